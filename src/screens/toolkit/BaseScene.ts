import Phaser from 'phaser';
import { app } from '../../app/log';
import { ATLAS, type AtlasFrame } from '../frames';
import type { Button } from './button';
import { addPressLook } from './pressLook';

export type PressHandler = (button: Button, ...pointer: unknown[]) => void;

/** Every scene of the game: offers the button factory. */
export class BaseScene extends Phaser.Scene {
  /**
   * An interactive sprite placed by its centre. Over and out swap frames; a release over it
   * calls the handler on the receiver, wherever the press began. Down and up frames are
   * accepted for symmetry and never shown: a pressed button is darkened instead.
   */
  addButton(
    x: number,
    y: number,
    key: string,
    handler: PressHandler,
    receiver: unknown,
    overFrame?: string | number,
    outFrame?: string | number,
    _downFrame?: string | number,
    _upFrame?: string | number,
  ): Button {
    // An empty frame name means the whole image of a single-image texture; a frame left out
    // keeps what is shown (swapping to the whole atlas would show every button at once).
    const show = (f?: string | number) => {
      if (f !== undefined) button.setFrame(f === '' ? '__BASE' : f);
    };
    const button: Button = this.add.sprite(x, y, key, outFrame === '' ? undefined : outFrame);
    button.setInteractive();
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OVER, () => show(overFrame));
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => show(outFrame));
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, (...args: unknown[]) => {
      try {
        handler.call(receiver, button, ...args);
      } catch (err) {
        // A failing handler must not break Phaser's input loop; the next press still works.
        app.consoleLog('addButton:', err);
      }
    });
    addPressLook(button as Phaser.GameObjects.Sprite);
    return button;
  }

  /** A button of one atlas frame, in every state, pressed on this scene. */
  addAtlasButton(frame: AtlasFrame, handler: PressHandler): Button {
    return this.addButton(0, 0, ATLAS, handler, this, frame, frame, frame, frame);
  }
}
