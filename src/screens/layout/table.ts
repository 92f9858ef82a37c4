// Game table layout: every object's scale and position from the drawing size, the pixel
// ratio and the objects' natural sizes. Dice are placed by their top-left corners, the
// background by its top-left corner, everything else by its centre.
//
// The fractions suit a portrait phone. On a wide surface three things would collide, so
// they give way (and only when they would): corner buttons are sized from the shorter side,
// the banker's score moves beside its dice row instead of under it, the rules panel shrinks
// to the gap between the two hand labels, and the banner comes to rest in that gap rather
// than on the lower hand label.
import { fitScale, type Placement, type Size, shown } from './fit';

export type Pair<T> = [T, T];

/**
 * The table's proportions, named once. `u` is the corner unit (a share of the shorter side),
 * `d` the displayed die size, `barH` the banner strip's height.
 */
const TABLE = {
  /** Corner buttons: a box of u × u with a margin of this share of u; u is this share of min(W, H). */
  cornerUnit: 0.15,
  cornerMargin: 0.1,
  /** The rules toggle's centre, in sound-button widths from the left edge: just right of it. */
  bulbX: 1.5,
  /** A die fits a box of this share of W by this share of H. */
  dieBox: 0.2,
  /** The first die's left edge, in d left of the centre; the gap between dice, in d. */
  diceLeft: 1.6,
  diceGap: 0.05,
  /** Where each dice row ends, as a share of H (the row's top is one d higher). */
  upperRowBottom: 0.3,
  lowerRowBottom: 0.9,
  /** Hand labels: a box of this share of W by this share of d, the margin in d. */
  handBoxW: 0.5,
  handBoxH: 0.75,
  handMargin: 0.1,
  /** A hand label's centre: below the upper row's top, above the lower row's top, in d. */
  handBelowUpper: 1.25,
  handAboveLower: 0.25,
  /** Score labels: a box of this share of W (by all of H), the margin a share of W. */
  scoreBoxW: 0.2,
  scoreMargin: 0.02,
  /** Seat 1's score keeps this many pixels from the right edge. */
  scoreInsetPx: 5,
  /** Seat 0's score beside the upper row keeps this share of the row's height from it. */
  scoreRowGap: 0.1,
  /** Award labels: a box of this share of W by this share of H. */
  awardBox: 0.1,
  /** The roll control: below the upper row's top, above the lower row's top, in d. */
  rollBelowUpper: 1.5,
  rollAboveLower: 0.5,
  /** The next control: its height share of H; its box is this many d wide and one d high. */
  nextY: 0.5,
  nextBoxW: 1.5,
  /** The rules panel: its height share of H; a box of all of W by this share of H. */
  rulesY: 0.525,
  rulesBoxH: 0.25,
  /** When it must shrink between the hand labels, it keeps this many d clear. */
  rulesClear: 0.1,
  /** The banner strip: its height and its resting centre above the top edge, in d. */
  barH: 0.75,
  barY: -0.75,
  /** The banner's slide, as a share of H. */
  bannerDrop: 0.75,
  /** Banner text: a box of this share of W by this share of barH, the margin in barH. */
  bannerTextW: 0.9,
  bannerTextH: 0.75,
  bannerTextMargin: 0.1,
} as const;

export interface TableSizes {
  background: Size;
  home: Size;
  help: Size;
  audio: Size;
  bulb: Size;
  die: Size;
  /** Hand labels as laid out while empty. */
  handLabel: Pair<Size>;
  /** Award labels as laid out with their initial text. */
  award: Pair<Size>;
  /** Score labels as laid out for their current text. */
  score: Pair<Size>;
  roll: Size;
  next: Size;
  rules: Size;
  bar: Size;
}

export interface Stretch {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export interface TableLayout {
  background: Stretch;
  home: Placement;
  help: Placement;
  /** Both sound buttons. */
  audio: Placement;
  /** Both rules buttons. */
  bulb: Placement;
  /** The die size: displayed width of a die. */
  d: number;
  /** Top-left corners, seat 0's three then seat 1's three. */
  dice: Pair<Placement[]>;
  handLabel: Pair<Placement>;
  score: Pair<Placement>;
  award: Pair<Placement>;
  /** The upper dice row's box; score labels re-placed later must stay clear of it. */
  upperRow: Row;
  /** Where the roll control goes on each seat's turn. */
  rollAt: Pair<{ x: number; y: number }>;
  roll: { scale: number };
  next: Placement;
  rules: Placement;
  bar: Stretch;
  /** How far the banner slides down from its start above the top edge. */
  bannerDrop: number;
}

/** The upper dice row's box, which seat 0's score label must stay clear of. */
export interface Row {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Score labels: seat 0 top centre at the home button's height, seat 1 bottom-right corner.
 * Seat 0's keeps a gap above the upper dice row, rising above the home button's height for it
 * where it must; where even that leaves no room (wide surfaces), it sits just right of the row
 * instead, level with it.
 */
export function layoutScoreLabels(
  W: number,
  H: number,
  ratio: number,
  homeY: number,
  sizes: Pair<Size>,
  upperRow?: Row,
): Pair<Placement> {
  const scales = sizes.map((s) =>
    fitScale(s.w, s.h, TABLE.scoreBoxW * W, H, TABLE.scoreMargin * W, false, ratio),
  );
  const seat0 = shown(sizes[0], scales[0]);
  const seat1 = shown(sizes[1], scales[1]);
  let at0 = { x: W / 2, y: homeY };
  if (upperRow) {
    const gap = TABLE.scoreRowGap * (upperRow.bottom - upperRow.top);
    // Squat screens (a tablet across) leave a strip above the row about a label high: the
    // label rises in it to keep its gap rather than sit on the dice.
    const clear = upperRow.top - gap - seat0.h / 2;
    if (clear < homeY) at0 = { x: W / 2, y: clear };
    if (clear < seat0.h / 2) {
      at0 = { x: upperRow.right + gap + seat0.w / 2, y: (upperRow.top + upperRow.bottom) / 2 };
    }
  }
  return [
    { ...at0, scale: scales[0] },
    { x: W - seat1.w / 2 - TABLE.scoreInsetPx, y: H - seat1.h / 2, scale: scales[1] },
  ];
}

/** Banner text: fitted under the strip, whose displayed height is `barH`. */
export function layoutBannerText(W: number, ratio: number, barH: number, text: Size): number {
  const { bannerTextW, bannerTextH, bannerTextMargin } = TABLE;
  return fitScale(
    text.w,
    text.h,
    bannerTextW * W,
    bannerTextH * barH,
    bannerTextMargin * barH,
    false,
    ratio,
  );
}

export function layoutTable(W: number, H: number, ratio: number, sizes: TableSizes): TableLayout {
  const u = TABLE.cornerUnit * Math.min(W, H);

  const s = fitScale(sizes.home.w, sizes.home.h, u, u, TABLE.cornerMargin * u, true, ratio);
  const home = shown(sizes.home, s);
  const help = shown(sizes.help, s);
  const audio = shown(sizes.audio, s);
  const audioAt = { x: home.w / 2, y: H - home.h / 2 };

  const { dieBox } = TABLE;
  const dieScale = fitScale(sizes.die.w, sizes.die.h, dieBox * W, dieBox * H, 0, true, ratio);
  const d = shown(sizes.die, dieScale).w;
  const x0 = W / 2 - TABLE.diceLeft * d;
  const yTop = TABLE.upperRowBottom * H - d;
  const yBottom = TABLE.lowerRowBottom * H - d;
  const row = (y: number) =>
    [0, 1, 2].map((i) => ({ x: x0 + i * (d + TABLE.diceGap * d), y, scale: dieScale }));
  const dice: Pair<Placement[]> = [row(yTop), row(yBottom)];

  const handScale = sizes.handLabel.map((t) =>
    fitScale(t.w, t.h, TABLE.handBoxW * W, TABLE.handBoxH * d, TABLE.handMargin * d, false, ratio),
  );
  const handY = [yTop + TABLE.handBelowUpper * d, yBottom - TABLE.handAboveLower * d];
  const handH = [0, 1].map((i) => shown(sizes.handLabel[i], handScale[i]).h);

  const upperRow: Row = { left: x0, right: dice[0][2].x + d, top: yTop, bottom: yTop + d };
  const homeY = home.h / 2;
  const score = layoutScoreLabels(W, H, ratio, homeY, sizes.score, upperRow);
  const scoreH = [0, 1].map((i) => shown(sizes.score[i], score[i].scale).h);
  const { awardBox } = TABLE;
  const awardScale = sizes.award.map((t) =>
    fitScale(t.w, t.h, awardBox * W, awardBox * H, 0, false, ratio),
  );

  // Over the middle of the right-hand die.
  const rollX = dice[0][2].x + d / 2;
  const uMargin = TABLE.cornerMargin * u;
  const rollScale = fitScale(sizes.roll.w, sizes.roll.h, d, d, uMargin, true, ratio);
  const rollAt: Pair<{ x: number; y: number }> = [
    { x: rollX, y: dice[0][2].y + TABLE.rollBelowUpper * d },
    { x: rollX, y: dice[1][2].y - TABLE.rollAboveLower * d },
  ];

  let rulesY = TABLE.rulesY * H;
  let rulesScale = fitScale(sizes.rules.w, sizes.rules.h, W, TABLE.rulesBoxH * H, 0, true, ratio);
  const rulesHalf = shown(sizes.rules, rulesScale).h / 2;
  const gapTop = handY[0] + handH[0] / 2;
  const gapBottom = handY[1] - handH[1] / 2;
  // On squat screens (tablets) the lower seat's roll control would reach into the panel too.
  const rollTop = rollAt[1].y - shown(sizes.roll, rollScale).h / 2;
  const panelBottom = Math.min(gapBottom, rollTop);
  if (rulesY - rulesHalf < gapTop || rulesY + rulesHalf > panelBottom) {
    // Keep the panel between the hand labels (and above the roll control), a little clear.
    const room = Math.max(0, panelBottom - gapTop - TABLE.rulesClear * d);
    rulesScale = Math.min(
      rulesScale,
      fitScale(sizes.rules.w, sizes.rules.h, W, room, 0, true, ratio),
    );
    rulesY = (gapTop + panelBottom) / 2;
  }

  // The banner starts with its centre at −barH and rests at drop − barH.
  const barH = TABLE.barH * d;
  let bannerDrop = TABLE.bannerDrop * H;
  if (bannerDrop - barH + barH / 2 > gapBottom) bannerDrop = (gapTop + gapBottom) / 2 + barH;

  return {
    background: {
      x: 0,
      y: 0,
      scaleX: W / sizes.background.w,
      scaleY: H / sizes.background.h,
    },
    home: { x: home.w / 2, y: homeY, scale: s },
    help: { x: W - help.w / 2, y: help.h / 2, scale: s },
    audio: { ...audioAt, scale: s },
    bulb: { x: TABLE.bulbX * audio.w, y: audioAt.y, scale: s },
    d,
    dice,
    handLabel: [
      { x: W / 2, y: handY[0], scale: handScale[0] },
      { x: W / 2, y: handY[1], scale: handScale[1] },
    ],
    score,
    award: [
      { x: score[0].x, y: score[0].y + scoreH[0], scale: awardScale[0] },
      { x: score[1].x, y: score[1].y - scoreH[1], scale: awardScale[1] },
    ],
    upperRow,
    rollAt,
    roll: { scale: rollScale },
    next: {
      x: W / 2,
      y: TABLE.nextY * H,
      scale: fitScale(sizes.next.w, sizes.next.h, TABLE.nextBoxW * d, d, uMargin, true, ratio),
    },
    rules: { x: W / 2, y: rulesY, scale: rulesScale },
    bar: {
      x: W / 2,
      y: TABLE.barY * d,
      scaleX: W / sizes.bar.w,
      scaleY: barH / sizes.bar.h,
    },
    bannerDrop,
  };
}

/** What the seat names keep clear of: the corner buttons' displayed boxes. */
export interface NameRoom {
  /** Right edge of the home button (top-left corner). */
  homeRight: number;
  /** Left edge of the help button (top-right corner). */
  helpLeft: number;
  /** Right edge of the rules toggle (bottom-left corner, right of the sound toggle). */
  bulbRight: number;
  /** The home button's centre height: seat 0's score sits there or higher unless it moved aside. */
  homeY: number;
}

/** A name keeps this share of its score's height from the score and from a button. */
const NAME_GAP = 0.12;

/**
 * Seat names beside their scores, in the scores' type and at their scale, smaller only where
 * the room runs out. Seat 0's stands left of its score, or right of it when the score moved
 * beside the upper dice row; seat 1's left of its score in the bottom-right corner. Each is
 * vertically centred on its score and never reaches a corner button.
 */
export function layoutSeatNames(
  score: Pair<Placement>,
  scoreSizes: Pair<Size>,
  names: Pair<Size>,
  room: NameRoom,
): Pair<Placement> {
  const place = (seat: 0 | 1, from: number, to: number, alignRight: boolean): Placement => {
    const s = score[seat];
    const gap = NAME_GAP * shown(scoreSizes[seat], s.scale).h;
    const width = Math.max(0, to - from - 2 * gap);
    const name = names[seat];
    const scale = name.w > 0 ? Math.min(s.scale, width / name.w) : s.scale;
    const half = (name.w * scale) / 2;
    return { x: alignRight ? to - gap - half : from + gap + half, y: s.y, scale };
  };
  const half = (seat: 0 | 1) => shown(scoreSizes[seat], score[seat].scale).w / 2;
  // Beside the row it stands lower than the corner buttons; above the row, level or higher.
  const beside = score[0].y > room.homeY;
  return [
    beside
      ? place(0, score[0].x + half(0), room.helpLeft, false)
      : place(0, room.homeRight, score[0].x - half(0), true),
    place(1, room.bulbRight, score[1].x - half(1), true),
  ];
}
