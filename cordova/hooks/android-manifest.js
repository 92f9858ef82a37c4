// After each prepare for Android. The plugins' own manifest entries are merged in at
// `platform add` and on every prepare, so they are corrected here, after Cordova is done:
// - only the permissions the game uses stay; the others are marked for removal, so the Gradle
//   manifest merger also drops them when a library asks for them again;
// - the share plugin's receiver is only ever called by our own share sheet, so no other app
//   may reach it.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

/** Every permission the game may ask for; anything else a plugin adds is dropped. */
const PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.VIBRATE',
]);

const CLOSED = ['nl.xservices.plugins.ShareChooserPendingIntent'];

/** Corrects a parsed AndroidManifest.xml (an elementtree document) in place; safe to rerun. */
function fixManifest(doc) {
  const root = doc.getroot();
  root.attrib['xmlns:android'] = ANDROID;
  root.attrib['xmlns:tools'] = TOOLS;
  const dropped = new Set();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const el of root.findall(tag)) {
      const name = el.attrib['android:name'];
      if (!name || PERMISSIONS.has(name)) continue;
      root.remove(el);
      dropped.add(`${tag} ${name}`);
    }
  }
  // One removal mark per permission, however often the plugins added it back.
  for (const entry of [...dropped].sort()) {
    const [tag, name] = entry.split(' ');
    const mark = root.makeelement(tag, {
      'android:name': name,
      'tools:node': 'remove',
    });
    root.append(mark);
  }
  // Cordova adds the plugin's receiver again on every prepare unless it finds it unchanged:
  // the copies go, the one kept is closed.
  const application = root.find('application');
  const seen = new Set();
  for (const el of application ? application.findall('receiver') : []) {
    const name = el.attrib['android:name'];
    if (!CLOSED.includes(name)) continue;
    if (seen.has(name)) application.remove(el);
    else el.attrib['android:exported'] = 'false';
    seen.add(name);
  }
  return [...dropped];
}

module.exports = function androidManifestHook(context) {
  if (!context.opts.platforms?.includes('android')) return;
  const { xmlHelpers } = context.requireCordovaModule('cordova-common');
  const file = join(
    context.opts.projectRoot,
    'platforms',
    'android',
    'app',
    'src',
    'main',
    'AndroidManifest.xml',
  );
  const doc = xmlHelpers.parseElementtreeSync(file);
  fixManifest(doc);
  writeFileSync(file, doc.write({ indent: 4 }), 'utf-8');
};
module.exports.fixManifest = fixManifest;
module.exports.PERMISSIONS = PERMISSIONS;
