import type Phaser from 'phaser';

// Phaser's tween clock runs on wall-clock time: after a stop (a paused scene, a sleeping loop)
// it would count the stopped time as elapsed, and a phone clock set back would hold every
// tween still. This is the one place that moves it: at `now`, the clock reads as if exactly
// `ranMs` had passed since its last step, and the tweens' elapsed time is kept.
export function shiftTweenClock(
  scene: Pick<Phaser.Scene, 'tweens'>,
  now: number = Date.now(),
  ranMs = 0,
): void {
  const tweens = scene.tweens as Pick<Phaser.Tweens.TweenManager, 'startTime' | 'prevTime'>;
  if (!tweens) return;
  const shift = now - ranMs - tweens.prevTime;
  tweens.startTime += shift;
  tweens.prevTime += shift;
}
