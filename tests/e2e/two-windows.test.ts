// The game open in two windows of one browser, both playing: hands that end at the same moment
// in both, pair after pair, are all counted, in the stored record and in what each window reads.
import type { Page } from '@playwright/test';
import { GAMETYPE_BOT } from '../../src/rules/types';
import { collectPageErrors, expect, test } from './helpers/page';
import { OPENING, openTable, stats, until, untilState } from './helpers/table';

const small = { width: 390, height: 844, dpr: 1 } as const;
// Doubles with a six: the banker wins outright, so each press of next is one counted hand.
const BANKER_WINS = [4, 4, 6];
const PAIRS = 12;

/** Presses next on the page's table at the wall-clock moment `at` (both windows share it). */
function nextAt(page: Page, at: number): Promise<void> {
  return page.evaluate(
    (when) =>
      new Promise<void>((resolve) => {
        setTimeout(
          () => {
            const t = window.zarvo.game.scene.getScene('TheGame') as unknown as {
              press(p: 'next'): void;
            };
            t.press('next');
            resolve();
          },
          Math.max(0, when - Date.now()),
        );
      }),
    at,
  );
}

test('two windows finishing hands at the same moment, pair after pair, count every hand', async ({
  openGame,
}) => {
  test.setTimeout(60_000);
  const dice = [...OPENING, ...Array.from({ length: PAIRS + 1 }, () => BANKER_WINS).flat()];
  const a = await openTable(openGame, { ...small, gameType: GAMETYPE_BOT, dice });
  // A window of its own (a tab in the background would barely run), and a process of its own,
  // with its own copy of the storage, as a second tab or the installed app has.
  const [b] = await Promise.all([
    a.context.waitForEvent('page'),
    a.page.evaluate(() => window.open('./', '_blank', 'noopener,popup,width=390,height=844')),
  ]);
  const bErrors = collectPageErrors(b);
  await b.waitForFunction(() => window.zarvo?.game?.scene.isActive('MainMenu'));
  await b.evaluate((faces) => {
    window.zarvo.table.speed(8);
    window.zarvo.dice.queue(faces);
    window.zarvo.game.scene.getScene('MainMenu').scene.start('TheGame', { gameType: 1 });
  }, dice);
  const pages = [a.page, b];
  expect(await b.evaluate(() => typeof navigator.locks?.request)).toBe('function');

  // The first hand of each window, then PAIRS more, each pair ending together.
  for (let pair = 0; pair <= PAIRS; pair++) {
    await Promise.all(pages.map((p) => untilState(p, 'hand-over', 15_000)));
    if (pair === PAIRS) break;
    const at = Date.now() + 150;
    await Promise.all(pages.map((p) => nextAt(p, at)));
  }
  const counted = { Won: 0, Lost: 2 * (PAIRS + 1), Drawn: 0 };
  await expect.poll(() => stats(a.page, GAMETYPE_BOT), { timeout: 5000 }).toEqual(counted);
  // Brought forward, both windows read every hand too.
  for (const p of pages) {
    await p.bringToFront();
    await expect
      .poll(() => p.evaluate(() => window.zarvo.storageManager.getStats(1)))
      .toEqual(counted);
  }
  expect([...a.errors, ...bErrors]).toEqual([]);
});

test("a window kept waiting for the counts' lock plays on, and writes once it is let go", async ({
  openGame,
}) => {
  const dice = [...OPENING, ...BANKER_WINS, ...BANKER_WINS];
  const { page, errors } = await openTable(openGame, { ...small, gameType: GAMETYPE_BOT, dice });
  await untilState(page, 'hand-over', 15_000);
  await expect.poll(() => stats(page, GAMETYPE_BOT)).toEqual({ Won: 0, Lost: 1, Drawn: 0 });
  // Another window of the site holds the record's lock (here: a request of this page's own).
  await page.evaluate(() => {
    const w = window as unknown as { letGo?: () => void };
    void navigator.locks.request(
      'zarvo-gameStats',
      () => new Promise<void>((resolve) => (w.letGo = resolve)),
    );
  });
  await page.evaluate(() =>
    (window.zarvo.game.scene.getScene('TheGame') as unknown as { press(p: 'next'): void }).press(
      'next',
    ),
  );
  await until(page, (t) => t.state === 'hand-over' && t.scores[0] === 2, 15_000);
  expect(await page.evaluate(() => window.zarvo.storageManager.getStats(1).Lost)).toBe(2);
  expect(await stats(page, GAMETYPE_BOT)).toEqual({ Won: 0, Lost: 1, Drawn: 0 });
  await page.evaluate(() => (window as unknown as { letGo: () => void }).letGo());
  await expect.poll(() => stats(page, GAMETYPE_BOT)).toEqual({ Won: 0, Lost: 2, Drawn: 0 });
  expect(errors).toEqual([]);
});
