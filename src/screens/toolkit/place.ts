// The screens' side of a layout: natural sizes in, placements out.
import type { Placement, Size } from '../layout/fit';
import { MIN_TARGET_CSS, targetBox } from '../layout/target';
import { pixelRatio } from './scale';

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

/** What of a pressable object its hit area is worked out from. */
interface Pressable {
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  originX: number;
  originY: number;
  scene?: { scale?: { width: number; height: number } };
  input?: {
    hitArea?: { setTo?(x: number, y: number, w: number, h: number): unknown };
    customHitArea?: boolean;
  } | null;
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

/**
 * A pressable object drawn smaller than a finger takes presses on a larger area around it
 * (inside the screen); its picture keeps its size.
 */
export function fitHitArea(o: Pressable): void {
  const area = o.input?.hitArea;
  const surface = o.scene?.scale;
  if (!o.input || !area?.setTo || !surface) return;
  const dw = o.width * Math.abs(o.scaleX);
  const dh = o.height * Math.abs(o.scaleY);
  if (!(dw > 0 && dh > 0)) return;
  const left = o.x - o.originX * dw;
  const top = o.y - o.originY * dh;
  const drawn = { left, top, right: left + dw, bottom: top + dh };
  const box = targetBox(drawn, surface.width, surface.height, MIN_TARGET_CSS * pixelRatio());
  // In the object's own frame pixels, where its hit area lives.
  const kx = o.width / dw;
  const ky = o.height / dh;
  area.setTo(
    (box.left - left) * kx,
    (box.top - top) * ky,
    (box.right - box.left) * kx,
    (box.bottom - box.top) * ky,
  );
  // Kept when a frame is shown again (over and out show the same frame).
  o.input.customHitArea = true;
}

/** Puts each object at the placement's centre and scale; a pressable one gets its hit area. */
export function place(p: Placement, ...objects: Placeable[]): void {
  for (const o of objects) {
    o.setPosition(p.x, p.y);
    setLayoutScale(o, p.scale);
    if ((o as Partial<Pressable>).input) fitHitArea(o as unknown as Pressable);
  }
}
