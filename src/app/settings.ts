// Build settings, fixed when the app is built. Everything that differs between builds or
// stores lives here, once.
import { defaultPackageId } from './ids';

/** The phone build: started by Cordova's deviceready instead of the page's load event. */
export const isMobileApp: boolean = __ZARVO_MOBILE__;

/** Run the consent check before any advertisement is prepared. */
export const enableGdpr = true;

/** Production builds use the real ad unit; every other build uses the network's test unit. */
export const isProd: boolean = import.meta.env.PROD === true && import.meta.env.MODE === 'phone';

/** The ad network's published test unit for interstitials. */
export const testInterstitialAdId = 'ca-app-pub-3940256099942544/1033173712';

/** The app's own interstitial unit; set VITE_ADMOB_INTERSTITIAL_ID for a store build. */
export const productionInterstitialAdId: string =
  import.meta.env.VITE_ADMOB_INTERSTITIAL_ID || 'ca-app-pub-0000000000000000/0000000000';

export const interstitialAdId: string = isProd ? productionInterstitialAdId : testInterstitialAdId;

/** The package identifier in the stores (also the widget id in cordova/config.xml). */
export const packageId: string = import.meta.env.VITE_PACKAGE_ID || defaultPackageId;

/** The text that sharing sends along with the store address. */
export const packageName = 'Zarvo Dice';

/** Web hosts of the stores' app pages. */
export const storeHosts = {
  google: 'play.google.com',
  amazon: 'www.amazon.com',
  samsung: 'apps.samsung.com',
} as const;
