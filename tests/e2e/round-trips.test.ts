// Menu <-> table visits leave nothing behind on the game-wide managers: each table makes its
// own die animation, and the one before it must be gone, listeners and all.

import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../src/rules/types';
import { expect, test, waitForScene } from './helpers/page';
import { startTable } from './helpers/table';

test('round trips keep one die animation and a constant set of animation listeners', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({ width: 390, height: 844, dpr: 1, waitFor: 'MainMenu' });
  const census = () =>
    page.evaluate(() => {
      const anims = window.zarvo.game.anims as unknown as {
        anims: { size: number };
        listenerCount(e: string): number;
      };
      return {
        animations: anims.anims.size,
        pauseAll: anims.listenerCount('pauseall'),
        resumeAll: anims.listenerCount('resumeall'),
      };
    });
  const trip = async (i: number) => {
    await startTable(page, i % 2 ? GAMETYPE_BOT : GAMETYPE_HUMAN);
    await page.evaluate(() => window.zarvo.game.scene.getScene('TheGame').scene.start('MainMenu'));
    await waitForScene(page, 'MainMenu');
  };
  await trip(0);
  const first = await census();
  expect(first.animations).toBe(1);
  for (let i = 1; i <= 4; i++) await trip(i);
  expect(await census()).toEqual(first);
  expect(errors).toEqual([]);
});
