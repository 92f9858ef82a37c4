import type Phaser from 'phaser';
import { words } from '../../lang';
import { type CloseReason, nextDialogId, openDialog } from '../dialogs/dialogKit';
import { el } from '../dialogs/dom';
import { pauseForDialog, resumeAfterDialog } from '../dialogs/pause';

/**
 * Asks whether to leave the table. The table is paused while the question is up and resumed
 * however it closes, so a cancel finds every banner, fade, die and wait where it stopped;
 * `onLeave` runs after the resume is asked for, only for the confirm button.
 * Returns false when no dialog could be shown (the table then goes on as if cancelled).
 */
export function askToLeave(scene: Phaser.Scene, onLeave: () => void): boolean {
  pauseForDialog(scene);
  const closed = (reason: CloseReason) => {
    resumeAfterDialog(scene);
    if (reason === 'confirm') onLeave();
  };
  const question = el('p', 'zd-confirm-text', words().dialogs.leaveQuestion);
  question.style.textAlign = 'center';
  question.style.fontSize = '1.15em';
  // No title: the question names the dialog.
  question.id = nextDialogId();
  try {
    const handle = openDialog({
      title: '',
      content: [el('br'), question],
      showCloseButton: false,
      cancel: true,
      confirm: { caption: words().dialogs.leaveConfirm },
      onClose: closed,
    });
    // No title: drop the empty header too, or it leaves a blank band at the top of the box.
    handle.element.querySelector('.zd-header')?.remove();
    handle.element.setAttribute('aria-labelledby', question.id);
    return true;
  } catch {
    // Without a dialog nothing could ever resume the table.
    resumeAfterDialog(scene);
    return false;
  }
}
