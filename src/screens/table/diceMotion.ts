// Dice that move while they tumble: each one hops, shuffles and tilts with its own phase and
// comes to rest on its layout spot exactly as its last face shows, so landing moves nothing.
import Phaser from 'phaser';
import { addTween } from '../phaser/motion';

type Sprite = Phaser.GameObjects.Sprite;

/** Heights, shifts and tilts, in die sizes and radians; small enough to stay in the row. */
const HOP = 0.22;
const SHUFFLE = 0.06;
const TILT = 0.2;
/** The share of the motion spent lifting off, so a die never jumps at the start. */
const LIFT = 0.08;

interface Spot {
  x: number;
  y: number;
}

interface Wobble {
  hops: number;
  shuffles: number;
  tilts: number;
  phase: [number, number, number];
}

/** Offsets of a die at progress `p` (0..1) of its motion; all zero at p = 1. */
export function wobbleAt(w: Wobble, p: number): { dx: number; dy: number; angle: number } {
  const q = Math.min(1, Math.max(0, p));
  const env = Math.min(1, q / LIFT) * (1 - q) ** 1.3;
  const [a, b, c] = w.phase;
  return {
    dx: SHUFFLE * Math.sin(2 * Math.PI * w.shuffles * q + b) * env,
    dy: -HOP * Math.abs(Math.sin(Math.PI * w.hops * q + a)) * env,
    angle: TILT * Math.sin(2 * Math.PI * w.tilts * q + c) * env,
  };
}

function randomWobble(rnd: () => number): Wobble {
  const turn = () => rnd() * 2 * Math.PI;
  return {
    hops: 2.5 + rnd() * 1.5,
    shuffles: 1.5 + rnd(),
    tilts: 1 + rnd(),
    phase: [turn(), turn(), turn()],
  };
}

/** Puts a die (placed by its top-left corner) at its spot, shifted and turned about its centre. */
function pose(die: Sprite, spot: Spot, dx: number, dy: number, angle: number): void {
  // At rest exactly on the spot, not within a rounding error of it.
  if (dx === 0 && dy === 0 && angle === 0) {
    die.setRotation(0).setPosition(spot.x, spot.y);
    return;
  }
  const d = die.displayWidth;
  const h = d / 2;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // The corner that keeps the centre at spot + half a die + the shift, once turned.
  const cx = spot.x + h + dx * d;
  const cy = spot.y + h + dy * d;
  die.setRotation(angle).setPosition(cx - (h * cos - h * sin), cy - (h * sin + h * cos));
}

/**
 * Moves `die` about its spot for `durationMs` on the scene's tween clock (so pausing, the
 * test speed and the resting loop treat it like every other motion). `spot` is read at every
 * step, so a resize mid-throw moves the dance with the layout. Returns a stop that puts the
 * die back on its spot.
 */
export function wobbleDie(
  scene: Phaser.Scene,
  die: Sprite,
  spot: () => Spot,
  durationMs: number,
  rnd: () => number = Math.random,
): () => void {
  const w = randomWobble(rnd);
  const show = (p: number) => {
    const o = wobbleAt(w, p);
    pose(die, spot(), o.dx, o.dy, o.angle);
  };
  const run = { p: 0 };
  const tween = addTween(scene, {
    targets: run,
    p: 1,
    duration: durationMs,
    ease: 'Linear',
    onUpdate: () => show(run.p),
    onComplete: () => show(1),
  });
  return () => {
    // Safe on a tween already done: Phaser only stops one that is still in its manager.
    tween.stop();
    show(1);
  };
}

/**
 * Wobbles a die through the tumble it is about to play, and puts it on its spot as the last
 * of its `frames` faces shows (or the tumble ends), whichever clock gets there first.
 */
export function wobbleWhileTumbling(
  scene: Phaser.Scene,
  die: Sprite,
  spot: () => Spot,
  frames: number,
  durationMs: number,
): void {
  const settle = wobbleDie(scene, die, spot, durationMs);
  const { ANIMATION_UPDATE, ANIMATION_COMPLETE } = Phaser.Animations.Events;
  const onFrame = (_a: unknown, frame: Phaser.Animations.AnimationFrame) => {
    if (frame.index < frames) return;
    die.off(ANIMATION_UPDATE, onFrame);
    settle();
  };
  die.on(ANIMATION_UPDATE, onFrame);
  die.once(ANIMATION_COMPLETE, () => {
    die.off(ANIMATION_UPDATE, onFrame);
    settle();
  });
}
