import type Phaser from 'phaser';

// The felt under both screens is one still picture stretched over the whole surface. Drawn by
// the page, as the canvas element's own CSS background behind a transparent canvas, it costs
// no full-screen draw in every frame. Test builds can ask for the old way with `?felt=canvas`,
// so a benchmark can compare the two.
export const feltOnPage =
  !__ZARVO_TEST_HANDLE__ || new URLSearchParams(window.location.search).get('felt') !== 'canvas';

/** Marks the surface's parent so the page draws the felt behind the canvas. */
export function showFeltOnPage(parentId: string): void {
  if (feltOnPage) document.getElementById(parentId)?.classList.add('felt');
}

/**
 * The screen's "background" image, placed at the top-left corner. It is laid out like every
 * other object (its size feeds the layout) but only drawn when the page does not draw the felt.
 */
export function addFelt(scene: Phaser.Scene): Phaser.GameObjects.Image {
  return scene.add.image(0, 0, 'background').setOrigin(0, 0).setVisible(!feltOnPage);
}
