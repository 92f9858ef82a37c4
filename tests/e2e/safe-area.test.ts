// The page on a phone with a camera cutout and system bars: every control and text stays clear
// of the safe-area insets, on every side and in both orientations. Chromium has no cutout, so
// the insets are emulated through the page's own custom properties; without them nothing moves.
import type { Page } from '@playwright/test';
import { GAMETYPE_BOT } from '../../src/rules/types';
import { tapMenu } from './helpers/menu';
import { expect, type GamePage, type OpenGameOptions, test } from './helpers/page';
import { openTable, untilState } from './helpers/table';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
type Box = { left: number; top: number; right: number; bottom: number };

const none: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

function withInsets(insets: Insets): OpenGameOptions['beforeLoad'] {
  return async (page) => {
    await page.addInitScript((i) => {
      // Through the CSSOM, which the page's content policy allows, once <html> exists and
      // before the game starts on the load event.
      document.addEventListener('DOMContentLoaded', () => {
        for (const [side, px] of Object.entries(i))
          document.documentElement.style.setProperty(`--zd-safe-${side}`, `${px}px`);
      });
    }, insets);
  };
}

/** The canvas, every accessible control over it and the open dialog's box, in page pixels. */
function boxes(page: Page): Promise<{ canvas: Box; controls: [string, Box][]; dialog?: Box }> {
  return page.evaluate(() => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const canvas = document.querySelector('canvas');
    const dialog = document.querySelector('dialog[open] .zd-box');
    return {
      canvas: box(canvas as Element),
      controls: [...document.querySelectorAll('.zd-a11y-button')].map((b): [string, Box] => [
        b.getAttribute('aria-label') ?? b.textContent ?? '?',
        box(b),
      ]),
      dialog: dialog ? box(dialog) : undefined,
    };
  });
}

function expectInside(what: string, b: Box, safe: Box): void {
  const slack = 0.5;
  expect(b.left, `${what} left`).toBeGreaterThanOrEqual(safe.left - slack);
  expect(b.top, `${what} top`).toBeGreaterThanOrEqual(safe.top - slack);
  expect(b.right, `${what} right`).toBeLessThanOrEqual(safe.right + slack);
  expect(b.bottom, `${what} bottom`).toBeLessThanOrEqual(safe.bottom + slack);
}

const CASES: [string, number, number, Insets][] = [
  [
    'portrait, punch-hole camera and gesture bar',
    390,
    844,
    { top: 48, right: 0, bottom: 24, left: 0 },
  ],
  ['landscape, cutout on the left', 844, 390, { top: 0, right: 0, bottom: 21, left: 48 }],
  ['landscape, cutout on the right', 844, 390, { top: 0, right: 48, bottom: 21, left: 0 }],
];

async function checkScreen(page: Page, w: number, h: number, i: Insets, screen: string) {
  const safe = { left: i.left, top: i.top, right: w - i.right, bottom: h - i.bottom };
  const { canvas, controls, dialog } = await boxes(page);
  expectInside(`${screen} canvas`, canvas, safe);
  // It still fills the safe area one way, centred the other.
  const fillsAcross = Math.abs(canvas.right - canvas.left - (safe.right - safe.left)) < 1;
  const fillsDown = Math.abs(canvas.bottom - canvas.top - (safe.bottom - safe.top)) < 1;
  expect(fillsAcross || fillsDown, `${screen} canvas fills the safe area`).toBe(true);
  expect(controls.length, `${screen} controls`).toBeGreaterThan(2);
  for (const [name, b] of controls) expectInside(`${screen} ${name}`, b, safe);
  if (dialog) expectInside(`${screen} dialog`, dialog, safe);
}

for (const [name, width, height, insets] of CASES) {
  test(`${name}: menu, rules dialog and table stay clear`, async ({ openGame }) => {
    const options = { width, height, dpr: 3, beforeLoad: withInsets(insets) };
    const { page }: GamePage = await openGame({ ...options, waitFor: 'MainMenu' });
    await checkScreen(page, width, height, insets, 'menu');
    await tapMenu(page, 'helpButton');
    await expect(page.locator('dialog[open]')).toBeVisible();
    await checkScreen(page, width, height, insets, 'rules dialog');

    const t = await openTable(openGame, {
      ...options,
      gameType: GAMETYPE_BOT,
      dice: [1, 2, 3, 4, 5, 6, 2, 2, 3],
    });
    await untilState(t.page, 'turn-person');
    await checkScreen(t.page, width, height, insets, 'table');
    if (process.env.SAFE_AREA_SHOTS)
      await t.page.screenshot({
        path: `${process.env.SAFE_AREA_SHOTS}/table-${width}-${insets.left}.png`,
      });
  });
}

test('without insets the surface fills the window exactly, as before', async ({ openGame }) => {
  const { page } = await openGame({
    width: 390,
    height: 844,
    dpr: 3,
    waitFor: 'MainMenu',
    beforeLoad: withInsets(none),
  });
  expect((await boxes(page)).canvas).toEqual({ left: 0, top: 0, right: 390, bottom: 844 });
});
