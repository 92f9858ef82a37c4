import type Phaser from 'phaser';
import type { GameConfig } from '../../storage/LocalStorageManager';
import type { Button } from './button';
import { playNativeSound } from './nativeSound';
import { globalOptions } from './options';

type SoundLike = Pick<Phaser.Sound.BaseSound, 'play'>;

/** What the manager needs of its scene: a sound service that makes instances by key. */
export interface SoundScene {
  sound: { add(key: string): SoundLike };
}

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
  }

  initAudio(keys: readonly string[]): void {
    this.audio = new Map();
    if (globalOptions.playNativeAudio) return;
    for (const key of keys) {
      try {
        this.audio.set(key, this.scene.sound.add(key));
      } catch {
        // Audio that failed to load simply stays silent.
      }
    }
  }

  playAudio(key: string): void {
    if (!this.playSounds) return;
    if (globalOptions.playNativeAudio) {
      playNativeSound(key);
      return;
    }
    const sound = this.audio.get(key);
    if (!sound) return;
    try {
      // play() restarts an instance that is still sounding.
      sound.play();
    } catch {
      // Locked or broken audio: stay silent.
    }
  }

  toggleSound(pressed: Button, onBtn: Toggleable, offBtn: Toggleable, config: GameConfig): void {
    if (pressed.clicked) return;
    pressed.clicked = true;
    try {
      const turnOff = pressed.playSounds === true;
      onBtn.setVisible(!turnOff);
      offBtn.setVisible(turnOff);
      config.playSounds = !turnOff;
      this.playSounds = config.playSounds;
    } finally {
      pressed.clicked = false;
    }
  }

  toggleRules(pressed: Button, onBtn: Toggleable, offBtn: Toggleable, config: GameConfig): void {
    if (pressed.clicked) return;
    pressed.clicked = true;
    try {
      const hide = pressed.showRules === true;
      onBtn.setVisible(!hide);
      offBtn.setVisible(hide);
      config.showRules = !hide;
    } finally {
      pressed.clicked = false;
    }
  }
}
