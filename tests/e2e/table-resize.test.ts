// A table laid out again for a new drawing size. (Listener counts over many visits to the
// table are kept in menu.test.ts, with the round trips through the menu.)

import { GAMETYPE_HUMAN } from '../../src/rules/types';
import { expect, test } from './helpers/page';
import { startTable, table, untilState } from './helpers/table';
import type { TheGame } from './helpers/zarvo';

test('a new drawing size lays the table out again', async ({ openGame }) => {
  const { page } = await openGame({ width: 390, height: 844, dpr: 1, waitFor: 'MainMenu' });
  await startTable(page, GAMETYPE_HUMAN);
  // The opponent's turn: the roll control is up and must follow the seat to the new layout.
  expect((await untilState(page, 'turn-person')).roll.visible).toBe(true);
  const rollAt = await page.evaluate(() => {
    const game = window.zarvo.game;
    game.scale.resize(1000, 600);
    return (game.scene.getScene('TheGame') as TheGame).rollPosition(0);
  });
  const t = await table(page);
  expect([t.roll.x, t.roll.y]).toEqual([rollAt.x, rollAt.y]);
  expect(rollAt.x).toBeGreaterThan(500);
  expect([t.next.x, t.next.y]).toEqual([500, 300]);
  // Wide now: the corner buttons are sized from the height, the help button flush right.
  expect(t.buttons.help.x).toBeCloseTo(1000 - t.buttons.home.x, 6);
  expect(t.buttons.home.y).toBeLessThan(0.1 * 600);
});
