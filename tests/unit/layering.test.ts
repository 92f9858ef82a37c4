import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The folders are the architecture: rules and storage stand alone, services know no screens,
// and only the platform module touches the phone's globals.

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : path.endsWith('.ts') ? [path] : [];
  });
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
