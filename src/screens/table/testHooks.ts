// Hooks the browser tests drive through window.zarvo. In builds without the test handle
// nothing is exposed, the queue stays empty and the speed stays 1.
import { exposeForTests } from '../testHandle';

const faces: number[] = [];

/** Scripted dice: each landing takes the next face; random again once the queue is empty. */
export const diceScript = {
  queue(list: readonly number[]): void {
    for (const f of list) {
      if (Number.isInteger(f) && f >= 1 && f <= 6) faces.push(f);
    }
  },
  clear(): void {
    faces.length = 0;
  },
  get pending(): number {
    return faces.length;
  },
  take(): number | undefined {
    return faces.shift();
  },
};

/** How much faster than real time the table runs (tests only). */
export const tableSpeed = { value: 1 };

/** What a test can read of the table on screen. Positions are in surface pixels. */
export interface TableSnapshot {
  gameType: number;
  state: string;
  paused: boolean;
  /** `log`: the texts of the latest banners, oldest first; `drop`: where the slide ends. */
  banner: { visible: boolean; text: string; y: number; drop: number; log: string[] };
  handLabels: (string | null)[];
  scoreLabels: string[];
  scores: number[];
  award: { visible: boolean; text: string; alpha: number }[];
  roll: { visible: boolean; x: number; y: number };
  next: { visible: boolean; x: number; y: number };
  rulesPanel: { visible: boolean; alpha: number };
  /** Faces shown (1..6) and visibility, seat 0's three dice then seat 1's. */
  dice: { face: number; visible: boolean; tumbling: boolean; progress: number }[];
  /** Centres of the corner buttons and the visible toggles. */
  buttons: Record<'home' | 'help' | 'sound' | 'rules', { x: number; y: number; frame: string }>;
  /** Dialogs the table has opened since it was made. */
  dialogsOpened: number;
  /** Throws started since the table was made (opening roll not counted). */
  throws: number;
}

interface TableSource {
  snapshot(): TableSnapshot;
  applySpeed(): void;
}

let current: TableSource | undefined;

export const tableProbe = {
  attach(table: TableSource): void {
    current = table;
  },
  detach(table: TableSource): void {
    if (current === table) current = undefined;
  },
};

exposeForTests('dice', diceScript);
exposeForTests('table', {
  snapshot: (): TableSnapshot | null => current?.snapshot() ?? null,
  /** Sets the speed for this table and every later one. */
  speed(k: number): void {
    tableSpeed.value = Number.isFinite(k) && k > 0 ? k : 1;
    current?.applySpeed();
  },
});
