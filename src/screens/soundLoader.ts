import Phaser from 'phaser';
import { type GameSound, loaderFiles } from '../app/sounds';

/**
 * Sounds are not needed to show the menu, so they load behind it: each screen that comes up
 * queues in its own loader whatever has not arrived yet. A screen that stops part way drops its
 * loads and the next one asks again; a file that failed stays silent, as it always did.
 */
export function loadSoundsBehind(
  game: Phaser.Game,
  sounds: readonly GameSound[],
  sceneKeys: readonly string[],
): void {
  const pending = new Map(sounds.map((s) => [s.key, s] as const));
  const scenes = sceneKeys.map((key) => game.scene.getScene(key)).filter((s) => s !== null);
  const detach = (): void => {
    for (const scene of scenes) scene.events.off(Phaser.Scenes.Events.CREATE, onCreate);
  };
  const onCreate = (scene: Phaser.Scene): void => {
    for (const key of [...pending.keys()]) {
      if (game.cache.audio.exists(key)) pending.delete(key);
    }
    if (pending.size === 0) {
      detach();
      return;
    }
    const batch = [...pending];
    for (const [key, sound] of batch) scene.load.audio(key, loaderFiles(sound));
    // Loaded or failed for good: no later screen asks for these again.
    scene.load.once(Phaser.Loader.Events.COMPLETE, () => {
      for (const [key] of batch) pending.delete(key);
      if (pending.size === 0) detach();
    });
    scene.load.start();
  };
  for (const scene of scenes) scene.events.on(Phaser.Scenes.Events.CREATE, onCreate);
}
