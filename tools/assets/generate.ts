// Draws every picture and synthesizes every sound of the game, writing them under public/.
// Usage: npm run assets [-- --preview]   (needs ffmpeg for the sounds)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeAndroidArt } from './android';
import { packAtlas } from './atlas';
import { appIcons } from './icons';
import {
  atlasFrames,
  background,
  diceSheet,
  gameTitle,
  gdpr,
  loadingBar,
  loadingFill,
} from './pictures';
import { writeContactSheet } from './preview';
import { checkFonts, encode, render } from './render';
import { checkFfmpeg, writeSounds } from './sounds';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const images = join(root, 'public', 'images');
const soundsDir = join(root, 'public', 'sounds');

function write(path: string, data: Buffer | string): void {
  writeFileSync(path, data);
  const size = typeof data === 'string' ? Buffer.byteLength(data) : data.length;
  console.log(
    `${path.slice(root.length + 1).padEnd(32)} ${(size / 1024).toFixed(1).padStart(7)} KB`,
  );
}

function main(): void {
  const preview = process.argv.includes('--preview');
  checkFonts();
  checkFfmpeg();
  mkdirSync(images, { recursive: true });
  mkdirSync(soundsDir, { recursive: true });

  const loose = {
    'background.png': { png: render(background()), opaque: true },
    'gametitle.png': { png: render(gameTitle()), opaque: false },
    'gdpr.png': { png: render(gdpr()), opaque: false },
    'loading.png': { png: render(loadingBar()), opaque: false },
    'loading_fill.png': { png: render(loadingFill()), opaque: false },
    'dice.png': { png: render(diceSheet()), opaque: false },
  };
  for (const [name, { png, opaque }] of Object.entries(loose)) {
    write(join(images, name), encode(png, opaque));
  }

  const frames = Object.fromEntries(
    Object.entries(atlasFrames()).map(([name, pic]) => [name, render(pic)]),
  );
  const atlas = packAtlas(frames);
  write(join(images, 'atlas.png'), encode(atlas.image));
  write(join(images, 'atlas.json'), `${JSON.stringify(atlas.json, null, 2)}\n`);

  const icons = appIcons();
  mkdirSync(join(root, 'public', 'icons'), { recursive: true });
  for (const [name, { png, opaque }] of Object.entries(icons)) {
    write(join(root, 'public', 'icons', name), encode(png, opaque));
  }

  writeAndroidArt(root, write);

  const figures = writeSounds(soundsDir, write);
  for (const [name, f] of Object.entries(figures)) {
    console.log(
      `${name.padEnd(10)} ${f.seconds.toFixed(3)} s  ${f.lufs.toFixed(1)} LUFS  peak ${f.peakDb.toFixed(1)} dBFS  rms ${f.rmsDb.toFixed(1)} dBFS`,
    );
  }

  if (preview) {
    const out = join(root, 'tools', 'assets', 'out');
    mkdirSync(out, { recursive: true });
    const path = join(out, 'contact-sheet.png');
    writeContactSheet(path, {
      images: Object.fromEntries(Object.entries(loose).map(([k, v]) => [k, v.png])),
      frames,
      icons: Object.fromEntries(Object.entries(icons).map(([k, v]) => [k, v.png])),
    });
    console.log(`contact sheet: ${path}`);
  }
}

main();
