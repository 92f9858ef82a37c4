// The installable web build's service worker: registered once the page has loaded, so it
// never competes with the first start. It waits for the next start to take over.
import { app } from './log';

export function keepOfflineCopy(): void {
  if (!__ZARVO_OFFLINE__ || !('serviceWorker' in navigator)) return;
  window.addEventListener(
    'load',
    () => {
      navigator.serviceWorker
        .register('./sw.js', { scope: './' })
        .catch((err: unknown) => app.consoleLog('registerSW:', err));
    },
    { once: true },
  );
}
