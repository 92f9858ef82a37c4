// What a real phone and browser do to the game over weeks: the storage fills up, a second
// window of the game writes at the same moment or clears everything, the wall clock jumps,
// a count reaches the end of exact numbers. The game plays on and no counted hand is lost.
import type { BrowserContext, Page } from '@playwright/test';
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../src/rules/types';
import { tapMenu } from './helpers/menu';
import { expect, openDialog, seedStats, storedRecord, test } from './helpers/page';
import { OPENING, openTable, stats, table, tapControl, until, untilState } from './helpers/table';

const small = { width: 390, height: 844, dpr: 1 } as const;
const BANKER_WINS = [4, 4, 6];

/** Fills the origin's storage to the last character, under keys "fill…", before the game runs. */
async function fillStorage(page: Page, records: Record<string, string>): Promise<void> {
  await page.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('__filled')) return;
    sessionStorage.setItem('__filled', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    let n = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`fill${n++}`, chunk);
        } catch {
          break;
        }
      }
    }
    // New keys cost their names too: the last few characters go onto one already there.
    let last = localStorage.getItem('fill0') ?? '';
    for (;;) {
      try {
        localStorage.setItem('fill0', `${last}x`);
        last += 'x';
      } catch {
        break;
      }
    }
  }, records);
}

/** A second window of the game on the same storage, as a tab and the installed app share it. */
async function secondWindow(context: BrowserContext): Promise<Page> {
  const b = await context.newPage();
  await b.goto('./');
  await b.waitForFunction(() => window.zarvo?.game?.scene.isActive('MainMenu'));
  return b;
}

test('storage full at start: the stored counts show, and hands counted meanwhile are written when room returns', async ({
  openGame,
}) => {
  // Lost goes from 9 to 10: the record grows by a character, which a full storage refuses.
  const seeded = seedStats({ [GAMETYPE_BOT]: { Won: 4, Lost: 9 } });
  const { page, errors } = await openGame({
    ...small,
    waitFor: 'MainMenu',
    beforeLoad: (p) => fillStorage(p, seeded),
  });
  await tapMenu(page, 'statsButton');
  await expect(openDialog(page).getByRole('row', { name: 'All Hands 13' }).first()).toBeVisible();
  await page.mouse.click(3, 3);
  await expect(openDialog(page)).toHaveCount(0);

  await page.evaluate(
    (faces) => {
      window.zarvo.table.speed(8);
      window.zarvo.dice.queue(faces);
      window.zarvo.game.scene.getScene('MainMenu').scene.start('TheGame', { gameType: 1 });
    },
    [...OPENING, ...BANKER_WINS],
  );
  await untilState(page, 'hand-over', 15_000);
  // Still full: counted, not yet stored.
  expect(await stats(page, GAMETYPE_BOT)).toEqual({ Won: 4, Lost: 9, Drawn: 0 });
  expect(await page.evaluate(() => window.zarvo.storageManager.getStats(1))).toEqual({
    Won: 4,
    Lost: 10,
    Drawn: 0,
  });
  // Room comes back (another page of the site let go of its data).
  await page.evaluate(() => localStorage.removeItem('fill0'));
  await expect
    .poll(() => stats(page, GAMETYPE_BOT), { timeout: 5000 })
    .toEqual({
      Won: 4,
      Lost: 10,
      Drawn: 0,
    });
  expect(await page.evaluate(() => localStorage.getItem('test'))).toBeNull();
  expect(errors).toEqual([]);
});

test('two windows finishing hands at the same moment keep both hands; a setting and the counts reach the other window', async ({
  openGame,
}) => {
  const a = await openTable(openGame, { ...small, gameType: GAMETYPE_HUMAN });
  await untilState(a.page, 'turn-person');
  const b = await secondWindow(a.context);

  // B is busy with a frame when A counts its hand, and counts its own from what it read.
  const count = (p: Page, busyMs: number, seat: number) =>
    p.evaluate(
      ([ms, s]) => {
        const end = performance.now() + ms;
        while (performance.now() < end) {
          // a long frame
        }
        const inc: [number, number, number] = [0, 0, 0];
        inc[s] = 1;
        window.zarvo.storageManager.setStats(
          (() => {
            const st = window.zarvo.storageManager.getStats(2);
            return { Won: st.Won + inc[1], Lost: st.Lost + inc[0], Drawn: st.Drawn + inc[2] };
          })(),
          2,
        );
      },
      [busyMs, seat] as const,
    );
  await Promise.all([count(b, 300, 0), a.page.waitForTimeout(100).then(() => count(a.page, 0, 1))]);
  await expect.poll(() => stats(a.page, GAMETYPE_HUMAN)).toEqual({ Won: 1, Lost: 1, Drawn: 0 });
  await expect.poll(() => stats(b, GAMETYPE_HUMAN)).toEqual({ Won: 1, Lost: 1, Drawn: 0 });

  // B's statistics dialog, open, follows A's next hand.
  await tapMenu(b, 'statsButton');
  const bDialog = openDialog(b);
  await expect(bDialog.getByRole('row', { name: 'All Hands 2' })).toBeVisible();
  await count(a.page, 0, 2);
  await expect(bDialog.getByRole('row', { name: 'All Hands 3' })).toBeVisible();
  await b.mouse.click(3, 3);

  // Sound off in A: B's menu shows it, and B's next toggle keeps it.
  await tapControl(a.page, 'sound');
  await expect(b.getByRole('button', { name: 'Sound' })).toHaveAttribute('aria-pressed', 'false');
  expect(await b.evaluate(() => window.zarvo.menu.gameManager.playSounds)).toBe(false);
  await tapControl(a.page, 'rules');
  await expect
    .poll(() => storedRecord(b, 'zarvo-gameConfig'))
    .toEqual({ playSounds: false, showRules: true });
  expect([...a.errors]).toEqual([]);
});

test('storage cleared by another window mid-hand: the hand plays on behind it and counts afresh', async ({
  openGame,
}) => {
  const { page, context, errors } = await openTable(openGame, {
    ...small,
    gameType: GAMETYPE_BOT,
    storage: seedStats({ [GAMETYPE_BOT]: { Won: 3, Lost: 2 } }),
    dice: [...OPENING, ...BANKER_WINS],
  });
  await untilState(page, 'announcing');
  // The other window comes to the front: the browser draws this one about once a second now.
  const other = await secondWindow(context);
  await other.evaluate(() => localStorage.clear());
  await untilState(page, 'hand-over', 10_000);
  expect(await stats(page, GAMETYPE_BOT)).toEqual({ Won: 0, Lost: 1, Drawn: 0 });
  expect(errors).toEqual([]);
});

test('the wall clock set back or forward a minute mid-banner changes nothing', async ({
  openGame,
}) => {
  const { page, errors } = await openTable(openGame, {
    ...small,
    gameType: GAMETYPE_BOT,
    dice: [...OPENING, 3, 3, 5, 2, 2, 6],
  });
  // The phone's clock is set as the game reads it: Date.now().
  const jump = (ms: number) =>
    page.evaluate((by) => {
      const now = Date.now.bind(Date);
      Date.now = () => now() + by;
    }, ms);
  await until(page, (t) => t.state === 'announcing' && t.banner.visible);
  const t0 = Date.now();
  await jump(-60_000);
  await untilState(page, 'turn-person', 5000);
  await page.keyboard.press('Space');
  await until(page, (t) => t.state === 'banner' && t.banner.visible);
  await jump(+60_000);
  // Still sliding right after the jump: the banner did not skip to its end.
  expect((await table(page)).banner.visible).toBe(true);
  await untilState(page, 'hand-over', 5000);
  // About 5.5 s of hand at 8 times the speed, with room for a slow machine.
  expect(Date.now() - t0).toBeLessThan(3000);
  expect(errors).toEqual([]);
});

test('a count at the largest exact whole number stays there, and the others go on', async ({
  openGame,
}) => {
  const top = Number.MAX_SAFE_INTEGER;
  const { page, errors } = await openTable(openGame, {
    ...small,
    gameType: GAMETYPE_BOT,
    storage: seedStats({ [GAMETYPE_BOT]: { Won: top, Lost: 5 } }),
    // Banker 6-6-1 loses outright: your hand, then the banker's 4-4-6.
    dice: [...OPENING, 6, 6, 1, ...BANKER_WINS],
  });
  await untilState(page, 'hand-over');
  await page.keyboard.press('Enter');
  await until(page, (t) => t.state === 'hand-over' && t.scores[0] === 1);
  expect(await stats(page, GAMETYPE_BOT)).toEqual({ Won: top, Lost: 6, Drawn: 0 });
  expect(errors).toEqual([]);
});
