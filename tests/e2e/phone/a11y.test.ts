// The phone build has the same keyboard and screen-reader layer: the consent-reset control has
// its button, and pressing it asks the same question through the same handler; leaving a table
// by keys still asks for the advertisement on the way.
import { type BridgeSetup, bridgeCalls } from '../fakeBridge';
import { layerNames } from '../helpers/a11y';
import { expect, openDialog, test, waitForScene } from '../helpers/page';
import { noPhoneErrors, openPhone } from '../helpers/phone';

const consentRequired: BridgeSetup['consent'] = {
  getConsentStatus: { value: 1 },
  getFormStatus: { value: 1 },
  canRequestAds: { value: true },
};

test('phone: "Privacy settings" by keyboard asks the reset question; Escape leaves a table', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(openGame, {
    gdpr: null,
    consent: consentRequired,
    confirm: [false],
  });
  await expect.poll(() => layerNames(page)).toContain('Privacy settings');
  expect((await layerNames(page))[0]).toBe('Privacy settings');
  await expect(page.locator('#mygame3 canvas')).toHaveAttribute(
    'aria-label',
    'Zarvo Dice, main menu',
  );
  await page.getByRole('button', { name: 'Privacy settings' }).focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => (await bridgeCalls(page, 'window.confirm')).map((c) => c.args[0]))
    .toEqual(['Do you want to reset the current consent settings?']);

  await expect.poll(async () => (await bridgeCalls(page, 'ad.event.load')).length).toBe(1);
  await page.keyboard.press('1');
  await waitForScene(page, 'TheGame');
  await page.keyboard.press('Escape');
  await openDialog(page).getByRole('button', { name: 'Yes, Go to Main Menu' }).focus();
  await page.keyboard.press('Enter');
  await waitForScene(page, 'MainMenu');
  await expect.poll(async () => (await bridgeCalls(page, 'ad.show')).length).toBe(1);
  await noPhoneErrors(page, errors);
});
