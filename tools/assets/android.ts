// The Android app's own art, from the same dice as the web icons: the launcher icon at every
// legacy density, the adaptive icon's three layers and the Android 12+ splash icon. Written under
// cordova/res/android/, where cordova/config.xml picks them up.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { appIcon, felt, iconDice } from './icons';
import { encode, type Picture, render } from './render';

/** Pixels per dp of each density the launcher asks for. */
export const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
export type Density = keyof typeof DENSITIES;

/** A legacy launcher icon is 48 dp; an adaptive layer 108 dp, of which the launcher masks a part. */
export const LEGACY_DP = 48;
export const ADAPTIVE_DP = 108;
/** Only a 66 dp circle of an adaptive layer is sure to show, whatever the launcher's mask. */
export const ADAPTIVE_SAFE_RADIUS = 33 / 108;
/** The splash icon is 288 dp; Android shows a circle of two thirds of it. */
export const SPLASH_PX = 288 * 4;
export const SPLASH_SAFE_RADIUS = 1 / 3;

// The dice reach about 0.51 of the square from its centre at scale 1 (shadows included).
const ADAPTIVE_DICE = 0.56;
const SPLASH_DICE = 0.6;

function square(size: number, body: string): Picture {
  return { w: size, h: size, body: `<g transform="scale(${size / 100})">${body}</g>` };
}

/**
 * The themed-icon layer: Android keeps only its alpha and tints it. The dice bodies stay, the
 * pips and the shadows fall away, so the dice still read as dice in one colour.
 */
export function monochrome(fg: PNG): PNG {
  const out = new PNG({ width: fg.width, height: fg.height });
  for (let i = 0; i < fg.data.length; i += 4) {
    const [r, g, b, a] = fg.data.subarray(i, i + 4);
    const light = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    const keep = Math.min(1, Math.max(0, (light - 0.45) / 0.3));
    out.data[i] = out.data[i + 1] = out.data[i + 2] = 255;
    out.data[i + 3] = Math.round(a * keep);
  }
  return out;
}

export interface AndroidArt {
  /** Path under cordova/res/android/ → pixels and whether the file drops its alpha channel. */
  files: Record<string, { png: PNG; opaque: boolean }>;
}

export function androidArt(): AndroidArt {
  const files: AndroidArt['files'] = {};
  for (const [density, k] of Object.entries(DENSITIES)) {
    const legacy = Math.round(LEGACY_DP * k);
    const layer = Math.round(ADAPTIVE_DP * k);
    files[`${density}/ic_launcher.png`] = {
      png: render(appIcon({ size: legacy, tile: true, dice: 1 })),
      opaque: false,
    };
    const fg = render(square(layer, iconDice(ADAPTIVE_DICE)));
    files[`${density}/ic_launcher_foreground.png`] = { png: fg, opaque: false };
    files[`${density}/ic_launcher_background.png`] = {
      png: render(square(layer, felt(false))),
      opaque: true,
    };
    files[`${density}/ic_launcher_monochrome.png`] = { png: monochrome(fg), opaque: false };
  }
  // On the felt the splash background already is.
  files['splash.png'] = { png: render(square(SPLASH_PX, iconDice(SPLASH_DICE))), opaque: false };
  return { files };
}

export function writeAndroidArt(root: string, write: (path: string, data: Buffer) => void): void {
  const dir = join(root, 'cordova', 'res', 'android');
  for (const [name, { png, opaque }] of Object.entries(androidArt().files)) {
    const path = join(dir, name);
    mkdirSync(join(path, '..'), { recursive: true });
    write(path, encode(png, opaque));
  }
}
