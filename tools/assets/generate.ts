// Draws every picture and synthesizes every sound of the game, writing them under public/.
// Usage: npm run assets [-- --preview] [-- --pictures]   (needs ffmpeg for the sounds;
// --pictures leaves the sounds as they are)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PNG } from 'pngjs';
import { ART_SCALES, artFile, MENU_FRAMES } from '../../src/screens/artFiles';
import { type LetteredFrame, PLAIN_PAGES } from '../../src/screens/artWords';
import { writeAndroidArt } from './android';
import { drawAtlas, packAtlas } from './atlas';
import { appIcons } from './icons';
import {
  atlasFrames,
  background,
  diceSheet,
  feltGrain,
  gameTitle,
  gdpr,
  loadingBar,
  loadingFill,
  plainFrames,
} from './pictures';
import { crop, type PlainPage, packPlainPage, patchRect } from './plain';
import { writeContactSheet } from './preview';
import { checkFonts, encodeIcon, encodeWebp, type Picture, render } from './render';
import { checkFfmpeg, writeSounds } from './sounds';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const images = join(root, 'public', 'images');
const soundsDir = join(root, 'public', 'sounds');
// The atlas description travels in the bundle: one fetch less before the menu.
const atlasDescription = join(root, 'src', 'screens', 'atlas.json');
const loadingBarFile = join(root, 'src', 'screens', 'loadingBar.json');
const plainDescription = join(root, 'src', 'screens', 'plainArt.json');

// Lossless where one texel meets one layout pixel and edges are hard; drawn finer than that, or
// a texture like the felt, the small losses of lossy WebP stay under a device pixel. The pips'
// dark-on-ivory edges are what a player looks at: a softer blur would widen them.
const quality = (name: string, k: number): number | 'lossless' =>
  k === 1 ? 'lossless' : name === 'dice' ? 90 : 80;

function write(path: string, data: Buffer | string): void {
  writeFileSync(path, data);
  const size = typeof data === 'string' ? Buffer.byteLength(data) : data.length;
  console.log(
    `${path.slice(root.length + 1).padEnd(32)} ${(size / 1024).toFixed(1).padStart(7)} KB`,
  );
}

async function main(): Promise<void> {
  const preview = process.argv.includes('--preview');
  const withSounds = !process.argv.includes('--pictures');
  checkFonts();
  if (withSounds) checkFfmpeg();
  mkdirSync(images, { recursive: true });
  mkdirSync(soundsDir, { recursive: true });

  // The loading bar lies under the cover and weighs next to nothing: it travels in the bundle,
  // so the loading scene's pack costs no request at all.
  const bar = {
    loadingbar_bg: render(loadingBar()),
    loadingbar_fill: render(loadingFill()),
  };
  const barUris: Record<string, string> = {};
  for (const [key, png] of Object.entries(bar)) {
    barUris[key] =
      `data:image/webp;base64,${(await encodeWebp(png, 'lossless')).toString('base64')}`;
  }
  write(loadingBarFile, `${JSON.stringify(barUris, null, 2)}\n`);

  // Drawn once at layout size and stretched: the felt.
  const loose = {
    background: { png: render(background()), quality: 90 },
    'felt-grain': { png: render(feltGrain()), quality: 80 },
  };
  for (const [name, { png, quality: q }] of Object.entries(loose)) {
    write(join(images, `${name}.webp`), await encodeWebp(png, q));
  }

  const pictures = atlasFrames();
  const pages = {
    atlas: pick(pictures, (n) => MENU_FRAMES.includes(n)),
    'atlas-table': pick(pictures, (n) => !MENU_FRAMES.includes(n)),
  };
  const description = Object.fromEntries(
    Object.entries(pages).map(([image, frames]) => [image, packAtlas(frames, image)]),
  );
  write(atlasDescription, `${JSON.stringify(description, null, 2)}\n`);

  // The art every screen scales, at each pixel density it is drawn for.
  const scaled = { gametitle: gameTitle(), dice: diceSheet(), gdpr: gdpr() };
  const shown: Record<string, PNG> = {};
  for (const k of ART_SCALES) {
    for (const [name, picture] of Object.entries(scaled)) {
      const png = render(picture, k);
      if (k === 1) shown[`${name}.png`] = png;
      write(join(images, artFile(name, k)), await encodeWebp(png, quality(name, k)));
    }
    for (const [image, json] of Object.entries(description)) {
      const frames = Object.fromEntries(
        Object.keys(json.frames).map((n) => [n, render(pictures[n], k)]),
      );
      write(
        join(images, artFile(image, k)),
        await encodeWebp(drawAtlas(json, frames, k), quality(image, k)),
      );
    }
  }
  const frames = Object.fromEntries(Object.entries(pictures).map(([n, p]) => [n, render(p)]));

  // The frames with words, without them: patches for the game to letter other languages on.
  const plain = plainFrames();
  const plainPages: Record<string, PlainPage> = {};
  for (const [image, names] of Object.entries(PLAIN_PAGES)) {
    const rects = Object.fromEntries(
      names.map((n: LetteredFrame) => [n, patchRect(pictures[n], plain[n], ART_SCALES)]),
    );
    const { page, atlas } = packPlainPage(image, rects);
    plainPages[image] = page;
    for (const k of ART_SCALES) {
      const patches = Object.fromEntries(
        names.map((n: LetteredFrame) => {
          const r = rects[n];
          return [n, crop(render(plain[n], k), { x: r.x * k, y: r.y * k, w: r.w * k, h: r.h * k })];
        }),
      );
      write(
        join(images, artFile(image, k)),
        await encodeWebp(drawAtlas(atlas, patches, k), quality(image, k)),
      );
    }
  }
  write(plainDescription, `${JSON.stringify(plainPages, null, 2)}\n`);

  const icons = appIcons();
  mkdirSync(join(root, 'public', 'icons'), { recursive: true });
  for (const [name, { png, opaque }] of Object.entries(icons)) {
    write(join(root, 'public', 'icons', name), await encodeIcon(png, opaque));
  }

  writeAndroidArt(root, write);

  if (withSounds) {
    const figures = writeSounds(soundsDir, write);
    for (const [name, f] of Object.entries(figures)) {
      console.log(
        `${name.padEnd(10)} ${f.seconds.toFixed(3)} s  ${f.lufs.toFixed(1)} LUFS  peak ${f.peakDb.toFixed(1)} dBFS  rms ${f.rmsDb.toFixed(1)} dBFS`,
      );
    }
  }

  if (preview) {
    const out = join(root, 'tools', 'assets', 'out');
    mkdirSync(out, { recursive: true });
    const path = join(out, 'contact-sheet.png');
    writeContactSheet(path, {
      images: {
        'loading.png': bar.loadingbar_bg,
        'loading_fill.png': bar.loadingbar_fill,
        ...Object.fromEntries(Object.entries(loose).map(([k, v]) => [`${k}.png`, v.png])),
        ...shown,
      },
      frames,
      icons: Object.fromEntries(Object.entries(icons).map(([k, v]) => [k, v.png])),
    });
    console.log(`contact sheet: ${path}`);
  }
}

function pick(all: Record<string, Picture>, keep: (name: string) => boolean) {
  return Object.fromEntries(Object.entries(all).filter(([n]) => keep(n)));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
