import { describe, expect, it } from 'vitest';
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../src/rules/types';
import { simulate } from '../../tools/simulate';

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
