// The screens' side of a layout: natural sizes in, placements out.
import type { Placement, Size } from '../layout/fit';

/**
 * Texels per layout pixel of each texture whose art is drawn finer than its frame-table size.
 * Layouts see the frame-table size; scales set on the object are divided by this.
 */
export const textureScale = new Map<string, number>();

/** The same for one page of a texture whose pages differ in density (the atlas's two). */
export const sourceScale = new WeakMap<object, number>();

interface Textured {
  texture?: { key: string };
  frame?: { source?: object };
}

interface Framed extends Textured {
  frame: { width: number; height: number; source?: object };
}

interface Placeable extends Textured {
  setPosition(x: number, y: number): unknown;
  setScale(x: number, y?: number): unknown;
}

const texels = (o: Textured): number => {
  const source = o.frame?.source;
  return (source && sourceScale.get(source)) ?? textureScale.get(o.texture?.key ?? '') ?? 1;
};

/** An image's or sprite's natural size: its frame in layout pixels, at any art density. */
export const frameSize = (o: Framed): Size => {
  const k = texels(o);
  return { w: o.frame.width / k, h: o.frame.height / k };
};

/** A text's natural size: as laid out for its current text. */
export const textSize = (t: { width: number; height: number }): Size => ({
  w: t.width,
  h: t.height,
});

/** Sets a layout's scale (per layout pixel) on an object, whatever the density of its art. */
export function setLayoutScale(o: Placeable, sx: number, sy = sx): void {
  const k = texels(o);
  o.setScale(sx / k, sy / k);
}

/** Puts each object at the placement's centre and scale. */
export function place(p: Placement, ...objects: Placeable[]): void {
  for (const o of objects) {
    o.setPosition(p.x, p.y);
    setLayoutScale(o, p.scale);
  }
}
