// The pressed look of a canvas button: darker while a pointer is down on it. Only a tint, so
// the button keeps its size and its hit area (a shrunken button would slip out from under a
// finger at its edge and flicker).
import Phaser from 'phaser';
import { motionStarted } from '../phaser/wake';

/** The multiply tint of a pressed button. */
export const PRESSED_TINT = 0xb4b4b4;
const UNTINTED = 0xffffff;

type Pressable = Phaser.GameObjects.Sprite;

/**
 * Shows `button` pressed from a pointer's press on it until that pointer lets go or slides
 * off. Looks only: what a press does is decided elsewhere, as before.
 */
export function addPressLook(button: Pressable): void {
  const scene = button.scene;
  const E = Phaser.Input.Events;
  let pressed = false;
  const set = (on: boolean) => {
    if (pressed === on || !button.scene) return;
    pressed = on;
    if (on) button.setTint(PRESSED_TINT);
    else button.setTint(UNTINTED);
    // A resting loop draws the change even when a plain mouse move made it.
    motionStarted();
  };
  const release = () => set(false);
  button.on(E.GAMEOBJECT_POINTER_DOWN, () => set(true));
  button.on(E.GAMEOBJECT_POINTER_OUT, release);
  // After the press handler (registered earlier), wherever the pointer is let go.
  button.on(E.GAMEOBJECT_POINTER_UP, release);
  scene.input.on(E.POINTER_UP, release);
  scene.input.on(E.POINTER_UP_OUTSIDE, release);
  scene.input.on(E.GAME_OUT, release);
  // A dialog or a change of screen can come between press and release.
  scene.events.on(Phaser.Scenes.Events.PAUSE, release);
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
    scene.events.off(Phaser.Scenes.Events.PAUSE, release);
  });
}
