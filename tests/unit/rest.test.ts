import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it, test } from 'vitest';
import { delayedCall, ownMotion, playAnimation } from '../../src/screens/phaser/motion';
import { PHASER_PRIVATES } from '../../src/screens/phaser/privates';
import { shiftTweenClock } from '../../src/screens/phaser/tweenClock';

// Phaser does not load in Node, so its source is read instead: each private list the resting
// loop reads must still be made where it was.
const phaserSrc = join(
  dirname(createRequire(import.meta.url).resolve('phaser/package.json')),
  'src',
);

test.each(
  Object.entries(PHASER_PRIVATES).flatMap(([file, names]) => names.map((n) => [file, n] as const)),
)('Phaser still sets %s %s, which the resting loop reads', (file, name) => {
  const source = readFileSync(join(phaserSrc, file), 'utf8');
  expect(source).toMatch(new RegExp(`this\\.${name} = \\[\\]`));
});

describe('the tween clock, moved in one place', () => {
  test.each([
    ['after a long stop, one frame has run', 5000, 16, { startTime: 4584, prevTime: 4984 }],
    ['a resume goes on from where it stopped', 5000, 0, { startTime: 4600, prevTime: 5000 }],
    ['a wall clock set back holds nothing still', 500, 16, { startTime: 84, prevTime: 484 }],
  ])('%s', (_name, now, ranMs, want) => {
    // 400 ms of tween time have run.
    const scene = { tweens: { startTime: 600, prevTime: 1000 } };
    shiftTweenClock(scene as never, now, ranMs);
    expect(scene.tweens).toEqual(want);
    expect(scene.tweens.prevTime - scene.tweens.startTime).toBe(400);
  });
});

/** A scene and sprites as far as motion.ts uses them, with Phaser's once/off/emit. */
function fakeStage() {
  const handlers = new Map<string, Set<() => void>>();
  const emitter = () => {
    const on = new Map<string, Set<() => void>>();
    return {
      once(event: string, fn: () => void) {
        if (!on.has(event)) on.set(event, new Set());
        on.get(event)?.add(fn);
      },
      off(event: string, fn: () => void) {
        on.get(event)?.delete(fn);
      },
      emit(event: string) {
        const fns = [...(on.get(event) ?? [])];
        on.get(event)?.clear();
        for (const fn of fns) fn();
      },
    };
  };
  const timers: (() => void)[] = [];
  const scene = {
    events: emitter(),
    time: { delayedCall: (_ms: number, fn: () => void) => void timers.push(fn) },
  };
  const sprite = () => ({ ...emitter(), scene, play: () => undefined });
  return { scene, sprite, timers, handlers };
}

describe('motion of ours, counted through the callbacks', () => {
  it('counts timers until they fire and dice until they complete or stop, per scene', () => {
    const stage = fakeStage();
    const scene = stage.scene as never;
    const [a, b] = [stage.sprite(), stage.sprite()];
    let ran = 0;
    delayedCall(scene, 200, () => ran++);
    playAnimation(a as never, 'die');
    playAnimation(a as never, 'die');
    playAnimation(b as never, 'die');
    expect(ownMotion(scene)).toBe(3);
    stage.timers[0]();
    expect([ran, ownMotion(scene)]).toEqual([1, 2]);
    a.emit('animationcomplete');
    b.emit('animationstop');
    expect(ownMotion(scene)).toBe(0);
    // A stop after the completion counts nothing twice.
    a.emit('animationstop');
    expect(ownMotion(scene)).toBe(0);
  });

  it('a scene that shuts down with timers and dice left drops them', () => {
    const stage = fakeStage();
    const scene = stage.scene as never;
    delayedCall(scene, 500, () => undefined);
    playAnimation(stage.sprite() as never, 'die');
    expect(ownMotion(scene)).toBe(2);
    stage.scene.events.emit('shutdown');
    expect(ownMotion(scene)).toBe(0);
    delayedCall(scene, 500, () => undefined);
    expect(ownMotion(scene)).toBe(1);
  });
});
