import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

// Every build (tests too) bundles our own Phaser entry, not the whole framework; `phaser-src/`
// reaches the framework's modules, which its package does not export. Flags as Phaser's own
// dist build sets them, the two plugins it leaves out switched off outright.
const phaserSrc = join(
  dirname(createRequire(import.meta.url).resolve('phaser/package.json')),
  'src/',
);
export const phaserEntry = {
  alias: [
    {
      find: /^phaser$/,
      replacement: fileURLToPath(new URL('src/screens/phaser/entry.js', import.meta.url)),
    },
    { find: /^phaser-src\//, replacement: phaserSrc },
  ],
  define: Object.fromEntries(
    Object.entries({
      CANVAS_RENDERER: true,
      WEBGL_RENDERER: true,
      WEBGL_DEBUG: false,
      EXPERIMENTAL: false,
      FEATURE_SOUND: true,
      PLUGIN_CAMERA3D: false,
      PLUGIN_FBINSTANT: false,
    }).map(([k, v]) => [`typeof ${k}`, JSON.stringify(v)]),
  ),
};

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
    resolve: { alias: phaserEntry.alias },
    // The dev server pre-bundles Phaser's modules on its own; they need the same flags there.
    optimizeDeps: { rolldownOptions: { transform: { define: phaserEntry.define } } },
    define: {
      ...phaserEntry.define,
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
