import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeStorage,
  type KeyValueBackend,
  LocalStorageManager,
  type LockManagerLike,
  RETRY_MS,
  SETTLE_MS,
  type StatsEntry,
} from '../../src/storage/LocalStorageManager';

/** A device storage in memory that can be told to refuse. */
function memoryStorage(opts: { refuseProbe?: boolean; refuseWrites?: boolean } = {}) {
  const data = new Map<string, string>();
  const backend: KeyValueBackend & { data: Map<string, string>; refuseWrites: boolean } = {
    data,
    refuseWrites: opts.refuseWrites ?? false,
    getItem: (key) => data.get(key) ?? null,
    setItem(key, value) {
      if ((opts.refuseProbe && key === 'test') || this.refuseWrites) {
        throw new DOMException('QuotaExceededError');
      }
      data.set(key, String(value));
    },
    removeItem: (key) => {
      data.delete(key);
    },
  };
  return backend;
}

beforeEach(() => fakeStorage._data.clear());

describe('LocalStorageManager', () => {
  it('reads defaults on a fresh install and writes nothing, leaving no probe key', () => {
    const device = memoryStorage();
    const store = new LocalStorageManager(device);
    expect(store.storage).toBe(device);
    expect(store.getGameConfig()).toEqual({ playSounds: true });
    expect(store.getGameConfig().showRules).toBeUndefined();
    expect(store.getStats(1)).toEqual({ Won: 0, Lost: 0, Drawn: 0 });
    expect(store.getStats(2)).toEqual({ Won: 0, Lost: 0, Drawn: 0 });
    expect([...device.data.keys()]).toEqual([]);
  });

  it('keeps members in game-type order and never touches the other type', () => {
    const device = memoryStorage();
    const store = new LocalStorageManager(device);
    store.setStats({ Won: 0, Lost: 1, Drawn: 0 }, 2);
    expect(device.data.get('zarvo-gameStats')).toBe('{"2":{"Won":0,"Lost":1,"Drawn":0}}');
    store.setStats({ Won: 3, Lost: 0, Drawn: 2 }, 1);
    expect(device.data.get('zarvo-gameStats')).toBe(
      '{"1":{"Won":3,"Lost":0,"Drawn":2},"2":{"Won":0,"Lost":1,"Drawn":0}}',
    );
    expect(store.getStats(2)).toEqual({ Won: 0, Lost: 1, Drawn: 0 });
  });

  it('returns fresh objects: changing a read changes nothing stored', () => {
    const store = new LocalStorageManager(memoryStorage());
    store.getStats(1).Won = 9;
    store.getGameConfig().playSounds = false;
    expect(store.getStats(1).Won).toBe(0);
    expect(store.getGameConfig().playSounds).toBe(true);
  });

  it('writes one settings field without losing a consent date stored meanwhile', () => {
    const device = memoryStorage();
    const screen = new LocalStorageManager(device);
    const copy = screen.getGameConfig(); // a screen's copy, read at its start
    const date = new Date('2026-03-04T05:06:07.089Z').toISOString();
    screen.setGameConfigField('lastConsentOn', date); // the consent handler, later
    copy.playSounds = false;
    screen.setGameConfigField('playSounds', copy.playSounds);
    screen.setGameConfigField('showRules', true);
    expect(JSON.parse(device.data.get('zarvo-gameConfig') as string)).toEqual({
      playSounds: false,
      lastConsentOn: '2026-03-04T05:06:07.089Z',
      showRules: true,
    });
    expect(device.data.get('zarvo-gameConfig')).not.toMatch(/\s/);
    expect(date).toHaveLength(24);
  });

  it('keeps reading a storage that refuses the probe, and counts in memory until it takes them', () => {
    vi.useFakeTimers();
    try {
      const device = memoryStorage({ refuseWrites: true });
      device.data.set('zarvo-gameStats', '{"1":{"Won":13,"Lost":0,"Drawn":0}}');
      device.data.set('zarvo-gameConfig', '{"playSounds":false}');
      const store = new LocalStorageManager(device);
      expect(store.storage).toBe(device);
      expect(store.writable).toBe(false);
      expect(store.getStats(1).Won).toBe(13);
      expect(store.getGameConfig().playSounds).toBe(false);
      // Full: the hand and the toggle are held, and read back as if stored.
      store.setStats({ ...store.getStats(1), Won: 14 }, 1);
      store.setGameConfigField('showRules', true);
      expect(store.getStats(1).Won).toBe(14);
      expect(store.getGameConfig()).toEqual({ playSounds: false, showRules: true });
      expect(device.data.get('zarvo-gameStats')).toBe('{"1":{"Won":13,"Lost":0,"Drawn":0}}');
      expect(store.unsaved).toBe(true);
      // Room comes back: the next try writes them, on top of what is stored then.
      device.refuseWrites = false;
      device.data.set('zarvo-gameStats', '{"1":{"Won":13,"Lost":2,"Drawn":0}}');
      vi.advanceTimersByTime(RETRY_MS);
      expect(store.unsaved).toBe(false);
      expect(device.data.get('zarvo-gameStats')).toBe('{"1":{"Won":14,"Lost":2,"Drawn":0}}');
      expect(device.data.get('zarvo-gameConfig')).toBe('{"playSounds":false,"showRules":true}');
      expect(device.data.has('test')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('uses the in-memory stand-by only for a storage that cannot be read', () => {
    const unreadable = memoryStorage();
    unreadable.getItem = () => {
      throw new DOMException('SecurityError');
    };
    const locked = () => {
      throw new DOMException('SecurityError');
    };
    for (const device of [unreadable, locked]) {
      const store = new LocalStorageManager(device);
      expect(store.storage).toBe(fakeStorage);
      store.setGameConfigField('playSounds', false);
      store.setStats({ Won: 1, Lost: 0, Drawn: 0 }, 1);
      expect(store.getGameConfig().playSounds).toBe(false);
      expect(store.getStats(1).Won).toBe(1);
      expect(store.unsaved).toBe(false);
      fakeStorage._data.clear();
    }
    expect(unreadable.data.size).toBe(0);
  });

  it('stops a count at the largest exact whole number, keeping the others', () => {
    const top = Number.MAX_SAFE_INTEGER;
    const device = memoryStorage();
    device.data.set('zarvo-gameStats', `{"1":{"Won":${top},"Lost":4,"Drawn":1e300}}`);
    const store = new LocalStorageManager(device);
    expect(store.getStats(1)).toEqual({ Won: top, Lost: 4, Drawn: top });
    const s = store.getStats(1);
    store.setStats({ Won: s.Won + 1, Lost: s.Lost + 1, Drawn: s.Drawn }, 1);
    expect(JSON.parse(device.data.get('zarvo-gameStats') as string)['1']).toEqual({
      Won: top,
      Lost: 5,
      Drawn: top,
    });
  });

  it('absorbs writes refused after a good probe', () => {
    const device = memoryStorage();
    const store = new LocalStorageManager(device);
    device.refuseWrites = true;
    expect(() => store.setStats({ Won: 1, Lost: 0, Drawn: 0 }, 1)).not.toThrow();
    expect(() => store.setGameConfigField('showRules', true)).not.toThrow();
    expect(store.storage).toBe(device); // no switch to the stand-by later
  });

  it.each([
    ['empty text', ''],
    ['not JSON', '{"playSounds": tru'],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('reads %s as no record', (_name, text) => {
    const device = memoryStorage();
    device.data.set('zarvo-gameConfig', text);
    device.data.set('zarvo-gameStats', text);
    const store = new LocalStorageManager(device);
    expect(store.getGameConfig()).toEqual({ playSounds: true });
    expect(store.getStats(1)).toEqual({ Won: 0, Lost: 0, Drawn: 0 });
    store.setStats({ Won: 1, Lost: 0, Drawn: 0 }, 2);
    expect(device.data.get('zarvo-gameStats')).toBe('{"2":{"Won":1,"Lost":0,"Drawn":0}}');
  });

  it('reads damaged fields as their defaults', () => {
    const device = memoryStorage();
    device.data.set(
      'zarvo-gameConfig',
      '{"playSounds":"no","showRules":1,"lastConsentOn":7,"future":"kept"}',
    );
    device.data.set(
      'zarvo-gameStats',
      '{"1":{"Won":-2,"Lost":1.5,"Drawn":"3"},"2":null,"3":{"Won":1,"Lost":1,"Drawn":1}}',
    );
    const store = new LocalStorageManager(device);
    expect(store.getGameConfig()).toEqual({ playSounds: true, future: 'kept' });
    expect(store.getStats(1)).toEqual({ Won: 0, Lost: 0, Drawn: 0 });
    expect(store.getStats(2)).toEqual({ Won: 0, Lost: 0, Drawn: 0 });
    store.setStats({ Won: 1, Lost: 0, Drawn: 0 }, 1);
    expect(store.getStats(1)).toEqual({ Won: 1, Lost: 0, Drawn: 0 });
  });
});

/**
 * Two windows on one storage, as a browser keeps them: each reads its own copy; a write goes
 * to the storage (the last one wins) and reaches the other window later, as a storage event
 * with the value before and after. A window that wrote a key since keeps its own copy of it.
 */
function twoWindows(locks: LockManagerLike | null = null) {
  const stored = new Map<string, string>();
  type Note = { to: number; key: string; old: string | null; now: string | null; seq: number[] };
  const notes: Note[] = [];
  const writes = [new Map<string, number>(), new Map<string, number>()];
  const copies = [new Map<string, string>(), new Map<string, string>()];
  const change = (from: number, key: string, value: string | null) => {
    const old = stored.get(key) ?? null;
    if (value === null) stored.delete(key);
    else stored.set(key, value);
    const mine = copies[from];
    if (value === null) mine.delete(key);
    else mine.set(key, value);
    writes[from].set(key, (writes[from].get(key) ?? 0) + 1);
    const to = 1 - from;
    notes.push({ to, key, old, now: value, seq: [writes[to].get(key) ?? 0] });
  };
  const backend = (i: number): KeyValueBackend => ({
    getItem: (key) => copies[i].get(key) ?? null,
    setItem: (key, value) => change(i, key, String(value)),
    removeItem: (key) => change(i, key, null),
  });
  // Without locks (the default) the storage events alone keep the counts.
  const windows = [
    new LocalStorageManager(backend(0), locks),
    new LocalStorageManager(backend(1), locks),
  ];
  const deliver = () => {
    while (notes.length > 0) {
      const n = notes.shift() as Note;
      if ((writes[n.to].get(n.key) ?? 0) === n.seq[0]) {
        if (n.now === null) copies[n.to].delete(n.key);
        else copies[n.to].set(n.key, n.now);
      }
      windows[n.to].takeInOtherWrite(n.key, n.old, n.now);
    }
  };
  const hand = (i: number, type: number, field: keyof StatsEntry) => {
    const s = windows[i].getStats(type);
    windows[i].setStats({ ...s, [field]: s[field] + 1 }, type);
  };
  const clear = (from: number) => {
    for (const key of [...stored.keys()]) change(from, key, null);
  };
  const seed = (key: string, value: string) => {
    stored.set(key, value);
    for (const c of copies) c.set(key, value);
  };
  return {
    stored,
    windows,
    seed,
    deliver,
    hand,
    clear,
    stats: () => stored.get('zarvo-gameStats'),
  };
}

describe('two windows of the game at once', () => {
  it.each([
    [
      'at the same moment',
      [
        [0, 'Won'],
        [1, 'Lost'],
      ],
      false,
    ],
    [
      'one after the other',
      [
        [0, 'Won'],
        [1, 'Lost'],
      ],
      true,
    ],
    [
      'three at once, two in one window',
      [
        [0, 'Won'],
        [0, 'Drawn'],
        [1, 'Lost'],
      ],
      false,
    ],
  ] as const)('counts every hand finished %s', (_name, hands, settleBetween) => {
    const w = twoWindows();
    w.seed('zarvo-gameStats', '{"1":{"Won":5,"Lost":5,"Drawn":5}}');
    for (const [i, field] of hands) {
      w.hand(i, 1, field);
      if (settleBetween) w.deliver();
    }
    w.deliver();
    const expected = { Won: 5, Lost: 5, Drawn: 5 };
    for (const [, field] of hands) expected[field]++;
    expect(JSON.parse(w.stats() as string)['1']).toEqual(expected);
    // Both windows read the same counts, and nothing is left to write.
    expect(w.windows.map((s) => s.getStats(1))).toEqual([expected, expected]);
  });

  it('keeps a setting changed in one window when the other changes another at once', () => {
    const w = twoWindows();
    w.windows[0].setGameConfigField('playSounds', false);
    w.windows[1].setGameConfigField('showRules', true);
    w.deliver();
    expect(JSON.parse(w.stored.get('zarvo-gameConfig') as string)).toEqual({
      playSounds: false,
      showRules: true,
    });
  });

  it('leaves storage cleared by the other window cleared', () => {
    const w = twoWindows();
    w.hand(0, 2, 'Won');
    w.deliver();
    w.clear(1);
    w.deliver();
    expect(w.stats()).toBeUndefined();
    w.hand(0, 2, 'Lost');
    w.deliver();
    expect(w.stats()).toBe('{"2":{"Won":0,"Lost":1,"Drawn":0}}');
  });
});

/** Web Locks as a browser keeps them: one holder per name, the others queued in order. */
function webLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const held: string[] = [];
  const locks: LockManagerLike = {
    request(name, callback) {
      const run = (tails.get(name) ?? Promise.resolve()).then(async () => {
        held.push(name);
        try {
          return await callback({ name });
        } finally {
          held.splice(held.indexOf(name), 1);
        }
      });
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  return { locks, held };
}

describe('writes under Web Locks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  it('counts every hand of two windows finishing at once, each write inside the lock', async () => {
    const device = memoryStorage();
    device.data.set('zarvo-gameStats', '{"2":{"Won":5,"Lost":5,"Drawn":5}}');
    const { locks, held } = webLocks();
    const writesOutside: string[] = [];
    const setItem = device.setItem.bind(device);
    device.setItem = (key, value) => {
      if (key !== 'test' && !held.includes(key)) writesOutside.push(key);
      setItem(key, value);
    };
    const a = new LocalStorageManager(device, locks);
    const b = new LocalStorageManager(device, locks);
    for (let pair = 0; pair < 3; pair++) {
      a.addStats({ Won: 1, Lost: 0, Drawn: 0 }, 2);
      b.addStats({ Won: 0, Lost: 1, Drawn: 0 }, 2);
      b.addStats({ Won: 0, Lost: 0, Drawn: 1 }, 1);
      a.setGameConfigField('showRules', pair % 2 === 0);
      b.setGameConfigField('playSounds', false);
    }
    // Nothing is written before the lock is granted, and the windows read what they counted.
    expect(device.data.get('zarvo-gameStats')).toBe('{"2":{"Won":5,"Lost":5,"Drawn":5}}');
    expect(a.getStats(2)).toEqual({ Won: 8, Lost: 5, Drawn: 5 });
    await vi.advanceTimersByTimeAsync(4 * SETTLE_MS);
    expect(writesOutside).toEqual([]);
    expect(JSON.parse(device.data.get('zarvo-gameStats') as string)).toEqual({
      1: { Won: 0, Lost: 0, Drawn: 3 },
      2: { Won: 8, Lost: 8, Drawn: 5 },
    });
    expect(JSON.parse(device.data.get('zarvo-gameConfig') as string)).toEqual({
      playSounds: false,
      showRules: true,
    });
    expect([a.unsaved, b.unsaved]).toEqual([false, false]);
  });

  it('keeps a window whose lock is held elsewhere going, and writes when it is granted', async () => {
    const device = memoryStorage();
    let grant: (() => void) | undefined;
    const elsewhere: LockManagerLike = {
      request: (name, callback) =>
        new Promise((resolve) => {
          grant = () => resolve(callback({ name }));
        }),
    };
    const store = new LocalStorageManager(device, elsewhere);
    store.addStats({ Won: 1, Lost: 0, Drawn: 0 }, 1);
    store.addStats({ Won: 0, Lost: 0, Drawn: 1 }, 1);
    expect(store.getStats(1)).toEqual({ Won: 1, Lost: 0, Drawn: 1 });
    expect(device.data.has('zarvo-gameStats')).toBe(false);
    expect(store.unsaved).toBe(true);
    // The other window lets go: one write takes both hands, on the record as stored then.
    device.data.set('zarvo-gameStats', '{"1":{"Won":0,"Lost":4,"Drawn":0}}');
    grant?.();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(device.data.get('zarvo-gameStats')).toBe('{"1":{"Won":1,"Lost":4,"Drawn":1}}');
    expect(store.unsaved).toBe(false);
  });

  it('writes at once as the page goes, and a lock granted after that adds nothing twice', async () => {
    const device = memoryStorage();
    const grants: (() => void)[] = [];
    const slow: LockManagerLike = {
      request: (name, callback) =>
        new Promise((resolve) => grants.push(() => resolve(callback({ name })))),
    };
    const store = new LocalStorageManager(device, slow);
    store.addStats({ Won: 1, Lost: 0, Drawn: 0 }, 2);
    expect(store.flush(true)).toBe(true);
    expect(device.data.get('zarvo-gameStats')).toBe('{"2":{"Won":1,"Lost":0,"Drawn":0}}');
    for (const g of grants) g();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(device.data.get('zarvo-gameStats')).toBe('{"2":{"Won":1,"Lost":0,"Drawn":0}}');
  });

  it.each([
    ['rejects', (): Promise<unknown> => Promise.reject(new DOMException('no', 'SecurityError'))],
    [
      'throws',
      (): Promise<unknown> => {
        throw new TypeError('locks gone');
      },
    ],
  ])('writes without the lock when the lock manager %s', async (_name, request) => {
    const device = memoryStorage();
    const store = new LocalStorageManager(device, { request });
    store.addStats({ Won: 0, Lost: 1, Drawn: 0 }, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.data.get('zarvo-gameStats')).toBe('{"1":{"Won":0,"Lost":1,"Drawn":0}}');
  });

  it('mends a read the lock could not make fresh: a copy that had not heard of the last write', async () => {
    const { locks } = webLocks();
    const w = twoWindows(locks);
    w.seed('zarvo-gameStats', '{"1":{"Won":5,"Lost":5,"Drawn":5}}');
    for (let pair = 0; pair < 3; pair++) {
      w.windows[0].addStats({ Won: 1, Lost: 0, Drawn: 0 }, 1);
      w.windows[1].addStats({ Won: 0, Lost: 1, Drawn: 0 }, 1);
      // Both write in turn, each from its own copy, before either hears of the other.
      await vi.advanceTimersByTimeAsync(2 * SETTLE_MS);
      w.deliver();
    }
    await vi.advanceTimersByTimeAsync(2 * SETTLE_MS);
    w.deliver();
    const expected = { Won: 8, Lost: 8, Drawn: 5 };
    expect(JSON.parse(w.stats() as string)['1']).toEqual(expected);
    expect(w.windows.map((s) => s.getStats(1))).toEqual([expected, expected]);
  });

  it('writes at once while it still holds the lock, and lets go of it soon all the same', async () => {
    const device = memoryStorage();
    const { locks, held } = webLocks();
    const store = new LocalStorageManager(device, locks);
    store.setGameConfigField('playSounds', false);
    await vi.advanceTimersByTimeAsync(0);
    const rules = () => JSON.parse(device.data.get('zarvo-gameConfig') as string).showRules;
    for (let i = 0; i < 6; i++) {
      store.setGameConfigField('showRules', i % 2 === 0);
      expect(rules()).toBe(i % 2 === 0);
      await vi.advanceTimersByTimeAsync(SETTLE_MS / 2);
    }
    // Writes coming all the time still let the other windows in.
    await vi.advanceTimersByTimeAsync(4 * SETTLE_MS);
    expect(held).toEqual([]);
    store.setGameConfigField('showRules', true);
    expect(rules()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(rules()).toBe(true);
  });

  it('holds the lock a moment after writing, so the next window reads the new record', async () => {
    const device = memoryStorage();
    const { locks, held } = webLocks();
    const store = new LocalStorageManager(device, locks);
    store.addStats({ Won: 1, Lost: 0, Drawn: 0 }, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.data.has('zarvo-gameStats')).toBe(true);
    expect(held).toEqual(['zarvo-gameStats']);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(held).toEqual([]);
  });
});
