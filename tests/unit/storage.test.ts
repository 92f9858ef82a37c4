import { beforeEach, describe, expect, it } from 'vitest';
import {
  fakeStorage,
  type KeyValueBackend,
  LocalStorageManager,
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

  it('falls back to the in-memory store when the probe fails, and works as usual', () => {
    const device = memoryStorage({ refuseProbe: true });
    const store = new LocalStorageManager(device);
    expect(store.storage).toBe(fakeStorage);
    store.setGameConfigField('playSounds', false);
    store.setStats({ Won: 1, Lost: 0, Drawn: 0 }, 1);
    expect(store.getGameConfig().playSounds).toBe(false);
    expect(store.getStats(1).Won).toBe(1);
    expect(device.data.size).toBe(0);
    // A getter that throws (storage disabled by the browser) counts as unavailable too.
    const locked = new LocalStorageManager(() => {
      throw new DOMException('SecurityError');
    });
    expect(locked.storage).toBe(fakeStorage);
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
