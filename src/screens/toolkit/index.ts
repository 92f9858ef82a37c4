export { BaseScene, type PressHandler } from './BaseScene';
export { type Button, guardPress } from './button';
export { DialogGate } from './dialogGate';
export { GameManager, type SoundLike, type SoundScene, screenSounds } from './GameManager';
export { playNativeSound } from './nativeSound';
export { FELT, FONT_FAMILY, globalOptions } from './options';
export { frameSize, place, textSize } from './place';
export { fitScale, LocalScaleManager, pixelRatio, type Scalable, scaleManager } from './scale';
export { addTogglePair, type ToggleMark } from './togglePair';
