import type Phaser from 'phaser';

// Phaser's tween clock runs on wall-clock time: after a stop (a paused scene, a sleeping loop)
// it would count the stopped time as elapsed, or jump 33 ms after a long one. Moving the clock
// up to `frameMs` before `now` makes the next step advance every tween by that much at most,
// as if the clock had never stopped.
export function shiftTweenClock(
  scene: Pick<Phaser.Scene, 'tweens'>,
  now: number = Date.now(),
  frameMs = 0,
): void {
  const tweens = scene.tweens;
  if (!tweens) return;
  const gap = now - frameMs - tweens.prevTime;
  if (gap > 0) {
    tweens.startTime += gap;
    tweens.prevTime += gap;
  }
}
