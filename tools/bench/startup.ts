// Start-up to an interactive menu, against a bare Phaser page that only boots one empty scene,
// both loaded the same way in the same run. Prints medians and their ratio, plus bundle bytes.
//   npm run bench:startup -- [--runs 9] [--throttle 4]
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { serve } from './serve';

// ZARVO_BENCH_DIR keeps runs from two checkouts apart.
const root = process.env.ZARVO_BENCH_DIR || '/tmp/zarvo-bench';
const appDir = join(root, 'app');
const bareDir = join(root, 'bare');

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

function build(): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  );
  mkdirSync(bareDir, { recursive: true });
  writeFileSync(
    join(bareDir, 'phaser.min.js'),
    readFileSync('node_modules/phaser/dist/phaser.min.js'),
  );
  writeFileSync(
    join(bareDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;background:#0CAB67}</style></head>
<body><div id="mygame3"></div><script src="phaser.min.js"></script><script>
new Phaser.Game({ type: Phaser.AUTO, parent: 'mygame3', width: innerWidth * devicePixelRatio,
  height: innerHeight * devicePixelRatio, backgroundColor: '#0CAB67',
  scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
  scene: { create() { window.__ready = performance.now(); } } });
</script></body></html>`,
  );
}

function bytes(dir: string, ext: RegExp): { raw: number; gz: number } {
  let raw = 0;
  let gz = 0;
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (ext.test(name)) {
        const b = readFileSync(p);
        raw += b.length;
        gz += gzipSync(b).length;
      }
    }
  };
  walk(dir);
  return { raw, gz };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main(): Promise<void> {
  const runs = arg('runs', 9);
  const throttle = arg('throttle', 1);
  build();
  const app = await serve(appDir);
  const bare = await serve(bareDir);
  const url = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
  });
  const times = { app: [] as number[], bare: [] as number[] };
  for (let i = 0; i < runs; i++) {
    for (const which of ['app', 'bare'] as const) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
      });
      const page = await context.newPage();
      if (throttle > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      }
      // The menu takes the cover away when it is built; that is our "interactive" moment.
      await page.addInitScript(() => {
        const w = window as unknown as { __ready?: number };
        new MutationObserver(() => {
          const cover = document.getElementById('overlay');
          if (cover?.hidden && w.__ready === undefined) w.__ready = performance.now();
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['hidden'] });
      });
      await page.goto(url(which === 'app' ? app : bare));
      await page.waitForFunction(
        () => (window as { __ready?: number }).__ready !== undefined,
        null,
        {
          timeout: 60_000,
        },
      );
      times[which].push(
        await page.evaluate(() => (window as unknown as { __ready: number }).__ready),
      );
      await context.close();
    }
  }
  await browser.close();
  app.close();
  bare.close();
  const js = bytes(appDir, /\.js$/);
  const all = bytes(appDir, /./);
  const a = median(times.app);
  const b = median(times.bare);
  console.log(`start-up, ${runs} runs each, CPU throttle x${throttle}, 390x844 @3`);
  console.log(`  game to interactive menu: median ${a.toFixed(0)} ms`);
  console.log(`  bare Phaser first scene:  median ${b.toFixed(0)} ms`);
  console.log(`  ratio game / bare: ${(a / b).toFixed(2)}`);
  console.log(`  JS ${(js.raw / 1024).toFixed(0)} KiB (${(js.gz / 1024).toFixed(0)} KiB gzip)`);
  console.log(
    `  whole build ${(all.raw / 1024).toFixed(0)} KiB (${(all.gz / 1024).toFixed(0)} KiB gzip)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
