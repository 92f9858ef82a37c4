/** Phaser.Scenes.Events.RESUME and SHUTDOWN, so this loads without Phaser. */
const SCENE_RESUME = 'resume';
const SCENE_SHUTDOWN = 'shutdown';

/** What the gate needs of its scene: the scene's own event channel. */
export interface GateScene {
  events: {
    on(event: string, fn: () => void, context?: unknown): unknown;
    off(event: string, fn: () => void, context?: unknown): unknown;
    once(event: string, fn: () => void): unknown;
  };
}

/**
 * One dialog at a time, for a scene that opens dialogs over itself. The pause a dialog asks
 * for only lands at the next game step, so taps in between would still reach the scene and
 * stack dialogs: the gate is shut from the press that opens one until the scene resumes.
 */
export class DialogGate {
  private shut = false;
  /** Dialogs opened through this gate since the scene was made. */
  opened = 0;

  /** Opens with the scene's resume and lets go of it when the scene shuts down. */
  constructor(scene: GateScene) {
    const events = scene.events;
    events.on(SCENE_RESUME, this.closed, this);
    events.once(SCENE_SHUTDOWN, () => events.off(SCENE_RESUME, this.closed, this));
  }

  get isOpen(): boolean {
    return this.shut;
  }

  /** True, and shut until the scene resumes, when no dialog is up. */
  tryOpen(): boolean {
    if (this.shut) return false;
    this.shut = true;
    this.opened++;
    return true;
  }

  private closed(): void {
    this.shut = false;
  }
}
