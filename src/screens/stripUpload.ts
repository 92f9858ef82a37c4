// Pictures that arrive behind the menu, without a long task: the browser decodes them off the
// main thread (createImageBitmap), and each reaches the GPU in strips, one strip per task, into
// one texture. A whole table page loaded as an image is decoded and uploaded in one go on the
// main thread: over 600 ms on a slow phone, and a tap on the menu would wait for all of it.
import type Phaser from 'phaser';

/**
 * Texels per strip: measured at CPU 4×, a strip of the 3× table page this size is decoded,
 * handed over and uploaded in about 50 ms of main-thread time.
 */
export const STRIP_TEXELS = 700_000;

export interface Size {
  w: number;
  h: number;
}

/** A WebP's size from its header, so the strips can be cut before anything is decoded. */
export function webpSize(b: Uint8Array): Size | null {
  const tag = (at: number, s: string) =>
    String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]) === s;
  if (b.length < 30 || !tag(0, 'RIFF') || !tag(8, 'WEBP')) return null;
  const u24 = (at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
  if (tag(12, 'VP8X')) return { w: u24(24) + 1, h: u24(27) + 1 };
  if (tag(12, 'VP8L') && b[20] === 0x2f) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { w: (bits & 0x3fff) + 1, h: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (tag(12, 'VP8 ')) {
    return { w: (b[26] | (b[27] << 8)) & 0x3fff, h: (b[28] | (b[29] << 8)) & 0x3fff };
  }
  return null;
}

/** Rows of each strip: whole rows, none over `texels`, the last one what is left. */
export function stripRows(size: Size, texels = STRIP_TEXELS): number[] {
  const n = Math.max(1, Math.ceil((size.w * size.h) / texels));
  const rows = Math.ceil(size.h / n);
  const out: number[] = [];
  for (let top = 0; top < size.h; top += rows) out.push(Math.min(rows, size.h - top));
  return out;
}

type Renderer = Phaser.Renderer.WebGL.WebGLRenderer;
type GLTexture = Phaser.Renderer.WebGL.Wrappers.WebGLTextureWrapper;

/** Only a WebGL surface takes strips; the canvas renderer loads pictures the usual way. */
export function stripsPossible(game: Phaser.Game): boolean {
  const gl = (game.renderer as Partial<Renderer> | null)?.gl;
  return (
    !!gl &&
    typeof createImageBitmap === 'function' &&
    typeof fetch === 'function' &&
    typeof (game.renderer as Partial<Renderer>).createTextureFromSource === 'function'
  );
}

/**
 * Loads `url` into a new texture under `key`, a strip per task. Resolves with the texture's key
 * once every strip is in; rejects (and leaves nothing behind) when the file cannot be had.
 * `wanted` is asked before each step: once the picture came some other way, it stops.
 */
export async function loadInStrips(
  game: Phaser.Game,
  url: string,
  key: string,
  wanted: () => boolean,
): Promise<string | null> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${url}`);
  const blob = await response.blob();
  const size = webpSize(new Uint8Array(await blob.slice(0, 30).arrayBuffer()));
  if (!size) throw new Error(`not a WebP: ${url}`);
  if (!wanted()) return null;

  const renderer = game.renderer as Renderer;
  const gl = renderer.gl;
  // Sized like the picture, nothing in it yet; Phaser's own filter and wrap for this size.
  const make = renderer.createTextureFromSource as unknown as (
    source: null,
    width: number,
    height: number,
    scaleMode: number,
    forceClamp: boolean,
  ) => GLTexture | null;
  const texture = make.call(renderer, null, size.w, size.h, 0, true);
  if (!texture) throw new Error('no texture');
  try {
    // Phaser keeps its pictures upside down on the GPU (it uploads with UNPACK_FLIP_Y); an
    // ImageBitmap ignores that flag, so each strip is flipped as it is decoded instead, and its
    // rows counted from the bottom. Premultiplied, as Phaser draws. Both flags off all the same
    // (through Phaser, which keeps track of them), for a browser that would apply them twice.
    let top = 0;
    for (const rows of stripRows(size)) {
      const strip = await createImageBitmap(blob, 0, top, size.w, rows, {
        imageOrientation: 'flipY',
        premultiplyAlpha: 'premultiply',
      });
      try {
        if (!wanted() || gl.isContextLost()) return discard(renderer, texture);
        renderer.glTextureUnits.bind(texture, 0);
        renderer.glWrapper.updateTexturing({
          texturing: { flipY: false, premultiplyAlpha: false },
        });
        gl.texSubImage2D(
          gl.TEXTURE_2D,
          0,
          0,
          size.h - top - rows,
          gl.RGBA,
          gl.UNSIGNED_BYTE,
          strip,
        );
        gl.flush();
      } finally {
        strip.close();
      }
      top += rows;
    }
  } catch (err) {
    discard(renderer, texture);
    throw err;
  }
  if (!wanted()) return discard(renderer, texture);
  // After a lost context Phaser uploads a texture again from its source: give it the picture
  // (a plain image of the same address, decoded only if that ever happens).
  const again = new Image();
  again.src = url;
  (texture as unknown as { pixels: unknown }).pixels = again;
  game.textures.addGLTexture(key, texture);
  return key;
}

function discard(renderer: Renderer, texture: GLTexture): null {
  renderer.deleteTexture(texture);
  return null;
}
