// Native sound through the phone's audio player.
// TODO: hand over to the platform module's native-sound call once it lands; until then this
// is the one place in screens/ that looks for the player.

interface NativeAudio {
  play(id: string, success?: () => void, failure?: (msg: unknown) => void): void;
}

function nativeAudio(): NativeAudio | undefined {
  if (typeof window === 'undefined') return undefined;
  const plugins = (window as unknown as { plugins?: { NativeAudio?: NativeAudio } }).plugins;
  const player = plugins?.NativeAudio;
  return player && typeof player.play === 'function' ? player : undefined;
}

/** Plays the sound preloaded under `keyid`; nothing when the player is absent or fails. */
export function playNativeSound(keyid: string): void {
  const player = nativeAudio();
  if (!player) return;
  try {
    player.play(
      keyid,
      () => {},
      () => {},
    );
  } catch {
    // A sound that cannot play is not worth stopping the game for.
  }
}
