import type { GameConfig } from '../../storage/LocalStorageManager';
import { type Button, guardPress } from './button';
import { playNativeSound } from './nativeSound';
import { globalOptions } from './options';

/** What the manager needs of a sound instance of the scene framework. */
export interface SoundLike {
  play(): unknown;
  isPlaying?: boolean;
  once?(event: string, fn: () => void): unknown;
  destroy?(): void;
}

/** What the manager needs of its scene: a sound service that makes instances by key. */
export interface SoundScene {
  sound: { add(key: string): SoundLike };
  /** The scene's own events: its sounds are released when it shuts down. */
  events?: { once(event: string, fn: () => void): unknown };
}

/** Phaser.Scenes.Events.SHUTDOWN and Phaser.Sound.Events.COMPLETE, so no Phaser import. */
const SCENE_SHUTDOWN = 'shutdown';
const SOUND_COMPLETE = 'complete';

interface Toggleable {
  setVisible(value: boolean): unknown;
}

/** One per screen creation: its sounds, the sound switch, and the two toggle pairs. */
export class GameManager {
  readonly scene: SoundScene;
  audio = new Map<string, SoundLike>();
  playSounds = false;

  constructor(scene: SoundScene) {
    this.scene = scene;
    // The sound service outlives the screen; without this every visit would leave its sounds.
    scene.events?.once(SCENE_SHUTDOWN, () => this.release());
  }

  /** Lets go of this screen's sounds. One still sounding (the click that changed screens) ends first. */
  release(): void {
    for (const sound of this.audio.values()) {
      try {
        if (sound.isPlaying && sound.once) sound.once(SOUND_COMPLETE, () => sound.destroy?.());
        else sound.destroy?.();
      } catch {
        // Already gone with the sound service.
      }
    }
    this.audio = new Map();
  }

  initAudio(keys: readonly string[]): void {
    this.release();
    this.keys = keys;
    if (globalOptions.playNativeAudio) return;
    for (const key of keys) this.addSound(key);
  }

  // Sounds load behind the menu, so one may arrive after the screen registered it.
  private keys: readonly string[] = [];

  private addSound(key: string): SoundLike | undefined {
    try {
      const sound = this.scene.sound.add(key);
      this.audio.set(key, sound);
      return sound;
    } catch {
      // Not loaded (yet), or failed to load: silent for now.
      return undefined;
    }
  }

  playAudio(key: string): void {
    if (!this.playSounds) return;
    if (globalOptions.playNativeAudio) {
      playNativeSound(key);
      return;
    }
    const sound = this.audio.get(key) ?? (this.keys.includes(key) ? this.addSound(key) : undefined);
    if (!sound) return;
    try {
      // play() restarts an instance that is still sounding.
      sound.play();
    } catch {
      // Locked or broken audio: stay silent.
    }
  }

  /** Flips the sound pair and the record's `playSounds`; hands back the record. */
  toggleSound(...press: PairPress): GameConfig {
    return flipPair(press, 'playSounds', (on) => {
      this.playSounds = on;
    });
  }

  /** Flips the rules pair and the record's `showRules`; hands back the record. */
  toggleRules(...press: PairPress): GameConfig {
    return flipPair(press, 'showRules');
  }
}

/** A screen's manager as each creation makes it: sound on unless the record says off, then its sounds. */
export function screenSounds(
  scene: SoundScene,
  config: GameConfig,
  keys: readonly string[],
): GameManager {
  const manager = new GameManager(scene);
  manager.playSounds = config.playSounds !== false;
  manager.initAudio(keys);
  return manager;
}

/** A press on a toggle pair: the pressed button, the pair's on and off buttons, the record. */
type PairPress = [pressed: Button, onBtn: Toggleable, offBtn: Toggleable, config: GameConfig];

/**
 * One press on a toggle pair, under the press guard: the pressed button's mark says whether it
 * was the "on" one; the pair swaps to show the other state and the record's field follows.
 */
function flipPair(
  [pressed, onBtn, offBtn, config]: PairPress,
  field: 'playSounds' | 'showRules',
  also?: (on: boolean) => void,
): GameConfig {
  guardPress(pressed, () => {
    const wasOn = pressed[field] === true;
    onBtn.setVisible(!wasOn);
    offBtn.setVisible(wasOn);
    config[field] = !wasOn;
    also?.(!wasOn);
  });
  return config;
}
