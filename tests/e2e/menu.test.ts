// The main menu in the web build: play buttons, settings that persist, the way back from a
// table, listener hygiene over many visits, and quick taps.

import type { Page } from '@playwright/test';
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../src/rules/types';
import {
  appErrors,
  burstTap,
  menuCounts,
  menuObject,
  sendConsentEvent,
  tableView,
  tapMenu,
  tapTable,
} from './helpers/menu';
import {
  activeScenes,
  expect,
  openDialog,
  seedStats,
  storedRecord,
  tapOutsideDialog,
  test,
  waitForScene,
} from './helpers/page';
import { startTable, table } from './helpers/table';
import type { TheGame } from './helpers/zarvo';

interface Config {
  playSounds?: boolean;
  showRules?: boolean;
  lastConsentOn?: string;
}

const CONFIG = 'zarvo-gameConfig';
const EARLIER = '2024-01-02T03:04:05.678Z';
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

const config = (page: Page) => storedRecord<Config>(page, CONFIG);
const visible = async (page: Page, name: Parameters<typeof menuObject>[1]) =>
  (await menuObject(page, name)).visible;
const rulesFrame = async (page: Page) => (await tableView(page))?.buttons.rules.frame;

// The scene object is Phaser's and lives for the run; each creation makes new game objects,
// so a mark on one of them tells an old menu from a new one.
type Marked = { visitedByTest?: boolean };

const markMenu = (page: Page) =>
  page.evaluate(() => {
    (window.zarvo.menu.playComputerButton as Marked).visitedByTest = true;
  });

/** Waits for a menu built after markMenu was called on the previous one. */
async function waitForFreshMenu(page: Page): Promise<void> {
  await waitForScene(page, 'MainMenu');
  await page.waitForFunction(
    () => (window.zarvo.menu.playComputerButton as Marked).visitedByTest !== true,
  );
}

test.describe('play buttons', () => {
  for (const [button, gameType] of [
    ['playComputerButton', GAMETYPE_BOT],
    ['playUserButton', GAMETYPE_HUMAN],
  ] as const) {
    test(`${button} starts the table with game type ${gameType}`, async ({ openGame }) => {
      const { page, errors } = await openGame({ waitFor: 'MainMenu' });
      await tapMenu(page, button);
      await waitForScene(page, 'TheGame');
      expect((await tableView(page))?.gameType).toBe(gameType);
      expect(await activeScenes(page)).toEqual(['TheGame']);
      expect(appErrors(errors)).toEqual([]);
    });
  }
});

test('a resize lays the menu out again for the new drawing size', async ({ openGame }) => {
  const { page, errors } = await openGame({ dpr: 3, waitFor: 'MainMenu' });
  const at = async (name: Parameters<typeof menuObject>[1]) => {
    const o = await menuObject(page, name);
    return [o.x, o.y, o.displayWidth].map((v) => Math.round(v * 100) / 100);
  };
  // [W, H, play computer, help, rate]: centre x, centre y, displayed width.
  for (const [W, H, play, help, rate] of [
    [600, 900, [194.47, 450, 175.88], [426.72, 630, 115.2], [358.6, 810, 117.21]],
    [900, 600, [379.11, 300, 118.15], [536.96, 420, 79.06], [490, 540, 80]],
  ] as const) {
    await page.evaluate(([w, h]) => window.zarvo.game.scale.resize(w, h), [W, H] as const);
    expect(await at('playComputerButton')).toEqual(play.map((v) => expect.closeTo(v, 1)));
    expect(await at('helpButton')).toEqual(help.map((v) => expect.closeTo(v, 1)));
    expect(await at('rateButton')).toEqual(rate.map((v) => expect.closeTo(v, 1)));
    const camera = await page.evaluate(() => {
      const c = window.zarvo.menu.cameras.main;
      return [c.width, c.height];
    });
    expect(camera).toEqual([W, H]);
  }
  expect(appErrors(errors)).toEqual([]);
});

test('sound and rules settings: one field written at a time, kept across reloads, a stored consent date never dropped', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({
    dpr: 1,
    storage: { [CONFIG]: JSON.stringify({ playSounds: true, lastConsentOn: EARLIER }) },
    waitFor: 'MainMenu',
  });
  expect(await visible(page, 'audioButton1')).toBe(true);
  expect(await visible(page, 'audioButton2')).toBe(false);

  await tapMenu(page, 'audioButton1');
  expect(await visible(page, 'audioButton2')).toBe(true);
  expect(await visible(page, 'audioButton1')).toBe(false);
  // Stored under the record's lock, a moment after the tap.
  await expect.poll(() => config(page)).toEqual({ playSounds: false, lastConsentOn: EARLIER });

  // A consent form put up while the menu shows: its date is stored, and the next toggle keeps it.
  await sendConsentEvent(page, 3);
  await expect.poll(async () => (await config(page))?.lastConsentOn).not.toBe(EARLIER);
  const shownOnMenu = (await config(page))?.lastConsentOn;
  expect(shownOnMenu).toMatch(ISO);
  await tapMenu(page, 'audioButton2');
  await expect.poll(async () => (await config(page))?.playSounds).toBe(true);
  await tapMenu(page, 'audioButton1');
  await expect.poll(() => config(page)).toEqual({ playSounds: false, lastConsentOn: shownOnMenu });

  await tapMenu(page, 'playComputerButton');
  await waitForScene(page, 'TheGame');
  expect(await rulesFrame(page)).toBe('bulb-off');
  expect((await table(page)).rulesPanel.visible).toBe(false);
  // The subscription stays while the table runs: the date is stored, the screen is left alone.
  await sendConsentEvent(page, 3);
  await sendConsentEvent(page, 1);
  await expect.poll(async () => (await config(page))?.lastConsentOn).not.toBe(shownOnMenu);
  const shownOnTable = (await config(page))?.lastConsentOn;
  expect(shownOnTable).toMatch(ISO);
  await tapTable(page, 'rules');
  await expect
    .poll(() => config(page))
    .toEqual({
      playSounds: false,
      showRules: true,
      lastConsentOn: shownOnTable,
    });
  let t = await table(page);
  expect(t.rulesPanel).toEqual({ visible: true, alpha: 0.4 });
  expect([t.buttons.sound.frame, t.buttons.rules.frame]).toEqual(['audiooff', 'bulb-on']);

  await page.reload();
  await waitForScene(page, 'MainMenu');
  expect(await visible(page, 'audioButton2')).toBe(true);
  expect(await visible(page, 'audioButton1')).toBe(false);
  // Only the consent flow's flag decides the control at creation; the web build never sets it.
  expect(await visible(page, 'gdprButton')).toBe(false);
  await tapMenu(page, 'playUserButton');
  await waitForScene(page, 'TheGame');
  expect(await rulesFrame(page)).toBe('bulb-on');
  expect((await table(page)).rulesPanel).toEqual({ visible: true, alpha: 0.4 });
  expect(await config(page)).toEqual({
    playSounds: false,
    showRules: true,
    lastConsentOn: shownOnTable,
  });

  await tapTable(page, 'rules');
  t = await table(page);
  expect(t.rulesPanel.visible).toBe(false);
  expect(t.buttons.rules.frame).toBe('bulb-off');
  // Another path stores a new consent date while the table is up; the next write keeps it.
  const later = '2025-01-02T03:04:05.000Z';
  await page.evaluate((d) => {
    const c = JSON.parse(localStorage.getItem('zarvo-gameConfig') ?? '{}');
    localStorage.setItem('zarvo-gameConfig', JSON.stringify({ ...c, lastConsentOn: d }));
  }, later);
  await tapTable(page, 'sound');
  expect((await table(page)).buttons.sound.frame).toBe('audioon');
  await expect
    .poll(() => config(page))
    .toEqual({ playSounds: true, showRules: false, lastConsentOn: later });

  await page.reload();
  await waitForScene(page, 'MainMenu');
  expect(await visible(page, 'audioButton1')).toBe(true);
  await startTable(page, GAMETYPE_HUMAN);
  t = await table(page);
  expect(t.rulesPanel.visible).toBe(false);
  expect([t.buttons.sound.frame, t.buttons.rules.frame]).toEqual(['audioon', 'bulb-off']);
  // And back on.
  await tapTable(page, 'rules');
  expect((await table(page)).rulesPanel).toEqual({ visible: true, alpha: 0.4 });
  await expect
    .poll(() => config(page))
    .toEqual({ playSounds: true, showRules: true, lastConsentOn: later });
  expect(appErrors(errors)).toEqual([]);
});

test('leaving a table returns to a freshly built menu with the counted hands kept; the next visit starts at 0', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({
    dpr: 1,
    storage: {
      ...seedStats({ [GAMETYPE_BOT]: { Won: 2, Lost: 1 }, [GAMETYPE_HUMAN]: { Drawn: 3 } }),
      [CONFIG]: JSON.stringify({ playSounds: false }),
    },
    waitFor: 'MainMenu',
  });
  await markMenu(page);
  // Every throw 4-5-6: the banker wins at once, which counts one lost hand for the user.
  await page.evaluate(() => {
    window.zarvo.dice.queue(Array.from({ length: 10 }, () => [4, 5, 6]).flat());
    window.zarvo.table.speed(4);
  });
  await tapMenu(page, 'playComputerButton');
  await waitForScene(page, 'TheGame');
  const counted = { 1: { Won: 2, Lost: 2, Drawn: 0 }, 2: { Won: 0, Lost: 0, Drawn: 3 } };
  await expect
    .poll(() => storedRecord(page, 'zarvo-gameStats'), { timeout: 15_000 })
    .toEqual(counted);

  await tapTable(page, 'home');
  await openDialog(page).getByRole('button', { name: 'Yes, Go to Main Menu' }).click();
  await waitForFreshMenu(page);
  await expect(openDialog(page)).toHaveCount(0);
  expect(await storedRecord(page, 'zarvo-gameStats')).toEqual(counted);
  expect(await visible(page, 'audioButton2')).toBe(true);

  await tapMenu(page, 'statsButton');
  const dialog = openDialog(page);
  await expect(dialog).toContainText('Statistics');
  const text = (await dialog.innerText()).replace(/\s+/g, ' ');
  expect(text).toMatch(/Banking Mode All Hands 4 Hands Won 2 Hands Lost 2 Hands Tied 0/);
  expect(text).toMatch(/Non-Banking Mode All Hands 3 Hands Won 0 Hands Lost 0 Hands Tied 3/);

  // The next visit starts from scratch.
  await tapOutsideDialog(page);
  await expect(openDialog(page)).toHaveCount(0);
  await page.waitForFunction(() => window.zarvo.menu.sys.isActive());
  await startTable(page, GAMETYPE_BOT);
  const fresh = await table(page);
  expect(fresh.scores).toEqual([0, 0]);
  expect(fresh.scoreLabels).toEqual(['0', '0']);
  expect(fresh.dialogsOpened).toBe(0);
  expect(appErrors(errors)).toEqual([]);
});

test("fifty round trips to the table leave one consent subscription and no extra listeners, the table scene's included", async ({
  openGame,
}) => {
  // A small surface: a software-rendered 3x phone draws only a dozen frames a second.
  test.setTimeout(60_000);
  const { page, errors } = await openGame({
    dpr: 1,
    storage: { [CONFIG]: JSON.stringify({ playSounds: false }) },
    waitFor: 'MainMenu',
  });
  const cdp = await page.context().newCDPSession(page);
  const domListeners = async () => {
    const count = async (expression: string) => {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId as string,
      });
      return listeners.length;
    };
    return { window: await count('window'), document: await count('document') };
  };

  // Through the menu's own press handler there, and the leave dialog's confirm back.
  const roundTrips = (n: number) =>
    page.evaluate(async (times) => {
      const z = window.zarvo;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const until = async (what: string, ok: () => boolean) => {
        const end = performance.now() + 10_000;
        while (!ok() && performance.now() < end) await frame();
        if (!ok()) throw new Error(`no ${what} after 10 s`);
      };
      for (let i = 0; i < times; i++) {
        const menu = z.menu;
        const built = menu.playComputerButton;
        menu.playTheGame(built);
        const table = z.game.scene.getScene('TheGame') as TheGame;
        await until('table', () => table.sys.isActive() && !menu.sys.isActive());
        table.goToHome(table.homeButton);
        await until(
          'leave dialog',
          () => document.querySelector('dialog[open] .zd-confirm') !== null,
        );
        (document.querySelector('dialog[open] .zd-confirm') as HTMLButtonElement).click();
        await until('fresh menu', () => menu.playComputerButton !== built && menu.sys.isActive());
      }
    }, n);

  // The table scene's own channel outlives each visit too.
  const tableEvents = () =>
    page.evaluate(() => {
      const e = window.zarvo.game.scene.getScene('TheGame').events;
      return e.eventNames().reduce((n, k) => n + e.listenerCount(k), 0);
    });
  const counts = async () => ({
    ...(await menuCounts(page)),
    ...(await domListeners()),
    tableEvents: await tableEvents(),
  });

  await roundTrips(1);
  const after1 = await counts();
  expect(after1.consentSubscriptions).toBe(1);
  await roundTrips(49);
  const after50 = await counts();
  expect(after50).toEqual(after1);

  // The one subscription still reaches the menu on screen now.
  await sendConsentEvent(page, 1);
  expect(await visible(page, 'gdprButton')).toBe(true);
  await sendConsentEvent(page, 2);
  expect(await visible(page, 'gdprButton')).toBe(false);
  expect(appErrors(errors)).toEqual([]);
});

test.describe('ten quick taps open one dialog', () => {
  for (const [button, title] of [
    ['helpButton', 'Zarvo Dice'],
    ['statsButton', 'Statistics'],
  ] as const) {
    test(button, async ({ openGame }) => {
      const { page, errors } = await openGame({ waitFor: 'MainMenu' });
      await page.evaluate(() => {
        const w = window as typeof window & { dialogsAdded: number };
        w.dialogsAdded = 0;
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes) if (n instanceof HTMLDialogElement) w.dialogsAdded++;
        }).observe(document.body, { childList: true });
      });
      const added = () =>
        page.evaluate(() => (window as typeof window & { dialogsAdded: number }).dialogsAdded);

      await burstTap(page, button, 10);
      await expect(openDialog(page)).toHaveCount(1);
      await expect(openDialog(page)).toContainText(title);
      await page.waitForTimeout(100);
      expect(await added()).toBe(1);

      // Closed, the menu takes presses again.
      await tapOutsideDialog(page);
      await expect(openDialog(page)).toHaveCount(0);
      await page.waitForFunction(() => window.zarvo.menu.sys.isActive());
      await burstTap(page, button, 10);
      await expect(openDialog(page)).toHaveCount(1);
      await page.waitForTimeout(100);
      expect(await added()).toBe(2);
      expect(appErrors(errors)).toEqual([]);
    });
  }
});
