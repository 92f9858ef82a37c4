import { describe, expect, it } from 'vitest';
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../src/rules/types';
import { simulate, simulateParallel } from '../../tools/simulate';

// Exact shares, worked out over the 216 ordered throws: the banker throws until it gets a
// category, the user then only against a set point. Non-banking: two independent hands.
const exact = {
  [GAMETYPE_BOT]: { Won: 97 / 216, Lost: 307 / 648, Drawn: 25 / 324, throwsPerHand: 28 / 9 },
  [GAMETYPE_HUMAN]: { Won: 853 / 1944, Lost: 853 / 1944, Drawn: 119 / 972, throwsPerHand: 4 },
};

describe('whole visits played headless', () => {
  it.each([GAMETYPE_BOT, GAMETYPE_HUMAN] as const)(
    'game type %i: 100,000 seeded hands land on the exact odds',
    (gameType) => {
      const hands = 100_000;
      const r = simulate(gameType, hands, 20261230);
      expect(r.hands).toBe(hands);
      expect(r.Won + r.Lost + r.Drawn).toBe(hands);
      const want = exact[gameType];
      // About five standard errors at this size: a rule slip moves a share by far more.
      for (const key of ['Won', 'Lost', 'Drawn'] as const) {
        expect(Math.abs(r[key] / hands - want[key])).toBeLessThan(0.008);
      }
      expect(Math.abs(r.throws / hands - want.throwsPerHand)).toBeLessThan(0.03);
    },
  );
});

describe('a run shared between threads', () => {
  it('seeded, it counts the same whatever the number of threads', async () => {
    // 7 chunks, the last one short, over one, two and four threads.
    const runs = await Promise.all(
      [1, 2, 4].map((workers) => simulateParallel(GAMETYPE_BOT, 64_000, 7, workers, 10_000)),
    );
    expect(runs[0].Won + runs[0].Lost + runs[0].Drawn).toBe(64_000);
    expect(runs[1]).toEqual(runs[0]);
    expect(runs[2]).toEqual(runs[0]);
  });

  it('a longer run starts with the shorter one and goes on with fresh draws', async () => {
    const one = await simulateParallel(GAMETYPE_HUMAN, 10_000, 11, 1, 10_000);
    const two = await simulateParallel(GAMETYPE_HUMAN, 20_000, 11, 2, 10_000);
    // Chunk 0 is the plain seeded visit, so a seeded run inside one chunk is what it always was.
    expect(one).toEqual(simulate(GAMETYPE_HUMAN, 10_000, 11));
    const second = {
      Won: two.Won - one.Won,
      Drawn: two.Drawn - one.Drawn,
      throws: two.throws - one.throws,
    };
    expect(second).not.toEqual({ Won: one.Won, Drawn: one.Drawn, throws: one.throws });
  });
});
