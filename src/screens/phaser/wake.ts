// The resting loop's ear for motion we start ourselves. Nothing here loads Phaser, so the
// dialog and motion helpers that call it run in unit tests as well.

let listener: () => void = () => undefined;

/** Something of ours started to move (a tween, a timer, a die, a scene change): draw it. */
export function motionStarted(): void {
  listener();
}

/** The resting loop listens here; one listener for the whole run. */
export function listenForMotion(fn: () => void): void {
  listener = fn;
}
