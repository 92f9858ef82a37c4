// The interstitial shown when the user leaves a table. One ad object at a time, loaded ahead
// of need, reloaded after each dismissal, a failed first load retried once.
import { app } from '../app/log';
import { interstitialAdId } from '../app/settings';
import { showConsentReset } from './consentFlag';
import { getPlatform, type InterstitialAd } from './platform';

export interface AdState {
  interstitial: InterstitialAd | undefined;
  /** A new load may be requested. */
  isInterstitialShown: boolean;
  /** Loads requested by prepareInterstitialFunc since the count was last set to 0. */
  interstitialRequestCount: number;
  /** An ad is wanted now: show it as soon as it has loaded. */
  showInterstitialCalled: boolean;
  interstitialLoaded: boolean;
}

export const adState: AdState = {
  interstitial: undefined,
  isInterstitialShown: true,
  interstitialRequestCount: 0,
  showInterstitialCalled: false,
  interstitialLoaded: false,
};

/** Start values, set at program start (and by unit tests between cases). */
export function resetAdState(): void {
  Object.assign(adState, {
    interstitial: undefined,
    isInterstitialShown: true,
    interstitialRequestCount: 0,
    showInterstitialCalled: false,
    interstitialLoaded: false,
  });
}

const ignore = () => {};

/**
 * Counts the player's trips from the menu to a table. An ad wanted at a leave may come up only
 * on the menu that leave opened: once the player is back at a table it would land on a hand.
 */
let menuVisit = 0;

/** The player is leaving the menu for a table: a wanted ad waits, loaded, for the next leave. */
export function menuLeft(): void {
  menuVisit += 1;
  adState.showInterstitialCalled = false;
}

function requestShow(ad: InterstitialAd): void {
  try {
    ad.show().catch(ignore);
  } catch {
    // Runs inside the plugin's notification too: nothing may throw back into it.
  }
}

/**
 * Handlers act on the shared state, but only for the current object: a dropped ad (consent
 * was reset) must not mark a new one loaded, nor request another ad through its dismissal.
 */
function attachHandlers(ad: InterstitialAd): void {
  const current = () => adState.interstitial === ad;
  ad.on('load', () => {
    if (!current()) return;
    adState.interstitialLoaded = true;
    if (adState.showInterstitialCalled) requestShow(ad);
  });
  ad.on('loadfail', () => {
    if (!current() || adState.interstitialRequestCount !== 1) return;
    adState.isInterstitialShown = true;
    prepareInterstitialFunc();
  });
  ad.on('show', () => {
    if (!current()) return;
    adState.isInterstitialShown = true;
    adState.showInterstitialCalled = false;
  });
  ad.on('dismiss', () => {
    if (!current()) return;
    adState.isInterstitialShown = true;
    adState.showInterstitialCalled = false;
    adState.interstitialLoaded = false;
    adState.interstitialRequestCount = 0;
    prepareInterstitialFunc();
  });
}

/** Creates the ad object if needed and requests a load when one may be requested. */
export function prepareInterstitialFunc(): void {
  try {
    const service = getPlatform().ads();
    if (!service) return;
    if (!adState.interstitial) {
      const ad = service.createInterstitial(interstitialAdId);
      adState.interstitial = ad;
      attachHandlers(ad);
    }
    if (adState.isInterstitialShown) {
      adState.isInterstitialShown = false;
      adState.interstitialRequestCount += 1;
      // The outcome arrives as the load / loadfail notification.
      adState.interstitial.load().catch(ignore);
    }
  } catch {
    // Ads are extra; a broken ad service leaves the game as it is.
  }
}

/** Prepares an ad once consent allows it. */
export function initAd(): void {
  prepareInterstitialFunc();
}

/** Drops the ad object (consent was reset); the request count stays. */
export function disposeAd(): void {
  adState.showInterstitialCalled = false;
  adState.isInterstitialShown = true;
  adState.interstitialLoaded = false;
  adState.interstitial = undefined;
}

/**
 * Leaving a table: show the ad now if loaded, else as soon as it loads while this menu is up.
 * Returns at once.
 */
export function showInterstitialFunc(): void {
  try {
    if (!getPlatform().ads()) return;
    const ad = adState.interstitial;
    if (!ad) {
      checkConsentAndShowInterstitial();
      return;
    }
    adState.showInterstitialCalled = true;
    adState.interstitialRequestCount = 0;
    if (adState.interstitialLoaded) {
      requestShow(ad);
    } else {
      const visit = menuVisit;
      ad.load().then(() => {
        if (adState.interstitial === ad && visit === menuVisit) requestShow(ad);
      }, ignore);
    }
  } catch {
    // As above: no ad, the screen change goes on.
  }
}

/** No ad object yet: ask the consent services once more whether ads are allowed now. */
export function checkConsentAndShowInterstitial(): void {
  if (!showConsentReset) return;
  const visit = menuVisit;
  let answer: Promise<boolean> | undefined;
  try {
    const platform = getPlatform();
    const gdpr = platform.gdpr();
    answer = gdpr ? gdpr.canShowAds() : platform.consent()?.canRequestAds();
  } catch {
    return;
  }
  answer?.then((allowed) => {
    app.consoleLog('checkConsentAndShowInterstitial:', allowed);
    if (!allowed) return;
    adState.isInterstitialShown = true;
    // Back at a table by now: the ad is still loaded, for the next leave.
    adState.showInterstitialCalled = visit === menuVisit;
    adState.interstitialLoaded = false;
    prepareInterstitialFunc();
  }, ignore);
}
