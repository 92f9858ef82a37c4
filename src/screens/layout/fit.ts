// Layout primitives shared by the screen layouts. No Phaser here: the layouts are plain
// arithmetic so they can be checked in Node.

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

/**
 * Fit scale of an object into a box with a margin on each side, in surface pixels.
 * At scale `ratio` an object covers as many layout pixels as it has natural pixels; the
 * result is that times the shrink (or, with `enlarge`, grow) factor that fits the box.
 */
export function fitScale(
  w: number,
  h: number,
  bw: number,
  bh: number,
  margin: number,
  enlarge: boolean,
  ratio: number,
): number {
  const across = (w * ratio + 2 * margin) / bw;
  const down = (h * ratio + 2 * margin) / bh;
  const larger = Math.max(across, down);
  // A zero box gives an infinite ratio: the object shrinks to nothing.
  let s = 1;
  if (larger > 1 || enlarge) s = 1 / larger;
  if (!Number.isFinite(s)) s = 0;
  return s * ratio;
}
