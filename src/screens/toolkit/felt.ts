import type Phaser from 'phaser';
import { versioned } from '../../app/files';
import { FELT_FILE, GRAIN_FILE } from './feltFiles';
import { pixelRatio } from './scale';

export { FELT_FILE, GRAIN_FILE };

// The felt under both screens: broad shading stretched over the whole surface, and over it a
// grain tile repeated at one size, so stretching to any shape never draws the grain out into
// streaks. Drawn by the page, as the canvas element's own CSS background behind a transparent
// canvas, it costs no full-screen draw in every frame. Test builds can ask for the old way
// with `?felt=canvas`, so a benchmark can compare the two.
export const feltOnPage =
  !__ZARVO_TEST_HANDLE__ || new URLSearchParams(window.location.search).get('felt') !== 'canvas';

/** The grain texture, and the surface-sized layer the canvas draws it in. */
export const GRAIN_KEY = 'felt-grain';
const GRAIN_LAYER = 'felt-grain-layer';
/** One grain tile covers this many layout pixels, on the page and in the canvas alike. */
export const GRAIN_SIZE = 96;

/** Marks the surface's parent so the page draws the felt behind the canvas. */
export function showFeltOnPage(parentId: string): void {
  if (!feltOnPage) return;
  const parent = document.getElementById(parentId);
  parent?.classList.add('felt');
  // Set here, not in the style sheet, so the page asks for the same addresses as the loader;
  // whole addresses, as a style sheet elsewhere would read a relative one against its own.
  const url = (file: string) => `url("${new URL(versioned(`images/${file}`), document.baseURI)}")`;
  parent?.style.setProperty('--felt-grain', url(GRAIN_FILE));
  parent?.style.setProperty('--felt-picture', url(FELT_FILE));
}

/**
 * The screen's "background" image, placed at the top-left corner. It is laid out like every
 * other object (its size feeds the layout) but only drawn when the page does not draw the felt;
 * then the grain layer goes right over it.
 */
export function addFelt(scene: Phaser.Scene): Phaser.GameObjects.Image {
  const background = scene.add.image(0, 0, 'background').setOrigin(0, 0).setVisible(!feltOnPage);
  if (!feltOnPage && grainLayer(scene)) scene.add.image(0, 0, GRAIN_LAYER).setOrigin(0, 0);
  return background;
}

/** The grain tiled once over the drawing size (fixed at launch), made on first use. */
function grainLayer(scene: Phaser.Scene): boolean {
  const textures = scene.textures;
  if (textures.exists(GRAIN_LAYER)) return true;
  if (!textures.exists(GRAIN_KEY)) return false;
  const tile = textures.get(GRAIN_KEY).getSourceImage() as HTMLImageElement;
  const w = Math.ceil(scene.scale.width);
  const h = Math.ceil(scene.scale.height);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  const pattern = ctx?.createPattern(tile, 'repeat');
  if (!ctx || !pattern) return false;
  const k = (GRAIN_SIZE * pixelRatio()) / tile.width;
  pattern.setTransform(new DOMMatrix().scale(k));
  ctx.fillStyle = pattern;
  ctx.fillRect(0, 0, w, h);
  textures.create(GRAIN_LAYER, canvas, w, h)?.add('__BASE', 0, 0, 0, w, h);
  return true;
}
