// Ten taps on one control faster than the game can answer: at most one throw or one dialog.

import type { Page } from '@playwright/test';
import { GAMETYPE_BOT } from '../../src/rules/types';
import { expect, openDialog, test } from './helpers/page';
import { OPENING, openTable, type TableSnapshot, table, until } from './helpers/table';

/**
 * Ten press-and-release pairs at a surface point, all within one task: none of them waits for
 * a game step, and each goes to the canvas even when a dialog already covers it.
 */
async function burst(page: Page, x: number, y: number): Promise<void> {
  await page.evaluate(
    ([sx, sy]) => {
      const canvas = document.querySelector('#mygame3 canvas') as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      const at = {
        clientX: r.left + (sx * r.width) / canvas.width,
        clientY: r.top + (sy * r.height) / canvas.height,
        bubbles: true,
        button: 0,
      };
      for (let i = 0; i < 10; i++) {
        canvas.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
        canvas.dispatchEvent(new MouseEvent('mouseup', { ...at, buttons: 0 }));
      }
    },
    [x, y] as const,
  );
}

interface TapCase {
  control: 'roll' | 'next' | 'home' | 'help';
  /** Dice after the opening roll: banker 3-3-5, then user throws. */
  dice: number[];
  ready: (t: TableSnapshot) => boolean;
  /** Holds once the taps have had their effect. */
  settled: (t: TableSnapshot) => boolean;
  check: (before: TableSnapshot, after: TableSnapshot, page: Page) => Promise<void>;
}

/** A corner button tapped during the start banner: one dialog, showing `text`. */
const opensOneDialog = (control: 'home' | 'help', text: string): TapCase => ({
  control,
  dice: [],
  ready: (t) => t.state === 'announcing',
  settled: (t) => t.paused,
  async check(_before, after, page) {
    expect(after.dialogsOpened).toBe(1);
    await expect(page.locator('dialog')).toHaveCount(1);
    await expect(openDialog(page)).toContainText(text);
  },
});

const cases: TapCase[] = [
  {
    control: 'roll',
    dice: [3, 3, 5, 1, 1, 3, 4, 4, 4],
    ready: (t) => t.state === 'turn-person',
    settled: (t) => t.handLabels[1] !== null,
    async check(before, after) {
      expect(after.throws - before.throws).toBe(1);
      // One throw decided; the spare triple was never drawn.
      expect(after.handLabels[1]).toBe('Set Point: 3');
    },
  },
  {
    control: 'next',
    dice: [6, 6, 1],
    ready: (t) => t.state === 'hand-over',
    settled: (t) => t.state !== 'hand-over',
    async check(before, after) {
      const starts = (t: TableSnapshot) => t.banner.log.filter((b) => b.includes('roll first'));
      expect(starts(after).length - starts(before).length).toBe(1);
      expect(after.throws - before.throws).toBeLessThanOrEqual(1);
    },
  },
  opensOneDialog('home', 'leave current game'),
  opensOneDialog('help', 'Non-Banking Mode'),
];

for (const c of cases) {
  test(`ten quick taps on ${c.control}`, async ({ openGame }) => {
    const { page } = await openTable(openGame, {
      width: 390,
      height: 844,
      dpr: 1,
      gameType: GAMETYPE_BOT,
      dice: [...OPENING, ...c.dice],
    });
    const before = await until(page, c.ready);
    const at =
      c.control === 'roll' || c.control === 'next' ? before[c.control] : before.buttons[c.control];
    await burst(page, at.x, at.y);
    await until(page, c.settled);
    // A few more frames, so that anything the spare taps queued would have happened.
    await page.waitForTimeout(200);
    await c.check(before, await table(page), page);
  });
}
