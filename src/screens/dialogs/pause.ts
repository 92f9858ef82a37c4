import type Phaser from 'phaser';
import { pauseScene, resumeScene } from '../phaser/motion';
import { shiftTweenClock } from '../phaser/tweenClock';

/** Phaser.Scenes.Events.RESUME, spelled out so this module loads without Phaser. */
const SCENE_RESUME = 'resume';

/** Pauses the scene under a dialog (timers, tweens, animations, input). */
export function pauseForDialog(scene: Phaser.Scene): void {
  pauseScene(scene);
}

/** Resumes the scene so that it continues exactly where it stopped, tweens included. */
export function resumeAfterDialog(scene: Phaser.Scene): void {
  // The resume is queued until the next game step; fix the clock when it really happens.
  scene.events.once(SCENE_RESUME, () => shiftTweenClock(scene));
  resumeScene(scene);
}
