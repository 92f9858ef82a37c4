import { describe, expect, it } from 'vitest';
import { simulate } from '../../tools/simulate';

// Exact shares, worked out over the 216 ordered throws: the banker throws until it gets a
// category, the user then only against a set point. Non-banking: two independent hands.
const exact = {
  banking: { Won: 97 / 216, Lost: 307 / 648, Drawn: 25 / 324, throwsPerHand: 28 / 9 },
  nonbanking: { Won: 853 / 1944, Lost: 853 / 1944, Drawn: 119 / 972, throwsPerHand: 4 },
};

describe('whole visits played headless', () => {
  it.each(['banking', 'nonbanking'] as const)(
    '%s: 100,000 seeded hands land on the exact odds',
    (mode) => {
      const hands = 100_000;
      const r = simulate(mode, hands, 20261230);
      expect(r.hands).toBe(hands);
      expect(r.Won + r.Lost + r.Drawn).toBe(hands);
      const want = exact[mode];
      // About five standard errors at this size: a rule slip moves a share by far more.
      for (const key of ['Won', 'Lost', 'Drawn'] as const) {
        expect(Math.abs(r[key] / hands - want[key])).toBeLessThan(0.008);
      }
      expect(Math.abs(r.throws / hands - want.throwsPerHand)).toBeLessThan(0.03);
    },
  );
});
