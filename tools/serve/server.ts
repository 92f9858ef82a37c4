// The built web game as a good static host serves it, by the rules in rules.ts: brotli or gzip
// (`Vary: Accept-Encoding`), hashed and `?v=` files kept for a year, the page, worker and
// manifest revalidated (ETag, 304), real 404s, and the security headers on every answer.
//   tsx tools/serve/server.ts [--dir dist] [--host 127.0.0.1] [--port 4173]
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import {
  cacheControl,
  compressible,
  contentType,
  type Encoding,
  pickEncoding,
  SECURITY_HEADERS,
} from './rules';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

interface Variant {
  body: Buffer;
  etag: string;
}

interface Entry {
  path: string;
  variants: Promise<Partial<Record<Encoding, Variant>>>;
}

async function variantsOf(file: string, path: string): Promise<Partial<Record<Encoding, Variant>>> {
  const raw = await readFile(file);
  const tag = createHash('sha256').update(raw).digest('base64url').slice(0, 16);
  const out: Partial<Record<Encoding, Variant>> = { identity: { body: raw, etag: `"${tag}"` } };
  if (!compressible(path)) return out;
  const [br, gzipped] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gz(raw, { level: 9 }),
  ]);
  // A packed file no smaller than the plain one is not worth its decoding.
  if (br.length < raw.length) out.br = { body: br, etag: `"${tag}-br"` };
  if (gzipped.length < raw.length) out.gzip = { body: gzipped, etag: `"${tag}-gz"` };
  return out;
}

async function listFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const d of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, d.name);
    if (d.isDirectory()) out.push(...(await listFiles(p)));
    else if (d.isFile()) out.push(p);
  }
  return out;
}

/**
 * Every file of the folder, read and packed once at start (the build does not change under a
 * running server; restart it after a new build). `_headers` is for other hosts, not served.
 */
async function loadFolder(dir: string): Promise<Map<string, Entry>> {
  const files = new Map<string, Entry>();
  for (const file of await listFiles(dir)) {
    const path = relative(dir, file).split(sep).join('/');
    if (path === '_headers') continue;
    const variants = variantsOf(file, path);
    // Read errors answer when the file is asked for; none goes unhandled meanwhile.
    variants.catch(() => undefined);
    files.set(path, { path, variants });
  }
  return files;
}

/** The file an address names: `/` and `dir/` are their index.html; nothing outside the folder. */
function lookup(files: Map<string, Entry>, pathname: string): Entry | undefined {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0'))) return undefined;
  const name = parts.join('/');
  return files.get(path.endsWith('/') || name === '' ? join(name, 'index.html') : name);
}

function notFound(res: ServerResponse, head: boolean): void {
  const body = 'Not found\n';
  res.writeHead(404, {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : body);
}

/** Whether any of the tags in If-None-Match is this one (or `*`). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

export function handler(files: Map<string, Entry>) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      res.writeHead(405, { ...SECURITY_HEADERS, Allow: 'GET, HEAD', 'Content-Length': 0 }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://host');
    const entry = lookup(files, url.pathname);
    if (!entry) return notFound(res, head);
    let variants: Partial<Record<Encoding, Variant>>;
    try {
      variants = await entry.variants;
    } catch {
      // Gone since the server started.
      return notFound(res, head);
    }
    const packed = compressible(entry.path);
    const wanted = pickEncoding(req.headers['accept-encoding'] as string | undefined);
    const encoding: Encoding = variants[wanted] ? wanted : 'identity';
    const variant = variants[encoding] as Variant;
    const headers: Record<string, string | number> = {
      ...SECURITY_HEADERS,
      'Content-Type': contentType(entry.path),
      'Cache-Control': cacheControl(url.pathname, url.search),
      ETag: variant.etag,
      ...(packed ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding !== 'identity' ? { 'Content-Encoding': encoding } : {}),
    };
    if (matches(req.headers['if-none-match'] as string | undefined, variant.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = variant.body.length;
    res.writeHead(200, headers);
    res.end(head ? undefined : variant.body);
  };
}

export async function serveFolder(dir: string, host: string, port: number): Promise<Server> {
  const files = await loadFolder(resolve(dir));
  await Promise.all([...files.values()].map((e) => e.variants.catch(() => undefined)));
  const handle = handler(files);
  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, SECURITY_HEADERS);
      res.end();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  return server;
}

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = arg('dir', 'dist');
  const host = arg('host', '127.0.0.1');
  const port = Number(arg('port', '4173'));
  stat(dir)
    .then(() => serveFolder(dir, host, port))
    .then(() => console.log(`  Zarvo Dice: http://${host}:${port}/  (serving ${dir}/)`))
    .catch((err: unknown) => {
      console.error(`serve: ${err instanceof Error ? err.message : String(err)}`);
      process.exit(1);
    });
}
