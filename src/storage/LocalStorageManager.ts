// The settings and statistics store. Every read goes to the backend; the only thing held in
// memory is what is not written yet: what the device storage refused to take (it is full), and
// what waits for the record's lock while another window writes it.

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

/** What the store needs of the browser's Web Locks: one named lock at a time, queued. */
export interface LockManagerLike {
  request(name: string, callback: (lock: unknown) => unknown): Promise<unknown>;
}

function browserLocks(): LockManagerLike | undefined {
  try {
    if (typeof navigator === 'undefined') return undefined;
    const locks = navigator.locks as LockManagerLike | undefined;
    return locks && typeof locks.request === 'function' ? locks : undefined;
  } catch {
    return undefined;
  }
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

const MAX_COUNT = Number.MAX_SAFE_INTEGER;

/** A count as a whole number: damage reads as 0, and past the exact range it stays at the top. */
function count(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return 0;
  return Math.min(value, MAX_COUNT);
}

const capped = (n: number): number => Math.min(MAX_COUNT, Math.max(0, n));

function toEntry(value: unknown): StatsEntry {
  const v = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { Won: count(v.Won), Lost: count(v.Lost), Drawn: count(v.Drawn) };
}

function plus(a: StatsEntry, b: StatsEntry): StatsEntry {
  return {
    Won: capped(a.Won + b.Won),
    Lost: capped(a.Lost + b.Lost),
    Drawn: capped(a.Drawn + b.Drawn),
  };
}

/** A write this window made, kept a little while in case another window wrote without it. */
interface OwnWrite {
  key: string;
  /** What was stored when it was written, and what it wrote. */
  base: string | null | undefined;
  text: string;
  at: number;
  stats?: Map<string, StatsEntry>;
  config?: GameConfig;
}

// Another window's write lands within milliseconds; a write older than this has been seen.
const OWN_WRITE_MS = 30_000;
const OWN_WRITES_KEPT = 32;
/** How often refused writes are tried again while the device storage is full. */
export const RETRY_MS = 2_000;
/**
 * How long a window keeps a record's lock after writing it. Another window's copy of the
 * storage takes a few milliseconds to hear of the write (Chromium keeps one per process);
 * the next holder must read it, not the copy from before.
 */
export const SETTLE_MS = 50;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class LocalStorageManager {
  readonly gameConfigKey = 'zarvo-gameConfig';
  readonly gameStatsKey = 'zarvo-gameStats';
  readonly storage: KeyValueBackend;
  /** False when the probe could not write: the device storage is full, or the stand-by is used. */
  readonly writable: boolean;
  private readonly device: (() => KeyValueBackend | undefined) | KeyValueBackend | undefined;
  // Counts and settings fields the device storage has not taken yet; written with the next
  // write that gets through, on top of the record as stored then.
  private readonly unsavedStats = new Map<string, StatsEntry>();
  private unsavedConfig: GameConfig | undefined;
  // setGameConfig replaces the whole record; a field write keeps the others.
  private replaceConfig = false;
  private ownWrites: OwnWrite[] = [];
  private retry: ReturnType<typeof setTimeout> | undefined;
  private readonly locks: LockManagerLike | undefined;
  /** Keys with a lock asked for and not yet granted: that write takes everything held. */
  private readonly waiting = new Set<string>();
  /** Keys whose lock this window holds (a moment after writing): a write goes in at once. */
  private readonly holding = new Map<string, () => void>();

  /**
   * In the app there are no arguments; tests hand in a backend (or a getter that may throw)
   * and a lock manager (null: a browser without Web Locks).
   */
  constructor(
    device: (() => KeyValueBackend | undefined) | KeyValueBackend = deviceStorage,
    locks: LockManagerLike | null = browserLocks() ?? null,
  ) {
    this.device = device;
    this.locks = locks ?? undefined;
    // A storage that refuses the probe may only be full: what it holds is still the player's.
    // Only one that cannot even be read is left for the stand-by.
    const readable = this.readableDevice();
    this.writable = this.localStorageSupported();
    this.storage = readable ?? fakeStorage;
  }

  private takeDevice(): KeyValueBackend | undefined {
    return typeof this.device === 'function' ? this.device() : this.device;
  }

  private readableDevice(): KeyValueBackend | undefined {
    try {
      const storage = this.takeDevice();
      if (!storage) return undefined;
      storage.getItem(this.gameStatsKey);
      return storage;
    } catch {
      return undefined;
    }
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

  private write(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      // A full or revoked storage must not stop the game; what is on screen stays.
      return false;
    }
  }

  /** Something counted or set that the device storage has not taken yet. */
  get unsaved(): boolean {
    return this.unsavedStats.size > 0 || this.unsavedConfig !== undefined;
  }

  getGameConfig(): GameConfig {
    const stored = parseObject(this.read(this.gameConfigKey));
    if (!stored && !this.unsavedConfig) return { playSounds: true };
    const record: Record<string, unknown> = { ...stored, ...this.unsavedConfig };
    const config: GameConfig = { ...(record as GameConfig) };
    // Damaged fields read as their defaults; unknown fields are carried along untouched.
    config.playSounds = typeof record.playSounds === 'boolean' ? record.playSounds : true;
    if (typeof record.showRules !== 'boolean') delete config.showRules;
    if (typeof record.lastConsentOn !== 'string') delete config.lastConsentOn;
    return config;
  }

  setGameConfig(config: GameConfig): void {
    try {
      JSON.stringify(config);
    } catch {
      return;
    }
    this.changeConfig({ ...config }, true);
  }

  /** The writing rule: read the record as stored now, change one field, write it back. */
  setGameConfigField<K extends keyof GameConfig>(field: K, value: GameConfig[K]): void {
    this.changeConfig({ [field]: value } as GameConfig, false);
  }

  private changeConfig(fields: GameConfig, whole: boolean): void {
    this.holdConfig(fields, whole);
    this.underLock(this.gameConfigKey);
  }

  private holdConfig(fields: GameConfig, whole: boolean): void {
    this.unsavedConfig = whole ? fields : { ...this.unsavedConfig, ...fields };
    if (whole) this.replaceConfig = true;
  }

  getStats(gameType: number): StatsEntry {
    const all = parseObject(this.read(this.gameStatsKey));
    const member = all?.[String(gameType)];
    const stored = toEntry(member !== undefined && member !== null ? member : undefined);
    const unsaved = this.unsavedStats.get(String(gameType));
    return unsaved ? plus(stored, unsaved) : stored;
  }

  /**
   * Stores the entry as the member of its game type. What is written is the change since the
   * caller's read, on top of the record as stored at this moment: another window's hands
   * counted in between stay counted.
   */
  setStats(entry: StatsEntry, gameType: number): void {
    const before = this.getStats(gameType);
    const after = toEntry(entry);
    const change = {
      Won: after.Won - before.Won,
      Lost: after.Lost - before.Lost,
      Drawn: after.Drawn - before.Drawn,
    };
    this.addChanges(new Map([[String(gameType), change]]));
  }

  /**
   * Counts finished hands: adds the increments to the record as stored when it is written,
   * in one read and one write under the record's lock. Returns at once; until the write is
   * done, reads include the increments.
   */
  addStats(increment: StatsEntry, gameType: number): void {
    this.addChanges(new Map([[String(gameType), toEntry(increment)]]));
  }

  private addChanges(changes: Map<string, StatsEntry>): void {
    this.holdStats(changes);
    this.underLock(this.gameStatsKey);
  }

  /**
   * Writes what is held for `key` inside the record's Web Lock, so that no other window reads
   * or writes it in between. Where the browser has no locks, at once (the storage events mend
   * clashes then). A lock another window keeps us waiting for holds up only the write.
   */
  private underLock(key: string): void {
    const write = () => (key === this.gameStatsKey ? this.flushStats() : this.flushConfig());
    const locks = this.locks;
    if (!locks) {
      write();
      return;
    }
    // Still ours from the last write: this one goes in at once, and we keep it a moment more.
    const held = this.holding.get(key);
    if (held) {
      write();
      held();
      return;
    }
    // One request at a time per record: the write it makes takes everything held by then.
    if (this.waiting.has(key)) return;
    this.waiting.add(key);
    const granted = (): Promise<void> => {
      this.waiting.delete(key);
      write();
      return new Promise((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const since = now();
        const keep = () => {
          // Never for long: a window that writes all the time must not starve the others.
          if (timer !== undefined && now() - since > 4 * SETTLE_MS) return;
          clearTimeout(timer);
          timer = setTimeout(() => {
            this.holding.delete(key);
            resolve();
          }, SETTLE_MS);
        };
        this.holding.set(key, keep);
        keep();
      });
    };
    const unlocked = () => {
      // No lock to be had after all (a sandboxed frame, a broken manager): write as without.
      if (!this.waiting.has(key)) return;
      this.waiting.delete(key);
      write();
    };
    try {
      locks.request(key, granted).catch(unlocked);
    } catch {
      unlocked();
    }
  }

  private holdStats(changes: Map<string, StatsEntry>): void {
    for (const [type, change] of changes) {
      const had = this.unsavedStats.get(type) ?? { Won: 0, Lost: 0, Drawn: 0 };
      this.unsavedStats.set(type, {
        Won: had.Won + change.Won,
        Lost: had.Lost + change.Lost,
        Drawn: had.Drawn + change.Drawn,
      });
    }
  }

  /**
   * Writes what is held, under the records' locks; `now`: at once, as the page goes away and
   * no lock would be granted in time. True when nothing is left over.
   */
  flush(now = false): boolean {
    if (now || !this.locks) {
      this.flushStats();
      this.flushConfig();
    } else {
      if (this.unsavedStats.size > 0) this.underLock(this.gameStatsKey);
      if (this.unsavedConfig) this.underLock(this.gameConfigKey);
    }
    return !this.unsaved;
  }

  private flushStats(base = this.read(this.gameStatsKey)): void {
    if (this.unsavedStats.size === 0) return;
    const all = parseObject(base) ?? {};
    for (const [type, change] of this.unsavedStats) {
      const member = all[type];
      const stored = toEntry(member !== undefined && member !== null ? member : undefined);
      all[type] = plus(stored, change);
    }
    // Whole-number keys serialise in ascending order, so "1" always precedes "2".
    const text = JSON.stringify(all);
    if (!this.write(this.gameStatsKey, text)) {
      this.retryLater();
      return;
    }
    const stats = new Map(this.unsavedStats);
    this.remember({ key: this.gameStatsKey, base, text, at: now(), stats });
    this.unsavedStats.clear();
  }

  private flushConfig(base = this.read(this.gameConfigKey)): void {
    const fields = this.unsavedConfig;
    if (!fields) return;
    // Every stored record holds playSounds: a first write starts from the default record.
    const stored = this.replaceConfig ? {} : (parseObject(base) ?? { playSounds: true });
    let text: string;
    try {
      text = JSON.stringify({ ...stored, ...fields });
    } catch {
      this.unsavedConfig = undefined;
      return;
    }
    if (!this.write(this.gameConfigKey, text)) {
      this.retryLater();
      return;
    }
    this.remember({ key: this.gameConfigKey, base, text, at: now(), config: fields });
    this.unsavedConfig = undefined;
    this.replaceConfig = false;
  }

  private retryLater(): void {
    if (this.retry !== undefined) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.flush();
    }, RETRY_MS);
  }

  private remember(write: OwnWrite): void {
    const t = write.at;
    this.ownWrites = this.ownWrites.filter((w) => t - w.at < OWN_WRITE_MS);
    this.ownWrites.push(write);
    if (this.ownWrites.length > OWN_WRITES_KEPT) this.ownWrites.shift();
  }

  /**
   * Another window wrote `key` (null: it cleared the storage), from `oldValue` to `newValue`.
   * Each window writes whole records from what it read, so two writing at once would each
   * erase the other's change. Our own writes that its record was not built on are written
   * again on top of it. True when this changed what the store holds.
   */
  takeInOtherWrite(key: string | null, oldValue: string | null, newValue: string | null): boolean {
    if (key !== null && key !== this.gameStatsKey && key !== this.gameConfigKey) return false;
    const mine = this.ownWrites.filter((w) => key === null || w.key === key);
    const others = this.ownWrites.filter((w) => !mine.includes(w));
    // A record removed or cleared on purpose stays so; hands counted while full still go in.
    if (key === null || newValue === null) {
      this.ownWrites = others;
      this.flush();
      return true;
    }
    // Ours up to the one its record was built on were in it; ours built on its record (we had
    // it before its event came) are in the storage now. Those in between are lost.
    const seen = mine.map((w) => w.text).lastIndexOf(oldValue ?? '\u0000');
    let built = mine.findIndex((w, i) => i > seen && w.base === newValue);
    if (built < 0) built = mine.length;
    // Or it wrote exactly our text: both windows mended the same clash the same way.
    const same = mine.map((w) => w.text).lastIndexOf(newValue);
    const lost = same >= 0 ? [] : mine.slice(seen + 1, built);
    const kept = mine.slice(same >= 0 ? same + 1 : built);
    this.ownWrites = [...others, ...kept];
    // Onto its record: this window's view may still hold our lost write. Onto the storage as
    // it is when ours built on its record are there.
    if (lost.length === 0) return true;
    for (const w of lost) {
      if (w.stats) this.holdStats(w.stats);
      if (w.config) this.holdConfig(w.config, false);
    }
    const base = kept.length > 0 ? undefined : newValue;
    if (key === this.gameStatsKey) this.flushStats(base);
    else this.flushConfig(base);
    return true;
  }
}
