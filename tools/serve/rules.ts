// How the web build is served: caching, compression, types and the page's security headers. The
// one place these are decided: `npm start` serves by them (server.ts), the build writes them as
// a `_headers` file for the static hosts that read one, and the README's server block says the
// same (a unit test holds all three together).

/** The policy the phone web view and the built web pages run under, as the page's own meta tag. */
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; " +
  "media-src 'self' data: blob:; font-src 'self'; connect-src 'self'; object-src 'none'; " +
  "base-uri 'self'; form-action 'none'; frame-src 'none'";

/** What the installable web build adds for its service worker and manifest, and nothing else. */
export const OFFLINE_POLICY = "; worker-src 'self'; manifest-src 'self'";

/**
 * Only a header can say who may frame the page (a meta tag's `frame-ancestors` is ignored): the
 * game is never shown inside another site.
 */
export const HEADER_POLICY = `${CONTENT_SECURITY_POLICY}${OFFLINE_POLICY}; frame-ancestors 'none'`;

/** Sent with every response. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': HEADER_POLICY,
  'X-Content-Type-Options': 'nosniff',
  // The game links nowhere that needs to know where the player came from.
  'Referrer-Policy': 'no-referrer',
  // Store and share pages open in windows of their own, never with a handle on this one.
  'Cross-Origin-Opener-Policy': 'same-origin',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again (a 304 when unchanged) each time it is used. */
export const REVALIDATE = 'no-cache';

/** Files whose names carry their content hash (Vite's output). */
const HASHED_FOLDERS = ['assets'];
/** The public files: the build always asks for them as `path?v=<content hash>`. */
export const VERSIONED_FOLDERS = ['images', 'sounds', 'icons'];
/** What must be seen fresh for a new version to be found: the pages, the worker, the manifest. */
const FRESH_FILES = ['sw.js', 'manifest.webmanifest'];

const isPage = (path: string): boolean => path === '' || path.endsWith('/') || /\.html$/.test(path);

/** `path` as it comes in the address (leading slash or not), `search` with or without its `?`. */
export function cacheControl(path: string, search = ''): string {
  const p = path.replace(/^\/+/, '');
  if (isPage(p) || FRESH_FILES.includes(p)) return REVALIDATE;
  if (HASHED_FOLDERS.includes(p.split('/')[0]) && p.includes('/')) return IMMUTABLE;
  if (new URLSearchParams(search).has('v')) return IMMUTABLE;
  return REVALIDATE;
}

export const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export function contentType(path: string): string {
  const ext = /\.[^./]+$/.exec(path)?.[0].toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

/** Text worth compressing; pictures, sounds and woff2 fonts are packed already. */
export function compressible(path: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg)/.test(
    contentType(path),
  );
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the browser accepts: brotli, then gzip, else none. q=0 refuses one. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qv = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    q.set(name, qv === undefined ? 1 : Number(qv));
  }
  const accepts = (name: string): boolean => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/**
 * The rules as a `_headers` file (Netlify, Cloudflare Pages and the hosts that copy them). Such a
 * host matches paths only, not `?v=`: the public folders are kept for good by path, which is safe
 * because the game never asks for them without their hash. Where two rules match one path,
 * Cloudflare joins the values of a header they both set, so each header is set by one rule only.
 */
export function headersFile(): string {
  const block = (paths: string[], headers: Record<string, string>): string =>
    paths
      .map(
        (p) =>
          `${p}\n${Object.entries(headers)
            .map(([k, v]) => `  ${k}: ${v}`)
            .join('\n')}\n`,
      )
      .join('');
  return [
    '# Written by the build from tools/serve/rules.ts; edit the rules there.\n',
    block(['/*'], SECURITY_HEADERS as Record<string, string>),
    block(
      [...HASHED_FOLDERS, ...VERSIONED_FOLDERS].map((f) => `/${f}/*`),
      { 'Cache-Control': IMMUTABLE },
    ),
    block(['/', '/*.html', ...FRESH_FILES.map((f) => `/${f}`)], { 'Cache-Control': REVALIDATE }),
  ].join('\n');
}
