// Whole hands with the keyboard alone, and what a screen reader hears on the way: the live
// region's lines in order, the focus on the control that comes up, the counts stored.
import type { Page } from '@playwright/test';
import { focusedName, listen, said } from './helpers/a11y';
import {
  expect,
  type GamePage,
  type OpenGameOptions,
  openDialog,
  seedStats,
  test,
  waitForScene,
} from './helpers/page';
import { OPENING, queueDice, stats, table, until, untilState } from './helpers/table';

const small = { width: 390, height: 844, dpr: 1 } as const;
const before = { 1: { Won: 2, Lost: 3, Drawn: 1 }, 2: { Won: 5, Lost: 0, Drawn: 4 } } as const;

const setSpeed = (page: Page, k: number) => page.evaluate((s) => window.zarvo.table.speed(s), k);

/** The menu up, the dice scripted, the region listened to; nothing pressed yet. */
async function menuReady(
  openGame: (o?: OpenGameOptions) => Promise<GamePage>,
  dice: number[],
  speed = 8,
) {
  const game = await openGame({ ...small, storage: seedStats(before), waitFor: 'MainMenu' });
  await setSpeed(game.page, speed);
  await queueDice(game.page, dice);
  await listen(game.page);
  return game;
}

const canvasLabel = (page: Page) => page.locator('#mygame3 canvas').getAttribute('aria-label');

/** Waits for the roll control of the `n`-th throw and checks the focus went to it. */
async function rollUp(page: Page, throws: number) {
  await until(page, (t) => t.state === 'turn-person' && t.throws === throws);
  await expect(page.getByRole('button', { name: 'Roll the dice' })).toBeFocused();
}

test('a Banking hand by keyboard: re-rolls on both sides, the banker wins on points', async ({
  openGame,
}) => {
  const { page, errors } = await menuReady(openGame, [
    ...OPENING,
    ...[2, 4, 6, 3, 3, 5], // banker: again, then a point of 5
    ...[2, 4, 6, 1, 1, 3], // you: again, then a point of 3
  ]);
  expect(await canvasLabel(page)).toBe('Zarvo Dice, main menu');
  await page.keyboard.press('1');
  await waitForScene(page, 'TheGame');
  expect(await canvasLabel(page)).toBe('Zarvo Dice, game table, Banking mode');

  // The control that takes the focus also describes what happened since the last press, in
  // case the move cut the screen reader short.
  const roll = page.getByRole('button', { name: 'Roll the dice' });
  const next = page.getByRole('button', { name: 'Next hand' });
  await rollUp(page, 2);
  await expect(roll).toHaveAccessibleDescription(
    'Banker will roll first. Banker rolled 2, 4, 6. Banker to roll again. ' +
      'Banker rolled 3, 3, 5. Set Point: 5. Your turn to roll.',
  );
  await page.keyboard.press('Enter');
  await rollUp(page, 3);
  await expect(roll).toHaveAccessibleDescription(
    'You rolled 2, 4, 6. You roll again. Your turn to roll.',
  );
  await page.keyboard.press('Enter');
  await until(page, (t) => t.state === 'hand-over');
  await expect(next).toBeFocused();
  await expect(next).toHaveAccessibleDescription(
    'You rolled 1, 1, 3. Set Point: 3. Set Point!! Banker Won. Score: Banker 1, You 0.',
  );
  expect(await stats(page, 1)).toEqual({ Won: 2, Lost: 4, Drawn: 1 });
  await page.keyboard.press('Enter');
  await until(page, (t) => t.state === 'announcing');
  await expect(page.getByRole('button', { name: 'Next hand' })).toHaveCount(0);

  await expect
    .poll(() => said(page))
    .toEqual([
      'Banker will roll first',
      'Banker rolled 2, 4, 6',
      'Banker to roll again',
      'Banker rolled 3, 3, 5',
      'Set Point: 5',
      'Your turn to roll',
      'You rolled 2, 4, 6',
      'You roll again',
      'Your turn to roll',
      'You rolled 1, 1, 3',
      'Set Point: 3',
      'Set Point!! Banker Won',
      'Score: Banker 1, You 0',
      'Banker will roll first',
    ]);
  expect(errors).toEqual([]);
});

test('a two-player hand by keyboard: Enter, R and Space roll, N deals again', async ({
  openGame,
}) => {
  const { page, errors } = await menuReady(openGame, [...OPENING, 1, 2, 3, 2, 4, 6, 6, 6, 1]);
  await page.keyboard.press('2');
  await waitForScene(page, 'TheGame');
  expect(await canvasLabel(page)).toBe('Zarvo Dice, game table, Non-banking mode');

  await rollUp(page, 0); // the opponent, at the upper row
  await page.keyboard.press('Enter');
  await rollUp(page, 1);
  await page.keyboard.press('r');
  await rollUp(page, 2);
  await page.keyboard.press('Space');
  await until(page, (t) => t.state === 'hand-over');
  await expect(page.getByRole('button', { name: 'Next hand' })).toBeFocused();
  expect(await stats(page, 2)).toEqual({ Won: 6, Lost: 0, Drawn: 4 });
  await page.keyboard.press('n');
  await until(page, (t) => t.state === 'announcing');

  await expect
    .poll(() => said(page))
    .toEqual([
      'Opponent will roll first',
      "Opponent's turn to roll",
      'Opponent rolled 1, 2, 3',
      'Auto Loss',
      'Your turn to roll',
      'You rolled 2, 4, 6',
      'You roll again',
      'Your turn to roll',
      'You rolled 6, 6, 1',
      'Set Point: 1',
      'You Won',
      'Score: Opponent 0, You 1',
      'Opponent will roll first',
    ]);
  expect((await table(page)).scores).toEqual([0, 1]);
  expect(errors).toEqual([]);
});

test('a storm of Enter, and of clicks in one task, on "Roll the dice" starts one throw', async ({
  openGame,
}) => {
  const { page, errors } = await menuReady(openGame, [...OPENING, 3, 3, 5, 2, 4, 6, 2, 2, 5]);
  await page.keyboard.press('1');
  await rollUp(page, 1);
  // Slowed right down, so the storm is over long before the throw lands.
  await setSpeed(page, 0.05);
  for (let i = 0; i < 12; i++) await page.keyboard.press('Enter');
  expect(await table(page)).toMatchObject({ state: 'rolling', throws: 2 });
  await setSpeed(page, 8);
  // A re-roll: the control comes back, and a burst of clicks lands within one task, before
  // the layer has caught up with the hidden control.
  await rollUp(page, 2);
  await page.evaluate(() => {
    const roll = document.querySelector('[data-control="roll"]') as HTMLButtonElement;
    for (let i = 0; i < 12; i++) roll.click();
  });
  await untilState(page, 'hand-over', 15_000);
  expect((await table(page)).throws).toBe(3);
  expect((await said(page)).filter((l) => l.startsWith('You rolled'))).toEqual([
    'You rolled 2, 4, 6',
    'You rolled 2, 2, 5',
  ]);
  expect(await stats(page, 1)).toEqual({ Won: 2, Lost: 3, Drawn: 2 });
  expect(errors).toEqual([]);
});

test('Escape on the table asks to leave; Escape again cancels and the banner goes on', async ({
  openGame,
}) => {
  const { page, errors } = await menuReady(openGame, OPENING, 1);
  await page.keyboard.press('1');
  await waitForScene(page, 'TheGame');
  const moving = await until(page, (t) => t.banner.visible && t.banner.y > 0.1 * t.banner.drop);
  expect(moving.state).toBe('announcing');

  await page.keyboard.press('Escape');
  const question = 'Are you sure you want to leave current game?';
  await expect(page.getByRole('dialog', { name: question })).toBeVisible();
  const frozen = await until(page, (t) => t.paused);
  await page.keyboard.press('Escape');
  await expect(openDialog(page)).toHaveCount(0);
  const resumed = await until(page, (t) => !t.paused);
  expect(resumed.banner.y).toBeGreaterThanOrEqual(frozen.banner.y);
  // Not on "Leave game", where the next Space or Enter would ask again: on the table itself.
  expect(await focusedName(page)).toBe('Zarvo Dice, game table, Banking mode');
  // The banner's step runs: the banker rolls.
  await until(page, (t) => t.state === 'rolling' || t.state === 'passing' || t.state === 'banner');
  expect(await activeTable(page)).toBe(true);

  // H opens the rules; Escape closes them and the focus is back on their button.
  await page.keyboard.press('h');
  await expect(page.getByRole('dialog', { name: 'Zarvo Dice' })).toBeVisible();
  await page.keyboard.press('r'); // no shortcut under a dialog
  await page.keyboard.press('Escape');
  await expect(openDialog(page)).toHaveCount(0);
  expect(await focusedName(page)).toBe('Rules');
  expect((await table(page)).dialogsOpened).toBe(2);
  expect(errors).toEqual([]);
});

const activeTable = (page: Page) =>
  page.evaluate(() => window.zarvo.game.scene.isActive('TheGame'));

test('menu dialogs by keyboard: no shortcut under them, Escape closes, focus comes back', async ({
  openGame,
}) => {
  const { page, errors } = await menuReady(openGame, []);
  await page.getByRole('button', { name: 'Statistics' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Statistics' });
  await expect(dialog).toBeVisible();
  // Row labels are header cells of each mode's table.
  const banking = dialog.getByRole('table', { name: 'Banking Mode', exact: true });
  await expect(banking.getByRole('rowheader', { name: 'Hands Lost', exact: true })).toBeVisible();
  await expect(banking.getByRole('row', { name: 'Hands Lost 3' })).toBeVisible();
  await expect(dialog.getByRole('table', { name: 'Non-Banking Mode' })).toBeVisible();
  await page.keyboard.press('1');
  await page.keyboard.press('Escape');
  await expect(openDialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Statistics' })).toBeFocused();
  await waitForScene(page, 'MainMenu');
  expect(await activeTable(page)).toBe(false);
  expect(errors).toEqual([]);
});
