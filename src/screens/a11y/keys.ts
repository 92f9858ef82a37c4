// Keyboard shortcuts of a screen, on the page itself: they work whatever has the focus, and
// only while no dialog is up (a dialog has its own keys, and Escape closes it).

/** e.key values (letters in lower case) to what they do; true when the key was used. */
export type KeyMap = Record<string, () => boolean>;

// On a focused button these two keys press it; a shortcut on top would press twice.
const ACTIVATING = new Set([' ', 'Enter']);
// Space rolls on the table. Pressing "Leave game" with it would ask a player who only meant
// to roll whether to quit: on that button Space is the shortcut instead.
const SPACE_NEVER_PRESSES = '[data-control="home"]';

function onButton(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest('button, a[href], input, select, textarea') !== null
  );
}

const spaceKept = (e: KeyboardEvent): boolean =>
  e.key === ' ' && e.target instanceof Element && e.target.closest(SPACE_NEVER_PRESSES) !== null;

/** Listens on the document until the returned function is called. */
export function listenForKeys(keys: KeyMap, active: () => boolean): () => void {
  const onKey = (e: KeyboardEvent) => {
    // A button presses on Space's release; stopping the press stops the release too.
    if (spaceKept(e)) e.preventDefault();
    if (e.repeat || e.ctrlKey || e.metaKey || e.altKey) return;
    if (e.defaultPrevented && !spaceKept(e)) return;
    if (document.querySelector('dialog[open]') || !active()) return;
    if (ACTIVATING.has(e.key) && onButton(e.target) && !spaceKept(e)) return;
    const key = e.key.length === 1 ? e.key.toLowerCase() : e.key;
    const action = keys[key];
    if (!action) return;
    let used = false;
    try {
      used = action();
    } catch {
      // A shortcut is only another way to press; the page goes on.
    }
    // Escape opens a dialog here: without this the same key would close it again at once.
    if (used) e.preventDefault();
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (spaceKept(e)) e.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  document.addEventListener('keyup', onKeyUp);
  return () => {
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('keyup', onKeyUp);
  };
}

/** The table's controls, by the keys its layer knows them by. */
export type TableControl = 'home' | 'help' | 'roll' | 'next' | 'sound' | 'rules';
/** The menu's controls, the same way. */
export type MenuControl =
  'playComputer' | 'playUser' | 'sound' | 'stats' | 'help' | 'share' | 'rate' | 'gdpr';

/** What the focus can rest on while the table plays: its control of the moment, or the table. */
export interface PlayFocus {
  button(key: TableControl): HTMLButtonElement | undefined;
}

/**
 * Where a player expects the focus on the table: the roll or next control when it is up, else
 * the game area itself. Never "Leave game", where Space or Enter would ask to leave again.
 */
export function focusPlay(layer: PlayFocus, canvas: HTMLCanvasElement): void {
  const target = layer.button('roll') ?? layer.button('next') ?? canvas;
  if (target === canvas && !canvas.hasAttribute('tabindex')) {
    // Focusable by script only, and without a ring of its own: it is the whole screen.
    canvas.tabIndex = -1;
    canvas.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
}

/**
 * Escape asks to leave. The focus goes to the play first: the dialog gives it back there when
 * it closes, however many Escapes follow.
 */
export function escapeToLeave(
  layer: PlayFocus & { press(key: TableControl): boolean },
  canvas: HTMLCanvasElement,
): boolean {
  focusPlay(layer, canvas);
  return layer.press('home');
}
