import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __ZARVO_MOBILE__: 'false',
    __ZARVO_TEST_HANDLE__: 'false',
    __ZARVO_LOG__: 'false',
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
  },
});
