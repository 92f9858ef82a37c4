// The phone build's start and back key, against the fake bridge.
import { expect, type Page, test } from '@playwright/test';
import {
  bridgeCalls,
  bridgeErrors,
  fireDeviceReady,
  installBridge,
  pressBack,
} from '../fakeBridge';

// Sounds that Chromium cannot decode make Phaser's loader reject on its own; that is the
// loader's business. Everything else counts.
const appErrors = async (page: Page) =>
  (await bridgeErrors(page)).filter((e) => !e.includes('EncodingError'));

const menuIsUp = (page: Page) =>
  page.waitForFunction(() => window.zarvo?.game?.scene.isActive('MainMenu') === true);

test('deviceready starts the game; without it nothing starts', async ({ page }) => {
  await installBridge(page);
  await page.goto('/');
  await page.waitForTimeout(1500);
  expect(await page.locator('canvas').count()).toBe(0);
  expect(await bridgeCalls(page)).toEqual([]);

  await fireDeviceReady(page);
  await menuIsUp(page);
  await expect(page.locator('canvas')).toHaveCount(1);
  const preloads = await bridgeCalls(page, 'NativeAudio.preloadSimple');
  expect(preloads.map((c) => c.args)).toEqual([
    ['click', 'sounds/click.mp3'],
    ['msg', 'sounds/msg.mp3'],
    ['pop', 'sounds/pop.mp3'],
    ['roll', 'sounds/diceroll.mp3'],
    ['switch', 'sounds/switch.mp3'],
  ]);
  expect(await appErrors(page)).toEqual([]);
});

test('the back key asks before quitting and exits on OK only', async ({ page }) => {
  await installBridge(page, { confirm: [false, true] });
  await page.goto('/');
  await fireDeviceReady(page);
  await menuIsUp(page);

  expect(await pressBack(page)).toBe(false);
  expect(await bridgeCalls(page, 'navigator.app.exitApp')).toEqual([]);
  expect(await pressBack(page)).toBe(true);
  const questions = (await bridgeCalls(page, 'window.confirm')).map((c) => c.args[0]);
  expect(questions).toEqual(['Do you want to quit the game?', 'Do you want to quit the game?']);
  expect(await bridgeCalls(page, 'navigator.app.exitApp')).toHaveLength(1);
  // Cancel left the menu running.
  await menuIsUp(page);
});

test('a native sound that fails to preload is reported on the console, start goes on', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await installBridge(page, {
    nativeAudio: {
      preloadSimple: [
        { value: null },
        { reject: 'file not found: sounds/msg.mp3' },
        { value: null },
      ],
    },
  });
  await page.goto('/');
  await fireDeviceReady(page);
  await menuIsUp(page);
  await expect.poll(() => lines).toContain('Error: file not found: sounds/msg.mp3');
  expect(await appErrors(page)).toEqual([]);
});
