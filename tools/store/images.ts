// The store listing's pictures, for every language folder under fastlane/metadata/android/:
//   images/icon.png (512 × 512) and images/featureGraphic.png (1024 × 500, opaque), drawn from
//   the game's art by tools/assets/store.ts;
//   images/phoneScreenshots/*.png (1080 × 1920), the real game in Chromium in that folder's
//   language: the production build, with the dice-scripting handle switched on.
// Usage: npm run store:images [-- --locale en-US ...] [--art-only | --shots-only]
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../src/rules/types';
import { tapSurface, waitForScene } from '../../tests/e2e/helpers/surface';
import { encode } from '../assets/render';
import { storeArt } from '../assets/store';
import { serve } from '../bench/serve';
import { findChromium } from '../chromium';
import { listingLocales, METADATA, SHOT } from './listing';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

function parseArgs(argv: string[]) {
  const locales: string[] = [];
  let art = true;
  let shots = true;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--locale' && argv[i + 1]) locales.push(argv[++i]);
    else if (a === '--art-only') shots = false;
    else if (a === '--shots-only') art = false;
    else throw new Error(`store:images: unknown argument ${a}`);
  }
  return { locales, art, shots };
}

// Scored on the table: a few weeks of play, so the statistics dialog has something to say.
const STATS = {
  [GAMETYPE_BOT]: { Won: 23, Lost: 25, Drawn: 4 },
  [GAMETYPE_HUMAN]: { Won: 11, Lost: 9, Drawn: 3 },
};
const OPENING = [1, 2, 3, 4, 5, 6];

/**
 * Plays one scripted hand from the menu and holds the table still (paused, as a dialog would)
 * while its outcome banner is nearly down.
 */
async function playHand(page: Page, gameType: number, throws: number[]): Promise<void> {
  await page.evaluate((faces) => window.zarvo.dice.queue(faces), [...OPENING, ...throws]);
  await page.evaluate((t) => {
    window.zarvo.game.scene.getScene('MainMenu').scene.start('TheGame', { gameType: t });
  }, gameType);
  await waitForScene(page, 'TheGame', 20_000);
  // Press roll whenever it is offered, until the outcome banner (after the start one) comes.
  for (;;) {
    const t = await page.evaluate(() => window.zarvo.table.snapshot());
    if (t && t.banner.log.length >= 2 && t.banner.visible && t.banner.y >= 0.9 * t.banner.drop)
      break;
    if (t?.state === 'turn-person' && t.roll.visible) {
      await tapSurface(page, t.roll.x, t.roll.y);
      await page.waitForFunction(() => {
        const s = window.zarvo.table.snapshot();
        return s?.state !== 'turn-person' || !s.roll.visible;
      });
    }
    await page.waitForTimeout(10);
  }
  await page.evaluate(() => window.zarvo.game.scene.pause('TheGame'));
}

async function backToMenu(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.zarvo.game.scene.resume('TheGame');
    window.zarvo.game.scene.getScene('TheGame').scene.start('MainMenu');
  });
  await waitForScene(page, 'MainMenu', 20_000);
}

async function shotsFor(browser: Browser, url: string, locale: string, out: string) {
  const context = await browser.newContext({
    viewport: { width: SHOT.width, height: SHOT.height },
    deviceScaleFactor: SHOT.scale,
    isMobile: true,
    hasTouch: true,
    locale,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript((stats) => {
      localStorage.setItem('zarvo-gameConfig', JSON.stringify({ playSounds: true }));
      localStorage.setItem('zarvo-gameStats', JSON.stringify(stats));
    }, STATS);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await waitForScene(page, 'MainMenu', 20_000);
    await page.evaluate(() => document.fonts.ready);
    await page.locator('#overlay').waitFor({ state: 'hidden' });
    const shot = async (name: string) => {
      await page.waitForTimeout(400);
      writeFileSync(join(out, name), await page.screenshot({ type: 'png' }));
    };
    await shot('1-menu.png');
    // The banker sets 4; the player's doubles with a six win outright.
    await playHand(page, GAMETYPE_BOT, [3, 3, 4, 5, 5, 6]);
    await shot('2-banking.png');
    await backToMenu(page);
    // The opponent sets 3; the player's 4-5-6 beats it.
    await playHand(page, GAMETYPE_HUMAN, [2, 2, 3, 4, 5, 6]);
    await shot('3-two-players.png');
    await backToMenu(page);
    const help = await page.evaluate(() => ({
      x: window.zarvo.menu.helpButton.x,
      y: window.zarvo.menu.helpButton.y,
    }));
    await tapSurface(page, help.x, help.y);
    await page.locator('dialog[open]').waitFor();
    await shot('4-rules.png');
    await page.keyboard.press('Escape');
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    const stats = await page.evaluate(() => ({
      x: window.zarvo.menu.statsButton.x,
      y: window.zarvo.menu.statsButton.y,
    }));
    await tapSurface(page, stats.x, stats.y);
    await page.locator('dialog[open]').waitFor();
    await shot('5-statistics.png');
    if (errors.length > 0)
      throw new Error(`store:images: the page failed (${locale}): ${errors.join('; ')}`);
  } finally {
    await context.close();
  }
}

async function buildGame(dir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    // The shipped build, plus the handle that scripts the dice.
    define: { __ZARVO_TEST_HANDLE__: 'true' },
    build: { outDir: dir, emptyOutDir: true },
  });
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const all = listingLocales();
  const unknown = args.locales.filter((l) => !all.includes(l));
  if (unknown.length > 0)
    throw new Error(`store:images: no listing folder for ${unknown.join(', ')}`);
  const locales = args.locales.length > 0 ? args.locales : all;

  if (args.art) {
    const art = storeArt();
    for (const locale of locales) {
      const images = join(METADATA, locale, 'images');
      mkdirSync(images, { recursive: true });
      for (const [name, { png, opaque }] of Object.entries(art))
        writeFileSync(join(images, name), encode(png, opaque));
      console.log(`store:images: ${locale}: icon.png, featureGraphic.png`);
    }
  }
  if (!args.shots) return;

  const found = findChromium(process.env, undefined);
  if ('error' in found) throw new Error(found.error);
  const dist = mkdtempSync(join(tmpdir(), 'zarvo-store-'));
  const server = await (async () => {
    await buildGame(dist);
    return serve(dist);
  })();
  const browser = await chromium.launch({
    executablePath: found.path,
    args: ['--disable-gpu', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    for (const locale of locales) {
      const out = join(METADATA, locale, 'images', 'phoneScreenshots');
      rmSync(out, { recursive: true, force: true });
      mkdirSync(out, { recursive: true });
      await shotsFor(browser, url, locale, out);
      console.log(`store:images: ${locale}: ${readdirSync(out).length} phone screenshots`);
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.env.NODE_ENV = 'production';
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
