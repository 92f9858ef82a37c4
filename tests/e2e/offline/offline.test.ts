// The shipped web build (no test handle): after one visit it starts and plays with no network,
// and Chromium finds it installable with icons of the sizes it declares.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { layoutMenu } from '../../../src/screens/layout/menu';
import { collectPageErrors, expect, storedRecord, tapSurface, test } from '../helpers/page';

const atlas = JSON.parse(
  readFileSync(new URL('../../../src/screens/atlas.json', import.meta.url), 'utf8'),
).atlas as { frames: Record<string, { frame: { w: number; h: number } }> };

/** Menu is up: the cover goes once the menu has built itself. */
const menuUp = (page: Page) => expect(page.locator('#overlay')).toBeHidden({ timeout: 15_000 });

/** First visit, then a reload, so the page runs under its installed worker. */
async function visitOnce(page: Page, url = './'): Promise<void> {
  await page.goto(url);
  await menuUp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await menuUp(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The visit is over once the page has fetched the consent picture, the last of those behind
  // the menu, and kept every picture it drew: a copy still being made would be cut off by the
  // next load, and one checked before the pictures behind the menu came would miss them.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const kept = new Set((await (await caches.open('zarvo-art')).keys()).map((r) => r.url));
          const drawn = performance
            .getEntriesByType('resource')
            .map((e) => e.name)
            .filter((u) => new URL(u).pathname.includes('/images/'));
          const last = drawn.some((u) => new URL(u).pathname.includes('/images/gdpr'));
          return last && drawn.every((u) => kept.has(u));
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test('after one visit the game starts and plays a counted hand with the network gone', async ({
  browser,
}) => {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // Every die lands on six, so the banker's 6-6-6 ends the Banking hand at once, counted
    // lost. Still a spread of values in [5/6, 1): Phaser makes its ids from Math.random too.
    await page.addInitScript(() => {
      let seed = 7;
      Math.random = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return 5 / 6 + seed / 2147483648 / 6;
      };
    });
    await visitOnce(page);

    await context.setOffline(true);
    const notFromWorker: string[] = [];
    page.on('response', (r) => {
      // Phaser's blob: URLs never leave the page.
      if (r.url().startsWith('http') && !r.fromServiceWorker()) notFromWorker.push(r.url());
    });
    page.on('requestfailed', (r) => errors.push(`failed: ${r.url()} ${r.failure()?.errorText}`));
    await page.reload();
    await menuUp(page);

    // Every icon the page and its manifest name comes from the worker: the browser looks for
    // them on every start, offline too.
    const icons = await page.evaluate(async () => {
      const manifest = document.querySelector<HTMLLinkElement>('link[rel=manifest]')?.href ?? '';
      const listed = ((await (await fetch(manifest)).json()) as { icons: { src: string }[] }).icons;
      const urls = [
        ...[
          ...document.querySelectorAll<HTMLLinkElement>(
            'link[rel=icon], link[rel=apple-touch-icon]',
          ),
        ].map((l) => l.href),
        ...listed.map((i) => new URL(i.src, manifest).href),
      ];
      return Promise.all(
        urls.map(
          (url) =>
            new Promise<string>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth > 0 ? 'ok' : `empty: ${url}`);
              img.onerror = () => resolve(`failed: ${url}`);
              img.src = url;
            }),
        ),
      );
    });
    expect(icons).toEqual(['ok', 'ok', 'ok', 'ok', 'ok']);

    const W = 390;
    const H = 844;
    const size = (name: string) => ({
      w: atlas.frames[name].frame.w,
      h: atlas.frames[name].frame.h,
    });
    const any = { w: 100, h: 100 };
    const play = layoutMenu(
      W,
      H,
      1,
      {
        background: any,
        title: any,
        playComputer: size('computer'),
        playUser: size('user'),
        audio: size('audioon'),
        stats: size('stats'),
        help: size('help'),
        share: size('share'),
        rate: size('rate'),
        gdpr: any,
      },
      true,
    ).playComputer;
    await tapSurface(page, play.x, play.y);

    await expect
      .poll(() => storedRecord(page, 'zarvo-gameStats'), { timeout: 15_000 })
      .toMatchObject({ 1: { Won: 0, Lost: 1, Drawn: 0 } });
    expect(await page.evaluate(() => 'zarvo' in window)).toBe(false);
    expect(notFromWorker).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('Chromium finds it installable, upright, and every manifest icon has the size it declares', async ({
  playwright,
}, testInfo) => {
  // A persistent profile: Chromium never offers to install from an off-the-record one.
  const profile = mkdtempSync(join(tmpdir(), 'zarvo-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    baseURL: testInfo.project.use.baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = collectPageErrors(page);
    await visitOnce(page);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    // Laid out once for the shape it had at launch: installed, it stays upright like the phone app.
    const declared = await page.evaluate(
      async (url) => ((await (await fetch(url)).json()) as { orientation?: string }).orientation,
      manifest.url,
    );
    expect(declared).toBe('portrait');

    const icons = await page.evaluate(async (url) => {
      const m = (await (await fetch(url)).json()) as { icons: { src: string; sizes: string }[] };
      return Promise.all(
        m.icons.map(
          (icon) =>
            new Promise<string[]>((resolve) => {
              const img = new Image();
              img.onload = () => resolve([icon.sizes, `${img.naturalWidth}x${img.naturalHeight}`]);
              img.onerror = () => resolve([icon.sizes, `failed: ${icon.src}`]);
              img.src = new URL(icon.src, url).href;
            }),
        ),
      );
    }, manifest.url);
    expect(icons.length).toBeGreaterThanOrEqual(3);
    for (const [declared, loaded] of icons) expect(loaded).toBe(declared);

    // A new version must wait for the next start: the worker never claims open pages and
    // skips waiting only when a page asks, which ours never does.
    const sw = await page.evaluate(async () => (await fetch('sw.js')).text());
    expect(sw).not.toContain('clientsClaim');
    expect(sw.match(/skipWaiting\(\)/g)).toEqual(['skipWaiting()']);
    expect(sw).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a new version waits for the next start: the open game is never reloaded or swapped', async ({
  browser,
}) => {
  // Two versions of the shipped build, told apart by a mark on the page; one server that
  // switches from the first to the second, as a deploy would.
  test.setTimeout(60_000);
  const scratch = mkdtempSync(join(tmpdir(), 'zarvo-update-'));
  const v1 = join(scratch, 'v1');
  const v2 = join(scratch, 'v2');
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', v1, '--logLevel', 'warn']);
  cpSync(v1, v2, { recursive: true });
  const page2 = readFileSync(join(v2, 'index.html'), 'utf8').replace(
    '</title>',
    '</title><meta name="zarvo-version" content="2">',
  );
  writeFileSync(join(v2, 'index.html'), page2);
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  const sw = readFileSync(join(v1, 'sw.js'), 'utf8');
  const oldRevision = md5(readFileSync(join(v1, 'index.html'), 'utf8'));
  expect(sw).toContain(oldRevision);
  writeFileSync(join(v2, 'sw.js'), sw.replace(oldRevision, md5(page2)));

  let root = v1;
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  // A small window: at full size, software WebGL leaves headless Chromium no idle time to run
  // its update check at all.
  const context = await browser.newContext({ viewport: { width: 120, height: 260 } });
  const version = (page: Page) =>
    page.evaluate(() => (document.querySelector('meta[name=zarvo-version]') ? 2 : 1));
  try {
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await visitOnce(page, url);
    // A mark on the running page: any reload would wipe it.
    await page.evaluate(() => {
      (window as typeof window & { stillHere: boolean }).stillHere = true;
    });

    root = v2;
    // The game asks for updates only by being started; the test asks now.
    const after = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      const before = reg.active;
      await reg.update();
      const worker = reg.installing ?? reg.waiting;
      while (worker?.state === 'installing') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve));
      }
      // Time for a worker that skips waiting to take over.
      await new Promise((resolve) => setTimeout(resolve, 500));
      return {
        newWorker: worker?.state ?? 'none',
        waiting: reg.waiting === worker,
        sameActive: reg.active === before,
      };
    });
    // Installed and waiting; the running game keeps its worker and was never reloaded.
    expect(after).toEqual({ newWorker: 'installed', waiting: true, sameActive: true });
    expect(
      await page.evaluate(() => (window as typeof window & { stillHere?: boolean }).stillHere),
    ).toBe(true);
    expect(await version(page)).toBe(1);
    expect(errors).toEqual([]);

    // The next start, once the old game is closed, is the new version.
    await page.close();
    const next = await context.newPage();
    await next.goto(url);
    await menuUp(next);
    expect(await version(next)).toBe(2);
  } finally {
    await context.close();
    server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
});
