// What the game's font can draw: the characters in the cmap of each face the page's style sheet
// imports, by weight. Read from the WOFF files themselves, not from the subsets' stated ranges
// (a subset may claim a range and hold only a few of its letters).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';

function cmapTable(woff: Buffer): Buffer {
  const tables = woff.readUInt16BE(12);
  for (let i = 0; i < tables; i++) {
    const entry = 44 + i * 20;
    if (woff.toString('latin1', entry, entry + 4) !== 'cmap') continue;
    const offset = woff.readUInt32BE(entry + 4);
    const packed = woff.readUInt32BE(entry + 8);
    const size = woff.readUInt32BE(entry + 12);
    const raw = woff.subarray(offset, offset + packed);
    return packed === size ? raw : inflateSync(raw);
  }
  throw new Error('no cmap');
}

/** Every code point the face maps to a glyph (formats 4 and 12, which Google's fonts use). */
export function woffCodePoints(file: string): Set<number> {
  const cmap = cmapTable(readFileSync(file));
  const points = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      const segs = cmap.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const ranges = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        const end = cmap.readUInt16BE(ends + 2 * s);
        const start = cmap.readUInt16BE(starts + 2 * s);
        const delta = cmap.readInt16BE(deltas + 2 * s);
        const range = cmap.readUInt16BE(ranges + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = (c + delta) & 0xffff;
          if (range) {
            const at = ranges + 2 * s + range + 2 * (c - start);
            const g = cmap.readUInt16BE(at);
            glyph = g ? (g + delta) & 0xffff : 0;
          }
          if (glyph) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        for (let c = cmap.readUInt32BE(at); c <= cmap.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

/** The faces `page.css` imports from @fontsource/fredoka, as code-point sets by weight. */
export function pageFontFaces(pageCss: string): Map<number, Set<number>> {
  const require = createRequire(import.meta.url);
  const root = dirname(require.resolve('@fontsource/fredoka/package.json'));
  const faces = new Map<number, Set<number>>();
  for (const [, subset, weight] of pageCss.matchAll(
    /@fontsource\/fredoka\/([a-z-]+)-(\d+)\.css/g,
  )) {
    const file = join(root, 'files', `fredoka-${subset}-${weight}-normal.woff`);
    const points = faces.get(Number(weight)) ?? new Set<number>();
    for (const c of woffCodePoints(file)) points.add(c);
    faces.set(Number(weight), points);
  }
  return faces;
}
