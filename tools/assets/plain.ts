// The word-less patches: for each frame with words, the smallest rectangle that holds every
// pixel its words touch, cut from the same frame drawn without them. Laid over the lettered
// frame, a patch gives the word-less frame at a fraction of its bytes.
import { PNG } from 'pngjs';
import type { LetteredFrame } from '../../src/screens/artWords';
import { type AtlasJson, packAtlas } from './atlas';
import { blank, type Picture, render } from './render';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a patch lies in its page and where it goes on its frame, in layout pixels. */
export interface PlainPage {
  size: { w: number; h: number };
  patches: Record<string, Rect & { at: { x: number; y: number } }>;
}

/** Layout pixels kept around the words: their soft edges, drawn finer, reach a little further. */
const PAD = 2;

/** The bounding box of the pixels in which two pictures of one size differ, or null. */
export function diffBox(a: PNG, b: PNG): Rect | null {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      if (a.data.readUInt32BE(i) === b.data.readUInt32BE(i)) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

export function crop(png: PNG, r: Rect): PNG {
  const out = blank(r.w, r.h);
  PNG.bitblt(png, out, r.x, r.y, r.w, r.h, 0, 0);
  return out;
}

const inside = (r: Rect, outer: Rect) =>
  r.x >= outer.x &&
  r.y >= outer.y &&
  r.x + r.w <= outer.x + outer.w &&
  r.y + r.h <= outer.y + outer.h;

/** The rectangle of a frame's words, in layout pixels, checked at every density drawn. */
export function patchRect(lettered: Picture, plain: Picture, scales: readonly number[]): Rect {
  const box = diffBox(render(lettered), render(plain));
  if (!box) throw new Error('A frame with words draws the same without them');
  const x = Math.max(0, box.x - PAD);
  const y = Math.max(0, box.y - PAD);
  const r = {
    x,
    y,
    w: Math.min(lettered.w, box.x + box.w + PAD) - x,
    h: Math.min(lettered.h, box.y + box.h + PAD) - y,
  };
  for (const k of scales) {
    const fine = diffBox(render(lettered, k), render(plain, k));
    const scaled = { x: r.x * k, y: r.y * k, w: r.w * k, h: r.h * k };
    if (fine && !inside(fine, scaled)) throw new Error(`Words reach outside their patch at ${k}x`);
  }
  return r;
}

/** Packs the patches of `frames` into one page: its description and its rectangles. */
export function packPlainPage(
  image: string,
  rects: Partial<Record<LetteredFrame, Rect>>,
): { page: PlainPage; atlas: AtlasJson } {
  const atlas = packAtlas(
    Object.fromEntries(Object.entries(rects).map(([n, r]) => [n, { w: r.w, h: r.h }])),
    image,
  );
  const patches = Object.fromEntries(
    Object.entries(atlas.frames).map(([n, { frame }]) => {
      const r = rects[n as LetteredFrame] as Rect;
      return [n, { ...frame, at: { x: r.x, y: r.y } }];
    }),
  );
  return { page: { size: atlas.meta.size, patches }, atlas };
}
