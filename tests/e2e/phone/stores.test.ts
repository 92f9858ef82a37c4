// The menu's rate and share controls in the phone build, against the fake bridge.
import type { Page } from '@playwright/test';
import { bridgeCalls } from '../fakeBridge';
import { tapMenu } from '../helpers/menu';
import { expect, test } from '../helpers/page';
import { noPhoneErrors, openPhone } from '../helpers/phone';

const PAGE = 'https://play.google.com/store/apps/details?id=com.zarvodice.app';
const args = async (page: Page, name: string) => (await bridgeCalls(page, name)).map((c) => c.args);

test('rate opens the store page through the system, share sends it with the app name', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(openGame, {}, { playSounds: false });
  await tapMenu(page, 'rateButton');
  await expect
    .poll(() => args(page, 'InAppBrowser.open'))
    .toEqual([[PAGE, '_system', 'location=yes']]);
  await tapMenu(page, 'shareButton');
  await expect
    .poll(() => args(page, 'socialsharing.share'))
    .toEqual([['Zarvo Dice', null, null, PAGE]]);
  expect(await args(page, 'window.open')).toEqual([]);
  await noPhoneErrors(page, errors);
});

test('an opener and a share sheet that throw: rate falls back to the page, no page error', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(
    openGame,
    {
      inAppBrowser: { open: { throws: 'InAppBrowser broken' } },
      socialsharing: { share: { throws: 'share sheet broken' } },
    },
    { playSounds: false },
  );
  await tapMenu(page, 'rateButton');
  await expect.poll(() => args(page, 'window.open')).toEqual([[PAGE, '_system', 'location=yes']]);
  expect(await args(page, 'InAppBrowser.open')).toHaveLength(1);
  await tapMenu(page, 'shareButton');
  await expect.poll(() => args(page, 'socialsharing.share')).toHaveLength(1);
  // The menu goes on: a second rate still reaches the page.
  await tapMenu(page, 'rateButton');
  await expect.poll(async () => (await args(page, 'window.open')).length).toBe(2);
  await noPhoneErrors(page, errors);
});
