import { describe, expect, test } from 'vitest';
import { HandFlow } from '../../src/rules/HandFlow';
import {
  GAMETYPE_BOT,
  GAMETYPE_HUMAN,
  type GameTypeId,
  type TablePacing,
} from '../../src/rules/types';
import { addTouchFeedback, LANDED_BUZZ, WIN_BUZZ } from '../../src/screens/table/feedback';

const OPENING = [1, 2, 3, 4, 5, 6];

/**
 * One hand of the real hand flow with an injected vibrator; every roll control that comes up
 * is pressed. Returns the patterns buzzed, the throws made and whether the hand was counted.
 */
function play(gameType: GameTypeId, faces: number[], sound: boolean, broken = false) {
  const pending: (() => void)[] = [];
  const queue = [...OPENING, ...faces];
  const buzz: number[][] = [];
  let counted = 0;
  const pacing: TablePacing = {
    dieLanded: (_s, _d, landed) => void pending.push(landed),
    bannerDone: (done) => void pending.push(done),
    awardDone: (done) => void pending.push(done),
  };
  const flow = new HandFlow({
    gameType,
    pacing,
    clock: { delay: (_ms, step) => void pending.push(step) },
    store: { addStats: () => void counted++ },
    drawFace: () => queue.shift() ?? 1,
  });
  addTouchFeedback(
    flow,
    () => sound,
    (pattern) => {
      buzz.push(pattern);
      if (broken) throw new Error('no vibrator');
    },
  );
  let throws = 0;
  flow.subscribe((e) => {
    if (e.type === 'rolling') throws++;
    if (e.type === 'offered' && e.control === 'roll') pending.push(() => flow.click('roll'));
  });
  flow.start();
  for (let i = 0; i < 500 && pending.length; i++) pending.shift()?.();
  return { buzz, throws, counted, state: flow.state };
}

describe('touch feedback', () => {
  test.each([
    // Banker sets 5; you throw doubles with a six and win.
    ['you win', GAMETYPE_BOT, [3, 3, 5, 2, 2, 6], true, true],
    // The banker's 4-5-6 wins at once: a landing, no win of yours.
    ['the banker wins', GAMETYPE_BOT, [4, 5, 6], true, false],
    // Two players: the opponent's 4-5-6 beats your 1-2-3; a person won.
    ['two players, seat 0 wins', GAMETYPE_HUMAN, [4, 5, 6, 1, 2, 3], true, true],
    ['sound off', GAMETYPE_BOT, [3, 3, 5, 2, 2, 6], false, true],
  ] as const)('%s', (_name, gameType, faces, sound, win) => {
    const { buzz, throws, counted, state } = play(gameType, [...faces], sound);
    if (!sound) expect(buzz).toEqual([]);
    else {
      // A tap for every landed throw, the opening roll's aside, then the pattern of a win.
      const landings = Array.from({ length: throws }, () => [...LANDED_BUZZ]);
      expect(buzz).toEqual(win ? [...landings, [...WIN_BUZZ]] : landings);
    }
    expect([state, counted]).toEqual(['hand-over', 1]);
  });

  test('a vibrator that throws stops nothing: the hand is played out and counted', () => {
    const { buzz, throws, counted, state } = play(GAMETYPE_BOT, [3, 3, 5, 2, 2, 6], true, true);
    expect(buzz).toHaveLength(throws + 1);
    expect([state, counted]).toEqual(['hand-over', 1]);
  });
});
