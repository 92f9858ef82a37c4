import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The folders are the architecture: rules and storage stand alone, services know no screens,
// and only the platform module touches the phone's globals.

function sources(dir: string, ext = /\.ts$/): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path, ext) : ext.test(path) ? [path] : [];
  });
}

/** The module a relative import names, or undefined for packages and styles. */
function target(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.js`, join(base, 'index.ts')].find(
    (f) => /\.[jt]s$/.test(f) && existsSync(f),
  );
}

/** Every circle of imports among `files`, type-only imports included, each once. */
function circles(files: string[]): string[][] {
  const graph = new Map(
    files.map((f) => [resolve(f), imports(f).flatMap((s) => target(f, s) ?? [])]),
  );
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (file: string, path: string[]): void => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push(path.slice(at).concat(file));
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) walk(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) walk(file, []);
  const root = resolve('src');
  return found.map((c) => c.map((f) => f.slice(root.length + 1)));
}

function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]/gm)].map(
    (m) => m[1],
  );
}

describe('import rules', () => {
  it.each([
    ['src/rules', /^phaser$|screens\/|services\/|\.\.\/app\//],
    ['src/storage', /^phaser$|screens\/|services\/|rules\//],
    ['src/services', /^phaser$|screens\//],
    ['src/app', /^phaser$|screens\/|services\//],
  ])('%s imports nothing it must not', (dir, forbidden) => {
    const bad = sources(dir).flatMap((file) =>
      imports(file)
        .filter((spec) => forbidden.test(spec))
        .map((spec) => `${file} -> ${spec}`),
    );
    expect(bad).toEqual([]);
  });

  it('no module of src imports itself round a circle, not even for a type', () => {
    expect(circles(sources('src', /\.[jt]s$/))).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    // Two modules that import each other's types: the check above must see it.
    expect(
      circles(['tests/unit/fixtures/circle/a.ts', 'tests/unit/fixtures/circle/b.ts']),
    ).toHaveLength(1);
  });

  it('nothing in src patches Phaser or replaces how a control shows', () => {
    const patch = /\.prototype(?:\.\w+|\[[^\]]+\])*\s*=[^=]|\.setVisible\s*=[^=]/;
    const bad = sources('src', /\.[jt]s$/).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => [line, i + 1] as const)
        .filter(([line]) => patch.test(line))
        .map(([line, n]) => `${file}:${n}: ${line.trim()}`),
    );
    expect(bad).toEqual([]);
  });

  it('only the platform module reads the phone globals', () => {
    // The ways in to a phone global: through window or globalThis, or navigator.app.
    const phone = /\bwindow\.(?:cordova|admob|consent|plugins)\b|\bglobalThis\b|navigator\.app\b/;
    const bad = sources('src')
      .filter((file) => !file.endsWith(join('services', 'platform.ts')))
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .map((line, i) => [line.replace(/\/\/.*$|^\s*\*.*$/, ''), i + 1] as const)
          .filter(([line]) => phone.test(line))
          .map(([line, n]) => `${file}:${n}: ${line.trim()}`),
      );
    expect(bad).toEqual([]);
  });
});
