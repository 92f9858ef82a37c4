// The felt is laid out by the picture's own size whether the page or the canvas draws it, and
// when the page draws it the game fetches the picture once, with the page.

import { PNG } from 'pngjs';
import { expect, test } from './helpers/page';

for (const [how, query, drawn] of [
  ['by the page', '', false],
  ['in the canvas', 'felt=canvas', true],
] as const) {
  test(`felt drawn ${how}: laid out by the picture's size over the whole surface`, async ({
    openGame,
  }) => {
    const { page, errors } = await openGame({
      width: 390,
      height: 844,
      dpr: 2,
      query,
      waitFor: 'MainMenu',
    });
    const felt = await page.evaluate(() => {
      const menu = window.zarvo.game.scene.getScene('MainMenu') as unknown as {
        background: { frame: { width: number; height: number }; visible: boolean } & {
          displayWidth: number;
          displayHeight: number;
        };
      };
      const b = menu.background;
      const fetched = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('/images/background.webp')).length;
      return {
        frame: [b.frame.width, b.frame.height],
        shown: [Math.round(b.displayWidth), Math.round(b.displayHeight)],
        visible: b.visible,
        fetched,
      };
    });
    expect(felt).toEqual({ frame: [640, 640], shown: [780, 1688], visible: drawn, fetched: 1 });
    expect(errors).toEqual([]);
  });
}

// Stretched to the screen's shape, a grain drawn into the picture turns into streaks along the
// longer side. Neighbours a few device pixels apart must differ alike across and down.
for (const [how, query] of [
  ['by the page', 'rest=off'],
  ['in the canvas', 'felt=canvas&rest=off'],
] as const) {
  for (const [width, height] of [
    [390, 844],
    [844, 390],
  ] as const) {
    test(`felt drawn ${how} at ${width}×${height}: its grain does not streak`, async ({
      openGame,
    }) => {
      const { page, errors } = await openGame({
        width,
        height,
        dpr: 3,
        query,
        waitFor: 'MainMenu',
      });
      // Only the felt left on the surface.
      await page.evaluate(() => {
        const menu = window.zarvo.game.scene.getScene('MainMenu') as unknown as {
          background: object;
          children: { list: { texture?: { key: string }; setVisible(v: boolean): void }[] };
        };
        for (const o of menu.children.list) {
          const felt = o === menu.background || o.texture?.key === 'felt-grain-layer';
          if (!felt) o.setVisible(false);
        }
      });
      await page.waitForTimeout(200);
      const shot = PNG.sync.read(await page.screenshot());
      const green = (x: number, y: number) => shot.data[(y * shot.width + x) * 4 + 1];
      const n = Math.round(Math.min(shot.width, shot.height) * 0.4);
      const x0 = Math.round((shot.width - n) / 2);
      const y0 = Math.round((shot.height - n) / 2);
      let across = 0;
      let down = 0;
      for (let y = y0; y < y0 + n; y++) {
        for (let x = x0; x < x0 + n; x++) {
          across += Math.abs(green(x + 6, y) - green(x, y));
          down += Math.abs(green(x, y + 6) - green(x, y));
        }
      }
      expect(across).toBeGreaterThan(0);
      const ratio = down / across;
      expect(ratio).toBeGreaterThan(0.75);
      expect(ratio).toBeLessThan(1 / 0.75);
      expect(errors).toEqual([]);
    });
  }
}
