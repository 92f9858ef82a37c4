// Which density of the art this device gets, and what the loading scene asks for. The layout
// works in frame-table sizes; a k× picture just has k texels for each of those pixels.
import type Phaser from 'phaser';
import { versioned } from '../app/files';
import { isMobileApp } from '../app/settings';
import { type ArtScale, artFile, DENSITY_QUERIES, WEB_FINEST } from './artFiles';
import atlasPages from './atlas.json';
import { textureScale } from './toolkit/place';

let density: ArtScale | undefined;

/** The screen's density, read once at launch like the drawing size. */
function deviceDensity(): ArtScale {
  if (density === undefined) {
    const matches = (q: string) => typeof matchMedia === 'function' && matchMedia(q).matches;
    density = DENSITY_QUERIES.find(([, q]) => matches(q))?.[0] ?? 1;
  }
  return density;
}

export function artScale(name: string): ArtScale {
  if (isMobileApp) return 3;
  return Math.min(deviceDensity(), WEB_FINEST[name] ?? 1) as ArtScale;
}

/** Every picture address the screens fetched, so the offline copy can keep exactly those. */
export const fetchedArt = new Set<string>();

export function artUrl(name: string): string {
  const url = versioned(`images/${artFile(name, artScale(name))}`);
  fetchedArt.add(url);
  return url;
}

/** A picture at layout size, drawn the same at every density. */
export function plainUrl(file: string): string {
  const url = versioned(`images/${file}`);
  fetchedArt.add(url);
  return url;
}

type AtlasPage = (typeof atlasPages)['atlas'];

/** An atlas page's description in texels of the density it is drawn at. */
function scaledPage(page: AtlasPage, k: number): AtlasPage {
  const frames = Object.fromEntries(
    Object.entries(page.frames).map(([name, f]) => {
      const r = { x: f.frame.x * k, y: f.frame.y * k, w: f.frame.w * k, h: f.frame.h * k };
      const size = { w: r.w, h: r.h };
      return [
        name,
        { ...f, frame: r, spriteSourceSize: { x: 0, y: 0, ...size }, sourceSize: size },
      ];
    }),
  );
  const size = { w: page.meta.size.w * k, h: page.meta.size.h * k };
  return { frames, meta: { ...page.meta, size } } as AtlasPage;
}

/** The title and the menu's atlas page: all the menu draws besides the felt. */
export function queueMenuArt(load: Phaser.Loader.LoaderPlugin): void {
  load.image('gametitle', artUrl('gametitle'));
  textureScale.set('gametitle', artScale('gametitle'));
  load.atlas('atlas', artUrl('atlas'), scaledPage(atlasPages.atlas, artScale('atlas')));
  textureScale.set('atlas', artScale('atlas'));
}

export function queueGdpr(load: Phaser.Loader.LoaderPlugin): void {
  if (load.textureManager.exists('gdpr')) return;
  load.image('gdpr', artUrl('gdpr'));
  textureScale.set('gdpr', artScale('gdpr'));
}

/** Loaded under its own key, then handed to "atlas" as a second page. */
const TABLE_PAGE = 'atlas-table';

/** True once every picture the table draws is there. */
export function tableArtReady(textures: Phaser.Textures.TextureManager): boolean {
  return textures.exists('dice') && textures.get('atlas').has('home');
}

/** Queues whatever of the table's pictures has not arrived; the loader still has to start. */
export function queueTableArt(load: Phaser.Loader.LoaderPlugin): void {
  const textures = load.textureManager;
  if (!textures.exists('dice')) {
    const k = artScale('dice');
    load.spritesheet('dice', artUrl('dice'), { frameWidth: 90 * k, frameHeight: 90 * k });
    textureScale.set('dice', k);
  }
  if (!textures.get('atlas').has('home') && !textures.exists(TABLE_PAGE)) {
    load.image(TABLE_PAGE, artUrl(TABLE_PAGE));
    load.once(`filecomplete-image-${TABLE_PAGE}`, () => joinTablePage(textures));
  }
}

/** Moves the loaded page into "atlas", frames and all, without a second upload. */
function joinTablePage(textures: Phaser.Textures.TextureManager): void {
  if (!textures.exists(TABLE_PAGE) || !textures.exists('atlas')) return;
  const atlas = textures.get('atlas');
  const page = textures.get(TABLE_PAGE);
  const source = page.source[0];
  source.texture = atlas;
  atlas.source.push(source);
  page.source = [];
  textures.removeKey(TABLE_PAGE);
  const index = atlas.source.length - 1;
  const k = artScale(TABLE_PAGE);
  for (const [name, { frame }] of Object.entries(atlasPages[TABLE_PAGE].frames)) {
    atlas.add(name, index, frame.x * k, frame.y * k, frame.w * k, frame.h * k);
  }
}
