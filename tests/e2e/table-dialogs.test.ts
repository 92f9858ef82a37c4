// Dialogs over the table: it stands still while one is open and goes on exactly where it
// stopped; leaving returns to the menu with the counted hands kept.
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../src/rules/types';
import { expect, openDialog, seedStats, storedRecord, test, waitForScene } from './helpers/page';
import {
  OPENING,
  openTable,
  startTable,
  stats,
  table,
  tapControl,
  until,
  untilState,
} from './helpers/table';

const small = { width: 390, height: 844, dpr: 1 } as const;
type Snapshot = Awaited<ReturnType<typeof table>>;

test("help opened during the banker's roll freezes the dice; closing lets them finish", async ({
  openGame,
}) => {
  const { page, errors } = await openTable(openGame, {
    ...small,
    gameType: GAMETYPE_BOT,
    speed: 1,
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
  const { page, errors } = await openTable(openGame, {
    ...small,
    gameType: GAMETYPE_BOT,
    speed: 1,
  });
  // The start message, a little way into its 1800 ms slide.
  const moving = await until(page, (t) => t.banner.visible && t.banner.y > 0.1 * t.banner.drop);
  expect(moving.state).toBe('announcing');
  await tapControl(page, 'home');
  // Timed in the page, so the pause stays short: a short pause is the one the tween clock
  // would add back on resume. The banner is read on the first frame after the resume.
  const seen = await page.evaluate(async () => {
    type Events = { once(name: string, fn: () => void): void };
    const w = window as unknown as {
      zarvo: {
        game: { scene: { isPaused(k: string): boolean; getScene(k: string): { events: Events } } };
        table: { snapshot(): Snapshot };
      };
    };
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    while (!w.zarvo.game.scene.isPaused('TheGame')) await sleep(5);
    const frozen = w.zarvo.table.snapshot();
    await sleep(200);
    const still = w.zarvo.table.snapshot();
    const dialog = document.querySelector('dialog[open]') as HTMLDialogElement;
    const text = dialog.textContent ?? '';
    const chrome = dialog.querySelectorAll('.zd-title, .zd-close').length;
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim());
    const events = w.zarvo.game.scene.getScene('TheGame').events;
    const resumed = new Promise<Snapshot>((resolve) => {
      events.once('resume', () =>
        events.once('postupdate', () => resolve(w.zarvo.table.snapshot())),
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

test('confirming the leave-game dialog returns to the menu with the counted hands kept', async ({
  openGame,
}) => {
  const { page, errors } = await openTable(openGame, {
    ...small,
    gameType: GAMETYPE_BOT,
    storage: seedStats({ [GAMETYPE_BOT]: { Won: 1 } }),
    dice: [...OPENING, 6, 6, 1],
  });
  await untilState(page, 'hand-over');
  expect(await stats(page, GAMETYPE_BOT)).toEqual({ Won: 2, Lost: 0, Drawn: 0 });
  await tapControl(page, 'home');
  await openDialog(page).getByRole('button', { name: 'Yes, Go to Main Menu' }).click();
  await waitForScene(page, 'MainMenu');
  await expect(openDialog(page)).toHaveCount(0);
  expect(await stats(page, GAMETYPE_BOT)).toEqual({ Won: 2, Lost: 0, Drawn: 0 });
  // The next visit starts from scratch.
  await startTable(page, GAMETYPE_BOT);
  const fresh = await table(page);
  expect(fresh.scores).toEqual([0, 0]);
  expect(fresh.scoreLabels).toEqual(['0', '0']);
  expect(fresh.dialogsOpened).toBe(0);
  expect(errors).toEqual([]);
});

test('sound and rules toggles are stored one field at a time and survive a reload', async ({
  openGame,
}) => {
  const consent = '2024-05-01T10:00:00.000Z';
  const { page } = await openTable(openGame, {
    ...small,
    gameType: GAMETYPE_HUMAN,
    storage: {
      'zarvo-gameConfig': JSON.stringify({
        playSounds: true,
        showRules: true,
        lastConsentOn: consent,
      }),
    },
  });
  let t = await table(page);
  expect(t.rulesPanel).toEqual({ visible: true, alpha: 0.4 });
  expect([t.buttons.sound.frame, t.buttons.rules.frame]).toEqual(['audioon', 'bulb-on']);

  await tapControl(page, 'rules');
  t = await table(page);
  expect(t.rulesPanel.visible).toBe(false);
  expect(t.buttons.rules.frame).toBe('bulb-off');

  // Another path stores a new consent date while the table is up; the next write keeps it.
  const later = '2025-01-02T03:04:05.000Z';
  await page.evaluate((d) => {
    const c = JSON.parse(localStorage.getItem('zarvo-gameConfig') ?? '{}');
    localStorage.setItem('zarvo-gameConfig', JSON.stringify({ ...c, lastConsentOn: d }));
  }, later);
  await tapControl(page, 'sound');
  t = await table(page);
  expect(t.buttons.sound.frame).toBe('audiooff');
  expect(await storedRecord(page, 'zarvo-gameConfig')).toEqual({
    playSounds: false,
    showRules: false,
    lastConsentOn: later,
  });

  await page.reload();
  await waitForScene(page, 'MainMenu');
  await startTable(page, GAMETYPE_HUMAN);
  t = await table(page);
  expect(t.rulesPanel.visible).toBe(false);
  expect([t.buttons.sound.frame, t.buttons.rules.frame]).toEqual(['audiooff', 'bulb-off']);

  // And back on.
  await tapControl(page, 'rules');
  expect((await table(page)).rulesPanel).toEqual({ visible: true, alpha: 0.4 });
  expect(await storedRecord(page, 'zarvo-gameConfig')).toMatchObject({
    showRules: true,
    lastConsentOn: later,
  });
});
