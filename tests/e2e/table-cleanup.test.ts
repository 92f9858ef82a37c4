// Tables come and go; what outlives them must not collect their listeners.

import type { Page } from '@playwright/test';
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../src/rules/types';
import { expect, test, waitForScene } from './helpers/page';
import { startTable, table, untilState } from './helpers/table';

interface Emitter {
  eventNames(): (string | symbol)[];
  listenerCount(name: string | symbol): number;
}

/** Listener counts on everything that outlives a table. */
function listeners(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const game = (
      window as unknown as {
        zarvo: {
          game: {
            scale: Emitter;
            events: Emitter;
            scene: { getScene(k: string): { events: Emitter } };
          };
        };
      }
    ).zarvo.game;
    const count = (e: Emitter) => e.eventNames().reduce((n, k) => n + e.listenerCount(k), 0);
    return {
      scale: count(game.scale),
      game: count(game.events),
      tableEvents: count(game.scene.getScene('TheGame').events),
    };
  });
}

async function roundTrip(page: Page): Promise<void> {
  await startTable(page, GAMETYPE_BOT);
  await table(page);
  await page.evaluate(() => {
    const z = (
      window as unknown as {
        zarvo: { game: { scene: { getScene(k: string): { scene: { start(k: string): void } } } } };
      }
    ).zarvo;
    z.game.scene.getScene('TheGame').scene.start('MainMenu');
  });
  await waitForScene(page, 'MainMenu');
}

test('twenty visits to the table leave the listener counts where one visit left them', async ({
  openGame,
}) => {
  const { page } = await openGame({ width: 390, height: 844, dpr: 1, waitFor: 'MainMenu' });
  await roundTrip(page);
  const once = await listeners(page);
  for (let i = 0; i < 19; i++) await roundTrip(page);
  expect(await listeners(page)).toEqual(once);
});

test('a new drawing size lays the table out again', async ({ openGame }) => {
  const { page } = await openGame({ width: 390, height: 844, dpr: 1, waitFor: 'MainMenu' });
  await startTable(page, GAMETYPE_HUMAN);
  // The opponent's turn: the roll control is up and must follow the seat to the new layout.
  expect((await untilState(page, 'turn-person')).roll.visible).toBe(true);
  const rollAt = await page.evaluate(() => {
    type Seat = { rollX: number; rollY: number };
    const z = (
      window as unknown as {
        zarvo: {
          game: {
            scale: { resize(w: number, h: number): void };
            scene: { getScene(k: string): { flow: { players: Seat[] } } };
          };
        };
      }
    ).zarvo;
    z.game.scale.resize(1000, 600);
    const seat = z.game.scene.getScene('TheGame').flow.players[0];
    return { x: seat.rollX, y: seat.rollY };
  });
  const t = await table(page);
  expect([t.roll.x, t.roll.y]).toEqual([rollAt.x, rollAt.y]);
  expect(rollAt.x).toBeGreaterThan(500);
  expect([t.next.x, t.next.y]).toEqual([500, 300]);
  // Wide now: the corner buttons are sized from the height, the help button flush right.
  expect(t.buttons.help.x).toBeCloseTo(1000 - t.buttons.home.x, 6);
  expect(t.buttons.home.y).toBeLessThan(0.1 * 600);
});
