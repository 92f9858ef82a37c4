// The game loop rests while nothing on screen moves: a player reading the rules or thinking
// before a roll costs no frames. Phaser's loop is put to sleep after a few still steps and
// woken by anything that can change the picture: input and page events, consent notices,
// and every motion we start ourselves (motion.ts tells it). Nothing of Phaser is patched.
//
// Why sleep rather than skip renders: a sleeping loop runs no JavaScript at all, like a still
// page, and Phaser's own wake path restarts its frame timing cleanly.
import Phaser from 'phaser';
import { emitter } from '../../app/emitter';
import { app } from '../../app/log';
import { exposeForTests } from '../testHandle';
import { ownMotion } from './motion';
// The one private member of Phaser read here is listed in privates.ts; a missing one counts
// as motion, so the loop stays awake rather than sleep with a scene change pending.
import { listenForMotion } from './wake';

/** Steps in a row with nothing moving before the loop sleeps. */
const STILL_STEPS = 3;
/**
 * While asleep, how often the loop looks for motion that nobody told it of (a scene started by
 * hand from the test handle, say). The game's own motion wakes it at once; this only bounds how
 * long anything else can wait, at the cost of a handful of reads a second.
 */
const LOOK_MS = 250;

// Window, capture phase: seen first, even when a layer over the canvas stops the event.
// Plain mouse moves are left out: no button here changes its look on hover, so a mouse
// resting over the page keeps it asleep.
const INPUT_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'keydown',
  'keyup',
  'wheel',
  'click',
  'focusin',
] as const;
// `resume`: the phone app comes back to the front (sent on the document, seen here too).
// `storage`: another window stored settings or counts that a screen shows.
const PAGE_EVENTS = [
  'resize',
  'orientationchange',
  'focus',
  'pageshow',
  'resume',
  'storage',
] as const;

interface SceneQueues {
  _queue?: unknown[];
  _start?: unknown[];
}

/** Length of a private list; a list that is gone reads as not empty. */
const pendingIn = (list: unknown[] | undefined): number => (Array.isArray(list) ? list.length : 1);
type Effects = Phaser.Cameras.Scene2D.Camera;

const { START, CREATING, RUNNING } = Phaser.Scenes;

function tweensMoving(tweens: Phaser.Tweens.TweenManager | undefined): boolean {
  if (!tweens || tweens.paused) return false;
  return tweens
    .getTweens()
    .some(
      (t) =>
        !(
          t.isPaused() ||
          t.isFinished() ||
          t.isRemoved() ||
          t.isDestroyed() ||
          t.isPendingRemove()
        ),
    );
}

/** Our timers and dice (motion.ts counts them); any other sprite the update list plays. */
function timedOrAnimated(scene: Phaser.Scene): boolean {
  if (scene.time?.paused === true) return false;
  if (ownMotion(scene) > 0) return true;
  const playing = (o: unknown) => (o as Phaser.GameObjects.Sprite).anims?.isPlaying === true;
  return scene.sys.updateList?.getActive().some(playing) === true;
}

function cameraEffects(cameras: Phaser.Cameras.Scene2D.CameraManager | undefined): boolean {
  return (cameras?.cameras ?? []).some((c: Effects) =>
    [c.fadeEffect, c.flashEffect, c.shakeEffect, c.panEffect, c.zoomEffect].some(
      (e) => e?.isRunning === true,
    ),
  );
}

/** Is anything on this scene moving, or about to? Paused scenes stand still by definition. */
export function sceneMoving(scene: Phaser.Scene): boolean {
  const sys = scene.sys;
  const status = sys.settings.status;
  if (status >= START && status <= CREATING) return true;
  if (status !== RUNNING) return false;
  return (
    scene.load?.isLoading() === true ||
    tweensMoving(scene.tweens) ||
    timedOrAnimated(scene) ||
    cameraEffects(sys.cameras)
  );
}

/** Does any running scene draw a text (inside a container too)? Only texts use the font. */
export function showsText(game: Phaser.Game): boolean {
  const anyText = (list: unknown[] | undefined): boolean =>
    (list ?? []).some((o) => {
      const g = o as { type?: string; list?: unknown[] };
      return g.type === 'Text' || (Array.isArray(g.list) && anyText(g.list));
    });
  return game.scene.getScenes(true).some((s) => anyText(s.sys.displayList?.list));
}

export function gameMoving(game: Phaser.Game): boolean {
  const q = game.scene as unknown as SceneQueues;
  if (pendingIn(q._queue) > 0 || pendingIn(q._start) > 0) return true;
  return game.scene.scenes.some(sceneMoving);
}

export interface RestState {
  readonly enabled: boolean;
  readonly asleep: boolean;
  /** Frames drawn since launch. */
  readonly frames: number;
  readonly sleeps: number;
  readonly wakes: number;
  /** Wakes for motion that nobody told of, found by the look-out while asleep. */
  readonly unannounced: number;
}

/** Installs resting for the whole run. `enabled` false only counts frames (for comparisons). */
export function installRest(game: Phaser.Game, enabled = true): RestState {
  let asleep = false;
  let still = 0;
  let frames = 0;
  let sleeps = 0;
  let wakes = 0;
  let unannounced = 0;
  let waking: ReturnType<typeof setTimeout> | undefined;
  let lookout: ReturnType<typeof setInterval> | undefined;

  const wakeNow = (): void => {
    waking = undefined;
    if (!asleep) return;
    asleep = false;
    clearInterval(lookout);
    lookout = undefined;
    still = 0;
    wakes++;
    const loop = game.loop;
    // The loop believes its last step was one frame ago, so the step it runs now advances
    // timers and animations by one ordinary frame and draws what woke it. Tweens follow that
    // step too: their clock is moved before every step (clock.ts), so the sleep never counts.
    const frameMs = loop.delta > 0 ? loop.delta : 1000 / 60;
    loop.lastTime = performance.now() - frameMs;
    loop.wake();
  };

  // Woken in a task of its own, once the event or call that asked has run to its end (a tap
  // handler may queue a scene stop and a start, both for the same step); the frame showing
  // the tap is drawn at once instead of waiting for an animation frame to be granted.
  const wake = (): void => {
    if (asleep && waking === undefined) waking = setTimeout(wakeNow, 0);
  };

  const lookOut = (): void => {
    if (!asleep || waking !== undefined) return;
    let moving = true;
    try {
      moving = gameMoving(game);
    } catch (err) {
      app.consoleLog('rest:', err);
    }
    if (!moving) return;
    unannounced++;
    wake();
  };

  game.events.on(Phaser.Core.Events.POST_RENDER, () => {
    frames++;
    if (!enabled || asleep) return;
    let moving = true;
    try {
      moving = gameMoving(game);
    } catch (err) {
      app.consoleLog('rest:', err);
    }
    still = moving ? 0 : still + 1;
    if (still >= STILL_STEPS) {
      asleep = true;
      sleeps++;
      game.loop.sleep();
      lookout = setInterval(lookOut, LOOK_MS);
    }
  });

  const opts = { capture: true, passive: true };
  for (const e of INPUT_EVENTS) window.addEventListener(e, wake, opts);
  for (const e of PAGE_EVENTS) window.addEventListener(e, wake, opts);
  document.addEventListener('visibilitychange', wake);
  // The menu draws no text: the font arriving behind it would only cost a few identical frames.
  document.fonts?.addEventListener?.('loadingdone', () => {
    let texts = true;
    try {
      texts = showsText(game);
    } catch (err) {
      app.consoleLog('rest:', err);
    }
    if (texts) wake();
  });
  game.canvas?.addEventListener('webglcontextrestored', wake);

  // Consent answers come from phone services long after any tap and may show or hide the
  // menu's consent-reset control.
  emitter.on('consentCallback', wake);
  // Our tweens, timers, dice and scene changes, as motion.ts starts them. Anything else that
  // moves is found by the look-out above, a few times a second.
  listenForMotion(wake);

  const state: RestState = {
    enabled,
    get asleep() {
      return asleep;
    },
    get frames() {
      return frames;
    },
    get sleeps() {
      return sleeps;
    },
    get wakes() {
      return wakes;
    },
    get unannounced() {
      return unannounced;
    },
  };
  exposeForTests('rest', state);
  return state;
}

/** Test builds may switch resting off with `?rest=off`, to measure the game without it. */
export function restWanted(): boolean {
  if (!__ZARVO_TEST_HANDLE__) return true;
  return new URLSearchParams(window.location.search).get('rest') !== 'off';
}
