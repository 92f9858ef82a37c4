// The privacy policy: linked at the foot of the rules on the menu and at the table, opened in
// a new tab, a page of the build with no script that keeps the dialogs' look.
import { appErrors, tapMenu, tapTable } from './helpers/menu';
import { expect, openDialog, test, waitForScene } from './helpers/page';

test('the rules link the privacy policy, which opens in a new tab and needs no script', async ({
  openGame,
}) => {
  const { page, context, errors } = await openGame({
    dpr: 1,
    storage: { 'zarvo-gameConfig': JSON.stringify({ playSounds: false }) },
    waitFor: 'MainMenu',
  });
  const policy = new URL('privacy.html', page.url()).href;
  const linkIn = async () => {
    const link = openDialog(page).getByRole('link', { name: 'Privacy policy' });
    await expect(link).toHaveAttribute('href', policy);
    await expect(link).toHaveAttribute('target', '_blank');
    // The foot of the rules: nothing after it.
    expect(
      await link.evaluate((a) => a.closest('.zd-help')?.lastElementChild?.contains(a) === true),
    ).toBe(true);
    return link;
  };

  await tapMenu(page, 'helpButton');
  const link = await linkIn();
  await link.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('rules-foot.png') });
  const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await tab.waitForLoadState('load');
  expect(tab.url()).toBe(policy);
  await expect(tab.getByRole('heading', { level: 1 })).toHaveText('Privacy policy');
  await expect(tab.getByText(/^Effective date: \d{1,2} \w+ \d{4}$/)).toHaveCount(1);
  expect(await tab.locator('script').count()).toBe(0);
  // The dialogs' frame: white border on the blue gradient, white text.
  const look = await tab.locator('.box').evaluate((b) => {
    const s = getComputedStyle(b);
    return { border: s.borderTopWidth, image: s.backgroundImage, color: s.color };
  });
  expect(look).toMatchObject({ border: '6px', color: 'rgb(255, 255, 255)' });
  expect(look.image).toMatch(/^linear-gradient\(rgb\(43, 77, 104\), rgb\(18, 77, 122\)\)/);
  await tab.screenshot({ path: test.info().outputPath('privacy.png'), fullPage: true });
  // The game stays where it was, its dialog still open.
  await expect(openDialog(page)).toHaveCount(1);
  await tab.close();

  await page.keyboard.press('Escape');
  await tapMenu(page, 'playComputerButton');
  await waitForScene(page, 'TheGame');
  await tapTable(page, 'help');
  await linkIn();
  expect(appErrors(errors)).toEqual([]);
});
