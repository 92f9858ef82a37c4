// A tiny static server for the benchmarks: files under one folder, nothing else.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

export const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    // Only files under the served folder.
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * An init script for the game's page: marks when the cover goes (`__ready`, "interactive"), when
 * a task at the priority the browser gives input first runs after that (`__answers`, the earliest
 * a tap is handled) and the next animation frame (`__painted`). The bare pages mark the same
 * from their scene. No named functions inside: the page gets this function's text alone.
 */
export const watchCover = (): void => {
  const w = window as unknown as { __ready?: number; __answers?: number; __painted?: number };
  new MutationObserver(() => {
    const cover = document.getElementById('overlay');
    if (!cover?.hidden || w.__ready !== undefined) return;
    w.__ready = performance.now();
    (
      globalThis as unknown as {
        scheduler: { postTask: (f: () => void, o: { priority: string }) => void };
      }
    ).scheduler.postTask(
      () => {
        w.__answers = performance.now();
      },
      { priority: 'user-blocking' },
    );
    requestAnimationFrame(() => {
      w.__painted = performance.now();
    });
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['hidden'] });
};

// The one empty scene the bare pages boot, in the game's surface settings.
export const BARE_GAME = `new Phaser.Game({ type: Phaser.AUTO, parent: 'mygame3', width: innerWidth * devicePixelRatio,
  height: innerHeight * devicePixelRatio, backgroundColor: '#0CAB67',
  scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
  scene: { create() { window.__ready = performance.now();
    scheduler.postTask(() => { window.__answers = performance.now(); }, { priority: 'user-blocking' });
    requestAnimationFrame(() => { window.__painted = performance.now(); }); } } });`;

export const bareShell = (script: string): string =>
  `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;background:#0CAB67}</style></head>
<body><div id="mygame3"></div>${script}</body></html>`;

/**
 * Writes the bare page on the whole Phaser dist file into `dir`; its scene in a file of its own
 * with `scriptFile`, for a content policy that allows no inline script.
 */
export function writeBareDistPage(dir: string, scriptFile = false): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'phaser.min.js'), readFileSync('node_modules/phaser/dist/phaser.min.js'));
  if (scriptFile) writeFileSync(join(dir, 'bare.js'), BARE_GAME);
  const scene = scriptFile
    ? '<script src="bare.js"></script>'
    : `<script>\n${BARE_GAME}\n</script>`;
  writeFileSync(
    join(dir, 'index.html'),
    bareShell(`<script src="phaser.min.js"></script>${scene}`),
  );
}
