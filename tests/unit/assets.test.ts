import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { beforeAll, describe, expect, test } from 'vitest';
import { SOUNDS } from '../../src/app/sounds';
import { ART_SCALES, artFile, MENU_FRAMES } from '../../src/screens/artFiles';
import { PLAIN_PAGES, type PlainPage } from '../../src/screens/artWords';
import atlasPages from '../../src/screens/atlas.json';
import plainArt from '../../src/screens/plainArt.json';
import { loudness, peakDb, spectrum, tailDrop } from '../../tools/assets/measure';
import { RATE, renderSounds } from '../../tools/assets/sounds';

// The committed files the loading scene asks for; the game never runs the generator.
const PUBLIC = join(__dirname, '..', '..', 'public');
const read = (path: string) => readFileSync(join(PUBLIC, path));
const png = (path: string) => PNG.sync.read(read(path));

interface Pixels {
  width: number;
  height: number;
  data: Buffer;
}

/** A WebP file's pixels, straight RGBA. */
async function webp(path: string): Promise<Pixels> {
  const file = read(path);
  expect(file.subarray(0, 4).toString() + file.subarray(8, 12).toString(), path).toBe('RIFFWEBP');
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

// Layout sizes; the k× files hold k texels for each of these pixels.
const PICTURES: [name: string, w: number, h: number, scales: readonly number[]][] = [
  ['background', 640, 640, [1]],
  ['felt-grain', 128, 128, [1]],
  ['gametitle', 900, 360, ART_SCALES],
  ['dice', 540, 90, ART_SCALES],
  ['gdpr', 128, 128, ART_SCALES],
  ...Object.entries(atlasPages).map(
    ([name, page]) => [name, page.meta.size.w, page.meta.size.h, ART_SCALES] as const,
  ),
].map(([n, w, h, k]) => [n, w, h, k] as [string, number, number, readonly number[]]);

const FRAME_SIZES: Record<string, [number, number]> = {
  computer: [256, 256],
  user: [256, 256],
  help: [128, 128],
  stats: [128, 128],
  audioon: [128, 128],
  audiooff: [128, 128],
  share: [160, 160],
  rate: [160, 160],
  home: [128, 128],
  next: [350, 180],
  roll: [100, 100],
  back: [100, 100],
  banking: [730, 240],
  nonbanking: [730, 310],
  'bulb-on': [128, 128],
  'bulb-off': [128, 128],
};

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

describe('asset files', () => {
  test.each(
    PICTURES.flatMap(([name, w, h, scales]) => scales.map((k) => [artFile(name, k), w * k, h * k])),
  )('images/%s is a WebP of %i x %i', async (file, w, h) => {
    const image = await webp(`images/${file}`);
    expect([image.width, image.height]).toEqual([w, h]);
  });

  test.each(SOUNDS.map((s) => s.file))(
    '%s exists as MP3 and Ogg Vorbis, each at most 40 KB',
    (name) => {
      const mp3 = read(`sounds/${name}.mp3`);
      const ogg = read(`sounds/${name}.ogg`);
      // An ID3 tag or a bare MPEG frame sync; Ogg pages start with "OggS" and carry Vorbis.
      expect(
        mp3.subarray(0, 3).toString() === 'ID3' || (mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0),
      ).toBe(true);
      expect(ogg.subarray(0, 4).toString()).toBe('OggS');
      expect(ogg.includes('vorbis')).toBe(true);
      for (const ext of ['mp3', 'ogg']) {
        expect(statSync(join(PUBLIC, `sounds/${name}.${ext}`)).size).toBeLessThanOrEqual(40 * 1024);
      }
    },
  );
});

describe('app icons', () => {
  // Tiles keep clear corners; the full-bleed ones are cut by the launcher or by iOS.
  test.each([
    ['icons/icon-192.png', 192, 'tile'],
    ['icons/icon-512.png', 512, 'tile'],
    ['icons/icon-maskable-512.png', 512, 'full bleed'],
    ['icons/apple-touch-icon.png', 180, 'full bleed'],
    ['icons/favicon.png', 48, 'tile'],
  ] as const)('%s is %i px square, %s', (path, size, kind) => {
    const image = png(path);
    expect([image.width, image.height]).toEqual([size, size]);
    const alpha = (x: number, y: number) => image.data[(y * size + x) * 4 + 3];
    const corner = alpha(0, 0) + alpha(size - 1, size - 1);
    expect(corner).toBe(kind === 'tile' ? 0 : 510);
    // The middle is never see-through.
    expect(alpha(size / 2, size / 2)).toBe(255);
  });

  test('the maskable icon keeps its dice inside the safe circle: only felt beyond it', () => {
    const image = png('icons/icon-maskable-512.png');
    const size = image.width;
    let feltOutside = 0;
    let otherOutside = 0;
    let diceInside = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4;
        const [r, g, b, a] = image.data.subarray(i, i + 4);
        const felt = a === 255 && g > r + 40 && g > b;
        const outside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > 0.4 * size;
        if (outside) felt ? feltOutside++ : otherOutside++;
        else if (r > 200 && g > 200 && b > 170) diceInside++;
      }
    }
    expect(otherOutside).toBe(0);
    expect(feltOutside).toBeGreaterThan(0);
    // Ivory dice, not a bare felt.
    expect(diceInside).toBeGreaterThan(size * size * 0.1);
  });
});

describe('texture atlas', () => {
  type Entry = (typeof atlasPages)['atlas']['frames'][string &
    keyof (typeof atlasPages)['atlas']['frames']];
  const pages = Object.entries(atlasPages) as [string, { frames: Record<string, Entry> }][];
  const all = Object.assign({}, ...pages.map(([, p]) => p.frames)) as Record<string, Entry>;

  test('holds exactly the sixteen frames, in the hash form, at their sizes; the menu on its own page', () => {
    expect(Object.keys(all).sort()).toEqual(Object.keys(FRAME_SIZES).sort());
    expect(pages.reduce((n, [, p]) => n + Object.keys(p.frames).length, 0)).toBe(16);
    expect(Object.keys(atlasPages.atlas.frames).sort()).toEqual([...MENU_FRAMES].sort());
    for (const [name, [w, h]] of Object.entries(FRAME_SIZES)) {
      const entry = all[name];
      expect(entry, name).toEqual({
        frame: { x: entry.frame.x, y: entry.frame.y, w, h },
        rotated: false,
        trimmed: false,
        spriteSourceSize: { x: 0, y: 0, w, h },
        sourceSize: { w, h },
      });
      expect(Number.isInteger(entry.frame.x) && Number.isInteger(entry.frame.y), name).toBe(true);
    }
  });

  test.each(pages.flatMap(([name]) => ART_SCALES.map((k) => [name, k] as const)))(
    '%s at %i×: frames lie inside the image, 2 px apart per layout pixel, and are not blank',
    async (page, k) => {
      const image = await webp(`images/${artFile(page, k)}`);
      const rects: [string, Rect][] = Object.entries(
        (atlasPages as Record<string, { frames: Record<string, { frame: Rect }> }>)[page].frames,
      ).map(([n, e]) => [
        n,
        { x: e.frame.x * k, y: e.frame.y * k, w: e.frame.w * k, h: e.frame.h * k },
      ]);
      for (const [name, r] of rects) {
        expect(r.x >= 0 && r.y >= 0, name).toBe(true);
        expect(r.x + r.w <= image.width && r.y + r.h <= image.height, name).toBe(true);
        let opaque = 0;
        for (let y = r.y; y < r.y + r.h; y += k) {
          for (let x = r.x; x < r.x + r.w; x += k)
            if (image.data[(y * image.width + x) * 4 + 3] > 128) opaque++;
        }
        expect(opaque, name).toBeGreaterThan((r.w * r.h) / k / k / 10);
      }
      // Linear filtering samples a texel past the edge, so frames keep a gap.
      const gap = 2 * k;
      for (let i = 0; i < rects.length; i++) {
        for (let j = i + 1; j < rects.length; j++) {
          const [an, a] = rects[i];
          const [bn, b] = rects[j];
          const apart =
            a.x + a.w + gap <= b.x ||
            b.x + b.w + gap <= a.x ||
            a.y + a.h + gap <= b.y ||
            b.y + b.h + gap <= a.y;
          expect(apart, `${an} and ${bn}`).toBe(true);
        }
      }
    },
  );
});

describe.each(ART_SCALES)('dice sheet at %i×', (k) => {
  let sheet: Pixels = { width: 0, height: 0, data: Buffer.alloc(0) };
  beforeAll(async () => {
    sheet = await webp(`images/${artFile('dice', k)}`);
  });
  // 90 layout pixels a frame, a 2 px border.
  const SIZE = 90 * k;
  const BORDER = 2 * k;
  const alpha = (x: number, y: number) => sheet.data[(y * sheet.width + x) * 4 + 3];

  /** Dark, opaque blobs inside one frame: the pips of that face. */
  function countPips(fx: number, fy: number): number {
    const dark = (x: number, y: number) => {
      const i = (y * sheet.width + x) * 4;
      const d = sheet.data;
      return d[i + 3] > 200 && d[i] + d[i + 1] + d[i + 2] < 3 * 90;
    };
    const seen = new Set<number>();
    let blobs = 0;
    for (let y = fy; y < fy + SIZE; y++) {
      for (let x = fx; x < fx + SIZE; x++) {
        if (seen.has(y * sheet.width + x) || !dark(x, y)) continue;
        blobs++;
        const stack = [[x, y]];
        seen.add(y * sheet.width + x);
        while (stack.length > 0) {
          const [px, py] = stack.pop() as number[];
          for (const [nx, ny] of [
            [px + 1, py],
            [px - 1, py],
            [px, py + 1],
            [px, py - 1],
          ]) {
            const k = ny * sheet.width + nx;
            if (
              nx < fx ||
              ny < fy ||
              nx >= fx + SIZE ||
              ny >= fy + SIZE ||
              seen.has(k) ||
              !dark(nx, ny)
            ) {
              continue;
            }
            seen.add(k);
            stack.push([nx, ny]);
          }
        }
      }
    }
    return blobs;
  }

  // Six in a row, as the generator draws them; the test below holds it to that.
  const frames = Array.from({ length: 6 }, (_, f) => ({ pips: f + 1, x: f * SIZE, y: 0 }));

  test('is six frames of 90 x 90 layout pixels in a row', () => {
    expect([sheet.width, sheet.height]).toEqual([6 * SIZE, SIZE]);
  });

  test.each(frames)(
    'the frame of face $pips shows $pips pips inside a transparent 2 px border',
    ({ pips, x, y }) => {
      for (let i = 0; i < SIZE; i++) {
        for (let b = 0; b < BORDER; b++) {
          expect(alpha(x + i, y + b)).toBe(0);
          expect(alpha(x + i, y + SIZE - 1 - b)).toBe(0);
          expect(alpha(x + b, y + i)).toBe(0);
          expect(alpha(x + SIZE - 1 - b, y + i)).toBe(0);
        }
      }
      expect(alpha(x + SIZE / 2, y + 6 * k)).toBe(255);
      expect(countPips(x, y)).toBe(pips);
    },
  );
});

describe('sound balance', () => {
  // Loudness throughout: BS.1770 K-weighted, over each sound's loudest 400 ms (measure.ts).
  const rendered = new Map(renderSounds().map((r) => [r.name, r]));
  const names = SOUNDS.map((s) => s.file);
  // Lengths the sounds had when the game was first voiced; a re-voicing keeps them.
  const SECONDS: Record<string, number> = {
    diceroll: 0.72,
    click: 0.09,
    pop: 0.14,
    msg: 0.62,
    switch: 0.05,
  };
  const spread = (levels: number[]) => Math.max(...levels) - Math.min(...levels);

  test('every sound is within 2 LU of every other; the dice and the award are not the quietest', () => {
    const levels = names.map((n) => rendered.get(n)?.figures.lufs ?? Number.NaN);
    expect(spread(levels)).toBeLessThanOrEqual(2);
    const quietest = Math.min(...levels);
    for (const loud of ['diceroll', 'switch']) {
      expect(rendered.get(loud)?.figures.lufs, loud).toBeGreaterThan(quietest);
    }
  });

  test.each(names)('%s keeps its length, stays under -1 dBFS and ends in silence', (name) => {
    const r = rendered.get(name);
    if (!r) throw new Error(`no sound ${name}`);
    expect(Math.abs(r.figures.seconds / SECONDS[name] - 1)).toBeLessThanOrEqual(0.1);
    expect(peakDb(r.samples)).toBeLessThanOrEqual(-0.99);
    // No click at the end: the last millisecond is all but silent.
    expect(tailDrop(r.samples, RATE, 0.001)).toBeLessThan(-40);
  });

  test('the banner chime rings out before it ends instead of being cut off', () => {
    const msg = rendered.get('msg');
    if (!msg) throw new Error('no msg');
    expect(tailDrop(msg.samples, RATE, 0.05)).toBeLessThan(-50);
  });

  test('the dice sound like dice on felt: dull, their energy low', () => {
    const roll = rendered.get('diceroll');
    if (!roll) throw new Error('no diceroll');
    // Hard plastic rang at 2-5 kHz: a centroid near 2.7 kHz, two thirds of it above 2 kHz.
    const { centroidHz, shareAbove } = spectrum(roll.samples, RATE, 2000);
    expect(centroidHz).toBeLessThan(1200);
    expect(shareAbove).toBeLessThan(0.15);
  });

  test.each(names)('the committed %s.ogg is as long as the sound', (name) => {
    const ogg = read(`sounds/${name}.ogg`);
    // The last page's granule position counts the samples; the rate is in the first header.
    const samples = Number(ogg.readBigInt64LE(ogg.lastIndexOf('OggS') + 6));
    const rate = ogg.readUInt32LE(ogg.indexOf('\x01vorbis') + 12);
    expect(Math.abs(samples / rate / SECONDS[name] - 1)).toBeLessThanOrEqual(0.1);
  });

  // Decoding needs ffmpeg (as `npm run assets` does); without it only the synthesis is checked.
  const ffmpeg = spawnSync('ffmpeg', ['-hide_banner', '-version']).status === 0;
  test.skipIf(!ffmpeg).each(['mp3', 'ogg'])('the committed %s files keep the balance', (ext) => {
    const levels = names.map((name) => {
      const run = spawnSync(
        'ffmpeg',
        [
          '-v',
          'error',
          '-i',
          join(PUBLIC, `sounds/${name}.${ext}`),
          '-f',
          'f32le',
          '-ac',
          '1',
          '-ar',
          String(RATE),
          '-',
        ],
        { maxBuffer: 1 << 24 },
      );
      const pcm = run.stdout;
      const samples = new Float32Array(pcm.buffer, pcm.byteOffset, pcm.length / 4);
      return loudness(samples.slice(), RATE);
    });
    expect(spread(levels)).toBeLessThanOrEqual(2);
  });
});

describe('Android art (cordova/res/android)', () => {
  const ANDROID = join(__dirname, '..', '..', 'cordova', 'res', 'android');
  const art = (path: string) => PNG.sync.read(readFileSync(join(ANDROID, path)));
  const alphaAt = (image: PNG) => (x: number, y: number) =>
    image.data[(y * image.width + x) * 4 + 3];
  /** How far from the centre a visible pixel reaches, as a share of the side. */
  const reach = (image: PNG) => {
    let max = 0;
    const s = image.width;
    for (let y = 0; y < s; y++)
      for (let x = 0; x < s; x++)
        if (alphaAt(image)(x, y) > 0)
          max = Math.max(max, Math.hypot(x + 0.5 - s / 2, y + 0.5 - s / 2));
    return max / s;
  };

  // Pixels per dp; the legacy icon is 48 dp, the adaptive layers 108 dp.
  test.each([
    ['ldpi', 0.75],
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ] as const)('%s: every file at its size, the dice inside the safe circle', (density, k) => {
    const legacy = art(`${density}/ic_launcher.png`);
    expect([legacy.width, legacy.height]).toEqual([48 * k, 48 * k]);
    for (const layer of ['foreground', 'background', 'monochrome'])
      expect(art(`${density}/ic_launcher_${layer}.png`).width, layer).toBe(108 * k);
    const bg = art(`${density}/ic_launcher_background.png`);
    expect(bg.data.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
    // Only a 66 dp circle of the 108 dp is sure to show under any launcher mask.
    expect(reach(art(`${density}/ic_launcher_foreground.png`))).toBeLessThan(33 / 108);
  });

  test('the themed-icon layer: white dice with the pips cut out, clear around them', () => {
    const mono = art('xxxhdpi/ic_launcher_monochrome.png');
    const fg = art('xxxhdpi/ic_launcher_foreground.png');
    let opaque = 0;
    let holes = 0;
    let tinted = 0;
    for (let i = 0; i < mono.data.length; i += 4) {
      const [r, g, b, a] = mono.data.subarray(i, i + 4);
      if ((r & g & b) !== 255) tinted++;
      if (a === 255) opaque++;
      // A dark pip on the ivory of the foreground is see-through here.
      const dark = fg.data[i + 3] === 255 && fg.data[i] < 80;
      if (dark && a === 0) holes++;
    }
    expect(tinted).toBe(0);
    expect(alphaAt(mono)(0, 0)).toBe(0);
    expect(opaque).toBeGreaterThan(mono.width * mono.height * 0.05);
    expect(holes).toBeGreaterThan(mono.width * mono.height * 0.01);
  });

  test('the splash icon: clear, the dice inside the circle Android shows', () => {
    const splash = art('splash.png');
    expect([splash.width, splash.height]).toEqual([1152, 1152]);
    expect(alphaAt(splash)(0, 0)).toBe(0);
    expect(reach(splash)).toBeLessThan(1 / 3);
  });
});

describe('word-less patches', () => {
  const pages = Object.entries(plainArt) as [
    PlainPage,
    {
      size: { w: number; h: number };
      patches: Record<string, Rect & { at: { x: number; y: number } }>;
    },
  ][];

  test.each(pages.flatMap(([name]) => ART_SCALES.map((k) => [name, k] as const)))(
    '%s at %i×: the page at its size; each patch inside it and over its own frame',
    async (name, k) => {
      const page = plainArt[name];
      const image = await webp(`images/${artFile(name, k)}`);
      expect([image.width, image.height]).toEqual([page.size.w * k, page.size.h * k]);
      expect(Object.keys(page.patches).sort()).toEqual([...PLAIN_PAGES[name]].sort());
      for (const [frame, p] of Object.entries(page.patches)) {
        const [fw, fh] = FRAME_SIZES[frame];
        expect(p.x + p.w <= page.size.w && p.y + p.h <= page.size.h, frame).toBe(true);
        expect(p.at.x >= 0 && p.at.y >= 0, frame).toBe(true);
        expect(p.at.x + p.w <= fw && p.at.y + p.h <= fh, frame).toBe(true);
      }
    },
  );
});
