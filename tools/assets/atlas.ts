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

/** Packs the frames into one image and writes the JSON hash description for it. */
export function packAtlas(frames: Record<string, PNG>): { image: PNG; json: AtlasJson } {
  const packer = new MaxRectsPacker(ATLAS_MAX, ATLAS_MAX, ATLAS_PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: 0,
  });
  // Biggest first, names as tie-break, so a re-run packs the same way.
  const names = Object.keys(frames).sort((a, b) => {
    const d = frames[b].width * frames[b].height - frames[a].width * frames[a].height;
    return d !== 0 ? d : a < b ? -1 : 1;
  });
  for (const name of names) packer.add(frames[name].width, frames[name].height, { name });
  if (packer.bins.length !== 1) throw new Error('Atlas frames do not fit in one 2048 px page');
  const bin = packer.bins[0];
  const image = blank(bin.width, bin.height);
  const json: AtlasJson = {
    frames: {},
    meta: {
      app: 'zarvo-dice tools/assets',
      version: '1.0',
      image: 'atlas.png',
      format: 'RGBA8888',
      size: { w: bin.width, h: bin.height },
      scale: '1',
    },
  };
  for (const r of names.map((n) => bin.rects.find((p) => p.data.name === n))) {
    if (!r) throw new Error('Atlas frame lost while packing');
    const name: string = r.data.name;
    const w = frames[name].width;
    const h = frames[name].height;
    if (r.rot || r.width !== w || r.height !== h) throw new Error(`Frame ${name} was reshaped`);
    blit(frames[name], image, r.x, r.y);
    json.frames[name] = {
      frame: { x: r.x, y: r.y, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
  }
  return { image, json };
}
