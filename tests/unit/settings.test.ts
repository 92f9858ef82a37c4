import { describe, expect, it, test } from 'vitest';
import { type KeyValueBackend, LocalStorageManager } from '../../src/storage/LocalStorageManager';
import { type Settings, SettingsModel } from '../../src/storage/settings';

function memory(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

/** A model over a real store, with a hand on the other windows' notices. */
function model(initial: Record<string, string> = {}) {
  const backend = memory(initial);
  const store = new LocalStorageManager(backend);
  let other: (key: string | null) => void = () => {};
  const m = new SettingsModel(store, (listener) => {
    other = listener;
  });
  const heard: Settings[] = [];
  m.subscribe((s) => heard.push(s));
  const stored = () => JSON.parse(backend.data.get('zarvo-gameConfig') ?? 'null');
  return { m, backend, heard, stored, other: (key: string | null) => other(key) };
}

describe('settings model', () => {
  test.each([
    ['nothing stored', undefined, { playSounds: true, showRules: false }],
    [
      'both stored',
      '{"playSounds":false,"showRules":true}',
      { playSounds: false, showRules: true },
    ],
    ['damaged fields', '{"playSounds":"no","showRules":1}', { playSounds: true, showRules: false }],
    ['not JSON', '{oops', { playSounds: true, showRules: false }],
  ])('reads %s as the screens show it', (_name, text, want) => {
    const { m } = model(text === undefined ? {} : { 'zarvo-gameConfig': text });
    expect(m.get()).toEqual(want);
  });

  it('stores only the switched field: a consent date stored meanwhile survives', () => {
    const t = model({ 'zarvo-gameConfig': '{"playSounds":true}' });
    t.backend.data.set(
      'zarvo-gameConfig',
      '{"playSounds":true,"lastConsentOn":"2026-01-02T03:04:05.678Z"}',
    );
    t.m.toggle('playSounds');
    t.m.toggle('showRules');
    expect(t.stored()).toEqual({
      playSounds: false,
      lastConsentOn: '2026-01-02T03:04:05.678Z',
      showRules: true,
    });
    expect(t.heard).toEqual([
      { playSounds: false, showRules: false },
      { playSounds: false, showRules: true },
    ]);
  });

  it("tells another window's change once, and nothing for other keys or no change", () => {
    const t = model();
    t.backend.data.set('zarvo-gameConfig', '{"playSounds":false}');
    t.other('zarvo-gameStats');
    expect(t.heard).toEqual([]);
    t.other('zarvo-gameConfig');
    t.other(null);
    expect(t.heard).toEqual([{ playSounds: false, showRules: false }]);
    expect(t.m.get().playSounds).toBe(false);
  });

  it('a record changed under it is taken in when a screen loads', () => {
    const t = model();
    t.backend.data.set('zarvo-gameConfig', '{"playSounds":true,"showRules":true}');
    expect(t.m.load()).toEqual({ playSounds: true, showRules: true });
    expect(t.heard).toHaveLength(1);
  });

  it('keeps the switch for this run when the store refuses, and a failing listener stops no other', () => {
    const backend = memory();
    const store = new LocalStorageManager(backend);
    store.setGameConfigField = () => {
      throw new Error('denied');
    };
    const m = new SettingsModel(store, () => {});
    const heard: boolean[] = [];
    m.subscribe(() => {
      throw new Error('broken screen');
    });
    const stop = m.subscribe((s) => heard.push(s.showRules));
    m.toggle('showRules');
    stop();
    m.toggle('showRules');
    expect(heard).toEqual([true]);
    expect(m.get().showRules).toBe(false);
  });
});
