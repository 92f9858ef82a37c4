// After each prepare for Android. The native audio plugin asks Android for permanent audio
// focus as soon as it is first used (our sound preloads at device start), and that stops the
// music another app is playing. The game never plays through that player (its sounds go
// through the web view), so the request is taken out of the plugin's copy in the project.
// A plugin whose source no longer looks as expected stops the build rather than ship the old
// behaviour unnoticed.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const SOURCE = [
  'app',
  'src',
  'main',
  'java',
  'com',
  'rjfun',
  'cordova',
  'plugin',
  'nativeaudio',
  'NativeAudio.java',
];
const MARK = '/* zarvo: no audio focus taken at start; see cordova/hooks/native-audio-focus.js */';
const REQUEST =
  /int\s+result\s*=\s*am\.requestAudioFocus\(\s*this\s*,[\s\S]*?AudioManager\.AUDIOFOCUS_GAIN\s*\)\s*;/;

/** The plugin's source without its focus request; safe to rerun. Throws on an unknown shape. */
function withoutFocusRequest(source) {
  const text = source.replace(REQUEST, MARK);
  // Comments aside, no request may be left.
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  if (/requestAudioFocus\s*\(/.test(code))
    throw new Error(
      'native-audio-focus: NativeAudio.java asks for audio focus in a way this hook does not know',
    );
  return text;
}

module.exports = function nativeAudioFocusHook(context) {
  if (!context.opts.platforms?.includes('android')) return;
  const file = join(context.opts.projectRoot, 'platforms', 'android', ...SOURCE);
  if (!existsSync(file)) return;
  const before = readFileSync(file, 'utf-8');
  const after = withoutFocusRequest(before);
  if (after !== before) writeFileSync(file, after, 'utf-8');
};
module.exports.withoutFocusRequest = withoutFocusRequest;
module.exports.SOURCE = SOURCE.join('/');
