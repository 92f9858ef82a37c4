// The screens' side of a layout: natural sizes in, placements out.
import type { Placement, Size } from '../layout/fit';

interface Framed {
  frame: { width: number; height: number };
}

interface Placeable {
  setPosition(x: number, y: number): unknown;
  setScale(s: number): unknown;
}

/** An image's or sprite's natural size: its frame in texture pixels. */
export const frameSize = (o: Framed): Size => ({ w: o.frame.width, h: o.frame.height });

/** A text's natural size: as laid out for its current text. */
export const textSize = (t: { width: number; height: number }): Size => ({
  w: t.width,
  h: t.height,
});

/** Puts each object at the placement's centre and scale. */
export function place(p: Placement, ...objects: Placeable[]): void {
  for (const o of objects) {
    o.setPosition(p.x, p.y);
    o.setScale(p.scale);
  }
}
