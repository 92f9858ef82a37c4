// Puts the table's objects where the table layout says, and keeps what later drawing needs of
// the last layout: the drawing size, the dice spots, the banner's slide, the roll positions.
import type Phaser from 'phaser';
import type { Placement } from '../layout/fit';
import {
  layoutScoreLabels,
  layoutSeatNames,
  layoutTable,
  type Pair,
  type Row,
} from '../layout/table';
import { handLabelScale } from '../layout/textFit';
import { frameSize, pixelRatio, place, setLayoutScale, textSize } from '../toolkit';
import type { TableObjects } from './objects';

type Text = Phaser.GameObjects.Text;

export class TablePlacement {
  W = 0;
  H = 0;
  /** How far the banner slides down from above the top edge. */
  bannerDrop = 0;
  /** Each seat's dice spots: where a die rests, and where its motion comes back to. */
  diceSpots: Pair<Placement[]> = [[], []];
  /** Where each seat's roll control comes up. */
  rollAt: Pair<{ x: number; y: number }> = [
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ];
  // The upper dice row, which the score labels keep clear of.
  private upperRow: Row | undefined;
  /** Hand labels' scales as fitted while empty; a long text shrinks below it only to fit. */
  private handFit: Pair<number> = [1, 1];

  constructor(private readonly o: TableObjects) {}

  /** Lays out every object for a W × H drawing surface. */
  place(W: number, H: number): void {
    this.W = W;
    this.H = H;
    const o = this.o;
    const [s0, s1] = o.seats;
    const l = layoutTable(W, H, pixelRatio(), {
      background: frameSize(o.background),
      home: frameSize(o.homeButton),
      help: frameSize(o.helpButton),
      audio: frameSize(o.audioButton1),
      bulb: frameSize(o.rulesButton1),
      die: frameSize(s0.dice[0]),
      handLabel: [s0.handSize, s1.handSize],
      award: [s0.awardSize, s1.awardSize],
      score: [textSize(s0.scoreLabel), textSize(s1.scoreLabel)],
      roll: frameSize(o.rollButton),
      next: frameSize(o.nextButton),
      rules: frameSize(o.rulesPanel),
      bar: frameSize(o.sideBar),
    });

    o.background.setPosition(0, 0);
    setLayoutScale(o.background, l.background.scaleX, l.background.scaleY);
    place(l.home, o.homeButton);
    place(l.help, o.helpButton);
    place(l.audio, o.audioButton1, o.audioButton2);
    place(l.bulb, o.rulesButton1, o.rulesButton2);
    o.seats.forEach((seat, i) => {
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
    setLayoutScale(o.rollButton, l.roll.scale);
    place(l.next, o.nextButton);
    place(l.rules, o.rulesPanel);
    o.sideBar.setPosition(l.bar.x, l.bar.y);
    setLayoutScale(o.sideBar, l.bar.scaleX, l.bar.scaleY);
    o.message.setPosition(l.bar.x, l.bar.y);
  }

  /** Keeps the seat's hand label at its fitted scale unless its text would leave the screen. */
  fitHandLabel(seat: 0 | 1): void {
    const label = this.o.seats[seat].setPointsLabel;
    setLayoutScale(label, handLabelScale(this.handFit[seat], this.W, textSize(label)));
  }

  /** Fits and places both score labels again, for the texts they now show. */
  placeScores(): void {
    const [s0, s1] = this.o.seats;
    const l = layoutScoreLabels(
      this.W,
      this.H,
      pixelRatio(),
      this.o.homeButton.y,
      [textSize(s0.scoreLabel), textSize(s1.scoreLabel)],
      this.upperRow,
    );
    place(l[0], s0.scoreLabel);
    place(l[1], s1.scoreLabel);
    this.placeSeatNames();
  }

  /** Names follow their scores, which move as they grow. */
  private placeSeatNames(): void {
    const o = this.o;
    const [s0, s1] = o.seats;
    const at = (t: Text): Placement => ({ x: t.x, y: t.y, scale: t.scaleX });
    const l = layoutSeatNames(
      [at(s0.scoreLabel), at(s1.scoreLabel)],
      [textSize(s0.scoreLabel), textSize(s1.scoreLabel)],
      [textSize(s0.nameLabel), textSize(s1.nameLabel)],
      {
        homeRight: o.homeButton.x + o.homeButton.displayWidth / 2,
        helpLeft: o.helpButton.x - o.helpButton.displayWidth / 2,
        bulbRight: o.rulesButton1.x + o.rulesButton1.displayWidth / 2,
        homeY: o.homeButton.y,
      },
    );
    place(l[0], s0.nameLabel);
    place(l[1], s1.nameLabel);
  }
}
