// Cordova's launch splash waits for the game: down once the menu lifts its cover, or after the
// time-out when no menu comes.
import { expect, test } from '@playwright/test';
import { SPLASH_TIMEOUT_MS } from '../../../src/services/platform';
import { bridgeCalls, bridgeErrors, fireDeviceReady, installBridge } from '../fakeBridge';

const hides = (page: Parameters<typeof bridgeCalls>[0]) =>
  bridgeCalls(page, 'navigator.splashscreen.hide');

test('the splash comes down with the cover, once, and not before the menu', async ({ page }) => {
  await installBridge(page, { admob: null });
  await page.goto('/');
  await fireDeviceReady(page);
  await page.waitForFunction(() => window.zarvo?.game?.scene.isActive('MainMenu') === true);
  await expect.poll(async () => (await hides(page)).length).toBe(1);
  // Called as the cover went: the player goes from the splash straight to the menu.
  expect((await hides(page))[0]?.args).toEqual([true]);

  // A table and back: the next menu does not ask again.
  await page.evaluate(() => {
    const menu = window.zarvo.game.scene.getScene('MainMenu');
    menu.scene.start('TheGame', { gameType: 1 });
  });
  await page.waitForFunction(() => window.zarvo?.game?.scene.isActive('TheGame') === true);
  await page.evaluate(() => {
    window.zarvo.game.scene.getScene('TheGame').scene.start('MainMenu');
  });
  await page.waitForFunction(() => window.zarvo?.game?.scene.isActive('MainMenu') === true);
  expect(await hides(page)).toHaveLength(1);
  expect((await bridgeErrors(page)).filter((e) => !e.includes('EncodingError'))).toEqual([]);
});

test('no menu coming: the splash still comes down at the time-out', async ({ page }) => {
  await page.clock.install();
  await installBridge(page);
  await page.goto('/');
  // deviceready never fires: the game never starts.
  await page.clock.runFor(SPLASH_TIMEOUT_MS - 100);
  expect(await hides(page)).toEqual([]);
  await page.clock.runFor(200);
  const [call] = await hides(page);
  expect(call?.args).toEqual([false]);
  expect(await hides(page)).toHaveLength(1);
});
