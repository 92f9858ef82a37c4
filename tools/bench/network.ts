// A first visit over a phone network: the shipped web build, cold, against a bare page that
// loads the whole Phaser dist file and boots one empty scene, loads interleaved, in one run.
// The link is shaped in our own server, so the page and its service worker share one budget:
// each new connection and each request wait one round trip, and every byte of every response
// queues on one pipe of the link's rate. Files go out brotli-compressed; addresses with a
// content hash (assets/, ?v=) may be kept for good, the rest are revalidated.
// Prints, per link: menu interactive (the cover lifted) and answers a tap (the first task at
// input's priority after that) against the bare page (its scene created) and against the game's own floor (2 round trips + its bytes before the menu at the
// link's rate), the bytes before the menu and of the whole visit (page + worker).
//   npm run bench:network -- [--runs 7] [--throttle 4] [--timeline] [--link slow|fast] [--app DIR]
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium } from '@playwright/test';
import { TYPES, watchCover, writeBareDistPage } from './serve';

const root = resolve(process.env.ZARVO_BENCH_DIR || '/tmp/zarvo-bench');
const appDir = join(root, 'net-app');
const bareDir = join(root, 'net-bare');

interface Link {
  name: string;
  rttMs: number;
  /** Bits per second, down; requests going up are small and not counted. */
  bitsPerSecond: number;
}

const LINKS: Link[] = [
  { name: 'Slow-4G-like', rttMs: 150, bitsPerSecond: 1.6e6 },
  { name: 'Fast-3G-like', rttMs: 562.5, bitsPerSecond: 1.44e6 },
];

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One shaped link for one page load at a time; counts what went down it, and when. */
class ShapedServer {
  link: Link = LINKS[0];
  private busyUntil = 0;
  sent: { at: number; bytes: number }[] = [];
  lastActivity = 0;
  private readonly cache = new Map<string, Buffer>();
  private server?: Server;

  constructor(private readonly dir: string) {}

  reset(link: Link): void {
    this.link = link;
    this.busyUntil = 0;
    this.sent = [];
    this.lastActivity = Date.now();
  }

  private body(file: string): Buffer {
    let b = this.cache.get(file);
    if (!b) {
      b = brotliCompressSync(readFileSync(file), {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      });
      this.cache.set(file, b);
    }
    return b;
  }

  /** Sends `data` through the one pipe: chunks of all responses queue in turn. */
  private async push(res: import('node:http').ServerResponse, data: Buffer): Promise<void> {
    const perMs = this.link.bitsPerSecond / 8 / 1000;
    for (let i = 0; i < data.length; i += 8192) {
      const chunk = data.subarray(i, i + 8192);
      const start = Math.max(Date.now(), this.busyUntil);
      this.busyUntil = start + chunk.length / perMs;
      await sleep(this.busyUntil - Date.now());
      res.write(chunk);
      this.sent.push({ at: Date.now(), bytes: chunk.length });
      this.lastActivity = Date.now();
    }
  }

  /** Compresses every file up front: brotli at its best would stall the first loads. */
  private warm(dir: string): void {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) this.warm(p);
      else this.body(p);
    }
  }

  listen(): Promise<string> {
    this.warm(this.dir);
    const fresh = new WeakSet<object>();
    const server = createServer(async (req, res) => {
      this.lastActivity = Date.now();
      // A new connection costs its handshake first.
      const socket = req.socket;
      const wait = fresh.has(socket) ? this.link.rttMs : 2 * this.link.rttMs;
      fresh.add(socket);
      await sleep(wait);
      const url = req.url ?? '/';
      const path = normalize(decodeURIComponent(url.split('?')[0]));
      const file = join(this.dir, path.endsWith('/') ? `${path}index.html` : path);
      let body: Buffer;
      try {
        if (!file.startsWith(this.dir)) throw new Error('outside');
        body = this.body(file);
      } catch {
        res.writeHead(404).end();
        return;
      }
      const hashed = url.includes('?v=') || path.includes('/assets/');
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-encoding': 'br',
        'content-length': body.length,
        'cache-control': hashed ? 'max-age=31536000, immutable' : 'no-cache',
      });
      await this.push(res, body);
      res.end();
    });
    this.server = server;
    return new Promise((ok) =>
      server.listen(0, '127.0.0.1', () =>
        ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
      ),
    );
  }

  bytesUntil(t: number): number {
    return this.sent.filter((s) => s.at <= t).reduce((n, s) => n + s.bytes, 0);
  }

  close(): void {
    this.server?.close();
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function build(): void {
  writeBareDistPage(bareDir);
  // Another build of the game, say an older one, to compare on the same links.
  if (arg('app', '')) return;
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', appDir],
    { stdio: 'inherit' },
  );
}

interface Visit {
  ready: number;
  answers: number;
  before: number;
  whole: number;
}

async function visit(
  browser: import('@playwright/test').Browser,
  server: ShapedServer,
  url: string,
  link: Link,
  throttle: number,
  app: boolean,
  timeline = false,
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(watchCover);
    server.reset(link);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __answers?: number }).__answers !== undefined,
      null,
      { timeout: 120_000, polling: 50 },
    );
    const { ready, answers, at } = await page.evaluate(() => {
      const w = window as unknown as { __ready: number; __answers: number };
      return { ready: w.__ready, answers: w.__answers, at: performance.timeOrigin + w.__ready };
    });
    const before = server.bytesUntil(at);
    if (timeline) {
      const rows = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => {
            const r = e as PerformanceResourceTiming;
            return `${r.startTime.toFixed(0).padStart(6)} ${r.responseEnd.toFixed(0).padStart(6)}  ${r.name.replace(location.origin, '')}`;
          })
          .join('\n'),
      );
      console.log(`  ${url} (${link.name}): start / end ms, ready at ${ready.toFixed(0)}\n${rows}`);
    }
    if (app) {
      // The worker installs behind the menu; the visit ends when it is active and the link
      // has been quiet for a while.
      const deadline = Date.now() + 90_000;
      while (Date.now() < deadline) {
        const active = await page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          return r?.active?.state === 'activated';
        });
        if (active && Date.now() - server.lastActivity > 1500) break;
        await sleep(250);
      }
    } else {
      await sleep(1500);
    }
    return { ready, answers, before, whole: server.bytesUntil(Date.now()) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(arg('runs', '7')) || 7;
  const throttle = Number(arg('throttle', '4')) || 4;
  build();
  const app = new ShapedServer(resolve(arg('app', appDir)));
  const bare = new ShapedServer(bareDir);
  const appUrl = await app.listen();
  const bareUrl = await bare.listen();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
  });
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  try {
    const only = arg('link', '');
    for (const link of LINKS.filter((l) => !only || l.name.toLowerCase().startsWith(only))) {
      const got: { app: Visit[]; bare: Visit[] } = { app: [], bare: [] };
      for (let i = 0; i < runs; i++) {
        const t = i === 0 && process.argv.includes('--timeline');
        got.app.push(await visit(browser, app, appUrl, link, throttle, true, t));
        got.bare.push(await visit(browser, bare, bareUrl, link, throttle, false, t));
      }
      const m = (v: Visit[], k: keyof Visit) => median(v.map((x) => x[k]));
      const before = m(got.app, 'before');
      const floor = 2 * link.rttMs + (before * 8 * 1000) / link.bitsPerSecond;
      const ready = m(got.app, 'ready');
      const bareReady = m(got.bare, 'ready');
      const answers = m(got.app, 'answers');
      const bareAnswers = m(got.bare, 'answers');
      console.log(
        `first visit, ${link.name} (${link.rttMs} ms RTT, ${link.bitsPerSecond / 1e6} Mbit/s, one pipe), CPU x${throttle}, 390x844 @3, brotli, ${runs} alternating loads each (medians)`,
      );
      console.log(
        `  game, menu interactive:   ${ready.toFixed(0)} ms, answers a tap ${answers.toFixed(0)} ms`,
      );
      console.log(
        `  bare page, Phaser dist:   ${bareReady.toFixed(0)} ms, ${bareAnswers.toFixed(0)} ms (${kib(m(got.bare, 'before'))})`,
      );
      console.log(`  game's floor:             ${floor.toFixed(0)} ms`);
      console.log(
        `  interactive ÷ bare page ${(ready / bareReady).toFixed(2)}, ÷ floor ${(ready / floor).toFixed(2)}; answers a tap ÷ bare page ${(answers / bareAnswers).toFixed(2)}, ÷ floor ${(answers / floor).toFixed(2)}`,
      );
      console.log(
        `  bytes before the menu ${kib(before)}, whole visit (page + worker) ${kib(m(got.app, 'whole'))}`,
      );
    }
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
