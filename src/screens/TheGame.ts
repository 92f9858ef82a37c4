import Phaser from 'phaser';
import { app } from '../app/log';
import { TABLE_SOUNDS } from '../app/sounds';
import { words } from '../lang';
import type { HandFlow, Press } from '../rules/HandFlow';
import { GAMETYPE_BOT, GAMETYPE_HUMAN, type GameTypeId, type Seat } from '../rules/types';
import { showInterstitialFunc } from '../services/ads';
import { type Settings, settings } from '../storage/settings';
import { getHelpContent } from './dialogs/content';
import { showModal } from './dialogs/showModal';
import type { Pair } from './layout/table';
import { loadTableArt } from './Preloader';
import { startScene } from './phaser/motion';
import { SCENE } from './sceneKeys';
import type { TableDrawing } from './table/drawing';
import { askToLeave } from './table/leaveDialog';
import { makeTableObjects, type SeatObjects } from './table/objects';
import { TablePlacement } from './table/placement';
import { wireTable } from './table/wiring';
import {
  BaseScene,
  type Button,
  DialogGate,
  type GameManager,
  guardPress,
  screenSounds,
  showPair,
} from './toolkit';

type Text = Phaser.GameObjects.Text;
type Sprite = Phaser.GameObjects.Sprite;
type Image = Phaser.GameObjects.Image;

/**
 * The game table: its life cycle, its corner buttons and toggles. The hands are run by the
 * hand flow and drawn by the table's drawing, both put together in `wireTable`.
 */
export class TheGame extends BaseScene {
  gameType: GameTypeId = GAMETYPE_BOT;
  gameManager!: GameManager;
  flow!: HandFlow;
  placement!: TablePlacement;
  dialogs!: DialogGate;
  private drawing!: TableDrawing;

  background!: Image;
  rulesPanel!: Image;
  seats!: Pair<SeatObjects>;
  homeButton!: Button;
  helpButton!: Button;
  messageContainer!: Phaser.GameObjects.Container;
  sideBar!: Image;
  message!: Text;
  rollButton!: Sprite;
  nextButton!: Sprite;
  audioButton1!: Button;
  audioButton2!: Button;
  rulesButton1!: Button;
  rulesButton2!: Button;

  constructor() {
    super(SCENE.table);
  }

  init(data?: { gameType?: number }): void {
    this.gameType = data?.gameType === GAMETYPE_HUMAN ? GAMETYPE_HUMAN : GAMETYPE_BOT;
  }

  /** Whatever of the table's pictures has not come in behind the menu yet. */
  preload(): void {
    loadTableArt(this);
  }

  create(): void {
    const now = settings.load();
    this.gameManager = screenSounds(this, now, TABLE_SOUNDS);
    Object.assign(this, makeTableObjects(this, this.gameType, now));
    this.placement = new TablePlacement(this);

    // One release handler for the whole table; the hand flow decides what a press means.
    this.input.on(Phaser.Input.Events.GAMEOBJECT_UP, this.click, this);
    this.scale.on(Phaser.Scale.Events.RESIZE, this.resize, this);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.shutdown, this);
    this.dialogs = new DialogGate(this);
    this.events.once(
      Phaser.Scenes.Events.SHUTDOWN,
      settings.subscribe((s) => this.showSettings(s)),
    );
    this.drawing = wireTable(this);
    this.positionControls(this.scale.width, this.scale.height);
    this.flow.start();
  }

  /** The switches as they now stand, whichever window or control changed them. */
  private showSettings(s: Settings): void {
    showPair([this.audioButton1, this.audioButton2], s.playSounds);
    showPair([this.rulesButton1, this.rulesButton2], s.showRules);
    this.gameManager.playSounds = s.playSounds;
    this.rulesPanel.setVisible(s.showRules);
  }

  // The scale manager outlives this table.
  private shutdown(): void {
    this.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this);
    this.input.off(Phaser.Input.Events.GAMEOBJECT_UP, this.click, this);
  }

  getPlayerScoreLabel(seat: number): string {
    return String(this.flow.players[seat]?.score ?? 0);
  }

  resize(gameSize: Phaser.Structs.Size): void {
    const { width, height } = gameSize;
    this.cameras.resize(width, height);
    this.positionControls(width, height);
  }

  positionControls(W: number, H: number): void {
    this.placement.place(W, H);
    this.drawing.relayout();
  }

  /** Where the seat's roll control comes up, in the current layout. */
  rollPosition(seat: Seat): { x: number; y: number } {
    return { ...this.placement.rollAt[seat] };
  }

  // ---- presses ----

  /** Released presses on anything pressable; only the roll and next controls mean a move. */
  click(_pointer: Phaser.Input.Pointer, target: Phaser.GameObjects.GameObject): void {
    if (target === this.rollButton) this.press('roll');
    else if (target === this.nextButton) this.press('next');
  }

  /** A press on the roll or next control, by tap, key or screen reader; only while it shows. */
  press(press: Press): void {
    if (this.dialogs.isOpen) return;
    const control = press === 'roll' ? this.rollButton : this.nextButton;
    if (!control.visible) return;
    try {
      this.flow.click(press);
    } catch (err) {
      // Never into Phaser's input loop: the next press must still reach the table.
      app.consoleLog('click:', err);
    }
  }

  help(button: Button): void {
    guardPress(button, () => {
      if (this.dialogs.isOpen) return;
      // Content first: if building it failed after the gate shut, no resume would open it.
      const content = getHelpContent();
      if (!this.dialogs.tryOpen()) return;
      this.gameManager.playAudio('pop');
      showModal(content, words().dialogs.helpTitle, { showCloseButton: true }, this);
    });
  }

  goToHome(button: Button): void {
    guardPress(button, () => {
      if (!this.dialogs.tryOpen()) return;
      this.gameManager.playAudio('pop');
      askToLeave(this, () => {
        try {
          showInterstitialFunc();
        } catch {
          // The menu comes first; an advertisement is never worth keeping the user here.
        }
        startScene(this, SCENE.menu);
      });
    });
  }

  toggleSound(button: Button): void {
    guardPress(button, () => settings.toggle('playSounds'));
  }

  toggleRules(button: Button): void {
    guardPress(button, () => settings.toggle('showRules'));
  }
}
