// The menu in the phone build, against the fake bridge: consent form and date, the consent-reset
// control, the advertisement on the way back from a table, and the back key over a dialog.
import type { Page } from '@playwright/test';
import { type BridgeSetup, bridgeCalls, pressBack } from '../fakeBridge';
import { menuObject, tapMenu, tapTable } from '../helpers/menu';
import { expect, openDialog, storedRecord, test, waitForScene } from '../helpers/page';
import { noPhoneErrors, openPhone } from '../helpers/phone';

interface Config {
  playSounds?: boolean;
  lastConsentOn?: string;
}

const CONFIG = 'zarvo-gameConfig';
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const RESET_QUESTION = 'Do you want to reset the current consent settings?';

// The plugin's numbers: consent Required 1, form Available 1.
const consentRequired: BridgeSetup['consent'] = {
  getConsentStatus: { value: 1 },
  getFormStatus: { value: 1 },
  canRequestAds: { value: true },
};

const config = (page: Page) => storedRecord<Config>(page, CONFIG);
const gdprVisible = async (page: Page) => (await menuObject(page, 'gdprButton')).visible;
const calls = async (page: Page, name: string) => (await bridgeCalls(page, name)).length;

test('consent required at start: the form goes up, its date is stored and the control offered', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(
    openGame,
    { gdpr: null, consent: consentRequired },
    {
      playSounds: false,
    },
  );
  await expect.poll(() => calls(page, 'consent.form.show')).toBe(1);
  await expect.poll(async () => (await config(page))?.lastConsentOn).toMatch(ISO);
  const stored = await config(page);
  expect(stored?.playSounds).toBe(false);
  await expect.poll(() => gdprVisible(page)).toBe(true);

  // A sound toggle afterwards keeps the date.
  await tapMenu(page, 'audioButton2');
  await expect
    .poll(() => config(page))
    .toEqual({ playSounds: true, lastConsentOn: stored?.lastConsentOn });
  await noPhoneErrors(page, errors);
});

test('EnableConsentReset arriving while the menu shows puts the control up at once', async ({
  openGame,
}) => {
  // The applicability answer comes late, when the menu is already built without the control.
  const { page, errors } = await openPhone(openGame, {
    gdpr: { isGdpr: { value: { success: true, value: 1 }, after: 4000 } },
    consent: null,
  });
  expect(await gdprVisible(page)).toBe(false);
  expect(await calls(page, 'cordova.Gdpr.canShowAds')).toBe(0);
  await expect.poll(() => gdprVisible(page), { timeout: 10_000 }).toBe(true);
  await noPhoneErrors(page, errors);
});

test('the consent-reset control: Cancel changes nothing, OK resets and asks again', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(openGame, {
    gdpr: null,
    consent: consentRequired,
    confirm: [false, true],
  });
  await expect.poll(() => gdprVisible(page)).toBe(true);
  await expect.poll(async () => (await config(page))?.lastConsentOn).toMatch(ISO);
  const before = await config(page);
  const adsBefore = await calls(page, 'admob.InterstitialAd');

  await tapMenu(page, 'gdprButton');
  expect((await bridgeCalls(page, 'window.confirm')).map((c) => c.args[0])).toEqual([
    RESET_QUESTION,
  ]);
  await page.waitForTimeout(300);
  expect(await calls(page, 'consent.reset')).toBe(0);
  expect(await calls(page, 'consent.form.show')).toBe(1);
  expect(await config(page)).toEqual(before);
  expect(await gdprVisible(page)).toBe(true);
  expect(await calls(page, 'admob.InterstitialAd')).toBe(adsBefore);

  await tapMenu(page, 'gdprButton');
  await expect.poll(() => calls(page, 'consent.form.show')).toBe(2);
  expect(await calls(page, 'consent.reset')).toBe(1);
  await expect
    .poll(async () => (await config(page))?.lastConsentOn)
    .not.toBe(before?.lastConsentOn);
  expect((await config(page))?.lastConsentOn).toMatch(ISO);
  expect(await gdprVisible(page)).toBe(true);
  await noPhoneErrors(page, errors);
});

test('consent not required but privacy options are: the control opens their form, no question', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(openGame, {
    gdpr: null,
    consent: { privacyOptionsRequirementStatus: { value: 1 } },
  });
  await expect.poll(() => gdprVisible(page)).toBe(true);
  await tapMenu(page, 'gdprButton');
  await expect.poll(() => calls(page, 'consent.showPrivacyOptionsForm')).toBe(1);
  expect(await calls(page, 'window.confirm')).toBe(0);
  expect(await calls(page, 'consent.reset')).toBe(0);
  // The flow itself as it was: no form of its own, the ad prepared.
  expect(await calls(page, 'consent.form.show')).toBe(0);
  expect(await calls(page, 'admob.InterstitialAd')).toBe(1);
  await noPhoneErrors(page, errors);
});

test('leaving a table with a loaded advertisement shows it, then the menu', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(openGame, {}, { playSounds: false });
  await expect.poll(() => calls(page, 'ad.event.load')).toBe(1);

  await tapMenu(page, 'playComputerButton');
  await waitForScene(page, 'TheGame');
  await tapTable(page, 'home');
  expect(await calls(page, 'ad.show')).toBe(0);
  await openDialog(page).getByRole('button', { name: 'Yes, Go to Main Menu' }).click();
  await waitForScene(page, 'MainMenu');
  expect(await calls(page, 'ad.show')).toBe(1);
  await noPhoneErrors(page, errors);
});

test('an ad that loads after the player went back to a table waits for the next leave', async ({
  openGame,
}) => {
  // The first load never ends; the one asked for at the leave comes in 4 s later, by then
  // the player is at a table again.
  const { page, errors } = await openPhone(
    openGame,
    { admob: { load: ['never', { value: null, after: 4000 }] } },
    { playSounds: false },
  );
  await expect.poll(() => calls(page, 'ad.load')).toBe(1);
  const leave = async () => {
    await tapTable(page, 'home');
    await openDialog(page).getByRole('button', { name: 'Yes, Go to Main Menu' }).click();
    await waitForScene(page, 'MainMenu');
  };

  await tapMenu(page, 'playComputerButton');
  await waitForScene(page, 'TheGame');
  await leave();
  expect(await calls(page, 'ad.load')).toBe(2);
  await tapMenu(page, 'playUserButton');
  await waitForScene(page, 'TheGame');
  const tableAt = await page.evaluate(() => Date.now());
  await expect.poll(() => calls(page, 'ad.event.load'), { timeout: 10_000 }).toBe(1);
  const [loaded] = await bridgeCalls(page, 'ad.event.load');
  expect(loaded?.at).toBeGreaterThan(tableAt);
  await page.waitForTimeout(300);
  expect(await calls(page, 'ad.show')).toBe(0);

  // Kept loaded: the next leave shows it at once.
  await leave();
  expect(await calls(page, 'ad.show')).toBe(1);
  expect(await calls(page, 'ad.load')).toBe(2);
  await noPhoneErrors(page, errors);
});

test('the back key asks to quit over the leave dialog too; Cancel leaves it open', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(openGame, { confirm: false }, { playSounds: false });
  await tapMenu(page, 'playUserButton');
  await waitForScene(page, 'TheGame');
  await tapTable(page, 'home');
  await expect(openDialog(page)).toHaveCount(1);

  expect(await pressBack(page)).toBe(false);
  expect((await bridgeCalls(page, 'window.confirm')).map((c) => c.args[0])).toEqual([
    'Do you want to quit the game?',
  ]);
  expect(await calls(page, 'navigator.app.exitApp')).toBe(0);
  await expect(openDialog(page)).toHaveCount(1);
  await noPhoneErrors(page, errors);
});
