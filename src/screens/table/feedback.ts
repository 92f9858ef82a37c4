// Touch feedback: the phone buzzes as a throw lands and plays a little pattern when a hand is
// won by someone holding the device. It follows the Sound switch: sound off, no buzzing.
import { GAMETYPE_HUMAN, type GameTypeId, type HandListener } from '../../rules/types';

/** One short tap as the dice come to rest. */
export const LANDED_BUZZ: readonly number[] = [18];
/** Three beats, the last one long: unmistakable from a landing. */
export const WIN_BUZZ: readonly number[] = [40, 70, 40, 70, 120];

/** `navigator.vibrate`, or nothing where the device has none. */
export type Vibrate = (pattern: number[]) => unknown;

export function deviceVibrate(): Vibrate | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.vibrate !== 'function') return undefined;
  return (pattern) => nav.vibrate(pattern);
}

/** A table's hand flow, as far as the buzzing needs it. */
export interface FeedbackTable {
  gameType: GameTypeId;
  subscribe(listener: HandListener): () => void;
}

/**
 * Buzzes on the table's hand events while `soundOn()` says so. The banker's wins buzz
 * nothing: in Banking mode only seat 1 is a person.
 */
export function addTouchFeedback(
  table: FeedbackTable,
  soundOn: () => boolean,
  vibrate: Vibrate | undefined = deviceVibrate(),
): void {
  if (!vibrate) return;
  const buzz = (pattern: readonly number[]) => {
    if (!soundOn()) return;
    try {
      vibrate([...pattern]);
    } catch {
      // A refused or broken vibrator is no reason to stop a hand.
    }
  };
  const person = (seat: number) => table.gameType === GAMETYPE_HUMAN || seat === 1;
  table.subscribe((event) => {
    if (event.type === 'threw') buzz(LANDED_BUZZ);
    else if (event.type === 'decided' && event.winner !== undefined && person(event.winner))
      buzz(WIN_BUZZ);
  });
}
