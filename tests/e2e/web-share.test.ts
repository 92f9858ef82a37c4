// Sharing in a browser: the page's own share sheet gets the app's name and its store page, as
// the phone's sheet does; a cancelled or refused share, or none at all, leaves the menu as it was.
import type { Page } from '@playwright/test';
import { appErrors, tapMenu } from './helpers/menu';
import { expect, openDialog, test } from './helpers/page';

// What the phone's share sheet gets too (tests/e2e/phone/stores.test.ts).
const PAGE = 'https://play.google.com/store/apps/details?id=com.zarvodice.app';

type Answer = 'shares' | 'cancelled' | 'refused' | 'none';

/** A browser share sheet that answers as asked and remembers what it was handed. */
function webShare(page: Page, answer: Answer) {
  return page.addInitScript((a: Answer) => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    if (a === 'none') {
      Object.defineProperty(navigator, 'share', { value: undefined });
      return;
    }
    Object.defineProperty(navigator, 'share', {
      value(data: unknown) {
        w.shared.push(data);
        if (a === 'shares') return Promise.resolve();
        const name = a === 'cancelled' ? 'AbortError' : 'NotAllowedError';
        return Promise.reject(new DOMException(a, name));
      },
    });
  }, answer);
}

const SAYS: Record<Answer, string> = {
  shares: 'shares',
  cancelled: 'is cancelled',
  refused: 'refuses',
  none: 'is missing',
};

for (const answer of ['shares', 'cancelled', 'refused', 'none'] as const) {
  test(`share in a browser whose share sheet ${SAYS[answer]}`, async ({ openGame }) => {
    const { page, errors } = await openGame({
      dpr: 1,
      beforeLoad: async (p) => {
        await webShare(p, answer);
      },
      waitFor: 'MainMenu',
    });
    await tapMenu(page, 'shareButton');
    const shared = () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    if (answer === 'none') {
      await page.waitForTimeout(200);
      expect(await shared()).toEqual([]);
    } else {
      await expect.poll(shared).toEqual([{ text: 'Zarvo Dice', url: PAGE }]);
    }
    // The menu goes on: the next press opens its dialog.
    await tapMenu(page, 'statsButton');
    await expect(openDialog(page)).toBeVisible();
    expect(appErrors(errors)).toEqual([]);
  });
}
