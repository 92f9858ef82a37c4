import type { Page } from '@playwright/test';
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../src/rules/types';
import {
  expect,
  openDialog,
  seedStats,
  tapOutsideDialog,
  tapSurface,
  test,
  waitForScene,
} from './helpers/page';

/** Opens a dialog through showModal over the menu, the way the menu's own buttons do. */
function showOverMenu(page: Page, kind: 'stats' | 'help') {
  return page.evaluate((k) => {
    const { game, dialogs } = window.zarvo;
    const menu = game.scene.getScene('MainMenu');
    if (k === 'stats') {
      dialogs.showModal(dialogs.getStatsContent(), 'Statistics', undefined, menu);
    } else {
      dialogs.showModal(dialogs.getHelpContent(), 'Zarvo Dice', { showCloseButton: true }, menu);
    }
  }, kind);
}

const menuPaused = (page: Page) =>
  page.evaluate(() => window.zarvo.game.scene.isPaused('MainMenu'));

test('statistics over the paused menu: stored counts, closes on a tap outside, input comes back', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({
    storage: seedStats({
      [GAMETYPE_BOT]: { Won: 2, Lost: 1 },
      [GAMETYPE_HUMAN]: { Won: 1, Lost: 1, Drawn: 1 },
    }),
    waitFor: 'MainMenu',
  });
  await page.evaluate(() => {
    const w = window as typeof window & { taps: number };
    w.taps = 0;
    w.zarvo.game.scene.getScene('MainMenu').input.on('pointerdown', () => {
      w.taps++;
    });
  });

  await showOverMenu(page, 'stats');
  const dialog = openDialog(page);
  await expect(dialog.locator('.zd-title')).toHaveText('Statistics');
  await expect(dialog.locator('button')).toHaveCount(0);
  const rows = await dialog
    .locator('table')
    .evaluateAll((tables) =>
      tables.map((t) => [...t.querySelectorAll('tr')].map((tr) => tr.textContent?.trim())),
    );
  expect(rows).toEqual([
    [
      'Banking Mode',
      'All Hands3',
      'Hands Won2',
      'Hands Lost1',
      'Hands Tied0',
      'Win/Loss Ratio67% / 33%',
    ],
    [
      'Non-Banking Mode',
      'All Hands3',
      'Hands Won1',
      'Hands Lost1',
      'Hands Tied1',
      'Win/Loss Ratio33% / 33%',
    ],
  ]);
  await expect.poll(() => menuPaused(page)).toBe(true);

  // A tap on the box itself leaves it open.
  await dialog.locator('.zd-content').click();
  await expect(dialog).toBeVisible();

  await tapOutsideDialog(page);
  await expect(page.locator('dialog')).toHaveCount(0);
  await expect.poll(() => menuPaused(page)).toBe(false);
  await waitForScene(page, 'MainMenu');
  // A corner of the table: no control there, but the scene must hear the tap.
  await tapSurface(page, 8, 8);
  await expect
    .poll(() => page.evaluate(() => (window as typeof window & { taps: number }).taps))
    .toBe(1);
  expect(errors).toEqual([]);
});

test.describe('a tween paused by a dialog goes on from where it stopped', () => {
  for (const pauseMs of [200, 2000]) {
    test(`paused for ${pauseMs} ms`, async ({ openGame }) => {
      const { page, errors } = await openGame({ waitFor: 'MainMenu' });
      // One unit per millisecond, sampled every frame after the tweens have stepped.
      await page.evaluate(() => {
        const w = window as typeof window & { samples: [number, number][]; resumedAt: number };
        const menu = w.zarvo.game.scene.getScene('MainMenu');
        const target = { x: 0 };
        w.samples = [];
        menu.tweens.add({ targets: target, x: 100_000, duration: 100_000, ease: 'Linear' });
        menu.events.on('update', () => w.samples.push([performance.now(), target.x]));
        // The first sample after this index is the first frame of the resumed scene.
        menu.events.once('resume', () => {
          w.resumedAt = w.samples.length;
        });
      });
      await page.waitForTimeout(300);
      await showOverMenu(page, 'help');
      // Timed in the page, so the pause lasts what it says (a short one must stay short).
      const pausedThen = await page.evaluate(async (ms) => {
        await new Promise((resolve) => setTimeout(resolve, ms));
        const paused = window.zarvo.game.scene.isPaused('MainMenu');
        // Closed by its close control this time: every way out resumes the scene.
        (document.querySelector('dialog[open] .zd-close') as HTMLButtonElement).click();
        return paused;
      }, pauseMs);
      expect(pausedThen).toBe(true);
      await expect.poll(() => menuPaused(page)).toBe(false);
      await page.waitForTimeout(400);

      const { samples, resumedAt } = await page.evaluate(() => {
        const w = window as typeof window & { samples: [number, number][]; resumedAt: number };
        return { samples: w.samples, resumedAt: w.resumedAt };
      });
      const [before, after] = [samples[resumedAt - 1], samples[resumedAt]];
      expect(after[0] - before[0]).toBeGreaterThanOrEqual(pauseMs);
      // Across the pause the tween moved by at most about one frame, not by the paused time
      // (short pauses) nor by a lag skip (long ones).
      expect(after[1] - before[1]).toBeLessThan(12);
      // And it runs on afterwards.
      expect(samples[samples.length - 1][1]).toBeGreaterThan(after[1]);
      expect(errors).toEqual([]);
    });
  }
});

test('help on a phone held sideways: the box fits the window and its content scrolls inside', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({ width: 844, height: 390, dpr: 3, waitFor: 'MainMenu' });
  await showOverMenu(page, 'help');
  const dialog = openDialog(page);
  await expect(dialog.locator('.zd-title')).toHaveText('Zarvo Dice');
  const box = await dialog.locator('.zd-box').boundingBox();
  expect(box && box.y >= 0 && box.y + box.height <= 390).toBe(true);
  expect(box && box.width >= 0.8 * 844).toBe(true);

  const content = dialog.locator('.zd-content');
  const heights = await content.evaluate((c) => [c.scrollHeight, c.clientHeight]);
  expect(heights[0]).toBeGreaterThan(heights[1]);
  await content.hover();
  await page.mouse.wheel(0, 5000);
  await expect
    .poll(() => content.evaluate((c) => c.scrollTop + c.clientHeight >= c.scrollHeight - 1))
    .toBe(true);
  // The title and close control stay in view, and the page itself did not move.
  await expect(dialog.locator('.zd-close')).toBeInViewport();
  expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
  expect(errors).toEqual([]);
});
