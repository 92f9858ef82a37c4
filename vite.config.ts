import { defineConfig } from 'vite';

// Build modes: production (web), test (web + test handle), phone, phone-test.
export default defineConfig(({ mode }) => {
  const phone = mode === 'phone' || mode === 'phone-test';
  const testHandle = mode === 'development' || mode === 'test' || mode === 'phone-test';
  return {
    base: './',
    publicDir: 'public',
    define: {
      __ZARVO_MOBILE__: JSON.stringify(phone),
      __ZARVO_TEST_HANDLE__: JSON.stringify(testHandle),
      __ZARVO_LOG__: JSON.stringify(process.env.ZARVO_LOG === '1'),
    },
    build: {
      outDir: mode === 'phone' ? 'cordova/www' : mode === 'production' ? 'dist' : `dist-${mode}`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
    },
    preview: { host: '127.0.0.1' },
  };
});
