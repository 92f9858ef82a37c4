// The app icon: two ivory dice on the table felt, drawn once in a 100-unit square and rendered
// at every size the browsers and home screens ask for.
import type { PNG } from 'pngjs';
import { dieFace, goldGradient } from './pictures';
import { type Picture, render } from './render';

export const FELT = '#0CAB67';

/** How Android's launcher masks a maskable icon: only this circle is sure to show. */
export const MASKABLE_SAFE_RADIUS = 0.4;

interface Variant {
  size: number;
  /** A rounded tile with clear corners, or a square felt that fills the whole icon. */
  tile: boolean;
  /** The dice group's scale about the centre. */
  dice: number;
}

export const ICONS: Record<string, Variant> = {
  'icon-192.png': { size: 192, tile: true, dice: 1 },
  'icon-512.png': { size: 512, tile: true, dice: 1 },
  // Everything that matters sits inside the safe circle; the felt runs to the edges.
  'icon-maskable-512.png': { size: 512, tile: false, dice: 0.78 },
  // iOS rounds the corners itself and turns clear pixels black, so this one is full bleed.
  'apple-touch-icon.png': { size: 180, tile: false, dice: 0.9 },
  // Tabs show it at 16 to 32 px: the dice fill more of it.
  'favicon.png': { size: 48, tile: true, dice: 1.08 },
};

let uid = 0;

export function felt(tile: boolean): string {
  const glow = `iconGlow${++uid}`;
  const vig = `iconVig${uid}`;
  const rim = `iconRim${uid}`;
  const shape = tile
    ? (fill: string, extra = '') =>
        `<rect x="1" y="1" width="98" height="98" rx="21" fill="${fill}" ${extra}/>`
    : (fill: string) => `<rect width="100" height="100" fill="${fill}"/>`;
  return (
    `<defs><radialGradient id="${glow}" cx=".5" cy=".42" r=".6">` +
    `<stop offset="0" stop-color="#D8FFE6" stop-opacity=".22"/><stop offset="1" stop-color="#D8FFE6" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="${vig}" cx=".5" cy=".5" r=".75">` +
    `<stop offset=".5" stop-color="#03351F" stop-opacity="0"/><stop offset="1" stop-color="#03351F" stop-opacity=".5"/></radialGradient>` +
    `${goldGradient(rim)}</defs>` +
    shape(FELT) +
    shape(`url(#${glow})`) +
    shape(`url(#${vig})`) +
    (tile ? shape('none', `stroke="url(#${rim})" stroke-width="2.4"`) : '')
  );
}

function die(cx: number, cy: number, size: number, deg: number, value: number): string {
  const h = size / 2;
  return (
    `<g transform="rotate(${deg} ${cx} ${cy})">` +
    `<rect x="${cx - h + 1}" y="${cy - h + 4}" width="${size}" height="${size}" rx="${size * 0.19}" fill="#02200F" opacity=".45"/>` +
    `${dieFace(cx - h, cy - h, size, value)}</g>`
  );
}

/** The two dice with their shadows, in the 100-unit square, scaled by k about its centre. */
export function iconDice(k: number): string {
  return (
    `<g transform="translate(50 50) scale(${k}) translate(-50 -50)">` +
    die(34, 34, 38, -14, 3) +
    die(66, 66, 40, 9, 5) +
    '</g>'
  );
}

export function appIcon(v: Variant): Picture {
  const dice = iconDice(v.dice);
  return {
    w: v.size,
    h: v.size,
    body: `<g transform="scale(${v.size / 100})">${felt(v.tile)}${dice}</g>`,
  };
}

/** Every icon file with its pixels; the full-bleed ones carry no alpha channel. */
export function appIcons(): Record<string, { png: PNG; opaque: boolean }> {
  return Object.fromEntries(
    Object.entries(ICONS).map(([name, v]) => [name, { png: render(appIcon(v)), opaque: !v.tile }]),
  );
}
