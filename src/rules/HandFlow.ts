// The logic half of the table: seats, turns, throws, awards and statistics. What a throw
// means is decided in decide.ts; this class plays the decision out. It draws nothing and
// names no words, sounds or places: it tells what happens as hand events, waits for the
// ends of dice, banners and awards through the TablePacing and for time through the Clock,
// so the same class runs on screen, in unit tests and headless.

import type { StatsEntry } from '../storage/LocalStorageManager';
import {
  type Decision,
  decideThrow,
  SEATS,
  type Seat,
  type StatsIncrement,
  type Table,
} from './decide';
import { type HandRecord, rollDie } from './dice';
import type {
  BannerMeaning,
  Clock,
  GameTypeId,
  HandEvent,
  HandListener,
  LabelMeaning,
  Press,
  TablePacing,
} from './types';

export type { StatsIncrement } from './decide';
export type { Press } from './types';

export interface Die {
  value: number;
}

export interface Player {
  id: number;
  type: 'AI' | 'Player';
  label: string;
  score: number;
  setPoints: number;
  hand?: HandRecord;
  next: Player;
  dice: Die[];
}

export type HandFlowState =
  | 'idle'
  | 'opening'
  | 'announcing'
  | 'turn-person'
  | 'turn-computer'
  | 'rolling'
  | 'banner'
  | 'passing'
  | 'awarding'
  | 'hand-over';

export interface StatsStore {
  /** Adds the increments to the stored counts of the game type, in one read and one write. */
  addStats(increment: StatsEntry, gameType: number): void;
}

export interface HandFlowOptions {
  gameType: GameTypeId;
  pacing: TablePacing;
  clock: Clock;
  store: StatsStore;
  /** The face a die lands on; scripted in tests. */
  drawFace?: (seat: number, die: number) => number;
}

const BOT_WAIT_MS = 200;
const PASS_WAIT_MS = 500;
const DICE_PER_SEAT = 3;
const AWARD_POINTS = 1;

const defaultDrawFace = (): number => rollDie();
const START: BannerMeaning = { kind: 'start' };
// Every banner meaning made once: headless runs play millions of hands.
const SEATS_BOTH: readonly Seat[] = [0, 1];
const ROLL_AGAIN = SEATS_BOTH.map((seat): BannerMeaning => ({ kind: 'roll-again', seat }));
const AUTO = SEATS_BOTH.map((seat) =>
  SEATS_BOTH.map((winner): BannerMeaning => ({ kind: 'auto', seat, winner })),
);
const COMPARED: readonly BannerMeaning[] = [
  { kind: 'compared', winner: 0 },
  { kind: 'compared', winner: 1 },
  { kind: 'compared', winner: undefined },
];

export class HandFlow {
  readonly gameType: GameTypeId;
  readonly playersCount = 2;
  players: Player[] = [];
  currentPlayer: Player | undefined = undefined;
  diceInitCount = 0;

  private readonly pacing: TablePacing;
  private readonly clock: Clock;
  private readonly store: StatsStore;
  private readonly drawFace: (seat: number, die: number) => number;
  // Replaced, never changed in place: a listener that leaves mid-event misses no other.
  private listeners: readonly HandListener[] = [];
  // Events are made only while someone listens: headless runs play millions of hands.
  private heard = false;
  private rollUp = false;
  private winner: Seat | undefined = undefined;
  private phase: HandFlowState = 'idle';
  // Dice of each seat still tumbling; the throw is decided when it drops to 0.
  private readonly pending: number[] = [0, 0];
  private readonly tumbling: boolean[] = [false, false, false, false, false, false];
  // Made once a visit and reused every throw: headless runs play millions of hands.
  private landers: (() => void)[] = [];
  private readonly throwValues = [0, 0, 0];
  private readonly table: Table = { bankerPoint: 0, firstHand: undefined };
  // The two steps that waits and banners come back to most, made once.
  private readonly roll = (): void => this.rollDice();
  private readonly nextTurn = (): void => this.setCurrentPlayer();

  constructor(options: HandFlowOptions) {
    this.gameType = options.gameType;
    this.pacing = options.pacing;
    this.clock = options.clock;
    this.store = options.store;
    this.drawFace = options.drawFace ?? defaultDrawFace;
  }

  /** Tells `listener` everything that happens at the table from now on, in order. */
  subscribe(listener: HandListener): () => void {
    this.listeners = [...this.listeners, listener];
    this.heard = true;
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
      this.heard = this.listeners.length > 0;
    };
  }

  /** Where the lifecycle stands; the roll and next presses count only in their own state. */
  get state(): HandFlowState {
    return this.phase;
  }

  /** Seats the table and starts the opening roll. Call once, after the screen has laid itself out. */
  start(): void {
    const [seat0, seat1] = SEATS[this.gameType].map(makeSeat);
    seat0.next = seat1;
    seat1.next = seat0;
    this.players = [seat0, seat1];
    this.currentPlayer = undefined;
    this.diceInitCount = 0;
    this.landers = SEATS_BOTH.flatMap((seat) =>
      [0, 1, 2].map((die) => () => this.landDie(seat, die)),
    );
    this.phase = 'opening';
    if (this.heard) this.emit({ type: 'opening' });
    for (const seat of SEATS_BOTH) this.tumbleSeat(seat);
  }

  setCurrentPlayer(): void {
    const current = this.currentPlayer;
    this.currentPlayer = current === undefined ? this.players[0] : current.next;
    if (this.heard)
      this.emit({ type: 'turn', seat: this.seatOf(this.currentPlayer), again: false });
    if (this.isBotTurn()) {
      this.phase = 'turn-computer';
      this.clock.delay(BOT_WAIT_MS, this.roll);
    } else this.offerRoll();
  }

  isBotTurn(): boolean {
    return this.currentPlayer?.type === 'AI';
  }

  rollDice(): void {
    const current = this.currentPlayer;
    if (current === undefined) return;
    this.phase = 'rolling';
    const seat = this.seatOf(current);
    if (this.heard) this.emit({ type: 'rolling', seat });
    this.tumbleSeat(seat);
  }

  finishDieRoll(): void {
    const current = this.currentPlayer;
    if (current === undefined) {
      this.diceInitCount++;
      if (this.diceInitCount === this.playersCount) this.showStartMessage();
      return;
    }
    const t = this.throwValues;
    for (let die = 0; die < DICE_PER_SEAT; die++) t[die] = current.dice[die].value;
    this.table.bankerPoint = this.players[0].setPoints;
    this.table.firstHand = this.players[0].hand;
    const seat = this.seatOf(current);
    if (this.heard) this.emit({ type: 'threw', seat, faces: [t[0], t[1], t[2]] });
    this.playOut(current, decideThrow(this.gameType, seat, t, this.table));
  }

  passTurn(): void {
    this.phase = 'passing';
    this.clock.delay(PASS_WAIT_MS, this.nextTurn);
  }

  /** The table's release handler; only the roll and next controls mean anything. */
  click(press: Press): void {
    if (press === 'roll') this.pressRoll();
    else if (press === 'next') this.pressNext();
  }

  disableRoll(hide: boolean): void {
    if (hide) {
      if (this.rollUp && this.heard) this.emit({ type: 'withdrawn', control: 'roll' });
      this.rollUp = false;
      return;
    }
    const current = this.currentPlayer;
    if (current === undefined || this.isBotTurn()) return;
    this.rollUp = true;
    if (this.heard) this.emit({ type: 'offered', control: 'roll', seat: this.seatOf(current) });
  }

  clearHand(): void {
    for (const player of this.players) {
      player.hand = undefined;
      player.setPoints = 0;
    }
    if (this.heard) this.emit({ type: 'labels-cleared' });
  }

  /** Adds one finished hand to the stored statistics. A failing store must not stop the hand. */
  saveStats(increment: StatsIncrement): void {
    try {
      // Seat 1 is the player's: its wins are Won, seat 0's are Lost.
      this.store.addStats(
        { Won: increment[1], Lost: increment[0], Drawn: increment[2] },
        this.gameType,
      );
    } catch {
      // The hand still ends and is awarded; only this count is lost to a broken store.
    }
  }

  showTurnOverMessage(player: Player, points: number): void {
    this.phase = 'awarding';
    player.score += points;
    const seat = this.seatOf(player);
    if (this.heard) this.emit({ type: 'award', seat, points });
    this.pacing.awardDone(() => {
      if (this.heard) {
        const scores = [this.players[0].score, this.players[1].score] as const;
        this.emit({ type: 'scored', seat, points, scores });
      }
      this.showHandOver();
    });
  }

  // ---- the steps behind the operations ----

  /** Shows the decision of a throw: banner, labels, count and award in the order it gives. */
  private playOut(current: Player, d: Decision): void {
    const seat = this.seatOf(current);
    const winner = d.kind === 'auto' || d.kind === 'compared' ? d.winner : undefined;
    if (d.kind === 'auto' || d.kind === 'compared') this.winner = winner;
    if (this.heard) this.emit({ type: 'decided', seat, outcome: d.kind, winner });
    switch (d.kind) {
      case 'roll-again':
        // The computer has no roll control: a banner tells that it throws again.
        if (this.isBotTurn()) this.banner(ROLL_AGAIN[seat], this.roll);
        else {
          if (this.heard) this.emit({ type: 'turn', seat, again: true });
          this.offerRoll();
        }
        return;
      case 'pass':
        if (d.setPoint !== undefined) current.setPoints = d.setPoint;
        if (d.hand) current.hand = d.hand;
        this.showLabel(seat, d.label);
        this.passTurn();
        return;
      case 'auto':
        this.banner(AUTO[seat][d.winner], () => {
          this.showLabel(seat, d.label);
          this.saveStats(d.count);
          this.award(d.winner);
        });
        return;
      case 'compared':
        if (d.hand) current.hand = d.hand;
        this.showLabel(seat, d.label);
        this.saveStats(d.count);
        this.banner(COMPARED[d.winner ?? 2], () => this.award(d.winner));
        return;
    }
  }

  private showLabel(seat: Seat, label: LabelMeaning): void {
    if (this.heard) this.emit({ type: 'hand-label', seat, label });
  }

  /** The point to `winner`; a tie goes straight to the next control. */
  private award(winner: Seat | undefined): void {
    if (winner === undefined) this.showHandOver();
    else this.showTurnOverMessage(this.players[winner], AWARD_POINTS);
  }

  private banner(b: BannerMeaning, after: () => void): void {
    this.phase = 'banner';
    if (this.heard) this.emit({ type: 'banner', banner: b });
    this.pacing.bannerDone(after);
  }

  private offerRoll(): void {
    this.phase = 'turn-person';
    this.disableRoll(false);
  }

  /** Counts only while the roll control is up, so a burst of taps starts one throw. */
  private pressRoll(): void {
    if (this.phase !== 'turn-person') return;
    this.disableRoll(true);
    this.rollDice();
  }

  /** Counts only while the next control is up. */
  private pressNext(): void {
    if (this.phase !== 'hand-over') return;
    if (this.heard) this.emit({ type: 'withdrawn', control: 'next' });
    this.currentPlayer = undefined;
    this.clearHand();
    this.showStartMessage();
  }

  private showHandOver(): void {
    this.phase = 'hand-over';
    if (this.heard) {
      this.emit({ type: 'hand-over', winner: this.winner });
      this.emit({ type: 'offered', control: 'next' });
    }
  }

  private showStartMessage(): void {
    this.phase = 'announcing';
    this.winner = undefined;
    if (this.heard) this.emit({ type: 'hand-started' });
    if (this.heard) this.emit({ type: 'banner', banner: START });
    this.pacing.bannerDone(this.nextTurn);
  }

  /** A listener's fault is its own: the hand goes on, and the others still hear it. */
  private emit(event: HandEvent): void {
    for (const listener of this.listeners) {
      try {
        listener(event);
      } catch {
        // Nothing a listener does may stop or skip a step of the hand.
      }
    }
  }

  private seatOf(player: Player): Seat {
    return player === this.players[0] ? 0 : 1;
  }

  private tumbleSeat(seat: Seat): void {
    const base = seat * DICE_PER_SEAT;
    this.pending[seat] = DICE_PER_SEAT;
    for (let die = 0; die < DICE_PER_SEAT; die++) this.tumbling[base + die] = true;
    for (let die = 0; die < DICE_PER_SEAT; die++) {
      this.pacing.dieLanded(seat, die, this.landers[base + die]);
    }
  }

  /** A die has stopped tumbling: only now is its face decided. */
  private landDie(seat: Seat, die: number): void {
    const index = seat * DICE_PER_SEAT + die;
    // A second landing report for the same tumble must not decide a throw twice.
    if (!this.tumbling[index]) return;
    this.tumbling[index] = false;
    const face = this.drawFace(seat, die);
    if (this.heard) this.emit({ type: 'die-landed', seat, die, face });
    this.players[seat].dice[die].value = face;
    this.pending[seat]--;
    if (this.pending[seat] === 0) this.finishDieRoll();
  }
}

function makeSeat(record: { id: number; type: Player['type']; label: string }): Player {
  const seat = {
    ...record,
    score: 0,
    setPoints: 0,
    hand: undefined,
    dice: [{ value: 1 }, { value: 1 }, { value: 1 }],
  } as Omit<Player, 'next'> as Player;
  seat.next = seat;
  return seat;
}
