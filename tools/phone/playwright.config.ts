import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The phone tests alone, on their own port and output folder, so they can run beside a full
// run of the suite (PHONE_TEST_PORT picks the port).
const port = Number(process.env.PHONE_TEST_PORT || 4191);
const outDir = process.env.PHONE_TEST_OUT || `dist-phone-test-${port}`;

export default defineConfig({
  ...base,
  testDir: '../../tests/e2e/phone',
  testMatch: '**/*.test.ts',
  reporter: 'list',
  projects: [{ name: 'phone', use: { baseURL: `http://127.0.0.1:${port}/` } }],
  webServer: {
    command: `npx vite build --mode phone-test --logLevel warn --outDir ${outDir} --bypass-lock && npx vite preview --mode phone-test --outDir ${outDir} --port ${port} --strictPort`,
    cwd: '../..',
    url: `http://127.0.0.1:${port}/`,
    timeout: 120_000,
  },
});
