// The table's pictures come behind the menu in strips, straight to the GPU, with the menu asleep
// meanwhile; where the browser cannot decode them that way, the menu's loader still brings them.
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/page';

/** Every picture the table and the consent control draw is there. */
const artIn = (page: Page) =>
  page.waitForFunction(
    () => {
      const t = window.zarvo.game.textures;
      return t.exists('dice') && t.get('atlas').has('home') && t.exists('gdpr');
    },
    null,
    { timeout: 15_000 },
  );

/** How each of them reached the GPU: in strips (a texture of our own) or as an image. */
const sources = (page: Page) =>
  page.evaluate(() => {
    const t = window.zarvo.game.textures;
    const glOnly = (key: string, i = 0) =>
      (t.get(key).source[i] as unknown as { isGLTexture: boolean }).isGLTexture;
    return { dice: glOnly('dice'), tablePage: glOnly('atlas', 1), gdpr: glOnly('gdpr') };
  });

test('in strips, while the still menu sleeps', async ({ openGame }) => {
  const { page, errors } = await openGame({ waitFor: 'MainMenu' });
  await artIn(page);
  expect(await sources(page)).toEqual({ dice: true, tablePage: true, gdpr: true });
  // Nothing moves on the menu: once the font and the sounds are in too, the loop sleeps.
  await page.waitForFunction(
    () =>
      document.fonts.check('700 20px Fredoka') && window.zarvo.game.cache.audio.exists('switch'),
  );
  await expect.poll(() => page.evaluate(() => window.zarvo.rest.asleep)).toBe(true);
  const frames = await page.evaluate(() => window.zarvo.rest.frames);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.zarvo.rest.frames)).toBe(frames);
  expect(errors).toEqual([]);
});

test('a browser that cannot decode them in strips gets them through the loader', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({
    beforeLoad: async (p) => {
      await p.addInitScript(() => {
        window.createImageBitmap = () =>
          Promise.reject(new DOMException('no', 'InvalidStateError'));
      });
    },
    waitFor: 'MainMenu',
  });
  await artIn(page);
  expect(await sources(page)).toEqual({ dice: false, tablePage: false, gdpr: false });
  expect(errors).toEqual([]);
});
