import type Phaser from 'phaser';

/** Phaser.Scenes.Events.RESUME, spelled out so this module loads without Phaser. */
const SCENE_RESUME = 'resume';

// Phaser's tween clock runs on wall-clock time: after a short pause it adds the paused time to
// every running tween, and after a long one it jumps 33 ms. Shifting the clock by the gap on
// resume makes every tween go on from the frame it showed when the scene stopped.
function shiftTweenClock(target: Phaser.Scene): void {
  const tweens = target.tweens;
  if (!tweens) return;
  const gap = Date.now() - tweens.prevTime;
  if (gap > 0) {
    tweens.startTime += gap;
    tweens.prevTime += gap;
  }
}

/** Pauses the scene `key` (timers, tweens, animations, input) from the calling scene. */
export function pauseForDialog(scene: Phaser.Scene, key: string): void {
  scene.scene.pause(key);
}

/** Resumes the scene `key` so that it continues exactly where it stopped, tweens included. */
export function resumeAfterDialog(scene: Phaser.Scene, key: string): void {
  const target = scene.scene.get(key);
  // The resume is queued until the next game step; fix the clock when it really happens.
  target?.events.once(SCENE_RESUME, () => shiftTweenClock(target));
  scene.scene.resume(key);
}
