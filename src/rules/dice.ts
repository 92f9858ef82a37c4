// Dice and hand evaluation: pure functions, no state.

export type BankingCategory =
  '4-5-6' | '1-2-3' | 'Triple' | 'Doubles-win' | 'Doubles-loss' | 'Set' | 'Re-roll';

export type NonBankingCategory = '4-5-6' | '1-2-3' | 'Triple' | 'Set' | 'Re-roll';

/** A Non-banking hand; `score` ranks it and is absent on a re-roll. */
export interface HandRecord {
  category: NonBankingCategory;
  score?: number;
}

/** One fair face from a uniform source in [0, 1). */
export function rollDie(random: () => number = Math.random): number {
  return 1 + Math.floor(6 * random());
}

// Three values only: a fixed network of swaps beats Array#sort by a wide margin on the hot path.
function sort3(t: number[]): void {
  let a = t[0];
  let b = t[1];
  let c = t[2];
  let s: number;
  if (a > b) {
    s = a;
    a = b;
    b = s;
  }
  if (b > c) {
    s = b;
    b = c;
    c = s;
    if (a > b) {
      s = a;
      a = b;
      b = s;
    }
  }
  t[0] = a;
  t[1] = b;
  t[2] = c;
}

/** Classifies a throw under Banking rules; leaves `throwValues` sorted ascending. */
export function getBankingModeCategory(throwValues: number[]): BankingCategory {
  sort3(throwValues);
  const a = throwValues[0];
  const b = throwValues[1];
  const c = throwValues[2];
  if (a === 4 && b === 5 && c === 6) return '4-5-6';
  if (a === 1 && b === 2 && c === 3) return '1-2-3';
  if (a === c) return 'Triple';
  if (a === b && c === 6) return 'Doubles-win';
  if (a === 1 && b === c) return 'Doubles-loss';
  if (a === b || b === c) return 'Set';
  return 'Re-roll';
}

/** Classifies a throw under Non-banking rules; leaves `throwValues` sorted ascending. */
export function getNonBankingCategoryScore(throwValues: number[]): HandRecord {
  sort3(throwValues);
  const a = throwValues[0];
  const b = throwValues[1];
  const c = throwValues[2];
  if (a === 4 && b === 5 && c === 6) return { category: '4-5-6', score: 10000 };
  if (a === 1 && b === 2 && c === 3) return { category: '1-2-3', score: -10000 };
  if (a === c) return { category: 'Triple', score: 1000 + a };
  if (a === b) return { category: 'Set', score: c };
  if (b === c) return { category: 'Set', score: a };
  return { category: 'Re-roll' };
}

/** True only when the first hand ranks strictly higher; equal hands beat neither way. */
export function doesBeat(first: HandRecord, second: HandRecord): boolean {
  // A re-roll has no rank; the flow never compares one, but it must not win by accident.
  if (first.score === undefined || second.score === undefined) return false;
  return first.score > second.score;
}

/** The odd die of a pair: the highest when the two lowest match, else the lowest. Sorts in place. */
export function getSetPoint(throwValues: number[]): number {
  sort3(throwValues);
  return throwValues[0] === throwValues[1] ? throwValues[2] : throwValues[0];
}
