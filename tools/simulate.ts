// Headless visits: the real HandFlow with an instant clock and a table that only reports landings.
//   npm run simulate -- --mode banking|nonbanking --hands N [--seed S] [--json]

import { pathToFileURL } from 'node:url';
import { rollDie } from '../src/rules/dice';
import { HandFlow } from '../src/rules/HandFlow';
import {
  type Clock,
  GAMETYPE_BOT,
  GAMETYPE_HUMAN,
  type GameTypeId,
  type TableView,
} from '../src/rules/types';
import { type KeyValueBackend, LocalStorageManager } from '../src/storage/LocalStorageManager';

/** What --mode takes on the command line; the table only ever sees the game type. */
const MODES: Record<string, GameTypeId> = { banking: GAMETYPE_BOT, nonbanking: GAMETYPE_HUMAN };

export interface SimulationResult {
  gameType: GameTypeId;
  hands: number;
  Won: number;
  Lost: number;
  Drawn: number;
  throws: number;
}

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

function memoryBackend(): KeyValueBackend {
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

export function simulate(gameType: GameTypeId, hands: number, seed?: number): SimulationResult {
  const random = seed === undefined ? Math.random : mulberry32(seed);
  const queue = new StepQueue();
  let throws = 0;
  const noop = (): void => {};
  const view: TableView = {
    showMessage: (_text, _ms, done) => {
      if (done) queue.push(done);
    },
    updateSetPoints: noop,
    hideSetPoints: noop,
    playAward: (_seat, _points, done) => queue.push(done),
    setScoreLabel: noop,
    updatePlayerScoreLabels: noop,
    showRollControl: noop,
    hideRollControl: noop,
    showNextControl: noop,
    hideNextControl: noop,
    tumbleDie: (_seat, _die, _hidden, landed) => queue.push(landed),
    showDieFace: noop,
    playAudio: (key) => {
      if (key === 'roll') throws++;
    },
  };
  const clock: Clock = { delay: (_ms, step) => queue.push(step) };
  const store = new LocalStorageManager(memoryBackend());
  const flow = new HandFlow({
    gameType,
    view,
    clock,
    store,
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
  const stats = store.getStats(gameType);
  return {
    gameType,
    hands: finished,
    Won: stats.Won,
    Lost: stats.Lost,
    Drawn: stats.Drawn,
    throws,
  };
}

const USAGE = `usage: npm run simulate -- [--mode banking|nonbanking] [--hands N] [--seed S] [--json]
  plays N whole hands (default 100000) with the real hand flow and prints the shares`;

function parseArgs(argv: string[]): {
  mode: string;
  gameType: GameTypeId;
  hands: number;
  seed?: number;
  json: boolean;
} {
  let mode = 'banking';
  let hands = 100000;
  let seed: number | undefined;
  let json = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else if (arg === '--json') json = true;
    else if (arg === '--mode') {
      const value = argv[++i];
      if (!Object.hasOwn(MODES, value ?? '')) throw new Error(`unknown mode: ${value}`);
      mode = value;
    } else if (arg === '--hands') {
      hands = Number(argv[++i]);
      if (!Number.isSafeInteger(hands) || hands < 1)
        throw new Error('--hands needs a whole number');
    } else if (arg === '--seed') {
      seed = Number(argv[++i]);
      if (!Number.isFinite(seed)) throw new Error('--seed needs a number');
    } else throw new Error(`unknown argument: ${arg}`);
  }
  return { mode, gameType: MODES[mode], hands, seed, json };
}

function main(): void {
  const { mode, gameType, hands, seed, json } = parseArgs(process.argv.slice(2));
  const before = process.cpuUsage();
  const result = simulate(gameType, hands, seed);
  const used = process.cpuUsage(before);
  const cpuSeconds = (used.user + used.system) / 1e6;
  const share = (n: number): string => `${((100 * n) / result.hands).toFixed(3)} %`;
  console.log(
    `mode ${mode}, ${result.hands} hands, ${result.throws} throws${seed === undefined ? '' : `, seed ${seed}`}`,
  );
  console.log(`Won   ${result.Won}  (${share(result.Won)})`);
  console.log(`Lost  ${result.Lost}  (${share(result.Lost)})`);
  console.log(`Drawn ${result.Drawn}  (${share(result.Drawn)})`);
  console.log(`throws per hand ${(result.throws / result.hands).toFixed(4)}`);
  console.log(
    `${Math.round(result.hands / cpuSeconds)} hands per CPU second (${cpuSeconds.toFixed(3)} s CPU)`,
  );
  if (json) console.log(JSON.stringify(result));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
