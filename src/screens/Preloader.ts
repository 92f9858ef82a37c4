import Phaser from 'phaser';
import { app } from '../app/log';
import { SOUNDS } from '../app/sounds';
import { loadSoundsBehind } from './soundLoader';
import { BaseScene, FELT, FONT_FAMILY, globalOptions } from './toolkit';

interface PreloadSprite {
  sprite: Phaser.GameObjects.Image;
  width: number;
  height: number;
}

/** The font weights the screens and dialogs draw with. */
const FONT_WEIGHTS = [400, 600, 700];
/** A font that never arrives must not keep the menu away. */
const FONT_WAIT_MS = 3000;

function loadFonts(): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const loads = FONT_WEIGHTS.map((w) => document.fonts.load(`${w} 32px "${FONT_FAMILY}"`));
  const timeout = new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS));
  return Promise.race([Promise.all(loads), timeout]).catch(() => undefined);
}

export class Preloader extends BaseScene {
  preloadSprite: PreloadSprite | null = null;
  private fontsReady: Promise<unknown> = Promise.resolve();

  constructor() {
    super({
      key: 'preloader',
      pack: {
        // Pack entries are the short { type, key, url } form; the typings want the loader's own.
        files: [
          { type: 'image', key: 'loadingbar_bg', url: 'images/loading.png' },
          { type: 'image', key: 'loadingbar_fill', url: 'images/loading_fill.png' },
        ] as unknown as Phaser.Types.Loader.FileConfig[],
      },
    });
  }

  preload(): void {
    // Texts measure against whatever font is there when they are made, so fetch it alongside.
    this.fontsReady = loadFonts();
    this.cameras.main.setBackgroundColor(FELT);

    const { width, height } = this.scale;
    this.add.image(width / 2, height / 2, 'loadingbar_bg');
    const fill = this.add.image(width / 2, height / 2, 'loadingbar_fill');
    this.setPreloadSprite(fill);

    this.load.image('background', 'images/background.png');
    this.load.image('gametitle', 'images/gametitle.png');
    this.load.atlas('atlas', 'images/atlas.png', 'images/atlas.json');
    this.load.spritesheet('dice', 'images/dice.png', { frameWidth: 90, frameHeight: 90 });
    this.load.image('gdpr', 'images/gdpr.png');
  }

  setPreloadSprite(sprite: Phaser.GameObjects.Image): void {
    this.preloadSprite = { sprite, width: sprite.width, height: sprite.height };
    sprite.setVisible(true);
    this.onProgress(0);
    this.load.on(Phaser.Loader.Events.PROGRESS, this.onProgress, this);
  }

  /** Reveals the fill from the left; cropping keeps the art undistorted where scaling would not. */
  onProgress(fraction: number): void {
    const record = this.preloadSprite;
    if (!record) return;
    const f = Math.min(1, Math.max(0, fraction));
    record.sprite.setCrop(0, 0, Math.floor(record.width * f), record.height);
  }

  create(): void {
    this.load.off(Phaser.Loader.Events.PROGRESS, this.onProgress, this);
    // The sounds come behind the menu, which can show without them.
    if (!globalOptions.playNativeAudio)
      loadSoundsBehind(this.game, SOUNDS, ['MainMenu', 'TheGame']);
    this.fontsReady
      .then(() => {
        if (!this.sys.isActive()) return;
        this.children.removeAll(true);
        this.preloadSprite = null;
        this.scene.start('MainMenu');
      })
      .catch((err: unknown) => app.consoleLog('Preloader:', err));
  }
}
