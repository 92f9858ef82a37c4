// The modal dialog kit, on the browser's own <dialog>: title, rich content, optional close
// control and buttons; no animation. It reports how it was closed.

import { app } from '../../app/log';
import { words } from '../../lang';
import { globalOptions } from '../toolkit/options';
import { append, type Child, el } from './dom';

export type CloseReason = 'confirm' | 'cancel' | 'close' | 'outside';

export interface DialogButton {
  caption?: string;
  /** CSS colour of the button's face. */
  color?: string;
}

export interface DialogConfig {
  title?: string;
  content: Child | readonly Child[];
  showCloseButton?: boolean;
  confirm?: DialogButton;
  /** true for a cancel button with the kit's own caption. */
  cancel?: boolean | DialogButton;
  onClose?: (reason: CloseReason) => void;
}

export interface DialogHandle {
  readonly element: HTMLDialogElement;
  /** Settles once, with how the dialog was closed. */
  readonly closed: Promise<CloseReason>;
  close(reason: CloseReason): void;
}

let dialogIds = 0;

// How the player last reached for the game: a dialog opened by a tap draws no focus ring on
// its text (Chromium shows one on the first dialog, before any focus moved by pointer).
let byPointer = false;
if (typeof document !== 'undefined') {
  const opts = { capture: true, passive: true };
  document.addEventListener('pointerdown', () => (byPointer = true), opts);
  document.addEventListener('keydown', () => (byPointer = false), opts);
}

/** A fresh id for the element that names a dialog. */
export function nextDialogId(): string {
  dialogIds++;
  return `zd-dialog-name-${dialogIds}`;
}

function button(
  className: string,
  caption: string,
  color: string | undefined,
  onPress: () => void,
) {
  const b = el('button', className, caption);
  b.type = 'button';
  if (color) b.style.backgroundColor = color;
  b.addEventListener('click', onPress);
  return b;
}

export function openDialog(config: DialogConfig): DialogHandle {
  const dialog = el('dialog', 'zd-dialog');
  if (byPointer) {
    dialog.classList.add('zd-by-pointer');
    // From the first key on, the ring shows where the keys go.
    dialog.addEventListener('keydown', () => dialog.classList.remove('zd-by-pointer'), {
      once: true,
    });
  }
  // Whoever had the focus (a keyboard user's button) gets it back when the dialog closes.
  const opener = document.activeElement;
  const box = el('div', 'zd-box');
  box.style.background = globalOptions.popupBackground;
  dialog.appendChild(box);

  let done = false;
  let settle: (reason: CloseReason) => void = () => {};
  const closed = new Promise<CloseReason>((resolve) => {
    settle = resolve;
  });

  let stopEdges = () => {};
  const close = (reason: CloseReason) => {
    if (done) return;
    done = true;
    stopEdges();
    if (dialog.open) dialog.close();
    dialog.remove();
    if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
      opener.focus({ preventScroll: true });
    }
    settle(reason);
    try {
      config.onClose?.(reason);
    } catch (err) {
      // A failing close handler must not leave the dialog half-closed.
      app.consoleLog('onClose:', err);
    }
  };

  // A question without a title has no header band, unless it still needs its close control.
  if (config.title || config.showCloseButton) {
    const title = el('h2', 'zd-title', config.title);
    if (config.title) {
      title.id = nextDialogId();
      dialog.setAttribute('aria-labelledby', title.id);
    }
    const header = el('div', 'zd-header', title);
    if (config.showCloseButton) {
      header.classList.add('zd-with-close');
      header.appendChild(
        button('zd-close', words().dialogs.close, undefined, () => close('close')),
      );
    }
    box.appendChild(header);
  }

  const body = el('div', 'zd-content');
  append(body, Array.isArray(config.content) ? config.content : [config.content as Child]);
  box.appendChild(body);
  // Under the text: the arrow that shows there is more of it below (the style sheet draws it).
  const more = el('div', 'zd-more');
  more.setAttribute('aria-hidden', 'true');
  box.appendChild(more);

  if (config.confirm || config.cancel) {
    const row = el('div', 'zd-buttons');
    if (config.cancel) {
      const c = config.cancel === true ? {} : config.cancel;
      row.appendChild(
        button('zd-button zd-cancel', c.caption ?? words().dialogs.cancel, c.color, () =>
          close('cancel'),
        ),
      );
    }
    if (config.confirm) {
      const c = config.confirm;
      row.appendChild(
        button('zd-button zd-confirm', c.caption ?? words().dialogs.ok, c.color, () =>
          close('confirm'),
        ),
      );
    }
    box.appendChild(row);
  }

  // The box fills the <dialog>, so only a tap on the backdrop lands on the dialog itself.
  // Both ends of the tap must be outside: a drag that ends outside is not a dismissal.
  let downOutside = false;
  dialog.addEventListener('pointerdown', (e) => {
    downOutside = e.target === dialog;
  });
  dialog.addEventListener('click', (e) => {
    if (e.target === dialog && downOutside) close('outside');
    downOutside = false;
  });
  // Escape: close through our path, so the reason is reported and the scene resumes.
  dialog.addEventListener('cancel', (e) => {
    e.preventDefault();
    close('close');
  });
  // The browser may close it by itself (a second Escape, a back gesture) without a cancel we
  // can stop; the scene under it must still resume.
  dialog.addEventListener('close', () => close('close'));

  document.body.appendChild(dialog);
  dialog.showModal();
  // Keep focus off the close control so it does not show a focus ring on open. In the tab
  // order too: a keyboard scrolls a long text only while it has the focus.
  body.tabIndex = 0;
  body.focus({ preventScroll: true });
  stopEdges = showScrollEdges(box, body);
  return { element: dialog, closed, close };
}

/**
 * A text taller than its box shows that it goes on: the box is marked at each edge the text
 * runs past (the style sheet fades the text there). Kept true as the text scrolls and as the
 * window or the text changes size. Returns how to stop.
 */
export function showScrollEdges(box: HTMLElement, body: HTMLElement): () => void {
  const mark = () => {
    const beyond = body.scrollHeight - body.clientHeight;
    box.classList.toggle('zd-more-below', body.scrollTop < beyond - 1);
    box.classList.toggle('zd-more-above', body.scrollTop > 1);
  };
  mark();
  body.addEventListener('scroll', mark, { passive: true });
  window.addEventListener('resize', mark);
  // The font arriving late, or a statistics dialog following another window's count.
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(mark) : undefined;
  if (sizes) {
    sizes.observe(body);
    for (const child of Array.from(body.children)) sizes.observe(child);
  }
  const changes = typeof MutationObserver === 'function' ? new MutationObserver(mark) : undefined;
  changes?.observe(body, { childList: true, subtree: true, characterData: true });
  return () => {
    body.removeEventListener('scroll', mark);
    window.removeEventListener('resize', mark);
    sizes?.disconnect();
    changes?.disconnect();
  };
}
