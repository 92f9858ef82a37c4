import { describe, expect, it, test } from 'vitest';
import {
  doesBeat,
  getBankingModeCategory,
  getNonBankingCategoryScore,
  getSetPoint,
  type HandRecord,
  rollDie,
} from '../../src/rules/dice';

function allThrows(): number[][] {
  const throws: number[][] = [];
  for (let a = 1; a <= 6; a++)
    for (let b = 1; b <= 6; b++) for (let c = 1; c <= 6; c++) throws.push([a, b, c]);
  return throws;
}

function permutations([a, b, c]: number[]): number[][] {
  return [
    [a, b, c],
    [a, c, b],
    [b, a, c],
    [b, c, a],
    [c, a, b],
    [c, b, a],
  ];
}

function tally(labels: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const label of labels) counts[label] = (counts[label] ?? 0) + 1;
  return counts;
}

describe('rollDie', () => {
  it('maps the whole of [0, 1) evenly onto 1..6', () => {
    expect(rollDie(() => 0)).toBe(1);
    expect(rollDie(() => 0.999999999)).toBe(6);
    const faces = Array.from({ length: 600 }, (_, i) => rollDie(() => i / 600));
    expect(tally(faces.map(String))).toEqual({ 1: 100, 2: 100, 3: 100, 4: 100, 5: 100, 6: 100 });
  });

  it('draws only faces 1..6 from the default source', () => {
    for (let i = 0; i < 1000; i++) expect(rollDie()).toBeOneOf([1, 2, 3, 4, 5, 6]);
  });
});

describe('the 216 ordered throws', () => {
  it('fall into the Banking categories 6/6/6/15/15/60/108', () => {
    expect(tally(allThrows().map((t) => getBankingModeCategory(t)))).toEqual({
      '4-5-6': 6,
      '1-2-3': 6,
      Triple: 6,
      'Doubles-win': 15,
      'Doubles-loss': 15,
      Set: 60,
      'Re-roll': 108,
    });
  });

  it('fall into the Non-banking categories 6/6/6/90/108', () => {
    expect(tally(allThrows().map((t) => getNonBankingCategoryScore(t).category))).toEqual({
      '4-5-6': 6,
      '1-2-3': 6,
      Triple: 6,
      Set: 90,
      'Re-roll': 108,
    });
  });

  it('give Banking set points of 2..5 only, fifteen throws each', () => {
    const points = allThrows()
      .filter((t) => getBankingModeCategory([...t]) === 'Set')
      .map((t) => String(getSetPoint(t)));
    expect(tally(points)).toEqual({ 2: 15, 3: 15, 4: 15, 5: 15 });
  });

  it('are left sorted ascending by both classifications', () => {
    for (const t of allThrows()) {
      const sorted = [...t].sort((x, y) => x - y);
      const banking = [...t];
      getBankingModeCategory(banking);
      expect(banking).toEqual(sorted);
      const nonBanking = [...t];
      getNonBankingCategoryScore(nonBanking);
      expect(nonBanking).toEqual(sorted);
    }
  });

  it('give the Non-banking "Set" score equal to the set point', () => {
    for (const t of allThrows()) {
      const hand = getNonBankingCategoryScore([...t]);
      if (hand.category === 'Set') expect(hand.score).toBe(getSetPoint([...t]));
    }
  });
});

// Each row holds for every ordering of the three faces.
test.each([
  [[6, 4, 5], '4-5-6', undefined, { category: '4-5-6', score: 10000 }],
  [[1, 2, 3], '1-2-3', undefined, { category: '1-2-3', score: -10000 }],
  [[1, 1, 1], 'Triple', undefined, { category: 'Triple', score: 1001 }],
  [[3, 3, 3], 'Triple', undefined, { category: 'Triple', score: 1003 }],
  [[6, 6, 6], 'Triple', undefined, { category: 'Triple', score: 1006 }],
  [[1, 1, 6], 'Doubles-win', undefined, { category: 'Set', score: 6 }],
  [[5, 5, 6], 'Doubles-win', undefined, { category: 'Set', score: 6 }],
  [[1, 6, 6], 'Doubles-loss', undefined, { category: 'Set', score: 1 }],
  [[1, 5, 5], 'Doubles-loss', undefined, { category: 'Set', score: 1 }],
  [[2, 6, 6], 'Set', 2, { category: 'Set', score: 2 }],
  [[1, 1, 3], 'Set', 3, { category: 'Set', score: 3 }],
  [[2, 2, 3], 'Set', 3, { category: 'Set', score: 3 }],
  [[2, 3, 3], 'Set', 2, { category: 'Set', score: 2 }],
  [[4, 4, 5], 'Set', 5, { category: 'Set', score: 5 }],
  [[2, 4, 6], 'Re-roll', undefined, { category: 'Re-roll' }],
  [[2, 3, 4], 'Re-roll', undefined, { category: 'Re-roll' }],
  [[3, 4, 5], 'Re-roll', undefined, { category: 'Re-roll' }],
])('%j: Banking %s, point %s, Non-banking %j', (faces, banking, point, record) => {
  for (const order of permutations(faces)) {
    expect(getBankingModeCategory([...order])).toBe(banking);
    expect(getNonBankingCategoryScore([...order])).toStrictEqual(record);
    if (point !== undefined) expect(getSetPoint([...order])).toBe(point);
  }
});

describe('doesBeat', () => {
  const hand = (faces: number[]): HandRecord => getNonBankingCategoryScore(faces);

  test.each([
    ['a triple of twos beats a set of 6', [2, 2, 2], [1, 1, 6]],
    ['2-2-3 beats 3-3-2: the pair does not count', [2, 2, 3], [3, 3, 2]],
    ['a set of 1 beats 1-2-3', [6, 6, 1], [1, 2, 3]],
    ['4-5-6 beats a triple of sixes', [4, 5, 6], [6, 6, 6]],
    ['a higher triple beats a lower one', [4, 4, 4], [3, 3, 3]],
  ])('%s, and not the other way', (_name, better, worse) => {
    expect(doesBeat(hand(better), hand(worse))).toBe(true);
    expect(doesBeat(hand(worse), hand(better))).toBe(false);
  });

  test.each([
    ['two sets of 4', [2, 2, 4], [6, 6, 4]],
    ['two triples of fives', [5, 5, 5], [5, 5, 5]],
    ['two 4-5-6', [4, 5, 6], [6, 5, 4]],
    ['two 1-2-3', [1, 2, 3], [3, 2, 1]],
  ])('%s beat neither way', (_name, first, second) => {
    expect(doesBeat(hand(first), hand(second))).toBe(false);
    expect(doesBeat(hand(second), hand(first))).toBe(false);
  });

  it('never lets a hand without a rank win', () => {
    const reroll: HandRecord = { category: 'Re-roll' };
    expect(doesBeat(reroll, hand([1, 2, 3]))).toBe(false);
    expect(doesBeat(hand([1, 2, 3]), reroll)).toBe(false);
  });
});
