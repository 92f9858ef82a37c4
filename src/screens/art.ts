// Which density of the art this device gets, and what the loading scene asks for. The layout
// works in frame-table sizes; a k× picture just has k texels for each of those pixels.
import type Phaser from 'phaser';
import { versioned } from '../app/files';
import { app } from '../app/log';
import { isMobileApp } from '../app/settings';
import { type ArtScale, artFile, DENSITY_QUERIES, WEB_FINEST } from './artFiles';
import type { PlainPage } from './artWords';
import atlasPages from './atlas.json';
import { ATLAS } from './frames';
import { plainPageFailed, plainPageWanted, startLetteringFont } from './lettering';
import { loadInStrips } from './stripUpload';
import { sourceScale, textureScale } from './toolkit/place';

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
  load.atlas(ATLAS, artUrl('atlas'), scaledPage(atlasPages.atlas, artScale('atlas')));
  textureScale.set(ATLAS, artScale('atlas'));
  // Another language letters the play buttons in bold before the menu shows them.
  queuePlainPage(load, 'plain-menu');
  startLetteringFont();
}

export function queueGdpr(load: Phaser.Loader.LoaderPlugin): void {
  if (load.textureManager.exists('gdpr')) return;
  load.image('gdpr', artUrl('gdpr'));
  textureScale.set('gdpr', artScale('gdpr'));
}

/** The table's page of the atlas: loaded on its own, then handed to "atlas". */
const TABLE_PAGE = 'atlas-table';

/** True once every picture the table draws is there. */
export function tableArtReady(textures: Phaser.Textures.TextureManager): boolean {
  return (
    textures.exists('dice') &&
    textures.get(ATLAS).has('home') &&
    !plainPageWanted(textures, 'plain-table')
  );
}

let loads = 0;

/**
 * Loads a picture under a key of its own, then hands it to `use` unless the picture it stands
 * for came in meanwhile. A menu's load that its screen left part way still lands, and may race
 * the table's own: this way neither takes a key the other already has.
 */
function loadOnce(
  load: Phaser.Loader.LoaderPlugin,
  url: string,
  present: () => boolean,
  use: (key: string) => void,
): string {
  const key = `__table-art-${++loads}`;
  load.image(key, url);
  load.once(`filecomplete-image-${key}`, () => {
    const textures = load.textureManager;
    if (!textures.exists(key)) return;
    if (present()) textures.remove(key);
    else use(key);
  });
  return key;
}

/** Queues whatever of the table's pictures has not arrived; the loader still has to start. */
export function queueTableArt(load: Phaser.Loader.LoaderPlugin): void {
  const textures = load.textureManager;
  const hasDice = () => textures.exists('dice');
  const hasPage = () => textures.get(ATLAS).has('home');
  if (!hasDice()) {
    const k = artScale('dice');
    textureScale.set('dice', k);
    loadOnce(load, artUrl('dice'), hasDice, (key) => makeDiceSheet(textures, key, 90 * k));
  }
  if (!hasPage()) {
    loadOnce(load, artUrl(TABLE_PAGE), hasPage, (key) => joinTablePage(textures, key));
  }
  queuePlainPage(load, 'plain-table');
}

/** The word-less patches of a page's frames, for a player of another language only. */
function queuePlainPage(load: Phaser.Loader.LoaderPlugin, page: PlainPage): void {
  const textures = load.textureManager;
  if (!plainPageWanted(textures, page)) return;
  textureScale.set(page, artScale(page));
  const key = loadOnce(
    load,
    artUrl(page),
    () => textures.exists(page),
    (loaded) => textures.renameTexture(loaded, page),
  );
  const onError = (file: Phaser.Loader.File): void => {
    if (file.key === key) plainPageFailed(page);
  };
  // The loader's 'loaderror' and 'complete' events.
  load.on('loaderror', onError);
  load.once('complete', () => {
    load.off('loaderror', onError);
  });
}

/**
 * Behind the menu, on a WebGL surface: the table's pictures and the consent picture, one after
 * another, each decoded off the main thread and uploaded a strip per task (stripUpload.ts).
 * Resolves once each is in or has failed; a failed one is left to the loader (queueTableArt).
 * A table that starts meanwhile loads what is missing itself, and whichever copy lands second
 * is dropped.
 */
export async function loadArtInStrips(game: Phaser.Game): Promise<void> {
  const textures = game.textures;
  const hasDice = () => textures.exists('dice');
  const hasPage = () => textures.exists(ATLAS) && textures.get(ATLAS).has('home');
  const hasGdpr = () => textures.exists('gdpr');
  const pictures: [string, () => boolean, (key: string) => void][] = [
    [
      'dice',
      hasDice,
      (key) => {
        textureScale.set('dice', artScale('dice'));
        makeDiceSheet(textures, key, 90 * artScale('dice'));
      },
    ],
    [TABLE_PAGE, hasPage, (key) => joinTablePage(textures, key)],
    [
      'gdpr',
      hasGdpr,
      (key) => {
        textures.renameTexture(key, 'gdpr');
        textureScale.set('gdpr', artScale('gdpr'));
      },
    ],
  ];
  for (const [name, present, use] of pictures) {
    if (present()) continue;
    // Lettering another language redraws frames from the page's pixels, which a page uploaded
    // in strips keeps only on the GPU: that page comes through the loader instead.
    if (name === TABLE_PAGE && plainPageWanted(textures, 'plain-table')) continue;
    const key = `__table-art-${++loads}`;
    try {
      const got = await loadInStrips(game, artUrl(name), key, () => !present());
      if (got && textures.exists(key)) {
        if (present()) textures.remove(key);
        else use(key);
      }
    } catch (err) {
      app.consoleLog('loadArtInStrips:', err);
    }
  }
}

/** The loaded sheet as "dice": frames of `size` texels, numbered in reading order. */
function makeDiceSheet(textures: Phaser.Textures.TextureManager, key: string, size: number): void {
  textures.renameTexture(key, 'dice');
  const sheet = textures.get('dice');
  const { width, height } = sheet.source[0];
  const cols = Math.floor(width / size);
  for (let i = 0; i < cols * Math.floor(height / size); i++) {
    sheet.add(i, 0, (i % cols) * size, Math.floor(i / cols) * size, size, size);
  }
}

/** Moves the loaded page into "atlas", frames and all, without a second upload. */
function joinTablePage(textures: Phaser.Textures.TextureManager, key: string): void {
  if (!textures.exists(ATLAS)) return;
  const atlas = textures.get(ATLAS);
  const page = textures.get(key);
  const source = page.source[0];
  source.texture = atlas;
  atlas.source.push(source);
  page.source = [];
  textures.removeKey(key);
  const index = atlas.source.length - 1;
  const k = artScale(TABLE_PAGE);
  // Its density may not be the menu page's.
  sourceScale.set(source, k);
  for (const [name, { frame }] of Object.entries(atlasPages[TABLE_PAGE].frames)) {
    atlas.add(name, index, frame.x * k, frame.y * k, frame.w * k, frame.h * k);
  }
}
