import { describe, expect, test } from 'vitest';
import { type Decision, decideThrow, type Seat } from '../../src/rules/decide';
import type { HandRecord } from '../../src/rules/dice';
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../src/rules/types';

// Exact shares of every hand's ending, worked out from the decisions over all 216 throws in
// every state a throw can meet; no hand is played.

class Q {
  constructor(
    readonly n: bigint,
    readonly d: bigint = 1n,
  ) {}
  static of(n: number, d = 1): Q {
    return new Q(BigInt(n), BigInt(d)).norm();
  }
  norm(): Q {
    const g = gcd(this.n < 0n ? -this.n : this.n, this.d);
    return g === 0n ? this : new Q(this.n / g, this.d / g);
  }
  add(o: Q): Q {
    return new Q(this.n * o.d + o.n * this.d, this.d * o.d).norm();
  }
  mul(o: Q): Q {
    return new Q(this.n * o.n, this.d * o.d).norm();
  }
  div(o: Q): Q {
    return new Q(this.n * o.d, this.d * o.n).norm();
  }
  toString(): string {
    return this.d === 1n ? `${this.n}` : `${this.n}/${this.d}`;
  }
}
const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? a : gcd(b, a % b));

const THROWS: number[][] = [];
for (let a = 1; a <= 6; a++)
  for (let b = 1; b <= 6; b++) for (let c = 1; c <= 6; c++) THROWS.push([a, b, c]);

/**
 * The throws that decide something, each as likely as the others once re-rolls are folded in,
 * and the throws it takes on average to get one (216 over their number).
 */
function settled(decide: (t: number[]) => Decision): { final: Decision[]; p: Q; throws: Q } {
  const final = THROWS.map(decide).filter((d) => d.kind !== 'roll-again');
  return { final, p: Q.of(1, final.length), throws: Q.of(216, final.length) };
}

interface Shares {
  seat0: Q;
  seat1: Q;
  tie: Q;
  throws: Q;
}

function shares(
  first: (t: number[]) => Decision,
  second: (d: Decision) => (t: number[]) => Decision,
): Shares {
  let seat0 = Q.of(0);
  let seat1 = Q.of(0);
  let tie = Q.of(0);
  const ends = (winner: Seat | undefined, p: Q) => {
    if (winner === 0) seat0 = seat0.add(p);
    else if (winner === 1) seat1 = seat1.add(p);
    else tie = tie.add(p);
  };
  const one = settled(first);
  let throws = one.throws;
  for (const d of one.final) {
    if (d.kind === 'auto' || d.kind === 'compared') {
      ends(d.winner, one.p);
      continue;
    }
    const next = second(d);
    const two = settled(next);
    throws = throws.add(one.p.mul(two.throws));
    for (const a of two.final) {
      expect(a.kind === 'auto' || a.kind === 'compared').toBe(true);
      if (a.kind === 'auto' || a.kind === 'compared') ends(a.winner, one.p.mul(two.p));
    }
  }
  return { seat0, seat1, tie, throws };
}

const text = (s: Shares) => ({
  seat0: `${s.seat0}`,
  seat1: `${s.seat1}`,
  tie: `${s.tie}`,
  throws: `${s.throws}`,
  whole: `${s.seat0.add(s.seat1).add(s.tie)}`,
});

describe('the odds of a hand, over every throw', () => {
  test('Banking: every banker throw, then every user throw against each point the banker sets', () => {
    const s = shares(
      (t) => decideThrow(GAMETYPE_BOT, 0, t, { bankerPoint: 0 }),
      (d) => {
        if (d.kind !== 'pass' || d.setPoint === undefined)
          throw new Error('banker passed no point');
        const bankerPoint = d.setPoint;
        return (t) => decideThrow(GAMETYPE_BOT, 1, t, { bankerPoint });
      },
    );
    expect(text(s)).toEqual({
      seat0: '307/648',
      seat1: '97/216',
      tie: '25/324',
      throws: '28/9',
      whole: '1',
    });
  });

  test('Non-banking: every first hand, then every answer to it', () => {
    const s = shares(
      (t) => decideThrow(GAMETYPE_HUMAN, 0, t, { bankerPoint: 0 }),
      (d) => {
        if (d.kind !== 'pass' || !d.hand) throw new Error('first seat kept no hand');
        const firstHand: HandRecord = d.hand;
        return (t) => decideThrow(GAMETYPE_HUMAN, 1, t, { bankerPoint: 0, firstHand });
      },
    );
    expect(text(s)).toEqual({
      seat0: '853/1944',
      seat1: '853/1944',
      tie: '119/972',
      throws: '4',
      whole: '1',
    });
  });
});
