import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type Button, guardPress } from '../../src/screens/toolkit/button';
import { DialogGate } from '../../src/screens/toolkit/dialogGate';
import { GameManager } from '../../src/screens/toolkit/GameManager';
import { FELT, globalOptions } from '../../src/screens/toolkit/options';
import { fitScale, scaleManager } from '../../src/screens/toolkit/scale';
import { getPlatform, setPlatform } from '../../src/services/platform';
import type { GameConfig } from '../../src/storage/LocalStorageManager';

describe('fit scale', () => {
  // w, h, box w, box h, margin, enlarge, ratio → scale
  test.each([
    ['256² in 600×180 m9, enlarge', 256, 256, 600, 180, 9, true, 3, 0.687023],
    ['128² in 200×180 m18, enlarge', 128, 128, 200, 180, 18, true, 3, 1.285714],
    ['100×40 text that fits keeps its layout size', 100, 40, 600, 180, 0, false, 3, 3],
    ['100×40 text grows with enlarge', 100, 40, 600, 180, 0, true, 3, 4.5],
    ['larger ratio exactly 1 is a fit', 200, 60, 600, 180, 0, false, 3, 3],
    ['larger ratio exactly 1 with enlarge', 200, 60, 600, 180, 0, true, 3, 3],
    ['ratio 1: the result is s itself', 256, 256, 600, 180, 9, true, 1, 180 / 274],
    ['ratio 1, fits, no enlarge', 100, 40, 600, 180, 0, false, 1, 1],
    ['zero-width box', 100, 40, 0, 180, 0, true, 3, 0],
    ['zero-height box', 100, 40, 600, 0, 0, false, 3, 0],
    ['zero box, margin only', 0, 0, 0, 0, 4, true, 3, 0],
    ['zero box, nothing at all', 0, 0, 0, 0, 0, true, 3, 0],
    ['100² filling a 300² box exactly, enlarge', 100, 100, 300, 300, 0, true, 3, 3],
    ['50² grows to the narrower side at ratio 1', 50, 50, 100, 200, 0, true, 1, 2],
    ['zero-width box with a margin', 50, 50, 0, 200, 1, true, 3, 0],
    ['zero-height box, no enlarge', 50, 50, 100, 0, 0, false, 3, 0],
  ])('%s', (_name, w, h, bw, bh, m, enlarge, ratio, expected) => {
    expect(fitScale(w, h, bw, bh, m, enlarge, ratio)).toBeCloseTo(expected, 6);
  });

  test('the margin counts once on each side', () => {
    // (100·1 + 2·10) / 60 = 2 → half size.
    expect(fitScale(100, 10, 60, 1000, 10, false, 1)).toBeCloseTo(0.5, 9);
  });
});

describe('scaleManager', () => {
  afterEach(() => vi.unstubAllGlobals());

  const sprite = (w: number, h: number) => ({
    frame: { width: w, height: h },
    scale: 1,
    setScale(s: number) {
      this.scale = s;
    },
  });

  test('scaleSprite applies fit × factor and returns the fit; siblings match through scaleSpriteTo', () => {
    vi.stubGlobal('window', { devicePixelRatio: 3 });
    const big = sprite(256, 256);
    expect(scaleManager.scaleSprite(big, 600, 180, 9, 1, true)).toBeCloseTo(0.687023, 6);
    expect(256 * big.scale).toBeCloseTo(175.88, 2);

    const sound = sprite(128, 128);
    const fit = scaleManager.scaleSprite(sound, 200, 180, 18, 0.7, true);
    expect(fit).toBeCloseTo(1.285714, 6);
    expect(sound.scale).toBeCloseTo(0.9, 6);
    expect(128 * sound.scale).toBeCloseTo(115.2, 6);

    const help = sprite(128, 128);
    scaleManager.scaleSpriteTo(help, fit * 0.7);
    expect(128 * help.scale).toBeCloseTo(115.2, 6);
  });

  test('scaleText fits the laid-out size; the ratio is read at every call', () => {
    const text = {
      width: 100,
      height: 40,
      scale: 0,
      setScale(s: number) {
        this.scale = s;
      },
    };
    vi.stubGlobal('window', { devicePixelRatio: 3 });
    expect(scaleManager.scaleText(text, 600, 180, 0, 1, false)).toBe(3);
    vi.stubGlobal('window', { devicePixelRatio: 2 });
    expect(scaleManager.scaleText(text, 600, 180, 0, 0.5, true)).toBeCloseTo(4.5, 9);
    expect(text.scale).toBeCloseTo(2.25, 9);
  });
});

describe('press guard', () => {
  test('runs once, ignores a press while running, clears the mark even when the handler throws', () => {
    const button: { clicked?: boolean } = {};
    const inner = vi.fn();
    const outer = vi.fn(() => guardPress(button, inner));
    guardPress(button, outer);
    expect(outer).toHaveBeenCalledTimes(1);
    expect(inner).not.toHaveBeenCalled();
    expect(button.clicked).toBe(false);

    expect(() =>
      guardPress(button, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(button.clicked).toBe(false);
    expect(guardPress(button, () => 7)).toBe(7);
  });
});

function fakeScene() {
  const played: string[] = [];
  const scene = {
    sound: {
      add: vi.fn((key: string) => {
        if (key === 'broken') throw new Error('not loaded');
        return {
          play: () => {
            played.push(key);
            return true;
          },
        };
      }),
    },
  };
  return { scene, played };
}

type FakeButton = Button & { visible: boolean };

function toggleButton(marks: Partial<Button>): FakeButton {
  const button = { ...marks, visible: true } as unknown as FakeButton;
  button.setVisible = (v: boolean) => {
    button.visible = v;
    return button as never;
  };
  return button;
}

describe('GameManager sounds', () => {
  afterEach(() => {
    globalOptions.playNativeAudio = false;
  });

  test('plays registered keys only while sounds are on; unknown and broken keys stay silent', () => {
    const { scene, played } = fakeScene();
    const gm = new GameManager(scene);
    expect(gm.playSounds).toBe(false);
    gm.initAudio(['click', 'pop', 'broken']);
    gm.playAudio('click');
    expect(played).toEqual([]);
    gm.playSounds = true;
    gm.playAudio('click');
    gm.playAudio('roll');
    gm.playAudio('broken');
    gm.playAudio('pop');
    expect(played).toEqual(['click', 'pop']);
    gm.initAudio(['roll']);
    gm.playAudio('click');
    gm.playAudio('roll');
    expect(played).toEqual(['click', 'pop', 'roll']);
  });

  test('a registered sound that arrives after the screen was built plays from the next press on', () => {
    const inCache = new Set(['click']);
    const played: string[] = [];
    const scene = {
      sound: {
        add: vi.fn((key: string) => {
          if (!inCache.has(key)) throw new Error('not in cache');
          return { play: () => played.push(key) };
        }),
      },
    };
    const gm = new GameManager(scene);
    gm.playSounds = true;
    gm.initAudio(['click', 'pop']);
    gm.playAudio('pop');
    inCache.add('pop');
    inCache.add('roll');
    gm.playAudio('pop');
    gm.playAudio('pop');
    gm.playAudio('roll');
    expect(played).toEqual(['pop', 'pop']);
    // Built, pressed while missing, pressed once there; the last press reuses that instance.
    expect(scene.sound.add.mock.calls.map(([k]) => k)).toEqual(['click', 'pop', 'pop', 'pop']);
  });

  test('native audio: nothing registered, every key goes to the native player while sounds are on', () => {
    globalOptions.playNativeAudio = true;
    const native: string[] = [];
    const previous = getPlatform();
    setPlatform({
      ...previous,
      nativeAudio: () => ({ preload: async () => {}, play: (id) => native.push(id) }),
    });
    try {
      const { scene } = fakeScene();
      const gm = new GameManager(scene);
      gm.initAudio(['click']);
      expect(gm.audio.size).toBe(0);
      gm.playAudio('roll');
      gm.playSounds = true;
      gm.playAudio('roll');
      gm.playAudio('click');
      expect(native).toEqual(['roll', 'click']);
    } finally {
      setPlatform(previous);
    }
  });
});

describe('GameManager release', () => {
  test('at shutdown idle sounds go at once; one still sounding goes when it ends', () => {
    const listeners = new Map<string, () => void>();
    const made: { key: string; isPlaying: boolean; destroyed: boolean; done?: () => void }[] = [];
    const scene = {
      events: { once: (ev: string, fn: () => void) => void listeners.set(ev, fn) },
      sound: {
        add(key: string) {
          const s = {
            key,
            isPlaying: false,
            destroyed: false,
            done: undefined as (() => void) | undefined,
            play() {
              s.isPlaying = true;
            },
            once(_ev: string, fn: () => void) {
              s.done = fn;
            },
            destroy() {
              s.destroyed = true;
            },
          };
          made.push(s);
          return s;
        },
      },
    };
    const gm = new GameManager(scene);
    gm.playSounds = true;
    gm.initAudio(['click', 'pop']);
    gm.playAudio('click');
    listeners.get('shutdown')?.();
    expect(made.map((s) => [s.key, s.destroyed])).toEqual([
      ['click', false],
      ['pop', true],
    ]);
    expect(gm.audio.size).toBe(0);
    made[0].done?.();
    expect(made[0].destroyed).toBe(true);
  });
});

describe('GameManager toggles', () => {
  test('sound pair: flips visibility, the record and the manager, back and forth', () => {
    const { scene, played } = fakeScene();
    const gm = new GameManager(scene);
    gm.initAudio(['pop']);
    const config: GameConfig = { playSounds: true };
    gm.playSounds = true;
    const on = toggleButton({ playSounds: true });
    const off = toggleButton({ playSounds: false });
    off.visible = false;

    expect(gm.toggleSound(on, on, off, config)).toBe(config);
    expect([on.visible, off.visible, config.playSounds, gm.playSounds]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    gm.playAudio('pop');
    expect(played).toEqual([]);

    gm.toggleSound(off, on, off, config);
    expect([on.visible, off.visible, config.playSounds, gm.playSounds]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    gm.playAudio('pop');
    expect(played).toEqual(['pop']);
    expect(on.clicked).toBe(false);
    expect(off.clicked).toBe(false);
  });

  test('rules pair: flips visibility and the record, keeps the sound switch alone', () => {
    const gm = new GameManager(fakeScene().scene);
    const config: GameConfig = { playSounds: true, showRules: true };
    const shown = toggleButton({ showRules: true });
    const hidden = toggleButton({ showRules: false });
    gm.toggleRules(shown, shown, hidden, config);
    expect([shown.visible, hidden.visible, config.showRules, gm.playSounds]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    gm.toggleRules(hidden, shown, hidden, config);
    expect([shown.visible, hidden.visible, config.showRules]).toEqual([true, false, true]);
  });

  test.each(['toggleSound', 'toggleRules'] as const)(
    '%s does nothing while the pressed button is marked',
    (op) => {
      const gm = new GameManager(fakeScene().scene);
      const config: GameConfig = { playSounds: true, showRules: true };
      const on = toggleButton({ playSounds: true, showRules: true, clicked: true });
      const off = toggleButton({ playSounds: false, showRules: false });
      gm[op](on, on, off, config);
      expect([on.visible, off.visible, config.playSounds, config.showRules]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect(on.clicked).toBe(true);
    },
  );
});

describe('dialog gate', () => {
  test('one dialog until the scene resumes; the resume listener goes at shutdown', () => {
    const listeners = new Map<string, () => void>();
    const events = {
      on: (e: string, fn: () => void, ctx?: unknown) => listeners.set(e, fn.bind(ctx)),
      off: (e: string) => listeners.delete(e),
      once: (e: string, fn: () => void) => listeners.set(e, fn),
    };
    const gate = new DialogGate({ events });
    expect([gate.isOpen, gate.tryOpen(), gate.isOpen, gate.tryOpen()]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    listeners.get('resume')?.();
    expect([gate.isOpen, gate.tryOpen(), gate.opened]).toEqual([false, true, 2]);
    listeners.get('shutdown')?.();
    expect(listeners.has('resume')).toBe(false);
  });
});

describe('felt colour', () => {
  test('the page styles define it once, as FELT, and only refer to it elsewhere', () => {
    const css = ['page.css', 'dialog.css']
      .map((f) => readFileSync(join(__dirname, '../../src/styles', f), 'utf8'))
      .join('\n');
    expect(css.match(/--felt:\s*(#[0-9a-f]{6})/i)?.[1].toLowerCase()).toBe(FELT.toLowerCase());
    expect(css.match(new RegExp(FELT, 'gi'))).toHaveLength(1);
    expect(css.match(/var\(--felt\)/g)?.length).toBeGreaterThanOrEqual(3);
  });
});
