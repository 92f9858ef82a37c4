// The game may be open twice at once (a browser tab and the installed app). Writes go under
// the records' Web Locks where the browser has them; the browser also tells each window what
// the other stored, and the store mends any clash that got past the locks (all of them, in a
// browser without locks). Whoever shows a stored record hears that it changed.
import type { LocalStorageManager } from './LocalStorageManager';

type Listener = (key: string | null) => void;
const listeners = new Set<Listener>();

/** Calls `listener` with the key another window changed (null: it cleared them all). */
export function onStoredChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(key: string | null): void {
  for (const listener of [...listeners]) {
    try {
      listener(key);
    } catch {
      // One screen's fault must not keep the others from hearing it.
    }
  }
}

/** Listens for the whole run: storage events, and the page going away with writes left over. */
export function followOtherWindows(store: LocalStorageManager, win: Window): void {
  win.addEventListener('storage', (e: StorageEvent) => {
    // sessionStorage sends these too; only the store's own storage matters here.
    if (e.storageArea !== null && e.storageArea !== (store.storage as unknown)) return;
    let changed = false;
    try {
      changed = store.takeInOtherWrite(e.key, e.oldValue, e.newValue);
    } catch {
      // A storage gone bad mid-run: the game goes on with what it has.
    }
    if (changed) tell(e.key);
  });
  // Last chance for hands counted while the storage was full or waiting for a lock: a page
  // going away writes at once, as no lock would be granted in time.
  const flush = (now: boolean) => {
    try {
      if (store.unsaved) store.flush(now);
    } catch {
      // Nothing more can be done as the page goes.
    }
  };
  win.addEventListener('pagehide', () => flush(true));
  win.document?.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') flush(false);
  });
}
