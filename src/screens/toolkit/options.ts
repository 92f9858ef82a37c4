// App-wide options. globalOptions starts from the build settings; only unit tests change it,
// to try the native-sound path.
import { playNativeAudio } from '../../app/settings';

/** The game's font; its CSS is imported by the page styles and awaited by the loading scene. */
export const FONT_FAMILY = 'Fredoka';

/** The table's felt, behind the scenes as behind the page (the page styles' --felt). */
export const FELT = '#0cab67';

export const globalOptions = {
  /** true: every sound goes through the phone's native player and the loader fetches none. */
  playNativeAudio,
  /** Drawn behind every dialog's content. */
  popupBackground: 'linear-gradient(to bottom, #2b4d68, rgb(18, 77, 122)), #fff',
};
