// The game's font. The menu draws no text, so it is fetched behind the menu; the table's texts
// measure themselves as they are made, so the table starts once the font is there.
import { FONT_FAMILY } from './toolkit/options';

/** The font weights the screens and dialogs draw with. */
const FONT_WEIGHTS = [400, 600, 700];
/** A font that never arrives must not keep the table away. */
const FONT_WAIT_MS = 3000;

let loading: Promise<unknown> | undefined;
let ready = typeof document === 'undefined' || !document.fonts;

export function startFonts(): Promise<unknown> {
  if (!loading) {
    if (ready) loading = Promise.resolve();
    else {
      const loads = FONT_WEIGHTS.map((w) => document.fonts.load(`${w} 32px "${FONT_FAMILY}"`));
      const timeout = new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS));
      loading = Promise.race([Promise.all(loads), timeout])
        .catch(() => undefined)
        .finally(() => {
          ready = true;
        });
    }
  }
  return loading;
}

/** Runs `then` at once when the font is there, else as soon as it is (or gave up). */
export function withFonts(then: () => void): void {
  if (ready) then();
  else void startFonts().then(then);
}
