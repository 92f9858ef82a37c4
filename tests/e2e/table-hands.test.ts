// Whole hands on the real table with scripted dice: what shows, what is counted, and how the
// next hand starts.
import { GAMETYPE_BOT, GAMETYPE_HUMAN, type GameTypeId } from '../../src/rules/types';
import { expect, seedStats, test } from './helpers/page';
import {
  OPENING,
  openTable,
  stats,
  type TableSnapshot,
  table,
  tapControl,
  until,
} from './helpers/table';

interface HandCase {
  name: string;
  gameType: GameTypeId;
  /** Faces of the throws after the opening roll, in order. */
  throws: number[];
  /** Banners after the start message, in order. */
  banners: string[];
  handLabels: (string | null)[];
  scores: number[];
  /** Change of the mode's stored counts. */
  counted: { Won: number; Lost: number; Drawn: number };
  /** Throws by the person(s), i.e. presses on the roll control. */
  presses: number;
}

const WON = { Won: 1, Lost: 0, Drawn: 0 };
const LOST = { Won: 0, Lost: 1, Drawn: 0 };
const TIED = { Won: 0, Lost: 0, Drawn: 1 };

const cases: HandCase[] = [
  {
    name: 'banking: the banker wins outright (4-4-6) and the user never rolls',
    gameType: GAMETYPE_BOT,
    throws: [4, 4, 6],
    banners: ['Auto Win!! Banker Won'],
    handLabels: ['Auto Win', null],
    scores: [1, 0],
    counted: LOST,
    presses: 0,
  },
  {
    name: 'banking: the banker loses outright (6-6-1)',
    gameType: GAMETYPE_BOT,
    throws: [6, 6, 1],
    banners: ['Auto Loss!! Banker Lost'],
    handLabels: ['Auto Loss', null],
    scores: [0, 1],
    counted: WON,
    presses: 0,
  },
  {
    name: 'banking: banker re-rolls, sets 5; user re-rolls, sets 3 and loses',
    gameType: GAMETYPE_BOT,
    throws: [2, 4, 6, 3, 3, 5, 2, 4, 6, 1, 1, 3],
    banners: ['Banker to roll again', 'Set Point!! Banker Won'],
    handLabels: ['Set Point: 5', 'Set Point: 3'],
    scores: [1, 0],
    counted: LOST,
    presses: 2,
  },
  {
    name: 'banking: equal points tie (3-3-5 against 2-2-5)',
    gameType: GAMETYPE_BOT,
    throws: [3, 3, 5, 2, 2, 5],
    banners: ["It's a tie"],
    handLabels: ['Set Point: 5', 'Set Point: 5'],
    scores: [0, 0],
    counted: TIED,
    presses: 1,
  },
  {
    name: 'banking: the user beats a point of 2 with 3',
    gameType: GAMETYPE_BOT,
    throws: [4, 4, 2, 1, 1, 3],
    banners: ['Set Point!! You Won'],
    handLabels: ['Set Point: 2', 'Set Point: 3'],
    scores: [0, 1],
    counted: WON,
    presses: 1,
  },
  {
    name: 'banking: doubles with a six after a set point win outright',
    gameType: GAMETYPE_BOT,
    throws: [3, 3, 4, 5, 5, 6],
    banners: ['Auto Win!! You Won'],
    handLabels: ['Set Point: 4', 'Auto Win'],
    scores: [0, 1],
    counted: WON,
    presses: 1,
  },
  {
    name: 'non-banking: the opponent wins with 4-5-6',
    gameType: GAMETYPE_HUMAN,
    throws: [4, 5, 6, 2, 2, 3],
    banners: ['Opponent Won'],
    handLabels: ['4-5-6', 'Set Point: 3'],
    scores: [1, 0],
    counted: LOST,
    presses: 2,
  },
  {
    name: 'non-banking: 1-2-3 first, a re-roll, then a set of 1 wins for you',
    gameType: GAMETYPE_HUMAN,
    throws: [1, 2, 3, 2, 4, 6, 6, 6, 1],
    banners: ['You Won'],
    handLabels: ['Auto Loss', 'Set Point: 1'],
    scores: [0, 1],
    counted: WON,
    presses: 3,
  },
  {
    name: 'non-banking: a triple loses to 4-5-6',
    gameType: GAMETYPE_HUMAN,
    throws: [3, 3, 3, 4, 5, 6],
    banners: ['You Won'],
    handLabels: ['Triple: 3', '4-5-6'],
    scores: [0, 1],
    counted: WON,
    presses: 2,
  },
  {
    name: 'non-banking: sets of 4 tie whatever the pairs',
    gameType: GAMETYPE_HUMAN,
    throws: [2, 2, 4, 6, 6, 4],
    banners: ['No player won'],
    handLabels: ['Set Point: 4', 'Set Point: 4'],
    scores: [0, 0],
    counted: TIED,
    presses: 2,
  },
];

const REROLLS = [1, 2, 4, 1, 2, 4, 1, 2, 4, 1, 2, 4];

const before = {
  [GAMETYPE_BOT]: { Won: 2, Lost: 3, Drawn: 1 },
  [GAMETYPE_HUMAN]: { Won: 5, Lost: 0, Drawn: 4 },
} as const;

for (const c of cases) {
  test(c.name, async ({ openGame }) => {
    const { page, errors } = await openTable(openGame, {
      gameType: c.gameType,
      width: 390,
      height: 844,
      dpr: 1,
      storage: seedStats(before),
      // After the hand, the banker only ever re-rolls: nothing more is scored.
      dice: [...OPENING, ...c.throws, ...REROLLS],
    });
    const H = 844;
    const start =
      c.gameType === GAMETYPE_BOT ? 'Banker will roll first' : 'Opponent will roll first';

    // Play: press roll whenever it is offered, until the hand is over.
    let presses = 0;
    let t: TableSnapshot;
    for (;;) {
      t = await until(page, (s) => s.state === 'turn-person' || s.state === 'hand-over');
      if (t.state === 'hand-over') break;
      expect(t.roll.visible).toBe(true);
      expect(t.next.visible).toBe(false);
      // The roll control stands at the seat whose turn it is: the upper row for seat 0.
      const seat0Turn = c.gameType === GAMETYPE_HUMAN && presses === 0;
      expect(t.roll.y < H / 2).toBe(seat0Turn);
      await tapControl(page, 'roll');
      presses++;
      await until(page, (s) => s.state !== 'turn-person' || !s.roll.visible);
    }

    expect(presses).toBe(c.presses);
    expect(t.banner.log).toEqual([start, ...c.banners]);
    expect(t.banner.visible).toBe(false);
    expect(t.handLabels).toEqual(c.handLabels);
    expect(t.scores).toEqual(c.scores);
    expect(t.scoreLabels).toEqual(c.scores.map(String));
    expect(t.award.every((a) => !a.visible)).toBe(true);
    expect(t.next).toMatchObject({ visible: true, x: 195, y: 422 });
    expect(t.roll.visible).toBe(false);
    // The dice keep the last throw's faces.
    const lastSeat = c.gameType === GAMETYPE_HUMAN || presses > 0 ? 1 : 0;
    const shown = t.dice.slice(3 * lastSeat, 3 * lastSeat + 3);
    expect(shown.map((d) => d.face)).toEqual(c.throws.slice(-3));
    expect(t.dice.every((d) => d.visible && !d.tumbling)).toBe(true);

    const after = await stats(page, c.gameType);
    const was = before[c.gameType];
    expect(after).toEqual({
      Won: was.Won + c.counted.Won,
      Lost: was.Lost + c.counted.Lost,
      Drawn: was.Drawn + c.counted.Drawn,
    });
    // The other mode's counts are left alone.
    const other = c.gameType === GAMETYPE_BOT ? GAMETYPE_HUMAN : GAMETYPE_BOT;
    expect(await stats(page, other)).toEqual(before[other]);

    // Next hand: labels cleared, the start message again, and seat 0 has the turn. The
    // banker's turn is a moment long, so wait for the start message to have been shown.
    const bannersBefore = t.banner.log.length;
    await tapControl(page, 'next');
    t = await table(page);
    expect(t.next.visible).toBe(false);
    expect(t.handLabels).toEqual([null, null]);
    t = await until(page, (s) => s.banner.log.length > bannersBefore && s.state !== 'announcing');
    expect(t.banner.log[bannersBefore]).toBe(start);
    expect(t.state).not.toBe('hand-over');
    expect(t.scores).toEqual(c.scores);
    if (c.gameType === GAMETYPE_HUMAN) expect(t.roll.y < H / 2).toBe(true);
    expect(errors).toEqual([]);
  });
}
