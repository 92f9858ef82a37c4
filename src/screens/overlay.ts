import { isMobileApp } from '../app/settings';
import { hideSplashScreen } from '../services/platform';

/**
 * Takes the start-up cover away for good, and the phone's splash with it. Safe to call again.
 *
 * The surface is shown under the cover first and the cover goes once that frame is drawn:
 * the browser's first read of the whole surface (and the wait for its first drawing) then
 * happens while the cover is up, not in the first moments a player can tap the menu.
 */
export function hideInitOverlay(): void {
  const overlay = document.getElementById('overlay');
  if (!overlay || overlay.hidden || overlay.classList.contains('lifting')) return;
  overlay.classList.add('lifting');
  const lift = (): void => {
    overlay.hidden = true;
    // The web build leaves any phone bridge alone.
    if (isMobileApp) hideSplashScreen();
  };
  // The menu is made inside a frame's step and drawn in that same frame; a timeout runs once the
  // frame is done, the browser's read of the surface included.
  setTimeout(lift, 0);
}
