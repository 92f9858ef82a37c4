// Dialogs for fingers: every control a finger's size, no focus ring on a dialog opened by a
// tap (a key brings it), and a throw like "2-2-3" never split across lines.
import { GAMETYPE_BOT } from '../../src/rules/types';
import { tapMenu } from './helpers/menu';
import { expect, openDialog, tapOutsideDialog, test } from './helpers/page';
import { openTable, tapControl, until } from './helpers/table';

const SIZES = [
  [390, 844, 3],
  [360, 640, 2],
  [844, 390, 3],
  [320, 568, 2],
] as const;

for (const [width, height, dpr] of SIZES) {
  test(`dialog controls are at least 44 × 44 at ${width}×${height}; throws stay on one line`, async ({
    openGame,
  }) => {
    const { page, errors } = await openTable(openGame, {
      width,
      height,
      dpr,
      gameType: GAMETYPE_BOT,
    });
    await until(page, (t) => t.state !== 'opening');
    const sizes = () =>
      openDialog(page)
        .locator('button')
        .evaluateAll((buttons) =>
          buttons.map((b) => {
            const r = b.getBoundingClientRect();
            return { text: b.textContent, w: r.width, h: r.height };
          }),
        );

    // The rules: their close control, and every combination unbroken.
    await tapControl(page, 'help');
    await expect(openDialog(page)).toBeVisible();
    const rules = await sizes();
    expect(rules.map((b) => b.text)).toEqual(['Close']);
    const combos = await openDialog(page)
      .locator('.zd-combo, .zd-label')
      .evaluateAll((spans) => spans.map((s) => [s.textContent, s.getClientRects().length]));
    expect(combos.map(([text]) => text)).toContain('2-2-3');
    for (const [text, lines] of combos) expect(lines, String(text)).toBe(1);
    await tapOutsideDialog(page);
    await expect(openDialog(page)).toHaveCount(0);
    // The table takes taps again once it has resumed, a step after the dialog closed.
    await until(page, (t) => !t.paused);

    // The leave question: both buttons.
    await tapControl(page, 'home');
    await expect(openDialog(page)).toBeVisible();
    const leave = await sizes();
    expect(leave.map((b) => b.text)).toEqual(['Cancel', 'Yes, Go to Main Menu']);

    for (const b of [...rules, ...leave]) {
      expect(b.w, `${b.text} width`).toBeGreaterThanOrEqual(44);
      expect(b.h, `${b.text} height`).toBeGreaterThanOrEqual(44);
    }
    expect(errors).toEqual([]);
  });
}

test('a dialog opened by a tap shows no focus ring until a key is pressed', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({ width: 390, height: 844, dpr: 2, waitFor: 'MainMenu' });
  const ring = () =>
    openDialog(page)
      .locator('.zd-content')
      .evaluate((c) => ({
        focused: document.activeElement === c,
        ring: getComputedStyle(c).boxShadow,
      }));

  // The very first dialog of the visit, by a tap.
  await tapMenu(page, 'helpButton');
  await expect(openDialog(page)).toBeVisible();
  expect(await ring()).toEqual({ focused: true, ring: 'none' });
  await page.keyboard.press('Shift');
  expect((await ring()).ring).not.toBe('none');
  await page.keyboard.press('Escape');
  await expect(openDialog(page)).toHaveCount(0);

  // Opened from the keyboard, the ring shows from the start.
  await page.getByRole('button', { name: 'Rules' }).focus();
  await page.keyboard.press('Enter');
  await expect(openDialog(page)).toBeVisible();
  expect((await ring()).ring).not.toBe('none');
  expect(errors).toEqual([]);
});
