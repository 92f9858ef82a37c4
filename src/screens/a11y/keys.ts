// Keyboard shortcuts of a screen, on the page itself: they work whatever has the focus, and
// only while no dialog is up (a dialog has its own keys, and Escape closes it).

/** e.key values (letters in lower case) to what they do; true when the key was used. */
export type KeyMap = Record<string, () => boolean>;

// On a focused button these two keys press it; a shortcut on top would press twice.
const ACTIVATING = new Set([' ', 'Enter']);

function onButton(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest('button, a[href], input, select, textarea') !== null
  );
}

/** Listens on the document until the returned function is called. */
export function listenForKeys(keys: KeyMap, active: () => boolean): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.repeat || e.ctrlKey || e.metaKey || e.altKey || e.defaultPrevented) return;
    if (document.querySelector('dialog[open]') || !active()) return;
    if (ACTIVATING.has(e.key) && onButton(e.target)) return;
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
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
