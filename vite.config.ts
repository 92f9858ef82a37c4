import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import { defineConfig, type IndexHtmlTransformContext, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { menuPreloads } from './src/screens/artFiles.js';
import { FELT_FILE, GRAIN_FILE } from './src/screens/toolkit/feltFiles.js';
import { CONTENT_SECURITY_POLICY, headersFile, OFFLINE_POLICY } from './tools/serve/rules.js';

// Files are read from beside this config, whatever folder the tool runs in (the Cordova check
// serves from its scratch copy).
const ROOT = fileURLToPath(new URL('.', import.meta.url));

// The page's description, which the installed game's manifest repeats.
const GAME_DESCRIPTION = (() => {
  const found = /<meta name="description" content="([^"]+)"/.exec(
    readFileSync(join(ROOT, 'index.html'), 'utf8'),
  );
  if (!found) throw new Error('index.html: no <meta name="description">');
  return found[1];
})();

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

// The page policies live with the host rules; the built pages carry them as a meta tag too.
export { CONTENT_SECURITY_POLICY, OFFLINE_POLICY };

function pagePolicy(policy = CONTENT_SECURITY_POLICY): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}" />`;
  return {
    name: 'zarvo-page',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (ctx.server) return html;
        // Right after the charset, which must come first, and before anything is fetched.
        const charset = /<meta charset="utf-8" \/>/i;
        if (!charset.test(html))
          throw new Error('zarvo-page: no <meta charset="utf-8" /> in the page');
        return html.replace(charset, (m) => `${m}\n    ${meta}`);
      },
    },
  };
}

// The host rules for the static hosts that read a `_headers` file (tools/serve/rules.ts).
function hostRules(): Plugin {
  return {
    name: 'zarvo-host-rules',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile() });
    },
  };
}

// Content hashes of the pictures and sounds under public/, by path. The shipped web build asks
// for `path?v=hash`: a file may then stay in the browser's cache for good, and the worker
// (below) takes its offline copy from there instead of downloading the file again.
export function fileVersions(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const dir of ['images', 'sounds', 'icons']) {
    for (const name of readdirSync(join(ROOT, 'public', dir))) {
      const body = readFileSync(join(ROOT, 'public', dir, name));
      out[`${dir}/${name}`] = createHash('sha256').update(body).digest('hex').slice(0, 10);
    }
  }
  return out;
}

const withVersion = (versions: Record<string, string>, path: string): string =>
  versions[path] ? `${path}?v=${versions[path]}` : path;

// What the menu draws, asked for by the page itself: the small pictures as it is parsed, the
// two large ones by src/page/menuArt.js about one round trip before the script is in (see
// there). The loader (plain image requests) takes them from the browser's cache. The menu's
// pictures come in the density of the screen.
type BundleFile = NonNullable<IndexHtmlTransformContext['bundle']>[string];
const brotliSize = (body: string | Uint8Array): number =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

const MENU_ART_SCRIPT = readFileSync(join(ROOT, 'src/page/menuArt.js'));
const menuArtFile = `assets/menu-art-${createHash('sha256').update(MENU_ART_SCRIPT).digest('hex').slice(0, 10)}.js`;

function menuPreload(versions: Record<string, string>): Plugin {
  // Only a preload takes `as`; the menu-art links are a list for src/page/menuArt.js to read.
  const link = (rel: string, file: string, media?: string) => ({
    tag: 'link',
    attrs: {
      rel,
      ...(rel === 'preload' ? { as: 'image' } : {}),
      href: withVersion(versions, `images/${file}`),
      ...(media ? { media } : {}),
    },
    injectTo: 'head' as const,
  });
  return {
    name: 'zarvo-menu-preload',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: menuArtFile, source: MENU_ART_SCRIPT });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        // What the script and the style sheet weigh as sent, for src/page/menuArt.js's timing.
        const sent = (pick: (f: BundleFile) => boolean) =>
          Object.values(ctx.bundle ?? {})
            .filter(pick)
            .reduce((n, f) => n + brotliSize(f.type === 'chunk' ? f.code : f.source), 0);
        const scriptBytes = sent((f) => f.type === 'chunk' && f.isEntry);
        const styleBytes = sent((f) => f.type === 'asset' && f.fileName.endsWith('.css'));
        let placed = false;
        const page = html
          // The page's own icons too, so the worker's copy of them comes from the browser's cache.
          .replace(/href="(icons\/[^"]+)"/g, (_, p: string) => `href="${withVersion(versions, p)}"`)
          // Right after the game's script: the script takes the connection the page came on, a
          // new one costs another round trip; this one still has its own before the pictures.
          .replace(/<script type="module"[^>]*><\/script>/, (m) => {
            placed = true;
            return `${m}\n    <script async src="${menuArtFile}" data-script-bytes="${scriptBytes}" data-style-bytes="${styleBytes}"></script>`;
          });
        // Without it the menu's large pictures would only come when the loader asks.
        if (!placed) throw new Error('zarvo-menu-preload: no game script in the page');
        return {
          html: page,
          tags: [
            ...[FELT_FILE, GRAIN_FILE].map((f) => link('preload', f)),
            ...menuPreloads().map(({ file, media }) => link('zarvo-menu-art', file, media)),
          ],
        };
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

// The production web build installs and keeps every file it needs in a service worker, so
// one visit is enough to play offline. A new version installs in the background and waits:
// no skipWaiting or clientsClaim, so it takes over at the next start, never under a hand in
// play. The page registers it itself (src/app/offline.ts) to keep failures handled.
function offlineCopy(versions: Record<string, string>): PluginOption {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: 'Zarvo Dice',
      short_name: 'Zarvo Dice',
      description: GAME_DESCRIPTION,
      // The installed game's identity: its start address when served from a host's root.
      id: './',
      // Relative, so the build works from any folder it is served from.
      start_url: './',
      scope: './',
      // A game table, like the phone app: no browser or system bars over the felt.
      display: 'fullscreen',
      // The table is laid out once, for the shape the window had at launch: like the phone
      // app, the installed game stays upright.
      orientation: 'portrait',
      background_color: '#0CAB67',
      theme_color: '#0CAB67',
      // With their hashes, like every public file: kept for good, and in the worker (below).
      icons: [
        {
          src: withVersion(versions, 'icons/icon-192.png'),
          sizes: '192x192',
          type: 'image/png',
          purpose: 'any',
        },
        {
          src: withVersion(versions, 'icons/icon-512.png'),
          sizes: '512x512',
          type: 'image/png',
          purpose: 'any',
        },
        {
          src: withVersion(versions, 'icons/icon-maskable-512.png'),
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    // The pattern below already takes every icon; listing them again would add them twice.
    includeManifestIcons: false,
    workbox: {
      // The MP3s, which every browser with service workers plays (the loader tries them first),
      // and the icons: the page's two and the manifest's, which the browser checks on every start,
      // offline too; not the Ogg files nor the .woff fonts (every such browser takes the .woff2).
      // The pictures come in one density per screen, so the page keeps the ones it drew
      // (src/app/offline.ts). The plugin adds the manifest itself.
      globPatterns: ['**/*.{html,js,css,woff2,mp3}', 'icons/*.png'],
      // The privacy policy is a page of its own, read online: kept out of the copy, and a
      // visit to it must not get the game's page in its place.
      globIgnores: ['**/node_modules/**/*', 'privacy.*'],
      navigateFallbackDenylist: [/\/privacy\.html$/],
      // Public files under the address the page uses, with its hash: taken from the browser's
      // cache, where the page put them, not downloaded again (files under assets/ already are).
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.map((e) =>
            versions[e.url] ? { ...e, url: withVersion(versions, e.url), revision: null } : e,
          ),
          warnings: [],
        }),
      ],
      runtimeCaching: [
        {
          urlPattern: ({ url }) => /\/images\/[^/]+\.webp$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'zarvo-art' },
        },
        {
          // Only a browser that cannot play MP3 asks for these.
          urlPattern: ({ url }) => url.pathname.endsWith('.ogg'),
          handler: 'CacheFirst',
          options: { cacheName: 'zarvo-sounds' },
        },
      ],
      // Room for the one large game bundle: Workbox skips bigger files with only a warning.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}

// Build modes: production (web), test (web + test handle), phone, phone-test.
export default defineConfig(({ mode }) => {
  const phone = mode === 'phone' || mode === 'phone-test';
  const testHandle = mode === 'development' || mode === 'test' || mode === 'phone-test';
  // Only the shipped web build; tests must never be served from a cache.
  const offline = mode === 'production';
  const versions = offline ? fileVersions() : {};
  return {
    base: './',
    publicDir: 'public',
    plugins: phone
      ? [pagePolicy(), cordovaBridge()]
      : offline
        ? [
            pagePolicy(CONTENT_SECURITY_POLICY + OFFLINE_POLICY),
            menuPreload(versions),
            offlineCopy(versions),
            hostRules(),
          ]
        : [pagePolicy(), menuPreload(versions)],
    resolve: { alias: phaserEntry.alias },
    // The dev server pre-bundles Phaser's modules on its own; they need the same flags there.
    optimizeDeps: { rolldownOptions: { transform: { define: phaserEntry.define } } },
    define: {
      ...phaserEntry.define,
      __ZARVO_OFFLINE__: JSON.stringify(offline),
      __ZARVO_FILE_VERSIONS__: JSON.stringify(versions),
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
