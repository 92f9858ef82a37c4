/**
 * Menu helpers for browser tests: find the menu's objects through the test handle and tap them
 * where they are drawn, and read the counts the menu exposes.
 */
import type { Page } from '@playwright/test';
import { tapSurface } from './page';

export type MenuObject =
  | 'playComputerButton'
  | 'playUserButton'
  | 'helpButton'
  | 'statsButton'
  | 'audioButton1'
  | 'audioButton2'
  | 'shareButton'
  | 'rateButton'
  | 'gdprButton';

interface Drawn {
  x: number;
  y: number;
  displayWidth: number;
  displayHeight: number;
  visible: boolean;
}

/** Where an object of the running menu is drawn, in surface pixels, and whether it shows. */
export function menuObject(page: Page, name: MenuObject): Promise<Drawn> {
  return page.evaluate((n) => {
    const o = window.zarvo.menu[n];
    return {
      x: o.x,
      y: o.y,
      displayWidth: o.displayWidth,
      displayHeight: o.displayHeight,
      visible: o.visible,
    };
  }, name);
}

/** A real mouse tap on the centre of a menu object. */
export async function tapMenu(page: Page, name: MenuObject): Promise<void> {
  const o = await menuObject(page, name);
  await tapSurface(page, o.x, o.y);
}

/**
 * `count` taps on one object inside a single task, as a quick finger would land them before
 * the next frame: pointer down and up dispatched straight at the canvas.
 */
export function burstTap(page: Page, name: MenuObject, count: number): Promise<void> {
  return page.evaluate(
    ([n, times]) => {
      const o = window.zarvo.menu[n as MenuObject];
      const canvas = document.querySelector('#mygame3 canvas') as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      const clientX = r.left + (o.x * r.width) / canvas.width;
      const clientY = r.top + (o.y * r.height) / canvas.height;
      const init = { clientX, clientY, bubbles: true, cancelable: true, button: 0 };
      for (let i = 0; i < (times as number); i++) {
        canvas.dispatchEvent(new MouseEvent('mousedown', { ...init, buttons: 1 }));
        canvas.dispatchEvent(new MouseEvent('mouseup', { ...init, buttons: 0 }));
      }
    },
    [name, count] as const,
  );
}

export interface MenuCounts {
  consentSubscriptions: number;
  scaleListeners: number;
  gameEventListeners: number;
}

export function menuCounts(page: Page): Promise<MenuCounts> {
  return page.evaluate(() => {
    const p = window.zarvo.menuProbe;
    return {
      consentSubscriptions: p.consentSubscriptions(),
      scaleListeners: p.scaleListeners(),
      gameEventListeners: p.gameEventListeners(),
    };
  });
}

/** A consent notification (1 enable, 2 disable, 3 save date) through the app's own channel. */
export function sendConsentEvent(page: Page, event: 1 | 2 | 3): Promise<void> {
  return page.evaluate((e) => window.zarvo.menuProbe.send(e), event);
}

export interface TableView {
  gameType: number;
  buttons: Record<'home' | 'help' | 'sound' | 'rules', { x: number; y: number; frame: string }>;
}

/** What the table's test handle reports, or null while no table runs. */
export function tableView(page: Page): Promise<TableView | null> {
  return page.evaluate(() => {
    return window.zarvo.table?.snapshot() ?? null;
  });
}

/** A real mouse tap on one of the table's corner buttons. */
export async function tapTable(page: Page, name: keyof TableView['buttons']): Promise<void> {
  const view = await tableView(page);
  if (!view) throw new Error('no table is running');
  await tapSurface(page, view.buttons[name].x, view.buttons[name].y);
}

/** Sounds the test browser cannot decode are the loader's business; everything else counts. */
export function appErrors(errors: readonly string[]): string[] {
  return errors.filter((e) => !/decod(e|ing) audio|Failed to process file: .* audio/i.test(e));
}
