// Program start: the long-lived objects first, then the start event of this build.
import { emitter } from './app/emitter';
import { keepOfflineCopy } from './app/offline';
import { isMobileApp } from './app/settings';
import { fetchedArt } from './screens/art';
import { launchGame } from './screens/launchGame';
import { artSettled } from './screens/Preloader';
import { exposeForTests } from './screens/testHandle';
import { globalOptions, scaleManager } from './screens/toolkit';
import { adState, resetAdState } from './services/ads';
import { onDeviceReady, showConsentReset } from './services/consent';
import { setStoreAppUrl, stores } from './services/stores';
import { storageManager } from './storage/storageManager';

// Made on import, in this order: the store, the screen toolkit, the consent channel and flag.
void storageManager;
void scaleManager;
void globalOptions;
void emitter;

setStoreAppUrl(stores.Google, false);
resetAdState();

if (isMobileApp) {
  // Cordova runs a deviceready listener even when it is added after the event fired.
  document.addEventListener('deviceready', () => void onDeviceReady(launchGame), false);
} else {
  // The module runs once the page is parsed; waiting for its load event as well would leave
  // the network idle while the script evaluates and the framework boots.
  launchGame();
  // The offline copy waits until the table's pictures are in: it must not compete with them.
  keepOfflineCopy(artSettled, () => [...fetchedArt]);
}

exposeForTests('services', {
  adState,
  get showConsentReset() {
    return showConsentReset;
  },
});
