// What a finished throw means, in each mode, as plain data: who wins the hand (if it ends),
// what the seat's hand label stands for and what is counted. No clock, no screen and no words
// here; HandFlow plays a decision out, and the screen gives it its banner and label texts.

import {
  type BankingCategory,
  doesBeat,
  getBankingModeCategory,
  getNonBankingCategoryScore,
  getSetPoint,
  type HandRecord,
} from './dice';
import {
  GAMETYPE_BOT,
  GAMETYPE_HUMAN,
  type GameTypeId,
  type LabelMeaning,
  type Seat,
} from './types';

export type { Seat } from './types';

/** (hands seat 0 won, hands seat 1 won, ties) */
export type StatsIncrement = readonly [number, number, number];

/**
 * - `roll-again`: no decision yet; the same seat throws again.
 * - `pass`: the seat keeps its `setPoint` or `hand`, its label shows, and the turn passes.
 * - `auto`: an automatic win or loss. The banner first; then the label, the count and the
 *   award to `winner`, in that order.
 * - `compared`: the throw is held against the banker's point or the first seat's hand. The
 *   label and the count at once, then the banner; then the award to `winner`, or, on a tie
 *   (`winner` undefined), straight to the next hand.
 */
export type Decision =
  | { kind: 'roll-again' }
  | { kind: 'pass'; label: LabelMeaning; setPoint?: number; hand?: HandRecord }
  | { kind: 'auto'; label: LabelMeaning; winner: Seat; count: StatsIncrement }
  | {
      kind: 'compared';
      label: LabelMeaning;
      winner: Seat | undefined;
      count: StatsIncrement;
      hand?: HandRecord;
    };

export interface SeatRecord {
  id: number;
  type: 'AI' | 'Player';
  label: string;
}

/** The seats of a visit, by game type. */
export const SEATS: Record<GameTypeId, readonly [SeatRecord, SeatRecord]> = {
  [GAMETYPE_BOT]: [
    { id: 1, type: 'AI', label: 'AI' },
    { id: 2, type: 'Player', label: 'You' },
  ],
  [GAMETYPE_HUMAN]: [
    { id: 1, type: 'Player', label: 'Opponent' },
    { id: 2, type: 'Player', label: 'You' },
  ],
};

/** Every finished hand counts exactly one of these. */
export const countFor = (winner: Seat | undefined): StatsIncrement =>
  winner === 0 ? [1, 0, 0] : winner === 1 ? [0, 1, 0] : [0, 0, 1];

const BANKER: Seat = 0;
const USER: Seat = 1;
const WON: LabelMeaning = { kind: 'auto', won: true };
const LOST: LabelMeaning = { kind: 'auto', won: false };
const auto = (label: LabelMeaning, winner: Seat): Decision => ({
  kind: 'auto',
  label,
  winner,
  count: countFor(winner),
});
const compared = (label: LabelMeaning, winner: Seat | undefined, hand?: HandRecord): Decision => ({
  kind: 'compared',
  label,
  winner,
  count: countFor(winner),
  hand,
});

type Outcome = Record<Seat, Decision>;

const ROLL_AGAIN: Decision = { kind: 'roll-again' };
const REROLL: Outcome = { [BANKER]: ROLL_AGAIN, [USER]: ROLL_AGAIN };
const AUTO_WIN: Outcome = { [BANKER]: auto(WON, BANKER), [USER]: auto(WON, USER) };
const AUTO_LOSS: Outcome = { [BANKER]: auto(LOST, USER), [USER]: auto(LOST, BANKER) };

/** Banking mode, by category and roller; a "Set" depends on the points. */
const BANKING: Record<Exclude<BankingCategory, 'Set'>, Outcome> = {
  'Re-roll': REROLL,
  '4-5-6': AUTO_WIN,
  Triple: AUTO_WIN,
  'Doubles-win': AUTO_WIN,
  '1-2-3': AUTO_LOSS,
  'Doubles-loss': AUTO_LOSS,
};

const POINTS = [0, 1, 2, 3, 4, 5, 6];
const POINT_LABELS: readonly LabelMeaning[] = POINTS.map((point) => ({ kind: 'point', point }));

/** A "Set" by the user against the banker's point: the higher point wins, equal ties. */
function against(bankerPoint: number, point: number): Decision {
  const label = POINT_LABELS[point];
  if (point === bankerPoint) return compared(label, undefined);
  return compared(label, bankerPoint > point ? BANKER : USER);
}

// Every "Set" decision made once, by point (and the banker's point): no hand builds its own.
// The banker sets the point the user must beat; the user's own point is never kept.
const BANKER_SETS: readonly Decision[] = POINTS.map((point) => ({
  kind: 'pass',
  label: POINT_LABELS[point],
  setPoint: point,
}));
const USER_SETS: readonly (readonly Decision[])[] = POINTS.map((bankerPoint) =>
  POINTS.map((point) => against(bankerPoint, point)),
);

function decideBanking(roller: Seat, throwValues: number[], bankerPoint: number): Decision {
  const category = getBankingModeCategory(throwValues);
  if (category !== 'Set') return BANKING[category][roller];
  const point = getSetPoint(throwValues);
  return roller === BANKER ? BANKER_SETS[point] : USER_SETS[bankerPoint][point];
}

function decideNonBanking(
  roller: Seat,
  throwValues: number[],
  firstHand: HandRecord | undefined,
): Decision {
  const hand = getNonBankingCategoryScore(throwValues);
  if (hand.category === 'Re-roll') return ROLL_AGAIN;
  const label: LabelMeaning = { kind: 'hand', hand };
  // Even a "1-2-3" by the first seat leaves the hand open: the second seat still rolls.
  if (roller === 0 || firstHand === undefined) return { kind: 'pass', label, hand };
  if (doesBeat(firstHand, hand)) return compared(label, 0, hand);
  if (doesBeat(hand, firstHand)) return compared(label, 1, hand);
  return compared(label, undefined, hand);
}

export interface Table {
  /** The banker's point in this hand (Banking); 0 until it has one. */
  bankerPoint: number;
  /** Seat 0's hand in this hand (Non-banking), once it has one. */
  firstHand?: HandRecord;
}

/** What the throw `throwValues` of seat `roller` means. */
export function decideThrow(
  gameType: GameTypeId,
  roller: Seat,
  throwValues: number[],
  table: Table,
): Decision {
  return gameType === GAMETYPE_BOT
    ? decideBanking(roller, throwValues, table.bankerPoint)
    : decideNonBanking(roller, throwValues, table.firstHand);
}
