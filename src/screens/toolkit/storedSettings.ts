// A screen that is up shows the settings another window of the game stores since it was built:
// its toggles, its copy of the record and whatever hangs on them.
import type { GameConfig } from '../../storage/LocalStorageManager';
import { storageManager } from '../../storage/storageManager';
import { onStoredChange } from '../../storage/storageSync';

/** Phaser.Scenes.Events.SHUTDOWN, so this loads without Phaser. */
const SCENE_SHUTDOWN = 'shutdown';

interface Toggleable {
  setVisible(value: boolean): unknown;
}

export interface StoredToggle {
  field: 'playSounds' | 'showRules';
  on: Toggleable;
  off: Toggleable;
}

/** Until the scene shuts down, a settings record stored elsewhere is taken into `config`. */
export function followStoredSettings(
  scene: { events: { once(event: string, fn: () => void): unknown } },
  config: GameConfig,
  toggles: readonly StoredToggle[],
  after: (config: GameConfig) => void,
): void {
  const stop = onStoredChange((key) => {
    if (key !== null && key !== storageManager.gameConfigKey) return;
    const stored = storageManager.getGameConfig();
    for (const { field, on, off } of toggles) {
      // As the screens read them at their start: sound on unless off, rules shown only if on.
      const value = field === 'playSounds' ? stored[field] !== false : stored[field] === true;
      config[field] = value;
      on.setVisible(value);
      off.setVisible(!value);
    }
    if (stored.lastConsentOn !== undefined) config.lastConsentOn = stored.lastConsentOn;
    after(config);
  });
  scene.events.once(SCENE_SHUTDOWN, stop);
}
