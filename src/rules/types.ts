// Shared game types and the seam between the hand flow and whatever draws it.
import type { HandRecord } from './dice';

export const GAMETYPE_BOT = 1;
export const GAMETYPE_HUMAN = 2;
export type GameTypeId = typeof GAMETYPE_BOT | typeof GAMETYPE_HUMAN;

export type SoundKey = 'roll' | 'click' | 'pop' | 'msg' | 'switch';

/** Seat 0 rolls first (the banker in Banking mode); seat 1 is the device's owner, "You". */
export type Seat = 0 | 1;

/**
 * What a banner means; the screen's words module gives it its text and duration.
 * - `start`: before every hand. `roll-again`: the computer throws again.
 * - `auto`: `seat` threw an automatic win or loss; `winner` takes the hand.
 * - `compared`: the throw was held against the other seat's; `winner` undefined on a tie.
 */
export type BannerMeaning =
  | { kind: 'start' }
  | { kind: 'roll-again'; seat: Seat }
  | { kind: 'auto'; seat: Seat; winner: Seat }
  | { kind: 'compared'; winner: Seat | undefined };

/** What a seat's hand label means: an automatic result, a point, or a Non-banking hand. */
export type LabelMeaning =
  | { kind: 'auto'; won: boolean }
  | { kind: 'point'; point: number }
  | { kind: 'hand'; hand: HandRecord };

/** Turns meanings into what the table shows; the screen owns the words, the flow only asks. */
export interface TableWords {
  banner(banner: BannerMeaning): { text: string; ms: number };
  label(label: LabelMeaning): string;
}

/**
 * What happened at the table, as the hand flow tells it, in order. Screens, speech, touch
 * feedback and test counters listen to these instead of watching the drawing calls.
 * - `hand-started`: a new hand opens (its start banner follows).
 * - `turn`: `seat` is to throw now (again after a re-roll of its own).
 * - `rolling`: `seat`'s dice start to tumble (the opening roll is not a throw and says nothing).
 * - `threw`: all three of `seat`'s dice have landed on `faces`.
 * - `decided`: what that throw means; `winner` is set when it ends the hand with a winner.
 * - `banner`: a banner starts to slide. `hand-label`: `seat`'s hand label shows `label`.
 * - `scored`: `seat` got `points`; `scores` are both seats' totals after it.
 * - `hand-over`: the hand is finished (`winner` undefined on a tie); the next control is up.
 */
export type HandEvent =
  | { type: 'hand-started' }
  | { type: 'turn'; seat: Seat }
  | { type: 'rolling'; seat: Seat }
  | { type: 'threw'; seat: Seat; faces: readonly [number, number, number] }
  | {
      type: 'decided';
      seat: Seat;
      outcome: 'roll-again' | 'pass' | 'auto' | 'compared';
      winner: Seat | undefined;
    }
  | { type: 'banner'; banner: BannerMeaning }
  | { type: 'hand-label'; seat: Seat; label: LabelMeaning }
  | { type: 'scored'; seat: Seat; points: number; scores: readonly [number, number] }
  | { type: 'hand-over'; winner: Seat | undefined };

/** Waits of the table. The scene backs it with its own clock, so a paused scene pauses them. */
export interface Clock {
  delay(ms: number, step: () => void): void;
}

/**
 * What the hand flow asks of the screen. Seats are 0 (upper row, rolls first) and 1 (lower row);
 * dice are 0..2 within a seat. Every call with a `done` must call it exactly once, later.
 */
export interface TableView {
  /** Sliding banner; `done` runs when it has finished (50 ms + duration after the call). */
  showMessage(text: string, durationMs: number, done?: () => void): void;
  /** The seat's hand label reads `text` and is shown. */
  updateSetPoints(seat: number, text: string): void;
  /** Hides the seat's hand label. */
  hideSetPoints(seat: number): void;
  /** The award label reads "+points", plays "switch" and fades over 900 ms; then `done`. */
  playAward(seat: number, points: number, done: () => void): void;
  /** The seat's score label shows `text`. */
  setScoreLabel(seat: number, text: string): void;
  /** Re-fits and re-places both score labels. */
  updatePlayerScoreLabels(): void;
  showRollControl(x: number, y: number): void;
  hideRollControl(): void;
  showNextControl(): void;
  hideNextControl(): void;
  /** Plays the tumbling animation on a die (hidden while it tumbles when `hidden`); `landed` at its end. */
  tumbleDie(seat: number, die: number, hidden: boolean, landed: () => void): void;
  /** Shows a face (1..6) on a die and makes it visible. */
  showDieFace(seat: number, die: number, face: number): void;
  playAudio(key: SoundKey): void;
}
