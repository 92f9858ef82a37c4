import { defineConfig, type Plugin } from 'vite';

// The policy the phone web view and the built web pages run under. The dev server injects
// inline styles, so only built pages carry it.
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; " +
  "media-src 'self' data: blob:; font-src 'self'; connect-src 'self'; object-src 'none'; " +
  "base-uri 'self'; form-action 'none'; frame-src 'none'";

function pagePolicy(): Plugin {
  return {
    name: 'zarvo-page',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        if (ctx.server) return [];
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

// Cordova's bridge script is copied in by the Cordova build. Added after bundling, so Vite does
// not try to bundle it; a classic script, it still runs before the deferred app module.
function cordovaBridge(): Plugin {
  return {
    name: 'zarvo-cordova-bridge',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { src: 'cordova.js' }, injectTo: 'head' as const }],
    },
  };
}

// Build modes: production (web), test (web + test handle), phone, phone-test.
export default defineConfig(({ mode }) => {
  const phone = mode === 'phone' || mode === 'phone-test';
  const testHandle = mode === 'development' || mode === 'test' || mode === 'phone-test';
  return {
    base: './',
    publicDir: 'public',
    plugins: phone ? [pagePolicy(), cordovaBridge()] : [pagePolicy()],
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
