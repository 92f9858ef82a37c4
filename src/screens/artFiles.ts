// The art's files, shared by the asset generator and the loading scene. The pictures the
// screens scale are drawn at several densities; a frame's size in layout pixels is the same at
// every one, and a k× file holds k texels per layout pixel.

/** The densities the art is drawn at. */
export const ART_SCALES = [1, 2, 3] as const;
export type ArtScale = (typeof ART_SCALES)[number];

/** File name under images/ of a picture at density k. */
export const artFile = (name: string, k: number): string =>
  k === 1 ? `${name}.webp` : `${name}@${k}x.webp`;

/** The atlas frames the menu draws: on their own page, so the table's wait behind the menu. */
export const MENU_FRAMES: readonly string[] = [
  'computer',
  'user',
  'help',
  'stats',
  'audioon',
  'audiooff',
  'share',
  'rate',
];

/** The pixel densities that take the 2× and 3× art; the page's preloads use the same. */
export const DENSITY_QUERIES: readonly [ArtScale, string][] = [
  [3, '(min-resolution: 2.25dppx)'],
  [2, '(min-resolution: 1.25dppx)'],
];

/**
 * The finest art the web build fetches for each picture. The menu's 3× pictures would add 77
 * KiB before the menu, and drawn at up to 1.5 device pixels a texel a 2× picture stays sharp;
 * the table's come behind the menu and take 3×. The web never shows the consent picture. The
 * phone build has its files on board and takes 3× for all.
 */
export const WEB_FINEST: Record<string, ArtScale> = {
  gametitle: 2,
  atlas: 2,
  'atlas-table': 3,
  gdpr: 1,
  dice: 3,
  // The word-less patches go at their atlas page's density: laid over it texel for texel.
  'plain-menu': 2,
  'plain-table': 3,
};

const query = (k: number): string => DENSITY_QUERIES.find(([d]) => d === k)?.[1] ?? 'all';

/** The menu's pictures at each density the web build fetches them, with the media that picks it. */
export function menuPreloads(): { file: string; media: string }[] {
  return ['gametitle', 'atlas'].flatMap((name) =>
    ART_SCALES.filter((k) => k <= WEB_FINEST[name]).map((k) => {
      // Exactly the screens that take this density: at least its own, not the next one's.
      const atLeast = query(k);
      const media =
        k === WEB_FINEST[name]
          ? atLeast
          : k === 1
            ? `not all and ${query(2)}`
            : `${atLeast} and (not ${query(k + 1)})`;
      return { file: artFile(name, k), media };
    }),
  );
}
