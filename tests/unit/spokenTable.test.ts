import { afterEach, describe, expect, test } from 'vitest';
import { useLanguage } from '../../src/lang';
import { HandFlow } from '../../src/rules/HandFlow';
import {
  GAMETYPE_BOT,
  GAMETYPE_HUMAN,
  type GameTypeId,
  type TablePacing,
} from '../../src/rules/types';
import { spokenTable } from '../../src/screens/a11y/announcer';
import { tableWords } from '../../src/screens/table/words';

/**
 * The real hand flow, heard by the spoken table, paced by a table that only queues its
 * callbacks. Every roll control that comes up is pressed; the next control is pressed `hands`
 * − 1 times. Returns every line said.
 */
function play(gameType: GameTypeId, faces: number[], hands = 1): string[] {
  const said: string[] = [];
  const pending: (() => void)[] = [];
  const queue = [...faces];
  let flow: HandFlow | undefined;
  let dealt = 1;
  const pacing: TablePacing = {
    dieLanded: (_s, _d, landed) => void pending.push(landed),
    bannerDone: (done) => void pending.push(done),
    awardDone: (done) => void pending.push(done),
  };
  flow = new HandFlow({
    gameType,
    pacing,
    clock: { delay: (_ms, step) => void pending.push(step) },
    store: { addStats: () => {} },
    drawFace: () => queue.shift() ?? 1,
  });
  flow.subscribe(
    spokenTable(
      tableWords(gameType),
      (line) => said.push(line),
      () => {},
    ),
  );
  // A player who presses every roll control that comes up, and next while hands are left.
  flow.subscribe((e) => {
    if (e.type !== 'offered') return;
    if (e.control === 'roll') pending.push(() => flow?.click('roll'));
    else if (dealt++ < hands) pending.push(() => flow?.click('next'));
  });
  flow.start();
  for (let i = 0; i < 500 && pending.length; i++) pending.shift()?.();
  return said;
}

const OPENING = [1, 2, 3, 4, 5, 6];

describe('the spoken table says what the table shows, in order', () => {
  test.each([
    [
      'banker wins outright, and the next hand starts with no re-roll',
      GAMETYPE_BOT,
      [4, 4, 6, 6, 6, 1],
      2,
      [
        'Banker will roll first',
        'Banker rolled 4, 4, 6',
        'Auto Win!! Banker Won',
        'Auto Win',
        'Score: Banker 1, You 0',
        'Banker will roll first',
        'Banker rolled 6, 6, 1',
        'Auto Loss!! Banker Lost',
        'Auto Loss',
        'Score: Banker 1, You 1',
      ],
    ],
    [
      'a tie on points has no award',
      GAMETYPE_BOT,
      [3, 3, 5, 2, 2, 5],
      1,
      [
        'Banker will roll first',
        'Banker rolled 3, 3, 5',
        'Set Point: 5',
        'Your turn to roll',
        'You rolled 2, 2, 5',
        'Set Point: 5',
        "It's a tie",
      ],
    ],
    [
      'two players tie on sets of 4',
      GAMETYPE_HUMAN,
      [2, 2, 4, 6, 6, 4],
      1,
      [
        'Opponent will roll first',
        "Opponent's turn to roll",
        'Opponent rolled 2, 2, 4',
        'Set Point: 4',
        'Your turn to roll',
        'You rolled 6, 6, 4',
        'Set Point: 4',
        'No player won',
      ],
    ],
    [
      'the opponent re-rolls, then a triple loses to 4-5-6',
      GAMETYPE_HUMAN,
      [1, 3, 5, 3, 3, 3, 4, 5, 6],
      1,
      [
        'Opponent will roll first',
        "Opponent's turn to roll",
        'Opponent rolled 1, 3, 5',
        'Opponent rolls again',
        "Opponent's turn to roll",
        'Opponent rolled 3, 3, 3',
        'Triple: 3',
        'Your turn to roll',
        'You rolled 4, 5, 6',
        '4-5-6',
        'You Won',
        'Score: Opponent 0, You 1',
      ],
    ],
    [
      "the banker's re-roll is said once, by its banner",
      GAMETYPE_BOT,
      [2, 4, 6, 4, 4, 6],
      1,
      [
        'Banker will roll first',
        'Banker rolled 2, 4, 6',
        'Banker to roll again',
        'Banker rolled 4, 4, 6',
        'Auto Win!! Banker Won',
        'Auto Win',
        'Score: Banker 1, You 0',
      ],
    ],
    [
      'your re-roll reads "You roll again"',
      GAMETYPE_BOT,
      [3, 3, 5, 1, 3, 5, 2, 2, 6],
      1,
      [
        'Banker will roll first',
        'Banker rolled 3, 3, 5',
        'Set Point: 5',
        'Your turn to roll',
        'You rolled 1, 3, 5',
        'You roll again',
        'Your turn to roll',
        'You rolled 2, 2, 6',
        'Auto Win!! You Won',
        'Auto Win',
        'Score: Banker 0, You 1',
      ],
    ],
  ] as const)('%s', (_name, gameType, throws, hands, lines) => {
    expect(play(gameType, [...OPENING, ...throws], hands)).toEqual(lines);
  });
});

describe('in the player language', () => {
  afterEach(() => useLanguage('en'));

  test('a German banking hand is said in German, dice and numbers as they are', async () => {
    await useLanguage('de');
    expect(play(GAMETYPE_BOT, [...OPENING, 3, 3, 5, 2, 2, 6])).toEqual([
      'Die Bank würfelt zuerst',
      'Die Bank würfelt 3, 3, 5',
      'Punkt: 5',
      'Du bist dran',
      'Du würfelst 2, 2, 6',
      'Sofortsieg!! Du gewinnst',
      'Sofortsieg',
      'Stand: Bank 0, Du 1',
    ]);
  });
});
