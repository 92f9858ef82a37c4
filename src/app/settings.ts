// Build settings, fixed when the app is built. Everything that differs between builds or
// stores lives here, once. (Test builds also take two switches from the page address,
// `?rest=off` and `?felt=canvas`, read where they act: phaser/rest.ts and toolkit/felt.ts.)
import { defaultPackageId, testInterstitialAdId } from './ids';

export { testInterstitialAdId };

/** The phone build: started by Cordova's deviceready instead of the page's load event. */
export const isMobileApp: boolean = __ZARVO_MOBILE__;

/**
 * Every sound through the phone's native player, none loaded by the scenes. Off in both
 * builds: the phone build plays through the scene framework as the web build does, and only
 * preloads the native copies at device start.
 */
export const playNativeAudio = false;

/** Run the consent check before any advertisement is prepared. */
export const enableGdpr = true;

/**
 * Only the phone release build (`npm run build:phone:release`) turns this on, and only after
 * its settings check passed; every other build shows the ad network's test ads.
 */
export const isProd: boolean = import.meta.env.ZARVO_RELEASE === true;

/** The app's own interstitial unit, put in by the release build from its checked settings. */
export const productionInterstitialAdId: string = import.meta.env.VITE_ADMOB_INTERSTITIAL_ID ?? '';

export const interstitialAdId: string = isProd ? productionInterstitialAdId : testInterstitialAdId;

/** The package identifier in the stores (also the widget id in cordova/config.xml). */
export const packageId: string = import.meta.env.VITE_PACKAGE_ID || defaultPackageId;

/**
 * Where the privacy policy is read. The release build puts in its public https address (the
 * store asks for the same one); every other build links the page that ships beside the game.
 */
export const privacyPolicyUrl: string = import.meta.env.VITE_PRIVACY_POLICY_URL || 'privacy.html';

/** The text that sharing sends along with the store address. */
export const packageName = 'Zarvo Dice';

/** Web hosts of the stores' app pages. */
export const storeHosts = {
  google: 'play.google.com',
  amazon: 'www.amazon.com',
  samsung: 'apps.samsung.com',
} as const;
