// Pictures behind the menu come in strips cut before anything is decoded: from the size in the
// WebP's header, in whole rows, none over the strip budget.
import { readdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { expect, test } from 'vitest';
import { STRIP_TEXELS, stripRows, webpSize } from '../../src/screens/stripUpload';

test('the header gives the size of every picture we ship, lossless and lossy alike', async () => {
  const files = readdirSync('public/images').filter((f) => f.endsWith('.webp'));
  expect(files.length).toBeGreaterThan(10);
  for (const file of files) {
    const bytes = readFileSync(`public/images/${file}`);
    const { width, height } = await sharp(bytes).metadata();
    expect(webpSize(new Uint8Array(bytes.subarray(0, 30))), file).toEqual({ w: width, h: height });
  }
});

test('simple lossy files too, and anything else is no WebP', async () => {
  const lossy = await sharp({
    create: { width: 301, height: 77, channels: 3, background: '#0cab67' },
  })
    .webp({ quality: 50 })
    .toBuffer();
  expect(lossy.subarray(12, 16).toString('latin1')).toBe('VP8 ');
  expect(webpSize(new Uint8Array(lossy))).toEqual({ w: 301, h: 77 });
  const png = readFileSync('public/icons/favicon.png');
  expect(webpSize(new Uint8Array(png.subarray(0, 30)))).toBeNull();
  expect(webpSize(new Uint8Array(8))).toBeNull();
});

test.each([
  // The 3× table page: 5.7 million texels in nine strips.
  [{ w: 2580, h: 2202 }],
  [{ w: 1720, h: 1468 }],
  // Small pictures in one strip; one taller than the budget's rows still gets whole rows.
  [{ w: 270, h: 1620 }],
  [{ w: 1, h: 1 }],
  [{ w: 3000, h: 1 }],
  [{ w: 10, h: 999_999 }],
])('%j: whole rows, every row once, none over the budget', (size) => {
  const rows = stripRows(size);
  expect(rows.reduce((a, b) => a + b, 0)).toBe(size.h);
  for (const r of rows) {
    expect(Number.isInteger(r) && r > 0).toBe(true);
    expect(r * size.w <= STRIP_TEXELS || r === 1).toBe(true);
  }
  // As few strips as the budget allows, give or take the rounding of rows.
  expect(rows.length).toBeLessThanOrEqual(Math.ceil((size.w * size.h) / STRIP_TEXELS) + 1);
});
