// The logic half of the table: seats, turns, throws, outcomes, awards and statistics.
// It draws nothing itself; everything visible goes through the TableView, every wait
// through the Clock, so the same class runs on screen, in unit tests and headless.

import type { StatsEntry } from '../storage/LocalStorageManager';
import {
  type BankingCategory,
  doesBeat,
  getBankingModeCategory,
  getNonBankingCategoryScore,
  getSetPoint,
  type HandRecord,
  rollDie,
} from './dice';
import { type Clock, GAMETYPE_BOT, type GameTypeId, type TableView } from './types';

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
  rollX: number;
  rollY: number;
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

/** (hands seat 0 won, hands seat 1 won, ties) */
export type StatsIncrement = readonly [number, number, number];

export interface StatsStore {
  getStats(gameType: number): StatsEntry;
  setStats(entry: StatsEntry, gameType: number): void;
}

export interface HandFlowOptions {
  gameType: GameTypeId;
  view: TableView;
  clock: Clock;
  store: StatsStore;
  /** The face a die lands on; scripted in tests. */
  drawFace?: (seat: number, die: number) => number;
}

const SEAT0_WON: StatsIncrement = [1, 0, 0];
const SEAT1_WON: StatsIncrement = [0, 1, 0];
const TIED: StatsIncrement = [0, 0, 1];

const BANNER_MS = 1800;
const REROLL_BANNER_MS = 1200;
const BOT_WAIT_MS = 200;
const PASS_WAIT_MS = 500;
const DICE_PER_SEAT = 3;

const defaultDrawFace = (): number => rollDie();

export class HandFlow {
  readonly gameType: GameTypeId;
  readonly playersCount = 2;
  players: Player[] = [];
  currentPlayer: Player | undefined = undefined;
  diceInitCount = 0;

  private readonly view: TableView;
  private readonly clock: Clock;
  private readonly store: StatsStore;
  private readonly drawFace: (seat: number, die: number) => number;
  private phase: HandFlowState = 'idle';
  // Dice of each seat still tumbling; the throw is decided when it drops to 0.
  private readonly pending: number[] = [0, 0];
  private readonly tumbling: boolean[] = [false, false, false, false, false, false];
  private landers: (() => void)[] = [];
  private readonly throwValues = [0, 0, 0];

  // Bound once: these go to the clock and the view on every hand.
  private readonly rollDiceStep = (): void => this.rollDice();
  private readonly turnStep = (): void => this.setCurrentPlayer();
  private readonly handOverStep = (): void => this.showHandOver();
  private readonly awardDone = (): void => this.finishAward();
  private awardSeat: Player | undefined = undefined;
  // What the current outcome banner leads to, read when it finishes.
  private bannerAfter: () => void = this.handOverStep;
  private readonly bannerDone = (): void => this.bannerAfter();

  constructor(options: HandFlowOptions) {
    this.gameType = options.gameType;
    this.view = options.view;
    this.clock = options.clock;
    this.store = options.store;
    this.drawFace = options.drawFace ?? defaultDrawFace;
  }

  /** Where the lifecycle stands; the roll and next presses count only in their own state. */
  get state(): HandFlowState {
    return this.phase;
  }

  /** Seats the table and starts the opening roll. Call once, after the screen has laid itself out. */
  start(): void {
    const banking = this.gameType === GAMETYPE_BOT;
    const seat0 = this.makeSeat(1, banking ? 'AI' : 'Player', banking ? 'AI' : 'Opponent');
    const seat1 = this.makeSeat(2, 'Player', 'You');
    seat0.next = seat1;
    seat1.next = seat0;
    this.players = [seat0, seat1];
    this.currentPlayer = undefined;
    this.diceInitCount = 0;
    this.landers = [];
    for (let seat = 0; seat < this.playersCount; seat++) {
      for (let die = 0; die < DICE_PER_SEAT; die++) {
        this.landers.push(() => this.landDie(seat, die));
      }
    }
    this.phase = 'opening';
    for (let seat = 0; seat < this.playersCount; seat++) this.tumbleSeat(seat, true);
  }

  private makeSeat(id: number, type: Player['type'], label: string): Player {
    const seat = {
      id,
      type,
      label,
      score: 0,
      setPoints: 0,
      hand: undefined,
      dice: [{ value: 1 }, { value: 1 }, { value: 1 }],
      rollX: 0,
      rollY: 0,
    } as Omit<Player, 'next'> as Player;
    seat.next = seat;
    return seat;
  }

  private seatOf(player: Player): number {
    return player === this.players[0] ? 0 : 1;
  }

  setCurrentPlayer(): void {
    const current = this.currentPlayer;
    this.currentPlayer = current === undefined ? this.players[0] : current.next;
    this.view.playAudio('switch');
    if (this.isBotTurn()) {
      this.phase = 'turn-computer';
      this.clock.delay(BOT_WAIT_MS, this.rollDiceStep);
    } else {
      this.phase = 'turn-person';
      this.disableRoll(false);
    }
  }

  isBotTurn(): boolean {
    return this.currentPlayer?.type === 'AI';
  }

  rollDice(): void {
    const current = this.currentPlayer;
    if (current === undefined) return;
    this.phase = 'rolling';
    this.view.playAudio('roll');
    this.tumbleSeat(this.seatOf(current), false);
  }

  private tumbleSeat(seat: number, hidden: boolean): void {
    const base = seat * DICE_PER_SEAT;
    this.pending[seat] = DICE_PER_SEAT;
    for (let die = 0; die < DICE_PER_SEAT; die++) this.tumbling[base + die] = true;
    for (let die = 0; die < DICE_PER_SEAT; die++) {
      this.view.tumbleDie(seat, die, hidden, this.landers[base + die]);
    }
  }

  /** A die has stopped tumbling: only now is its face decided. */
  landDie(seat: number, die: number): void {
    const index = seat * DICE_PER_SEAT + die;
    // A second landing report for the same tumble must not decide a throw twice.
    if (!this.tumbling[index]) return;
    this.tumbling[index] = false;
    const face = this.drawFace(seat, die);
    this.view.showDieFace(seat, die, face);
    this.players[seat].dice[die].value = face;
    this.pending[seat]--;
    if (this.pending[seat] === 0) this.finishDieRoll();
  }

  finishDieRoll(): void {
    const current = this.currentPlayer;
    if (current === undefined) {
      this.diceInitCount++;
      if (this.diceInitCount === this.playersCount) this.showStartMessage();
      return;
    }
    const dice = current.dice;
    const t = this.throwValues;
    t[0] = dice[0].value;
    t[1] = dice[1].value;
    t[2] = dice[2].value;
    if (this.gameType === GAMETYPE_BOT) this.decideBanking(current, t);
    else this.decideNonBanking(current, t);
  }

  private decideBanking(current: Player, t: number[]): void {
    const category: BankingCategory = getBankingModeCategory(t);
    const seat = this.seatOf(current);
    const computer = current.type === 'AI';
    switch (category) {
      case 'Re-roll':
        if (computer) this.banner('Banker to roll again', REROLL_BANNER_MS, this.rollDiceStep);
        else {
          this.phase = 'turn-person';
          this.disableRoll(false);
        }
        return;
      case '4-5-6':
      case 'Triple':
      case 'Doubles-win':
        this.autoOutcome(
          computer ? 'Auto Win!! Banker Won' : 'Auto Win!! You Won',
          seat,
          'Auto Win',
          seat === 0 ? SEAT0_WON : SEAT1_WON,
          current,
        );
        return;
      case '1-2-3':
      case 'Doubles-loss':
        this.autoOutcome(
          computer ? 'Auto Loss!! Banker Lost' : 'Auto Loss!! You Lost',
          seat,
          'Auto Loss',
          seat === 0 ? SEAT1_WON : SEAT0_WON,
          current.next,
        );
        return;
      case 'Set': {
        const point = getSetPoint(t);
        this.view.updateSetPoints(seat, `Set Point: ${point}`);
        if (computer) {
          current.setPoints = point;
          this.passTurn();
          return;
        }
        const bankerPoint = current.next.setPoints;
        if (point === bankerPoint) {
          this.saveStats(TIED);
          this.banner("It's a tie", BANNER_MS, this.handOverStep);
        } else if (bankerPoint > point) {
          this.saveStats(SEAT0_WON);
          this.bannerAward('Set Point!! Banker Won', current.next);
        } else {
          this.saveStats(SEAT1_WON);
          this.bannerAward('Set Point!! You Won', current);
        }
        return;
      }
    }
  }

  private decideNonBanking(current: Player, t: number[]): void {
    const hand = getNonBankingCategoryScore(t);
    const seat = this.seatOf(current);
    if (hand.category === 'Re-roll') {
      this.phase = 'turn-person';
      this.disableRoll(false);
      return;
    }
    current.hand = hand;
    this.view.updateSetPoints(seat, handLabel(hand));
    if (seat < this.playersCount - 1) {
      this.passTurn();
      return;
    }
    const first = this.players[0];
    const last = this.players[seat];
    const firstHand = first.hand as HandRecord;
    if (doesBeat(firstHand, hand)) {
      this.saveStats(SEAT0_WON);
      this.bannerAward(`${first.label} Won`, first);
    } else if (doesBeat(hand, firstHand)) {
      this.saveStats(SEAT1_WON);
      this.bannerAward(`${last.label} Won`, last);
    } else {
      this.saveStats(TIED);
      this.banner('No player won', BANNER_MS, this.handOverStep);
    }
  }

  // An automatic win or loss shows the banner first; label, count and award follow it, in that order.
  private autoOutcome(
    text: string,
    seat: number,
    label: string,
    increment: StatsIncrement,
    winner: Player,
  ): void {
    this.autoSeat = seat;
    this.autoLabel = label;
    this.autoIncrement = increment;
    this.awardSeat = winner;
    this.banner(text, BANNER_MS, this.autoStep);
  }

  private autoSeat = 0;
  private autoLabel = '';
  private autoIncrement: StatsIncrement = TIED;
  private readonly autoStep = (): void => {
    const winner = this.awardSeat;
    this.view.updateSetPoints(this.autoSeat, this.autoLabel);
    this.saveStats(this.autoIncrement);
    if (winner !== undefined) this.showTurnOverMessage(winner, 1);
  };

  private banner(text: string, durationMs: number, after: () => void): void {
    this.phase = 'banner';
    this.bannerAfter = after;
    this.view.showMessage(text, durationMs, this.bannerDone);
  }

  private bannerAward(text: string, winner: Player): void {
    this.awardSeat = winner;
    this.banner(text, BANNER_MS, this.awardStep);
  }

  private readonly awardStep = (): void => {
    const winner = this.awardSeat;
    this.awardSeat = undefined;
    if (winner !== undefined) this.showTurnOverMessage(winner, 1);
  };

  passTurn(): void {
    this.phase = 'passing';
    this.clock.delay(PASS_WAIT_MS, this.turnStep);
  }

  /** The table's release handler; only the roll and next controls mean anything. */
  click(target: unknown): void {
    if (target === 'roll') this.pressRoll();
    else if (target === 'next') this.pressNext();
  }

  /** Counts only while the roll control is up, so a burst of taps starts one throw. */
  pressRoll(): void {
    if (this.phase !== 'turn-person') return;
    this.disableRoll(true);
    this.rollDice();
  }

  /** Counts only while the next control is up. */
  pressNext(): void {
    if (this.phase !== 'hand-over') return;
    this.view.playAudio('click');
    this.view.hideNextControl();
    this.currentPlayer = undefined;
    this.clearHand();
    this.showStartMessage();
  }

  disableRoll(hide: boolean): void {
    if (hide) {
      this.view.hideRollControl();
      return;
    }
    const current = this.currentPlayer;
    if (current === undefined || this.isBotTurn()) return;
    this.view.showRollControl(current.rollX, current.rollY);
  }

  clearHand(): void {
    for (let seat = 0; seat < this.players.length; seat++) {
      const player = this.players[seat];
      player.hand = undefined;
      player.setPoints = 0;
      this.view.hideSetPoints(seat);
    }
  }

  /** Adds one finished hand to the stored statistics. A failing store must not stop the hand. */
  saveStats(increment: StatsIncrement): void {
    try {
      const stats = this.store.getStats(this.gameType);
      this.store.setStats(
        {
          Won: stats.Won + increment[1],
          Lost: stats.Lost + increment[0],
          Drawn: stats.Drawn + increment[2],
        },
        this.gameType,
      );
    } catch {
      // The hand still ends and is awarded; only this count is lost to a broken store.
    }
  }

  showTurnOverMessage(player: Player, points: number): void {
    this.phase = 'awarding';
    player.score += points;
    this.awardSeat = player;
    this.view.playAward(this.seatOf(player), points, this.awardDone);
  }

  private finishAward(): void {
    const player = this.awardSeat;
    this.awardSeat = undefined;
    if (player === undefined) return;
    const seat = this.seatOf(player);
    this.view.setScoreLabel(seat, String(player.score));
    this.view.updatePlayerScoreLabels();
    this.showHandOver();
  }

  private showHandOver(): void {
    this.phase = 'hand-over';
    this.view.showNextControl();
  }

  private showStartMessage(): void {
    this.phase = 'announcing';
    const text =
      this.gameType === GAMETYPE_BOT ? 'Banker will roll first' : 'Opponent will roll first';
    this.view.showMessage(text, BANNER_MS, this.turnStep);
  }
}

/** The hand label of a Non-banking hand. */
export function handLabel(hand: HandRecord): string {
  switch (hand.category) {
    case '4-5-6':
      return '4-5-6';
    case 'Triple':
      return `Triple: ${(hand.score as number) - 1000}`;
    case '1-2-3':
      return 'Auto Loss';
    case 'Set':
      return `Set Point: ${hand.score}`;
    default:
      return '';
  }
}
