// Every tween, timer, die animation and scene change the game starts goes through here, so the
// resting loop is told at once and draws the motion from its first frame.
import type Phaser from 'phaser';
import type { SceneKey } from '../sceneKeys';
import { motionStarted } from './wake';

export function addTween(
  scene: Phaser.Scene,
  config: Phaser.Types.Tweens.TweenBuilderConfig,
): Phaser.Tweens.Tween {
  const tween = scene.tweens.add(config);
  motionStarted();
  return tween;
}

export function delayedCall(scene: Phaser.Scene, ms: number, step: () => void): void {
  scene.time.delayedCall(ms, step);
  motionStarted();
}

export function playAnimation(sprite: Phaser.GameObjects.Sprite, key: string): void {
  sprite.play(key);
  motionStarted();
}

/** Starts `key` in place of `from`; Phaser does it on its next step. */
export function startScene(from: Phaser.Scene, key: SceneKey, data?: object): void {
  from.scene.start(key, data);
  motionStarted();
}

/** Pauses the scene itself (timers, tweens, animations, input) on Phaser's next step. */
export function pauseScene(scene: Phaser.Scene): void {
  scene.scene.pause();
  motionStarted();
}

export function resumeScene(scene: Phaser.Scene): void {
  scene.scene.resume();
  motionStarted();
}
