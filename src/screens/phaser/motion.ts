// Every tween, timer, die animation and scene change the game starts goes through here, so the
// resting loop is told at once and draws the motion from its first frame. The timers and
// animations started here are also counted, scene by scene, through Phaser's own callbacks:
// the loop asks `ownMotion` instead of reading the framework's private lists.
import type Phaser from 'phaser';
import type { SceneKey } from '../sceneKeys';
import { motionStarted } from './wake';

// Phaser's event names, spelled out so this module loads without Phaser (the dialogs' unit
// tests load it).
const SCENE_SHUTDOWN = 'shutdown';
const ANIMATION_COMPLETE = 'animationcomplete';
const ANIMATION_STOP = 'animationstop';

/** Timers waiting and animations playing that we started, per scene, until it shuts down. */
const running = new Map<Phaser.Scene, { timers: number; animations: number }>();
const playing = new WeakSet<Phaser.GameObjects.Sprite>();

function countOf(scene: Phaser.Scene): { timers: number; animations: number } {
  let count = running.get(scene);
  if (!count) {
    count = { timers: 0, animations: 0 };
    running.set(scene, count);
    // A stopped scene drops its timers and animations without a word: start afresh.
    scene.events.once(SCENE_SHUTDOWN, () => running.delete(scene));
  }
  return count;
}

/** Timers and animations of ours still to run on `scene`. */
export function ownMotion(scene: Phaser.Scene): number {
  const count = running.get(scene);
  return count ? count.timers + count.animations : 0;
}

export function addTween(
  scene: Phaser.Scene,
  config: Phaser.Types.Tweens.TweenBuilderConfig,
): Phaser.Tweens.Tween {
  const tween = scene.tweens.add(config);
  motionStarted();
  return tween;
}

export function delayedCall(scene: Phaser.Scene, ms: number, step: () => void): void {
  const count = countOf(scene);
  count.timers++;
  scene.time.delayedCall(ms, () => {
    count.timers = Math.max(0, count.timers - 1);
    step();
  });
  motionStarted();
}

export function playAnimation(sprite: Phaser.GameObjects.Sprite, key: string): void {
  const count = countOf(sprite.scene);
  if (!playing.has(sprite)) {
    playing.add(sprite);
    count.animations++;
    const ended = () => {
      sprite.off(ANIMATION_COMPLETE, ended);
      sprite.off(ANIMATION_STOP, ended);
      if (!playing.delete(sprite)) return;
      count.animations = Math.max(0, count.animations - 1);
    };
    sprite.once(ANIMATION_COMPLETE, ended);
    sprite.once(ANIMATION_STOP, ended);
  }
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
