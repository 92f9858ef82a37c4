// The store listing as files (fastlane supply's layout), in every language folder there is:
// the store's limits on each text, the release notes for this version, and the pictures'
// sizes wherever the folder has them (npm run store:images makes them).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { versionCode } from '../../tools/phone/androidCheck';
import { listingLocales, METADATA, SHOT } from '../../tools/store/listing';

const root = join(import.meta.dirname, '../..');
const version: string = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
const code = versionCode(version);
/** Characters as the store counts them (code points), without the file's last line break. */
const chars = (text: string) => [...text.replace(/\r?\n$/, '')].length;
const read = (...path: string[]) => readFileSync(join(METADATA, ...path), 'utf8');

/** Width, height and whether the PNG carries an alpha channel (colour types 4 and 6). */
function png(path: string) {
  const b = readFileSync(path);
  expect(b.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20), alpha: (b[25] & 4) !== 0 };
}

const LIMITS: [string, number][] = [
  ['title.txt', 30],
  ['short_description.txt', 80],
  ['full_description.txt', 4000],
];

describe.each(listingLocales())('the %s listing', (locale) => {
  it.each(LIMITS)('%s: within %i characters, and not empty', (file, limit) => {
    const text = read(locale, file);
    expect(chars(text)).toBeGreaterThan(0);
    expect(chars(text)).toBeLessThanOrEqual(limit);
    // One line where the store shows one.
    if (file !== 'full_description.txt') expect(text.trim()).not.toMatch(/\n/);
  });

  it('release notes, where given, within 500 characters each', () => {
    const dir = join(METADATA, locale, 'changelogs');
    for (const name of existsSync(dir) ? readdirSync(dir) : []) {
      expect(name).toMatch(/^\d+\.txt$/);
      const text = read(locale, 'changelogs', name);
      expect(chars(text), name).toBeGreaterThan(0);
      expect(chars(text), name).toBeLessThanOrEqual(500);
    }
  });

  it('pictures, where made, of the sizes the store takes', () => {
    const images = join(METADATA, locale, 'images');
    if (existsSync(join(images, 'icon.png')))
      expect(png(join(images, 'icon.png'))).toMatchObject({ w: 512, h: 512 });
    if (existsSync(join(images, 'featureGraphic.png')))
      expect(png(join(images, 'featureGraphic.png'))).toEqual({ w: 1024, h: 500, alpha: false });
    const shots = join(images, 'phoneScreenshots');
    if (existsSync(shots)) {
      const names = readdirSync(shots);
      expect(names.length).toBeGreaterThanOrEqual(4);
      expect(names.length).toBeLessThanOrEqual(8);
      for (const name of names) {
        expect(name).toMatch(/\.png$/);
        expect(png(join(shots, name)), name).toMatchObject({
          w: SHOT.width * SHOT.scale,
          h: SHOT.height * SHOT.scale,
        });
      }
    }
  });
});

describe('the en-US listing, the one every other falls back to', () => {
  it("has this version's release notes", () => {
    expect(code).toBeDefined();
    expect(existsSync(join(METADATA, 'en-US', 'changelogs', `${code}.txt`))).toBe(true);
  });

  it('has every picture: icon, feature graphic, 4 to 8 phone screenshots', () => {
    const images = join(METADATA, 'en-US', 'images');
    expect(existsSync(join(images, 'icon.png'))).toBe(true);
    expect(existsSync(join(images, 'featureGraphic.png'))).toBe(true);
    expect(readdirSync(join(images, 'phoneScreenshots')).length).toBeGreaterThanOrEqual(4);
  });

  it('names the game as the app does', () => {
    expect(read('en-US', 'title.txt').trim()).toBe('Zarvo Dice');
  });
});

describe('the limits check itself', () => {
  it('counts characters, not bytes, and not the last line break', () => {
    expect(chars('Zarvo Dice\n')).toBe(10);
    expect(chars('Dés Zarvo — ¡tira!\n')).toBe(18);
    expect(chars('a'.repeat(31))).toBeGreaterThan(30);
  });
});
