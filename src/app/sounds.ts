// Every sound of the game in one list: the loader fetches these, the scenes make their
// instances from them and the phone's native player preloads them, all under the same keys.
import { versioned } from './files';

export type SoundKey = 'roll' | 'click' | 'pop' | 'msg' | 'switch';

export interface GameSound {
  key: SoundKey;
  /** File name under sounds/, without its ending. */
  file: string;
}

/** In the order the native player preloads them. */
export const SOUNDS: readonly GameSound[] = [
  { key: 'click', file: 'click' },
  { key: 'msg', file: 'msg' },
  { key: 'pop', file: 'pop' },
  { key: 'roll', file: 'diceroll' },
  { key: 'switch', file: 'switch' },
];

/** The table plays every sound; the menu only its taps and dialogs. */
export const TABLE_SOUNDS: readonly SoundKey[] = SOUNDS.map((s) => s.key);
export const MENU_SOUNDS: readonly SoundKey[] = ['click', 'pop'];

/** The alternatives the loader may pick from, best supported first. */
export const loaderFiles = (s: GameSound): string[] => [
  versioned(`sounds/${s.file}.mp3`),
  versioned(`sounds/${s.file}.ogg`),
];

/** The native player takes the MP3, by its path within the app's files. */
export const nativeFile = (s: GameSound): string => `sounds/${s.file}.mp3`;
