import Phaser from 'phaser';
import { app } from '../app/log';
import { isMobileApp } from '../app/settings';
import { SOUNDS } from '../app/sounds';
import {
  loadArtInStrips,
  plainUrl,
  queueGdpr,
  queueMenuArt,
  queueTableArt,
  tableArtReady,
} from './art';
import { afterShown } from './behindMenu';
import { startFonts } from './fonts';
import { letterMenuArt } from './lettering';
import loadingBar from './loadingBar.json';
import { startScene } from './phaser/motion';
import { SCENE } from './sceneKeys';
import { loadSoundsBehind } from './soundLoader';
import { stripsPossible } from './stripUpload';
import { BaseScene, FELT, globalOptions } from './toolkit';
import { FELT_FILE, feltOnPage, GRAIN_FILE, GRAIN_KEY } from './toolkit/felt';

interface PreloadSprite {
  sprite: Phaser.GameObjects.Image;
  width: number;
  height: number;
}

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
  private feltSize: Promise<Size | null> = Promise.resolve(null);

  constructor() {
    super({
      key: SCENE.preloader,
      pack: {
        // Pack entries are the short { type, key, url } form; the typings want the loader's own.
        files: [
          // In the bundle, so the pack costs no round trip of its own.
          { type: 'image', key: 'loadingbar_bg', url: loadingBar.loadingbar_bg },
          { type: 'image', key: 'loadingbar_fill', url: loadingBar.loadingbar_fill },
        ] as unknown as Phaser.Types.Loader.FileConfig[],
      },
    });
  }

  preload(): void {
    this.cameras.main.setBackgroundColor(FELT);

    const { width, height } = this.scale;
    this.add.image(width / 2, height / 2, 'loadingbar_bg');
    const fill = this.add.image(width / 2, height / 2, 'loadingbar_fill');
    this.setPreloadSprite(fill);

    // Only what the menu draws; the table's pictures, the font and the sounds come behind it.
    const felt = plainUrl(FELT_FILE);
    const grain = plainUrl(GRAIN_FILE);
    if (feltOnPage) this.feltSize = pictureSize(felt);
    else {
      this.load.image('background', felt);
      this.load.image(GRAIN_KEY, grain);
    }
    queueMenuArt(this.load);
    // The phone's menu may offer the consent reset; the web's never does.
    if (isMobileApp) queueGdpr(this.load);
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
    loadArtBehind(this.game);
    // The menu's words may still be on their way (a language other than English), and then
    // lettered into its play buttons.
    Promise.all([this.feltSize, letterMenuArt(this.textures)])
      .then(([felt]) => {
        if (!this.sys.isActive()) return;
        if (felt) addSizeOnlyTexture(this.textures, 'background', felt);
        this.children.removeAll(true);
        this.preloadSprite = null;
        startScene(this, SCENE.menu);
      })
      .catch((err: unknown) => app.consoleLog('Preloader:', err));
  }
}

/** Signalled once the table's pictures are in, wherever they were loaded. */
let settle: () => void = () => {};
export const artSettled = new Promise<void>((resolve) => {
  settle = resolve;
});

/**
 * Behind the menu: the font, the table's pictures and (web) the consent picture. On a WebGL
 * surface the pictures come in strips, off Phaser's loader, so no long task meets a tap on the
 * menu and the still menu draws no frames meanwhile; whatever that could not bring (and all of
 * it on the canvas renderer) is queued by each menu that comes up until it is in. A table
 * started before they arrived asks for them itself, in its own load step.
 */
function loadArtBehind(game: Phaser.Game): void {
  const menu = game.scene.getScene(SCENE.menu);
  if (!menu) return;
  let inStrips: 'no' | 'running' | 'done' = stripsPossible(game) ? 'no' : 'done';
  const onCreate = (scene: Phaser.Scene): void => {
    startFonts();
    const textures = scene.textures;
    if (tableArtReady(textures) && textures.exists('gdpr')) {
      menu.events.off(Phaser.Scenes.Events.CREATE, onCreate);
      settle();
      return;
    }
    if (inStrips === 'running') return;
    if (inStrips === 'no') {
      inStrips = 'running';
      afterShown(() =>
        loadArtInStrips(game)
          .catch((err: unknown) => app.consoleLog('loadArtBehind:', err))
          .finally(() => {
            inStrips = 'done';
            if (tableArtReady(game.textures)) settle();
            // Anything still missing: the menu's loader, if the menu is up.
            if (
              menu.sys.isActive() &&
              !(tableArtReady(game.textures) && game.textures.exists('gdpr'))
            )
              onCreate(menu);
          }),
      );
      return;
    }
    queueTableArt(scene.load);
    queueGdpr(scene.load);
    scene.load.once(Phaser.Loader.Events.COMPLETE, () => {
      if (tableArtReady(textures)) settle();
    });
    scene.load.start();
  };
  menu.events.on(Phaser.Scenes.Events.CREATE, onCreate);
}

/** The table's load step: whatever of its pictures the menu has not brought in yet. */
export function loadTableArt(scene: Phaser.Scene): void {
  if (tableArtReady(scene.textures)) return;
  queueTableArt(scene.load);
  scene.load.once(Phaser.Loader.Events.COMPLETE, () => {
    if (tableArtReady(scene.textures)) settle();
  });
}
