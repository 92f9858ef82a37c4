import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { LANGUAGE_CODES } from '../../src/lang';

const hook = createRequire(import.meta.url)('../../cordova/hooks/android-names.js') as {
  NAMES: Record<string, string>;
  writeNames(res: string, names?: Record<string, string>): string[];
};

/** Android's resource qualifier of a language the game speaks. */
const qualifier = (code: string) =>
  code === 'id' ? 'in' : code.replace(/^([a-z]+)-([A-Z]+)$/, '$1-r$2');

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('the launcher name in the phone language', () => {
  test('every language the game speaks has a short launcher name; the hook runs after prepare', () => {
    const codes = LANGUAGE_CODES.filter((c) => c !== 'en');
    for (const code of codes) {
      const name = hook.NAMES[qualifier(code)];
      expect(name, code).toMatch(/^Zarvo /);
      expect(name.length, code).toBeLessThanOrEqual(14);
    }
    expect(readFileSync('cordova/config.xml', 'utf8')).toContain(
      '<hook type="after_prepare" src="hooks/android-names.js" />',
    );
  });

  test('writes one values folder per language, escaped for Android, and again on the next prepare', () => {
    dir = mkdtempSync(join(tmpdir(), 'zarvo-res-'));
    const names = { de: 'Zarvo Würfel', fr: "L'ami <Zarvo> & co" };
    hook.writeNames(dir, names);
    const files = hook.writeNames(dir, names);
    expect(files.map((f) => f.slice(dir.length))).toEqual([
      '/values-de/zarvo_strings.xml',
      '/values-fr/zarvo_strings.xml',
    ]);
    expect(readFileSync(files[0], 'utf8')).toContain(
      '<string name="app_name">Zarvo Würfel</string>',
    );
    expect(readFileSync(files[1], 'utf8')).toContain(
      '<string name="app_name">L\\\'ami &lt;Zarvo&gt; &amp; co</string>',
    );
  });
});
