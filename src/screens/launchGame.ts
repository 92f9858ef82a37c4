import '../styles/page.css';
import '../styles/dialog.css';
import Phaser from 'phaser';
import { app } from '../app/log';
import { storageManager } from '../storage/storageManager';
import { getHelpContent, getStatsContent, openDialog, showModal } from './dialogs';
import { MainMenu } from './MainMenu';
import { Preloader } from './Preloader';
import { tweensOnGameTime } from './phaser/clock';
import { installRest, restWanted } from './phaser/rest';
import { TheGame } from './TheGame';
import { exposeForTests } from './testHandle';
import { FELT } from './toolkit';
import { feltOnPage, showFeltOnPage } from './toolkit/felt';

let game: Phaser.Game | undefined;

/** The drawing size: the window in physical pixels, fixed at launch. Fractions kept as computed. */
export function drawingSize(): { width: number; height: number } {
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}

/**
 * The surface follows the window: shown as large as the window allows, at its own proportions
 * and centred. Setting the window's size on the canvas directly would stretch the picture and,
 * with the margins the fit had set, push it off the side, so the fit is re-run here instead.
 * The drawing size stays as it was at launch.
 */
function onWindowResize(): void {
  const scale = game?.scale;
  if (!scale) return;
  try {
    scale.getParentBounds();
    scale.refresh();
  } catch (err) {
    app.consoleLog('resize:', err);
  }
}

/** True while the start-up cover is up. */
function covered(): boolean {
  return document.getElementById('overlay')?.hidden === false;
}

/**
 * While the cover hides the surface nobody shows its frames, so the browser's GL layer holds
 * the drawing and the texture uploads back and runs them all when the first frame is shown,
 * after the cover lifted. Handing each frame over as soon as it is drawn lets that work run
 * beside the loading instead.
 */
function flushWhileCovered(g: Phaser.Game): void {
  const gl = (g.renderer as { gl?: WebGLRenderingContext } | null)?.gl;
  if (!gl) return;
  const flush = (): void => {
    if (covered()) gl.flush();
    else g.events.off(Phaser.Core.Events.POST_RENDER, flush);
  };
  g.events.on(Phaser.Core.Events.POST_RENDER, flush);
}

export function launchGame(): void {
  if (game) return;
  const { width, height } = drawingSize();
  game = new Phaser.Game({
    type: Phaser.AUTO,
    parent: 'mygame3',
    width,
    height,
    backgroundColor: FELT,
    transparent: feltOnPage,
    // Nothing is drawn rotated, so edges look the same without it, and the drawing buffer of a
    // phone-sized surface gets much cheaper.
    render: { antialiasGL: false },
    // Waits, banners and dice keep real time whatever the frame rate: a window the browser
    // draws once a second (behind another one) would otherwise run its hand at 16 ms a frame.
    fps: { smoothStep: false },
    scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
    // Plain image requests, not XHR: they meet the page's preloads in the browser's cache.
    loader: { imageLoadType: 'HTMLImageElement' },
    scene: [Preloader, MainMenu, TheGame],
  });
  window.addEventListener('resize', onWindowResize);
  const started = game;
  started.events.once(Phaser.Core.Events.READY, () => flushWhileCovered(started));
  tweensOnGameTime(game);
  installRest(game, restWanted());
  showFeltOnPage('mygame3');
  // Phaser decodes audio with callbacks and drops the promise the browser also returns, so a
  // damaged sound file leaves a rejection nobody handles. The loader has already reported the
  // file as failed and the sound stays silent; nothing else is swallowed here.
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof DOMException && e.reason.name === 'EncodingError') e.preventDefault();
  });
  // Android's long-press menu comes as this event; the page styles only stop it on iOS.
  document.addEventListener('contextmenu', (e) => e.preventDefault());
  exposeForTests('game', game);
  exposeForTests('storageManager', storageManager);
  exposeForTests('dialogs', { showModal, openDialog, getHelpContent, getStatsContent });
}
