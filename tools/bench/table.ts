// Frame times while dice tumble (with and without CPU throttling), and the JS heap and the
// listener counts on long-lived objects after many menu <-> table round trips.
//   npm run bench:table -- [--throws 12] [--trips 40] [--throttle 4] [--dpr 3]
// Uses the test build (it needs the window.zarvo handle to start tables and read state).
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { serve } from './serve';

// ZARVO_BENCH_DIR keeps runs from two checkouts apart.
const outDir = `${process.env.ZARVO_BENCH_DIR || '/tmp/zarvo-bench'}/test`;

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const pct = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

type Z = {
  zarvo: {
    game: {
      scene: {
        isActive(k: string): boolean;
        getScene(k: string): { scene: { start(k: string, d?: unknown): void } } & {
          flow?: { state: string; click(t: string): void };
        };
      };
      events: { eventNames(): (string | symbol)[]; listenerCount(e: string | symbol): number };
      scale: { eventNames(): (string | symbol)[]; listenerCount(e: string | symbol): number };
    };
    menuProbe?: { subscriptions?: () => number };
  };
};

async function sceneUp(page: Page, key: string): Promise<void> {
  await page.waitForFunction((k) => (window as unknown as Z).zarvo?.game?.scene.isActive(k), key, {
    timeout: 60_000,
  });
}

async function startTable(page: Page, gameType: number): Promise<void> {
  await page.evaluate((t) => {
    (window as unknown as Z).zarvo.game.scene.getScene('MainMenu').scene.start('TheGame', {
      gameType: t,
    });
  }, gameType);
  await sceneUp(page, 'TheGame');
}

/** Frame intervals (ms) over `ms` with nothing moving on the table: the cost of drawing it. */
async function idleFrames(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(async (span) => {
    const gaps: number[] = [];
    let last = 0;
    let on = true;
    const tick = (t: number): void => {
      if (last) gaps.push(t - last);
      last = t;
      if (on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    await new Promise((r) => setTimeout(r, span));
    on = false;
    return gaps;
  }, ms);
}

/** Frame intervals (ms) recorded by requestAnimationFrame while `throws` throws are played. */
async function rollFrames(page: Page, throws: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const z = (window as unknown as Z).zarvo;
    const table = z.game.scene.getScene('TheGame');
    const flow = table.flow;
    if (!flow) throw new Error('no hand flow on the table');
    const gaps: number[] = [];
    let last = 0;
    let recording = false;
    const tick = (t: number): void => {
      if (recording && last) gaps.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    let done = 0;
    while (done < n) {
      const state = flow.state;
      if (state === 'turn-person') {
        recording = true;
        flow.click('roll');
        done++;
        // The tumble lasts 750 ms; record it and a little after.
        await wait(900);
        recording = false;
      } else if (state === 'hand-over') flow.click('next');
      await wait(50);
    }
    return gaps;
  }, throws);
}

async function listeners(page: Page): Promise<{ game: number; scale: number }> {
  return page.evaluate(() => {
    const g = (window as unknown as Z).zarvo.game;
    const sum = (e: Z['zarvo']['game']['events']) =>
      e.eventNames().reduce((n, name) => n + e.listenerCount(name), 0);
    return { game: sum(g.events), scale: sum(g.scale) };
  });
}

async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

async function main(): Promise<void> {
  const throws = arg('throws', 12);
  const trips = arg('trips', 40);
  const throttle = arg('throttle', 4);
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit' },
  );
  const server = await serve(outDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-quic', '--disable-background-networking'],
  });
  const dpr = arg('dpr', 3);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: dpr,
  });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(url);
  await sceneUp(page, 'MainMenu');

  await startTable(page, 2);
  const cdp = await context.newCDPSession(page);
  const frames: Record<string, number[]> = {};
  for (const rate of [1, throttle]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    frames[`x${rate} rolling`] = await rollFrames(page, throws);
    // The hand waits for the next press after a throw at some point; compare with a still table.
    frames[`x${rate} still`] = await idleFrames(page, 2000);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Round trips: table -> menu -> table ...
  const back = async () => {
    await page.evaluate(() =>
      (window as unknown as Z).zarvo.game.scene.getScene('TheGame').scene.start('MainMenu'),
    );
    await sceneUp(page, 'MainMenu');
  };
  await back();
  const heap0 = await heapMiB(page);
  const l0 = await listeners(page);
  for (let i = 0; i < trips; i++) {
    await startTable(page, 1 + (i % 2));
    await back();
  }
  const heap1 = await heapMiB(page);
  const l1 = await listeners(page);
  await browser.close();
  server.close();

  console.log(`dice tumbling, ${throws} throws each, 390x844 @${dpr} (software WebGL, headless)`);
  for (const [k, gaps] of Object.entries(frames)) {
    const over = gaps.filter((g) => g > 33.4).length;
    console.log(
      `  CPU ${k}: frame median ${pct(gaps, 50).toFixed(1)} ms, p95 ${pct(gaps, 95).toFixed(1)} ms, ` +
        `${((100 * over) / gaps.length).toFixed(1)} % of ${gaps.length} frames over 33 ms`,
    );
  }
  console.log(`after ${trips} menu <-> table round trips`);
  console.log(`  JS heap ${heap0.toFixed(1)} MiB -> ${heap1.toFixed(1)} MiB (after GC)`);
  console.log(
    `  listeners on game.events ${l0.game} -> ${l1.game}, on the scale manager ${l0.scale} -> ${l1.scale}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
