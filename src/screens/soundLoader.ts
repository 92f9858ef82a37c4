import Phaser from 'phaser';
import { app } from '../app/log';
import { type GameSound, loaderFiles } from '../app/sounds';
import { afterShown } from './behindMenu';

/** The file of the first kind this device plays, as Phaser's loader would pick it. */
function playableFile(game: Phaser.Game, sound: GameSound): string | undefined {
  const kinds = game.device.audio as unknown as Record<string, boolean>;
  return loaderFiles(sound).find((url) => kinds[/\.(\w+)(?:$|\?)/.exec(url)?.[1] ?? ''] === true);
}

/** The Web Audio context Phaser plays through, if it plays through one. */
function audioContext(game: Phaser.Game): BaseAudioContext | undefined {
  const context = (game.sound as Partial<Phaser.Sound.WebAudioSoundManager>).context;
  return context && typeof context.decodeAudioData === 'function' ? context : undefined;
}

/** Fetched and decoded by the browser, off Phaser's loader; rejects when it cannot be had. */
async function fetchSound(game: Phaser.Game, context: BaseAudioContext, sound: GameSound) {
  const url = playableFile(game, sound);
  if (!url) throw new Error(`no playable file for ${sound.key}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${url}`);
  const buffer = await context.decodeAudioData(await response.arrayBuffer());
  if (!game.cache.audio.exists(sound.key)) game.cache.audio.add(sound.key, buffer);
}

/**
 * Sounds are not needed to show the menu, so they load behind it. Where Phaser plays through Web
 * Audio they are fetched and decoded directly, once, whatever screen is up: the loader would keep
 * the still menu drawing frames until they are in. Otherwise (and for a sound that failed that
 * way), each screen that comes up queues in its own loader whatever has not arrived yet. A screen
 * that stops part way drops its loads and the next one asks again; a file that failed stays
 * silent, as it always did.
 */
export function loadSoundsBehind(
  game: Phaser.Game,
  sounds: readonly GameSound[],
  sceneKeys: readonly string[],
): void {
  const pending = new Map(sounds.map((s) => [s.key, s] as const));
  const scenes = sceneKeys.map((key) => game.scene.getScene(key)).filter((s) => s !== null);
  /** Fetching directly; the screens leave these alone meanwhile. */
  const direct = new Set<string>();
  const detach = (): void => {
    for (const scene of scenes) scene.events.off(Phaser.Scenes.Events.CREATE, onCreate);
  };
  const queueOn = (scene: Phaser.Scene): void => {
    const batch = [...pending].filter(([key]) => !direct.has(key));
    if (batch.length === 0) return;
    for (const [key, sound] of batch) scene.load.audio(key, loaderFiles(sound));
    // Loaded or failed for good: no later screen asks for these again.
    scene.load.once(Phaser.Loader.Events.COMPLETE, () => {
      for (const [key] of batch) pending.delete(key);
      if (pending.size === 0) detach();
    });
    scene.load.start();
  };
  const context = typeof fetch === 'function' ? audioContext(game) : undefined;
  let fetching = false;
  const fetchAll = (): void => {
    for (const [key, sound] of pending) {
      direct.add(key);
      fetchSound(game, context as BaseAudioContext, sound)
        .then(() => {
          pending.delete(key);
          if (pending.size === 0) detach();
        })
        .catch((err: unknown) => {
          app.consoleLog('loadSoundsBehind:', err);
          // The loader tries once more, from the screen that is up or the next one.
          direct.delete(key);
          const up = scenes.find((s) => s.sys.isActive());
          if (up) onCreate(up);
        });
    }
  };
  const onCreate = (scene: Phaser.Scene): void => {
    for (const key of [...pending.keys()]) {
      if (game.cache.audio.exists(key)) pending.delete(key);
    }
    if (pending.size === 0) {
      detach();
      return;
    }
    if (context && !fetching) {
      fetching = true;
      afterShown(fetchAll);
    } else queueOn(scene);
  };
  for (const scene of scenes) scene.events.on(Phaser.Scenes.Events.CREATE, onCreate);
}
