import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

// Debian's Chromium; no test tool downloads a browser.
const chromium =
  process.env.CHROMIUM_PATH ||
  ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

// Two builds under test: the web build, and the phone build driven by a fake bridge.
// Runs side by side on one checkout need their own ports and build folders: ZARVO_E2E_PORT.
const webPort = Number(process.env.ZARVO_E2E_PORT) || 4180;
const phonePort = webPort + 1;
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
    { name: 'web', testIgnore: 'phone/**', use: { baseURL: `http://127.0.0.1:${webPort}/` } },
    {
      name: 'phone',
      testMatch: 'phone/**/*.test.ts',
      use: { baseURL: `http://127.0.0.1:${phonePort}/` },
    },
  ],
  webServer: [
    { command: serve('test', webPort), url: `http://127.0.0.1:${webPort}/`, timeout: 120_000 },
    {
      command: serve('phone-test', phonePort),
      url: `http://127.0.0.1:${phonePort}/`,
      timeout: 120_000,
    },
  ],
});
