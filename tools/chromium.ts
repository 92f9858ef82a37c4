// The browser the browser tests drive: CHROMIUM_PATH, Debian's chromium, or one that
// `npx playwright install chromium` put in place. Nothing here downloads a browser from
// anywhere but Debian's own archive (apt-get, when the test command runs as root).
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

/** What the test command does before the browser tests: go on, install Debian's, or stop. */
export type BrowserPlan =
  { path: string } | { install: { command: string; args: string[] }[] } | { error: string };

export const APT_GET = '/usr/bin/apt-get';

/**
 * With no browser found, a root shell that has apt-get installs Debian's chromium (as CI's
 * script does); anyone else gets the one line. A CHROMIUM_PATH that points nowhere is the
 * user's own choice, and is said rather than worked around.
 */
export function planBrowser(
  found: { path: string } | { error: string },
  machine: { isRoot: boolean; hasAptGet: boolean },
): BrowserPlan {
  if ('path' in found || found.error !== NO_CHROMIUM) return found;
  if (!machine.isRoot || !machine.hasAptGet) return found;
  return {
    install: [
      { command: APT_GET, args: ['update', '-qq'] },
      { command: APT_GET, args: ['install', '-y', '-qq', '--no-install-recommends', 'chromium'] },
    ],
  };
}
