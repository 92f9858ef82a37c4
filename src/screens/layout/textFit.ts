// Texts whose scale is fixed by the layout still have to stay on screen in every language.
import { type Size, shown } from './fit';

/** A text keeps this share of the surface width clear at each side. */
const SIDE = 0.04;

/**
 * A hand label's scale for its current text: the scale it was fitted with while empty (so
 * every label of a table reads at one size), smaller only when the text would then run past
 * the sides of the surface.
 */
export function handLabelScale(fitted: number, W: number, text: Size): number {
  const room = (1 - 2 * SIDE) * W;
  const width = shown(text, fitted).w;
  return width > room && width > 0 ? (fitted * room) / width : fitted;
}
