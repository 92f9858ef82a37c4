// The table's words in one place: the banners, hand labels and their durations that the screen
// shows, and the lines said aloud, all from what the hand flow tells. Nothing here draws.
import type { HandRecord } from '../../rules/dice';
import {
  type BannerMeaning,
  GAMETYPE_BOT,
  GAMETYPE_HUMAN,
  type GameTypeId,
  type LabelMeaning,
  type Seat,
  type TableWords,
} from '../../rules/types';

/** Seat 0 (upper row) and seat 1 (lower row), as the table names them. */
export const SEAT_NAMES: Record<GameTypeId, readonly [string, string]> = {
  [GAMETYPE_BOT]: ['Banker', 'You'],
  [GAMETYPE_HUMAN]: ['Opponent', 'You'],
};

export const BANNER_MS = 1800;
export const REROLL_BANNER_MS = 1200;

/** The hand label of a Non-banking hand. */
export function handLabel(hand: HandRecord): string {
  switch (hand.category) {
    case '4-5-6':
      return '4-5-6';
    case 'Triple':
      return `Triple: ${(hand.score as number) - 1000}`;
    case '1-2-3':
      return 'Auto Loss';
    case 'Set':
      return `Set Point: ${hand.score}`;
    default:
      return '';
  }
}

export function labelText(label: LabelMeaning): string {
  switch (label.kind) {
    case 'auto':
      return label.won ? 'Auto Win' : 'Auto Loss';
    case 'point':
      return `Set Point: ${label.point}`;
    case 'hand':
      return handLabel(label.hand);
  }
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
  const names = SEAT_NAMES[GAMETYPE_BOT];
  // Each banner made once: banners come every hand, and headless runs play millions.
  const start = { text: 'Banker will roll first', ms: BANNER_MS };
  const again = { text: 'Banker to roll again', ms: REROLL_BANNER_MS };
  const auto = [
    [
      { text: 'Auto Win!! Banker Won', ms: BANNER_MS },
      { text: 'Auto Loss!! Banker Lost', ms: BANNER_MS },
    ],
    [
      { text: 'Auto Loss!! You Lost', ms: BANNER_MS },
      { text: 'Auto Win!! You Won', ms: BANNER_MS },
    ],
  ] as const;
  const tie = { text: "It's a tie", ms: BANNER_MS };
  const won = [
    { text: 'Set Point!! Banker Won', ms: BANNER_MS },
    { text: 'Set Point!! You Won', ms: BANNER_MS },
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
    turn: (seat) => (seat === 0 ? null : 'Your turn to roll'),
    rolled: (seat, faces) => `${names[seat]} rolled ${faces.join(', ')}`,
    // The banker's re-roll has its banner.
    rollAgain: (seat) => (seat === 0 ? null : 'You roll again'),
    score: (s) => `Score: ${names[0]} ${s[0]}, ${names[1]} ${s[1]}`,
  };
}

function nonBanking(): Words {
  const names = SEAT_NAMES[GAMETYPE_HUMAN];
  const start = { text: 'Opponent will roll first', ms: BANNER_MS };
  const none = { text: 'No player won', ms: BANNER_MS };
  const won = [
    { text: `${names[0]} Won`, ms: BANNER_MS },
    { text: `${names[1]} Won`, ms: BANNER_MS },
  ] as const;
  return {
    names,
    banner(b: BannerMeaning) {
      if (b.kind === 'compared') return b.winner === undefined ? none : won[b.winner];
      // Two people never get an automatic result or a re-roll banner; only the start is left.
      return start;
    },
    label: labelText,
    turn: (seat) => (seat === 0 ? "Opponent's turn to roll" : 'Your turn to roll'),
    rolled: (seat, faces) => `${names[seat]} rolled ${faces.join(', ')}`,
    rollAgain: (seat) => (seat === 0 ? 'Opponent rolls again' : 'You roll again'),
    score: (s) => `Score: ${names[0]} ${s[0]}, ${names[1]} ${s[1]}`,
  };
}

const BOOKS: Record<GameTypeId, Words> = {
  [GAMETYPE_BOT]: banking(),
  [GAMETYPE_HUMAN]: nonBanking(),
};

/** The words of a table of `gameType`. */
export const tableWords = (gameType: GameTypeId): Words => BOOKS[gameType];
