// Program start: the long-lived objects first, then the start event of this build.
import { emitter } from './app/emitter';
import { keepOfflineCopy } from './app/offline';
import { isMobileApp } from './app/settings';
import { applyPageLanguage, wordsReady } from './lang';
import { fetchedArt } from './screens/art';
import { launchGame } from './screens/launchGame';
import { artSettled } from './screens/Preloader';
import { exposeForTests } from './screens/testHandle';
import { globalOptions, scaleManager } from './screens/toolkit';
import { adState, resetAdState } from './services/ads';
import { onDeviceReady, showConsentReset } from './services/consent';
import { hideSplashScreenLater } from './services/platform';
import { setStoreAppUrl, stores } from './services/stores';
import { storageManager } from './storage/storageManager';

// The page speaks the player's language once its words are in (the menu waits for them too).
void wordsReady.then(() => applyPageLanguage());

// Made on import, in this order: the store, the screen toolkit, the consent channel and flag.
void storageManager;
void scaleManager;
void globalOptions;
void emitter;

setStoreAppUrl(stores.Google, false);
resetAdState();

if (isMobileApp) {
  hideSplashScreenLater();
  // Cordova runs a deviceready listener even when it is added after the event fired.
  document.addEventListener('deviceready', () => void onDeviceReady(launchGame), false);
} else {
  // Once the page is parsed and styled, not at its load event: that waits for every picture,
  // and the network would sit idle while the script evaluates and the framework boots.
  const start = () => whenStyled(launchGame);
  const nav = performance.getEntriesByType('navigation')[0] as
    | PerformanceNavigationTiming
    | undefined;
  // Module scripts run just before DOMContentLoaded: the page's own handlers of it go first.
  if (nav && nav.domContentLoadedEventStart === 0) {
    document.addEventListener('DOMContentLoaded', start, { once: true });
  } else start();
  // The offline copy waits until the table's pictures are in: it must not compete with them.
  keepOfflineCopy(artSettled, () => [...fetchedArt]);
}

exposeForTests('services', {
  adState,
  get showConsentReset() {
    return showConsentReset;
  },
});

/** Runs `then` once every style sheet of the page is in: the surface fits itself to its parent. */
function whenStyled(then: () => void): void {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].filter(
    (l) => !l.sheet,
  );
  let left = pending.length;
  if (left === 0) then();
  const done = () => {
    left -= 1;
    if (left === 0) then();
  };
  for (const l of pending) {
    l.addEventListener('load', done, { once: true });
    l.addEventListener('error', done, { once: true });
  }
}
