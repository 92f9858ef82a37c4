import { describe, expect, test } from 'vitest';
import { APT_GET, findChromium, NO_CHROMIUM, planBrowser } from '../../tools/chromium';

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

describe('what the test command does before the browser tests', () => {
  const found = { path: '/usr/bin/chromium' };
  const none = { error: NO_CHROMIUM };
  const gone = { error: 'CHROMIUM_PATH is set to /opt/gone, but there is no file there.' };
  const apt = {
    install: [
      { command: APT_GET, args: ['update', '-qq'] },
      { command: APT_GET, args: ['install', '-y', '-qq', '--no-install-recommends', 'chromium'] },
    ],
  };
  test.each([
    ['a browser found: straight on, even as root', found, true, true, found],
    ["none, as root with apt-get: Debian's chromium, package lists first", none, true, true, apt],
    ['none, not root: the one line', none, false, true, none],
    ['none, root without apt-get: the one line', none, true, false, none],
    ['a CHROMIUM_PATH that points nowhere: said, not installed over', gone, true, true, gone],
  ] as const)('%s', (_name, browser, isRoot, hasAptGet, plan) => {
    expect(planBrowser(browser, { isRoot, hasAptGet })).toEqual(plan);
  });
});
