import { defineConfig, chromium as playwrightChromium } from '@playwright/test';
import { findChromium } from './tools/chromium';

// Without a browser every test would end in a stack trace: say once how to get one, and stop.
const browser = findChromium(
  process.env,
  safely(() => playwrightChromium.executablePath()),
);
if ('error' in browser) {
  console.error(browser.error);
  process.exit(1);
}
const chromium = browser.path;

function safely<T>(get: () => T): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

// Three builds under test: the web build, the phone build driven by a fake bridge, and the
// shipped web build (no test handle, with its service worker) for the offline tests.
// Runs side by side on one checkout need their own ports and build folders: ZARVO_E2E_PORT.
const webPort = Number(process.env.ZARVO_E2E_PORT) || 4180;
const phonePort = webPort + 1;
const shippedPort = webPort + 2;
const runSuffix = process.env.ZARVO_E2E_PORT ? `-${webPort}` : '';
const outDir = (mode: string) => `dist-${mode}${runSuffix}`;
const serve = (mode: string, port: number) =>
  `npx vite build --bypass-lock --mode ${mode} --outDir ${outDir(mode)} --emptyOutDir --logLevel warn && npx vite preview --bypass-lock --mode ${mode} --outDir ${outDir(mode)} --port ${port} --strictPort`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  // Playwright empties its output folder at start; keep it apart from the reports CI sums.
  outputDir: 'test-results/artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
    },
  },
  projects: [
    {
      name: 'web',
      testIgnore: ['phone/**', 'offline/**'],
      use: { baseURL: `http://127.0.0.1:${webPort}/` },
    },
    {
      name: 'phone',
      testMatch: 'phone/**/*.test.ts',
      use: { baseURL: `http://127.0.0.1:${phonePort}/` },
    },
    {
      name: 'offline',
      testMatch: 'offline/**/*.test.ts',
      use: { baseURL: `http://127.0.0.1:${shippedPort}/` },
    },
  ],
  webServer: [
    { command: serve('test', webPort), url: `http://127.0.0.1:${webPort}/`, timeout: 120_000 },
    {
      command: serve('phone-test', phonePort),
      url: `http://127.0.0.1:${phonePort}/`,
      timeout: 120_000,
    },
    {
      // The shipped build as `npm start` serves it: by the host rules (tools/serve/rules.ts).
      command: `npx vite build --bypass-lock --mode production --outDir ${outDir('production')} --emptyOutDir --logLevel warn && npx tsx tools/serve/server.ts --dir ${outDir('production')} --port ${shippedPort}`,
      url: `http://127.0.0.1:${shippedPort}/`,
      timeout: 120_000,
    },
  ],
});
