import type Phaser from 'phaser';
import { app } from '../../app/log';
import { openDialog } from './dialogKit';
import type { Child } from './dom';
import { pauseForDialog, resumeAfterDialog } from './pause';

export interface ModalOptions {
  showCloseButton?: boolean;
}

/**
 * Opens a dialog over `scene`, paused for as long as the dialog is open.
 * Returns at once; the scene resumes when the dialog closes, however it closes.
 */
export function showModal(
  content: Child | readonly Child[],
  title: string,
  options: ModalOptions | undefined,
  scene: Phaser.Scene,
): void {
  pauseForDialog(scene);
  try {
    openDialog({
      title,
      content,
      showCloseButton: options?.showCloseButton === true,
      onClose: () => resumeAfterDialog(scene),
    });
  } catch (err) {
    // No dialog means nothing could close it: never leave the screen paused behind nothing.
    resumeAfterDialog(scene);
    app.consoleLog('showModal:', err);
  }
}
