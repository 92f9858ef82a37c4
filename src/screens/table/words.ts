// The table's words in one place: the banners, hand labels and their durations that the screen
// shows, and the lines said aloud, all from what the hand flow tells. Nothing here draws.

import { fill, type LanguageCode, language, words } from '../../lang';
import type { HandRecord } from '../../rules/dice';
import {
  type BannerMeaning,
  GAMETYPE_BOT,
  GAMETYPE_HUMAN,
  type GameTypeId,
  type LabelMeaning,
  type Seat,
} from '../../rules/types';

/** Seat 0 (upper row) and seat 1 (lower row), as the table names them in this run's language. */
export function seatNames(gameType: GameTypeId): readonly [string, string] {
  const t = words().table;
  return gameType === GAMETYPE_HUMAN ? [t.opponent, t.you] : [t.banker, t.you];
}

export const BANNER_MS = 1800;
export const REROLL_BANNER_MS = 1200;

/** The hand label of a Non-banking hand. */
export function handLabel(hand: HandRecord): string {
  switch (hand.category) {
    case '4-5-6':
      return '4-5-6';
    case 'Triple':
      return fill(words().table.triple, { point: (hand.score as number) - 1000 });
    case '1-2-3':
      return words().table.autoLoss;
    case 'Set':
      return fill(words().table.setPoint, { point: hand.score as number });
    default:
      return '';
  }
}

export function labelText(label: LabelMeaning): string {
  switch (label.kind) {
    case 'auto':
      return label.won ? words().table.autoWin : words().table.autoLoss;
    case 'point':
      return fill(words().table.setPoint, { point: label.point });
    case 'hand':
      return handLabel(label.hand);
  }
}

/** What banners and hand labels read, and for how long a banner runs. */
export interface TableWords {
  banner(banner: BannerMeaning): { text: string; ms: number };
  label(label: LabelMeaning): string;
}

export interface Words extends TableWords {
  readonly names: readonly [string, string];
  /** Said when `seat` is to throw; null for the computer, which needs no prompt. */
  turn(seat: Seat): string | null;
  rolled(seat: Seat, faces: readonly number[]): string;
  /** Said after a throw that decided nothing; null where a banner says it already. */
  rollAgain(seat: Seat): string | null;
  score(scores: readonly [number, number]): string;
}

function banking(): Words {
  const t = words().table;
  const names = seatNames(GAMETYPE_BOT);
  // Each banner made once: banners come every hand, and headless runs play millions.
  const start = { text: t.bankerFirst, ms: BANNER_MS };
  const again = { text: t.bankerAgain, ms: REROLL_BANNER_MS };
  const auto = [
    [
      { text: t.bankerAutoWin, ms: BANNER_MS },
      { text: t.bankerAutoLoss, ms: BANNER_MS },
    ],
    [
      { text: t.youAutoLoss, ms: BANNER_MS },
      { text: t.youAutoWin, ms: BANNER_MS },
    ],
  ] as const;
  const tie = { text: t.tie, ms: BANNER_MS };
  const won = [
    { text: t.bankerSetWon, ms: BANNER_MS },
    { text: t.youSetWon, ms: BANNER_MS },
  ] as const;
  return {
    names,
    banner(b: BannerMeaning) {
      switch (b.kind) {
        case 'start':
          return start;
        case 'roll-again':
          return again;
        case 'auto':
          return auto[b.seat][b.winner];
        case 'compared':
          return b.winner === undefined ? tie : won[b.winner];
      }
    },
    label: labelText,
    turn: (seat) => (seat === 0 ? null : t.yourTurn),
    rolled: (seat, faces) => rolledLine(seat === 0 ? t.bankerRolled : t.youRolled, faces),
    // The banker's re-roll has its banner.
    rollAgain: (seat) => (seat === 0 ? null : t.youAgain),
    score: (s) => scoreLine(t.score, names, s),
  };
}

function nonBanking(): Words {
  const t = words().table;
  const names = seatNames(GAMETYPE_HUMAN);
  const start = { text: t.opponentFirst, ms: BANNER_MS };
  const none = { text: t.noWinner, ms: BANNER_MS };
  const won = [
    { text: t.opponentWon, ms: BANNER_MS },
    { text: t.youWon, ms: BANNER_MS },
  ] as const;
  return {
    names,
    banner(b: BannerMeaning) {
      if (b.kind === 'compared') return b.winner === undefined ? none : won[b.winner];
      // Two people never get an automatic result or a re-roll banner; only the start is left.
      return start;
    },
    label: labelText,
    turn: (seat) => (seat === 0 ? t.opponentTurn : t.yourTurn),
    rolled: (seat, faces) => rolledLine(seat === 0 ? t.opponentRolled : t.youRolled, faces),
    rollAgain: (seat) => (seat === 0 ? t.opponentAgain : t.youAgain),
    score: (s) => scoreLine(t.score, names, s),
  };
}

// One line per seat: most languages say "you rolled" and "the banker rolled" differently.
function rolledLine(template: string, faces: readonly number[]): string {
  return fill(template, { faces: faces.join(', ') });
}

function scoreLine(
  template: string,
  names: readonly [string, string],
  s: readonly [number, number],
): string {
  return fill(template, { name0: names[0], score0: s[0], name1: names[1], score1: s[1] });
}

// Made once per language: the table asks for its words every hand.
const books = new Map<LanguageCode, Record<GameTypeId, Words>>();

/** The words of a table of `gameType`, in this run's language. */
export function tableWords(gameType: GameTypeId): Words {
  let book = books.get(language());
  if (!book) {
    book = { [GAMETYPE_BOT]: banking(), [GAMETYPE_HUMAN]: nonBanking() };
    books.set(language(), book);
  }
  return book[gameType];
}
