// The spoken table: one polite live region, and a TableView that tells it what the table
// shows while passing every call on unchanged. The hand flow never knows it is there.
import type { SoundKey, TableView } from '../../rules/types';

const KEEP = 12;
let region: HTMLElement | undefined;

/**
 * Where the game lives in the page: the main landmark, opened by the game's name as a heading
 * that only screen readers show. Set up once.
 */
export function gameRoot(): HTMLElement {
  const root = document.getElementById('game-container') ?? document.body;
  if (root !== document.body && !root.hasAttribute('role')) {
    root.setAttribute('role', 'main');
    const heading = document.createElement('h1');
    heading.className = 'zd-visually-hidden';
    heading.textContent = 'Zarvo Dice';
    root.prepend(heading);
  }
  return root;
}

/** The one live region of the page; made once, before anything is said into it. */
export function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.id = 'zd-announcer';
  region.className = 'zd-visually-hidden';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  // A status region is read whole on each change unless told otherwise: only the new line.
  region.setAttribute('aria-atomic', 'false');
  region.setAttribute('aria-relevant', 'additions');
  gameRoot().appendChild(region);
  return region;
}

export const RECENT_ID = 'zd-recent';
let recent: HTMLElement | undefined;
const recentLines: string[] = [];

/**
 * The lines said since the player last pressed roll or next, as one text. The focus moving to
 * the control that comes up cuts a screen reader short; that control's description still
 * tells what happened meanwhile.
 */
function recentText(): HTMLElement {
  if (recent?.isConnected) return recent;
  recent = document.createElement('div');
  recent.id = RECENT_ID;
  recent.hidden = true;
  gameRoot().appendChild(recent);
  return recent;
}

export function clearRecent(): void {
  recentLines.length = 0;
  recentText().textContent = '';
}

/** Says one line. Each line is its own node, so lines said together are all read out. */
export function announce(text: string): void {
  const r = liveRegion();
  const line = document.createElement('div');
  line.textContent = text;
  r.appendChild(line);
  while (r.childElementCount > KEEP) r.firstElementChild?.remove();
  recentLines.push(text);
  if (recentLines.length > KEEP) recentLines.shift();
  recentText().textContent = recentLines.map((l) => (/[.!?]$/.test(l) ? l : `${l}.`)).join(' ');
}

export interface SpokenSeats {
  /** Names of seat 0 (upper row) and seat 1 (lower row), as said in throws and scores. */
  names: readonly [string, string];
  /** Turn lines per seat; null for the computer, whose roll control never comes up. */
  turns: readonly [string | null, string];
  /** The seat whose turn it is now. */
  currentSeat(): number | undefined;
}

/** Passes every call to `view` and says what it shows. */
export class SpokenTable implements TableView {
  private readonly view: TableView;
  private readonly seats: SpokenSeats;
  private readonly say: (text: string) => void;
  private readonly faces: number[][] = [[], []];
  private readonly throwing = [false, false];
  // The seat whose last throw counted for nothing yet: its next chance is a re-roll.
  private rerollSeat: number | undefined;
  private readonly scores = ['0', '0'];
  private readonly pressed: () => void;

  constructor(
    view: TableView,
    seats: SpokenSeats,
    say: (text: string) => void = announce,
    pressed: () => void = clearRecent,
  ) {
    this.view = view;
    this.seats = seats;
    this.say = say;
    this.pressed = pressed;
  }

  showMessage(text: string, durationMs: number, done?: () => void): void {
    this.say(text);
    this.view.showMessage(text, durationMs, done);
  }

  updateSetPoints(seat: number, text: string): void {
    if (this.rerollSeat === seat) this.rerollSeat = undefined;
    this.say(text);
    this.view.updateSetPoints(seat, text);
  }

  hideSetPoints(seat: number): void {
    this.view.hideSetPoints(seat);
  }

  playAward(seat: number, points: number, done: () => void): void {
    this.view.playAward(seat, points, done);
  }

  setScoreLabel(seat: number, text: string): void {
    this.view.setScoreLabel(seat, text);
    this.scores[seat] = text;
    const [upper, lower] = this.seats.names;
    this.say(`Score: ${upper} ${this.scores[0]}, ${lower} ${this.scores[1]}`);
  }

  updatePlayerScoreLabels(): void {
    this.view.updatePlayerScoreLabels();
  }

  showRollControl(x: number, y: number): void {
    const seat = this.seats.currentSeat();
    if (seat !== undefined) {
      this.againIfReroll(seat);
      const turn = this.seats.turns[seat];
      if (turn) this.say(turn);
    }
    this.view.showRollControl(x, y);
  }

  hideRollControl(): void {
    this.pressed();
    this.view.hideRollControl();
  }

  showNextControl(): void {
    this.view.showNextControl();
  }

  hideNextControl(): void {
    this.pressed();
    this.rerollSeat = undefined;
    this.view.hideNextControl();
  }

  tumbleDie(seat: number, die: number, hidden: boolean, landed: () => void): void {
    // The opening tumble is hidden and not spoken.
    if (!hidden && die === 0) {
      this.againIfReroll(seat);
      this.throwing[seat] = true;
      this.faces[seat] = [];
    }
    this.view.tumbleDie(seat, die, hidden, landed);
  }

  showDieFace(seat: number, die: number, face: number): void {
    this.view.showDieFace(seat, die, face);
    if (!this.throwing[seat]) return;
    const faces = this.faces[seat];
    faces[die] = face;
    if (faces.filter((f) => f !== undefined).length < 3) return;
    this.throwing[seat] = false;
    this.rerollSeat = seat;
    this.say(`${this.seats.names[seat]} rolled ${faces.join(', ')}`);
  }

  playAudio(key: SoundKey): void {
    this.view.playAudio(key);
  }

  private againIfReroll(seat: number): void {
    if (this.rerollSeat !== seat) return;
    this.rerollSeat = undefined;
    this.say(`${this.seats.names[seat]} rolls again`);
  }
}
