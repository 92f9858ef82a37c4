// Page helpers that need no test runner, shared by the browser tests and the store images tool.
import type { Page } from '@playwright/test';
import type {} from './zarvo';

export async function waitForScene(page: Page, key: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((k) => window.zarvo?.game?.scene.isActive(k) === true, key, {
    timeout,
  });
}

/** A point of the drawing surface in page (CSS) pixels, wherever the fit put the canvas. */
export async function surfaceToPage(
  page: Page,
  x: number,
  y: number,
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([sx, sy]) => {
      const canvas = document.querySelector('#mygame3 canvas') as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      return {
        x: r.left + (sx * r.width) / canvas.width,
        y: r.top + (sy * r.height) / canvas.height,
      };
    },
    [x, y] as const,
  );
}

export async function tapSurface(page: Page, x: number, y: number): Promise<void> {
  const p = await surfaceToPage(page, x, y);
  await page.mouse.click(p.x, p.y);
}
