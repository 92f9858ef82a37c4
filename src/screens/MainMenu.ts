import Phaser from 'phaser';

// Shell until the menu lands.
export class MainMenu extends Phaser.Scene {
  constructor() {
    super('MainMenu');
  }
}
