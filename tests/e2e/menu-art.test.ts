// The menu's two large pictures are asked for by the page about one round trip before the
// game's script is in, where the browser tells the link's rate; otherwise once it is in.
// The game's script is held here, so "before" is plain to see.
import type { Route } from '@playwright/test';
import { expect, test, waitForScene } from './helpers/page';

const CASES: { name: string; downlink: number | null; early: boolean }[] = [
  // 185 KiB over 10 Mbit/s: due about 150 ms after the page asked.
  { name: 'a fast link asks before the script is in', downlink: 10, early: true },
  // 0.05 Mbit/s: due half a minute later, so the script comes first.
  { name: 'a slow link waits for the script', downlink: 0.05, early: false },
  { name: 'no estimate of the rate waits for the script', downlink: null, early: false },
];

// The 2x pictures on a 3x screen, as the page picks them.
const MENU_ART = ['atlas@2x.webp', 'gametitle@2x.webp'];

for (const { name, downlink, early } of CASES) {
  test(name, async ({ openGame }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    const { page, errors } = await openGame({
      waitUntil: 'commit',
      beforeLoad: async (p) => {
        await p.addInitScript((d) => {
          Object.defineProperty(Navigator.prototype, 'connection', {
            configurable: true,
            get: () => (d === null ? undefined : { downlink: d }),
          });
        }, downlink);
        await p.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
          await held;
          await route.continue();
        });
        p.on('request', (r) => {
          const m = /\/images\/((?:gametitle|atlas)(?:@\dx)?\.webp)$/.exec(
            new URL(r.url()).pathname,
          );
          if (m) asked.push(m[1]);
        });
      },
    });
    // The page's own small files are in; only the script is still out.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.endsWith('.css')),
    );
    if (early) {
      await expect.poll(() => asked.sort()).toEqual(MENU_ART);
    } else {
      await page.waitForTimeout(600);
      expect(asked).toEqual([]);
    }
    release();
    await waitForScene(page, 'MainMenu');
    // Once each, whenever asked: the loader took them from the browser's cache.
    expect(asked.sort()).toEqual(MENU_ART);
    expect(errors).toEqual([]);
  });
}
