// The store's own pictures, drawn from the game's art: the 512 px listing icon (full bleed: the
// store rounds its corners itself) and the 1024 × 500 feature graphic (the felt, the title and
// the dice, with no transparency).
import type { PNG } from 'pngjs';
import { appIcon } from './icons';
import { background, gameTitle } from './pictures';
import { type Picture, render } from './render';

export const STORE_ICON = 512;
export const FEATURE_W = 1024;
export const FEATURE_H = 500;

export function storeIcon(): Picture {
  return appIcon({ size: STORE_ICON, tile: false, dice: 0.9 });
}

export function featureGraphic(): Picture {
  const felt = background();
  const title = gameTitle();
  // The felt is square: grown to the width and cut to the band, it keeps its grain even.
  const k = FEATURE_W / felt.w;
  const feltY = (FEATURE_H - felt.h * k) / 2;
  // The title fills most of the band's height, centred, clear of the store's play badge.
  const t = (0.86 * FEATURE_H) / title.h;
  const titleX = (FEATURE_W - title.w * t) / 2;
  const titleY = (FEATURE_H - title.h * t) / 2;
  return {
    w: FEATURE_W,
    h: FEATURE_H,
    body:
      `<rect width="${FEATURE_W}" height="${FEATURE_H}" fill="#0CAB67"/>` +
      `<g transform="translate(0 ${feltY}) scale(${k})">${felt.body}</g>` +
      `<g transform="translate(${titleX} ${titleY}) scale(${t})">${title.body}</g>`,
  };
}

/** Both pictures as pixels, with whether each must be stored without an alpha channel. */
export function storeArt(): Record<
  'icon.png' | 'featureGraphic.png',
  { png: PNG; opaque: boolean }
> {
  return {
    // The store asks for a 32-bit PNG; every pixel is opaque anyway.
    'icon.png': { png: render(storeIcon()), opaque: false },
    'featureGraphic.png': { png: render(featureGraphic()), opaque: true },
  };
}
