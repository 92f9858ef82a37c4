import '../styles/page.css';
import '../styles/dialog.css';
import Phaser from 'phaser';
import { storageManager } from '../storage/storageManager';
import { getHelpContent, getStatsContent, openDialog, showModal } from './dialogs';
import { MainMenu } from './MainMenu';
import { Preloader } from './Preloader';
import { TheGame } from './TheGame';
import { exposeForTests } from './testHandle';

let game: Phaser.Game | undefined;

/** The drawing size: the window in physical pixels, fixed at launch. Fractions kept as computed. */
export function drawingSize(): { width: number; height: number } {
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}

function onWindowResize(): void {
  const canvas = game?.canvas;
  if (!canvas) return;
  canvas.style.width = `${window.innerWidth}px`;
  canvas.style.height = `${window.innerHeight}px`;
}

export function launchGame(): void {
  if (game) return;
  const { width, height } = drawingSize();
  game = new Phaser.Game({
    type: Phaser.AUTO,
    parent: 'mygame3',
    width,
    height,
    backgroundColor: '#0CAB67',
    scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
    scene: [Preloader, MainMenu, TheGame],
  });
  window.addEventListener('resize', onWindowResize);
  exposeForTests('game', game);
  exposeForTests('storageManager', storageManager);
  exposeForTests('dialogs', { showModal, openDialog, getHelpContent, getStatsContent });
}

/** Takes the start-up cover away for good. Safe to call again. */
export function hideInitOverlay(): void {
  const overlay = document.getElementById('overlay');
  if (overlay) overlay.hidden = true;
}
