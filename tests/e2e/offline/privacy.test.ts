// Under the installed worker the privacy policy is still the policy, not the game's page in
// its place (the worker answers every other visit with the game).
import { expect, test } from '../helpers/page';

test('with the worker in control, the privacy policy page is the policy', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto('./');
    await expect(page.locator('#overlay')).toBeHidden({ timeout: 15_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await page.goto('./privacy.html');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy policy');
    expect(await page.locator('#mygame3').count()).toBe(0);
  } finally {
    await context.close();
  }
});
