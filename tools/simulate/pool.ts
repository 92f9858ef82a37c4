// Runs the chunks of a simulation over worker threads, handing out the next chunk to whichever
// thread is free, and sums the counts in chunk order.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { GameTypeId } from '../../src/rules/types';
import {
  addCounts,
  CHUNK_HANDS,
  type Counts,
  chunkSeed,
  chunkSizes,
  noCounts,
  playVisit,
} from './visit';
import type { ChunkDone, ChunkJob } from './worker';

export const defaultWorkers = (): number => availableParallelism();

/** The jobs of a run, one a chunk. */
export function chunkJobs(
  gameType: GameTypeId,
  hands: number,
  seed?: number,
  chunkHands = CHUNK_HANDS,
): ChunkJob[] {
  return chunkSizes(hands, chunkHands).map((size, index) => ({
    index,
    gameType,
    hands: size,
    seed: seed === undefined ? undefined : chunkSeed(seed, index),
  }));
}

const sum = (parts: Counts[]): Counts => parts.reduce(addCounts, noCounts());

/** Every chunk on this thread, one after the other. */
export function runHere(jobs: readonly ChunkJob[]): Counts {
  return sum(jobs.map((job) => playVisit(job.gameType, job.hands, job.seed)));
}

// The worker is TypeScript: each thread first installs tsx's loader, then imports it.
function startWorker(): Worker {
  const tsx = import.meta.resolve('tsx/esm/api');
  const file = new URL('./worker.ts', import.meta.url).href;
  const boot = `import(${JSON.stringify(tsx)}).then((m) => { m.register(); return import(${JSON.stringify(file)}); });`;
  return new Worker(boot, { eval: true });
}

/** The chunks over `workers` threads (on this thread when one is enough). */
export async function runPool(jobs: readonly ChunkJob[], workers: number): Promise<Counts> {
  const threads = Math.min(workers, jobs.length);
  if (threads <= 1) return runHere(jobs);
  const results: Counts[] = new Array(jobs.length);
  let next = 0;
  const pool = Array.from({ length: threads }, startWorker);
  try {
    await Promise.all(
      pool.map(
        (worker) =>
          new Promise<void>((resolve, reject) => {
            const feed = (): void => {
              if (next >= jobs.length) {
                resolve();
                return;
              }
              worker.postMessage(jobs[next++]);
            };
            worker.on('message', (done: ChunkDone) => {
              results[done.index] = done.counts;
              feed();
            });
            worker.once('error', reject);
            worker.once('exit', (code) => {
              if (code !== 0) reject(new Error(`simulator thread stopped with code ${code}`));
            });
            feed();
          }),
      ),
    );
  } finally {
    await Promise.all(pool.map((w) => w.terminate()));
  }
  return sum(results);
}
