// Phaser's tweens keep time with Date.now(), the wall clock: set the phone's clock back a
// minute mid-banner and the banner stands still for a minute, and the hand with it. The frame
// timer never jumps, and a paused or sleeping scene gets no steps from it. So before each
// scene's tweens step, their clock is moved to have run exactly that step's delta since the
// last one: banners and fades keep the same time as the scene's timers and dice.
import Phaser from 'phaser';
import { shiftTweenClock } from './tweenClock';

// No lag smoothing on top: the step's delta is already what the scene's timers run on.
const NO_LAG_LIMIT = 1e8;

function followFrames(scene: Phaser.Scene): void {
  // A scene resumed after a dialog goes on from the frame it showed when it stopped.
  let resumed = false;
  scene.sys.events.on(Phaser.Scenes.Events.RESUME, () => {
    resumed = true;
  });
  scene.sys.events.on(Phaser.Scenes.Events.PRE_UPDATE, (_time: number, delta: number) => {
    const tweens = scene.tweens as Phaser.Tweens.TweenManager | undefined;
    if (!tweens) return;
    if (tweens.maxLag !== NO_LAG_LIMIT) tweens.setLagSmooth(NO_LAG_LIMIT, 0);
    const step = resumed ? 0 : delta;
    resumed = false;
    shiftTweenClock(scene, Date.now(), step);
  });
}

/** For the whole run: every scene's tweens on the game's own monotonic time. */
export function tweensOnGameTime(game: Phaser.Game): void {
  // The scenes are made when the game is ready; each lives as long as the game.
  game.events.once(Phaser.Core.Events.READY, () => {
    for (const scene of game.scene.scenes) followFrames(scene);
  });
}
