import { describe, expect, it, test } from 'vitest';
import { rollDie } from '../../src/rules/dice';
import { HandFlow, type Press, type StatsStore } from '../../src/rules/HandFlow';
import {
  GAMETYPE_BOT,
  GAMETYPE_HUMAN,
  type GameTypeId,
  type HandEvent,
  type TablePacing,
} from '../../src/rules/types';
import { drawHands, type TableSurface } from '../../src/screens/table/drawHands';
import { type KeyValueBackend, LocalStorageManager } from '../../src/storage/LocalStorageManager';
import { mulberry32 } from '../../tools/simulate';

function memoryBackend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, value);
    },
    removeItem: (key) => {
      data.delete(key);
    },
  };
}

interface Options {
  faces?: number[];
  random?: () => number;
  store?: StatsStore;
  log?: boolean;
  onEvent?: (e: HandEvent) => void;
}

/**
 * A table that records what the flow's events draw. Timers, banners, awards and landings wait in
 * one FIFO until the test lets them run; after every step it checks the controls match the state.
 */
function makeTable(gameType: GameTypeId, options: Options = {}) {
  const log: string[] = [];
  const note = (entry: string): void => {
    if (options.log !== false) log.push(entry);
  };
  const pending: (() => void)[] = [];
  // The landing report each die was last given, so a test can send it once more.
  const landers: (() => void)[] = [];
  const faces = [...(options.faces ?? [])];
  const seen = { roll: false, next: false, rollAt: [0, 0] as [number, number] };
  const labels: (string | undefined)[] = [undefined, undefined];
  const scoreLabels = ['0', '0'];
  const backend = memoryBackend();
  const manager = new LocalStorageManager(backend);
  const store: StatsStore = options.store ?? {
    addStats: (increment, type) => {
      manager.addStats(increment, type);
      const entry = manager.getStats(type);
      note(`count ${entry.Lost}/${entry.Won}/${entry.Drawn}`);
    },
  };
  // The real drawing of the table, onto a surface that writes down what it is asked to show.
  const surface: TableSurface = {
    tumble: (seat, die, hidden) => {
      if (die === 0) note(`tumble ${seat}${hidden ? ' hidden' : ''}`);
    },
    showFace: () => {},
    showBanner: (text, ms) => note(`banner ${text} ${ms}`),
    setHandLabel: (seat, text) => {
      labels[seat] = text;
      if (text !== undefined) note(`label ${seat} ${text}`);
    },
    showAward: (seat, text) => note(`award ${seat} ${text}`),
    setScore: (seat, text) => {
      scoreLabels[seat] = text;
    },
    showRoll: (seat) => {
      seen.roll = true;
      seen.rollAt = [100 + seat, 200 + seat];
      note('roll shown');
    },
    hideRoll: () => {
      seen.roll = false;
    },
    showNext: () => {
      seen.next = true;
      note('next shown');
    },
    hideNext: () => {
      seen.next = false;
    },
    play: (key) => note(`sound ${key}`),
  };
  // Landings, banners and awards wait in the queue until the test lets them end.
  const pacing: TablePacing = {
    dieLanded: (seat, die, landed) => {
      landers[seat * 3 + die] = landed;
      pending.push(landed);
    },
    bannerDone: (done) => void pending.push(done),
    awardDone: (done) => void pending.push(done),
  };
  const clock = {
    delay: (ms: number, step: () => void) => {
      note(`wait ${ms}`);
      pending.push(step);
    },
  };
  const random = options.random;
  const events: HandEvent[] = [];
  const flow = new HandFlow({
    gameType,
    pacing,
    clock,
    store,
    drawFace: () => {
      if (random) return rollDie(random);
      const face = faces.shift();
      if (face === undefined) throw new Error('test ran out of scripted faces');
      return face;
    },
  });
  // Long runs only keep the controls in view; everything else is drawn and written down.
  flow.subscribe(
    options.log === false
      ? (e) => {
          if (e.type === 'offered') seen[e.control] = true;
          else if (e.type === 'withdrawn') seen[e.control] = false;
        }
      : drawHands(gameType, surface),
  );
  flow.subscribe(options.onEvent ?? ((e) => events.push(e)));

  const checkControls = (): void => {
    const state = flow.state;
    if (seen.roll !== (state === 'turn-person') || seen.next !== (state === 'hand-over')) {
      throw new Error(`controls roll=${seen.roll} next=${seen.next} in state ${state}`);
    }
  };

  /** Runs every waiting step, oldest first, until the table waits for a press. */
  const settle = (): void => {
    while (pending.length > 0) {
      (pending.shift() as () => void)();
      checkControls();
    }
  };

  return {
    flow,
    log,
    events,
    labels,
    scoreLabels,
    backend,
    seen,
    faces,
    pending,
    settle,
    stats: () => manager.getStats(gameType),
    /** Starts the visit, lets the opening roll land and the start banner run. */
    begin(): void {
      flow.start();
      settle();
    },
    press(target: Press): void {
      flow.click(target);
      checkControls();
      settle();
    },
    /** The die's landing report for its last tumble, sent again. */
    landAgain(seat: number, die: number): void {
      landers[seat * 3 + die]();
    },
    since(marker: string): string[] {
      const at = log.lastIndexOf(marker);
      return at < 0 ? [] : log.slice(at);
    },
  };
}

// Opening roll: six faces nobody reads.
const OPENING = [1, 1, 1, 1, 1, 1];

describe('opening of a visit', () => {
  test.each([
    [GAMETYPE_BOT, 'Banker will roll first', 'AI', 'AI'],
    [GAMETYPE_HUMAN, 'Opponent will roll first', 'Player', 'Opponent'],
  ] as const)(
    'game type %i seats the table and announces "%s" once both rows have landed',
    (type, text, seat0Type, seat0Label) => {
      const t = makeTable(type, { faces: [...OPENING] });
      t.flow.start();
      expect(t.flow.players.map((p) => [p.id, p.type, p.label, p.score, p.setPoints])).toEqual([
        [1, seat0Type, seat0Label, 0, 0],
        [2, 'Player', 'You', 0, 0],
      ]);
      expect(t.flow.players[0].next).toBe(t.flow.players[1]);
      expect(t.flow.players[1].next).toBe(t.flow.players[0]);
      expect(t.flow.currentPlayer).toBeUndefined();
      expect(t.log).toEqual(['tumble 0 hidden', 'tumble 1 hidden']);
      // Five of six dice down: still no banner.
      for (let i = 0; i < 5; i++) (t.pending.shift() as () => void)();
      expect(t.flow.diceInitCount).toBe(1);
      expect(t.log.some((e) => e.startsWith('banner'))).toBe(false);
      (t.pending.shift() as () => void)();
      expect(t.flow.diceInitCount).toBe(2);
      expect(t.flow.state).toBe('announcing');
      expect(t.log.filter((e) => e.startsWith('banner'))).toEqual([`banner ${text} 1800`]);
      (t.pending.shift() as () => void)();
      expect(t.flow.currentPlayer).toBe(t.flow.players[0]);
      expect(t.log.at(-1)).toBe(type === GAMETYPE_BOT ? 'wait 200' : 'roll shown');
      expect(t.log.at(-2)).toBe('sound switch');
    },
  );

  it('shows the roll control at the seat roll position, only for a person', () => {
    const t = makeTable(GAMETYPE_HUMAN, { faces: [...OPENING] });
    t.begin();
    expect(t.flow.state).toBe('turn-person');
    expect(t.seen.rollAt).toEqual([100, 200]);
    const bot = makeTable(GAMETYPE_BOT, { faces: [...OPENING] });
    bot.flow.start();
    for (let i = 0; i < 7; i++) (bot.pending.shift() as () => void)();
    expect(bot.flow.state).toBe('turn-computer');
    bot.flow.disableRoll(false);
    expect(bot.seen.roll).toBe(false);
  });
});

describe('Banking hands', () => {
  it('banker 4-4-6: auto win, label then count then award, user never rolls', () => {
    const t = makeTable(GAMETYPE_BOT, { faces: [...OPENING, 4, 4, 6] });
    t.begin();
    expect(t.since('wait 200')).toEqual([
      'wait 200',
      'sound roll',
      'tumble 0',
      'banner Auto Win!! Banker Won 1800',
      'label 0 Auto Win',
      'count 1/0/0',
      'award 0 +1',
      'next shown',
    ]);
    expect(t.stats()).toEqual({ Won: 0, Lost: 1, Drawn: 0 });
    expect(t.flow.players.map((p) => p.score)).toEqual([1, 0]);
    expect(t.scoreLabels).toEqual(['1', '0']);
    expect(t.flow.state).toBe('hand-over');
    expect(t.log).not.toContain('roll shown');
  });

  it('banker 6-6-1: auto loss, point to the user', () => {
    const t = makeTable(GAMETYPE_BOT, { faces: [...OPENING, 6, 6, 1] });
    t.begin();
    expect(t.since('banner Auto Loss!! Banker Lost 1800')).toEqual([
      'banner Auto Loss!! Banker Lost 1800',
      'label 0 Auto Loss',
      'count 0/1/0',
      'award 1 +1',
      'next shown',
    ]);
    expect(t.stats()).toEqual({ Won: 1, Lost: 0, Drawn: 0 });
    expect(t.flow.players.map((p) => p.score)).toEqual([0, 1]);
  });

  it('banker 2-4-6 re-rolls after a 1200 ms banner, with no count', () => {
    const t = makeTable(GAMETYPE_BOT, { faces: [...OPENING, 2, 4, 6, 2, 4, 6, 1, 2, 3] });
    t.begin();
    const throws = t.log.filter((e) => e === 'tumble 0').length;
    expect(throws).toBe(3);
    expect(t.log.filter((e) => e.startsWith('banner Banker to roll again'))).toEqual([
      'banner Banker to roll again 1200',
      'banner Banker to roll again 1200',
    ]);
    // The re-roll goes straight back to the dice, not through the 200 ms turn wait again.
    expect(t.log.filter((e) => e === 'wait 200')).toHaveLength(1);
    expect(t.log.filter((e) => e.startsWith('count'))).toEqual(['count 0/1/0']);
  });

  /** Banker sets a point, then the user plays the given faces. */
  function afterBankerSet(bankerFaces: number[], userFaces: number[]) {
    const t = makeTable(GAMETYPE_BOT, { faces: [...OPENING, ...bankerFaces, ...userFaces] });
    t.begin();
    expect(t.flow.state).toBe('turn-person');
    expect(t.flow.currentPlayer).toBe(t.flow.players[1]);
    return t;
  }

  it('banker 3-3-5 sets 5, shown at once, then the user gets the roll control 500 ms later', () => {
    const t = afterBankerSet([3, 5, 3], [2, 2, 5]);
    expect(t.since('tumble 0')).toEqual([
      'tumble 0',
      'label 0 Set Point: 5',
      'wait 500',
      'sound switch',
      'roll shown',
    ]);
    expect(t.flow.players[0].setPoints).toBe(5);
    expect(t.seen.rollAt).toEqual([101, 201]);
  });

  test.each([
    [
      '3-3-5 vs 2-2-5 ties',
      [3, 3, 5],
      [2, 5, 2],
      ['label 1 Set Point: 5', 'count 0/0/1', "banner It's a tie 1800", 'next shown'],
      { Won: 0, Lost: 0, Drawn: 1 },
      [0, 0],
    ],
    [
      'point 2 vs 1-1-3: the user wins',
      [2, 6, 6],
      [1, 3, 1],
      [
        'label 1 Set Point: 3',
        'count 0/1/0',
        'banner Set Point!! You Won 1800',
        'award 1 +1',
        'next shown',
      ],
      { Won: 1, Lost: 0, Drawn: 0 },
      [0, 1],
    ],
    [
      'point 5 vs 4-4-2: the banker wins',
      [4, 4, 5],
      [4, 2, 4],
      [
        'label 1 Set Point: 2',
        'count 1/0/0',
        'banner Set Point!! Banker Won 1800',
        'award 0 +1',
        'next shown',
      ],
      { Won: 0, Lost: 1, Drawn: 0 },
      [1, 0],
    ],
    [
      'user 5-5-6 is an auto win whatever the point',
      [5, 5, 3],
      [5, 6, 5],
      [
        'banner Auto Win!! You Won 1800',
        'label 1 Auto Win',
        'count 0/1/0',
        'award 1 +1',
        'next shown',
      ],
      { Won: 1, Lost: 0, Drawn: 0 },
      [0, 1],
    ],
    [
      'user 1-2-3 is an auto loss, point to the banker',
      [2, 2, 4],
      [3, 2, 1],
      [
        'banner Auto Loss!! You Lost 1800',
        'label 1 Auto Loss',
        'count 1/0/0',
        'award 0 +1',
        'next shown',
      ],
      { Won: 0, Lost: 1, Drawn: 0 },
      [1, 0],
    ],
  ])('%s', (_name, banker, user, steps, stats, scores) => {
    const t = afterBankerSet(banker, user);
    const bankerPoint = t.flow.players[0].setPoints;
    t.press('roll');
    expect(t.since('tumble 1').slice(1)).toEqual(steps);
    expect(t.stats()).toEqual(stats);
    expect(t.flow.players.map((p) => p.score)).toEqual(scores);
    // The user's own point is shown but never stored.
    expect(t.flow.players[1].setPoints).toBe(0);
    expect(t.flow.players[0].setPoints).toBe(bankerPoint);
  });

  it('a user re-roll brings the roll control back, with no banner and no count', () => {
    const t = afterBankerSet([3, 3, 5], [2, 4, 6, 3, 4, 5, 6, 6, 6]);
    t.press('roll');
    expect(t.since('tumble 1')).toEqual(['tumble 1', 'roll shown']);
    t.press('roll');
    expect(t.since('tumble 1')).toEqual(['tumble 1', 'roll shown']);
    t.press('roll');
    expect(t.log.filter((e) => e.startsWith('count'))).toEqual(['count 0/1/0']);
    expect(t.log.filter((e) => e === 'sound roll')).toHaveLength(4);
  });
});

describe('Non-banking hands', () => {
  function play(faces: number[]) {
    const t = makeTable(GAMETYPE_HUMAN, { faces: [...OPENING, ...faces] });
    t.begin();
    while (t.flow.state === 'turn-person') t.press('roll');
    return t;
  }

  it('seat 0 1-2-3 does not end the hand; seat 1 re-rolls, then 6-6-1 wins', () => {
    const t = play([3, 1, 2, 2, 4, 6, 6, 6, 1]);
    expect(t.log.filter((e) => !e.startsWith('sound'))).toEqual([
      'tumble 0 hidden',
      'tumble 1 hidden',
      'banner Opponent will roll first 1800',
      'roll shown',
      'tumble 0',
      'label 0 Auto Loss',
      'wait 500',
      'roll shown',
      'tumble 1',
      'roll shown',
      'tumble 1',
      'label 1 Set Point: 1',
      'count 0/1/0',
      'banner You Won 1800',
      'award 1 +1',
      'next shown',
    ]);
    expect(t.stats()).toEqual({ Won: 1, Lost: 0, Drawn: 0 });
    expect(t.seen.rollAt).toEqual([101, 201]);
  });

  test.each([
    [
      '2-2-4 vs 6-6-4: equal sets',
      [2, 2, 4],
      [6, 6, 4],
      ['Set Point: 4', 'Set Point: 4'],
      'No player won',
      { Won: 0, Lost: 0, Drawn: 1 },
      [0, 0],
    ],
    [
      '3-3-3 vs 4-5-6',
      [3, 3, 3],
      [6, 5, 4],
      ['Triple: 3', '4-5-6'],
      'You Won',
      { Won: 1, Lost: 0, Drawn: 0 },
      [0, 1],
    ],
    [
      '4-5-6 vs 4-5-6',
      [4, 5, 6],
      [5, 4, 6],
      ['4-5-6', '4-5-6'],
      'No player won',
      { Won: 0, Lost: 0, Drawn: 1 },
      [0, 0],
    ],
    [
      '6-6-6 vs 1-1-6',
      [6, 6, 6],
      [1, 1, 6],
      ['Triple: 6', 'Set Point: 6'],
      'Opponent Won',
      { Won: 0, Lost: 1, Drawn: 0 },
      [1, 0],
    ],
    [
      '1-2-3 vs 1-2-3',
      [1, 2, 3],
      [2, 1, 3],
      ['Auto Loss', 'Auto Loss'],
      'No player won',
      { Won: 0, Lost: 0, Drawn: 1 },
      [0, 0],
    ],
  ])('%s', (_name, first, second, labels, banner, stats, scores) => {
    const t = play([...first, ...second]);
    expect(t.labels).toEqual(labels);
    const end = t.since(`count ${stats.Lost}/${stats.Won}/${stats.Drawn}`);
    expect(end[1]).toBe(`banner ${banner} 1800`);
    expect(end.at(-1)).toBe('next shown');
    expect(t.stats()).toEqual(stats);
    expect(t.flow.players.map((p) => p.score)).toEqual(scores);
    // A tie goes straight to the next control.
    if (stats.Drawn) expect(end).toHaveLength(3);
  });
});

describe('next hand', () => {
  it('clears labels, points and hands and starts again at seat 0, whoever won', () => {
    const t = makeTable(GAMETYPE_HUMAN, { faces: [...OPENING, 1, 1, 3, 6, 6, 4] });
    t.begin();
    t.press('roll');
    t.press('roll');
    expect(t.flow.players[1].score).toBe(1);
    expect(t.flow.players[1].hand).toEqual({ category: 'Set', score: 4 });
    t.log.length = 0;
    t.press('next');
    expect(t.log).toEqual([
      'sound click',
      'banner Opponent will roll first 1800',
      'sound switch',
      'roll shown',
    ]);
    expect(t.labels).toEqual([undefined, undefined]);
    expect(t.flow.players.map((p) => [p.hand, p.setPoints, p.score])).toEqual([
      [undefined, 0, 0],
      [undefined, 0, 1],
    ]);
    expect(t.flow.currentPlayer).toBe(t.flow.players[0]);
  });

  it('clears the banker point before the next hand', () => {
    const t = makeTable(GAMETYPE_BOT, { faces: [...OPENING, 2, 2, 4, 4, 4, 2, 4, 5, 6] });
    t.begin();
    t.press('roll');
    expect(t.flow.players[0].setPoints).toBe(4);
    expect(t.labels).toEqual(['Set Point: 4', 'Set Point: 2']);
    t.flow.click('next');
    expect(t.flow.players[0].setPoints).toBe(0);
    expect(t.labels).toEqual([undefined, undefined]);
    expect(t.flow.currentPlayer).toBeUndefined();
    t.settle();
    expect(t.since('wait 200')).toContain('banner Auto Win!! Banker Won 1800');
  });
});

describe('presses', () => {
  it('ten quick roll taps start one throw; next taps count only when the hand is over', () => {
    const t = makeTable(GAMETYPE_HUMAN, { faces: [...OPENING, 2, 2, 3, 5, 5, 1] });
    t.begin();
    for (let i = 0; i < 10; i++) {
      t.flow.click('roll');
      t.flow.click('next');
    }
    expect(t.log.filter((e) => e === 'sound roll')).toHaveLength(1);
    expect(t.flow.state).toBe('rolling');
    // Seat 0's throw lands; during the 500 ms pass nothing can be rolled.
    for (let i = 0; i < 3; i++) (t.pending.shift() as () => void)();
    expect(t.flow.state).toBe('passing');
    t.flow.click('roll');
    t.settle();
    for (let i = 0; i < 10; i++) t.flow.click('roll');
    t.settle();
    expect(t.log.filter((e) => e === 'sound roll')).toHaveLength(2);
    expect(t.flow.state).toBe('hand-over');
    for (let i = 0; i < 10; i++) t.flow.click('next');
    expect(t.log.filter((e) => e === 'sound click')).toHaveLength(1);
    expect(t.log.filter((e) => e.startsWith('count'))).toHaveLength(1);
  });

  it('ignores presses during the opening, banners, waits and awards, and on other objects', () => {
    const t = makeTable(GAMETYPE_BOT, { faces: [...OPENING, 4, 5, 6] });
    t.flow.start();
    const before = t.log.length;
    while (t.pending.length > 0) {
      // Untyped callers may hand anything over; only the two presses mean a move.
      for (const target of ['roll', 'next', 'home', undefined, {}]) t.flow.click(target as Press);
      (t.pending.shift() as () => void)();
    }
    expect(t.log.slice(before).filter((e) => e === 'sound click' || e === 'roll shown')).toEqual(
      [],
    );
    expect(t.log.filter((e) => e === 'sound roll')).toHaveLength(1);
    expect(t.flow.state).toBe('hand-over');
  });

  it('a second landing report for the same die decides nothing twice', () => {
    const t = makeTable(GAMETYPE_BOT, { faces: [...OPENING, 3, 3, 5] });
    t.begin();
    t.landAgain(0, 2);
    t.landAgain(1, 0);
    t.settle();
    expect(t.log.filter((e) => e.startsWith('label'))).toEqual(['label 0 Set Point: 5']);
    expect(t.flow.state).toBe('turn-person');
  });
});

describe('statistics', () => {
  it('add to what is already stored, for the table game type only', () => {
    const t = makeTable(GAMETYPE_BOT, { faces: [...OPENING, 4, 4, 6] });
    t.backend.data.set(
      'zarvo-gameStats',
      JSON.stringify({ 1: { Won: 3, Lost: 4, Drawn: 5 }, 2: { Won: 7, Lost: 8, Drawn: 9 } }),
    );
    t.begin();
    expect(JSON.parse(t.backend.data.get('zarvo-gameStats') as string)).toEqual({
      1: { Won: 3, Lost: 5, Drawn: 5 },
      2: { Won: 7, Lost: 8, Drawn: 9 },
    });
  });

  test.each([
    [
      'the write throws',
      {
        addStats: () => {
          throw new Error('quota');
        },
      },
    ],
    [
      'the read throws',
      {
        addStats: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    ],
  ])('when %s the hand is still awarded and the next hand can start', (_name, store) => {
    const t = makeTable(GAMETYPE_BOT, { faces: [...OPENING, 6, 6, 1, 4, 4, 6], store });
    t.begin();
    expect(t.flow.players[1].score).toBe(1);
    expect(t.flow.state).toBe('hand-over');
    t.press('next');
    expect(t.flow.players[0].score).toBe(1);
    expect(t.flow.state).toBe('hand-over');
  });

  test.each([
    [GAMETYPE_BOT, 4242],
    [GAMETYPE_HUMAN, 777],
  ] as const)(
    'game type %i: 20,000 seeded hands each end and each count exactly once',
    (type, seed) => {
      const t = makeTable(type, { random: mulberry32(seed), log: false });
      t.begin();
      let counted = 0;
      for (let hand = 0; hand < 20000; hand++) {
        let guard = 0;
        while (t.flow.state === 'turn-person') {
          t.press('roll');
          if (++guard > 1000) throw new Error('hand does not end');
        }
        expect(t.flow.state).toBe('hand-over');
        const s = t.stats();
        expect(s.Won + s.Lost + s.Drawn).toBe(++counted);
        const scores = t.flow.players[0].score + t.flow.players[1].score;
        expect(scores).toBe(s.Won + s.Lost);
        t.press('next');
      }
    },
  );
});

/** The events a hand's story is told by; the drawing's own (dice, controls, awards) aside. */
const STORY = new Set<HandEvent['type']>([
  'hand-started',
  'turn',
  'rolling',
  'threw',
  'decided',
  'banner',
  'hand-label',
  'scored',
  'hand-over',
]);
const heard = (e: HandEvent): boolean => STORY.has(e.type);

describe('events of the hand', () => {
  test.each([
    [
      'banker sets 2, the user sets 4 and wins',
      GAMETYPE_BOT,
      [...OPENING, 3, 3, 2, 5, 5, 4],
      [
        'hand-started',
        'banner start',
        'turn 0',
        'rolling 0',
        'threw 0 3,3,2',
        'decided 0 pass -',
        'label 0 point 2',
        'turn 1',
        'rolling 1',
        'threw 1 5,5,4',
        'decided 1 compared 1',
        'label 1 point 4',
        'banner compared 1',
        'scored 1 +1 0:1',
        'hand-over 1',
      ],
    ],
    [
      'both re-roll: the banker under a banner, the user given the turn again',
      GAMETYPE_BOT,
      [...OPENING, 2, 4, 6, 3, 3, 5, 1, 3, 5, 6, 6, 6],
      [
        'hand-started',
        'banner start',
        'turn 0',
        'rolling 0',
        'threw 0 2,4,6',
        'decided 0 roll-again -',
        'banner roll-again 0',
        'rolling 0',
        'threw 0 3,3,5',
        'decided 0 pass -',
        'label 0 point 5',
        'turn 1',
        'rolling 1',
        'threw 1 1,3,5',
        'decided 1 roll-again -',
        'turn 1',
        'rolling 1',
        'threw 1 6,6,6',
        'decided 1 auto 1',
        'banner auto 1 1',
        'label 1 won',
        'scored 1 +1 0:1',
        'hand-over 1',
      ],
    ],
    [
      'two players tie on the same point',
      GAMETYPE_HUMAN,
      [...OPENING, 2, 2, 4, 4, 2, 2],
      [
        'hand-started',
        'banner start',
        'turn 0',
        'rolling 0',
        'threw 0 2,2,4',
        'decided 0 pass -',
        'label 0 Set 4',
        'turn 1',
        'rolling 1',
        'threw 1 4,2,2',
        'decided 1 compared -',
        'label 1 Set 4',
        'banner compared -',
        'hand-over -',
      ],
    ],
  ] as const)('%s', (_name, type, faces, expected) => {
    const t = makeTable(type, { faces: [...faces] });
    t.begin();
    while (t.flow.state === 'turn-person') t.press('roll');
    const said = t.events.filter(heard).map((e) => {
      switch (e.type) {
        case 'turn':
        case 'rolling':
          return `${e.type} ${e.seat}`;
        case 'threw':
          return `threw ${e.seat} ${e.faces.join(',')}`;
        case 'decided':
          return `decided ${e.seat} ${e.outcome} ${e.winner ?? '-'}`;
        case 'scored':
          return `scored ${e.seat} +${e.points} ${e.scores.join(':')}`;
        case 'hand-over':
          return `hand-over ${e.winner ?? '-'}`;
        case 'banner': {
          const b = e.banner;
          if (b.kind === 'roll-again') return `banner roll-again ${b.seat}`;
          if (b.kind === 'auto') return `banner auto ${b.seat} ${b.winner}`;
          if (b.kind === 'compared') return `banner compared ${b.winner ?? '-'}`;
          return 'banner start';
        }
        case 'hand-label': {
          const l = e.label;
          if (l.kind === 'auto') return `label ${e.seat} ${l.won ? 'won' : 'lost'}`;
          if (l.kind === 'point') return `label ${e.seat} point ${l.point}`;
          return `label ${e.seat} ${l.hand.category} ${l.hand.score}`;
        }
        default:
          return e.type;
      }
    });
    expect(said).toEqual(expected);
  });

  it('one roll press is told as events alone, each once, in order', () => {
    const t = makeTable(GAMETYPE_BOT, { faces: [...OPENING, 3, 3, 2, 5, 5, 4, 2, 2, 4] });
    t.begin();
    expect(t.events.slice(0, 9).map((e) => e.type)).toEqual([
      'opening',
      ...Array(6).fill('die-landed'),
      'hand-started',
      'banner',
    ]);
    t.events.length = 0;
    t.press('roll');
    expect(t.events).toEqual([
      { type: 'withdrawn', control: 'roll' },
      { type: 'rolling', seat: 1 },
      { type: 'die-landed', seat: 1, die: 0, face: 5 },
      { type: 'die-landed', seat: 1, die: 1, face: 5 },
      { type: 'die-landed', seat: 1, die: 2, face: 4 },
      { type: 'threw', seat: 1, faces: [5, 5, 4] },
      { type: 'decided', seat: 1, outcome: 'compared', winner: 1 },
      { type: 'hand-label', seat: 1, label: { kind: 'point', point: 4 } },
      { type: 'banner', banner: { kind: 'compared', winner: 1 } },
      { type: 'award', seat: 1, points: 1 },
      { type: 'scored', seat: 1, points: 1, scores: [0, 1] },
      { type: 'hand-over', winner: 1 },
      { type: 'offered', control: 'next' },
    ]);
    t.events.length = 0;
    t.press('next');
    expect(t.events.map((e) => e.type)).toEqual([
      'withdrawn',
      'labels-cleared',
      'hand-started',
      'banner',
      'turn',
      'rolling',
      ...Array(3).fill('die-landed'),
      'threw',
      'decided',
      'hand-label',
      'turn',
      'offered',
    ]);
  });

  it('a listener that leaves stops hearing; the table goes on for the others', () => {
    const t = makeTable(GAMETYPE_HUMAN, { faces: [...OPENING, 4, 5, 6, 1, 2, 3] });
    const late: HandEvent['type'][] = [];
    const stop = t.flow.subscribe((e) => late.push(e.type));
    // One that leaves as it hears its first event keeps no one after it from hearing that.
    const once: HandEvent['type'][] = [];
    const leaveAtOnce = t.flow.subscribe((e) => {
      leaveAtOnce();
      once.push(e.type);
    });
    const after: HandEvent['type'][] = [];
    t.flow.subscribe((e) => after.push(e.type));
    t.begin();
    stop();
    expect(once).toEqual(['opening']);
    expect(after[0]).toBe('opening');
    t.press('roll');
    t.press('roll');
    expect(late.at(-1)).toBe('offered');
    expect(late).not.toContain('rolling');
    expect(t.flow.state).toBe('hand-over');
    expect(t.log.at(-1)).toBe('next shown');
  });

  it('a listener that throws stops nothing', () => {
    const t = makeTable(GAMETYPE_BOT, {
      faces: [...OPENING, 4, 5, 6],
      onEvent: () => {
        throw new Error('listener fault');
      },
    });
    t.begin();
    expect(t.flow.state).toBe('hand-over');
    expect(t.stats()).toEqual({ Won: 0, Lost: 1, Drawn: 0 });
  });
});
