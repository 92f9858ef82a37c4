// Layout primitives shared by the screen layouts. No Phaser here: the layouts are plain
// arithmetic so they can be checked in Node. The fit itself is the toolkit's, so the layouts
// and scaleManager can never disagree.
export { fitScale } from '../toolkit/scale';

export interface Size {
  w: number;
  h: number;
}

/** Where one object goes: its centre (or top-left, where the layout says so) and its scale. */
export interface Placement {
  x: number;
  y: number;
  scale: number;
}

/** Displayed size of an object of natural size `size` drawn at `scale`. */
export function shown(size: Size, scale: number): Size {
  return { w: size.w * scale, h: size.h * scale };
}
