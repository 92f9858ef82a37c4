// The browser the browser tests drive: CHROMIUM_PATH, Debian's chromium, or one that
// `npx playwright install chromium` put in place. Nothing here downloads a browser.
import { existsSync } from 'node:fs';

export const DEBIAN_CHROMIUM = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

export const NO_CHROMIUM =
  'No Chromium for the browser tests: install one with `sudo apt-get install chromium` ' +
  '(or `npx playwright install chromium`), or set CHROMIUM_PATH to its executable.';

/** The first browser found, or the one line that says how to get one. */
export function findChromium(
  env: { CHROMIUM_PATH?: string },
  playwrightChromium: string | undefined,
  exists: (path: string) => boolean = existsSync,
): { path: string } | { error: string } {
  if (env.CHROMIUM_PATH) {
    return exists(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH }
      : { error: `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, but there is no file there.` };
  }
  const found = [...DEBIAN_CHROMIUM, playwrightChromium].find((p) => p && exists(p));
  return found ? { path: found } : { error: NO_CHROMIUM };
}
