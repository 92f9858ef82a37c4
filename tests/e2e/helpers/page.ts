/**
 * Browser-test helpers for the game page.
 *
 *   import { expect, test, waitForScene, tapSurface } from './helpers/page';
 *
 *   test('menu', async ({ openGame }) => {
 *     const { page, errors } = await openGame({ width: 390, height: 844, dpr: 3 });
 *     await waitForScene(page, 'MainMenu');
 *     await tapSurface(page, 600, 1200);           // surface pixels, not CSS pixels
 *     expect(errors).toEqual([]);
 *   });
 *
 * - `test` is Playwright's test with one more fixture, `openGame(options)`. Each call makes a
 *   fresh browser context with the window size and device pixel ratio asked for (the pixel
 *   ratio can only be set per context: emulating it on an open page is undone by the first
 *   screenshot), seeds localStorage, loads '/' and returns `{ page, context, errors }`.
 *   Contexts are closed when the test ends.
 *     width, height   window inner size in CSS pixels (default 390 × 844)
 *     dpr             device pixel ratio (default 3)
 *     storage         localStorage entries written before the app runs; written once per
 *                     context, so a reload sees what the game stored, not the seed again
 *     query           appended to the address, e.g. 'x=1' or '?x=1'
 *     beforeLoad      runs after the context is made and before the page loads (inject fakes
 *                     with page.addInitScript here)
 *     waitFor         a scene key to wait for before returning (default: none)
 *     isMobile, hasTouch   passed to the context (default false)
 *     locale          the browser's language (navigator.languages), default 'en-US'
 *     waitUntil       what the first load waits for (default 'load'; a test that holds one of
 *                     the start's pictures cannot wait for the load event, one that holds the
 *                     game's script not even for 'domcontentloaded')
 * - `errors`: a live list (see collectPageErrors) of everything that went wrong on the page.
 * - `collectPageErrors(page)`: starts collecting uncaught errors, unhandled rejections,
 *   console errors and Content-Security-Policy violations into the returned array. Call it
 *   before the page loads; openGame already does.
 * - `waitForScene(page, key)`: waits until window.zarvo.game.scene.isActive(key).
 * - `activeScenes(page)`: the keys of the running scenes.
 * - `surfaceToPage(page, x, y)`, `tapSurface(page, x, y)`: drawing-surface pixels to page
 *   pixels, and a mouse click there.
 * - `openDialog(page)`: the locator of the open <dialog>; `tapOutsideDialog(page)`: a click
 *   on the backdrop at the window's top-left corner.
 * - `seedStats(stats)`: a `storage` entry for "zarvo-gameStats" from per-mode counts.
 * - `storedRecord(page, key)`: the parsed localStorage record, or null.
 */

import {
  type Browser,
  type BrowserContext,
  test as base,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import { GAMETYPE_BOT, GAMETYPE_HUMAN, type GameTypeId } from '../../../src/rules/types';
import { surfaceToPage, tapSurface, waitForScene } from './surface';

export { expect, surfaceToPage, tapSurface, waitForScene };

export interface OpenGameOptions {
  width?: number;
  height?: number;
  dpr?: number;
  storage?: Record<string, string>;
  query?: string;
  beforeLoad?: (page: Page, context: BrowserContext) => Promise<void> | void;
  waitFor?: string;
  isMobile?: boolean;
  hasTouch?: boolean;
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
  /** The browser's language list (navigator.languages); default en-US, whatever the machine's. */
  locale?: string;
}

export interface GamePage {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

/** Starts collecting everything that went wrong on the page, as readable lines. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const where = msg.location().url;
    errors.push(`console: ${msg.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('crash', () => errors.push('crash'));
  void page
    .exposeBinding('__zarvoReportViolation', (_source, line: string) => {
      errors.push(`csp: ${line}`);
    })
    .catch(() => {});
  void page
    .addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as typeof window & { __zarvoReportViolation?: (s: string) => void })
          .__zarvoReportViolation;
        report?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'}`);
      });
    })
    .catch(() => {});
  return errors;
}

export async function newGamePage(
  browser: Browser,
  baseURL: string | undefined,
  options: OpenGameOptions = {},
): Promise<GamePage> {
  const { width = 390, height = 844, dpr = 3 } = options;
  const context = await browser.newContext({
    baseURL,
    viewport: { width, height },
    deviceScaleFactor: dpr,
    isMobile: options.isMobile ?? false,
    hasTouch: options.hasTouch ?? false,
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  if (options.storage) {
    await page.addInitScript((entries: Record<string, string>) => {
      // Once per tab: reloads must see what the game stored since.
      if (sessionStorage.getItem('__zarvoSeeded')) return;
      sessionStorage.setItem('__zarvoSeeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  await options.beforeLoad?.(page, context);
  const q = options.query
    ? options.query.startsWith('?')
      ? options.query
      : `?${options.query}`
    : '';
  await page.goto(`./${q}`, { waitUntil: options.waitUntil ?? 'load' });
  if (options.waitFor) await waitForScene(page, options.waitFor);
  return { page, context, errors };
}

export const test = base.extend<{ openGame: (options?: OpenGameOptions) => Promise<GamePage> }>({
  openGame: async ({ browser, baseURL }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options) => {
      const game = await newGamePage(browser, baseURL, options);
      contexts.push(game.context);
      return game;
    });
    await Promise.all(contexts.map((c) => c.close().catch(() => {})));
  },
});

export function activeScenes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const game = window.zarvo?.game;
    return game ? game.scene.getScenes(true).map((s) => s.sys.settings.key) : [];
  });
}

export function openDialog(page: Page): Locator {
  return page.locator('dialog[open]');
}

/** The box is centred with room around it, so the window's corner is always backdrop. */
export async function tapOutsideDialog(page: Page): Promise<void> {
  await page.mouse.click(3, 3);
}

export interface ModeCounts {
  Won: number;
  Lost: number;
  Drawn: number;
}

/** A storage entry for the statistics record, keyed by game type. */
export function seedStats(
  stats: Partial<Record<GameTypeId, Partial<ModeCounts>>>,
): Record<string, string> {
  const full = (c: Partial<ModeCounts> = {}) => ({ Won: 0, Lost: 0, Drawn: 0, ...c });
  return {
    'zarvo-gameStats': JSON.stringify({
      [GAMETYPE_BOT]: full(stats[GAMETYPE_BOT]),
      [GAMETYPE_HUMAN]: full(stats[GAMETYPE_HUMAN]),
    }),
  };
}

export function storedRecord<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k);
    return v === null ? null : JSON.parse(v);
  }, key);
}
