import Phaser from 'phaser';
import type { Button } from './button';

export type PressHandler = (button: Button, ...pointer: unknown[]) => void;

/** Every scene of the game: offers the button factory. */
export class BaseScene extends Phaser.Scene {
  /**
   * An interactive sprite placed by its centre. Over and out swap frames; a release over it
   * calls the handler on the receiver, wherever the press began. Down and up frames are
   * accepted for symmetry and never shown.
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
    // An empty frame name means the whole image of a single-image texture.
    const frame = (f?: string | number) => (f === '' ? undefined : f);
    const button: Button = this.add.sprite(x, y, key, frame(outFrame));
    button.setInteractive();
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OVER, () => {
      button.setFrame(frame(overFrame) ?? '__BASE');
    });
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => {
      button.setFrame(frame(outFrame) ?? '__BASE');
    });
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, (...args: unknown[]) => {
      handler.call(receiver, button, ...args);
    });
    return button;
  }
}
