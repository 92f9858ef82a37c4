import { describe, expect, test } from 'vitest';
import { type Placement, type Size, shown } from '../../src/screens/layout/fit';
import { layoutMenu, type MenuSizes } from '../../src/screens/layout/menu';
import { layoutTable, type TableSizes } from '../../src/screens/layout/table';
import { MIN_TARGET_CSS, targetBox } from '../../src/screens/layout/target';
import { sq, TABLE_ART } from './helpers/tableArt';

// The art as drawn today: a wide title, round play buttons, smaller round icons.
const art: MenuSizes = {
  background: sq(1024),
  title: { w: 900, h: 360 },
  playComputer: sq(256),
  playUser: sq(256),
  audio: sq(128),
  stats: sq(128),
  help: sq(128),
  share: sq(160),
  rate: sq(160),
  gdpr: sq(128),
};

interface Box {
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const box = (name: string, p: Placement, s: Size): Box => {
  const d = shown(s, p.scale);
  return {
    name,
    left: p.x - d.w / 2,
    right: p.x + d.w / 2,
    top: p.y - d.h / 2,
    bottom: p.y + d.h / 2,
  };
};

describe('menu title', () => {
  // [W, H, displayed width, displayed height]. The margin is 0.1 of the box's smaller side:
  // portrait the width binds (2700 + 72 across 600), landscape the height (1080 + 48 in 240).
  test.each([
    [600, 900, 584.42, 233.77],
    [900, 600, 574.47, 229.79],
  ])('%i x %i @3', (W, H, w, h) => {
    for (const store of [true, false]) {
      const l = layoutMenu(W, H, 3, art, store);
      const d = shown(art.title, l.title.scale);
      expect([d.w, d.h]).toEqual([expect.closeTo(w, 2), expect.closeTo(h, 2)]);
      expect([l.title.x, l.title.y]).toEqual([0.5 * W, 0.2 * H]);
    }
  });
});

describe('menu on phone surfaces', () => {
  // 390 × 844 and 844 × 390 layout pixels at ratio 3, with and without a store page.
  test.each([
    [1170, 2532, true],
    [1170, 2532, false],
    [2532, 1170, true],
    [2532, 1170, false],
  ])('%i x %i, store url %s: everything on the surface, nothing overlapping', (W, H, store) => {
    const l = layoutMenu(W, H, 3, art, store);
    const boxes = [
      box('title', l.title, art.title),
      box('playComputer', l.playComputer, art.playComputer),
      box('playUser', l.playUser, art.playUser),
      box('audio', l.audio, art.audio),
      box('stats', l.stats, art.stats),
      box('help', l.help, art.help),
      box('gdpr', l.gdpr, art.gdpr),
    ];
    // Share and rate touch each other on purpose, so they count as one strip.
    if (store) {
      const share = box('share', l.share, art.share);
      const rate = box('rate', l.rate, art.rate);
      expect(share.right).toBeCloseTo(rate.left, 6);
      boxes.push({ ...share, name: 'share+rate', right: rate.right });
    }
    const overlaps: string[] = [];
    for (const [i, a] of boxes.entries()) {
      expect(a.left).toBeGreaterThanOrEqual(-1e-6);
      expect(a.top).toBeGreaterThanOrEqual(-1e-6);
      expect(a.right).toBeLessThanOrEqual(W + 1e-6);
      expect(a.bottom).toBeLessThanOrEqual(H + 1e-6);
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        if (!apart) overlaps.push(`${a.name} / ${b.name}`);
      }
    }
    expect(overlaps).toEqual([]);
  });
});

const menuSizes: MenuSizes = {
  background: { w: 1080, h: 1920 },
  title: { w: 900, h: 400 },
  playComputer: sq(256),
  playUser: sq(256),
  audio: sq(128),
  stats: sq(128),
  help: sq(128),
  share: sq(160),
  rate: sq(160),
  gdpr: sq(64),
};

describe('menu layout', () => {
  // [W, H, store url, play size, play centres, icon size, icon centres, share/rate size, centres]
  test.each([
    [
      600,
      900,
      true,
      175.88,
      [194.47, 405.53, 450],
      115.2,
      [173.28, 300, 426.72, 630],
      117.21,
      [241.4, 358.6, 810],
    ],
    [
      600,
      900,
      false,
      175.88,
      [194.47, 405.53, 450],
      115.2,
      [173.28, 300, 426.72, 720],
      117.21,
      [241.4, 358.6, 810],
    ],
    [
      900,
      600,
      true,
      118.15,
      [379.11, 520.89, 300],
      79.06,
      [363.04, 450, 536.96, 420],
      80,
      [410, 490, 540],
    ],
  ])('%i x %i @3, store url %s', (W, H, store, play, playAt, icon, iconAt, sr, srAt) => {
    const l = layoutMenu(W, H, 3, menuSizes, store);
    const size = (p: { scale: number }, s: Size) => shown(s, p.scale).w;

    expect(size(l.playComputer, menuSizes.playComputer)).toBeCloseTo(play, 2);
    expect(size(l.playUser, menuSizes.playUser)).toBeCloseTo(play, 2);
    expect([l.playComputer.x, l.playUser.x, l.playComputer.y]).toEqual(
      playAt.map((v) => expect.closeTo(v, 2)),
    );
    expect(l.playUser.y).toBe(l.playComputer.y);

    for (const [p, s] of [
      [l.audio, menuSizes.audio],
      [l.stats, menuSizes.stats],
      [l.help, menuSizes.help],
    ] as const) {
      expect(size(p, s)).toBeCloseTo(icon, 2);
      expect(p.y).toBeCloseTo(iconAt[3], 6);
    }
    expect([l.audio.x, l.stats.x, l.help.x]).toEqual(
      iconAt.slice(0, 3).map((v) => expect.closeTo(v, 2)),
    );

    expect(size(l.share, menuSizes.share)).toBeCloseTo(sr, 2);
    expect(size(l.rate, menuSizes.rate)).toBeCloseTo(sr, 2);
    expect([l.share.x, l.rate.x, l.share.y]).toEqual(srAt.map((v) => expect.closeTo(v, 2)));
  });

  test('background fills the surface and the consent control sits flush top-right', () => {
    const l = layoutMenu(600, 900, 3, menuSizes, true);
    expect(menuSizes.background.w * l.background.scaleX).toBeCloseTo(600, 6);
    expect(menuSizes.background.h * l.background.scaleY).toBeCloseTo(900, 6);
    const g = shown(menuSizes.gdpr, l.gdpr.scale);
    expect(l.gdpr.x + g.w / 2).toBeCloseTo(600, 6);
    expect(l.gdpr.y - g.h / 2).toBeCloseTo(0, 6);
    // Width-bound in its 60 × 135 box; the 0.6 margin counts before scaling.
    expect(g.w).toBeCloseTo((60 * 192) / 193.2, 6);
  });
});

describe('every control takes a press on at least 44 × 44 CSS pixels', () => {
  const table: TableSizes = {
    ...TABLE_ART,
    handLabel: [sq(4), sq(4)],
    award: [sq(30), sq(30)],
    score: [sq(46), sq(46)],
  };
  test.each([
    [390, 844, 3],
    [360, 640, 2],
    [320, 568, 2],
    [412, 915, 2.625],
    [844, 390, 3],
    [640, 360, 2],
  ])('at %i x %i @%d, the pictures as laid out', (w, h, ratio) => {
    const W = w * ratio;
    const H = h * ratio;
    const min = MIN_TARGET_CSS * ratio;
    const m = layoutMenu(W, H, ratio, art, true);
    const t = layoutTable(W, H, ratio, table);
    const screens = [
      [
        box('playComputer', m.playComputer, art.playComputer),
        box('playUser', m.playUser, art.playUser),
        box('audio', m.audio, art.audio),
        box('stats', m.stats, art.stats),
        box('help', m.help, art.help),
        box('share', m.share, art.share),
        box('rate', m.rate, art.rate),
        box('gdpr', m.gdpr, art.gdpr),
      ],
      [
        box('home', t.home, table.home),
        box('tableHelp', t.help, table.help),
        box('sound', t.audio, table.audio),
        box('bulb', t.bulb, table.bulb),
      ],
    ];
    for (const controls of screens) {
      const targets = controls.map((c) => ({ name: c.name, ...targetBox(c, W, H, min) }));
      targets.forEach((target, i) => {
        const what = `${target.name} ${JSON.stringify(target)}`;
        expect(target.right - target.left, what).toBeGreaterThanOrEqual(min - 1e-9);
        expect(target.bottom - target.top, what).toBeGreaterThanOrEqual(min - 1e-9);
        expect(target.left, what).toBeGreaterThanOrEqual(0);
        expect(target.top, what).toBeGreaterThanOrEqual(0);
        expect(target.right, what).toBeLessThanOrEqual(W + 1e-9);
        expect(target.bottom, what).toBeLessThanOrEqual(H + 1e-9);
        // The whole picture still takes presses.
        const c = controls[i];
        expect(target.left <= c.left && target.right >= c.right, what).toBe(true);
        expect(target.top <= c.top && target.bottom >= c.bottom, what).toBe(true);
      });
    }
    // The consent-reset picture keeps its own size and its corner; only its target grows.
    const gdpr = box('gdpr', m.gdpr, art.gdpr);
    expect(gdpr.right).toBeCloseTo(W, 6);
    expect(gdpr.top).toBeCloseTo(0, 6);
    const target = targetBox(gdpr, W, H, min);
    expect([target.right, target.top]).toEqual(
      [gdpr.right, gdpr.top].map((v) => expect.closeTo(v, 6)),
    );
  });

  test('a picture larger than a finger answers to its own box only', () => {
    const drawn = { left: 10, right: 200, top: 20, bottom: 300 };
    expect(targetBox(drawn, 1000, 1000, 132)).toEqual(drawn);
  });
});
