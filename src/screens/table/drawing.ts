// The table's surface: the banner, labels, awards, dice and the roll and next controls as the
// hand drawing asks for them, and the pacing the hand flow waits for, which the same objects
// report as their tweens and animations end.
import Phaser from 'phaser';
import type { SoundKey } from '../../app/sounds';
import type { Seat, TablePacing } from '../../rules/types';
import { layoutBannerText } from '../layout/table';
import { addTween, playAnimation } from '../phaser/motion';
import { pixelRatio, textSize } from '../toolkit';
import { prefersReducedMotion } from '../toolkit/reducedMotion';
import { wobbleWhileTumbling } from './diceMotion';
import type { TableSurface } from './drawHands';
import { DIE_ANIM, DIE_FRAMES, DIE_MOTION_MS, type TableObjects } from './objects';
import type { TablePlacement } from './placement';

const BANNER_DELAY_MS = 50;
const AWARD_FADE_MS = 900;
const DICE_PER_SEAT = 3;

/** A still banner's opacity over its run: in over the first fifth, out over the last. */
const fadeInHoldOut = (p: number): number => Math.max(0, Math.min(1, p / 0.2, (1 - p) / 0.2));

type Step = (() => void) | undefined;

export class TableDrawing implements TableSurface, TablePacing {
  // What the flow waits for, handed over as each end comes.
  private bannerEnd: Step;
  private awardEnd: Step;
  private readonly landed: Step[] = [];
  // The seat whose roll control is up: it follows that seat into a new layout.
  private rollSeat: Seat = 0;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly o: TableObjects,
    private readonly at: TablePlacement,
    readonly play: (key: SoundKey) => void,
  ) {}

  // ---- pacing ----

  dieLanded(seat: Seat, die: number, landed: () => void): void {
    this.landed[seat * DICE_PER_SEAT + die] = landed;
  }

  bannerDone(done: () => void): void {
    this.bannerEnd = done;
  }

  awardDone(done: () => void): void {
    this.awardEnd = done;
  }

  // ---- drawing ----

  showBanner(text: string, ms: number): void {
    const { message, sideBar, messageContainer } = this.o;
    const W = this.at.W;
    const barH = sideBar.displayHeight;
    message.setText(text);
    message.setScale(layoutBannerText(W, pixelRatio(), barH, textSize(message)));
    sideBar.setPosition(W / 2, -barH);
    message.setPosition(W / 2, -barH);
    const still = prefersReducedMotion();
    const drop = this.at.bannerDrop;
    // Less motion: the banner fades in and out where the slide would have stopped.
    messageContainer
      .setPosition(0, still ? drop : 0)
      .setAlpha(still ? 0 : 1)
      .setVisible(true);
    addTween(this.scene, {
      targets: messageContainer,
      ...(still ? { alpha: { from: 0, to: 1 } } : { y: drop }),
      duration: ms,
      delay: BANNER_DELAY_MS,
      ease: still ? fadeInHoldOut : 'Cubic.easeOut',
      onStart: () => this.play('msg'),
      onComplete: () => {
        messageContainer.setVisible(false).setAlpha(1);
        const done = this.bannerEnd;
        this.bannerEnd = undefined;
        done?.();
      },
    });
  }

  setHandLabel(seat: Seat, text: string | undefined): void {
    const label = this.o.seats[seat].setPointsLabel;
    // Fitted once while empty: a long label keeps that scale unless it would leave the screen.
    if (text === undefined) label.setVisible(false);
    else {
      label.setText(text).setVisible(true);
      this.at.fitHandLabel(seat);
    }
  }

  showAward(seat: Seat, text: string): void {
    const label = this.o.seats[seat].incLabel;
    this.scene.children.bringToTop(label);
    label.setText(text).setAlpha(1).setVisible(true);
    this.play('switch');
    addTween(this.scene, {
      targets: label,
      alpha: 0,
      duration: AWARD_FADE_MS,
      ease: 'Linear',
      onComplete: () => {
        label.setVisible(false);
        const done = this.awardEnd;
        this.awardEnd = undefined;
        done?.();
      },
    });
  }

  setScore(seat: Seat, text: string): void {
    this.o.seats[seat].scoreLabel.setText(text);
    this.at.placeScores();
  }

  showRoll(seat: Seat): void {
    this.rollSeat = seat;
    const at = this.at.rollAt[seat];
    this.o.rollButton.setPosition(at.x, at.y).setVisible(true);
  }

  hideRoll(): void {
    this.o.rollButton.setVisible(false);
  }

  showNext(): void {
    this.o.nextButton.setVisible(true);
  }

  hideNext(): void {
    this.o.nextButton.setVisible(false);
  }

  tumble(seat: Seat, die: number, hidden: boolean): void {
    const sprite = this.o.seats[seat].dice[die];
    sprite.setVisible(!hidden);
    if (!hidden && !prefersReducedMotion()) {
      const spot = () => this.at.diceSpots[seat][die];
      wobbleWhileTumbling(this.scene, sprite, spot, DIE_FRAMES, DIE_MOTION_MS);
    }
    const index = seat * DICE_PER_SEAT + die;
    sprite.once(Phaser.Animations.Events.ANIMATION_COMPLETE, () => {
      const landed = this.landed[index];
      this.landed[index] = undefined;
      landed?.();
    });
    playAnimation(sprite, DIE_ANIM);
  }

  showFace(seat: Seat, die: number, face: number): void {
    this.o.seats[seat].dice[die].setFrame(face - 1).setVisible(true);
  }

  /** After a new layout: a roll control already up follows its seat. */
  relayout(): void {
    const roll = this.o.rollButton;
    if (!roll.visible) return;
    const at = this.at.rollAt[this.rollSeat];
    roll.setPosition(at.x, at.y);
  }
}
