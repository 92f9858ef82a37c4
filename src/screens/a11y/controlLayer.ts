// Real <button>s laid over the canvas controls, for keyboards and screen readers. Each one
// exists only while its control is visible and pressable, sits exactly over it, and presses
// it through the scene's own handler. Pointers never meet the layer: taps stay on the canvas.
// The screen tells the layer when its controls may have changed (requestSync), and which of
// them are up where it knows (the table's roll and next); the layer reads the rest then and
// never hooks into them.
import '../../styles/a11y.css';
import { app } from '../../app/log';

/** What the layer reads of a canvas control (a Phaser sprite or image). */
export interface Control {
  visible: boolean;
  active?: boolean;
  x: number;
  y: number;
  displayWidth: number;
  displayHeight: number;
  originX: number;
  originY: number;
  input?: { enabled: boolean } | null;
}

export interface ControlSpec<K extends string = string, T extends Control = Control> {
  /** Stable key for keys and tests, e.g. "roll". */
  key: K;
  /** The accessible name. */
  name: string;
  /** One control, or the two buttons of a toggle pair (the visible one is pressed). */
  targets: readonly T[];
  press(target: T): void;
  /** Toggle state, shown as aria-pressed. */
  pressed?: () => boolean;
  /**
   * Whether the control is up, as the screen has been told; without it the layer goes by
   * which of the targets shows.
   */
  up?: () => boolean;
  /** Focus moves here when the control comes up. */
  focusOnShow?: boolean;
  /** Id of the element that describes the button. */
  describedBy?: string;
}

interface Entry<K extends string> {
  spec: ControlSpec<K>;
  button: HTMLButtonElement;
  target: Control | undefined;
  box: string;
}

// Focus follows the play (to "Roll the dice", "Next hand") for keyboards and screen readers
// alike, but a player who taps must not see a ring appear: the page remembers whether the last
// input was a pointer, and the styles show the ring only otherwise.
let inputKindTracked = false;
function trackInputKind(): void {
  if (inputKindTracked) return;
  inputKindTracked = true;
  const root = document.documentElement;
  const opts = { capture: true, passive: true };
  window.addEventListener('pointerdown', () => root.classList.add('zd-pointer'), opts);
  window.addEventListener('keydown', () => root.classList.remove('zd-pointer'), opts);
}

const isPressable = (c: Control): boolean =>
  c.visible && c.active !== false && c.input?.enabled !== false;

/** The buttons of one screen, whose controls are named by the keys `K`. */
export class ControlLayer<K extends string = string> {
  readonly root: HTMLDivElement;
  private readonly entries: Entry<K>[];
  private readonly canvas: HTMLCanvasElement;
  private queued = false;
  private destroyed = false;
  // Nothing takes the focus on the screen's first look.
  private settled = false;

  constructor(canvas: HTMLCanvasElement, specs: readonly ControlSpec<K>[]) {
    this.canvas = canvas;
    this.root = document.createElement('div');
    this.root.className = 'zd-a11y-layer';
    trackInputKind();
    this.entries = specs.map((spec) => this.makeEntry(spec));
    // Before the spoken lines, so swiping through the page meets the buttons first.
    const host = document.getElementById('game-container') ?? document.body;
    const region = document.getElementById('zd-announcer');
    host.insertBefore(this.root, region?.parentNode === host ? region : null);
    // The scene may still be laying itself out; the first look waits for the end of the task.
    this.requestSync();
  }

  private makeEntry(spec: ControlSpec<K>): Entry<K> {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'zd-a11y-button';
    button.setAttribute('aria-label', spec.name);
    button.dataset.control = spec.key;
    if (spec.describedBy) button.setAttribute('aria-describedby', spec.describedBy);
    const entry: Entry<K> = { spec, button, target: undefined, box: '' };
    button.addEventListener('click', () => this.pressEntry(entry));
    return entry;
  }

  /** The button of a control, while it is in the page. */
  button(key: K): HTMLButtonElement | undefined {
    const e = this.entries.find((x) => x.spec.key === key);
    return e?.target ? e.button : undefined;
  }

  /** Presses a control as its button would; false when it is not up. */
  press(key: K, focusFirst = false): boolean {
    this.sync(false);
    const e = this.entries.find((x) => x.spec.key === key);
    if (!e?.target) return false;
    if (focusFirst) e.button.focus({ preventScroll: true });
    this.pressEntry(e);
    return true;
  }

  private pressEntry(e: Entry<K>): void {
    const target = e.target;
    if (!target || this.destroyed) return;
    try {
      e.spec.press(target);
    } catch (err) {
      app.consoleLog('a11y press:', err);
    }
    this.requestSync();
  }

  /** Brings the layer up to date at the end of the task: a toggle pair hides one button before it shows the other. */
  requestSync(): void {
    if (this.queued || this.destroyed) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      this.sync(true);
    });
  }

  /** Brings every button in line with its control: presence, place, state and order. */
  sync(mayFocus = true): void {
    if (this.destroyed) return;
    const rect = this.canvas.getBoundingClientRect();
    const sx = this.canvas.width > 0 ? rect.width / this.canvas.width : 0;
    const sy = this.canvas.height > 0 ? rect.height / this.canvas.height : 0;
    const shown: Entry<K>[] = [];
    const present: { e: Entry<K>; cx: number; cy: number; h: number }[] = [];
    for (const e of this.entries) {
      const was = e.target !== undefined;
      const up = e.spec.up;
      const target = up ? (up() ? e.spec.targets[0] : undefined) : e.spec.targets.find(isPressable);
      e.target = target;
      if (!target) continue;
      if (!was) shown.push(e);
      const w = target.displayWidth * sx;
      const h = target.displayHeight * sy;
      const left = rect.left + (target.x - target.displayWidth * target.originX) * sx;
      const top = rect.top + (target.y - target.displayHeight * target.originY) * sy;
      const box = `${left.toFixed(1)},${top.toFixed(1)},${w.toFixed(1)},${h.toFixed(1)}`;
      if (box !== e.box) {
        e.box = box;
        const s = e.button.style;
        s.left = `${left}px`;
        s.top = `${top}px`;
        s.width = `${w}px`;
        s.height = `${h}px`;
        // A control flush against the window's edge gets its ring drawn inside.
        const edge = 6;
        const flush =
          left < edge ||
          top < edge ||
          left + w > window.innerWidth - edge ||
          top + h > window.innerHeight - edge;
        e.button.classList.toggle('zd-a11y-edge', flush);
      }
      if (e.spec.pressed) e.button.setAttribute('aria-pressed', String(e.spec.pressed()));
      present.push({ e, cx: left + w / 2, cy: top + h / 2, h });
    }
    this.arrange(readingOrder(present).map((p) => p.e.button));
    const first = !this.settled;
    this.settled = true;
    if (first || !mayFocus || document.querySelector('dialog[open]')) return;
    const next = shown.filter((e) => e.spec.focusOnShow).pop();
    next?.button.focus({ preventScroll: true });
  }

  // Puts the present buttons in the page in reading order. The focused one never moves (moving
  // it would drop the focus); the others are placed around it.
  private arrange(order: HTMLButtonElement[]): void {
    const root = this.root;
    for (const child of [...root.children]) {
      if (!order.includes(child as HTMLButtonElement)) child.remove();
    }
    const current = [...root.children];
    if (current.length === order.length && current.every((c, i) => c === order[i])) return;
    const focused = order.find((b) => b === document.activeElement);
    const at = focused ? order.indexOf(focused) : order.length;
    for (let i = 0; i < at; i++) root.insertBefore(order[i], focused ?? null);
    for (let i = at + 1; i < order.length; i++) root.appendChild(order[i]);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.root.remove();
  }
}

/** Top to bottom, then left to right; centres less than half a button apart share a row. */
function readingOrder<T extends { cx: number; cy: number; h: number }>(items: T[]): T[] {
  const byY = [...items].sort((a, b) => a.cy - b.cy);
  const rows: T[][] = [];
  for (const item of byY) {
    const row = rows[rows.length - 1];
    if (row && Math.abs(item.cy - row[0].cy) < 0.5 * Math.min(item.h, row[0].h)) row.push(item);
    else rows.push([item]);
  }
  return rows.flatMap((row) => row.sort((a, b) => a.cx - b.cx));
}
