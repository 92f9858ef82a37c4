// The menu's rate and share controls in the phone build, against the fake bridge.
import type { Page } from '@playwright/test';
import {
  type BridgeSetup,
  bridgeCalls,
  bridgeErrors,
  fireDeviceReady,
  installBridge,
} from '../fakeBridge';
import { appErrors, tapMenu } from '../helpers/menu';
import { expect, test, waitForScene } from '../helpers/page';

const PAGE = 'https://play.google.com/store/apps/details?id=com.zarvodice.app';
const args = async (page: Page, name: string) => (await bridgeCalls(page, name)).map((c) => c.args);

async function openPhone(
  openGame: (o: object) => Promise<{ page: Page; errors: string[] }>,
  setup: BridgeSetup,
) {
  const game = await openGame({
    dpr: 1,
    storage: { 'zarvo-gameConfig': JSON.stringify({ playSounds: false }) },
    beforeLoad: (page: Page) => installBridge(page, setup),
  });
  await fireDeviceReady(game.page);
  await waitForScene(game.page, 'MainMenu');
  return game;
}

async function noErrors(page: Page, errors: string[]) {
  expect(appErrors(errors)).toEqual([]);
  expect((await bridgeErrors(page)).filter((e) => !e.includes('EncodingError'))).toEqual([]);
}

test('rate opens the store page through the system, share sends it with the app name', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(openGame, {});
  await tapMenu(page, 'rateButton');
  await expect
    .poll(() => args(page, 'InAppBrowser.open'))
    .toEqual([[PAGE, '_system', 'location=yes']]);
  await tapMenu(page, 'shareButton');
  await expect
    .poll(() => args(page, 'socialsharing.share'))
    .toEqual([['Zarvo Dice', null, null, PAGE]]);
  expect(await args(page, 'window.open')).toEqual([]);
  await noErrors(page, errors);
});

test('an opener and a share sheet that throw: rate falls back to the page, no page error', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(openGame, {
    inAppBrowser: { open: { throws: 'InAppBrowser broken' } },
    socialsharing: { share: { throws: 'share sheet broken' } },
  });
  await tapMenu(page, 'rateButton');
  await expect.poll(() => args(page, 'window.open')).toEqual([[PAGE, '_system', 'location=yes']]);
  expect(await args(page, 'InAppBrowser.open')).toHaveLength(1);
  await tapMenu(page, 'shareButton');
  await expect.poll(() => args(page, 'socialsharing.share')).toHaveLength(1);
  // The menu goes on: a second rate still reaches the page.
  await tapMenu(page, 'rateButton');
  await expect.poll(async () => (await args(page, 'window.open')).length).toBe(2);
  await noErrors(page, errors);
});
