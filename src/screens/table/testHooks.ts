// Hooks the browser tests drive through window.zarvo, and the counters they read, kept here
// rather than on the table. Only builds with the test handle watch a table at all.
import type Phaser from 'phaser';
import { rollDie } from '../../rules/dice';
import type { HandFlow } from '../../rules/HandFlow';
import type { GameTypeId } from '../../rules/types';
import { exposeForTests } from '../testHandle';
import type { Button } from '../toolkit';
import { tableWords } from './words';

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

/** The face a die lands on: the next scripted one, else a random one. */
export const scriptedFace = (): number => diceScript.take() ?? rollDie();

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
  gameType: GameTypeId;
  flow: Pick<HandFlow, 'state' | 'players' | 'subscribe'>;
  scene: { isPaused(): boolean };
  events: { once(event: string, fn: () => void): unknown };
  messageContainer: Phaser.GameObjects.Container;
  message: Text;
  placement: { bannerDrop: number };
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

/** What the watched table has told since it was made. */
const told = { throws: 0, banners: [] as string[] };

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
      drop: t.placement.bannerDrop,
      log: [...told.banners],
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
    throws: told.throws,
  };
}

let current: TableSource | undefined;

/** Phaser.Scenes.Events.SHUTDOWN. */
const SCENE_SHUTDOWN = 'shutdown';
const KEEP_BANNERS = 20;

/**
 * Lets the tests see `table` until it shuts down: its snapshot, its speed, the throws started
 * (opening roll not counted) and the latest banners' texts.
 */
export function watchTable(table: TableSource): void {
  current = table;
  told.throws = 0;
  told.banners.length = 0;
  applyTableSpeed(table);
  const words = tableWords(table.gameType);
  const stop = table.flow.subscribe((event) => {
    if (event.type === 'rolling') told.throws++;
    else if (event.type === 'banner') {
      told.banners.push(words.banner(event.banner).text);
      if (told.banners.length > KEEP_BANNERS) told.banners.shift();
    }
  });
  table.events.once(SCENE_SHUTDOWN, () => {
    stop();
    if (current === table) current = undefined;
  });
}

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
