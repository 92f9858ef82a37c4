// window.zarvo, typed once: the handle that dev and test builds put on the page. Tests read it
// inside page.evaluate as `window.zarvo…`; it is there once the game's script has run.

import type { getHelpContent, getStatsContent } from '../../../src/screens/dialogs/content';
import type { openDialog } from '../../../src/screens/dialogs/dialogKit';
import type { showModal } from '../../../src/screens/dialogs/showModal';
import type { MainMenu } from '../../../src/screens/MainMenu';
import type { RestState } from '../../../src/screens/phaser/rest';
import type { diceScript, tableHandle } from '../../../src/screens/table/testHooks';
import type { AdState } from '../../../src/services/ads';
import type { LocalStorageManager } from '../../../src/storage/LocalStorageManager';

export type { TheGame } from '../../../src/screens/TheGame';

export interface ZarvoHandle {
  game: Phaser.Game;
  storageManager: LocalStorageManager;
  /** The menu scene; each creation makes new game objects on it. */
  menu: MainMenu;
  menuProbe: {
    send(event: number): void;
    consentSubscriptions(): number;
    scaleListeners(): number;
    gameEventListeners(): number;
  };
  table: typeof tableHandle;
  dice: typeof diceScript;
  dialogs: {
    showModal: typeof showModal;
    openDialog: typeof openDialog;
    getHelpContent: typeof getHelpContent;
    getStatsContent: typeof getStatsContent;
  };
  services: { adState: AdState; readonly showConsentReset: boolean };
  /** The resting loop: asleep or not, frames drawn, sleeps and wakes since launch. */
  rest: RestState;
}

declare global {
  interface Window {
    zarvo: ZarvoHandle;
  }
}
