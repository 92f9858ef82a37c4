import { isMobileApp } from '../app/settings';
import { hideSplashScreen } from '../services/platform';

/** Takes the start-up cover away for good, and the phone's splash with it. Safe to call again. */
export function hideInitOverlay(): void {
  const overlay = document.getElementById('overlay');
  if (overlay) overlay.hidden = true;
  // The web build leaves any phone bridge alone.
  if (isMobileApp) hideSplashScreen();
}
