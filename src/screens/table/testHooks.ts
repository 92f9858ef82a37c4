// Hooks the browser tests drive through window.zarvo. In builds without the test handle
// nothing is exposed, the queue stays empty and the speed stays 1.
import type Phaser from 'phaser';
import type { HandFlow } from '../../rules/HandFlow';
import { exposeForTests } from '../testHandle';
import type { Button } from '../toolkit';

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

type Text = Phaser.GameObjects.Text;
type Sprite = Phaser.GameObjects.Sprite;

/** What the snapshot reads of the table scene. */
interface TableSource {
  gameType: number;
  flow: Pick<HandFlow, 'state' | 'players'>;
  scene: { isPaused(): boolean };
  messageContainer: Phaser.GameObjects.Container;
  message: Text;
  bannerDrop: number;
  bannerLog: readonly string[];
  seats: readonly { scoreLabel: Text; incLabel: Text; setPointsLabel: Text; dice: Sprite[] }[];
  rollButton: Sprite;
  nextButton: Sprite;
  rulesPanel: Phaser.GameObjects.Image;
  homeButton: Button;
  helpButton: Button;
  audioButton1: Button;
  audioButton2: Button;
  rulesButton1: Button;
  rulesButton2: Button;
  dialogs: { opened: number };
  throws: number;
  time: { timeScale: number };
  tweens: { timeScale: number };
}

/** Runs a table's clocks at the test speed: its timers, tweens and dice. 1 outside tests. */
export function applyTableSpeed(t: Pick<TableSource, 'time' | 'tweens' | 'seats'>): void {
  const k = tableSpeed.value;
  t.time.timeScale = k;
  t.tweens.timeScale = k;
  for (const s of t.seats) for (const d of s.dice) d.anims.timeScale = k;
}

function snapshot(t: TableSource): TableSnapshot {
  const at = (o: { x: number; y: number }) => ({ x: o.x, y: o.y });
  const frameName = (b: Button) => String(b.frame.name);
  const visibleOf = (a: Button, b: Button) => (a.visible ? a : b);
  const sound = visibleOf(t.audioButton1, t.audioButton2);
  const rules = visibleOf(t.rulesButton1, t.rulesButton2);
  return {
    gameType: t.gameType,
    state: t.flow.state,
    paused: t.scene.isPaused(),
    banner: {
      visible: t.messageContainer.visible,
      text: t.message.text,
      y: t.messageContainer.y,
      drop: t.bannerDrop,
      log: [...t.bannerLog],
    },
    handLabels: t.seats.map((s) => (s.setPointsLabel.visible ? s.setPointsLabel.text : null)),
    scoreLabels: t.seats.map((s) => s.scoreLabel.text),
    scores: t.flow.players.map((p) => p.score),
    award: t.seats.map((s) => ({
      visible: s.incLabel.visible,
      text: s.incLabel.text,
      alpha: s.incLabel.alpha,
    })),
    roll: { visible: t.rollButton.visible, ...at(t.rollButton) },
    next: { visible: t.nextButton.visible, ...at(t.nextButton) },
    rulesPanel: { visible: t.rulesPanel.visible, alpha: t.rulesPanel.alpha },
    dice: t.seats.flatMap((s) =>
      s.dice.map((d) => ({
        face: Number(d.frame.name) + 1,
        visible: d.visible,
        tumbling: d.anims.isPlaying,
        progress: d.anims.getProgress(),
      })),
    ),
    buttons: {
      home: { ...at(t.homeButton), frame: frameName(t.homeButton) },
      help: { ...at(t.helpButton), frame: frameName(t.helpButton) },
      sound: { ...at(sound), frame: frameName(sound) },
      rules: { ...at(rules), frame: frameName(rules) },
    },
    dialogsOpened: t.dialogs.opened,
    throws: t.throws,
  };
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
/** window.zarvo.table */
export const tableHandle = {
  snapshot: (): TableSnapshot | null => (current ? snapshot(current) : null),
  /** Sets the speed for this table and every later one. */
  speed(k: number): void {
    tableSpeed.value = Number.isFinite(k) && k > 0 ? k : 1;
    if (current) applyTableSpeed(current);
  },
};

exposeForTests('table', tableHandle);
