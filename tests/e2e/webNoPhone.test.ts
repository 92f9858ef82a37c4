// The web build with a phone bridge on the page anyway: it starts at page load and leaves
// the bridge alone - no sounds, back key, consent or advertisement.
import { bridgeCalls, bridgeErrors, fireDeviceReady, installBridge, pressBack } from './fakeBridge';
import { appErrors } from './helpers/menu';
import { activeScenes, expect, test } from './helpers/page';

test('the web build starts at page load and makes no bridge call on deviceready or back', async ({
  openGame,
}) => {
  const { page, errors } = await openGame({
    dpr: 1,
    // Consent that applies and a back key answered OK: the phone build would ask and quit.
    beforeLoad: (p) =>
      installBridge(p, { gdpr: { isGdpr: { value: { success: true, value: 1 } } }, confirm: true }),
    waitFor: 'MainMenu',
  });
  const scenes = await activeScenes(page);

  await fireDeviceReady(page);
  // What the phone build would do at once (preloads, the first consent question) or soon after.
  await page.waitForTimeout(500);
  expect(await pressBack(page)).toBe(false);

  expect(await bridgeCalls(page)).toEqual([]);
  expect(await activeScenes(page)).toEqual(scenes);
  expect(appErrors(errors)).toEqual([]);
  expect(await bridgeErrors(page)).toEqual([]);
});
