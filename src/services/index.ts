// The phone services, for the screens and the program start.
export {
  checkConsentAndShowInterstitial,
  disposeAd,
  initAd,
  prepareInterstitialFunc,
  showInterstitialFunc,
} from './ads';
export {
  CheckForConsentReset,
  ConsentEvent,
  loadConsentForm,
  onDeviceReady,
  onPressBack,
  resetAndShowConsentPopup,
  showConsentReset,
} from './consent';
export { playNativeSound } from './platform';
export { openUrl, rate, setStoreAppUrl, share, storeAppUrl, storeRateUrl, stores } from './stores';
