import Phaser from 'phaser';
import { app } from '../app/log';
import { rollDie } from '../rules/dice';
import { HandFlow } from '../rules/HandFlow';
import {
  type Clock,
  GAMETYPE_BOT,
  GAMETYPE_HUMAN,
  type GameTypeId,
  type SoundKey,
  type TableView,
} from '../rules/types';
import { showInterstitialFunc } from '../services/ads';
import type { GameConfig } from '../storage/LocalStorageManager';
import { storageManager } from '../storage/storageManager';
import { accessTable } from './a11y/screens';
import { getHelpContent } from './dialogs/content';
import { showModal } from './dialogs/showModal';
import type { Size } from './layout/fit';
import {
  layoutBannerText,
  layoutScoreLabels,
  layoutTable,
  type Pair,
  type Row,
} from './layout/table';
import { askToLeave } from './table/leaveDialog';
import { diceScript, type TableSnapshot, tableProbe, tableSpeed } from './table/testHooks';
import { gameTextStyle } from './table/textStyle';
import { BaseScene, type Button, GameManager, guardPress, pixelRatio } from './toolkit';

type Text = Phaser.GameObjects.Text;
type Sprite = Phaser.GameObjects.Sprite;
type Image = Phaser.GameObjects.Image;

const DIE_ANIM = 'die';
const DIE_FRAMES = 15;
const DIE_FPS = 20;
const BANNER_DELAY_MS = 50;
const AWARD_FADE_MS = 900;
const AWARD_START_TEXT = '   ';
const SOUNDS: readonly SoundKey[] = ['roll', 'pop', 'click', 'msg', 'switch'];

interface SeatObjects {
  scoreLabel: Text;
  incLabel: Text;
  setPointsLabel: Text;
  dice: Sprite[];
  /** Natural sizes the labels were fitted with; hand and award labels keep them. */
  handSize: Size;
  awardSize: Size;
}

const textSize = (t: Text): Size => ({ w: t.width, h: t.height });
const frameSize = (o: Image | Sprite): Size => ({ w: o.frame.width, h: o.frame.height });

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

  private W = 0;
  private H = 0;
  // Set from the press that opens a dialog until the table resumes. The pause itself only
  // takes effect at the next game step, so presses in between must be turned away here.
  private dialogOpen = false;
  private dialogsOpened = 0;
  private throws = 0;
  private readonly bannerLog: string[] = [];

  constructor() {
    super('TheGame');
  }

  init(data?: { gameType?: number }): void {
    this.gameType = data?.gameType === GAMETYPE_HUMAN ? GAMETYPE_HUMAN : GAMETYPE_BOT;
  }

  create(): void {
    const { width, height } = this.scale;
    this.config = storageManager.getGameConfig();
    this.gameManager = new GameManager(this);
    this.gameManager.playSounds = this.config.playSounds !== false;
    this.gameManager.initAudio(SOUNDS);
    this.makeDieAnimation();

    this.background = this.add.image(0, 0, 'background').setOrigin(0, 0);
    const banking = this.gameType === GAMETYPE_BOT;
    this.rulesPanel = this.add
      .image(0, 0, 'atlas', banking ? 'banking' : 'nonbanking')
      .setAlpha(0.4)
      .setVisible(this.config.showRules === true);

    const seat = (): Omit<SeatObjects, 'dice'> => {
      const scoreLabel = this.add.text(0, 0, '0', gameTextStyle(36, false)).setOrigin(0.5);
      const incLabel = this.add
        .text(0, 0, AWARD_START_TEXT, gameTextStyle(28, false))
        .setOrigin(0.5)
        .setVisible(false);
      const setPointsLabel = this.makeHandLabelText(gameTextStyle(36, true)).setVisible(false);
      return {
        scoreLabel,
        incLabel,
        setPointsLabel,
        handSize: textSize(setPointsLabel),
        awardSize: textSize(incLabel),
      };
    };
    const s0 = seat();
    const s1 = seat();

    this.homeButton = this.addButton(
      0,
      0,
      'atlas',
      this.goToHome,
      this,
      'home',
      'home',
      'home',
      'home',
    );
    this.helpButton = this.addButton(
      0,
      0,
      'atlas',
      this.help,
      this,
      'help',
      'help',
      'help',
      'help',
    );

    const dieRow = () =>
      [0, 1, 2].map(() => this.add.sprite(0, 0, 'dice', 0).setOrigin(0, 0).setVisible(false));
    this.seats = [
      { ...s0, dice: dieRow() },
      { ...s1, dice: dieRow() },
    ];

    this.sideBar = this.add.image(0, 0, 'atlas', 'back');
    this.message = this.makeHandLabelText(gameTextStyle(24, true));
    this.messageContainer = this.add
      .container(0, 0, [this.sideBar, this.message])
      .setVisible(false);

    this.rollButton = this.add.sprite(0, 0, 'atlas', 'roll').setInteractive().setVisible(false);
    this.nextButton = this.add.sprite(0, 0, 'atlas', 'next').setInteractive().setVisible(false);

    this.audioButton1 = this.toggleButton('audioon', this.toggleSound);
    this.audioButton1.playSounds = true;
    this.audioButton2 = this.toggleButton('audiooff', this.toggleSound);
    this.audioButton2.playSounds = false;
    this.audioButton1.setVisible(this.gameManager.playSounds);
    this.audioButton2.setVisible(!this.gameManager.playSounds);

    this.rulesButton1 = this.toggleButton('bulb-on', this.toggleRules);
    this.rulesButton1.showRules = true;
    this.rulesButton2 = this.toggleButton('bulb-off', this.toggleRules);
    this.rulesButton2.showRules = false;
    this.rulesButton1.setVisible(this.config.showRules === true);
    this.rulesButton2.setVisible(this.config.showRules !== true);

    // One release handler for the whole table; the hand flow decides what a press means.
    this.input.on(Phaser.Input.Events.GAMEOBJECT_UP, this.click, this);
    this.scale.on(Phaser.Scale.Events.RESIZE, this.resize, this);
    this.events.on(Phaser.Scenes.Events.RESUME, this.onResume, this);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.shutdown, this);
    this.dialogOpen = false;
    this.dialogsOpened = 0;
    this.throws = 0;
    this.bannerLog.length = 0;

    this.applySpeed();

    const clock: Clock = { delay: (ms, step) => void this.time.delayedCall(ms, step) };
    // Buttons for keyboards and screen readers, and a view that says what the table shows.
    const access = accessTable(this);
    this.flow = new HandFlow({
      gameType: this.gameType,
      view: access.view,
      clock,
      store: storageManager,
      drawFace: () => diceScript.take() ?? rollDie(),
    });
    this.positionControls(width, height);
    tableProbe.attach(this);
    this.flow.start();
    // The seats exist only once the flow has started; give them the laid-out roll positions.
    this.placeRollPositions();
  }

  private placeRollPositions(): void {
    this.flow.players.forEach((player, i) => {
      player.rollX = this.rollAt[i].x;
      player.rollY = this.rollAt[i].y;
    });
  }

  private toggleButton(frame: string, handler: (b: Button) => void): Button {
    return this.addButton(0, 0, 'atlas', handler, this, frame, frame, frame, frame);
  }

  private makeDieAnimation(): void {
    // The animation lives in the game-wide manager; each table draws its own 15 faces.
    if (this.anims.exists(DIE_ANIM)) this.anims.remove(DIE_ANIM);
    const frames = Array.from({ length: DIE_FRAMES }, () => ({
      key: 'dice',
      frame: rollDie() - 1,
    }));
    this.anims.create({ key: DIE_ANIM, frames, frameRate: DIE_FPS, repeat: 0 });
  }

  /** Test builds only: runs the table's clocks faster, real timings everywhere else. */
  applySpeed(): void {
    const k = tableSpeed.value;
    this.time.timeScale = k;
    this.tweens.timeScale = k;
    for (const s of this.seats) for (const d of s.dice) d.anims.timeScale = k;
  }

  private onResume(): void {
    this.dialogOpen = false;
  }

  // The scale manager and the scene's own event channel outlive this table.
  private shutdown(): void {
    this.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this);
    this.events.off(Phaser.Scenes.Events.RESUME, this.onResume, this);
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
      home: frameSize(this.homeButton as unknown as Sprite),
      help: frameSize(this.helpButton as unknown as Sprite),
      audio: frameSize(this.audioButton1 as unknown as Sprite),
      bulb: frameSize(this.rulesButton1 as unknown as Sprite),
      die: frameSize(s0.dice[0]),
      handLabel: [s0.handSize, s1.handSize],
      award: [s0.awardSize, s1.awardSize],
      score: [textSize(s0.scoreLabel), textSize(s1.scoreLabel)],
      roll: frameSize(this.rollButton),
      next: frameSize(this.nextButton),
      rules: frameSize(this.rulesPanel),
      bar: frameSize(this.sideBar),
    });

    this.background.setPosition(0, 0).setScale(l.background.scaleX, l.background.scaleY);
    this.homeButton.setPosition(l.home.x, l.home.y).setScale(l.home.scale);
    this.helpButton.setPosition(l.help.x, l.help.y).setScale(l.help.scale);
    for (const b of [this.audioButton1, this.audioButton2]) {
      b.setPosition(l.audio.x, l.audio.y).setScale(l.audio.scale);
    }
    for (const b of [this.rulesButton1, this.rulesButton2]) {
      b.setPosition(l.bulb.x, l.bulb.y).setScale(l.bulb.scale);
    }
    this.seats.forEach((seat, i) => {
      seat.dice.forEach((die, j) => {
        const p = l.dice[i][j];
        die.setPosition(p.x, p.y).setScale(p.scale);
      });
      const hand = l.handLabel[i];
      seat.setPointsLabel.setPosition(hand.x, hand.y).setScale(hand.scale);
      const score = l.score[i];
      seat.scoreLabel.setPosition(score.x, score.y).setScale(score.scale);
      const award = l.award[i];
      seat.incLabel.setPosition(award.x, award.y).setScale(award.scale);
    });
    this.upperRow = l.upperRow;
    this.bannerDrop = l.bannerDrop;
    this.rollAt = l.rollAt;
    this.placeRollPositions();
    this.rollButton.setScale(l.roll.scale);
    // A roll control already up follows its seat to the new layout.
    const current = this.flow?.currentPlayer;
    if (this.rollButton.visible && current)
      this.rollButton.setPosition(current.rollX, current.rollY);
    this.nextButton.setPosition(l.next.x, l.next.y).setScale(l.next.scale);
    this.rulesPanel.setPosition(l.rules.x, l.rules.y).setScale(l.rules.scale);
    this.sideBar.setPosition(l.bar.x, l.bar.y).setScale(l.bar.scaleX, l.bar.scaleY);
    this.message.setPosition(l.bar.x, l.bar.y);
  }

  private upperRow: Row | undefined;
  private bannerDrop = 0;

  /** Roll positions of the last layout; seats made later take them from here. */
  private rollAt: Pair<{ x: number; y: number }> = [
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ];

  // ---- what the hand flow asks of the screen ----

  showMessage(text: string, durationMs: number, done?: () => void): void {
    const W = this.W;
    const barH = this.sideBar.displayHeight;
    this.message.setText(text);
    this.bannerLog.push(text);
    if (this.bannerLog.length > 20) this.bannerLog.shift();
    this.message.setScale(layoutBannerText(W, pixelRatio(), barH, textSize(this.message)));
    this.messageContainer.setPosition(0, 0);
    this.sideBar.setPosition(W / 2, -barH);
    this.message.setPosition(W / 2, -barH);
    this.messageContainer.setVisible(true);
    this.tweens.add({
      targets: this.messageContainer,
      y: this.bannerDrop,
      duration: durationMs,
      delay: BANNER_DELAY_MS,
      ease: 'Cubic.easeOut',
      onStart: () => this.playAudio('msg'),
      onComplete: () => {
        this.messageContainer.setVisible(false);
        done?.();
      },
    });
  }

  showSetPoints(seat: number, point: number): void {
    this.updateSetPoints(seat, `Set Point: ${point}`);
  }

  updateSetPoints(seat: number, text: string): void {
    // Fitted once while empty: a long label keeps that scale rather than shrinking.
    this.seats[seat].setPointsLabel.setText(text).setVisible(true);
  }

  hideSetPoints(seat: number): void {
    this.seats[seat].setPointsLabel.setVisible(false);
  }

  playAward(seat: number, points: number, done: () => void): void {
    const label = this.seats[seat].incLabel;
    this.children.bringToTop(label);
    label.setText(`+${points}`).setAlpha(1).setVisible(true);
    this.playAudio('switch');
    this.tweens.add({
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
    s0.scoreLabel.setPosition(l[0].x, l[0].y).setScale(l[0].scale);
    s1.scoreLabel.setPosition(l[1].x, l[1].y).setScale(l[1].scale);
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
    if (!hidden && die === 0) this.throws++;
    sprite.setVisible(!hidden);
    sprite.once(Phaser.Animations.Events.ANIMATION_COMPLETE, landed);
    sprite.play(DIE_ANIM);
  }

  showDieFace(seat: number, die: number, face: number): void {
    this.seats[seat].dice[die].setFrame(face - 1).setVisible(true);
  }

  playAudio(key: SoundKey): void {
    this.gameManager.playAudio(key);
  }

  // ---- test handle ----

  snapshot(): TableSnapshot {
    const at = (o: { x: number; y: number }) => ({ x: o.x, y: o.y });
    const frameName = (b: Button) => String(b.frame.name);
    const visibleOf = (a: Button, b: Button) => (a.visible ? a : b);
    const sound = visibleOf(this.audioButton1, this.audioButton2);
    const rules = visibleOf(this.rulesButton1, this.rulesButton2);
    return {
      gameType: this.gameType,
      state: this.flow.state,
      paused: this.scene.isPaused(),
      banner: {
        visible: this.messageContainer.visible,
        text: this.message.text,
        y: this.messageContainer.y,
        drop: this.bannerDrop,
        log: [...this.bannerLog],
      },
      handLabels: this.seats.map((s) => (s.setPointsLabel.visible ? s.setPointsLabel.text : null)),
      scoreLabels: this.seats.map((s) => s.scoreLabel.text),
      scores: this.flow.players.map((p) => p.score),
      award: this.seats.map((s) => ({
        visible: s.incLabel.visible,
        text: s.incLabel.text,
        alpha: s.incLabel.alpha,
      })),
      roll: { visible: this.rollButton.visible, ...at(this.rollButton) },
      next: { visible: this.nextButton.visible, ...at(this.nextButton) },
      rulesPanel: { visible: this.rulesPanel.visible, alpha: this.rulesPanel.alpha },
      dice: this.seats.flatMap((s) =>
        s.dice.map((d) => ({
          face: Number(d.frame.name) + 1,
          visible: d.visible,
          tumbling: d.anims.isPlaying,
          progress: d.anims.getProgress(),
        })),
      ),
      buttons: {
        home: { ...at(this.homeButton), frame: frameName(this.homeButton) },
        help: { ...at(this.helpButton), frame: frameName(this.helpButton) },
        sound: { ...at(sound), frame: frameName(sound) },
        rules: { ...at(rules), frame: frameName(rules) },
      },
      dialogsOpened: this.dialogsOpened,
      throws: this.throws,
    };
  }

  // ---- presses ----

  /** Released presses on anything pressable; only the roll and next controls mean a move. */
  click(_pointer: Phaser.Input.Pointer, target: Phaser.GameObjects.GameObject): void {
    if (this.dialogOpen) return;
    try {
      if (target === this.rollButton && this.rollButton.visible) this.flow.click('roll');
      else if (target === this.nextButton && this.nextButton.visible) this.flow.click('next');
    } catch (err) {
      // Never into Phaser's input loop: the next press must still reach the table.
      app.consoleLog('click:', err);
    }
  }

  help(button: Button): void {
    guardPress(button, () => {
      if (this.dialogOpen) return;
      // Content first: if building it failed after the flag was set, no resume would clear it.
      const content = getHelpContent(this.gameType);
      if (!this.openingDialog()) return;
      this.playAudio('pop');
      showModal(content, 'Zarvo Dice', 'TheGame', { showCloseButton: true }, this);
    });
  }

  goToHome(button: Button): void {
    guardPress(button, () => {
      if (!this.openingDialog()) return;
      this.playAudio('pop');
      askToLeave(this, 'TheGame', () => {
        try {
          showInterstitialFunc();
        } catch {
          // The menu comes first; an advertisement is never worth keeping the user here.
        }
        this.scene.start('MainMenu');
      });
    });
  }

  /** One dialog at a time: false while one is up (or its pause and resume are still queued). */
  private openingDialog(): boolean {
    if (this.dialogOpen) return false;
    this.dialogOpen = true;
    this.dialogsOpened++;
    return true;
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
