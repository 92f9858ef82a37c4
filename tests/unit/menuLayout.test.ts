import { describe, expect, test } from 'vitest';
import { type Placement, type Size, shown } from '../../src/screens/layout/fit';
import { layoutMenu, type MenuSizes } from '../../src/screens/layout/menu';

const sq = (n: number): Size => ({ w: n, h: n });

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
