import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HtmlValidate } from 'html-validate';
import type { IndexHtmlTransformHook, Plugin, PluginOption, UserConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SOUNDS } from '../../src/app/sounds';
import { headersFile } from '../../tools/serve/rules';
import config, { CONTENT_SECURITY_POLICY } from '../../vite.config';

function resolved(mode: string): UserConfig {
  const make = config as unknown as (env: { mode: string; command: 'build' }) => UserConfig;
  return make({ mode, command: 'build' });
}

function plugins(mode: string): Plugin[] {
  return (resolved(mode).plugins ?? []).flat(Infinity as 1).filter(Boolean) as Plugin[];
}

function pagePolicy(mode: string): string {
  const page = plugins(mode).find((p) => p.name === 'zarvo-page') as Plugin;
  const { handler } = page.transformIndexHtml as { handler: IndexHtmlTransformHook };
  const build = handler as unknown as (html: string, ctx: object) => unknown;
  const html = build('<head><meta charset="utf-8" /></head>', {
    path: '/index.html',
    filename: 'index.html',
  }) as string;
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  return (content ?? '').replaceAll('&#39;', "'");
}

describe('build modes', () => {
  // Only the shipped web build keeps an offline copy; tests and the phone app never do.
  test.each([
    ['production', true],
    ['test', false],
    ['development', false],
    ['phone', false],
    ['phone-test', false],
  ])('%s: service worker and manifest %s, with the matching page policy', (mode, offline) => {
    const names = plugins(mode).map((p: PluginOption) => (p as Plugin).name);
    expect(names.some((n) => n.startsWith('vite-plugin-pwa'))).toBe(offline);
    expect(pagePolicy(mode)).toBe(
      offline
        ? `${CONTENT_SECURITY_POLICY}; worker-src 'self'; manifest-src 'self'`
        : CONTENT_SECURITY_POLICY,
    );
    expect(resolved(mode).define?.__ZARVO_OFFLINE__).toBe(JSON.stringify(offline));
  });
});

describe('the shipped build keeps an offline copy without fetching anything twice', () => {
  let sw = '';
  let html = '';
  let headers = '';
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-precache-'));
  beforeAll(async () => {
    const { build } = await import('vite');
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
    sw = readFileSync(join(dir, 'sw.js'), 'utf8');
    html = readFileSync(join(dir, 'index.html'), 'utf8');
    headers = readFileSync(join(dir, '_headers'), 'utf8');
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const precached = () => {
    // Minified or not (Workbox leaves it readable under NODE_ENV=test).
    const list = [...sw.matchAll(/"?url"?:\s*"([^"]+)",\s*"?revision"?:\s*("[^"]*"|null)/g)];
    expect(list).not.toEqual([]);
    return list;
  };

  test('one sound format, every icon, no pictures of another screen density', () => {
    const urls = precached().map((m) => m[1].split('?')[0]);
    const sounds = urls.filter((u) => u.startsWith('sounds/'));
    expect(sounds.sort()).toEqual(SOUNDS.map((s) => `sounds/${s.file}.mp3`).sort());
    // The manifest's too: the browser checks them on every start, offline as well.
    expect(urls.filter((u) => u.startsWith('icons/')).sort()).toEqual(
      readdirSync('public/icons')
        .map((f) => `icons/${f}`)
        .sort(),
    );
    expect(urls.filter((u) => u.startsWith('images/'))).toEqual([]);
  });

  test('what the page also fetches is precached under its own address, from the browser cache', () => {
    for (const [, url, revision] of precached()) {
      // A revision makes the worker bypass the browser's cache; only the page itself, which the
      // worker must see fresh, and what the page never asks for carry one.
      if (revision !== 'null') expect(['index.html', 'manifest.webmanifest']).toContain(url);
      else expect(url.startsWith('assets/') || /\?v=[0-9a-f]{10}$/.test(url), url).toBe(true);
    }
    // The page's preloads carry the same versioned addresses as the loader's requests.
    for (const [, href] of html.matchAll(/rel="preload" as="image" href="([^"]+)"/g)) {
      expect(href).toMatch(/^images\/[^?]+\.webp\?v=[0-9a-f]{10}$/);
    }
  });

  test('the page as built and as written is valid HTML', async () => {
    const validator = new HtmlValidate({ extends: ['html-validate:standard'] });
    for (const page of [html, readFileSync('index.html', 'utf8')]) {
      const report = await validator.validateString(page);
      const problems = report.results.flatMap((r) =>
        r.messages.map((m) => `${m.line}:${m.column} ${m.ruleId}: ${m.message}`),
      );
      expect(problems).toEqual([]);
    }
  });

  test('the host rules go with the build, for hosts that read a _headers file', () => {
    expect(headers).toBe(headersFile());
  });
});
