import type { AtlasFrame } from '../frames';
import type { BaseScene, PressHandler } from './BaseScene';
import type { Button } from './button';

/** The mark that tells the two buttons of a pair apart. */
export type ToggleMark = 'playSounds' | 'showRules';

/**
 * A two-state setting as two atlas buttons at one place: the on button carries the mark
 * true, the off button false, and only the one for the current state is shown.
 */
export function addTogglePair(
  scene: BaseScene,
  mark: ToggleMark,
  frames: readonly [on: AtlasFrame, off: AtlasFrame],
  on: boolean,
  handler: PressHandler,
): [on: Button, off: Button] {
  const make = (frame: AtlasFrame, isOn: boolean): Button => {
    const button = scene.addAtlasButton(frame, handler);
    button[mark] = isOn;
    button.setVisible(isOn === on);
    return button;
  };
  return [make(frames[0], true), make(frames[1], false)];
}

/** Shows the pair's button for `on`, hiding the other. */
export function showPair([onButton, offButton]: readonly [Button, Button], on: boolean): void {
  onButton.setVisible(on);
  offButton.setVisible(!on);
}
