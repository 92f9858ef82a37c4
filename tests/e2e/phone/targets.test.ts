// Every control of the phone build takes a press on at least 44 × 44 CSS pixels of the screen,
// the consent-reset control included, whose picture stays as small as it is drawn.
import type { Page } from '@playwright/test';
import { type BridgeSetup, bridgeCalls, fireDeviceReady, installBridge } from '../fakeBridge';
import { menuObject } from '../helpers/menu';
import { expect, tapSurface, test, waitForScene } from '../helpers/page';
import { noPhoneErrors } from '../helpers/phone';
import { startTable } from '../helpers/table';

const RESET_QUESTION = 'Do you want to reset the current consent settings?';
const consentRequired: BridgeSetup['consent'] = {
  getConsentStatus: { value: 1 },
  getFormStatus: { value: 1 },
  canRequestAds: { value: true },
};

interface Target {
  name: string;
  picture: { left: number; right: number; top: number; bottom: number };
  hit: { left: number; right: number; top: number; bottom: number };
}

/** The visible pressable objects of a scene: the picture drawn and the area that takes presses. */
function targets(page: Page, key: string): Promise<{ W: number; H: number; list: Target[] }> {
  return page.evaluate((k) => {
    const scene = window.zarvo.game.scene.getScene(k);
    const list = scene.children.list
      .filter((o) => {
        const s = o as Phaser.GameObjects.Sprite;
        return s.input?.enabled && s.visible;
      })
      .map((o) => {
        const s = o as Phaser.GameObjects.Sprite;
        const area = s.input?.hitArea as Phaser.Geom.Rectangle;
        const left = s.x - s.displayOriginX * s.scaleX;
        const top = s.y - s.displayOriginY * s.scaleY;
        return {
          name: String(s.frame.name),
          picture: {
            left,
            top,
            right: left + s.displayWidth,
            bottom: top + s.displayHeight,
          },
          hit: {
            left: left + area.x * s.scaleX,
            top: top + area.y * s.scaleY,
            right: left + (area.x + area.width) * s.scaleX,
            bottom: top + (area.y + area.height) * s.scaleY,
          },
        };
      });
    return { W: scene.scale.width, H: scene.scale.height, list };
  }, key);
}

function expectFingerSized(t: { W: number; H: number; list: Target[] }, dpr: number): void {
  const min = 44 * dpr - 1e-6;
  for (const c of t.list) {
    const what = JSON.stringify(c);
    expect(c.hit.right - c.hit.left, what).toBeGreaterThanOrEqual(min);
    expect(c.hit.bottom - c.hit.top, what).toBeGreaterThanOrEqual(min);
    expect(c.hit.left, what).toBeGreaterThanOrEqual(-1e-6);
    expect(c.hit.top, what).toBeGreaterThanOrEqual(-1e-6);
    expect(c.hit.right, what).toBeLessThanOrEqual(t.W + 1e-6);
    expect(c.hit.bottom, what).toBeLessThanOrEqual(t.H + 1e-6);
  }
}

for (const [width, height, dpr] of [
  [390, 844, 2],
  [360, 640, 2],
  [844, 390, 2],
] as const) {
  test(`every control at ${width}×${height}@${dpr} answers to a finger; the consent-reset control beside its picture`, async ({
    openGame,
  }) => {
    const { page, errors } = await openGame({
      width,
      height,
      dpr,
      beforeLoad: (p: Page) =>
        installBridge(p, { gdpr: null, consent: consentRequired, confirm: [false] }),
    });
    await fireDeviceReady(page);
    await waitForScene(page, 'MainMenu');
    await expect.poll(async () => (await menuObject(page, 'gdprButton')).visible).toBe(true);

    const menu = await targets(page, 'MainMenu');
    expect(menu.list.length).toBeGreaterThanOrEqual(8);
    expectFingerSized(menu, dpr);
    const gdpr = menu.list.find((c) => c.name === '__BASE') as Target;
    // In portrait its picture is smaller than a finger and keeps its corner; a press beside
    // it counts. In landscape the picture is a finger's size by itself.
    expect(gdpr.picture.right).toBeCloseTo(menu.W, 3);
    const small = width < height;
    expect(gdpr.picture.right - gdpr.picture.left < 44 * dpr).toBe(small);
    await tapSurface(
      page,
      small ? (gdpr.hit.left + gdpr.picture.left) / 2 : gdpr.picture.left + 4,
      small ? (gdpr.picture.bottom + gdpr.hit.bottom) / 2 : gdpr.picture.bottom - 4,
    );
    await expect
      .poll(async () => (await bridgeCalls(page, 'window.confirm')).map((c) => c.args[0]))
      .toEqual([RESET_QUESTION]);

    await startTable(page, 1);
    expectFingerSized(await targets(page, 'TheGame'), dpr);
    await noPhoneErrors(page, errors);
  });
}
