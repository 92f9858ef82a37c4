import Phaser from 'phaser';
import { app } from '../app/log';
import { TABLE_SOUNDS } from '../app/sounds';
import { words } from '../lang';
import { rollDie } from '../rules/dice';
import { HandFlow, type Press } from '../rules/HandFlow';
import {
  type Clock,
  GAMETYPE_BOT,
  GAMETYPE_HUMAN,
  type GameTypeId,
  type HandEvent,
  type Seat,
  type SoundKey,
  type TableView,
} from '../rules/types';
import { showInterstitialFunc } from '../services/ads';
import type { GameConfig } from '../storage/LocalStorageManager';
import { storageManager } from '../storage/storageManager';
import { accessTable } from './a11y/screens';
import { getHelpContent } from './dialogs/content';
import { showModal } from './dialogs/showModal';
import type { Placement, Size } from './layout/fit';
import {
  layoutBannerText,
  layoutScoreLabels,
  layoutSeatNames,
  layoutTable,
  type Pair,
  type Row,
} from './layout/table';
import { handLabelScale } from './layout/textFit';
import { loadTableArt } from './Preloader';
import { addTween, delayedCall, playAnimation, startScene } from './phaser/motion';
import { SCENE } from './sceneKeys';
import { wobbleWhileTumbling } from './table/diceMotion';
import { addTouchFeedback } from './table/feedback';
import { askToLeave } from './table/leaveDialog';
import { applyTableSpeed, diceScript, tableProbe } from './table/testHooks';
import { gameTextStyle } from './table/textStyle';
import { seatNames, tableWords } from './table/words';
import {
  addFelt,
  addTogglePair,
  BaseScene,
  type Button,
  DialogGate,
  frameSize,
  type GameManager,
  guardPress,
  pixelRatio,
  place,
  screenSounds,
  setLayoutScale,
  textSize,
} from './toolkit';
import { addPressLook } from './toolkit/pressLook';
import { prefersReducedMotion } from './toolkit/reducedMotion';
import { followStoredSettings } from './toolkit/storedSettings';

type Text = Phaser.GameObjects.Text;
type Sprite = Phaser.GameObjects.Sprite;
type Image = Phaser.GameObjects.Image;

const DIE_ANIM = 'die';
const DIE_FRAMES = 15;
const DIE_FPS = 20;
/** Dice move until their last face shows: 14 frame steps. */
const DIE_MOTION_MS = ((DIE_FRAMES - 1) / DIE_FPS) * 1000;
const BANNER_DELAY_MS = 50;
const AWARD_FADE_MS = 900;
const AWARD_START_TEXT = '   ';

/** A still banner's opacity over its run: in over the first fifth, out over the last. */
const fadeInHoldOut = (p: number): number => Math.max(0, Math.min(1, p / 0.2, (1 - p) / 0.2));

/** The atlas frame of each mode's rules panel. */
const RULES_FRAME: Record<GameTypeId, string> = {
  [GAMETYPE_BOT]: 'banking',
  [GAMETYPE_HUMAN]: 'nonbanking',
};

interface SeatObjects {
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

/** The game table: draws the hands that HandFlow runs. */
export class TheGame extends BaseScene implements TableView {
  gameType: GameTypeId = GAMETYPE_BOT;
  gameManager!: GameManager;
  config!: GameConfig;
  flow!: HandFlow;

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

  // From the last layout: the drawing size, the upper dice row that the score labels keep
  // clear of, the banner's slide, and where each seat's roll control comes up.
  private W = 0;
  private H = 0;
  private upperRow: Row | undefined;
  /** Hand labels' scales as fitted while empty; a long text shrinks below it only to fit. */
  private handFit: Pair<number> = [1, 1];
  private diceSpots: Pair<Placement[]> = [[], []];
  bannerDrop = 0;
  private rollAt: Pair<{ x: number; y: number }> = [
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ];

  dialogs!: DialogGate;
  // Who hears what happens at this table; emptied when the table shuts down.
  private readonly handListeners = new Set<(event: HandEvent) => void>();
  /** For the test hooks: throws started (opening roll not counted), the latest banners. */
  throws = 0;
  readonly bannerLog: string[] = [];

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
    this.config = storageManager.getGameConfig();
    this.gameManager = screenSounds(this, this.config, TABLE_SOUNDS);
    this.makeDieAnimation();

    // Made in drawing order, back to front.
    this.background = addFelt(this);
    this.rulesPanel = this.add
      .image(0, 0, 'atlas', RULES_FRAME[this.gameType])
      .setAlpha(0.4)
      .setVisible(this.config.showRules === true);
    const names = seatNames(this.gameType);
    const labels = [this.makeSeatLabels(names[0]), this.makeSeatLabels(names[1])];
    this.homeButton = this.addAtlasButton('home', this.goToHome);
    this.helpButton = this.addAtlasButton('help', this.help);
    this.seats = [
      { ...labels[0], dice: this.makeDieRow() },
      { ...labels[1], dice: this.makeDieRow() },
    ];
    this.sideBar = this.add.image(0, 0, 'atlas', 'back');
    this.message = this.makeHandLabelText(gameTextStyle(24, true));
    this.messageContainer = this.add
      .container(0, 0, [this.sideBar, this.message])
      .setVisible(false);
    this.rollButton = this.add.sprite(0, 0, 'atlas', 'roll').setInteractive().setVisible(false);
    this.nextButton = this.add.sprite(0, 0, 'atlas', 'next').setInteractive().setVisible(false);
    addPressLook(this.rollButton);
    addPressLook(this.nextButton);
    [this.audioButton1, this.audioButton2] = addTogglePair(
      this,
      'playSounds',
      ['audioon', 'audiooff'],
      this.gameManager.playSounds,
      this.toggleSound,
    );
    [this.rulesButton1, this.rulesButton2] = addTogglePair(
      this,
      'showRules',
      ['bulb-on', 'bulb-off'],
      this.config.showRules === true,
      this.toggleRules,
    );

    // One release handler for the whole table; the hand flow decides what a press means.
    this.input.on(Phaser.Input.Events.GAMEOBJECT_UP, this.click, this);
    this.scale.on(Phaser.Scale.Events.RESIZE, this.resize, this);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.shutdown, this);
    this.dialogs = new DialogGate(this);
    this.followSettings();
    this.throws = 0;
    this.bannerLog.length = 0;
    applyTableSpeed(this);

    const clock: Clock = { delay: (ms, step) => delayedCall(this, ms, step) };
    this.onHandEvent((event) => {
      if (event.type === 'rolling') this.throws++;
    });
    // Buttons for keyboards and screen readers, and the spoken table.
    accessTable(this);
    this.flow = new HandFlow({
      gameType: this.gameType,
      view: this,
      clock,
      store: storageManager,
      words: tableWords(this.gameType),
      rollAt: (seat) => this.rollAt[seat],
      drawFace: () => diceScript.take() ?? rollDie(),
      onEvent: (event) => this.tellHandEvent(event),
    });
    addTouchFeedback(this, () => this.gameManager.playSounds);
    this.positionControls(this.scale.width, this.scale.height);
    tableProbe.attach(this);
    this.flow.start();
  }

  // Another window of the game may change the settings while this table is up.
  private followSettings(): void {
    followStoredSettings(
      this,
      this.config,
      [
        { field: 'playSounds', on: this.audioButton1, off: this.audioButton2 },
        { field: 'showRules', on: this.rulesButton1, off: this.rulesButton2 },
      ],
      (c) => {
        this.gameManager.playSounds = c.playSounds !== false;
        this.rulesPanel.setVisible(c.showRules === true);
      },
    );
  }

  /** A seat's score, award and hand labels; the last two are fitted once, as made. */
  private makeSeatLabels(name: string): Omit<SeatObjects, 'dice'> {
    const scoreLabel = this.add.text(0, 0, '0', gameTextStyle(36, false)).setOrigin(0.5);
    const nameLabel = this.add.text(0, 0, name, gameTextStyle(36, false)).setOrigin(0.5);
    const incLabel = this.add
      .text(0, 0, AWARD_START_TEXT, gameTextStyle(28, false))
      .setOrigin(0.5)
      .setVisible(false);
    const setPointsLabel = this.makeHandLabelText(gameTextStyle(36, true)).setVisible(false);
    return {
      scoreLabel,
      nameLabel,
      incLabel,
      setPointsLabel,
      handSize: textSize(setPointsLabel),
      awardSize: textSize(incLabel),
    };
  }

  private makeDieRow(): Sprite[] {
    return [0, 1, 2].map(() => this.add.sprite(0, 0, 'dice', 0).setOrigin(0, 0).setVisible(false));
  }

  private makeDieAnimation(): void {
    // The animation lives in the game-wide manager; each table draws its own 15 faces.
    // Destroyed, not just removed: a removed animation keeps listening to the manager, so
    // every visit would leave its 15 frames behind.
    this.anims.get(DIE_ANIM)?.destroy();
    const frames = Array.from({ length: DIE_FRAMES }, () => ({
      key: 'dice',
      frame: rollDie() - 1,
    }));
    this.anims.create({ key: DIE_ANIM, frames, frameRate: DIE_FPS, repeat: 0 });
  }

  /** Tells `listener` what happens at this table from now on, until it shuts down. */
  onHandEvent(listener: (event: HandEvent) => void): () => void {
    this.handListeners.add(listener);
    return () => this.handListeners.delete(listener);
  }

  private tellHandEvent(event: HandEvent): void {
    for (const listener of this.handListeners) {
      try {
        listener(event);
      } catch (err) {
        // One listener's fault must not keep the others from hearing it.
        app.consoleLog('hand event:', err);
      }
    }
  }

  // The scale manager and the scene's own event channel outlive this table.
  private shutdown(): void {
    this.handListeners.clear();
    this.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this);
    this.input.off(Phaser.Input.Events.GAMEOBJECT_UP, this.click, this);
    tableProbe.detach(this);
  }

  makeHandLabelText(style: Phaser.Types.GameObjects.Text.TextStyle): Text {
    return this.add.text(-1000, -1000, '', style).setOrigin(0.5);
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
    this.W = W;
    this.H = H;
    const [s0, s1] = this.seats;
    const l = layoutTable(W, H, pixelRatio(), {
      background: frameSize(this.background),
      home: frameSize(this.homeButton),
      help: frameSize(this.helpButton),
      audio: frameSize(this.audioButton1),
      bulb: frameSize(this.rulesButton1),
      die: frameSize(s0.dice[0]),
      handLabel: [s0.handSize, s1.handSize],
      award: [s0.awardSize, s1.awardSize],
      score: [textSize(s0.scoreLabel), textSize(s1.scoreLabel)],
      roll: frameSize(this.rollButton),
      next: frameSize(this.nextButton),
      rules: frameSize(this.rulesPanel),
      bar: frameSize(this.sideBar),
    });

    this.background.setPosition(0, 0);
    setLayoutScale(this.background, l.background.scaleX, l.background.scaleY);
    place(l.home, this.homeButton);
    place(l.help, this.helpButton);
    place(l.audio, this.audioButton1, this.audioButton2);
    place(l.bulb, this.rulesButton1, this.rulesButton2);
    this.seats.forEach((seat, i) => {
      seat.dice.forEach((die, j) => {
        place(l.dice[i][j], die);
      });
      place(l.handLabel[i], seat.setPointsLabel);
      place(l.score[i], seat.scoreLabel);
      place(l.award[i], seat.incLabel);
    });
    this.handFit = [l.handLabel[0].scale, l.handLabel[1].scale];
    this.fitHandLabel(0);
    this.fitHandLabel(1);
    this.upperRow = l.upperRow;
    this.diceSpots = l.dice;
    this.placeSeatNames();
    this.bannerDrop = l.bannerDrop;
    this.rollAt = l.rollAt;
    setLayoutScale(this.rollButton, l.roll.scale);
    // A roll control already up follows its seat to the new layout.
    const seat = this.currentSeat();
    if (this.rollButton.visible && seat !== undefined) {
      this.rollButton.setPosition(this.rollAt[seat].x, this.rollAt[seat].y);
    }
    place(l.next, this.nextButton);
    place(l.rules, this.rulesPanel);
    this.sideBar.setPosition(l.bar.x, l.bar.y);
    setLayoutScale(this.sideBar, l.bar.scaleX, l.bar.scaleY);
    this.message.setPosition(l.bar.x, l.bar.y);
  }

  // ---- what the hand flow asks of the screen ----

  showMessage(text: string, durationMs: number, done?: () => void): void {
    const W = this.W;
    const barH = this.sideBar.displayHeight;
    this.message.setText(text);
    this.bannerLog.push(text);
    if (this.bannerLog.length > 20) this.bannerLog.shift();
    this.message.setScale(layoutBannerText(W, pixelRatio(), barH, textSize(this.message)));
    this.sideBar.setPosition(W / 2, -barH);
    this.message.setPosition(W / 2, -barH);
    const still = prefersReducedMotion();
    // Less motion: the banner fades in and out where the slide would have stopped.
    this.messageContainer
      .setPosition(0, still ? this.bannerDrop : 0)
      .setAlpha(still ? 0 : 1)
      .setVisible(true);
    addTween(this, {
      targets: this.messageContainer,
      ...(still ? { alpha: { from: 0, to: 1 } } : { y: this.bannerDrop }),
      duration: durationMs,
      delay: BANNER_DELAY_MS,
      ease: still ? fadeInHoldOut : 'Cubic.easeOut',
      onStart: () => this.playAudio('msg'),
      onComplete: () => {
        this.messageContainer.setVisible(false).setAlpha(1);
        done?.();
      },
    });
  }

  updateSetPoints(seat: number, text: string): void {
    // Fitted once while empty: a long label keeps that scale unless it would leave the screen.
    this.seats[seat].setPointsLabel.setText(text).setVisible(true);
    this.fitHandLabel(seat);
  }

  private fitHandLabel(seat: number): void {
    const label = this.seats[seat].setPointsLabel;
    setLayoutScale(label, handLabelScale(this.handFit[seat as Seat], this.W, textSize(label)));
  }

  hideSetPoints(seat: number): void {
    this.seats[seat].setPointsLabel.setVisible(false);
  }

  playAward(seat: number, points: number, done: () => void): void {
    const label = this.seats[seat].incLabel;
    this.children.bringToTop(label);
    label.setText(`+${points}`).setAlpha(1).setVisible(true);
    this.playAudio('switch');
    addTween(this, {
      targets: label,
      alpha: 0,
      duration: AWARD_FADE_MS,
      ease: 'Linear',
      onComplete: () => {
        label.setVisible(false);
        done();
      },
    });
  }

  setScoreLabel(seat: number, text: string): void {
    this.seats[seat].scoreLabel.setText(text);
  }

  updatePlayerScoreLabels(): void {
    const W = this.W;
    const H = this.H;
    const [s0, s1] = this.seats;
    const l = layoutScoreLabels(
      W,
      H,
      pixelRatio(),
      this.homeButton.y,
      [textSize(s0.scoreLabel), textSize(s1.scoreLabel)],
      this.upperRow,
    );
    place(l[0], s0.scoreLabel);
    place(l[1], s1.scoreLabel);
    this.placeSeatNames();
  }

  /** Names follow their scores, which move as they grow. */
  private placeSeatNames(): void {
    const [s0, s1] = this.seats;
    const at = (t: Text): Placement => ({ x: t.x, y: t.y, scale: t.scaleX });
    const l = layoutSeatNames(
      [at(s0.scoreLabel), at(s1.scoreLabel)],
      [textSize(s0.scoreLabel), textSize(s1.scoreLabel)],
      [textSize(s0.nameLabel), textSize(s1.nameLabel)],
      {
        homeRight: this.homeButton.x + this.homeButton.displayWidth / 2,
        helpLeft: this.helpButton.x - this.helpButton.displayWidth / 2,
        bulbRight: this.rulesButton1.x + this.rulesButton1.displayWidth / 2,
        homeY: this.homeButton.y,
      },
    );
    place(l[0], s0.nameLabel);
    place(l[1], s1.nameLabel);
  }

  showRollControl(x: number, y: number): void {
    this.rollButton.setPosition(x, y).setVisible(true);
  }

  hideRollControl(): void {
    this.rollButton.setVisible(false);
  }

  showNextControl(): void {
    this.nextButton.setVisible(true);
  }

  hideNextControl(): void {
    this.nextButton.setVisible(false);
  }

  tumbleDie(seat: number, die: number, hidden: boolean, landed: () => void): void {
    const sprite = this.seats[seat].dice[die];
    sprite.setVisible(!hidden);
    if (!hidden && !prefersReducedMotion()) {
      wobbleWhileTumbling(this, sprite, () => this.diceSpots[seat][die], DIE_FRAMES, DIE_MOTION_MS);
    }
    sprite.once(Phaser.Animations.Events.ANIMATION_COMPLETE, landed);
    playAnimation(sprite, DIE_ANIM);
  }

  showDieFace(seat: number, die: number, face: number): void {
    this.seats[seat].dice[die].setFrame(face - 1).setVisible(true);
  }

  playAudio(key: SoundKey): void {
    this.gameManager.playAudio(key);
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

  /** Where the seat's roll control comes up, in the current layout. */
  rollPosition(seat: Seat): { x: number; y: number } {
    return { ...this.rollAt[seat] };
  }

  /** The seat whose turn it is, if any. */
  currentSeat(): Seat | undefined {
    const current = this.flow?.currentPlayer;
    if (!current) return undefined;
    return current === this.flow.players[0] ? 0 : 1;
  }

  help(button: Button): void {
    guardPress(button, () => {
      if (this.dialogs.isOpen) return;
      // Content first: if building it failed after the gate shut, no resume would open it.
      const content = getHelpContent();
      if (!this.dialogs.tryOpen()) return;
      this.playAudio('pop');
      showModal(content, words().dialogs.helpTitle, { showCloseButton: true }, this);
    });
  }

  goToHome(button: Button): void {
    guardPress(button, () => {
      if (!this.dialogs.tryOpen()) return;
      this.playAudio('pop');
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
    this.gameManager.toggleSound(button, this.audioButton1, this.audioButton2, this.config);
    storageManager.setGameConfigField('playSounds', this.config.playSounds);
  }

  toggleRules(button: Button): void {
    this.gameManager.toggleRules(button, this.rulesButton1, this.rulesButton2, this.config);
    storageManager.setGameConfigField('showRules', this.config.showRules);
    this.rulesPanel.setVisible(this.config.showRules === true);
  }
}
