// Consent and ads of the phone build in the real page, against the fake bridge.
import { expect, type Page, test } from '@playwright/test';
import { bridgeCalls, bridgeErrors, fireDeviceReady, installBridge } from '../fakeBridge';

const appErrors = async (page: Page) =>
  (await bridgeErrors(page)).filter((e) => !e.includes('EncodingError'));
const storedConfig = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('zarvo-gameConfig') ?? 'null'));
const menuIsUp = (page: Page) => expect(page.locator('#overlay')).toBeHidden({ timeout: 15_000 });

test('a form put up before the menu exists still stores the consent date', async ({ page }) => {
  await installBridge(page, {
    gdpr: {
      isGdpr: { value: { success: true, value: 1 } },
      canShowAds: { value: { success: true, value: false } },
    },
    consent: {
      getConsentStatus: { value: 1 },
      getFormStatus: { value: 1 },
      canRequestAds: { value: false },
    },
  });
  await page.goto('/');
  await fireDeviceReady(page);
  // The check answers at once, long before the loading scene hands over to the menu.
  await expect.poll(async () => (await bridgeCalls(page, 'consent.form.show')).length).toBe(1);
  // Stored under the record's lock, a moment after the form.
  await expect
    .poll(async () => (await storedConfig(page))?.lastConsentOn)
    .toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  await menuIsUp(page);
  // Ads not allowed: no ad object.
  expect(await bridgeCalls(page, 'admob.')).toEqual([]);
  expect(await appErrors(page)).toEqual([]);
});

test('consent rejecting and ads never answering: the game goes on, the ad is still prepared', async ({
  page,
}) => {
  await installBridge(page, {
    gdpr: null,
    consent: { requestInfoUpdate: { reject: 'Missing Command Error' } },
    admob: { load: 'never', show: 'never' },
  });
  await page.goto('/');
  await fireDeviceReady(page);
  await menuIsUp(page);
  const created = await bridgeCalls(page, 'admob.InterstitialAd');
  expect(created.map((c) => c.args[0])).toEqual([
    { adUnitId: 'ca-app-pub-3940256099942544/1033173712', id: 'interstitial-1' },
  ]);
  expect(await bridgeCalls(page, 'ad.load')).toHaveLength(1);
  expect(await appErrors(page)).toEqual([]);
});
