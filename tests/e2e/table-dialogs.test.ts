// Dialogs over the table: it stands still while one is open and goes on exactly where it
// stopped. (Leaving for the menu and the settings toggles are in menu.test.ts.)
import { GAMETYPE_BOT } from '../../src/rules/types';
import { expect, openDialog, test } from './helpers/page';
import { OPENING, openTable, table, tapControl, until, untilState } from './helpers/table';

// A small Banking table at real speed.
const banking = { width: 390, height: 844, dpr: 1, gameType: GAMETYPE_BOT, speed: 1 } as const;
type Snapshot = Awaited<ReturnType<typeof table>>;

test("help opened during the banker's roll freezes the dice; closing lets them finish", async ({
  openGame,
}) => {
  const { page, errors } = await openTable(openGame, {
    ...banking,
    dice: [...OPENING, 3, 3, 5],
  });
  await until(page, (t) => t.state === 'rolling' && t.dice[0].progress > 0.05);
  await tapControl(page, 'help');
  await expect(openDialog(page)).toContainText('Banking Mode');
  await until(page, (t) => t.paused);
  const frozen = await table(page);
  await page.waitForTimeout(900); // longer than the whole 750 ms tumble
  const still = await table(page);
  expect(still.state).toBe('rolling');
  expect(still.dice.slice(0, 3)).toEqual(frozen.dice.slice(0, 3));
  expect(still.dice[0].tumbling).toBe(true);

  await openDialog(page).locator('.zd-close').click();
  await expect(openDialog(page)).toHaveCount(0);
  const resumed = await until(page, (t) => !t.paused);
  // It goes on from where it stopped rather than jumping to the end.
  expect(resumed.state).toBe('rolling');
  expect(resumed.dice[0].progress).toBeGreaterThanOrEqual(frozen.dice[0].progress);
  const landed = await untilState(page, 'turn-person');
  expect(landed.handLabels[0]).toBe('Set Point: 5');
  expect(landed.dice.slice(0, 3).map((d) => d.face)).toEqual([3, 3, 5]);
  expect(errors).toEqual([]);
});

test('the leave-game dialog cancelled mid-banner resumes the banner and its step runs', async ({
  openGame,
}) => {
  const { page, errors } = await openTable(openGame, banking);
  // The start message, a little way into its 1800 ms slide.
  const moving = await until(page, (t) => t.banner.visible && t.banner.y > 0.1 * t.banner.drop);
  expect(moving.state).toBe('announcing');
  await tapControl(page, 'home');
  // Timed in the page, so the pause stays short: a short pause is the one the tween clock
  // would add back on resume. The banner is read on the first frame after the resume.
  const seen = await page.evaluate(async () => {
    const w = window;
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    while (!w.zarvo.game.scene.isPaused('TheGame')) await sleep(5);
    const frozen = w.zarvo.table.snapshot() as Snapshot;
    await sleep(200);
    const still = w.zarvo.table.snapshot() as Snapshot;
    const dialog = document.querySelector('dialog[open]') as HTMLDialogElement;
    const text = dialog.textContent ?? '';
    const chrome = dialog.querySelectorAll('.zd-title, .zd-close').length;
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim());
    const events = w.zarvo.game.scene.getScene('TheGame').events;
    const resumed = new Promise<Snapshot>((resolve) => {
      events.once('resume', () =>
        events.once('postupdate', () => resolve(w.zarvo.table.snapshot() as Snapshot)),
      );
    });
    (dialog.querySelectorAll('button')[0] as HTMLButtonElement).click();
    return { frozen, still, text, chrome, buttons, resumed: await resumed };
  });
  expect(seen.text).toContain('Are you sure you want to leave current game?');
  expect(seen.chrome).toBe(0);
  expect(seen.buttons).toEqual(['Cancel', 'Yes, Go to Main Menu']);
  const { frozen, still, resumed } = seen;
  expect(still.banner.y).toBe(frozen.banner.y);
  expect(still.state).toBe('announcing');
  await expect(openDialog(page)).toHaveCount(0);
  // Still on its way down from where it stopped, not pushed on by the time spent paused.
  expect(resumed.paused).toBe(false);
  expect(resumed.banner.visible).toBe(true);
  expect(resumed.banner.y).toBeGreaterThanOrEqual(frozen.banner.y);
  expect(resumed.banner.y - frozen.banner.y).toBeLessThan(0.15 * resumed.banner.drop);
  // Its step: the banker gets the turn and rolls.
  const after = await until(page, (t) => t.state === 'rolling' || t.state === 'passing');
  expect(after.banner.visible).toBe(false);
  expect(errors).toEqual([]);
});
