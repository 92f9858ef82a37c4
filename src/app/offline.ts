// The installable web build's service worker: registered only once the menu is up and the
// table's pictures are in, so it never competes with the start. It waits for the next start
// to take over.
import { app } from './log';

/** Where the worker keeps the pictures; it answers them from here first (see vite.config.ts). */
export const ART_CACHE = 'zarvo-art';

export function keepOfflineCopy(ready: Promise<unknown>, pictures: () => string[]): void {
  if (!__ZARVO_OFFLINE__ || !('serviceWorker' in navigator)) return;
  ready
    .then(() => navigator.serviceWorker.register('./sw.js', { scope: './' }))
    .then(() => keepPictures(pictures()))
    .catch((err: unknown) => app.consoleLog('registerSW:', err));
}

/**
 * The pictures come in the density of this screen only, so they are kept from the page, not
 * the worker's fixed list: the very files the page fetched, out of the browser's cache, and
 * none of an older version.
 */
async function keepPictures(urls: string[]): Promise<void> {
  if (!('caches' in window)) return;
  const cache = await caches.open(ART_CACHE);
  const wanted = new Set(urls.map((u) => new URL(u, document.baseURI).href));
  // Only what is not kept yet, one at a time: a start with the network gone asks for nothing,
  // and one picture that cannot be had leaves the others kept.
  for (const url of wanted) {
    if (await cache.match(url)) continue;
    await cache.add(url).catch((err: unknown) => app.consoleLog('keepPictures:', err));
  }
  for (const request of await cache.keys()) {
    if (!wanted.has(request.url)) await cache.delete(request);
  }
}
