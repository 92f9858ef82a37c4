import type Phaser from 'phaser';
import type { GameTypeId } from '../../rules/types';

/** A button as addButton makes it, with the marks the screens set on it. */
export type Button = Phaser.GameObjects.Sprite & {
  /** True while the button's press handler runs. */
  clicked?: boolean;
  /** Sound toggle pair: true on the sound-on button. */
  playSounds?: boolean;
  /** Rules toggle pair: true on the rules-shown button. */
  showRules?: boolean;
  /** Play buttons: the game type they start. */
  gameType?: GameTypeId;
};

/**
 * Runs `fn` unless the button's handler is already running. The mark is cleared even when
 * `fn` throws, so one failed press cannot lock the button for good.
 */
export function guardPress<T>(button: { clicked?: boolean }, fn: () => T): T | undefined {
  if (button.clicked) return undefined;
  button.clicked = true;
  try {
    return fn();
  } finally {
    button.clicked = false;
  }
}
