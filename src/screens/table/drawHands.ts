// The table's drawing, as one listener of the hand events: it picks every text, sound and
// place that the hand flow leaves out, and hands them to a surface that only draws. The scene
// is one surface; the unit tests record another.
import type { SoundKey } from '../../app/sounds';
import type { GameTypeId, HandEvent, HandListener, Seat } from '../../rules/types';
import { tableWords } from './words';

/** What the drawing asks of whatever shows the table. Seats 0 and 1; dice 0..2 in a seat. */
export interface TableSurface {
  /** The die plays its tumbling animation, hidden while it tumbles when `hidden`. */
  tumble(seat: Seat, die: number, hidden: boolean): void;
  /** The die shows `face` (1..6) and is visible. */
  showFace(seat: Seat, die: number, face: number): void;
  /** The sliding banner ("msg" as it starts). */
  showBanner(text: string, ms: number): void;
  /** The seat's hand label reads `text`, or is hidden for undefined. */
  setHandLabel(seat: Seat, text: string | undefined): void;
  /** The award label reads `text` and fades ("switch" as it shows). */
  showAward(seat: Seat, text: string): void;
  /** The seat's score label reads `text`; both score labels are fitted and placed again. */
  setScore(seat: Seat, text: string): void;
  /** The roll control comes up at the seat's roll position in the current layout. */
  showRoll(seat: Seat): void;
  hideRoll(): void;
  showNext(): void;
  hideNext(): void;
  play(key: SoundKey): void;
}

const SEATS: readonly Seat[] = [0, 1];
const DICE = [0, 1, 2];

/** Draws the hands of a `gameType` table onto `surface`, event by event. */
export function drawHands(gameType: GameTypeId, surface: TableSurface): HandListener {
  const words = tableWords(gameType);
  const tumbleSeat = (seat: Seat, hidden: boolean) => {
    for (const die of DICE) surface.tumble(seat, die, hidden);
  };
  return (event: HandEvent) => {
    switch (event.type) {
      case 'opening':
        for (const seat of SEATS) tumbleSeat(seat, true);
        return;
      case 'turn':
        // The turn changing hands ticks; a re-roll of one's own does not.
        if (!event.again) surface.play('switch');
        return;
      case 'rolling':
        surface.play('roll');
        tumbleSeat(event.seat, false);
        return;
      case 'die-landed':
        surface.showFace(event.seat, event.die, event.face);
        return;
      case 'offered':
        if (event.control === 'roll') surface.showRoll(event.seat);
        else surface.showNext();
        return;
      case 'withdrawn':
        if (event.control === 'roll') surface.hideRoll();
        else {
          surface.play('click');
          surface.hideNext();
        }
        return;
      case 'banner': {
        const { text, ms } = words.banner(event.banner);
        surface.showBanner(text, ms);
        return;
      }
      case 'hand-label':
        surface.setHandLabel(event.seat, words.label(event.label));
        return;
      case 'labels-cleared':
        for (const seat of SEATS) surface.setHandLabel(seat, undefined);
        return;
      case 'award':
        surface.showAward(event.seat, `+${event.points}`);
        return;
      case 'scored':
        surface.setScore(event.seat, String(event.scores[event.seat]));
        return;
      case 'hand-started':
      case 'threw':
      case 'decided':
      case 'hand-over':
        return;
    }
  };
}
