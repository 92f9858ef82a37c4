// Frame times while dice tumble (with and without CPU throttling), and the JS heap and the
// listener counts on long-lived objects after many menu <-> table round trips. Then resting:
// frames drawn per second on still screens, the cost of one frame while dice tumble with the
// felt drawn in the canvas and by the page, and the delay from a tap on a still screen to the
// first frame that shows it, each against the loop that never rests (`?rest=off`).
// Last, a soak: hundreds of hands played by keyboard alone, with the heap, the DOM and the
// hands counted along the way.
//   npm run bench:table -- [--throws 12] [--trips 100] [--throttle 4] [--dpr 3] [--taps 12]
//                          [--soak 300] [--soak-only]
// Uses the test build (it needs the window.zarvo handle to start tables and read state).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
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

/** What could pile up per visit: DOM nodes, page listeners, Phaser textures and animations. */
interface Census {
  heap: number;
  game: number;
  scale: number;
  dom: number;
  window: number;
  document: number;
  textures: number;
  anims: number;
}

async function census(page: Page): Promise<Census> {
  const heap = await heapMiB(page);
  const l = await listeners(page);
  const cdp = await page.context().newCDPSession(page);
  const count = async (expr: string): Promise<number> => {
    const { result } = (await cdp.send('Runtime.evaluate', { expression: expr })) as {
      result: { objectId: string };
    };
    const { listeners: ls } = (await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    })) as { listeners: unknown[] };
    return ls.length;
  };
  const win = await count('window');
  const doc = await count('document');
  await cdp.detach();
  const rest = await page.evaluate(() => {
    const g = (
      window as unknown as {
        zarvo: {
          game: { textures: { getTextureKeys(): string[] }; anims: { anims: { size: number } } };
        };
      }
    ).zarvo.game;
    return {
      dom: document.getElementsByTagName('*').length,
      textures: g.textures.getTextureKeys().length,
      anims: g.anims.anims.size,
    };
  });
  return { heap, game: l.game, scale: l.scale, window: win, document: doc, ...rest };
}

type Control = { visible: boolean; x: number; y: number };
/** What the resting measurements use of the page. */
type Loose = {
  zarvo: {
    rest: { frames: number };
    table: {
      speed(k: number): void;
      snapshot(): { state: string; roll: Control; next: Control } | null;
    };
    dice: { queue(f: number[]): void };
    game: {
      scene: { getScene(k: string): { flow: { click(t: string): void } } };
      loop: { callback: (t: number, d: number) => void };
      renderer: { gl?: WebGLRenderingContext };
      events: { on(e: string, f: () => void): void };
    };
  };
  __costs: number[];
  __gaps: number[];
  __rec: boolean;
  __delays: number[];
  __tapAt: number;
  __tapOn: 'roll' | 'next';
};

/** A fresh page at the bench's window size, with `query` on the address, at the menu. */
async function openPage(
  browser: import('@playwright/test').Browser,
  url: string,
  dpr: number,
  query: string,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: dpr,
  });
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${url}${query}`);
  await sceneUp(page, 'MainMenu');
  return page;
}

const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

// The bench's browser is found by a flag of its own on its command line.
const MARK = '--zarvo-table-bench';

/** CPU time (ms) used so far by the bench's browser and all its processes (GPU, renderers). */
function browserCpuMs(): number {
  const procs = readdirSync('/proc').flatMap((d) => {
    if (!/^\d+$/.test(d)) return [];
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const cmd = readFileSync(`/proc/${d}/cmdline`, 'utf8');
      return [{ pid: Number(d), ppid: Number(f[1]), ticks: Number(f[11]) + Number(f[12]), cmd }];
    } catch {
      return [];
    }
  });
  const byPid = new Map(procs.map((p) => [p.pid, p]));
  const marked = procs.filter((p) => p.cmd.includes(MARK));
  const root = marked.find((p) => !byPid.get(p.ppid)?.cmd.includes(MARK));
  if (!root) return Number.NaN;
  let ticks = 0;
  const todo = [root.pid];
  while (todo.length) {
    const pid = todo.pop() as number;
    ticks += byPid.get(pid)?.ticks ?? 0;
    for (const p of procs) if (p.ppid === pid) todo.push(p.pid);
  }
  // Linux counts in hundredths of a second.
  return ticks * 10;
}

interface Rate {
  fps: number;
  /** Browser CPU per second of wall time, in ms. */
  cpu: number;
}

/** Frames the game drew per second over `ms`, and what the browser spent meanwhile. */
async function framesPerSecond(page: Page, ms: number): Promise<Rate> {
  const f0 = await page.evaluate(() => (window as unknown as Loose).zarvo.rest.frames as number);
  const c0 = browserCpuMs();
  await page.waitForTimeout(ms);
  const c1 = browserCpuMs();
  const f1 = await page.evaluate(() => (window as unknown as Loose).zarvo.rest.frames as number);
  return { fps: ((f1 - f0) * 1000) / ms, cpu: ((c1 - c0) * 1000) / ms };
}

async function tableState(page: Page, states: string[]): Promise<string> {
  const h = await page.waitForFunction(
    (ss) => {
      const s = (window as unknown as Loose).zarvo.table.snapshot()?.state ?? '';
      return ss.includes(s) ? s : false;
    },
    states,
    { timeout: 60_000, polling: 20 },
  );
  return (await h.jsonValue()) as string;
}

/** Non-banking hands that end after two throws: the opponent 4-5-6, you 2-2-3. */
async function queueShortHands(page: Page, hands: number): Promise<void> {
  await page.evaluate((n) => {
    const faces: number[] = [];
    for (let i = 0; i < n; i++) faces.push(4, 5, 6, 2, 2, 3);
    (window as unknown as Loose).zarvo.dice.queue(faces);
  }, hands);
}

/** Idle frames per second: the menu, a table waiting for a roll, a table showing next. */
async function idleRates(page: Page): Promise<Record<string, Rate>> {
  await settle(page, 1500);
  const menu = await framesPerSecond(page, 3000);
  await page.evaluate(() => (window as unknown as Loose).zarvo.table.speed(8));
  await queueShortHands(page, 2);
  await startTable(page, 2);
  await tableState(page, ['turn-person']);
  await settle(page, 1000);
  const roll = await framesPerSecond(page, 3000);
  for (;;) {
    const s = await tableState(page, ['turn-person', 'hand-over']);
    if (s === 'hand-over') break;
    await page.evaluate(() =>
      (window as unknown as Loose).zarvo.game.scene.getScene('TheGame').flow.click('roll'),
    );
    await page.waitForFunction(
      () => (window as unknown as Loose).zarvo.table.snapshot()?.state !== 'turn-person',
    );
  }
  await settle(page, 1000);
  const next = await framesPerSecond(page, 3000);
  return { menu, 'table, waiting for a roll': roll, 'table, showing next': next };
}

interface Tumble {
  /** Each game step, GPU work included (the step ends in finish). */
  steps: number[];
  /** Time between game steps. */
  gaps: number[];
  /** Browser CPU per second of tumbling, in ms. */
  cpu: number;
}

/** What frames cost while dice tumble. */
async function tumbleCosts(page: Page, throws: number): Promise<Tumble> {
  await page.evaluate(() => (window as unknown as Loose).zarvo.table.speed(1));
  await queueShortHands(page, throws);
  await startTable(page, 2);
  await page.evaluate(() => {
    const w = window as unknown as Loose;
    const game = w.zarvo.game;
    const gl = game.renderer.gl as WebGLRenderingContext | undefined;
    const step = game.loop.callback;
    w.__costs = [];
    w.__gaps = [];
    w.__rec = false;
    let last = 0;
    game.loop.callback = (t: number, d: number) => {
      const a = performance.now();
      step(t, d);
      if (!w.__rec) {
        last = 0;
        return;
      }
      gl?.finish();
      w.__costs.push(performance.now() - a);
      if (last) w.__gaps.push(a - last);
      last = a;
    };
  });
  let cpu = 0;
  let spent = 0;
  for (let done = 0; done < throws; ) {
    const s = await tableState(page, ['turn-person', 'hand-over']);
    if (s === 'hand-over') {
      await page.evaluate(() =>
        (window as unknown as Loose).zarvo.game.scene.getScene('TheGame').flow.click('next'),
      );
    } else {
      const c0 = browserCpuMs();
      const t0 = Date.now();
      await page.evaluate(() => {
        const w = window as unknown as Loose;
        w.__rec = true;
        w.zarvo.game.scene.getScene('TheGame').flow.click('roll');
        setTimeout(() => {
          w.__rec = false;
        }, 750);
      });
      done++;
      await page.waitForTimeout(750);
      cpu += browserCpuMs() - c0;
      spent += Date.now() - t0;
      await page.waitForTimeout(50);
    }
    await page.waitForFunction(
      () => (window as unknown as Loose).zarvo.table.snapshot()?.state !== 'turn-person',
    );
  }
  const { steps, gaps } = await page.evaluate(() => {
    const w = window as unknown as Loose;
    return { steps: w.__costs, gaps: w.__gaps };
  });
  return { steps, gaps, cpu: (cpu * 1000) / spent };
}

/**
 * Intervals between game steps while something moves: while any die tumbles (the opponent's
 * throws too) and while a banner is out. The loop rests otherwise, so the gaps of a still
 * screen are not frames. Also how many of the gaps had a banner sliding, and how long since
 * the motion began each gap is (in steps).
 */
interface Moving {
  gaps: number[];
  /** For each gap, its place in its motion: 1 for the first gap after the motion began. */
  runs: number[];
  banner: number;
}

async function movingFrames(page: Page, throws: number): Promise<Moving> {
  await page.evaluate(() => (window as unknown as Loose).zarvo.table.speed(1));
  await queueShortHands(page, throws);
  await startTable(page, 2);
  await page.evaluate(() => {
    type Table = {
      messageContainer: { visible: boolean };
      seats: { dice: { anims: { isPlaying: boolean } }[] }[];
    };
    const w = window as unknown as Loose & { __bannerGaps: number; __runs: number[] };
    const game = w.zarvo.game;
    const table = game.scene.getScene('TheGame') as unknown as Table;
    const step = game.loop.callback;
    w.__gaps = [];
    w.__runs = [];
    w.__bannerGaps = 0;
    let last = 0;
    let run = 0;
    game.loop.callback = (t: number, d: number) => {
      const a = performance.now();
      step(t, d);
      const banner = table.messageContainer.visible;
      const tumbling = table.seats.some((s) => s.dice.some((x) => x.anims.isPlaying));
      if (!tumbling && !banner) {
        last = 0;
        run = 0;
        return;
      }
      if (last) {
        w.__gaps.push(a - last);
        w.__runs.push(++run);
        if (banner) w.__bannerGaps++;
      }
      last = a;
    };
  });
  for (let done = 0; done < throws; ) {
    const s = await tableState(page, ['turn-person', 'hand-over']);
    await page.evaluate(
      (n) => (window as unknown as Loose).zarvo.game.scene.getScene('TheGame').flow.click(n),
      s === 'hand-over' ? 'next' : 'roll',
    );
    if (s === 'turn-person') done++;
    await page.waitForFunction(
      (was) => (window as unknown as Loose).zarvo.table.snapshot()?.state !== was,
      s,
    );
  }
  // Let the last landing and banner finish.
  await page.waitForTimeout(3000);
  return page.evaluate(() => {
    const w = window as unknown as Loose & { __bannerGaps: number; __runs: number[] };
    return { gaps: w.__gaps, runs: w.__runs, banner: w.__bannerGaps };
  });
}

/**
 * Real taps on the roll and next controls of a still table (asleep when resting): from the
 * tap's pointerup to the end of the first frame drawn with the control gone.
 */
async function tapDelays(page: Page, taps: number): Promise<number[]> {
  await page.evaluate(() => (window as unknown as Loose).zarvo.table.speed(8));
  await queueShortHands(page, taps);
  await startTable(page, 2);
  await page.evaluate(() => {
    const w = window as unknown as Loose;
    w.__delays = [];
    w.__tapAt = 0;
    w.__tapOn = 'roll';
    window.addEventListener(
      'pointerup',
      () => {
        w.__tapAt = performance.now();
      },
      { capture: true },
    );
    w.zarvo.game.events.on('postrender', () => {
      if (!w.__tapAt) return;
      const t = w.zarvo.table.snapshot();
      if (!t) return;
      const gone = !t[w.__tapOn].visible;
      if (!gone) return;
      w.__delays.push(performance.now() - w.__tapAt);
      w.__tapAt = 0;
    });
  });
  for (let done = 0; done < taps; done++) {
    const s = await tableState(page, ['turn-person', 'hand-over']);
    const name: 'roll' | 'next' = s === 'turn-person' ? 'roll' : 'next';
    await settle(page, 1000);
    const at = await page.evaluate((n) => {
      const w = window as unknown as Loose;
      w.__tapOn = n;
      const c = w.zarvo.table.snapshot()?.[n] ?? { x: 0, y: 0 };
      const canvas = document.querySelector('#mygame3 canvas') as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      return {
        x: r.left + (c.x * r.width) / canvas.width,
        y: r.top + (c.y * r.height) / canvas.height,
      };
    }, name);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction((n) => {
      const state = (window as unknown as Loose).zarvo.table.snapshot()?.state;
      return state !== (n === 'roll' ? 'turn-person' : 'hand-over');
    }, name);
  }
  await page.waitForFunction(
    (n) => ((window as unknown as Loose).__delays as number[]).length >= n,
    taps,
  );
  return page.evaluate(() => (window as unknown as Loose).__delays as number[]);
}

interface Soak {
  counts: Record<number, Census>;
  /** Hands the store counted over the soak, and how long it took. */
  counted: number;
  ms: number;
}

/** Hands played with Space (roll) and Enter (next), as a keyboard player would. */
async function keyboardSoak(page: Page, hands: number): Promise<Soak> {
  await page.evaluate(() => (window as unknown as Loose).zarvo.table.speed(20));
  await queueShortHands(page, hands + 2);
  await startTable(page, 2);
  const total = () =>
    page.evaluate(() => {
      const s = (
        window as unknown as {
          zarvo: { storageManager: { getStats(t: number): Record<string, number> } };
        }
      ).zarvo.storageManager.getStats(2);
      return s.Won + s.Lost + s.Drawn;
    });
  const before = await total();
  // After the first ten (the code warmed up), then every hundred.
  const hundreds = Array.from({ length: Math.floor(hands / 100) }, (_, i) => (i + 1) * 100);
  const marks = [...new Set([Math.min(10, hands), ...hundreds, hands])];
  const counts: Record<number, Census> = {};
  const t0 = Date.now();
  let done = 0;
  while (done < hands) {
    const s = await tableState(page, ['turn-person', 'hand-over']);
    if (s === 'hand-over') {
      done++;
      if (marks.includes(done)) counts[done] = await census(page);
      if (done === hands) break;
    }
    await page.keyboard.press(s === 'turn-person' ? 'Space' : 'Enter');
    await page.waitForFunction(
      (was) => (window as unknown as Loose).zarvo.table.snapshot()?.state !== was,
      s,
      { polling: 10 },
    );
  }
  return { counts, counted: (await total()) - before, ms: Date.now() - t0 };
}

async function main(): Promise<void> {
  const throws = arg('throws', 12);
  const trips = arg('trips', 100);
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
    args: ['--disable-quic', '--disable-background-networking', MARK],
  });
  const soakHands = arg('soak', 300);
  const soakOnly = process.argv.includes('--soak-only');
  const soakPage = await openPage(browser, url, 1, '');
  const soak = await keyboardSoak(soakPage, soakHands);
  await soakPage.context().close();
  if (soakOnly) {
    await browser.close();
    server.close();
    printSoak(soak, soakHands);
    return;
  }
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

  // Round trips: menu -> table -> menu ...; counted after the 1st, the 10th and the last.
  const back = async () => {
    await page.evaluate(() =>
      (window as unknown as Z).zarvo.game.scene.getScene('TheGame').scene.start('MainMenu'),
    );
    await sceneUp(page, 'MainMenu');
  };
  await back();
  const marks = [...new Set([1, Math.min(10, trips), trips])];
  const counts: Record<number, Census> = {};
  for (let i = 1; i <= trips; i++) {
    await startTable(page, 1 + (i % 2));
    await back();
    if (marks.includes(i)) counts[i] = await census(page);
  }
  await context.close();

  // Resting, against the loop that never stops; the felt in the canvas against on the page.
  const taps = arg('taps', 12);
  const idle: Record<string, Record<string, Rate>> = {};
  const delays: Record<string, number[]> = {};
  for (const [name, query] of [
    ['resting', ''],
    ['never resting', '?rest=off'],
  ]) {
    let p = await openPage(browser, url, dpr, query);
    idle[name] = await idleRates(p);
    await p.context().close();
    p = await openPage(browser, url, dpr, query);
    delays[name] = await tapDelays(p, taps);
    await p.context().close();
  }
  const costs: Record<string, Tumble> = {};
  for (const [name, query] of [
    ['felt drawn in the canvas', '?felt=canvas'],
    ['felt drawn by the page', ''],
  ]) {
    const p = await openPage(browser, url, dpr, query);
    costs[name] = await tumbleCosts(p, throws);
    await p.context().close();
  }
  // While dice tumble and banners slide, at DPR 1, plain and throttled.
  const moving: Record<string, Moving> = {};
  for (const rate of [1, throttle]) {
    const p = await openPage(browser, url, 1, '');
    const c = await p.context().newCDPSession(p);
    await c.send('Emulation.setCPUThrottlingRate', { rate });
    moving[`x${rate}`] = await movingFrames(p, throws);
    await p.context().close();
  }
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
  console.log(`while dice tumble and banners slide, ${throws} throws, 390x844 @1 (game steps)`);
  for (const [k, m] of Object.entries(moving)) {
    const over = (ms: number) =>
      ((100 * m.gaps.filter((g) => g > ms).length) / m.gaps.length).toFixed(1);
    console.log(
      `  CPU ${k}: ${over(20)} % of ${m.gaps.length} frames over 20 ms (${over(33.4)} % over 33 ms), ` +
        `median ${pct(m.gaps, 50).toFixed(1)} ms, p99 ${pct(m.gaps, 99).toFixed(1)} ms; ${m.banner} with a banner out`,
    );
    const slow = m.gaps.flatMap((g, i) => (g > 20 ? [m.runs[i]] : []));
    console.log(
      `    of those over 20 ms: ${slow.filter((r) => r <= 2).length} in the first two steps of a motion, ` +
        `${slow.filter((r) => r > 2).length} later`,
    );
  }
  console.log('menu <-> table round trips, counted at the menu after GC');
  for (const [n, c] of Object.entries(counts)) {
    console.log(
      `  after ${n.padStart(3)}: JS heap ${c.heap.toFixed(2)} MiB; listeners game.events ${c.game}, ` +
        `scale ${c.scale}, window ${c.window}, document ${c.document}; DOM nodes ${c.dom}; ` +
        `textures ${c.textures}; animations ${c.anims}`,
    );
  }
  const first = counts[marks[0]];
  const tenth = counts[marks[1]] ?? first;
  const lastC = counts[trips];
  console.log(
    `  heap after ${trips} / after 1: ${(lastC.heap / first.heap).toFixed(3)}; ` +
      `after ${trips} / after ${marks[1] ?? 1}: ${(lastC.heap / tenth.heap).toFixed(3)}`,
  );
  console.log('still screens, 3 s each: frames drawn per second, browser CPU ms per second');
  for (const [name, rates] of Object.entries(idle)) {
    console.log(`  ${name}:`);
    for (const [k, v] of Object.entries(rates)) {
      console.log(`    ${k}: ${v.fps.toFixed(1)} frames/s, CPU ${v.cpu.toFixed(0)} ms/s`);
    }
  }
  console.log(`while dice tumble, ${throws} throws: one game step with its GPU work (gl.finish)`);
  for (const [name, t] of Object.entries(costs)) {
    console.log(
      `  ${name}: step median ${pct(t.steps, 50).toFixed(2)} ms, p95 ${pct(t.steps, 95).toFixed(2)} ms; ` +
        `frame median ${pct(t.gaps, 50).toFixed(1)} ms; browser CPU ${t.cpu.toFixed(0)} ms/s`,
    );
  }
  const [inCanvas, onPage] = Object.values(costs);
  console.log(
    `  page felt / canvas felt: step ${(pct(onPage.steps, 50) / pct(inCanvas.steps, 50)).toFixed(2)}, ` +
      `CPU ${(onPage.cpu / inCanvas.cpu).toFixed(2)}`,
  );
  console.log(
    `tap on a still table (roll or next) to the first frame without the control, ${taps} taps`,
  );
  for (const [name, xs] of Object.entries(delays)) {
    console.log(
      `  ${name}: median ${pct(xs, 50).toFixed(1)} ms, p95 ${pct(xs, 95).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms`,
    );
  }
  printSoak(soak, soakHands);
}

function printSoak(soak: Soak, hands: number): void {
  console.log(`keyboard soak, ${hands} Non-banking hands by Space and Enter, 390x844 @1`);
  for (const [n, c] of Object.entries(soak.counts)) {
    console.log(
      `  after ${n.padStart(3)} hands: JS heap ${c.heap.toFixed(2)} MiB; DOM nodes ${c.dom}; ` +
        `listeners window ${c.window}, document ${c.document}, game.events ${c.game}`,
    );
  }
  const marks = Object.keys(soak.counts).map(Number);
  const first = soak.counts[marks[0]];
  const last = soak.counts[hands];
  console.log(
    `  heap after ${hands} / after ${marks[0]}: ${(last.heap / first.heap).toFixed(3)}` +
      (soak.counts[100] && hands > 100
        ? `, / after 100: ${(last.heap / soak.counts[100].heap).toFixed(3)}; `
        : '; ') +
      `DOM nodes ${last.dom - first.dom >= 0 ? '+' : ''}${last.dom - first.dom}; ` +
      `hands counted ${soak.counted} of ${hands} in ${(soak.ms / 1000).toFixed(0)} s`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
