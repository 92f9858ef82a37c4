// After each prepare for Android: the launcher shows the game's name in the phone's language.
// Cordova writes only the one name of config.xml (res/values); each language the game speaks
// gets its own res/values-<language> with that name, read by Android's own resource lookup.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * The launcher name by Android resource qualifier. Short enough that a launcher never cuts it.
 * Indonesian goes under its old code "in": Android still names the language so.
 */
const NAMES = {
  es: 'Zarvo Dados',
  pt: 'Zarvo Dados',
  'pt-rBR': 'Zarvo Dados',
  fr: 'Zarvo Dés',
  de: 'Zarvo Würfel',
  it: 'Zarvo Dadi',
  in: 'Zarvo Dadu',
  nl: 'Zarvo Dobbelen',
  sv: 'Zarvo Tärning',
};

const androidText = (text) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"');

/** Writes one values-<qualifier>/zarvo_strings.xml per name under `res`; safe to rerun. */
function writeNames(res, names = NAMES) {
  const written = [];
  for (const [qualifier, name] of Object.entries(names)) {
    const dir = join(res, `values-${qualifier}`);
    mkdirSync(dir, { recursive: true });
    const file = join(dir, 'zarvo_strings.xml');
    writeFileSync(
      file,
      `<?xml version='1.0' encoding='utf-8'?>\n<resources>\n    <string name="app_name">${androidText(name)}</string>\n</resources>\n`,
      'utf-8',
    );
    written.push(file);
  }
  return written;
}

module.exports = function androidNamesHook(context) {
  if (!context.opts.platforms?.includes('android')) return;
  writeNames(join(context.opts.projectRoot, 'platforms', 'android', 'app', 'src', 'main', 'res'));
};
module.exports.writeNames = writeNames;
module.exports.NAMES = NAMES;
