// The words the art letters into its frames, and where. The art letters them in English; for
// any other language the art tool also draws each of these frames without its words (as
// patches over the lettered ones), and the game letters the player's words in at the same
// places, in the same font and colours. Shared by the art tool, the game and the tests.
import type { WordTable } from '../lang/en';

export type ArtWord = keyof WordTable['art'];

export interface Lettering {
  word: ArtWord;
  /** Where the art puts the word: its anchor's x and its baseline, in frame pixels. */
  x: number;
  y: number;
  align: 'center' | 'left';
  /** The art's type size; a longer word is drawn smaller, never clipped. */
  size: number;
  /** The widest the word may be drawn, outline included. */
  maxW: number;
  fill: string;
  /** Outline under the fill; its width as a share of the type size. */
  outline?: { color: string; width: number };
  /** A second word on the same line, after a dot: the two shrink together. */
  second?: ArtWord;
}

/** From the end of a word to the centre of the dot after it, and from there to the next word. */
export const DOT_GAP = 18;
/** The dot between two words: its radius and its height above the baseline. */
export const DOT = { r: 4, rise: 10, outline: 2 };

/** The dark outline of the buttons' captions. */
export const CAPTION_INK = '#3A1B05';
/** The outline of the rules panels' rows. */
export const PANEL_INK = '#062D1A';

const caption = (word: ArtWord, x: number, y: number, size: number, maxW: number): Lettering => ({
  word,
  x,
  y,
  align: 'center',
  size,
  maxW,
  fill: '#fff',
  outline: { color: CAPTION_INK, width: 0.16 },
});

const row = (
  word: ArtWord,
  x: number,
  y: number,
  size: number,
  maxW: number,
  fill = '#fff',
  align: Lettering['align'] = 'left',
): Lettering => ({
  word,
  x,
  y,
  align,
  size,
  maxW,
  fill,
  outline: { color: PANEL_INK, width: 0.2 },
});

/** A word on a coloured tag of the Banking panel: dark, no outline. */
const tag = (word: ArtWord, cy: number): Lettering => ({
  word,
  x: 90,
  y: cy + 9,
  align: 'center',
  size: 25,
  maxW: 104,
  fill: '#17210F',
});

// Banking rows start right of the dice (x 168); Non-banking rows right of the ranks (x 100).
// Every row ends short of the panel's inner rim (x 706).
const BANKING_X = 168;
const NON_BANKING_X = 100;
const PANEL_RIGHT = 706;

export const LETTERING = {
  computer: [caption('vsBanker', 128, 216, 31, 206)],
  user: [caption('twoPlayers', 128, 216, 31, 206)],
  roll: [caption('roll', 50, 58, 27, 76)],
  // Clear of the arrow, which starts at x 252 with its outline.
  next: [caption('next', 145, 104, 74, 196)],
  banking: [
    tag('win', 46),
    // Two words with a dot between them, as long as the row.
    {
      ...row('triples', BANKING_X + 156, 56, 30, PANEL_RIGHT - BANKING_X - 156),
      second: 'doublesSix',
    },
    tag('lose', 98),
    row('doublesOne', BANKING_X + 156, 108, 30, PANEL_RIGHT - BANKING_X - 156),
    tag('point', 150),
    row('setsPoint', BANKING_X, 160, 30, PANEL_RIGHT - BANKING_X),
    row('otherThrow', 365, 212, 27, 682, '#D9FFE9', 'center'),
  ],
  nonbanking: [
    row('highestWins', 365, 50, 27, 682, '#FFE45C', 'center'),
    row('beatsAll', NON_BANKING_X + 142, 98, 30, PANEL_RIGHT - NON_BANKING_X - 142),
    row('triplesRank', NON_BANKING_X, 148, 30, PANEL_RIGHT - NON_BANKING_X),
    row('setPointRank', NON_BANKING_X, 198, 30, PANEL_RIGHT - NON_BANKING_X),
    row('losesToAll', NON_BANKING_X + 142, 248, 30, PANEL_RIGHT - NON_BANKING_X - 142, '#FFB8B0'),
    row('otherThrow', 365, 288, 24, 682, '#D9FFE9', 'center'),
  ],
} as const satisfies Record<string, readonly Lettering[]>;

export type LetteredFrame = keyof typeof LETTERING;

/**
 * The pages of word-less patches: the menu's with the menu's atlas page, before the menu, the
 * table's behind it. Only a player of another language fetches them.
 */
export const PLAIN_PAGES = {
  'plain-menu': ['computer', 'user'],
  'plain-table': ['roll', 'next', 'banking', 'nonbanking'],
} as const satisfies Record<string, readonly LetteredFrame[]>;

export type PlainPage = keyof typeof PLAIN_PAGES;

/**
 * A lettering's advance at its art size, outline left out: its word, and the dot and the word
 * after it if it has one. `measure` gives a text's advance at that size.
 */
export function lineAdvance(
  l: Lettering,
  art: Readonly<Record<ArtWord, string>>,
  measure: (text: string) => number,
): number {
  return measure(art[l.word]) + (l.second ? 2 * DOT_GAP + measure(art[l.second]) : 0);
}

/**
 * The share of its size a word is drawn at: whole if it fits its box, else just small enough.
 * `width` is the line's advance at the lettering's size (`lineAdvance`), without its outline.
 */
export function letterScale(l: Lettering, width: number): number {
  const full = width + (l.outline ? l.outline.width * l.size : 0);
  return full <= l.maxW ? 1 : l.maxW / full;
}
