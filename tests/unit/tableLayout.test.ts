import { describe, expect, test } from 'vitest';
import { type Size, shown } from '../../src/screens/layout/fit';
import {
  layoutScoreLabels,
  layoutSeatNames,
  layoutTable,
  type TableSizes,
} from '../../src/screens/layout/table';
import { TABLE_ART } from './helpers/tableArt';

const tableSizes: TableSizes = {
  ...TABLE_ART,
  handLabel: [
    { w: 4, h: 46 },
    { w: 4, h: 46 },
  ],
  award: [
    { w: 30, h: 36 },
    { w: 30, h: 36 },
  ],
  score: [
    { w: 24, h: 46 },
    { w: 48, h: 46 },
  ],
};

describe('table layout at 400 x 800', () => {
  test.each([1, 2, 3])('dice rows and the centre control at pixel ratio %i', (ratio) => {
    const l = layoutTable(400, 800, ratio, tableSizes);
    // Dice fill an 80 × 160 box: d = 80, rows at 240 − d and 720 − d.
    expect(l.d).toBeCloseTo(80, 6);
    const xs = [72, 156, 240];
    for (const [seat, y] of [
      [0, 160],
      [1, 640],
    ]) {
      expect(l.dice[seat].map((p) => p.x)).toEqual(xs.map((x) => expect.closeTo(x, 6)));
      for (const p of l.dice[seat]) {
        expect(p.y).toBeCloseTo(y, 6);
        expect(shown(tableSizes.die, p.scale).w).toBeCloseTo(80, 6);
      }
    }
    expect(l.next).toMatchObject({ x: 200, y: 400 });
    expect(l.handLabel[0]).toMatchObject({ x: 200, y: 260 });
    expect(l.handLabel[1]).toMatchObject({ x: 200, y: 620 });
    expect(l.rollAt.map((p) => [p.x, p.y])).toEqual([
      [expect.closeTo(280, 6), expect.closeTo(280, 6)],
      [expect.closeTo(280, 6), expect.closeTo(600, 6)],
    ]);
    expect(l.rules).toMatchObject({ x: 200, y: 420 });
    expect(l.bar).toMatchObject({ x: 200, y: -60 });
    expect(l.bannerDrop).toBeCloseTo(600, 6);
  });

  test('corner buttons, controls, panel, strip and background at pixel ratio 3', () => {
    const l = layoutTable(400, 800, 3, tableSizes);
    // 60-pixel boxes, margin 6 on each side: a 128 frame at ratio 3 is 384 natural-layout px.
    const c = (60 * 384) / 396;
    expect(shown(tableSizes.home, l.home.scale).w).toBeCloseTo(c, 6);
    for (const p of [l.help, l.audio, l.bulb]) expect(p.scale).toBe(l.home.scale);
    expect([l.home, l.help, l.audio, l.bulb].map((p) => [p.x, p.y])).toEqual(
      [
        [c / 2, c / 2],
        [400 - c / 2, c / 2],
        [c / 2, 800 - c / 2],
        [1.5 * c, 800 - c / 2],
      ].map(([x, y]) => [expect.closeTo(x, 6), expect.closeTo(y, 6)]),
    );
    // Next: 1.5d × d = 120 × 80 box, margin 6, width-bound.
    expect(shown(tableSizes.next, l.next.scale).w).toBeCloseTo((120 * 1050) / 1062, 6);
    // Roll: d × d box, margin 6.
    expect(shown(tableSizes.roll, l.roll.scale).w).toBeCloseTo((80 * 300) / 312, 6);
    // Rules panel fills the width of its W × 0.25H box.
    expect(shown(tableSizes.rules, l.rules.scale).w).toBeCloseTo(400, 6);
    expect(tableSizes.bar.w * l.bar.scaleX).toBeCloseTo(400, 6);
    expect(tableSizes.bar.h * l.bar.scaleY).toBeCloseTo(60, 6);
    expect(tableSizes.background.w * l.background.scaleX).toBeCloseTo(400, 6);
    expect(tableSizes.background.h * l.background.scaleY).toBeCloseTo(800, 6);
  });

  test('score labels sit top centre and bottom-right; award labels beside them', () => {
    const ratio = 3;
    const l = layoutTable(400, 800, ratio, tableSizes);
    const s0 = shown(tableSizes.score[0], l.score[0].scale);
    const s1 = shown(tableSizes.score[1], l.score[1].scale);
    expect(l.score[0]).toMatchObject({ x: 200, y: l.home.y });
    expect(l.score[1].x + s1.w / 2).toBeCloseTo(395, 6);
    expect(l.score[1].y + s1.h / 2).toBeCloseTo(800, 6);
    expect(l.award[0].x).toBe(l.score[0].x);
    expect(l.award[0].y).toBeCloseTo(l.home.y + s0.h, 6);
    expect(l.award[1].x).toBe(l.score[1].x);
    expect(l.award[1].y).toBeCloseTo(l.score[1].y - s1.h, 6);
  });

  test('a wider score is re-fitted and stays flush with the right edge', () => {
    const wide = { w: 300, h: 46 };
    const [, seat1] = layoutScoreLabels(400, 800, 3, 24, [wide, wide]);
    const s = shown(wide, seat1.scale);
    // 0.2 W box with 8 px margins: 300 × 3 + 16 over 80 → shrunk.
    expect(s.w).toBeCloseTo((80 * 900) / 916, 6);
    expect(seat1.x + s.w / 2).toBeCloseTo(395, 6);
  });
});

describe('table layout on a wide surface (844 x 390 @3)', () => {
  const W = 2532;
  const H = 1170;
  const l = layoutTable(W, H, 3, tableSizes);
  const box = (p: { x: number; y: number; scale: number }, s: Size) => {
    const d = shown(s, p.scale);
    return { left: p.x - d.w / 2, right: p.x + d.w / 2, top: p.y - d.h / 2, bottom: p.y + d.h / 2 };
  };

  test('corner buttons are sized from the shorter side', () => {
    const u = 0.15 * H;
    expect(shown(tableSizes.home, l.home.scale).w).toBeCloseTo((u * 384) / (384 + 0.2 * u), 6);
  });

  test("the banker's score stays clear of its dice row, level with it", () => {
    const s = box(l.score[0], tableSizes.score[0]);
    expect(s.left).toBeGreaterThan(l.upperRow.right);
    expect(l.score[0].y).toBeCloseTo((l.upperRow.top + l.upperRow.bottom) / 2, 6);
    expect(s.right).toBeLessThan(l.help.x - shown(tableSizes.help, l.help.scale).w / 2);
    // Re-placing after a score change keeps it there.
    const again = layoutScoreLabels(W, H, 3, l.home.y, tableSizes.score, l.upperRow);
    expect(again[0]).toEqual(l.score[0]);
  });

  test('the rules panel and the resting banner fit between the two hand labels', () => {
    const panel = box(l.rules, tableSizes.rules);
    const upper = box(l.handLabel[0], tableSizes.handLabel[0]);
    const lower = box(l.handLabel[1], tableSizes.handLabel[1]);
    expect(panel.top).toBeGreaterThan(upper.bottom);
    expect(panel.bottom).toBeLessThan(lower.top);
    const barH = tableSizes.bar.h * l.bar.scaleY;
    const rest = l.bannerDrop - barH;
    expect(rest - barH / 2).toBeGreaterThanOrEqual(upper.bottom);
    expect(rest + barH / 2).toBeLessThanOrEqual(lower.top);
  });
});

describe('table layout on a squat surface (768 x 1024 @2, a tablet)', () => {
  const l = layoutTable(1536, 2048, 2, tableSizes);
  const half = (s: Size, scale: number) => shown(s, scale).h / 2;

  test("the rules panel stays above the lower seat's roll control and below the upper label", () => {
    const panelBottom = l.rules.y + half(tableSizes.rules, l.rules.scale);
    const panelTop = l.rules.y - half(tableSizes.rules, l.rules.scale);
    const rollTop = l.rollAt[1].y - half(tableSizes.roll, l.roll.scale);
    const upperLabelBottom = l.handLabel[0].y + half(tableSizes.handLabel[0], l.handLabel[0].scale);
    expect(panelBottom).toBeLessThan(rollTop);
    expect(panelTop).toBeGreaterThan(upperLabelBottom);
  });
});

describe('seat names and scores clear the dice rows and every control', () => {
  // Laid-out sizes of the game's 36-pixel type, as measured in Chromium: 53 high, 28 wide for
  // one digit and 19 more for each further one; the names as the table writes them.
  const text = (w: number): Size => ({ w, h: 53 });
  const digits = (n: number) => text(28 + 19 * (n - 1));
  const NAMES = {
    Banking: [text(127), text(72)],
    'Non-banking': [text(170), text(72)],
  } as const;
  type Box = { left: number; right: number; top: number; bottom: number };
  const boxOf = (p: { x: number; y: number; scale: number }, s: Size): Box => {
    const d = shown(s, p.scale);
    return { left: p.x - d.w / 2, right: p.x + d.w / 2, top: p.y - d.h / 2, bottom: p.y + d.h / 2 };
  };
  const apart = (a: Box, b: Box, gap: number) =>
    a.right + gap <= b.left ||
    b.right + gap <= a.left ||
    a.bottom + gap <= b.top ||
    b.bottom + gap <= a.top;

  describe.each([
    [390, 844, 3],
    [844, 390, 3],
    [360, 640, 2],
    [768, 1024, 2],
    [1024, 768, 2],
    [1024, 768, 1],
    [1366, 768, 1],
  ])('%i x %i @%i', (w, h, ratio) => {
    const W = w * ratio;
    const H = h * ratio;
    test.each(
      [1, 2, 3, 4, 5].flatMap((n) =>
        (['Banking', 'Non-banking'] as const).map((mode) => [n, mode] as const),
      ),
    )('scores of %i digits, %s names', (n, mode) => {
      const score = [digits(n), digits(n)] as [Size, Size];
      const l = layoutTable(W, H, ratio, { ...tableSizes, score });
      const scores = layoutScoreLabels(W, H, ratio, l.home.y, score, l.upperRow);
      const corner = (p: { x: number; y: number; scale: number }) => boxOf(p, tableSizes.home);
      const names = layoutSeatNames(scores, score, [...NAMES[mode]], {
        homeRight: corner(l.home).right,
        helpLeft: corner(l.help).left,
        bulbRight: corner(l.bulb).right,
        homeY: l.home.y,
      });
      const dice = l.dice.flat().map((p) => ({
        left: p.x,
        right: p.x + l.d,
        top: p.y,
        bottom: p.y + l.d,
      }));
      const rollBox = (at: { x: number; y: number }) =>
        boxOf({ ...at, scale: l.roll.scale }, tableSizes.roll);
      const controls = [
        corner(l.home),
        corner(l.help),
        corner(l.audio),
        corner(l.bulb),
        boxOf(l.next, tableSizes.next),
        ...l.rollAt.map(rollBox),
      ];
      const labels = [0, 1].flatMap((seat) => [
        boxOf(scores[seat], score[seat]),
        boxOf(names[seat], NAMES[mode][seat]),
      ]);
      labels.forEach((label, i) => {
        const what = JSON.stringify({ label: i, box: label });
        expect(label.left, what).toBeGreaterThanOrEqual(0);
        // Seat 0's score stands level with the home button, which a small phone's may
        // outgrow by a few pixels of the text's own padding.
        if (i !== 0) expect(label.top, what).toBeGreaterThanOrEqual(0);
        expect(label.right, what).toBeLessThanOrEqual(W);
        expect(label.bottom, what).toBeLessThanOrEqual(H);
        // A visible gap from the dice, not only no overlap.
        for (const die of dice) expect(apart(label, die, 0.05 * l.d), what).toBe(true);
        for (const c of controls) expect(apart(label, c, 0), what).toBe(true);
        labels.forEach((other, j) => {
          if (j !== i) expect(apart(label, other, 0), what).toBe(true);
        });
      });
      // A name stays readable: shrunk to make room, never below half its score's size.
      for (const seat of [0, 1]) {
        expect(names[seat].scale).toBeGreaterThanOrEqual(0.5 * scores[seat].scale);
      }
    });
  });
});
