// Fit-to-box scaling. Boxes and margins are in surface pixels; natural sizes in texture or
// layout pixels. Screens lay out in fractions of the surface, so one layout fits every phone.

/**
 * The fit scale of a w × h object in a bw × bh box with margin m on each side, at pixel ratio r.
 * At scale r the object covers its natural size in layout pixels; the result is s × r, where s
 * shrinks (or, with `enlarge`, grows) the object plus margins to the box's tighter direction.
 */
export function fitScale(
  w: number,
  h: number,
  bw: number,
  bh: number,
  m: number,
  enlarge: boolean,
  ratio: number,
): number {
  const across = (w * ratio + 2 * m) / bw;
  const down = (h * ratio + 2 * m) / bh;
  const larger = Math.max(across, down);
  // A zero box gives an infinite ratio; 0/0 (nothing in nothing) gives NaN. Both draw nothing.
  if (Number.isNaN(larger) || larger === Number.POSITIVE_INFINITY) return 0;
  const s = larger > 1 || (enlarge && larger > 0) ? 1 / larger : 1;
  return s * ratio;
}

/** What scaling needs of a sprite, image or text. */
export interface Scalable {
  setScale(x: number, y?: number): unknown;
}

interface Framed extends Scalable {
  frame: { width: number; height: number };
}

interface LaidOut extends Scalable {
  width: number;
  height: number;
}

/** Physical pixels per layout pixel, read anew each time: it changes when the window moves. */
export function pixelRatio(): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/** fitScale's arguments but the ratio: an object's natural size, its box and margin, enlarge. */
type FitArgs = [w: number, h: number, bw: number, bh: number, m: number, enlarge: boolean];

/** A box, a margin, a factor on the fit and the enlarge flag. */
type BoxArgs = [bw: number, bh: number, m: number, factor: number, enlarge: boolean];

export class LocalScaleManager {
  getSpriteScale(...fit: FitArgs): number {
    // Read anew each call: the ratio changes when the window moves to another screen.
    return fitScale(...fit, pixelRatio());
  }

  /** Sets the fit times `factor` on the object; returns the fit alone. */
  scaleSprite(obj: Framed, ...box: BoxArgs): number {
    return this.apply(obj, obj.frame.width, obj.frame.height, box);
  }

  /** Texts fit by their laid-out size for the current content, before any scale. */
  scaleText(obj: LaidOut, ...box: BoxArgs): number {
    return this.apply(obj, obj.width, obj.height, box);
  }

  private apply(obj: Scalable, w: number, h: number, box: BoxArgs): number {
    const [bw, bh, m, factor, enlarge] = box;
    const scale = this.getSpriteScale(w, h, bw, bh, m, enlarge);
    obj.setScale(scale * factor);
    return scale;
  }

  scaleSpriteTo(obj: Scalable, scale: number): void {
    obj.setScale(scale);
  }
}

export const scaleManager = new LocalScaleManager();
