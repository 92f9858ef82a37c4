/**
 * Helpers for the keyboard and screen-reader tests.
 *
 * - `listen(page)`: starts recording every line said into the live region; `said(page)` gives
 *   them all, oldest first (the region itself keeps only the latest few).
 * - `layerNames(page)`: the accessible names of the layer's buttons, in page (tab) order.
 * - `tabOrder(page, n)`: presses Tab n times from the top of the page and names what got the
 *   focus each time.
 * - `focusedName(page)`: the name of the focused element, or null.
 * - `seriousViolations(page)`: an axe scan; returns the serious and critical violations as
 *   lines and logs the lesser ones.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

type SaidWindow = typeof window & { __said?: string[] };

export async function listen(page: Page): Promise<void> {
  await page.waitForSelector('#zd-announcer', { state: 'attached' });
  await page.evaluate(() => {
    const w = window as SaidWindow;
    w.__said = [];
    const region = document.getElementById('zd-announcer') as HTMLElement;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) w.__said?.push(n.textContent ?? '');
      }
    }).observe(region, { childList: true });
  });
}

export function said(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as SaidWindow).__said ?? [])]);
}

export function layerNames(page: Page): Promise<string[]> {
  return page
    .locator('.zd-a11y-layer button')
    .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label') ?? ''));
}

export function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

export async function tabOrder(page: Page, n: number): Promise<(string | null)[]> {
  // Tab starts after where a removed focused element stood: here, the top of the page.
  await page.evaluate(() => {
    const mark = document.createElement('button');
    document.body.prepend(mark);
    mark.focus();
    mark.remove();
  });
  const names: (string | null)[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

export async function seriousViolations(page: Page, what: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const line = (v: (typeof result.violations)[number]) =>
    `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`;
  const lesser = result.violations.filter((v) => v.impact !== 'serious' && v.impact !== 'critical');
  if (lesser.length) console.log(`axe, ${what}: ${lesser.map(line).join('; ')}`);
  const unsure = result.incomplete.map((v) => `${v.impact} ${v.id} (${v.nodes.length})`);
  if (unsure.length) console.log(`axe, ${what}, to check by hand: ${unsure.join('; ')}`);
  return result.violations.filter((v) => !lesser.includes(v)).map(line);
}
