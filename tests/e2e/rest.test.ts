// A still screen draws nothing; taps, keys, resizes, consent notices and dialogs closing wake
// it, and play goes on exactly as when the loop never stops.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { menuObject, sendConsentEvent, tapMenu } from './helpers/menu';
import { expect, openDialog, seedStats, storedRecord, test } from './helpers/page';
import {
  OPENING,
  openTable,
  stats,
  type TableSnapshot,
  table,
  tapControl,
  until,
} from './helpers/table';
import type { TheGame } from './helpers/zarvo';

interface Rest {
  asleep: boolean;
  frames: number;
  wakes: number;
}

const rest = (page: Page): Promise<Rest> =>
  page.evaluate(() => {
    const r = window.zarvo.rest;
    return { asleep: r.asleep, frames: r.frames, wakes: r.wakes };
  });

const untilAsleep = (page: Page) =>
  page.waitForFunction(() => window.zarvo.rest.asleep, null, {
    timeout: 10_000,
  });

/** Waits until the loop sleeps, then checks that no frame is drawn for a while. */
async function asleepAndStill(page: Page): Promise<Rest> {
  await untilAsleep(page);
  const before = await rest(page);
  await page.waitForTimeout(500);
  const after = await rest(page);
  expect(after).toEqual(before);
  return after;
}

/** Something woke the loop and frames were drawn since `was`. */
async function wokeSince(page: Page, was: Rest): Promise<void> {
  await expect
    .poll(async () => {
      const r = await rest(page);
      return r.wakes > was.wakes && r.frames > was.frames;
    })
    .toBe(true);
}

test('a still menu draws nothing; a tap, a key, a resize and a consent notice wake it and are handled', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({
    width: 390,
    height: 844,
    dpr: 2,
    waitFor: 'MainMenu',
    storage: { 'zarvo-gameConfig': JSON.stringify({ playSounds: true, showRules: false }) },
  });

  // A tap on the sound toggle: flipped and stored.
  let r = await asleepAndStill(page);
  await tapMenu(page, 'audioButton1');
  await wokeSince(page, r);
  expect((await menuObject(page, 'audioButton2')).visible).toBe(true);
  await expect
    .poll(() => storedRecord(page, 'zarvo-gameConfig'))
    .toMatchObject({ playSounds: false });

  // A dialog over the sleeping menu; Escape, a key, closes it and the menu takes input again.
  r = await asleepAndStill(page);
  await tapMenu(page, 'helpButton');
  await expect(openDialog(page)).toHaveCount(1);
  await wokeSince(page, r);
  r = await asleepAndStill(page);
  await page.keyboard.press('Escape');
  await expect(openDialog(page)).toHaveCount(0);
  await wokeSince(page, r);
  await expect
    .poll(() => page.evaluate(() => window.zarvo.game.scene.isPaused('MainMenu')))
    .toBe(false);

  // A resize: the surface follows the window, centred at its own proportions.
  r = await asleepAndStill(page);
  await page.setViewportSize({ width: 600, height: 500 });
  await wokeSince(page, r);
  const box = await page.locator('#mygame3 canvas').boundingBox();
  expect(box?.height).toBeCloseTo(500, 0);
  expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(300, 0);

  // A consent notice arriving on a sleeping menu shows its control.
  r = await asleepAndStill(page);
  await sendConsentEvent(page, 1);
  await wokeSince(page, r);
  expect((await menuObject(page, 'gdprButton')).visible).toBe(true);
  await asleepAndStill(page);
  expect(errors).toEqual([]);
});

const hands = [
  {
    name: 'banking: banker sets 5, you throw doubles with a six',
    gameType: 1 as const,
    throws: [3, 3, 5, 2, 2, 6],
    presses: 1,
    counted: { Won: 1, Lost: 0, Drawn: 0 },
  },
  {
    name: 'non-banking: the opponent throws 4-5-6 and wins',
    gameType: 2 as const,
    throws: [4, 5, 6, 2, 2, 3],
    presses: 2,
    counted: { Won: 0, Lost: 1, Drawn: 0 },
  },
];

for (const c of hands) {
  test(`a whole hand with every tap on a sleeping table, ${c.name}`, async ({ openGame }) => {
    const { page, errors } = await openTable(openGame, {
      gameType: c.gameType,
      dpr: 1,
      storage: seedStats({}),
      // After the hand the banker only re-rolls, so the next hand cannot end before it is seen.
      dice: [...OPENING, ...c.throws, 1, 2, 4, 1, 2, 4, 1, 2, 4],
    });
    // Every motion of the game tells the loop itself; the look-out for motion nobody told of
    // (the test handle starting the table, above) must find none from here on.
    const unannounced = () => page.evaluate(() => window.zarvo.rest.unannounced);
    const before = await unannounced();
    let presses = 0;
    for (;;) {
      const t = await until(page, (s) => s.state === 'turn-person' || s.state === 'hand-over');
      // Waiting for a roll or for the next hand, the table rests.
      await asleepAndStill(page);
      if (t.state === 'hand-over') break;
      await tapControl(page, 'roll');
      presses++;
      await until(page, (s) => s.state !== 'turn-person' || !s.roll.visible);
    }
    expect(presses).toBe(c.presses);
    expect(await stats(page, c.gameType)).toEqual(c.counted);
    const done = await table(page);
    expect(done.next.visible).toBe(true);
    expect(done.dice.every((d) => d.visible && !d.tumbling)).toBe(true);

    await tapControl(page, 'next');
    // The banker's turn lasts a moment: wait for the second start message to be over instead.
    const starts = (s: TableSnapshot) => s.banner.log.filter((b) => b.endsWith('will roll first'));
    const next = await until(page, (s) => starts(s).length === 2 && s.state !== 'announcing');
    expect(next.state).not.toBe('hand-over');
    expect(next.handLabels).toEqual([null, null]);
    expect(await unannounced()).toBe(before);
    expect(errors).toEqual([]);
  });
}

test('a tween held while the screen sleeps goes on from where it stood', async ({ openGame }) => {
  const { page, errors } = await openGame({ dpr: 1, waitFor: 'MainMenu' });
  type W = typeof window & {
    __held: { target: { x: number }; tween: { pause(): void; resume(): void } };
  };
  // One unit per millisecond, held after a few frames.
  await page.evaluate(async () => {
    const w = window as W;
    const menu = w.zarvo.game.scene.getScene('MainMenu');
    const target = { x: 0 };
    const tween = menu.tweens.add({ targets: target, x: 1e5, duration: 1e5, ease: 'Linear' });
    w.__held = { target, tween };
    // Held once it has moved, however slowly the machine draws.
    const start = performance.now();
    while (target.x === 0 && performance.now() - start < 5000) {
      await new Promise((r) => setTimeout(r, 50));
    }
    await new Promise((r) => setTimeout(r, 100));
    tween.pause();
  });
  await untilAsleep(page);
  // Asleep for a quarter of a second: a wall-clock tween clock would add that back at once.
  await page.waitForTimeout(250);
  const [before, after] = await page.evaluate(() => {
    const w = window as W;
    const menu = w.zarvo.game.scene.getScene('MainMenu');
    const { target, tween } = w.__held;
    const x0 = target.x;
    tween.resume();
    return new Promise<number[]>((resolve) => {
      menu.events.once('postupdate', () => resolve([x0, target.x]));
    });
  });
  expect(before).toBeGreaterThan(0);
  // About one frame's worth, not the time spent asleep.
  expect(after - before).toBeGreaterThan(0);
  expect(after - before).toBeLessThan(100);
  expect(errors).toEqual([]);
});

test('a throw started with no input, as the benchmark drives the table, wakes the loop itself', async ({
  openGame,
}) => {
  const { page, errors } = await openTable(openGame, {
    gameType: 1,
    dpr: 1,
    storage: seedStats({}),
    dice: [...OPENING, 3, 3, 5, 2, 2, 6],
  });
  await until(page, (s) => s.state === 'turn-person');
  const r = await asleepAndStill(page);
  const before = await page.evaluate(() => window.zarvo.rest.unannounced);
  await page.evaluate(() => {
    (window.zarvo.game.scene.getScene('TheGame') as TheGame).flow.click('roll');
  });
  await wokeSince(page, r);
  await until(page, (s) => s.state === 'hand-over');
  // Dice, banner, award and waits each told the loop; the look-out found nothing of its own.
  expect(await page.evaluate(() => window.zarvo.rest.unannounced)).toBe(before);
  expect(errors).toEqual([]);
});

test('a banner paused by a dialog, with the table asleep behind it, resumes where it stopped', async ({
  openGame,
}) => {
  const { page, errors } = await openTable(openGame, { gameType: 1, dpr: 1, speed: 1 });
  await until(page, (t) => t.banner.visible && t.banner.y > 0.1 * t.banner.drop);
  await tapControl(page, 'help');
  await expect(openDialog(page)).toHaveCount(1);
  await asleepAndStill(page);
  const frozen = await table(page);
  expect(frozen.paused).toBe(true);
  expect(frozen.state).toBe('announcing');

  const resumed = await page.evaluate(() => {
    const w = window;
    const events = w.zarvo.game.scene.getScene('TheGame').events;
    return new Promise<TableSnapshot | null>((resolve) => {
      events.once('resume', () =>
        events.once('postupdate', () => resolve(w.zarvo.table.snapshot())),
      );
      (document.querySelector('dialog[open] .zd-close') as HTMLButtonElement).click();
    });
  });
  expect(resumed?.paused).toBe(false);
  expect(resumed?.banner.visible).toBe(true);
  const moved = (resumed?.banner.y ?? 0) - frozen.banner.y;
  expect(moved).toBeGreaterThanOrEqual(0);
  expect(moved).toBeLessThan(0.05 * frozen.banner.drop);
  // Its step still runs: the banker takes the turn.
  const after = await until(page, (t) => t.state === 'rolling' || t.state === 'passing');
  expect(after.banner.visible).toBe(false);
  expect(errors).toEqual([]);
});

test('the felt drawn by the page behind a clear canvas looks as the felt drawn in the canvas', async ({
  openGame,
}) => {
  // The page's felt and the old full-screen image, on the same menu, picture for picture.
  const shots: PNG[] = [];
  for (const query of ['', 'felt=canvas']) {
    const { page, errors } = await openGame({ dpr: 1, waitFor: 'MainMenu', query });
    await untilAsleep(page);
    shots.push(PNG.sync.read(await page.screenshot()));
    expect(errors).toEqual([]);
  }
  const [onPage, inCanvas] = shots;
  let worst = 0;
  let total = 0;
  for (let i = 0; i < onPage.data.length; i++) {
    if (i % 4 === 3) continue;
    const d = Math.abs(onPage.data[i] - inCanvas.data[i]);
    worst = Math.max(worst, d);
    total += d;
  }
  // Sampling differs by a shade at most; a missing felt (the plain page colour) or a black
  // canvas would be far off.
  expect(worst).toBeLessThanOrEqual(8);
  expect(total / ((onPage.data.length * 3) / 4)).toBeLessThan(1);
});
