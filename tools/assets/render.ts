import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';

// Found through the package itself, wherever npm put it.
const fontDir = dirname(
  createRequire(import.meta.url).resolve('@expo-google-fonts/fredoka/package.json'),
);

// The live game texts use Fredoka too, so the art is drawn with the same family.
export const FONT_FILES = [
  join(fontDir, '700Bold', 'Fredoka_700Bold.ttf'),
  join(fontDir, '600SemiBold', 'Fredoka_600SemiBold.ttf'),
];

export function checkFonts(): void {
  for (const file of FONT_FILES) {
    if (!existsSync(file)) {
      throw new Error(`Font file missing: ${file} (run npm install)`);
    }
  }
}

/** A picture: its pixel size and the SVG body drawn in that coordinate space. */
export interface Picture {
  w: number;
  h: number;
  body: string;
}

export function svgDocument(p: Picture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`
  );
}

/**
 * Renders at the picture's own size times `scale` (its vectors drawn finer, not enlarged);
 * returns straight (not premultiplied) RGBA.
 */
export function render(p: Picture, scale = 1): PNG {
  const resvg = new Resvg(svgDocument(p), {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Fredoka' },
    shapeRendering: 2,
    textRendering: 2,
  });
  const png = PNG.sync.read(resvg.render().asPng());
  if (png.width !== p.w * scale || png.height !== p.h * scale) {
    throw new Error(`Rendered ${png.width}x${png.height}, expected ${p.w * scale}x${p.h * scale}`);
  }
  return png;
}

export function blank(w: number, h: number): PNG {
  const png = new PNG({ width: w, height: h });
  png.data.fill(0);
  return png;
}

export function blit(src: PNG, dst: PNG, x: number, y: number): void {
  PNG.bitblt(src, dst, 0, 0, src.width, src.height, x, y);
}

/** Encodes with the strongest deflate; opaque pictures drop the alpha channel. */
export function encode(png: PNG, opaque = false): Buffer {
  return PNG.sync.write(png, {
    deflateLevel: 9,
    deflateStrategy: 1,
    filterType: -1,
    colorType: opaque ? 2 : 6,
    inputColorType: 6,
    inputHasAlpha: true,
  });
}

/**
 * A web icon as a palette PNG: the icons are flat art, so 256 colours look the same at a third
 * of the bytes, and the offline copy keeps every one of them.
 */
export function encodeIcon(png: PNG, opaque = false): Promise<Buffer> {
  return sharp(encode(png, opaque))
    .png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

export function dataUri(png: Buffer): string {
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * WebP, lossless for art with hard edges at one texel per layout pixel, or lossy at `quality`
 * for textures and for art drawn finer than the screen shows it.
 */
export function encodeWebp(png: PNG, quality: number | 'lossless'): Promise<Buffer> {
  const raw = sharp(png.data, { raw: { width: png.width, height: png.height, channels: 4 } });
  return (
    quality === 'lossless'
      ? raw.webp({ lossless: true, effort: 6 })
      : raw.webp({ quality, alphaQuality: 100, effort: 6, smartSubsample: true })
  ).toBuffer();
}
