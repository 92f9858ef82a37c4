// The table's words in one place: what the screen shows and what is said aloud use these.
import { GAMETYPE_BOT, GAMETYPE_HUMAN, type GameTypeId } from '../../rules/types';

/** Seat 0 (upper row) and seat 1 (lower row), as the table names them. */
export const SEAT_NAMES: Record<GameTypeId, readonly [string, string]> = {
  [GAMETYPE_BOT]: ['Banker', 'You'],
  [GAMETYPE_HUMAN]: ['Opponent', 'You'],
};
