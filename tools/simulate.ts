// Headless visits: the real HandFlow with an instant clock and a table that only reports landings.
//   npm run simulate -- --mode banking|nonbanking --hands N [--seed S] [--workers W] [--json]

import { pathToFileURL } from 'node:url';
import { GAMETYPE_BOT, GAMETYPE_HUMAN, type GameTypeId } from '../src/rules/types';
import { chunkJobs, defaultWorkers, runHere, runPool } from './simulate/pool';
import { type Counts, chunkSizes } from './simulate/visit';

export { mulberry32 } from './simulate/visit';

/** What --mode takes on the command line; the table only ever sees the game type. */
const MODES: Record<string, GameTypeId> = { banking: GAMETYPE_BOT, nonbanking: GAMETYPE_HUMAN };

export interface SimulationResult extends Counts {
  gameType: GameTypeId;
}

/** Plays `hands` hands on this thread. Seeded, it gives what a run over any number of threads gives. */
export function simulate(gameType: GameTypeId, hands: number, seed?: number): SimulationResult {
  return { gameType, ...runHere(chunkJobs(gameType, hands, seed)) };
}

/** The same over `workers` threads. */
export async function simulateParallel(
  gameType: GameTypeId,
  hands: number,
  seed: number | undefined,
  workers: number,
  chunkHands?: number,
): Promise<SimulationResult> {
  return { gameType, ...(await runPool(chunkJobs(gameType, hands, seed, chunkHands), workers)) };
}

const USAGE = `usage: npm run simulate -- [--mode banking|nonbanking] [--hands N] [--seed S] [--workers W] [--json]
  plays N whole hands (default 100000) with the real hand flow and prints the shares;
  W threads share the work (default: one per core), a million hands to a share`;

interface Args {
  mode: string;
  gameType: GameTypeId;
  hands: number;
  seed?: number;
  workers: number;
  json: boolean;
}

function parseArgs(argv: string[]): Args {
  let mode = 'banking';
  let hands = 100000;
  let seed: number | undefined;
  let workers = defaultWorkers();
  let json = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else if (arg === '--json') json = true;
    else if (arg === '--mode') {
      const value = argv[++i];
      if (!(value in MODES)) throw new Error(`unknown mode: ${value}`);
      mode = value;
    } else if (arg === '--hands') {
      hands = Number(argv[++i]);
      if (!Number.isSafeInteger(hands) || hands < 1)
        throw new Error('--hands needs a whole number');
    } else if (arg === '--seed') {
      seed = Number(argv[++i]);
      if (!Number.isFinite(seed)) throw new Error('--seed needs a number');
    } else if (arg === '--workers') {
      workers = Number(argv[++i]);
      if (!Number.isSafeInteger(workers) || workers < 1)
        throw new Error('--workers needs a whole number');
    } else throw new Error(`unknown argument: ${arg}`);
  }
  return { mode, gameType: MODES[mode], hands, seed, workers, json };
}

async function main(): Promise<void> {
  const { mode, gameType, hands, seed, workers, json } = parseArgs(process.argv.slice(2));
  const started = performance.now();
  const before = process.cpuUsage();
  const result = await simulateParallel(gameType, hands, seed, workers);
  // Every thread of the process counts towards its CPU time.
  const used = process.cpuUsage(before);
  const wall = (performance.now() - started) / 1000;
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
  console.log(
    `${Math.round(result.hands / wall)} hands per second on ${Math.min(workers, chunkSizes(hands).length)} thread(s) (${wall.toFixed(3)} s)`,
  );
  if (json) console.log(JSON.stringify(result));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
