import Phaser from 'phaser';

// Shell until the table lands.
export class TheGame extends Phaser.Scene {
  constructor() {
    super('TheGame');
  }
}
