// Listeners a scene puts on things that outlive it (its own event channel, the scale manager,
// the game's events). Each is recorded where it is added, so one call at shutdown takes them
// all off and a hundred visits to the menu leave none behind.

interface EmitterLike {
  on(event: string, fn: (...args: never[]) => void, context?: unknown): unknown;
  off(event: string, fn: (...args: never[]) => void, context?: unknown): unknown;
}

export class ListenerSet {
  private readonly removers: (() => void)[] = [];

  on<F extends (...args: never[]) => void>(
    target: EmitterLike,
    event: string,
    fn: F,
    context?: unknown,
  ): void {
    target.on(event, fn, context);
    this.removers.push(() => target.off(event, fn, context));
  }

  removeAll(): void {
    for (const remove of this.removers.splice(0)) {
      try {
        remove();
      } catch {
        // A target already torn down has nothing left to remove.
      }
    }
  }
}
