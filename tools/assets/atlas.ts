import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import type { PNG } from 'pngjs';
import { blank, blit } from './render';

export const ATLAS_PADDING = 2;
const ATLAS_MAX = 2048;

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasJson {
  frames: Record<
    string,
    {
      frame: Rect;
      rotated: false;
      trimmed: false;
      spriteSourceSize: Rect;
      sourceSize: { w: number; h: number };
    }
  >;
  meta: {
    app: string;
    version: string;
    image: string;
    format: 'RGBA8888';
    size: { w: number; h: number };
    scale: '1';
  };
}

/**
 * Packs frames of the given layout sizes into one page and writes its JSON hash description,
 * in layout pixels. Drawn at art scale k, every rectangle is k times its place, so one
 * description serves every scale and the gaps between frames grow with it.
 */
export function packAtlas(
  sizes: Record<string, { w: number; h: number }>,
  image: string,
): AtlasJson {
  const packer = new MaxRectsPacker(ATLAS_MAX, ATLAS_MAX, ATLAS_PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: 0,
  });
  // Biggest first, names as tie-break, so a re-run packs the same way.
  const names = Object.keys(sizes).sort((a, b) => {
    const d = sizes[b].w * sizes[b].h - sizes[a].w * sizes[a].h;
    return d !== 0 ? d : a < b ? -1 : 1;
  });
  for (const name of names) packer.add(sizes[name].w, sizes[name].h, { name });
  if (packer.bins.length !== 1) throw new Error('Atlas frames do not fit in one page');
  const bin = packer.bins[0];
  const json: AtlasJson = {
    frames: {},
    meta: {
      app: 'zarvo-dice tools/assets',
      version: '1.0',
      image,
      format: 'RGBA8888',
      size: { w: bin.width, h: bin.height },
      scale: '1',
    },
  };
  for (const r of names.map((n) => bin.rects.find((p) => p.data.name === n))) {
    if (!r) throw new Error('Atlas frame lost while packing');
    const name: string = r.data.name;
    const { w, h } = sizes[name];
    if (r.rot || r.width !== w || r.height !== h) throw new Error(`Frame ${name} was reshaped`);
    json.frames[name] = {
      frame: { x: r.x, y: r.y, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
  }
  return json;
}

/** The page of `json` at art scale k, from its frames rendered at that scale. */
export function drawAtlas(json: AtlasJson, frames: Record<string, PNG>, k: number): PNG {
  const image = blank(json.meta.size.w * k, json.meta.size.h * k);
  for (const [name, { frame }] of Object.entries(json.frames)) {
    const png = frames[name];
    if (png.width !== frame.w * k || png.height !== frame.h * k) {
      throw new Error(`Frame ${name} drawn at ${png.width}x${png.height}, not ${k}x`);
    }
    blit(png, image, frame.x * k, frame.y * k);
  }
  return image;
}
