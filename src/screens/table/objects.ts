// Everything the table shows, made once per visit in drawing order (back to front).
import type Phaser from 'phaser';
import { rollDie } from '../../rules/dice';
import { GAMETYPE_BOT, GAMETYPE_HUMAN, type GameTypeId } from '../../rules/types';
import { ATLAS, type AtlasFrame } from '../frames';
import type { Size } from '../layout/fit';
import type { Pair } from '../layout/table';
import { letterFrames } from '../lettering';
import {
  addFelt,
  addTogglePair,
  type BaseScene,
  type Button,
  type PressHandler,
  textSize,
} from '../toolkit';
import { addPressLook } from '../toolkit/pressLook';
import { gameTextStyle } from './textStyle';
import { seatNames } from './words';

type Text = Phaser.GameObjects.Text;
type Sprite = Phaser.GameObjects.Sprite;
type Image = Phaser.GameObjects.Image;

export const DIE_ANIM = 'die';
export const DIE_FRAMES = 15;
const DIE_FPS = 20;
/** Dice move until their last face shows: 14 frame steps. */
export const DIE_MOTION_MS = ((DIE_FRAMES - 1) / DIE_FPS) * 1000;
const AWARD_START_TEXT = '   ';

/** The atlas frame of each mode's rules panel. */
const RULES_FRAME: Record<GameTypeId, AtlasFrame> = {
  [GAMETYPE_BOT]: 'banking',
  [GAMETYPE_HUMAN]: 'nonbanking',
};

export interface SeatObjects {
  scoreLabel: Text;
  /** Who sits there, beside the score. */
  nameLabel: Text;
  incLabel: Text;
  setPointsLabel: Text;
  dice: Sprite[];
  /** Natural sizes the labels were fitted with; hand and award labels keep them. */
  handSize: Size;
  awardSize: Size;
}

export interface TableObjects {
  background: Image;
  rulesPanel: Image;
  seats: Pair<SeatObjects>;
  homeButton: Button;
  helpButton: Button;
  messageContainer: Phaser.GameObjects.Container;
  sideBar: Image;
  message: Text;
  rollButton: Sprite;
  nextButton: Sprite;
  audioButton1: Button;
  audioButton2: Button;
  rulesButton1: Button;
  rulesButton2: Button;
}

/** The corner buttons' and toggles' press handlers, run on the scene. */
export interface TablePresses {
  goToHome: PressHandler;
  help: PressHandler;
  toggleSound: PressHandler;
  toggleRules: PressHandler;
}

/** Makes the table's objects; the toggles and the rules panel start from `settings`. */
export function makeTableObjects(
  scene: BaseScene & TablePresses,
  gameType: GameTypeId,
  settings: { playSounds: boolean; showRules: boolean },
): TableObjects {
  makeDieAnimation(scene);
  // Before any object takes a frame: the controls' and the panel's words in the player's language.
  letterFrames(scene.textures, 'plain-table');
  const add = scene.add;
  const background = addFelt(scene);
  const rulesPanel = add
    .image(0, 0, ATLAS, RULES_FRAME[gameType])
    .setAlpha(0.4)
    .setVisible(settings.showRules);
  const names = seatNames(gameType);
  const labels = [makeSeatLabels(scene, names[0]), makeSeatLabels(scene, names[1])];
  const homeButton = scene.addAtlasButton('home', scene.goToHome);
  const helpButton = scene.addAtlasButton('help', scene.help);
  const seats: Pair<SeatObjects> = [
    { ...labels[0], dice: makeDieRow(scene) },
    { ...labels[1], dice: makeDieRow(scene) },
  ];
  const sideBar = add.image(0, 0, ATLAS, 'back');
  const message = makeHandLabelText(scene, gameTextStyle(24, true));
  const messageContainer = add.container(0, 0, [sideBar, message]).setVisible(false);
  const rollButton = add.sprite(0, 0, ATLAS, 'roll').setInteractive().setVisible(false);
  const nextButton = add.sprite(0, 0, ATLAS, 'next').setInteractive().setVisible(false);
  addPressLook(rollButton);
  addPressLook(nextButton);
  const [audioButton1, audioButton2] = addTogglePair(
    scene,
    'playSounds',
    ['audioon', 'audiooff'],
    settings.playSounds,
    scene.toggleSound,
  );
  const [rulesButton1, rulesButton2] = addTogglePair(
    scene,
    'showRules',
    ['bulb-on', 'bulb-off'],
    settings.showRules,
    scene.toggleRules,
  );
  return {
    background,
    rulesPanel,
    seats,
    homeButton,
    helpButton,
    messageContainer,
    sideBar,
    message,
    rollButton,
    nextButton,
    audioButton1,
    audioButton2,
    rulesButton1,
    rulesButton2,
  };
}

/** An empty, outlined text off screen: the hand labels and the banner text. */
export function makeHandLabelText(
  scene: Phaser.Scene,
  style: Phaser.Types.GameObjects.Text.TextStyle,
): Text {
  return scene.add.text(-1000, -1000, '', style).setOrigin(0.5);
}

/** A seat's score, award and hand labels; the last two are fitted once, as made. */
function makeSeatLabels(scene: Phaser.Scene, name: string): Omit<SeatObjects, 'dice'> {
  const add = scene.add;
  const scoreLabel = add.text(0, 0, '0', gameTextStyle(36, false)).setOrigin(0.5);
  const nameLabel = add.text(0, 0, name, gameTextStyle(36, false)).setOrigin(0.5);
  const incLabel = add
    .text(0, 0, AWARD_START_TEXT, gameTextStyle(28, false))
    .setOrigin(0.5)
    .setVisible(false);
  const setPointsLabel = makeHandLabelText(scene, gameTextStyle(36, true)).setVisible(false);
  return {
    scoreLabel,
    nameLabel,
    incLabel,
    setPointsLabel,
    handSize: textSize(setPointsLabel),
    awardSize: textSize(incLabel),
  };
}

function makeDieRow(scene: Phaser.Scene): Sprite[] {
  return [0, 1, 2].map(() => scene.add.sprite(0, 0, 'dice', 0).setOrigin(0, 0).setVisible(false));
}

function makeDieAnimation(scene: Phaser.Scene): void {
  // The animation lives in the game-wide manager; each table draws its own 15 faces.
  // Destroyed, not just removed: a removed animation keeps listening to the manager, so
  // every visit would leave its 15 frames behind.
  scene.anims.get(DIE_ANIM)?.destroy();
  const frames = Array.from({ length: DIE_FRAMES }, () => ({
    key: 'dice',
    frame: rollDie() - 1,
  }));
  scene.anims.create({ key: DIE_ANIM, frames, frameRate: DIE_FPS, repeat: 0 });
}
