// Lighthouse's audits of the page as `npm start` serves it, against the bare page on the whole
// Phaser dist file, in alternating runs (mobile preset, simulated throttling). Lighthouse 13 wants
// Node 22: both come from the npm registry through npx (the `node` package carries its binary),
// so nothing is added to the project. Prints each category's score and the main-thread figures,
// medians over the runs, and every audit of the game's accessibility, best-practices and SEO
// categories that did not pass.
//   npm run bench:audit -- [--runs 5] [--dir dist]   (--dir: a built game; else it builds one)
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serveFolder } from '../serve/server';
import { writeBareDistPage } from './serve';

const NODE = 'node@22.24.0';
const LIGHTHOUSE = 'lighthouse@13.8.0';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

interface Audit {
  score: number | null;
  scoreDisplayMode: string;
  title: string;
  numericValue?: number;
  details?: { items?: { duration?: number }[] };
}
interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

// Run apart from this process, whose event loop serves the pages meanwhile.
async function lighthouse(url: string, out: string): Promise<Report> {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium won't start as root without it; users' shells don't need it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const child = spawn(
    'npx',
    [
      '-y',
      '-p',
      NODE,
      '-p',
      LIGHTHOUSE,
      '--',
      'lighthouse',
      url,
      '--form-factor=mobile',
      '--only-categories=performance,accessibility,best-practices,seo',
      `--chrome-flags=${flags.join(' ')}`,
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
    },
  );
  const code = await new Promise<number | null>((done, fail) => {
    child.once('error', fail);
    child.once('exit', done);
  });
  if (code !== 0) throw new Error(`lighthouse ${url}: exit ${code}`);
  return JSON.parse(readFileSync(out, 'utf8')) as Report;
}

interface Figures {
  scores: Record<string, number[]>;
  tbt: number[];
  fcp: number[];
  lcp: number[];
  tasks: number[];
  longest: number[];
  failed: Map<string, string>;
}

function read(report: Report, into: Figures): void {
  for (const [name, c] of Object.entries(report.categories)) {
    into.scores[name] = [...(into.scores[name] ?? []), Math.round((c.score ?? 0) * 100)];
    if (name === 'performance') continue;
    for (const { id, weight } of c.auditRefs) {
      const a = report.audits[id];
      if (a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
        into.failed.set(id, `${name}: ${a.title}${weight ? '' : '; weighs nothing in the score'}`);
    }
  }
  const value = (id: string): number => report.audits[id]?.numericValue ?? Number.NaN;
  into.tbt.push(value('total-blocking-time'));
  into.fcp.push(value('first-contentful-paint'));
  into.lcp.push(value('largest-contentful-paint'));
  const tasks = (report.audits['long-tasks']?.details?.items ?? []).map((i) => i.duration ?? 0);
  into.tasks.push(tasks.length);
  into.longest.push(Math.max(0, ...tasks));
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(arg('runs', '5')) || 5);
  const work = mkdtempSync(join(tmpdir(), 'zarvo-audit-'));
  let dir = arg('dir', '');
  if (!dir) {
    dir = join(work, 'app');
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir], {
      stdio: 'inherit',
    });
  }
  // The bare page served by the same rules: packed, and its scene in a file, as they allow no
  // inline script.
  const bareDir = join(work, 'bare');
  writeBareDistPage(bareDir, true);
  const servers: Server[] = [];
  for (const d of [resolve(dir), bareDir]) servers.push(await serveFolder(d, '127.0.0.1', 0));
  const [gameUrl, bareUrl] = servers.map(
    (s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`,
  );
  const pages: [string, string][] = [
    ['game (npm start)', gameUrl],
    ['bare page, Phaser dist', bareUrl],
  ];
  const figures = pages.map(
    (): Figures => ({
      scores: {},
      tbt: [],
      fcp: [],
      lcp: [],
      tasks: [],
      longest: [],
      failed: new Map(),
    }),
  );
  try {
    for (let i = 0; i < runs; i++) {
      for (const [p, [, url]] of pages.entries())
        read(await lighthouse(url, join(work, `run-${i}-${p}.json`)), figures[p]);
    }
  } finally {
    for (const s of servers) s.close();
  }
  console.log(
    `Lighthouse 13, mobile preset, simulated throttling, ${runs} alternating runs (medians)`,
  );
  pages.forEach(([name], p) => {
    const f = figures[p];
    const scores = Object.entries(f.scores)
      .map(([c, xs]) => `${c} ${median(xs)}`)
      .join(', ');
    const ms = (xs: number[]): string =>
      `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
    console.log(`  ${name}: ${scores}`);
    console.log(
      `    TBT ${ms(f.tbt)}, long tasks ${median(f.tasks)}, longest ${ms(f.longest)}, FCP ${ms(f.fcp)}, LCP ${ms(f.lcp)}`,
    );
  });
  const failed = figures[0].failed;
  console.log(
    failed.size
      ? `  the game's audits that did not pass (accessibility, best practices, SEO):\n${[...failed]
          .map(([id, what]) => `    ${id} (${what})`)
          .join('\n')}`
      : "  the game's accessibility, best-practices and SEO audits: all passed",
  );
  rmSync(work, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
