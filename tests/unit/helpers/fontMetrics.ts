// Text widths in the game's own font, measured in Node from the font file: each character's
// advance width from its glyph's horizontal metrics (no kerning; pairs in this font move
// a letter by a few hundredths of an em at most, and the fit test leaves room for that).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

interface Face {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  advance: (c: number) => number;
}

function table(font: Buffer, tag: string): number {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === tag) return font.readUInt32BE(at + 8);
  }
  throw new Error(`no ${tag} table`);
}

function glyphIds(font: Buffer): Map<number, number> {
  const cmap = table(font, 'cmap');
  const ids = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segs = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segs + 2;
    const deltas = starts + 2 * segs;
    const ranges = deltas + 2 * segs;
    for (let s = 0; s < segs; s++) {
      const end = font.readUInt16BE(ends + 2 * s);
      const start = font.readUInt16BE(starts + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const range = font.readUInt16BE(ranges + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph = (c + delta) & 0xffff;
        if (range) {
          const g = font.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
          glyph = g ? (g + delta) & 0xffff : 0;
        }
        if (glyph) ids.set(c, glyph);
      }
    }
  }
  return ids;
}

const FILES: Record<number, string> = {
  400: '400Regular/Fredoka_400Regular.ttf',
  600: '600SemiBold/Fredoka_600SemiBold.ttf',
  700: '700Bold/Fredoka_700Bold.ttf',
};
const faces = new Map<number, Face>();

export function fredoka(weight: 400 | 600 | 700): Face {
  let face = faces.get(weight);
  if (face) return face;
  const require = createRequire(import.meta.url);
  const font = readFileSync(require.resolve(`@expo-google-fonts/fredoka/${FILES[weight]}`));
  const head = table(font, 'head');
  const hhea = table(font, 'hhea');
  const hmtx = table(font, 'hmtx');
  const metrics = font.readUInt16BE(hhea + 34);
  const ids = glyphIds(font);
  const advance = (c: number) => {
    const g = Math.min(ids.get(c) ?? 0, metrics - 1);
    return font.readUInt16BE(hmtx + 4 * g);
  };
  face = {
    unitsPerEm: font.readUInt16BE(head + 18),
    ascender: font.readInt16BE(hhea + 4),
    descender: font.readInt16BE(hhea + 6),
    advance,
  };
  faces.set(weight, face);
  return face;
}

/** The width of one line of `text` at `px` pixels, as a canvas would lay it out. */
export function lineWidth(text: string, px: number, weight: 400 | 600 | 700 = 700): number {
  const face = fredoka(weight);
  let units = 0;
  for (const ch of text) units += face.advance(ch.codePointAt(0) as number);
  return (units * px) / face.unitsPerEm;
}

/** The height of a line at `px` pixels: the face's ascender down to its descender. */
export function lineHeight(px: number, weight: 400 | 600 | 700 = 700): number {
  const face = fredoka(weight);
  return ((face.ascender - face.descender) * px) / face.unitsPerEm;
}
