// A simulator thread: plays the chunks it is handed and sends back their counts.
import { parentPort } from 'node:worker_threads';
import type { GameTypeId } from '../../src/rules/types';
import { type Counts, playVisit } from './visit';

export interface ChunkJob {
  index: number;
  gameType: GameTypeId;
  hands: number;
  seed?: number;
}

export interface ChunkDone {
  index: number;
  counts: Counts;
}

const port = parentPort;
if (port) {
  port.on('message', (job: ChunkJob) => {
    const done: ChunkDone = {
      index: job.index,
      counts: playVisit(job.gameType, job.hands, job.seed),
    };
    port.postMessage(done);
  });
}
