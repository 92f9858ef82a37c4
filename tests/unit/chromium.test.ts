import { describe, expect, test } from 'vitest';
import { findChromium, NO_CHROMIUM } from '../../tools/chromium';

const PLAYWRIGHT = '/root/.cache/ms-playwright/chromium-1/chrome-linux/chrome';

describe('the browser for the browser tests', () => {
  test.each([
    [
      'CHROMIUM_PATH first',
      '/opt/chrome',
      ['/opt/chrome', '/usr/bin/chromium'],
      { path: '/opt/chrome' },
    ],
    [
      "then Debian's chromium",
      undefined,
      ['/usr/bin/chromium', PLAYWRIGHT],
      { path: '/usr/bin/chromium' },
    ],
    [
      'then the older Debian name',
      undefined,
      ['/usr/bin/chromium-browser'],
      { path: '/usr/bin/chromium-browser' },
    ],
    ['then the one Playwright installed', undefined, [PLAYWRIGHT], { path: PLAYWRIGHT }],
    ['none: the one line saying how to get one', undefined, [], { error: NO_CHROMIUM }],
    [
      'a CHROMIUM_PATH that points nowhere is named, not passed over',
      '/opt/gone',
      ['/usr/bin/chromium'],
      { error: 'CHROMIUM_PATH is set to /opt/gone, but there is no file there.' },
    ],
  ] as const)('%s', (_name, env, present, found) => {
    const files = new Set<string>(present);
    expect(findChromium({ CHROMIUM_PATH: env }, PLAYWRIGHT, (p) => files.has(p))).toEqual(found);
  });

  test('the message is one line that names both ways to get a browser', () => {
    expect(NO_CHROMIUM).not.toContain('\n');
    expect(NO_CHROMIUM).toMatch(/apt-get install chromium.*npx playwright install chromium/);
  });
});
