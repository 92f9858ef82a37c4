// How the built game is served: by `npm start` (tools/serve/server.ts) and, for other hosts, by
// the `_headers` file and the README's server block, all from tools/serve/rules.ts.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  cacheControl,
  HEADER_POLICY,
  headersFile,
  IMMUTABLE,
  pickEncoding,
  REVALIDATE,
  SECURITY_HEADERS,
} from '../../tools/serve/rules';
import { serveFolder } from '../../tools/serve/server';

// Every kind of file the build holds, and what a browser must be told to do with it.
const FILES: [path: string, query: string, expected: string][] = [
  ['/', '', REVALIDATE],
  ['/index.html', '', REVALIDATE],
  // Another page of the build (a privacy policy, say) is a page too.
  ['/privacy.html', '', REVALIDATE],
  ['/sw.js', '', REVALIDATE],
  ['/manifest.webmanifest', '', REVALIDATE],
  ['/assets/index-D88_T781.js', '', IMMUTABLE],
  ['/assets/fredoka-latin-400-normal-17JuUzdy.woff2', '', IMMUTABLE],
  ['/images/atlas-table@3x.webp', '?v=17101d7f2a', IMMUTABLE],
  ['/sounds/click.mp3', '?v=d8e69cfa9e', IMMUTABLE],
  ['/icons/icon-192.png', '?v=f287322a62', IMMUTABLE],
  // Without its hash an address may later name another file.
  ['/images/atlas-table@3x.webp', '', REVALIDATE],
];

test.each(FILES)('%s%s is kept: %s', (path, query, expected) => {
  expect(cacheControl(path, query)).toBe(expected);
});

test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['identity', 'identity'],
  ['', 'identity'],
  [undefined, 'identity'],
])('Accept-Encoding %j is answered with %s', (accept, encoding) => {
  expect(pickEncoding(accept)).toBe(encoding);
});

describe('npm start serves a built folder by the rules', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-serve-'));
  const page = `<!doctype html><title>Zarvo Dice</title>${'<p>felt</p>'.repeat(200)}`;
  const script = `console.log(${JSON.stringify('dice '.repeat(500))});`;
  const picture = Buffer.from('RIFF\0\0\0\0WEBPVP8L', 'latin1');
  let server: Server;
  let base = '';
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, 'images'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'assets/index-abc123.js'), script);
    writeFileSync(join(dir, 'images/atlas.webp'), picture);
    writeFileSync(join(dir, '_headers'), headersFile());
    server = await serveFolder(dir, '127.0.0.1', 0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  });
  /** The answer as sent: headers and the body still packed. */
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<{ status: number; headers: Headers; body: Buffer }>((resolve, reject) => {
      const req = request(`${base}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: new Headers(res.headers as Record<string, string>),
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  test('the page: brotli when asked, gzip else, revalidated, with the security headers', async () => {
    for (const [accept, encoding, unpack] of [
      ['gzip, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const res = await get('/', { 'accept-encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
      expect(res.headers.get('cache-control')).toBe(REVALIDATE);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        expect(res.headers.get(name)).toBe(value);
      }
      expect(res.body.length).toBeLessThan(page.length);
      expect(unpack(res.body).toString()).toBe(page);
    }
  });

  test('hashed files kept for good, pictures unpacked, unchanged files answered 304', async () => {
    const script = await get('/assets/index-abc123.js', { 'accept-encoding': 'br' });
    expect(script.headers.get('cache-control')).toBe(IMMUTABLE);
    expect(script.headers.get('content-encoding')).toBe('br');
    const art = await get('/images/atlas.webp?v=0123456789', { 'accept-encoding': 'gzip, br' });
    expect(art.headers.get('cache-control')).toBe(IMMUTABLE);
    expect(art.headers.get('content-encoding')).toBeNull();
    expect(art.headers.get('vary')).toBeNull();
    expect(art.body).toEqual(picture);
    const etag = (await get('/')).headers.get('etag') as string;
    const again = await get('/', { 'if-none-match': etag });
    expect(again.status).toBe(304);
  });

  test('unknown addresses are real 404s, never the page; nothing outside the folder', async () => {
    for (const path of ['/nowhere', '/assets/', '/_headers', '/%2e%2e/%2e%2e/etc/passwd', '/%ZZ']) {
      const res = await get(path);
      expect(res.status, path).toBe(404);
      expect(res.body.toString()).not.toContain('Zarvo Dice');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});

/** The `_headers` rules that match `path`, Netlify and Cloudflare style (`*` matches anything). */
function headersFor(file: string, path: string): Record<string, string>[] {
  const rules: { pattern: RegExp; headers: Record<string, string> }[] = [];
  for (const line of file.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    if (!line.startsWith(' ')) {
      const escaped = line.trim().replace(/[.+?^${}()|[\]\\]/g, '\\$&');
      rules.push({ pattern: new RegExp(`^${escaped.replaceAll('*', '.*')}$`), headers: {} });
    } else {
      const [name, ...value] = line.trim().split(': ');
      rules[rules.length - 1].headers[name] = value.join(': ');
    }
  }
  return rules.filter((r) => r.pattern.test(path)).map((r) => r.headers);
}

test('the _headers file says what npm start does, each header from one rule only', () => {
  const file = headersFile();
  for (const [path, query, expected] of FILES) {
    // Such hosts see no query: the game asks for its public files only with their hash.
    if (path.startsWith('/images/') && !query) continue;
    const matched = headersFor(file, path);
    const names = matched.flatMap((h) => Object.keys(h));
    // Cloudflare joins the values of a header that two matching rules set.
    expect(new Set(names).size, path).toBe(names.length);
    const merged = Object.assign({}, ...matched);
    expect(merged['Cache-Control'] ?? REVALIDATE, path).toBe(expected);
    expect(merged, path).toMatchObject(SECURITY_HEADERS);
  }
});

test("the README's server block sends the same headers", () => {
  const readme = readFileSync('README.md', 'utf8');
  const block = /## Hosting[\s\S]*?```nginx\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
    expect(block).toContain(`add_header ${name} "${value}" always;`);
  }
  expect(block).toContain(`"${IMMUTABLE}"`);
  expect(HEADER_POLICY).toContain("frame-ancestors 'none'");
});
