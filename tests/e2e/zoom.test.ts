// The page may be zoomed, for the dialogs' text; a pinch on the game's surface zooms nothing and
// leaves the hand in play as it was.
import type { Page } from '@playwright/test';
import { expect, openDialog, test, waitForScene } from './helpers/page';
import { OPENING, startTable, table, tapControl, untilState } from './helpers/table';

/** Two fingers spreading from (x, y), as a phone sends them. */
async function pinch(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        spread === null
          ? []
          : [
              { x: x - spread, y: y - spread, id: 0 },
              { x: x + spread, y: y + spread, id: 1 },
            ],
    });
  await touch('touchStart', 15);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', 15 + i * 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', null);
  await cdp.detach();
}

const zoom = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test('a pinch on the table zooms nothing and the hand goes on; a dialog can be zoomed', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({
    width: 390,
    height: 844,
    dpr: 3,
    isMobile: true,
    hasTouch: true,
    waitFor: 'MainMenu',
  });
  await page.evaluate((faces) => {
    window.zarvo.table.speed(8);
    // The banker sets 5; the player's throw follows.
    window.zarvo.dice.queue([...faces, 3, 3, 5, 6, 6, 6]);
  }, OPENING);
  await startTable(page, 1);
  await untilState(page, 'turn-person');
  const before = await table(page);

  await pinch(page, 195, 422);
  await page.waitForTimeout(300);
  expect(await zoom(page)).toBe(1);
  const after = await table(page);
  expect(after.state).toBe(before.state);
  await tapControl(page, 'roll');
  await untilState(page, 'hand-over', 15_000);
  await waitForScene(page, 'TheGame');

  await tapControl(page, 'help');
  const dialog = openDialog(page);
  await expect(dialog).toBeVisible();
  const box = await dialog.boundingBox();
  if (!box) throw new Error('no dialog box');
  await pinch(page, box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => zoom(page)).toBeGreaterThan(1.2);
  expect(errors).toEqual([]);
});
