// Keyboard and screen-reader access for the menu and the table: which canvas control gets which
// button, the shortcuts, and the canvas's own label. Each screen calls one function at the end
// of its creation; everything taken on here is given back at the scene's shutdown.
import Phaser from 'phaser';
import { emitter } from '../../app/emitter';
import { words } from '../../lang';
import type { Press } from '../../rules/HandFlow';
import { GAMETYPE_BOT, type GameTypeId, type HandListener } from '../../rules/types';
import { settings } from '../../storage/settings';
import { tableWords } from '../table/words';
import type { Button } from '../toolkit';
import { clearRecent, liveRegion, RECENT_ID, spokenTable } from './announcer';
import { type Control, ControlLayer, type ControlSpec } from './controlLayer';
import {
  escapeToLeave,
  type KeyMap,
  listenForKeys,
  type MenuControl,
  type TableControl,
} from './keys';

// What the layer needs of each screen, written out here so that the screens import this module
// and not the other way round.
type PressOn = (button: Button) => void;
export type MenuScreen = Phaser.Scene &
  Record<
    | 'playComputerButton'
    | 'playUserButton'
    | 'audioButton1'
    | 'audioButton2'
    | 'statsButton'
    | 'helpButton'
    | 'shareButton'
    | 'rateButton'
    | 'gdprButton',
    Button
  > &
  Record<
    'playTheGame' | 'toggleSound' | 'stats' | 'help' | 'share' | 'rate' | 'resetGDPR',
    PressOn
  >;

export type TableScreen = Phaser.Scene &
  Record<
    'homeButton' | 'helpButton' | 'audioButton1' | 'audioButton2' | 'rulesButton1' | 'rulesButton2',
    Button
  > &
  Record<'goToHome' | 'help' | 'toggleSound' | 'toggleRules', PressOn> & {
    gameType: GameTypeId;
    rollButton: Phaser.GameObjects.Sprite;
    nextButton: Phaser.GameObjects.Sprite;
    press(press: Press): void;
    flow: { subscribe(listener: HandListener): () => void };
  };

export const menuLabel = (): string => words().access.menuCanvas;
export const tableLabel = (gameType: GameTypeId): string =>
  gameType === GAMETYPE_BOT ? words().access.bankingCanvas : words().access.nonBankingCanvas;

const asControl = (b: Button | Phaser.GameObjects.Sprite) => b as unknown as Control;

function spec<K extends string>(
  key: K,
  name: string,
  targets: readonly (Button | Phaser.GameObjects.Sprite)[],
  press: (target: Button) => void,
  extra: Partial<Omit<ControlSpec<K>, 'key'>> = {},
): ControlSpec<K> {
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

/**
 * Lays the layer and keys over a scene and takes them away at its shutdown. The layer looks
 * again after every release on the canvas (a toggle pair swaps, a control goes), on each
 * consent notice (the menu's privacy control comes and goes with them) and on every change of
 * the settings, from whatever window or control.
 */
function attach<K extends string>(
  scene: Phaser.Scene,
  specs: ControlSpec<K>[],
  keys: (l: ControlLayer<K>) => KeyMap,
): ControlLayer<K> {
  liveRegion();
  const layer = new ControlLayer<K>(scene.game.canvas, specs);
  const relayout = () => layer.sync(false);
  const refresh = () => layer.requestSync();
  scene.scale.on(Phaser.Scale.Events.RESIZE, relayout);
  window.addEventListener('resize', relayout);
  scene.input.on(Phaser.Input.Events.GAMEOBJECT_UP, refresh);
  emitter.on('consentCallback', refresh);
  // A switch changed by a key, a tap or another window swaps its toggle pair.
  const stopSettings = settings.subscribe(refresh);
  const stopKeys = listenForKeys(keys(layer), () => scene.scene.isActive());
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
    scene.scale.off(Phaser.Scale.Events.RESIZE, relayout);
    window.removeEventListener('resize', relayout);
    scene.input.off(Phaser.Input.Events.GAMEOBJECT_UP, refresh);
    emitter.off('consentCallback', refresh);
    stopSettings();
    stopKeys();
    layer.destroy();
  });
  return layer;
}

export function accessMenu(menu: MenuScreen): ControlLayer<MenuControl> {
  labelCanvas(menu.game.canvas, menuLabel());
  const n = words().access;
  const play = (b: Button) => menu.playTheGame(b);
  return attach<MenuControl>(
    menu,
    [
      spec('playComputer', n.playComputer, [menu.playComputerButton], play),
      spec('playUser', n.playUser, [menu.playUserButton], play),
      spec('sound', n.sound, [menu.audioButton1, menu.audioButton2], (b) => menu.toggleSound(b), {
        pressed: () => settings.get().playSounds,
      }),
      spec('stats', n.stats, [menu.statsButton], (b) => menu.stats(b)),
      spec('help', n.help, [menu.helpButton], (b) => menu.help(b)),
      spec('share', n.share, [menu.shareButton], (b) => menu.share(b)),
      spec('rate', n.rate, [menu.rateButton], (b) => menu.rate(b)),
      spec('gdpr', n.privacy, [menu.gdprButton], (b) => menu.resetGDPR(b)),
    ],
    (layer) => ({
      '1': () => layer.press('playComputer'),
      '2': () => layer.press('playUser'),
    }),
  );
}

export function accessTable(table: TableScreen): ControlLayer<TableControl> {
  labelCanvas(table.game.canvas, tableLabel(table.gameType));
  const n = words().access;
  clearRecent();
  // The roll and next controls are up exactly while the hand flow has offered them.
  const up: Record<Press, boolean> = { roll: false, next: false };
  const comesUp = (press: Press) => ({
    focusOnShow: true,
    describedBy: RECENT_ID,
    up: () => up[press],
  });
  // The roll and next controls are plain sprites: the hand flow decides what a press means.
  const release = (press: Press) => () => table.press(press);
  const layer = attach<TableControl>(
    table,
    [
      spec('home', n.leave, [table.homeButton], (b) => table.goToHome(b)),
      spec('help', n.help, [table.helpButton], (b) => table.help(b)),
      spec('roll', n.roll, [table.rollButton], release('roll'), comesUp('roll')),
      spec('next', n.next, [table.nextButton], release('next'), comesUp('next')),
      spec(
        'sound',
        n.sound,
        [table.audioButton1, table.audioButton2],
        (b) => table.toggleSound(b),
        { pressed: () => settings.get().playSounds },
      ),
      spec(
        'rules',
        n.rulesPanel,
        [table.rulesButton1, table.rulesButton2],
        (b) => table.toggleRules(b),
        { pressed: () => settings.get().showRules },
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
  table.flow.subscribe(spokenTable(tableWords(table.gameType)));
  // The roll and next controls come and go only when the hand flow says so.
  table.flow.subscribe((event) => {
    if (event.type !== 'offered' && event.type !== 'withdrawn') return;
    up[event.control] = event.type === 'offered';
    layer.requestSync();
  });
  return layer;
}
