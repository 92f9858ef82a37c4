/**
 * The phone build for menu-level browser tests, started the way Cordova starts it.
 *
 *   const { page, errors } = await openPhone(openGame, bridgeSetup, storedSettings?);
 *   await noPhoneErrors(page, errors);
 */
import type { Page } from '@playwright/test';
import { type BridgeSetup, bridgeErrors, fireDeviceReady, installBridge } from '../fakeBridge';
import { appErrors } from './menu';
import { expect, waitForScene } from './page';

/** At a small size (software rendering is slow at 3x), with the fake bridge, after deviceready. */
export async function openPhone(
  openGame: (o: object) => Promise<{ page: Page; errors: string[] }>,
  setup: BridgeSetup,
  stored?: Record<string, unknown>,
) {
  const game = await openGame({
    dpr: 1,
    storage: stored ? { 'zarvo-gameConfig': JSON.stringify(stored) } : undefined,
    beforeLoad: (page: Page) => installBridge(page, setup),
  });
  await fireDeviceReady(game.page);
  await waitForScene(game.page, 'MainMenu');
  return game;
}

/** No page error of the app's own, and nothing uncaught inside the bridge. */
export async function noPhoneErrors(page: Page, errors: string[]): Promise<void> {
  expect(appErrors(errors)).toEqual([]);
  expect((await bridgeErrors(page)).filter((e) => !e.includes('EncodingError'))).toEqual([]);
}
