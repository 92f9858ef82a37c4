// Keyboard and screen-reader access for the menu and the table: which canvas control gets which
// button, the shortcuts, and the canvas's own label. Each screen calls one function at the end
// of its creation; everything taken on here is given back at the scene's shutdown.
import Phaser from 'phaser';
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../../rules/types';
import type { MainMenu } from '../MainMenu';
import type { TheGame } from '../TheGame';
import { SEAT_NAMES } from '../table/words';
import type { Button } from '../toolkit';
import { clearRecent, liveRegion, RECENT_ID, SpokenTable } from './announcer';
import { type Control, ControlLayer, type ControlSpec } from './controlLayer';
import { escapeToLeave, type KeyMap, listenForKeys } from './keys';

export const MENU_LABEL = 'Zarvo Dice, main menu';
export const tableLabel = (gameType: number): string =>
  `Zarvo Dice, game table, ${gameType === GAMETYPE_BOT ? 'Banking' : 'Non-banking'} mode`;

const asControl = (b: Button | Phaser.GameObjects.Sprite) => b as unknown as Control;

function spec(
  key: string,
  name: string,
  targets: readonly (Button | Phaser.GameObjects.Sprite)[],
  press: (target: Button) => void,
  extra: Partial<ControlSpec> = {},
): ControlSpec {
  return {
    key,
    name,
    targets: targets.map(asControl),
    press: (t) => press(t as unknown as Button),
    ...extra,
  };
}

function labelCanvas(canvas: HTMLCanvasElement, label: string): void {
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', label);
}

/** Lays the layer and keys over a scene and takes them away at its shutdown. */
function attach(scene: Phaser.Scene, specs: ControlSpec[], keys: (l: ControlLayer) => KeyMap) {
  liveRegion();
  const layer = new ControlLayer(scene.game.canvas, specs);
  const relayout = () => layer.sync(false);
  scene.scale.on(Phaser.Scale.Events.RESIZE, relayout);
  window.addEventListener('resize', relayout);
  const stopKeys = listenForKeys(keys(layer), () => scene.scene.isActive());
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
    scene.scale.off(Phaser.Scale.Events.RESIZE, relayout);
    window.removeEventListener('resize', relayout);
    stopKeys();
    layer.destroy();
  });
  return layer;
}

export function accessMenu(menu: MainMenu): ControlLayer {
  labelCanvas(menu.game.canvas, MENU_LABEL);
  const play = (b: Button) => menu.playTheGame(b);
  return attach(
    menu,
    [
      spec('playComputer', 'Play against the banker', [menu.playComputerButton], play),
      spec('playUser', 'Two players', [menu.playUserButton], play),
      spec('sound', 'Sound', [menu.audioButton1, menu.audioButton2], (b) => menu.toggleSound(b), {
        pressed: () => menu.audioButton1.visible,
      }),
      spec('stats', 'Statistics', [menu.statsButton], (b) => menu.stats(b)),
      spec('help', 'Rules', [menu.helpButton], (b) => menu.help(b)),
      spec('share', 'Share', [menu.shareButton], (b) => menu.share(b)),
      spec('rate', 'Rate', [menu.rateButton], (b) => menu.rate(b)),
      spec('gdpr', 'Privacy settings', [menu.gdprButton], (b) => menu.resetGDPR(b)),
    ],
    (layer) => ({
      '1': () => layer.press('playComputer'),
      '2': () => layer.press('playUser'),
    }),
  );
}

export interface TableAccess {
  layer: ControlLayer;
  /** What the hand flow draws through: the table itself, spoken. */
  view: SpokenTable;
}

export function accessTable(table: TheGame): TableAccess {
  labelCanvas(table.game.canvas, tableLabel(table.gameType));
  const banking = table.gameType === GAMETYPE_BOT;
  clearRecent();
  const comesUp = { focusOnShow: true, describedBy: RECENT_ID };
  // The roll and next controls are plain sprites: the table's release handler decides.
  const release = (b: Button) => table.click(undefined as never, b as never);
  const layer = attach(
    table,
    [
      spec('home', 'Leave game', [table.homeButton], (b) => table.goToHome(b)),
      spec('help', 'Rules', [table.helpButton], (b) => table.help(b)),
      spec('roll', 'Roll the dice', [table.rollButton], release, comesUp),
      spec('next', 'Next hand', [table.nextButton], release, comesUp),
      spec(
        'sound',
        'Sound',
        [table.audioButton1, table.audioButton2],
        (b) => table.toggleSound(b),
        {
          pressed: () => table.audioButton1.visible,
        },
      ),
      spec(
        'rules',
        'Rules panel',
        [table.rulesButton1, table.rulesButton2],
        (b) => table.toggleRules(b),
        { pressed: () => table.rulesButton1.visible },
      ),
    ],
    (l) => ({
      ' ': () => l.press('roll'),
      r: () => l.press('roll'),
      Enter: () => l.press('next'),
      n: () => l.press('next'),
      Escape: () => escapeToLeave(l, table.game.canvas),
      h: () => l.press('help', true),
    }),
  );
  const view = new SpokenTable(table, {
    names: SEAT_NAMES[banking ? GAMETYPE_BOT : GAMETYPE_HUMAN],
    turns: [banking ? null : "Opponent's turn to roll", 'Your turn to roll'],
    currentSeat: () => {
      const flow = table.flow;
      const i = flow?.currentPlayer ? flow.players.indexOf(flow.currentPlayer) : -1;
      return i < 0 ? undefined : i;
    },
  });
  return { layer, view };
}
