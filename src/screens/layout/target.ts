// How much of the screen a control answers to: its picture, grown where it is smaller than a
// finger. The picture keeps its size; only the area that takes a press grows.

/** The least a control measures to the finger, each way, in CSS pixels. */
export const MIN_TARGET_CSS = 44;

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The pressable box of a control drawn at `drawn` on a W × H surface: at least `min` surface
 * pixels each way, around the picture's centre, and moved in from an edge it would pass, so
 * a control flush in a corner grows into the screen rather than off it.
 */
export function targetBox(drawn: Box, W: number, H: number, min: number): Box {
  const grow = (lo: number, hi: number, size: number): [number, number] => {
    const len = hi - lo;
    if (len >= min) return [lo, hi];
    let a = (lo + hi) / 2 - min / 2;
    a = Math.max(0, Math.min(a, size - min));
    // A surface narrower than a finger: the picture's own place stays inside the box.
    if (size < min) a = Math.min(lo, Math.max(hi - min, a));
    return [a, a + min];
  };
  const [left, right] = grow(drawn.left, drawn.right, W);
  const [top, bottom] = grow(drawn.top, drawn.bottom, H);
  return { left, right, top, bottom };
}
