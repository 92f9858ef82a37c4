// What a player feels at the table: buttons that press, dice that hop as they tumble (and keep
// still for players who asked for less motion), a buzz on each landing and win, and seat names
// that never sit on a control.
import type { Page } from '@playwright/test';
import { GAMETYPE_BOT, GAMETYPE_HUMAN, type GameTypeId } from '../../src/rules/types';
import { LANDED_BUZZ, WIN_BUZZ } from '../../src/screens/table/feedback';
import { seatNames } from '../../src/screens/table/words';
import { expect, surfaceToPage, test } from './helpers/page';
import {
  OPENING,
  openTable,
  stats,
  type TableSnapshot,
  table,
  tapControl,
  untilState,
} from './helpers/table';
import type { TheGame } from './helpers/zarvo';

type Win = typeof window & { __buzz: number[][] };

/** The multiply tint of a drawn object of the table, by name. */
function tintOf(page: Page, name: 'rollButton' | 'homeButton'): Promise<number> {
  return page.evaluate((n) => {
    const s = window.zarvo.game.scene.getScene('TheGame') as TheGame;
    return s[n].tintTopLeft;
  }, name);
}

test('a button shows pressed while held, lets go when the pointer slides off, and presses once', async ({
  openGame,
}) => {
  const { page, errors } = await openTable(openGame, {
    width: 390,
    height: 844,
    dpr: 2,
    gameType: GAMETYPE_BOT,
    dice: [...OPENING, 3, 3, 5, 2, 2, 6],
  });
  const t = await untilState(page, 'turn-person', 20_000);
  const at = await surfaceToPage(page, t.roll.x, t.roll.y);
  const clip = { x: at.x - 30, y: at.y - 30, width: 60, height: 60 };
  const before = await page.screenshot({ clip });
  expect(await tintOf(page, 'rollButton')).toBe(0xffffff);

  // Held, then slid off: pressed, then plain again, and nothing is pressed.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  expect(await tintOf(page, 'rollButton')).not.toBe(0xffffff);
  await page.waitForTimeout(100);
  expect((await page.screenshot({ clip })).equals(before)).toBe(false);
  await page.mouse.move(at.x, at.y - 200, { steps: 4 });
  expect(await tintOf(page, 'rollButton')).toBe(0xffffff);
  await page.mouse.up();
  // Only the banker has thrown: the slide-off pressed nothing.
  expect(await table(page)).toMatchObject({ state: 'turn-person', throws: 1 });

  // A whole press: pressed while down, one throw, plain afterwards.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  expect(await tintOf(page, 'rollButton')).not.toBe(0xffffff);
  await page.mouse.up();
  expect(await tintOf(page, 'rollButton')).toBe(0xffffff);
  await untilState(page, 'hand-over', 20_000);
  expect((await table(page)).throws).toBe(2);

  // The corner buttons too, through the button factory; a release outside the page lets go.
  const home = (await table(page)).buttons.home;
  const h = await surfaceToPage(page, home.x, home.y);
  await page.mouse.move(h.x, h.y);
  await page.mouse.down();
  expect(await tintOf(page, 'homeButton')).not.toBe(0xffffff);
  await page.mouse.move(h.x + 150, h.y + 300, { steps: 4 });
  await page.mouse.up();
  expect(await tintOf(page, 'homeButton')).toBe(0xffffff);
  expect((await table(page)).dialogsOpened).toBe(0);
  expect(errors).toEqual([]);
});

interface BuzzCase {
  name: string;
  gameType: GameTypeId;
  dice: number[];
  sound: boolean;
  /** Roll presses the person(s) make. */
  presses: number;
  win: boolean;
  throws?: boolean;
}

// Which hands buzz what, and a vibrator that throws, are unit-tested (tests/unit/feedback.test.ts);
// here the device's own vibrator and the stored sound switch reach the table.
const BUZZ_CASES: BuzzCase[] = [
  // Banker sets 5; you throw doubles with a six and win.
  {
    name: 'you win',
    gameType: GAMETYPE_BOT,
    dice: [3, 3, 5, 2, 2, 6],
    sound: true,
    presses: 1,
    win: true,
  },
  {
    name: 'sound off',
    gameType: GAMETYPE_BOT,
    dice: [3, 3, 5, 2, 2, 6],
    sound: false,
    presses: 1,
    win: true,
  },
];

for (const c of BUZZ_CASES) {
  test(`vibration: ${c.name}`, async ({ openGame }) => {
    const { page, errors } = await openTable(openGame, {
      width: 390,
      height: 844,
      dpr: 2,
      gameType: c.gameType,
      dice: [...OPENING, ...c.dice],
      storage: { 'zarvo-gameConfig': JSON.stringify({ playSounds: c.sound, showRules: false }) },
      beforeLoad: async (p) => {
        await p.addInitScript((broken) => {
          const w = window as Win;
          w.__buzz = [];
          Object.defineProperty(Navigator.prototype, 'vibrate', {
            configurable: true,
            value(pattern: number[]) {
              w.__buzz.push(pattern);
              if (broken) throw new Error('no vibrator');
              return true;
            },
          });
        }, c.throws === true);
      },
    });
    for (let i = 0; i < c.presses; i++) {
      const { throws } = await untilState(page, 'turn-person', 20_000);
      await tapControl(page, 'roll');
      await page.waitForFunction((n) => window.zarvo.table.snapshot()?.throws === n, throws + 1);
    }
    const end: TableSnapshot = await untilState(page, 'hand-over', 20_000);
    const buzz = await page.evaluate(() => (window as Win).__buzz);
    if (!c.sound) {
      expect(buzz).toEqual([]);
    } else {
      const landings = buzz.filter((p) => JSON.stringify(p) === JSON.stringify(LANDED_BUZZ));
      expect(landings.length).toBe(end.throws);
      expect(buzz.at(-1)).toEqual(c.win ? WIN_BUZZ : LANDED_BUZZ);
      expect(buzz.length).toBe(end.throws + (c.win ? 1 : 0));
    }
    // Whatever the vibrator does, the hand is played out and counted.
    const counted = await stats(page, c.gameType);
    expect(counted.Won + counted.Lost + counted.Drawn).toBe(1);
    expect(errors).toEqual([]);
  });
}

interface DieSample {
  x: number;
  y: number;
  rotation: number;
  frame: number;
  playing: boolean;
}
interface MotionSample {
  dice: DieSample[];
  banner: { visible: boolean; y: number; alpha: number; drop: number };
}
type MotionWin = typeof window & { __motion: MotionSample[] };

for (const reduced of [false, true]) {
  test(`dice and banners ${reduced ? 'keep still under reduced motion' : 'move'}`, async ({
    openGame,
  }) => {
    const { page, errors } = await openTable(openGame, {
      width: 390,
      height: 844,
      dpr: 2,
      gameType: GAMETYPE_BOT,
      dice: [...OPENING, 3, 3, 5, 2, 2, 6],
      speed: 2,
      beforeLoad: (p) => p.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' }),
    });
    await untilState(page, 'turn-person', 20_000);
    const d = await page.evaluate(() => {
      const s = window.zarvo.game.scene.getScene('TheGame') as TheGame;
      return s.seats[1].dice[0].displayWidth;
    });
    // Where your dice rest before the throw: their layout spots.
    const spots = await page.evaluate(() => {
      const s = window.zarvo.game.scene.getScene('TheGame') as TheGame;
      return s.seats[1].dice.map((die) => ({ x: die.x, y: die.y }));
    });
    await page.evaluate(() => {
      const w = window as MotionWin;
      w.__motion = [];
      w.zarvo.game.events.on('poststep', () => {
        const s = w.zarvo.game.scene.getScene('TheGame') as TheGame;
        if (!s?.seats) return;
        w.__motion.push({
          dice: s.seats[1].dice.map((die) => ({
            x: die.x,
            y: die.y,
            rotation: die.rotation,
            frame: die.anims.currentFrame?.index ?? 0,
            playing: die.anims.isPlaying,
          })),
          banner: {
            visible: s.messageContainer.visible,
            y: s.messageContainer.y,
            alpha: s.messageContainer.alpha,
            drop: s.placement.bannerDrop,
          },
        });
      });
    });
    await tapControl(page, 'roll');
    await untilState(page, 'hand-over', 20_000);
    const samples = await page.evaluate(() => (window as MotionWin).__motion);

    const tumbling = samples.filter((s) => s.dice.some((die) => die.playing));
    expect(tumbling.length).toBeGreaterThan(5);
    const off = (i: number, s: MotionSample) =>
      Math.hypot(s.dice[i].x - spots[i].x, s.dice[i].y - spots[i].y) + Math.abs(s.dice[i].rotation);
    for (let i = 0; i < 3; i++) {
      const moved = Math.max(...tumbling.map((s) => off(i, s)));
      if (reduced) expect(moved).toBe(0);
      else expect(moved).toBeGreaterThan(0.05 * d);
      // On the last face, and from then on, each die sits exactly on its spot.
      for (const s of samples.filter((x) => x.dice[i].frame === 15 || !x.dice[i].playing)) {
        expect(off(i, s)).toBe(0);
      }
    }
    if (!reduced) {
      // Each die on its own: no two trace the same path.
      const path = (i: number) => tumbling.map((s) => Math.round(off(i, s))).join();
      expect(new Set([path(0), path(1), path(2)]).size).toBe(3);
    }

    // The outcome banner: sliding, or still in place and fading in then out.
    const banner = samples.filter((s) => s.banner.visible);
    expect(banner.length).toBeGreaterThan(5);
    const ys = new Set(banner.map((s) => s.banner.y));
    if (reduced) {
      expect([...ys]).toEqual([banner[0].banner.drop]);
      const alphas = banner.map((s) => s.banner.alpha);
      const top = alphas.indexOf(1);
      expect(top).toBeGreaterThan(0);
      expect(alphas.slice(0, top + 1)).toEqual([...alphas.slice(0, top + 1)].sort((a, b) => a - b));
      expect(alphas.at(-1)).toBeLessThan(0.5);
    } else {
      expect(ys.size).toBeGreaterThan(3);
      for (const s of banner) expect(s.banner.alpha).toBe(1);
    }
    expect(errors).toEqual([]);
  });
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

for (const [width, height, dpr] of [
  [390, 844, 3],
  [844, 390, 3],
  [360, 640, 2],
  [768, 1024, 2],
  [1024, 768, 2],
  [1366, 768, 1],
] as const) {
  for (const gameType of [GAMETYPE_BOT, GAMETYPE_HUMAN] as const) {
    test(`seat names at ${width}×${height}@${dpr}, game type ${gameType}, clear of every control`, async ({
      openGame,
    }) => {
      const { page, errors } = await openTable(openGame, { width, height, dpr, gameType });
      await page.waitForFunction(() => window.zarvo.table.snapshot()?.state !== 'opening');
      // The scores as they start, and grown to five digits.
      for (const score of [undefined, '99', '12345']) {
        const drawn = await page.evaluate((score) => {
          const s = window.zarvo.game.scene.getScene('TheGame') as TheGame;
          if (score !== undefined) {
            for (const seat of [0, 1] as const) s.seats[seat].scoreLabel.setText(score);
            s.placement.placeScores();
          }
          const box = (o: {
            getBounds(): { left: number; right: number; top: number; bottom: number };
          }) => {
            const b = o.getBounds();
            return { left: b.left, right: b.right, top: b.top, bottom: b.bottom };
          };
          // The roll control shows at either seat's roll position; measure it at both.
          const roll = ([0, 1] as const).map((seat) => {
            const b = box(s.rollButton);
            const at = s.rollPosition(seat);
            const dx = at.x - s.rollButton.x;
            const dy = at.y - s.rollButton.y;
            return {
              left: b.left + dx,
              right: b.right + dx,
              top: b.top + dy,
              bottom: b.bottom + dy,
            };
          });
          return {
            W: s.scale.width,
            H: s.scale.height,
            names: s.seats.map((seat) => ({
              text: seat.nameLabel.text,
              visible: seat.nameLabel.visible,
              box: box(seat.nameLabel),
            })),
            scores: s.seats.map((seat) => box(seat.scoreLabel)),
            dice: s.seats.flatMap((seat) => seat.dice.map(box)),
            controls: [
              box(s.homeButton),
              box(s.helpButton),
              box(s.audioButton1),
              box(s.rulesButton1),
              box(s.nextButton),
              ...roll,
              ...s.seats.map((seat) => box(seat.scoreLabel)),
              ...s.seats.flatMap((seat) => seat.dice.map(box)),
            ],
          };
        }, score);
        const overlap = (a: Box, b: Box) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        expect(drawn.names.map((n) => n.text)).toEqual([...seatNames(gameType)]);
        for (const n of drawn.names) {
          expect(n.visible).toBe(true);
          expect(n.box.left).toBeGreaterThanOrEqual(0);
          expect(n.box.top).toBeGreaterThanOrEqual(0);
          expect(n.box.right).toBeLessThanOrEqual(drawn.W);
          expect(n.box.bottom).toBeLessThanOrEqual(drawn.H);
          for (const c of drawn.controls)
            expect(overlap(n.box, c), JSON.stringify([n, c])).toBe(false);
        }
        for (const sc of drawn.scores) {
          for (const c of [...drawn.dice, ...drawn.controls.slice(0, 4)])
            expect(overlap(sc, c), JSON.stringify([score, sc, c])).toBe(false);
        }
      }
      expect(errors).toEqual([]);
    });
  }
}
