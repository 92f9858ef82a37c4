// The felt is laid out by the picture's own size whether the page or the canvas draws it, and
// when the page draws it the game fetches the picture once, with the page.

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
