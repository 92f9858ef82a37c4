// The two switches a player sets (sound, rules panel) as one model: the screens read them here,
// switch them here, and draw whatever hangs on them from what it tells, whether the change
// came from this window or another one. Nothing is read back from what a screen shows.
import type { GameConfig } from './LocalStorageManager';
import { storageManager } from './storageManager';
import { onStoredChange } from './storageSync';

export type SettingField = 'playSounds' | 'showRules';
export type Settings = Readonly<Record<SettingField, boolean>>;
export type SettingsListener = (settings: Settings) => void;

/** What the model needs of the store. */
export interface SettingsStore {
  readonly gameConfigKey: string;
  getGameConfig(): GameConfig;
  setGameConfigField<K extends keyof GameConfig>(field: K, value: GameConfig[K]): void;
}

/** Sound on unless stored off; the rules panel hidden unless stored shown. */
const DEFAULTS: Settings = { playSounds: true, showRules: false };

export class SettingsModel {
  private value: Settings = DEFAULTS;
  private readonly listeners = new Set<SettingsListener>();

  constructor(
    private readonly store: SettingsStore,
    followOthers: (listener: (key: string | null) => void) => unknown = onStoredChange,
  ) {
    this.value = this.read();
    followOthers((key) => {
      if (key === null || key === store.gameConfigKey) this.take(this.read());
    });
  }

  get(): Settings {
    return this.value;
  }

  /** Reads the stored record afresh, as every screen does once as it is built. */
  load(): Settings {
    this.take(this.read());
    return this.value;
  }

  /** Stores one field by the writing rule (other fields as stored now survive) and tells it. */
  set(field: SettingField, value: boolean): void {
    try {
      this.store.setGameConfigField(field, value);
    } catch {
      // A storage that refuses the write: the switch still holds for this run.
    }
    this.take({ ...this.value, [field]: value });
  }

  toggle(field: SettingField): void {
    this.set(field, !this.value[field]);
  }

  /** `listener` hears every change from now on, until the returned function is called. */
  subscribe(listener: SettingsListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private take(next: Settings): void {
    if (next.playSounds === this.value.playSounds && next.showRules === this.value.showRules) {
      return;
    }
    this.value = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch {
        // One screen's fault must not keep the others from hearing it.
      }
    }
  }

  private read(): Settings {
    let stored: GameConfig;
    try {
      stored = this.store.getGameConfig();
    } catch {
      return this.value;
    }
    return { playSounds: stored.playSounds !== false, showRules: stored.showRules === true };
  }
}

/** The app's one settings model, over the one store. */
export const settings = new SettingsModel(storageManager);
