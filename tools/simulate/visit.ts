// One headless visit: the real HandFlow with an instant clock and pacing that ends every
// landing, banner and award at once; nobody listens to its events. Long runs are cut into chunks of whole visits, each with its own seed, so a seeded
// run gives the same counts however many threads share the chunks.

import { rollDie } from '../../src/rules/dice';
import { HandFlow, type StatsStore } from '../../src/rules/HandFlow';
import type { Clock, GameTypeId, TablePacing } from '../../src/rules/types';
import type { StatsEntry } from '../../src/storage/LocalStorageManager';
import { type KeyValueBackend, LocalStorageManager } from '../../src/storage/LocalStorageManager';

export interface Counts {
  hands: number;
  Won: number;
  Lost: number;
  Drawn: number;
  throws: number;
}

/** Hands per chunk. A million keeps a seeded million-hand run what it always was. */
export const CHUNK_HANDS = 1_000_000;

/** Dice that land in a visit before its first throw: both seats' opening roll. */
const OPENING_DICE = 6;

/** Small seeded uniform source in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The seed of chunk `index`: the run's own stream, 2^24 draws further on per chunk. The stream
 * steps its state by a constant, so chunks start where one long stream would be and share no
 * draws (a chunk takes about 12 million at most) for the first 256 chunks. Chunk 0 is the seed.
 */
export function chunkSeed(seed: number, index: number): number {
  return index === 0 ? seed : ((seed >>> 0) + Math.imul(index, 0xf5000000 | 0)) >>> 0;
}

/** Chunk sizes of a run: full chunks, then what is left. */
export function chunkSizes(hands: number, chunkHands = CHUNK_HANDS): number[] {
  const sizes: number[] = [];
  for (let left = hands; left > 0; left -= chunkHands) sizes.push(Math.min(left, chunkHands));
  return sizes;
}

/** FIFO of pending steps, drained in a loop so long visits never grow the call stack. */
class StepQueue {
  // A ring that grows by doubling; a hand never has more than a handful of steps in flight.
  private items: (() => void)[] = new Array(16);
  private mask = 15;
  private head = 0;
  private tail = 0;

  push(step: () => void): void {
    this.items[this.tail] = step;
    this.tail = (this.tail + 1) & this.mask;
    if (this.tail === this.head) this.grow();
  }

  private grow(): void {
    const old = this.items;
    const size = old.length;
    const items: (() => void)[] = new Array(size * 2);
    for (let i = 0; i < size; i++) items[i] = old[(this.head + i) & this.mask];
    this.items = items;
    this.mask = size * 2 - 1;
    this.head = 0;
    this.tail = size;
  }

  drain(): void {
    while (this.head !== this.tail) {
      const step = this.items[this.head];
      this.head = (this.head + 1) & this.mask;
      step();
    }
  }
}

/** Device storage stand-in: keeps the texts in memory. */
export function memoryBackend(): KeyValueBackend {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, String(value));
    },
    removeItem: (key) => {
      data.delete(key);
    },
  };
}

/**
 * The visit's statistics as live numbers: the hand flow adds to them once a hand, and
 * parsing the stored text every hand would cost twice what playing it does. The chunk's total
 * goes through the real store when the chunk ends.
 */
class Tally implements StatsStore {
  readonly entry: StatsEntry = { Won: 0, Lost: 0, Drawn: 0 };

  addStats(increment: StatsEntry): void {
    this.entry.Won += increment.Won;
    this.entry.Lost += increment.Lost;
    this.entry.Drawn += increment.Drawn;
  }
}

/** Adds counts to a mode's record in the store, in one read and one write as the table does. */
export function addToStore(store: LocalStorageManager, gameType: GameTypeId, counts: Counts): void {
  store.addStats({ Won: counts.Won, Lost: counts.Lost, Drawn: counts.Drawn }, gameType);
}

/** Plays one visit of `hands` hands; the counts, as stored through the real store. */
export function playVisit(gameType: GameTypeId, hands: number, seed?: number): Counts {
  const random = seed === undefined ? Math.random : mulberry32(seed);
  const queue = new StepQueue();
  // Every throw lands three dice; the opening roll lands six that are no throw.
  let landings = 0;
  const pacing: TablePacing = {
    dieLanded: (_seat, _die, landed) => {
      landings++;
      queue.push(landed);
    },
    bannerDone: (done) => queue.push(done),
    awardDone: (done) => queue.push(done),
  };
  const clock: Clock = { delay: (_ms, step) => queue.push(step) };
  const tally = new Tally();
  const flow = new HandFlow({
    gameType,
    pacing,
    clock,
    store: tally,
    drawFace: () => rollDie(random),
  });

  flow.start();
  let finished = 0;
  // Press whatever a player would press once the table is waiting for a person.
  for (;;) {
    queue.drain();
    const state = flow.state;
    if (state === 'turn-person') flow.click('roll');
    else if (state === 'hand-over') {
      finished++;
      if (finished >= hands) break;
      flow.click('next');
    } else throw new Error(`table stuck in state ${state}`);
  }
  const throws = (landings - OPENING_DICE) / 3;
  const store = new LocalStorageManager(memoryBackend());
  addToStore(store, gameType, { hands: finished, ...tally.entry, throws });
  const stats = store.getStats(gameType);
  return { hands: finished, Won: stats.Won, Lost: stats.Lost, Drawn: stats.Drawn, throws };
}

/** Sums counts exactly: whole numbers well inside 2^53. */
export function addCounts(a: Counts, b: Counts): Counts {
  return {
    hands: a.hands + b.hands,
    Won: a.Won + b.Won,
    Lost: a.Lost + b.Lost,
    Drawn: a.Drawn + b.Drawn,
    throws: a.throws + b.throws,
  };
}

export const noCounts = (): Counts => ({ hands: 0, Won: 0, Lost: 0, Drawn: 0, throws: 0 });
