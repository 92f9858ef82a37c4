// The art's words in the player's language. English plays the frames as drawn. For any other
// language each frame with words is redrawn once on a canvas: the frame, its word-less patch
// over the English words, then the player's words in the game's font where the art puts its
// own. The canvas takes the frame's name in the atlas, so every screen draws, scales and
// presses it exactly as the English frame.
import type Phaser from 'phaser';
import { app } from '../app/log';
import { language, wantedLanguage, words, wordsReady } from '../lang';
import {
  DOT,
  DOT_GAP,
  LETTERING,
  type LetteredFrame,
  type Lettering,
  letterScale,
  lineAdvance,
  PANEL_INK,
  PLAIN_PAGES,
  type PlainPage,
} from './artWords';
import { ATLAS } from './frames';
import plainArt from './plainArt.json';
import { FONT_FAMILY } from './toolkit/options';
import { sourceScale, textureScale } from './toolkit/place';

/** A bold face that never arrives must not keep the menu away; the words then take a stand-in. */
const FONT_WAIT_MS = 3000;

/** Frames already lettered in this run's language. */
const lettered = new Set<LetteredFrame>();
/** Pages that failed to load: their frames keep the English words. */
const failed = new Set<PlainPage>();

const wanted = (): boolean => wantedLanguage !== 'en';

const isLettered = (page: PlainPage): boolean => PLAIN_PAGES[page].every((f) => lettered.has(f));

/** True while a page of word-less patches is still to be fetched for this run. */
export function plainPageWanted(
  textures: Phaser.Textures.TextureManager,
  page: PlainPage,
): boolean {
  return wanted() && !failed.has(page) && !isLettered(page) && !textures.exists(page);
}

/** A page that could not be fetched: its frames keep their English words. */
export function plainPageFailed(page: PlainPage): void {
  failed.add(page);
}

let boldFont: Promise<unknown> | undefined;

/** The bold face the art's words are lettered in; asked for early, beside the menu's art. */
export function startLetteringFont(): Promise<unknown> {
  if (!boldFont) {
    if (!wanted() || typeof document === 'undefined' || !document.fonts)
      boldFont = Promise.resolve();
    else {
      const timeout = new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS));
      boldFont = Promise.race([document.fonts.load(`700 32px "${FONT_FAMILY}"`), timeout]).catch(
        () => undefined,
      );
    }
  }
  return boldFont;
}

/** Once the run's words and the bold face are in: the menu's frames lettered. Never rejects. */
export function letterMenuArt(textures: Phaser.Textures.TextureManager): Promise<void> {
  return Promise.all([wordsReady, startLetteringFont()])
    .then(() => letterFrames(textures, 'plain-menu'))
    .catch((err: unknown) => app.consoleLog('letterMenuArt:', err));
}

/** Letters every frame of `page` that is in and not lettered yet; English leaves them all. */
export function letterFrames(textures: Phaser.Textures.TextureManager, page: PlainPage): void {
  if (language() === 'en' || !textures.exists(page) || !textures.exists(ATLAS)) return;
  const atlas = textures.get(ATLAS);
  const patches = textures.get(page);
  const info = (plainArt as Record<PlainPage, PlainInfo>)[page];
  for (const name of PLAIN_PAGES[page]) {
    if (lettered.has(name) || !atlas.has(name)) continue;
    try {
      letterFrame(textures, atlas, name, patches, info.patches[name], textureScale.get(page) ?? 1);
      lettered.add(name);
    } catch (err) {
      // That frame keeps its English words; the game goes on.
      app.consoleLog('letterFrames:', err);
    }
  }
  // Its pictures now live in the lettered frames.
  if (isLettered(page)) textures.remove(page);
}

interface PlainInfo {
  patches: Record<
    string,
    { x: number; y: number; w: number; h: number; at: { x: number; y: number } }
  >;
}

function letterFrame(
  textures: Phaser.Textures.TextureManager,
  atlas: Phaser.Textures.Texture,
  name: LetteredFrame,
  patches: Phaser.Textures.Texture,
  patch: PlainInfo['patches'][string],
  kp: number,
): void {
  const frame = atlas.get(name);
  const k = sourceScale.get(frame.source) ?? textureScale.get(ATLAS) ?? 1;
  const canvas = document.createElement('canvas');
  canvas.width = frame.cutWidth;
  canvas.height = frame.cutHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  const image = frame.source.image as CanvasImageSource;
  ctx.drawImage(
    image,
    frame.cutX,
    frame.cutY,
    frame.cutWidth,
    frame.cutHeight,
    0,
    0,
    frame.cutWidth,
    frame.cutHeight,
  );
  // The patch replaces what lies under it: the art is see-through there, so laid over the
  // English words it would let them show.
  ctx.clearRect(patch.at.x * k, patch.at.y * k, patch.w * k, patch.h * k);
  ctx.drawImage(
    patches.getSourceImage() as CanvasImageSource,
    patch.x * kp,
    patch.y * kp,
    patch.w * kp,
    patch.h * kp,
    patch.at.x * k,
    patch.at.y * k,
    patch.w * k,
    patch.h * k,
  );
  for (const l of LETTERING[name]) letter(ctx, l, k);

  // Uploaded as a canvas texture of its own, then moved into the atlas as one more page.
  const key = `__lettered-${name}`;
  const made = textures.addCanvas(key, canvas);
  if (!made) throw new Error(`no texture for ${name}`);
  const source = made.source[0];
  source.texture = atlas;
  atlas.source.push(source);
  made.source = [];
  textures.removeKey(key);
  sourceScale.set(source, k);
  atlas.remove(name);
  atlas.add(name, atlas.source.length - 1, 0, 0, canvas.width, canvas.height);
}

/** One word (or two, with a dot) at the art's place and colours, at `k` texels a pixel. */
function letter(ctx: CanvasRenderingContext2D, l: Lettering, k: number): void {
  const art = words().art;
  ctx.font = `700 ${l.size * k}px "${FONT_FAMILY}"`;
  const s = letterScale(
    l,
    lineAdvance(l, art, (text) => ctx.measureText(text).width / k),
  );
  const px = l.size * s * k;
  ctx.font = `700 ${px}px "${FONT_FAMILY}"`;
  ctx.textAlign = l.align;
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  const y = l.y * k;
  const word = (text: string, x: number): void => {
    if (l.outline) {
      ctx.lineWidth = l.outline.width * px;
      ctx.strokeStyle = l.outline.color;
      ctx.strokeText(text, x, y);
    }
    ctx.fillStyle = l.fill;
    ctx.fillText(text, x, y);
  };
  word(art[l.word], l.x * k);
  if (!l.second || l.align !== 'left') return;
  const dotX = l.x * k + ctx.measureText(art[l.word]).width + DOT_GAP * s * k;
  ctx.beginPath();
  ctx.arc(dotX, y - DOT.rise * s * k, DOT.r * k, 0, 2 * Math.PI);
  ctx.fillStyle = '#fff';
  ctx.fill();
  ctx.lineWidth = DOT.outline * k;
  ctx.strokeStyle = PANEL_INK;
  ctx.stroke();
  word(art[l.second], dotX + DOT_GAP * s * k);
}
