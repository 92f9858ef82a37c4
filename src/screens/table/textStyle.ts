import type Phaser from 'phaser';
import { FONT_FAMILY } from '../toolkit/options';
import { pixelRatio } from '../toolkit/scale';

/**
 * Bold white game type with a dark outline and a soft drop shadow. Texts are drawn at about
 * the pixel ratio times their natural size, so they are rendered at that resolution too, or
 * they would be upscaled and blurred.
 */
export function gameTextStyle(
  sizePx: number,
  outlined: boolean,
): Phaser.Types.GameObjects.Text.TextStyle {
  const shadow = Math.max(2, Math.round(sizePx / 14));
  return {
    fontFamily: FONT_FAMILY,
    fontStyle: 'bold',
    fontSize: `${sizePx}px`,
    color: '#ffffff',
    stroke: '#1d2b3a',
    strokeThickness: outlined ? Math.max(3, Math.round(sizePx / 7)) : 0,
    shadow: {
      offsetX: shadow,
      offsetY: shadow,
      color: 'rgba(0, 0, 0, 0.55)',
      blur: shadow,
      stroke: outlined,
      fill: true,
    },
    align: 'center',
    // Room for the shadow, or the canvas clips it at the right and bottom edges.
    padding: { x: 2 * shadow, y: 2 * shadow },
    resolution: Math.max(1, Math.ceil(pixelRatio())),
  };
}
