/**
 * Helpers for the game-table browser tests.
 *
 *   const { page } = await openTable(openGame, { gameType: GAMETYPE_BOT, dice: [...opening, ...throws] });
 *   await untilState(page, 'turn-person');
 *   await tapControl(page, 'roll');
 *
 * - `openTable`: opens the page, waits for the menu, sets the table speed, queues the dice
 *   (the first six faces are the opening roll), starts "TheGame" from the menu and waits for it.
 * - `startTable(page, gameType)`: starts the table from the running menu.
 * - `table(page)`: the table's visible state (window.zarvo.table.snapshot()).
 * - `until(page, fn)`, `untilState(page, state)`: polls the table until it gets there.
 * - `tapControl(page, name)`: a real click on the roll or next control or a corner button.
 * - `stats(page, gameType)`: the stored counts of one mode.
 */

import type { Page } from '@playwright/test';
import type { GameTypeId } from '../../../src/rules/types';
import type { TableSnapshot } from '../../../src/screens/table/testHooks';
import {
  type GamePage,
  type OpenGameOptions,
  storedRecord,
  tapSurface,
  waitForScene,
} from './page';

export type { TableSnapshot };

/** Six faces for the opening roll; they decide nothing. */
export const OPENING = [1, 2, 3, 4, 5, 6];

export interface OpenTableOptions extends OpenGameOptions {
  gameType: GameTypeId;
  /** Faces for the landings, opening roll first. Default: the opening roll only. */
  dice?: number[];
  /** How much faster than real time the table runs. Default 8. */
  speed?: number;
}

export async function openTable(
  openGame: (o?: OpenGameOptions) => Promise<GamePage>,
  options: OpenTableOptions,
): Promise<GamePage> {
  const { gameType, dice = OPENING, speed = 8, ...rest } = options;
  const game = await openGame({ ...rest, waitFor: 'MainMenu' });
  await game.page.evaluate(
    ([faces, k]) => {
      const z = window.zarvo;
      z.table.speed(k);
      z.dice.queue(faces);
    },
    [dice, speed] as const,
  );
  await startTable(game.page, gameType);
  return game;
}

/** Starts the table from the running menu, as its play buttons do, and waits for it. */
export async function startTable(page: Page, gameType: GameTypeId): Promise<void> {
  await page.evaluate((t) => {
    window.zarvo.game.scene.getScene('MainMenu').scene.start('TheGame', { gameType: t });
  }, gameType);
  await waitForScene(page, 'TheGame');
}

export async function table(page: Page): Promise<TableSnapshot> {
  const snap = await page.evaluate(() => window.zarvo.table.snapshot());
  if (!snap) throw new Error('no table on screen');
  return snap;
}

/** Polls the table's state until `fn` holds for it; returns that state. */
export async function until(
  page: Page,
  fn: (t: TableSnapshot) => boolean,
  timeout = 10_000,
): Promise<TableSnapshot> {
  const end = Date.now() + timeout;
  let last: TableSnapshot | null = null;
  for (;;) {
    last = await page.evaluate(() => window.zarvo.table.snapshot());
    if (last && fn(last)) return last;
    if (Date.now() > end) throw new Error(`table never got there; last: ${JSON.stringify(last)}`);
    await page.waitForTimeout(10);
  }
}

export const untilState = (page: Page, state: string, timeout?: number) =>
  until(page, (t) => t.state === state, timeout);

export async function queueDice(page: Page, faces: number[]): Promise<void> {
  await page.evaluate((f) => window.zarvo.dice.queue(f), faces);
}

export async function tapControl(
  page: Page,
  name: 'roll' | 'next' | 'home' | 'help' | 'sound' | 'rules',
): Promise<void> {
  const t = await table(page);
  const at = name === 'roll' || name === 'next' ? t[name] : t.buttons[name];
  await tapSurface(page, at.x, at.y);
}

export interface ModeCounts {
  Won: number;
  Lost: number;
  Drawn: number;
}

export async function stats(page: Page, gameType: GameTypeId): Promise<ModeCounts> {
  const all = await storedRecord<Record<string, ModeCounts>>(page, 'zarvo-gameStats');
  return all?.[String(gameType)] ?? { Won: 0, Lost: 0, Drawn: 0 };
}
