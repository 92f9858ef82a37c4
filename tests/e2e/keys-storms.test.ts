// Keys as a real keyboard sends them: storms of presses, and Escapes past counting. A press
// while nothing can be pressed does nothing; a press while a control is up acts once.
import { focusedName } from './helpers/a11y';
import { expect, openDialog, test } from './helpers/page';
import { OPENING, openTable, stats, table, until } from './helpers/table';

const small = { width: 390, height: 844, dpr: 1 } as const;
// Banker sets 5, you throw doubles with a six: a roll and a next in every hand.
const HAND = [3, 3, 5, 2, 2, 6];

test('six storms of Space and Enter, one at each control that comes up, act six times', async ({
  openGame,
}) => {
  const { page, errors } = await openTable(openGame, {
    ...small,
    gameType: 1,
    dice: [...OPENING, ...HAND, ...HAND, ...HAND],
  });
  for (let storm = 0; storm < 6; storm++) {
    const up = storm % 2 === 0 ? 'turn-person' : 'hand-over';
    await until(page, (t) => t.state === up);
    // The last three with the focus on nothing, as after a tap on the felt.
    if (storm >= 3) await page.evaluate(() => (document.activeElement as HTMLElement)?.blur());
    // Slowed right down while it lasts: no second control comes up within one storm.
    await page.evaluate(() => window.zarvo.table.speed(0.05));
    for (let i = 0; i < 50; i++) await page.keyboard.press(i % 2 === 0 ? 'Space' : 'Enter');
    const t = await table(page);
    expect(t.state, `storm ${storm + 1}`).not.toBe(up);
    // Your throw of each hand started once, and no banker throw yet after a next.
    expect(t.throws, `storm ${storm + 1}`).toBe(Math.floor(storm / 2) * 2 + 2);
    await page.evaluate(() => window.zarvo.table.speed(8));
  }
  const t = await until(page, (s) => s.state === 'announcing' || s.state === 'turn-person');
  // Three hands: the banker's and your throw in each.
  expect(t.throws).toBe(6);
  expect(await stats(page, 1)).toEqual({ Won: 3, Lost: 0, Drawn: 0 });
  expect(errors).toEqual([]);
});

test('after a storm of Escapes the focus is on the roll, and Space rolls', async ({ openGame }) => {
  const { page, errors } = await openTable(openGame, {
    ...small,
    gameType: 1,
    dice: [...OPENING, ...HAND],
  });
  await until(page, (t) => t.state === 'turn-person');
  await expect(page.getByRole('button', { name: 'Roll the dice' })).toBeFocused();
  for (let i = 0; i < 31; i++) await page.keyboard.press('Escape');
  // Whichever way the storm ended, a player closes what is left open.
  if ((await openDialog(page).count()) > 0) await page.keyboard.press('Escape');
  await expect(openDialog(page)).toHaveCount(0);
  await until(page, (t) => !t.paused);
  expect(await focusedName(page)).toBe('Roll the dice');

  // Space never asks to leave, even on "Leave game" itself: it rolls.
  await page.getByRole('button', { name: 'Leave game' }).focus();
  await page.keyboard.press('Space');
  await until(page, (t) => t.state !== 'turn-person');
  await expect(openDialog(page)).toHaveCount(0);
  expect((await table(page)).throws).toBe(2);
  expect(errors).toEqual([]);
});
