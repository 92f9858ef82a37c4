import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Route } from '@playwright/test';
import { collectPageErrors, expect, test, waitForScene } from './helpers/page';

test('start-up: title, page rules, cover gone once the menu is up, fonts behind it, no errors', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({ width: 390, height: 844, dpr: 3 });
  await expect(page).toHaveTitle('Zarvo Dice');
  await waitForScene(page, 'MainMenu');
  await expect(page.locator('#overlay')).toBeHidden();

  const facts = await page.evaluate(() => {
    const body = getComputedStyle(document.body);
    const canvas = document.querySelector('#mygame3 canvas') as HTMLCanvasElement;
    const c = getComputedStyle(canvas);
    const root = document.scrollingElement as HTMLElement;
    return {
      margin: body.margin,
      background: body.backgroundColor,
      overflowX: body.overflowX,
      userSelect: body.userSelect,
      tapHighlight: body.getPropertyValue('-webkit-tap-highlight-color'),
      // Android shows its long-press menu through this event.
      longPressMenu: document.body.dispatchEvent(
        new MouseEvent('contextmenu', { bubbles: true, cancelable: true }),
      ),
      canvasDisplay: c.display,
      touchAction: c.touchAction,
      canvasParent: canvas.parentElement?.id,
      viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
      hScroll: root.scrollWidth > window.innerWidth,
    };
  });
  expect(facts).toEqual({
    margin: '0px',
    background: 'rgb(12, 171, 103)',
    overflowX: 'hidden',
    userSelect: 'none',
    tapHighlight: 'rgba(0, 0, 0, 0)',
    longPressMenu: false,
    canvasDisplay: 'block',
    touchAction: 'none',
    canvasParent: 'mygame3',
    // Zoomable, for the dialogs' text; the surface takes its own touches (touch-action above).
    viewport: expect.stringMatching(
      /^width=device-width, initial-scale=1(?!.*(user-scalable|maximum-scale))/,
    ),
    hScroll: false,
  });
  // The menu draws no text; the font the table's texts measure with comes in behind it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['400', '600', '700'].map((w) => document.fonts.check(`${w} 20px Fredoka`)),
      ),
    )
    .toEqual([true, true, true]);
  expect(errors).toEqual([]);
});

test.describe('drawing size is the window times the pixel ratio, fractions kept', () => {
  for (const [width, height, dpr, asked] of [
    [200, 300, 3, { width: 600, height: 900 }],
    [301, 300, 2.5, { width: 752.5, height: 750 }],
  ] as const) {
    test(`${width}×${height} @${dpr}`, async ({ openGame }) => {
      const { page } = await openGame({ width, height, dpr, waitFor: 'MainMenu' });
      const got = await page.evaluate(() => {
        const game = window.zarvo.game;
        const r = game.canvas.getBoundingClientRect();
        return {
          asked: { width: game.config.width, height: game.config.height },
          canvas: [game.canvas.width, game.canvas.height],
          shown: [r.left, r.top, r.width, r.height],
        };
      });
      expect(got.asked).toEqual(asked);
      expect(got.canvas).toEqual([Math.floor(asked.width), Math.floor(asked.height)]);
      // The fit fills the window exactly.
      expect(got.shown[0]).toBe(0);
      expect(got.shown[1]).toBe(0);
      expect(got.shown[2]).toBeCloseTo(width, 0);
      expect(got.shown[3]).toBeCloseTo(height, 0);
    });
  }
});

test('a resized window shows the whole surface at its own proportions, centred', async ({
  openGame,
}) => {
  const { page } = await openGame({ width: 390, height: 844, dpr: 3, waitFor: 'MainMenu' });
  await page.setViewportSize({ width: 844, height: 390 });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const canvas = document.querySelector('#mygame3 canvas') as HTMLCanvasElement;
        const r = canvas.getBoundingClientRect();
        const root = document.scrollingElement as HTMLElement;
        return {
          surface: [canvas.width, canvas.height],
          aspect: Math.round((r.width / r.height) * 1000) / 1000,
          centredX: Math.abs(r.left + r.width / 2 - window.innerWidth / 2) < 1,
          height: Math.round(r.height),
          hScroll: root.scrollWidth > window.innerWidth,
        };
      }),
    )
    .toEqual({
      surface: [1170, 2532],
      aspect: Math.round((390 / 844) * 1000) / 1000,
      centredX: true,
      height: 390,
      hScroll: false,
    });
});

test('the loading bar is centred at natural size and its fill is cropped, never scaled', async ({
  openGame,
}) => {
  // Hold one file of the queue so the loader stands still part way.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const { page, errors } = await openGame({
    width: 390,
    height: 844,
    dpr: 3,
    waitUntil: 'domcontentloaded',
    beforeLoad: async (p) => {
      await p.route('**/images/atlas*.webp', async (route: Route) => {
        await held;
        await route.continue();
      });
    },
  });
  const readBar = () =>
    page.evaluate(() => {
      const game = window.zarvo?.game;
      if (!game) return null;
      const scene = game.scene.getScene('preloader') as Phaser.Scene & {
        preloadSprite: { sprite: Phaser.GameObjects.Image; width: number; height: number } | null;
      };
      const record = scene.preloadSprite;
      if (!record) return null;
      const fill = record.sprite as Phaser.GameObjects.Image & {
        _crop: { x: number; y: number; width: number; height: number };
      };
      const bar = scene.children.list.find(
        (o) => (o as Phaser.GameObjects.Image).texture?.key === 'loadingbar_bg',
      ) as Phaser.GameObjects.Image;
      const tex = (key: string) => {
        const f = game.textures.getFrame(key);
        return [f.width, f.height];
      };
      return {
        progress: scene.load.progress,
        record: [record.width, record.height],
        fillTexture: tex('loadingbar_fill'),
        barTexture: tex('loadingbar_bg'),
        centre: [scene.scale.width / 2, scene.scale.height / 2],
        fill: {
          at: [fill.x, fill.y],
          scale: [fill.scaleX, fill.scaleY],
          visible: fill.visible,
          cropped: fill.isCropped,
          crop: [fill._crop.x, fill._crop.y, fill._crop.width, fill._crop.height],
          above: scene.children.getIndex(fill) > scene.children.getIndex(bar),
        },
        bar: { at: [bar.x, bar.y], scale: [bar.scaleX, bar.scaleY] },
      };
    });

  await expect.poll(async () => (await readBar())?.progress ?? 0).toBeGreaterThan(0.3);
  const mid = await readBar();
  if (!mid) throw new Error('no loading bar');
  expect(mid.progress).toBeLessThan(1);
  const [w, h] = mid.fillTexture;
  expect(mid.record).toEqual([w, h]);
  expect(w).toBeGreaterThan(10);
  expect(mid.fill).toEqual({
    at: mid.centre,
    scale: [1, 1],
    visible: true,
    cropped: true,
    // From the left edge of the full fill, at full height.
    crop: [0, 0, Math.floor(w * mid.progress), h],
    above: true,
  });
  expect(mid.bar).toEqual({ at: mid.centre, scale: [1, 1] });

  // The crop at the ends and just short of full, straight through the scene's own handler.
  const fractions = [0, 0.5, 0.999, 1];
  const crops = await page.evaluate((fs) => {
    const game = window.zarvo.game;
    const scene = game.scene.getScene('preloader') as Phaser.Scene & {
      onProgress(f: number): void;
      preloadSprite: { sprite: Phaser.GameObjects.Image & { _crop: { width: number } } };
    };
    const out = fs.map((f) => {
      scene.onProgress(f);
      const s = scene.preloadSprite.sprite;
      return [s._crop.width, s.scaleX, s.x];
    });
    scene.onProgress(scene.load.progress);
    return out;
  }, fractions);
  expect(crops).toEqual(fractions.map((f) => [Math.floor(w * f), 1, mid.centre[0]]));
  // The cover lies over the loading scene until the menu is up.
  await expect(page.locator('#overlay')).toBeVisible();

  release();
  await waitForScene(page, 'MainMenu');
  expect(await readBar()).toBeNull();
  expect(await page.evaluate(() => window.zarvo.game.scene.isActive('preloader'))).toBe(false);
  expect(errors).toEqual([]);
});

test('a damaged sound file: the menu still comes up, silent, with no unhandled rejection', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({
    beforeLoad: async (p) => {
      await p.route('**/sounds/click.*', (route) =>
        route.fulfill({ body: 'not audio', contentType: 'audio/mpeg' }),
      );
    },
    waitFor: 'MainMenu',
  });
  await expect(page.locator('#overlay')).toBeHidden();
  // The loader's own report of the failed file is expected; nothing may escape beyond it.
  expect(errors.filter((e) => !e.startsWith('console:'))).toEqual([]);
});

test.describe('the production bundle', () => {
  let dir = '';
  test.beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'zarvo-prod-'));
    execFileSync(
      'npx',
      ['vite', 'build', '--bypass-lock', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
  });
  test.afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('has no test handle and starts under its content policy with no violation', async ({
    browser,
  }) => {
    const js = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
    for (const f of js) {
      // Storage keys are "zarvo-…"; any other bare "zarvo" would be the handle.
      expect(readFileSync(join(dir, 'assets', f), 'utf8')).not.toMatch(/\bzarvo\b(?!-)/);
    }
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('Content-Security-Policy');

    const types: Record<string, string> = {
      '.html': 'text/html',
      '.js': 'text/javascript',
      '.css': 'text/css',
      '.json': 'application/json',
      '.png': 'image/png',
      '.webp': 'image/webp',
      '.woff2': 'font/woff2',
      '.woff': 'font/woff',
      '.mp3': 'audio/mpeg',
      '.ogg': 'audio/ogg',
    };
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    try {
      await context.route('http://zarvo.test/**', (route) => {
        const path = new URL(route.request().url()).pathname;
        const file = normalize(join(dir, path === '/' ? 'index.html' : path));
        if (!file.startsWith(dir)) return route.fulfill({ status: 403 });
        try {
          return route.fulfill({
            body: readFileSync(file),
            contentType: types[extname(file)] ?? 'application/octet-stream',
          });
        } catch {
          return route.fulfill({ status: 404 });
        }
      });
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto('http://zarvo.test/');
      await expect(page.locator('#overlay')).toBeHidden({ timeout: 15_000 });
      expect(await page.evaluate(() => 'zarvo' in window)).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
