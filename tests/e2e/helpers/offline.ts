/**
 * Only the shipped web build keeps an offline copy. `expectNoOfflineCopy(page)`, once the menu
 * is up: no service worker registered or in control, no manifest, and the page policy without
 * the worker and manifest sources, in any build that must always come from the network.
 */
import type { Page } from '@playwright/test';
import { expect } from './page';

export async function expectNoOfflineCopy(page: Page): Promise<void> {
  // The shipped build registers at the load event; give a stray registration time to land.
  await page.waitForLoadState('load');
  await page.waitForTimeout(300);
  const facts = await page.evaluate(async () => ({
    registrations: (await navigator.serviceWorker.getRegistrations()).length,
    controlled: navigator.serviceWorker.controller !== null,
    manifest: document.querySelectorAll('link[rel=manifest]').length,
    policy:
      document.querySelector('meta[http-equiv=Content-Security-Policy]')?.getAttribute('content') ??
      '',
  }));
  expect(facts).toEqual({
    registrations: 0,
    controlled: false,
    manifest: 0,
    policy: expect.not.stringMatching(/worker-src|manifest-src/),
  });
  expect(facts.policy).toContain("default-src 'self'");
}
