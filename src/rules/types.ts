// Shared game types and the seam between the hand flow and whatever draws it.
import type { HandRecord } from './dice';

export const GAMETYPE_BOT = 1;
export const GAMETYPE_HUMAN = 2;
export type GameTypeId = typeof GAMETYPE_BOT | typeof GAMETYPE_HUMAN;

/** Seat 0 rolls first (the banker in Banking mode); seat 1 is the device's owner, "You". */
export type Seat = 0 | 1;

/**
 * What a banner means; the table's words give it its text and duration.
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

/** The two presses that mean a move: the roll control and the next control. */
export type Press = 'roll' | 'next';

/**
 * What happened at the table, as the hand flow tells it, in order. This is the only thing the
 * flow tells: the table's drawing, speech, touch feedback and the control layer each listen.
 * - `opening`: all six dice tumble once, hidden (not a throw, so nothing is said).
 * - `hand-started`: a new hand opens (its start banner follows).
 * - `turn`: `seat` is given the turn, or, `again`, throws once more after a re-roll of its own.
 * - `offered`: a control comes up (the roll control at `seat`'s dice). `withdrawn`: it goes,
 *   because the player pressed it.
 * - `rolling`: `seat`'s dice start to tumble, shown.
 * - `die-landed`: one die has stopped on `face`. `threw`: all three of `seat`'s dice are down.
 * - `decided`: what that throw means; `winner` is set when it ends the hand with a winner.
 * - `banner`: a banner starts to slide. `hand-label`: `seat`'s hand label shows `label`;
 *   `labels-cleared`: both hand labels go.
 * - `award`: `seat` is given `points`, shown as the award label's fade.
 * - `scored`: that award has finished; `scores` are both seats' totals after it.
 * - `hand-over`: the hand is finished (`winner` undefined on a tie); the next control follows.
 */
export type HandEvent =
  | { type: 'opening' }
  | { type: 'hand-started' }
  | { type: 'turn'; seat: Seat; again: boolean }
  | { type: 'offered'; control: 'roll'; seat: Seat }
  | { type: 'offered'; control: 'next' }
  | { type: 'withdrawn'; control: Press }
  | { type: 'rolling'; seat: Seat }
  | { type: 'die-landed'; seat: Seat; die: number; face: number }
  | { type: 'threw'; seat: Seat; faces: readonly [number, number, number] }
  | {
      type: 'decided';
      seat: Seat;
      outcome: 'roll-again' | 'pass' | 'auto' | 'compared';
      winner: Seat | undefined;
    }
  | { type: 'banner'; banner: BannerMeaning }
  | { type: 'hand-label'; seat: Seat; label: LabelMeaning }
  | { type: 'labels-cleared' }
  | { type: 'award'; seat: Seat; points: number }
  | { type: 'scored'; seat: Seat; points: number; scores: readonly [number, number] }
  | { type: 'hand-over'; winner: Seat | undefined };

export type HandListener = (event: HandEvent) => void;

/** Waits of the table. The scene backs it with its own clock, so a paused scene pauses them. */
export interface Clock {
  delay(ms: number, step: () => void): void;
}

/**
 * The pacing the hand flow must wait for: the ends of what its last event set going. Each call
 * must call its step exactly once, later. Seats are 0 (upper row) and 1; dice 0..2 in a seat.
 */
export interface TablePacing {
  /** `landed` once die `die` of `seat`, set tumbling by an `opening` or `rolling`, stops. */
  dieLanded(seat: Seat, die: number, landed: () => void): void;
  /** `done` once the banner just told has finished (50 ms + its duration after it). */
  bannerDone(done: () => void): void;
  /** `done` once the award just told has faded out. */
  awardDone(done: () => void): void;
}
