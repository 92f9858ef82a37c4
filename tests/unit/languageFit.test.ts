// Every canvas text fits its place in every language: the longest banner, hand label and seat
// name of each language, measured in the game's own font, at the phone sizes the game is
// checked at, both ways up. Widths come from the font file without kerning, so they are a
// little wider than a browser draws them: a text that fits here fits on screen.
import { describe, expect, test } from 'vitest';
import {
  fill,
  LANGUAGE_CODES,
  type LanguageCode,
  loadLanguage,
  type WordTable,
} from '../../src/lang';
import {
  LETTERING,
  type LetteredFrame,
  type Lettering,
  letterScale,
  lineAdvance,
  PLAIN_PAGES,
} from '../../src/screens/artWords';
import { type Placement, type Size, shown } from '../../src/screens/layout/fit';
import {
  layoutBannerText,
  layoutSeatNames,
  layoutTable,
  type TableSizes,
} from '../../src/screens/layout/table';
import { handLabelScale } from '../../src/screens/layout/textFit';
import { gameTextStyle } from '../../src/screens/table/textStyle';
import { lineHeight, lineWidth } from './helpers/fontMetrics';
import { sq, TABLE_ART } from './helpers/tableArt';

const RATIO = 2;
const SIZES = [
  [360, 640],
  [640, 360],
  [390, 844],
  [844, 390],
] as const;

/** The laid-out size of a game text, as Phaser makes it: the line, its outline and padding. */
function textSize(text: string, px: number, outlined: boolean): Size {
  const style = gameTextStyle(px, outlined);
  const stroke = style.strokeThickness ?? 0;
  const pad = style.padding as { x: number; y: number };
  const w = text ? lineWidth(text, px) : 0;
  return { w: w + stroke + 2 * pad.x, h: lineHeight(px) + stroke + 2 * pad.y };
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}
const boxOf = (at: Placement, size: Size): Box => {
  const s = shown(size, at.scale);
  return {
    left: at.x - s.w / 2,
    right: at.x + s.w / 2,
    top: at.y - s.h / 2,
    bottom: at.y + s.h / 2,
  };
};
const meets = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const longest = (texts: string[], px: number) =>
  texts.reduce((a, b) => (lineWidth(b, px) > lineWidth(a, px) ? b : a));

function banners(t: WordTable['table']): string[] {
  return [
    t.bankerFirst,
    t.bankerAgain,
    t.bankerAutoWin,
    t.bankerAutoLoss,
    t.youAutoLoss,
    t.youAutoWin,
    t.tie,
    t.bankerSetWon,
    t.youSetWon,
    t.opponentFirst,
    t.noWinner,
    t.opponentWon,
    t.youWon,
  ];
}

function handLabels(t: WordTable['table']): string[] {
  return [
    t.autoWin,
    t.autoLoss,
    fill(t.setPoint, { point: 6 }),
    fill(t.triple, { point: 6 }),
    '4-5-6',
  ];
}

function table(W: number, H: number) {
  const empty = textSize('', 36, true);
  const score = textSize('10', 36, false);
  const sizes: TableSizes = {
    ...TABLE_ART,
    handLabel: [empty, empty],
    award: [textSize('   ', 28, false), textSize('   ', 28, false)],
    score: [score, score],
  };
  const l = layoutTable(W, H, RATIO, sizes);
  const button = (at: Placement) => boxOf(at, sizes.home);
  const corners = [button(l.home), button(l.help), button(l.audio), button(l.bulb)];
  const scores = [boxOf(l.score[0], score), boxOf(l.score[1], score)];
  return { l, sizes, corners, scores, score };
}

const codes = LANGUAGE_CODES;
const LANGUAGES = Object.fromEntries(
  await Promise.all(codes.map(async (c) => [c, await loadLanguage(c)] as const)),
) as Record<LanguageCode, WordTable>;
const cases = codes.flatMap((code) => SIZES.map(([w, h]) => [code, w, h] as const));

describe('canvas texts fit in every language', () => {
  test.each(cases)('%s at %ix%i', (code, cssW, cssH) => {
    const W = cssW * RATIO;
    const H = cssH * RATIO;
    const t = LANGUAGES[code].table;
    const { l, sizes, corners, scores, score } = table(W, H);

    // The banner shrinks to its strip; it stays large enough to read at a glance.
    const banner = textSize(longest(banners(t), 24), 24, true);
    const barH = l.bar.scaleY * sizes.bar.h;
    const bannerScale = layoutBannerText(W, RATIO, barH, banner);
    expect(shown(banner, bannerScale).w).toBeLessThanOrEqual(0.9 * W);
    expect((24 * bannerScale) / RATIO, 'banner letters (CSS px)').toBeGreaterThanOrEqual(14);

    // Hand labels keep the scale they were fitted with while empty unless they would run off
    // the sides: the longest stays on screen, readable, clear of the corner buttons and scores.
    const label = textSize(longest(handLabels(t), 36), 36, true);
    for (const seat of [0, 1] as const) {
      const at = l.handLabel[seat];
      const scale = handLabelScale(at.scale, W, label);
      expect((36 * scale) / RATIO, 'hand label letters (CSS px)').toBeGreaterThanOrEqual(14);
      const box = boxOf({ ...at, scale }, label);
      expect(box.left, `hand label ${seat}`).toBeGreaterThanOrEqual(0);
      expect(box.right, `hand label ${seat}`).toBeLessThanOrEqual(W);
      for (const other of [...corners, ...scores]) expect(meets(box, other)).toBe(false);
    }

    // Seat names give way to the corner buttons and their scores, and stay readable.
    const names = [t.banker, t.opponent].map((n) => textSize(n, 36, false));
    const you = textSize(t.you, 36, false);
    for (const seat0 of names) {
      const placed = layoutSeatNames(l.score, [score, score], [seat0, you], {
        homeRight: corners[0].right,
        helpLeft: corners[1].left,
        bulbRight: corners[3].right,
        homeY: l.home.y,
      });
      const boxes = [boxOf(placed[0], seat0), boxOf(placed[1], you)];
      for (const box of boxes) {
        for (const other of [...corners, ...scores]) expect(meets(box, other)).toBe(false);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(W);
      }
      for (const p of placed) {
        expect((36 * p.scale) / RATIO, 'seat name letters (CSS px)').toBeGreaterThanOrEqual(14);
      }
    }
  });
});

describe('a hand label that would run off the screen', () => {
  test.each([
    ['fits: keeps the scale it was fitted with', { w: 300, h: 60 }, 2, 2],
    ['too wide: shrinks to the width less a side margin each side', { w: 500, h: 60 }, 2, 1.472],
    ['empty: unchanged', { w: 0, h: 60 }, 2, 2],
  ] as const)('%s', (_name, size, fitted, scale) => {
    expect(handLabelScale(fitted, 800, size)).toBeCloseTo(scale, 6);
  });
});

describe("the art's words fit their places in every language", () => {
  // The frames' sizes in the atlas, in frame pixels.
  const FRAMES: Record<LetteredFrame, Size> = {
    computer: sq(256),
    user: sq(256),
    roll: sq(100),
    next: { w: 350, h: 180 },
    banking: { w: 730, h: 240 },
    nonbanking: { w: 730, h: 310 },
  };
  const frames = Object.keys(LETTERING) as LetteredFrame[];

  /** Where a word (or two) is drawn at its fitted size: its ink box, outline and accents included. */
  function inkBox(l: Lettering, art: WordTable['art']): Box & { scale: number } {
    const width = lineAdvance(l, art, (text) => lineWidth(text, l.size));
    const scale = letterScale(l, width);
    const outline = l.outline ? l.outline.width * l.size * scale : 0;
    const w = width * scale + outline;
    const left = l.align === 'center' ? l.x - w / 2 : l.x - outline / 2;
    // Capitals with accents reach about an em above the baseline, descenders a quarter below.
    const px = l.size * scale;
    return { left, right: left + w, top: l.y - px, bottom: l.y + 0.25 * px, scale };
  }

  test('every frame with words has its places, every page its frames', () => {
    expect(Object.values(PLAIN_PAGES).flat().sort()).toEqual([...frames].sort());
  });

  test.each(codes)(
    '%s: shrunk to their places at most by half, inside the frame, apart',
    (code) => {
      const art = LANGUAGES[code].art;
      for (const frame of frames) {
        const boxes = LETTERING[frame].map((l: Lettering) => ({ l, box: inkBox(l, art) }));
        for (const { l, box } of boxes) {
          // Half the art's size still reads as the same button; less would not.
          expect(box.scale, `${frame} ${l.word}: ${art[l.word]}`).toBeGreaterThanOrEqual(0.55);
          expect(box.right - box.left).toBeLessThanOrEqual(l.maxW + 1e-9);
          expect(box.left, `${frame} ${l.word}`).toBeGreaterThanOrEqual(0);
          expect(box.right, `${frame} ${l.word}`).toBeLessThanOrEqual(FRAMES[frame].w);
          expect(box.top, `${frame} ${l.word}`).toBeGreaterThanOrEqual(0);
        }
        for (let i = 0; i < boxes.length; i++) {
          for (let j = i + 1; j < boxes.length; j++) {
            const [a, b] = [boxes[i], boxes[j]];
            expect(meets(a.box, b.box), `${frame}: ${a.l.word} and ${b.l.word}`).toBe(false);
          }
        }
      }
    },
  );

  test.each([
    ['fits: drawn at the art size', 150, 1],
    ['exactly as wide as its place, outline included', 206 - 0.16 * 31, 1],
    ['too wide: as small as it must be', 412 - 0.16 * 31, 0.5],
  ] as const)('%s', (_name, width, scale) => {
    expect(letterScale(LETTERING.computer[0], width)).toBeCloseTo(scale, 9);
  });
});
