// The atlas by name: its texture key and the frame names its description holds, so a frame
// that is not drawn fails the type check instead of showing the whole atlas.
import type atlasPages from './atlas.json';

/** The texture key of the game's atlas; both its pages load under it. */
export const ATLAS = 'atlas';

type Pages = typeof atlasPages;
export type AtlasFrame = {
  [Page in keyof Pages]: keyof Pages[Page]['frames'];
}[keyof Pages];
