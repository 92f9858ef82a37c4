import Phaser from 'phaser';
import { app } from '../app/log';
import { SOUNDS } from '../app/sounds';
import { startScene } from './phaser/motion';
import { SCENE } from './sceneKeys';
import { loadSoundsBehind } from './soundLoader';
import { BaseScene, FELT, FONT_FAMILY, globalOptions } from './toolkit';
import { feltOnPage } from './toolkit/felt';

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

/** The felt: drawn by the page when `feltOnPage`, otherwise a texture like the rest. */
const FELT_URL = 'images/background.png';

interface Size {
  w: number;
  h: number;
}

/**
 * The natural size of the picture the page draws the felt with. The same address as the page's
 * own, so the browser fetches it once for both; nothing is decoded or uploaded for it here.
 */
function pictureSize(url: string): Promise<Size> {
  return new Promise((resolve) => {
    const img = new Image();
    // A picture that fails leaves a bare felt colour; the layout still gets a size.
    const done = (): void => resolve({ w: img.naturalWidth || 1, h: img.naturalHeight || 1 });
    img.onload = done;
    img.onerror = done;
    img.src = url;
  });
}

/**
 * The "background" texture when the page draws the felt: it is never drawn, only laid out by
 * its size, so a one-pixel source with a frame of the picture's size does.
 */
function addSizeOnlyTexture(
  textures: Phaser.Textures.TextureManager,
  key: string,
  size: Size,
): void {
  if (textures.exists(key)) return;
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  textures.create(key, canvas, size.w, size.h)?.add('__BASE', 0, 0, 0, size.w, size.h);
}

export class Preloader extends BaseScene {
  preloadSprite: PreloadSprite | null = null;
  private fontsReady: Promise<unknown> = Promise.resolve();
  private feltSize: Promise<Size | null> = Promise.resolve(null);

  constructor() {
    super({
      key: SCENE.preloader,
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

    if (feltOnPage) this.feltSize = pictureSize(FELT_URL);
    else this.load.image('background', FELT_URL);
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
      loadSoundsBehind(this.game, SOUNDS, [SCENE.menu, SCENE.table]);
    Promise.all([this.fontsReady, this.feltSize])
      .then(([, felt]) => {
        if (!this.sys.isActive()) return;
        if (felt) addSizeOnlyTexture(this.textures, 'background', felt);
        this.children.removeAll(true);
        this.preloadSprite = null;
        startScene(this, SCENE.menu);
      })
      .catch((err: unknown) => app.consoleLog('Preloader:', err));
  }
}
