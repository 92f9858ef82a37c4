// The shipped phone build inside Cordova's browser platform: real cordova.js, real plugins.
// There the consent plugin rejects every call and the ad plugin never answers.
import { expect, test } from '@playwright/test';

test('deviceready starts the game and the menu comes up, with nothing uncaught', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  const lines: string[] = [];
  page.on('console', (m) => {
    lines.push(m.text());
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  await page.addInitScript(() => {
    const seen = { deviceReadyAt: 0, canvasBeforeReady: false, rejections: [] as string[] };
    (window as unknown as { __check: typeof seen }).__check = seen;
    document.addEventListener('deviceready', () => {
      seen.deviceReadyAt = performance.now();
      seen.canvasBeforeReady = document.querySelector('canvas') !== null;
    });
    window.addEventListener('unhandledrejection', (e) => seen.rejections.push(String(e.reason)));
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.rejections.push(`csp: ${e.violatedDirective} ${e.blockedURI}`),
    );
  });

  await page.goto('/');
  await expect(page.locator('#overlay')).toBeHidden({ timeout: 20_000 });
  await expect(page.locator('canvas')).toHaveCount(1);
  const check = await page.evaluate(() => (window as unknown as { __check: object }).__check);
  expect(check).toMatchObject({ canvasBeforeReady: false, rejections: [] });
  expect((check as { deviceReadyAt: number }).deviceReadyAt).toBeGreaterThan(0);

  // The premise: consent rejects, the ad's load never settles.
  const premise = await page.evaluate(async () => {
    const w = window as unknown as {
      consent: { requestInfoUpdate(): Promise<unknown> };
      admob: { InterstitialAd: new (o: object) => { load(): Promise<unknown> } };
    };
    const consent = await w.consent.requestInfoUpdate().then(
      () => 'answered',
      (e) => `rejected: ${e}`,
    );
    const ad = new w.admob.InterstitialAd({ adUnitId: 'ca-app-pub-3940256099942544/1033173712' });
    const load = await Promise.race([
      ad.load().then(
        () => 'answered',
        () => 'rejected',
      ),
      new Promise((r) => setTimeout(() => r('no answer'), 2000)),
    ]);
    return { consent, load };
  });
  expect(premise.consent).toMatch(/^rejected/);
  expect(premise.load).toBe('no answer');

  // Give the consent check and the ad requests time to fail, then look again.
  await page.waitForTimeout(1500);
  const shot = process.env.CORDOVA_CHECK_SCREENSHOT;
  if (shot) await page.screenshot({ path: shot });
  const later = await page.evaluate(() => (window as unknown as { __check: object }).__check);
  expect(later).toMatchObject({ rejections: [] });
  // Cordova's browser exec writes "Missing Command Error" itself for each absent command;
  // sounds the browser cannot decode are the loader's business. Nothing else may show.
  const own = (p: string) => p.includes('Missing Command Error') || p.includes('decod');
  expect(problems.filter((p) => !own(p))).toEqual([]);
  // The native sounds preloaded: their failure line is the one line a shipped build writes
  // ("Error: exec proxy not found" is Cordova's own, for the consent plugin).
  const preloadFailures = lines.filter((l) => l.startsWith('Error: ') && !l.includes('exec proxy'));
  expect(preloadFailures).toEqual([]);
});
