// The felt's two files under images/; the build preloads them, so they live apart from Phaser.
/** The stretched shading, laid out as the screens' "background". */
export const FELT_FILE = 'background.webp';
/** The grain tile repeated over it. */
export const GRAIN_FILE = 'felt-grain.webp';
