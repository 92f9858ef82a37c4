// Where the store listing lives (fastlane supply's layout) and the shape of its phone shots.
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const METADATA = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../fastlane/metadata/android',
);

/** 360 × 640 CSS pixels at 3×: the store's 1080 × 1920 portrait shot. */
export const SHOT = { width: 360, height: 640, scale: 3 };

/** Every language folder of the listing, in name order. */
export function listingLocales(dir = METADATA): string[] {
  return readdirSync(dir)
    .filter((n) => statSync(join(dir, n)).isDirectory())
    .sort();
}
