import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The phone build on Cordova's real browser platform (tools/ci-extra.sh runs it).
const port = Number(process.env.CORDOVA_CHECK_PORT || 4192);

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.check.ts',
  workers: 1,
  // Its JSON report sits with the others, so CI's last line counts this check too.
  reporter: [
    ['list'],
    [
      'json',
      {
        outputFile: fileURLToPath(
          new URL('../../test-results/cordova-browser.json', import.meta.url),
        ),
      },
    ],
  ],
  projects: [{ name: 'cordova-browser', use: { baseURL: `http://127.0.0.1:${port}/` } }],
  webServer: {
    command: `tools/phone/cordova-browser.sh serve ${port}`,
    cwd: '../..',
    url: `http://127.0.0.1:${port}/`,
    timeout: 300_000,
    stdout: 'pipe',
  },
});
