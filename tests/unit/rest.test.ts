import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, test } from 'vitest';
import { PHASER_PRIVATES } from '../../src/screens/phaser/privates';

// Phaser does not load in Node, so its source is read instead: each private list the resting
// loop reads must still be made where it was.
const phaserSrc = join(
  dirname(createRequire(import.meta.url).resolve('phaser/package.json')),
  'src',
);

test.each(
  Object.entries(PHASER_PRIVATES).flatMap(([file, names]) => names.map((n) => [file, n] as const)),
)('Phaser still sets %s %s, which the resting loop reads', (file, name) => {
  const source = readFileSync(join(phaserSrc, file), 'utf8');
  expect(source).toMatch(new RegExp(`this\\.${name} = \\[\\]`));
});
