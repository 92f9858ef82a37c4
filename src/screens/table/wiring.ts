// Where a visit to the table is put together: the hand flow with its store, clock, dice and
// pacing, and everyone who hears it — the drawing, speech and the buttons over the canvas,
// touch feedback, and in test builds the tests' watch.
import { HandFlow } from '../../rules/HandFlow';
import type { Clock, GameTypeId } from '../../rules/types';
import { storageManager } from '../../storage/storageManager';
import { accessTable, type TableScreen } from '../a11y/screens';
import { delayedCall } from '../phaser/motion';
import type { GameManager } from '../toolkit';
import { drawHands } from './drawHands';
import { TableDrawing } from './drawing';
import { addTouchFeedback } from './feedback';
import type { TableObjects } from './objects';
import type { TablePlacement } from './placement';
import { scriptedFace, watchTable } from './testHooks';

/** What the wiring needs of the table scene; `flow` is set here. */
export type WiredTable = TableScreen &
  TableObjects & {
    gameType: GameTypeId;
    gameManager: GameManager;
    placement: TablePlacement;
    dialogs: { opened: number };
    flow: HandFlow;
  };

/** Builds the table's hand flow and its listeners; the caller lays out, then starts it. */
export function wireTable(table: WiredTable): TableDrawing {
  const sound = table.gameManager;
  const drawing = new TableDrawing(table, table, table.placement, (key) => sound.playAudio(key));
  // The scene's own clock: a paused table pauses its waits.
  const clock: Clock = { delay: (ms, step) => delayedCall(table, ms, step) };
  const flow = new HandFlow({
    gameType: table.gameType,
    pacing: drawing,
    clock,
    store: storageManager,
    drawFace: __ZARVO_TEST_HANDLE__ ? scriptedFace : undefined,
  });
  table.flow = flow;
  flow.subscribe(drawHands(table.gameType, drawing));
  accessTable(table);
  addTouchFeedback(flow, () => sound.playSounds);
  if (__ZARVO_TEST_HANDLE__) watchTable(table);
  return drawing;
}
