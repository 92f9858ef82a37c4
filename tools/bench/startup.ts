// Start-up to an interactive menu, against two bare Phaser pages that only boot one empty scene:
// one on the whole Phaser dist file, one built from the game's own Phaser entry. All three are
// loaded the same way, interleaved, in the same run. Three moments each: ready (the menu took the
// cover away / the bare scene was created), answers (the first task at input's priority the page
// runs after that, the earliest a tap could be handled: drawing the page still owes comes first)
// and painted
// (the next animation frame after ready).
// Then what blocks the main thread from ready to 5 s after it (what a tap on the menu meets):
// long tasks (over 50 ms), the longest, and the total blocking time (each one's share over 50 ms).
// Ends with the JS shipped by the web and phone builds, raw, gzip and brotli.
//   npm run bench:startup -- [--runs 9] [--throttle 1,4] [--after 5000] [--against DIR[,DIR]]
// (--against: other builds of the game, older ones say, measured in turn with the rest)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { BARE_GAME, bareShell, serve, watchCover, writeBareDistPage } from './serve';

// ZARVO_BENCH_DIR keeps runs from two checkouts apart.
const root = resolve(process.env.ZARVO_BENCH_DIR || '/tmp/zarvo-bench');
const appDir = join(root, 'app');
const phoneDir = join(root, 'phone');
const bareDir = join(root, 'bare');
const customSrc = join(root, 'bare-custom-src');
const customDir = join(root, 'bare-custom');

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

function positive(text: string): number[] {
  return text
    .split(',')
    .map(Number)
    .filter((v) => Number.isFinite(v) && v > 0);
}

function vite(args: string[]): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], {
    stdio: 'inherit',
  });
}

async function build(): Promise<boolean> {
  vite(['--outDir', appDir]);
  vite(['--mode', 'phone', '--outDir', phoneDir]);
  writeBareDistPage(bareDir);
  // The same page on the game's own Phaser entry, bundled with the game's resolve and flags.
  const config = (await import(resolve('vite.config.ts'))) as {
    phaserEntry?: { alias: unknown; define: Record<string, string> };
  };
  if (!config.phaserEntry) return false;
  mkdirSync(customSrc, { recursive: true });
  writeFileSync(join(customSrc, 'main.js'), `import Phaser from 'phaser';\n${BARE_GAME}\n`);
  writeFileSync(
    join(customSrc, 'index.html'),
    bareShell('<script type="module" src="./main.js"></script>'),
  );
  const { build: viteBuild } = await import('vite');
  await viteBuild({
    configFile: false,
    root: customSrc,
    base: './',
    logLevel: 'warn',
    resolve: { alias: config.phaserEntry.alias as never },
    define: config.phaserEntry.define,
    build: { outDir: customDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
  return true;
}

interface Bytes {
  raw: number;
  gz: number;
  br: number;
}

function bytes(dir: string, ext: RegExp): Bytes {
  const sum = { raw: 0, gz: 0, br: 0 };
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (ext.test(name)) {
        const b = readFileSync(p);
        sum.raw += b.length;
        sum.gz += gzipSync(b, { level: 9 }).length;
        sum.br += brotliCompressSync(b).length;
      }
    }
  };
  walk(dir);
  return sum;
}

const kib = (n: number): string => `${(n / 1024).toFixed(0)} KiB`;
const showBytes = (b: Bytes): string => `${kib(b.raw)} raw, ${kib(b.gz)} gzip, ${kib(b.br)} brotli`;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// 'app', 'bare', 'custom', or the folder of a build given with --against.
type Which = string;
interface Load {
  ready: number[];
  answers: number[];
  painted: number[];
  tasks: number[];
  longest: number[];
  blocking: number[];
  shownTasks: number[];
  shownLongest: number[];
  shownBlocking: number[];
}
type Moments = Record<Which, Load>;
const noLoads = (): Load => ({
  ready: [],
  answers: [],
  painted: [],
  tasks: [],
  longest: [],
  blocking: [],
  shownTasks: [],
  shownLongest: [],
  shownBlocking: [],
});

async function measure(
  urls: Record<Which, string>,
  runs: number,
  throttle: number,
  after: number,
): Promise<Moments> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
  });
  const times: Moments = Object.fromEntries(Object.keys(urls).map((w) => [w, noLoads()]));
  for (let i = 0; i < runs; i++) {
    for (const which of Object.keys(urls) as Which[]) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
      });
      const page = await context.newPage();
      if (throttle > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      }
      await page.addInitScript(watchCover);
      await page.addInitScript(() => {
        const w = window as unknown as { __tasks: { start: number; duration: number }[] };
        w.__tasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            w.__tasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(urls[which] as string);
      await page.waitForFunction(
        () => {
          const w = window as { __painted?: number; __answers?: number };
          return w.__painted !== undefined && w.__answers !== undefined;
        },
        null,
        { timeout: 60_000 },
      );
      // Long tasks are reported once they end: wait past the window's end, and then some.
      await page.waitForFunction(
        (ms) => performance.now() > (window as unknown as { __painted: number }).__painted + ms,
        after + 500,
        { timeout: 60_000, polling: 250 },
      );
      const got = await page.evaluate((ms) => {
        const w = window as unknown as {
          __ready: number;
          __answers: number;
          __painted: number;
          __tasks: { start: number; duration: number }[];
        };
        // A task that began before `from` counts with what is left of it after `from`.
        // (No named functions in here: the bundler would wrap them in a helper the page lacks.)
        // The second: from the first frame shown after ready, i.e. what comes behind the menu
        // without the menu's own first frame.
        const [fromReady, fromPainted] = [w.__ready, w.__painted].map((from) => {
          const end = from + ms;
          const inWindow = w.__tasks
            .map((t) => Math.min(t.start + t.duration, end) - Math.max(t.start, from))
            .filter((d) => d > 0);
          const blocking = w.__tasks
            .map((t) => {
              const start = Math.max(t.start + 50, from);
              return Math.max(0, Math.min(t.start + t.duration, end) - start);
            })
            .reduce((a, b) => a + b, 0);
          return {
            tasks: inWindow.filter((d) => d > 50).length,
            longest: Math.max(0, ...inWindow),
            blocking,
          };
        });
        return {
          ready: w.__ready,
          answers: w.__answers,
          painted: w.__painted,
          ...fromReady,
          shownTasks: fromPainted.tasks,
          shownLongest: fromPainted.longest,
          shownBlocking: fromPainted.blocking,
        };
      }, after);
      for (const k of Object.keys(times[which]) as (keyof Load)[]) times[which][k].push(got[k]);
      await context.close();
    }
  }
  await browser.close();
  return times;
}

async function main(): Promise<void> {
  const runs = positive(arg('runs', '9'))[0] ?? 9;
  const throttles = positive(arg('throttle', '1,4'));
  const after = positive(arg('after', '5000'))[0] ?? 5000;
  const hasCustom = await build();
  const servers: Server[] = [];
  const url = async (dir: string): Promise<string> => {
    const s = await serve(dir);
    servers.push(s);
    return `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  };
  const urls: Record<Which, string> = {
    app: await url(appDir),
    bare: await url(bareDir),
  };
  if (hasCustom) urls.custom = await url(customDir);
  // Other builds of the game (older ones, say), loaded in turn with the others.
  const others = arg('against', '').split(',').filter(Boolean);
  for (const other of others) urls[other] = await url(resolve(other));

  for (const throttle of throttles) {
    const t = await measure(urls, runs, throttle, after);
    const m = (w: Which, k: keyof Load): number => median(t[w][k]);
    const ratio = (a: number, b: number): string => (a / b).toFixed(2);
    console.log(`start-up, ${runs} runs each, CPU throttle x${throttle}, 390x844 @3 (medians)`);
    const moments = (w: Which): string =>
      (['ready', 'answers', 'painted'] as const).map((k) => `${m(w, k).toFixed(0)} ms`).join(' / ');
    const ratios = (w: Which, to: Which): string =>
      (['ready', 'answers', 'painted'] as const).map((k) => ratio(m(w, k), m(to, k))).join(' / ');
    const names: [Which, string][] = [
      ['app', 'game'],
      ['bare', 'bare page, Phaser dist'],
      ['custom', 'bare page, our entry'],
      ...others.map((o): [Which, string] => [o, `game, ${o}`]),
    ];
    const shown = names.filter(([w]) => t[w]?.ready.length);
    console.log('  interactive / answers a tap / painted, and each ÷ the bare pages (dist; entry)');
    for (const [w, name] of shown) {
      const vs = w === 'bare' || w === 'custom' ? '' : `   ÷ ${ratios(w, 'bare')}`;
      const vsEntry = vs && hasCustom ? `; ${ratios(w, 'custom')}` : '';
      console.log(`    ${`${name}:`.padEnd(26)}${moments(w)}${vs}${vsEntry}`);
    }
    console.log(
      `  from interactive to ${after} ms after: long tasks, longest, total blocking time`,
    );
    for (const [w, name] of shown) {
      const range = (k: keyof Load): string =>
        `${Math.min(...t[w][k]).toFixed(0)}–${Math.max(...t[w][k]).toFixed(0)}`;
      console.log(
        `    ${`${name}:`.padEnd(26)}${m(w, 'tasks')} (${range('tasks')}), ${m(w, 'longest').toFixed(0)} ms (${range('longest')}), TBT ${m(w, 'blocking').toFixed(0)} ms (${range('blocking')})`,
      );
    }
    console.log(`  the same from the first frame shown (painted) to ${after} ms after it`);
    for (const [w, name] of shown) {
      console.log(
        `    ${`${name}:`.padEnd(26)}${m(w, 'shownTasks')}, ${m(w, 'shownLongest').toFixed(0)} ms, TBT ${m(w, 'shownBlocking').toFixed(0)} ms`,
      );
    }
  }
  for (const s of servers) s.close();

  console.log('bytes shipped');
  console.log(`  web JS:    ${showBytes(bytes(appDir, /\.js$/))}`);
  console.log(`  phone JS:  ${showBytes(bytes(phoneDir, /\.js$/))}`);
  console.log(`  web build: ${showBytes(bytes(appDir, /./))}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
