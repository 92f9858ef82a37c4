// The settings and statistics store. Every read goes to the backend; no copies are kept.

export interface GameConfig {
  playSounds?: boolean;
  showRules?: boolean;
  lastConsentOn?: string;
}

export interface StatsEntry {
  Won: number;
  Lost: number;
  Drawn: number;
}

/** What the store needs of a backend: get a text by key (or absent) and store a text. */
export interface KeyValueBackend {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): void;
  removeItem?(key: string): void;
}

/** In-memory stand-by when the device storage cannot be used. Empty at every start. */
export const fakeStorage = {
  _data: new Map<string, string>(),
  setItem(key: string, value: unknown): void {
    this._data.set(key, String(value));
  },
  getItem(key: string): string | undefined {
    return this._data.get(key);
  },
  removeItem(key: string): void {
    this._data.delete(key);
  },
};

function deviceStorage(): KeyValueBackend | undefined {
  // Reading window.localStorage itself throws in some locked-down web views.
  return typeof window !== 'undefined' ? window.localStorage : undefined;
}

function parseObject(text: string | null | undefined): Record<string, unknown> | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

function toEntry(value: unknown): StatsEntry {
  const v = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { Won: count(v.Won), Lost: count(v.Lost), Drawn: count(v.Drawn) };
}

export class LocalStorageManager {
  readonly gameConfigKey = 'zarvo-gameConfig';
  readonly gameStatsKey = 'zarvo-gameStats';
  readonly storage: KeyValueBackend;
  private readonly device: (() => KeyValueBackend | undefined) | KeyValueBackend | undefined;

  /** In the app there is no argument; tests hand in a backend (or a getter that may throw). */
  constructor(device: (() => KeyValueBackend | undefined) | KeyValueBackend = deviceStorage) {
    this.device = device;
    const supported = this.localStorageSupported();
    this.storage = supported ? (this.takeDevice() as KeyValueBackend) : fakeStorage;
  }

  private takeDevice(): KeyValueBackend | undefined {
    return typeof this.device === 'function' ? this.device() : this.device;
  }

  localStorageSupported(): boolean {
    try {
      const storage = this.takeDevice();
      if (!storage) return false;
      storage.setItem('test', '1');
      storage.removeItem?.('test');
      return true;
    } catch {
      return false;
    }
  }

  private read(key: string): string | null | undefined {
    try {
      return this.storage.getItem(key);
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch {
      // A full or revoked storage must not stop the game; what is on screen stays.
    }
  }

  getGameConfig(): GameConfig {
    const stored = parseObject(this.read(this.gameConfigKey));
    if (!stored) return { playSounds: true };
    const config: GameConfig = { ...(stored as GameConfig) };
    // Damaged fields read as their defaults; unknown fields are carried along untouched.
    config.playSounds = typeof stored.playSounds === 'boolean' ? stored.playSounds : true;
    if (typeof stored.showRules !== 'boolean') delete config.showRules;
    if (typeof stored.lastConsentOn !== 'string') delete config.lastConsentOn;
    return config;
  }

  setGameConfig(config: GameConfig): void {
    let text: string;
    try {
      text = JSON.stringify(config);
    } catch {
      return;
    }
    this.write(this.gameConfigKey, text);
  }

  /** The writing rule: read the record as stored now, change one field, write it back. */
  setGameConfigField<K extends keyof GameConfig>(field: K, value: GameConfig[K]): void {
    const config = this.getGameConfig();
    config[field] = value;
    this.setGameConfig(config);
  }

  getStats(gameType: number): StatsEntry {
    const all = parseObject(this.read(this.gameStatsKey));
    const member = all?.[String(gameType)];
    return member !== undefined && member !== null ? toEntry(member) : toEntry(undefined);
  }

  setStats(entry: StatsEntry, gameType: number): void {
    const all = parseObject(this.read(this.gameStatsKey)) ?? {};
    // Whole-number keys serialise in ascending order, so "1" always precedes "2".
    all[String(gameType)] = toEntry(entry);
    this.write(this.gameStatsKey, JSON.stringify(all));
  }
}
