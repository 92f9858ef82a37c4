// The privacy policy link on the phone goes to the system browser, never into the web view.
import { bridgeCalls } from '../fakeBridge';
import { tapMenu } from '../helpers/menu';
import { expect, openDialog, test } from '../helpers/page';
import { noPhoneErrors, openPhone } from '../helpers/phone';

test('phone: the rules link opens the privacy policy through the system, the game stays', async ({
  openGame,
}) => {
  const { page, errors } = await openPhone(openGame, {}, { playSounds: false });
  const before = page.url();
  await tapMenu(page, 'helpButton');
  await openDialog(page).getByRole('link', { name: 'Privacy policy' }).click();
  await expect.poll(async () => (await bridgeCalls(page, 'InAppBrowser.open')).length).toBe(1);
  const [call] = await bridgeCalls(page, 'InAppBrowser.open');
  expect(call?.args).toEqual([new URL('privacy.html', before).href, '_system', 'location=yes']);
  expect(await bridgeCalls(page, 'window.open')).toEqual([]);
  expect(page.url()).toBe(before);
  await expect(openDialog(page)).toHaveCount(1);
  await noPhoneErrors(page, errors);
});
