// The check of the prepared Android project, over what Cordova generated for the shell as it was
// (fixtures/android/today) and as it is (fixtures/android/after, with the committed art).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  type AndroidProject,
  CHECKS,
  checkAndroid,
  type Expected,
  versionCode,
} from '../../tools/phone/androidCheck';

const root = join(import.meta.dirname, '../..');
const fixtures = join(import.meta.dirname, 'fixtures/android');
const RES = 'app/src/main/res';
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const expected: Expected = { version: '0.1.0', appId: 'ca-app-pub-3940256099942544~3347511713' };

/** Just a PNG's signature and header: all the check reads of one. */
function pngHeader(w: number, h = w, tag = 0): Buffer {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(w, 16);
  b.writeUInt32BE(h, 20);
  b[32] = tag;
  return b;
}

// Cordova's own colours (light and night), the same in both states.
const cdvColours = (c: string) =>
  `<resources><color name="cdv_background_color">${c}</color>` +
  '<color name="cdv_splashscreen_background">@color/cdv_background_color</color></resources>';
const adaptiveXml =
  '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">' +
  '<background android:drawable="@mipmap/ic_launcher_background" />' +
  '<foreground android:drawable="@mipmap/ic_launcher_foreground" />' +
  '<monochrome android:drawable="@mipmap/ic_launcher_monochrome" /></adaptive-icon>';
const stockSplash = Buffer.from('<vector><!-- the robot --></vector>');
// The native audio plugin's start-up, shaped as in its source: permanent focus at first use.
const nativeAudioStart = `public class NativeAudio extends CordovaPlugin implements AudioManager.OnAudioFocusChangeListener {
	@Override
	protected void pluginInitialize() {
		AudioManager am = (AudioManager)cordova.getActivity().getSystemService(Context.AUDIO_SERVICE);

	        int result = am.requestAudioFocus(this,
	                // Use the music stream.
	                AudioManager.STREAM_MUSIC,
	                // Request permanent focus.
	                AudioManager.AUDIOFOCUS_GAIN);

		this.webView.setButtonPlumbedToJs(KeyEvent.KEYCODE_VOLUME_DOWN, false);
	}
}
`;
const focusHook = createRequire(import.meta.url)('../../cordova/hooks/native-audio-focus.js');

type Files = Map<string, Buffer>;

function files(state: 'today' | 'after'): { project: Files; template: Files } {
  const f = (name: string) => readFileSync(join(fixtures, state, name));
  const project: Files = new Map([
    ['app/src/main/AndroidManifest.xml', f('AndroidManifest.xml')],
    [`${RES}/xml/config.xml`, f('config.xml')],
    ['cdv-gradle-config.json', f('cdv-gradle-config.json')],
    [`${RES}/values/cdv_themes.xml`, f('cdv_themes.xml')],
    [`${RES}/values/cdv_colors.xml`, Buffer.from(cdvColours('#FAF8FF'))],
    [`${RES}/values-night-v34/cdv_colors.xml`, Buffer.from(cdvColours('#121318'))],
    // The plugins' sources, where Cordova puts them.
    ['app/src/main/kotlin/admob/plus/cordova/AdMob.kt', Buffer.from('')],
    ['app/src/main/kotlin/cordova/plugin/consent/Consent.kt', Buffer.from('')],
    [
      'app/src/main/java/com/rjfun/cordova/plugin/nativeaudio/NativeAudio.java',
      Buffer.from(
        state === 'today' ? nativeAudioStart : focusHook.withoutFocusRequest(nativeAudioStart),
      ),
    ],
    ['app/src/main/java/org/apache/cordova/inappbrowser/InAppBrowser.java', Buffer.from('')],
    ['app/src/main/java/nl/xservices/plugins/SocialSharing.java', Buffer.from('')],
  ]);
  const template: Files = new Map([['res/drawable/ic_cdv_splashscreen.xml', stockSplash]]);
  for (const [d, k] of Object.entries(DENSITIES)) {
    project.set(`${RES}/mipmap-${d}-v26/ic_launcher.xml`, Buffer.from(adaptiveXml));
    const icons = [
      [`mipmap-${d}`, 'ic_launcher.png'],
      ...['foreground', 'background', 'monochrome'].map((l) => [
        `mipmap-${d}-v26`,
        `ic_launcher_${l}.png`,
      ]),
    ];
    for (const [dir, name] of icons) {
      // Cordova's stock layers are not even 108 dp: all are 48 dp here.
      const stock = pngHeader(48 * k, 48 * k, 7);
      template.set(`res/${dir}/${name}`, stock);
      project.set(
        `${RES}/${dir}/${name}`,
        state === 'today' ? stock : readFileSync(join(root, 'cordova/res/android', d, name)),
      );
    }
  }
  const www = 'app/src/main/assets/www';
  const viewport = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
  project.set(
    `${www}/index.html`,
    Buffer.from(
      `<meta name="viewport" content="${viewport}${state === 'after' ? ', viewport-fit=cover' : ''}" />`,
    ),
  );
  project.set(
    `${www}/assets/index-x1.css`,
    state === 'after'
      ? readFileSync(join(root, 'src/styles/page.css'))
      : Buffer.from('body{margin:0;background:#0cab67}'),
  );
  if (state === 'today') project.set(`${RES}/drawable/ic_cdv_splashscreen.xml`, stockSplash);
  else {
    project.set(
      `${RES}/drawable-nodpi/ic_cdv_splashscreen.png`,
      readFileSync(join(root, 'cordova/res/android/splash.png')),
    );
    project.set(
      `${RES}/values/zarvo_theme.xml`,
      readFileSync(join(root, 'cordova/res/android/values/zarvo_theme.xml')),
    );
  }
  return { project, template };
}

function asProject({ project, template }: { project: Files; template: Files }): AndroidProject {
  return {
    file: (p) => project.get(p),
    template: (p) => template.get(p),
    list: (dir) => {
      const names = new Set<string>();
      for (const key of project.keys())
        if (key.startsWith(`${dir}/`)) names.add(key.slice(dir.length + 1).split('/')[0]);
      return [...names];
    },
  };
}

const problemsOf = (p: AndroidProject, e = expected) =>
  Object.fromEntries(checkAndroid(p, e).map((r) => [r.name, r.problems]));

describe("the Android project's check", () => {
  const today = problemsOf(asProject(files('today')));
  const after = problemsOf(asProject(files('after')));

  // What the shell as it was got wrong; the last three rows it already had right.
  const TODAY: [string, RegExp[]][] = [
    ['every plugin class is compiled', [/AdMob is Kotlin, but Kotlin is off/, /Consent is Kotlin/]],
    ['launcher icons are ours, at every density', [/mipmap-xxxhdpi\/ic_launcher.png: Cordova's/]],
    [
      'splash screen: our icon on the felt, then the felt',
      [
        /splash background #FAF8FF, #121318/,
        /stock vector/,
        /BackgroundColor unset/,
        /AutoHideSplashScreen unset/,
      ],
    ],
    [
      'only the permissions the game uses',
      [/declares android.permission.READ_PHONE_STATE/, /WRITE_EXTERNAL_STORAGE/, /lacks .*VIBRATE/],
    ],
    [
      'only the launcher is exported, each component once',
      [/ShareChooserPendingIntent is exported/],
    ],
    [
      'the page takes the whole screen and keeps clear of the cutout',
      [/viewport width=device-width/, /no style reads env\(safe-area-inset-left\)/],
    ],
    [
      "another app's music plays on: the native audio player takes no focus",
      [/NativeAudio asks for audio focus/],
    ],
    ['a game, in portrait', [/appCategory unset/]],
    [
      'the origin is pinned and the web view does not log at debug',
      [/scheme unset/, /hostname unset/, /loglevel DEBUG/],
    ],
    ['the ad app id is the one the shell gives', []],
    ["the version is the game's", []],
    ['target SDK 35 or later', []],
  ];

  test('covers every row of the table', () => {
    expect(TODAY.map(([name]) => name)).toEqual(CHECKS.map((c) => c.name));
  });

  test.each(TODAY)('%s: fails as the shell was, passes as it is', (name, faults) => {
    const text = today[name].join('\n');
    for (const fault of faults) expect(text).toMatch(fault);
    if (faults.length === 0) expect(today[name]).toEqual([]);
    expect(after[name]).toEqual([]);
  });

  // One fault at a time in the good project; each is caught by its own row and no other.
  const manifest = 'app/src/main/AndroidManifest.xml';
  const edit = (path: string, from: string | RegExp, to: string) => (f: Files) => {
    const text = f.get(path)?.toString() ?? '';
    const changed = text.replace(from, to);
    expect(changed).not.toBe(text);
    f.set(path, Buffer.from(changed));
  };
  const receiver =
    '<receiver android:exported="false" android:name="nl.xservices.plugins.ShareChooserPendingIntent" />';
  const FAULTS: [string, (f: Files) => void, Partial<Expected>, string, RegExp][] = [
    [
      'the receiver twice (Cordova re-adds it on each prepare)',
      edit(manifest, '</application>', `${receiver}</application>`),
      {},
      'only the launcher is exported, each component once',
      /declared twice/,
    ],
    [
      'a service opened by an intent filter alone',
      edit(
        manifest,
        '</application>',
        '<service android:name="x.Sync"><intent-filter><action android:name="x.GO" /></intent-filter></service></application>',
      ),
      {},
      'only the launcher is exported, each component once',
      /service x.Sync is exported/,
    ],
    [
      'a dark window after the splash at night',
      (f) =>
        f.set(
          `${RES}/values-night/zarvo_colors.xml`,
          Buffer.from('<resources><color name="zarvo_felt">#121318</color></resources>'),
        ),
      {},
      'splash screen: our icon on the felt, then the felt',
      /Theme.Zarvo.Felt.*#121318/,
    ],
    [
      'an adaptive layer at the legacy size',
      (f) => f.set(`${RES}/mipmap-xxxhdpi-v26/ic_launcher_foreground.png`, pngHeader(192)),
      {},
      'launcher icons are ours, at every density',
      /ic_launcher_foreground.png: 192×192, not 432×432/,
    ],
    [
      'Kotlin on without a version',
      edit('cdv-gradle-config.json', '"KOTLIN_VERSION": "2.1.21"', '"KOTLIN_VERSION": null'),
      {},
      'every plugin class is compiled',
      /AdMob is Kotlin, but KOTLIN_VERSION is null/,
    ],
    [
      'a permission marked for removal is not declared, one not marked is',
      edit(
        manifest,
        /<uses-permission android:name="android.permission.READ_PHONE_STATE" tools:node="remove" \/>/,
        '<uses-permission android:name="android.permission.READ_PHONE_STATE" />',
      ),
      {},
      'only the permissions the game uses',
      /^declares android.permission.READ_PHONE_STATE$/,
    ],
    [
      'the production app id expected, the test one given',
      () => {},
      { appId: 'ca-app-pub-1234567890123456~1234567890' },
      'the ad app id is the one the shell gives',
      /ad app id ca-app-pub-3940256099942544~3347511713, not ca-app-pub-1234567890123456/,
    ],
    [
      'the game moved on to 0.2.0, the widget did not',
      () => {},
      { version: '0.2.0' },
      "the version is the game's",
      /versionName 0.1.0, not 0.2.0\nversionCode 100, not 200/,
    ],
    [
      'target SDK 34',
      edit('cdv-gradle-config.json', '"SDK_VERSION": 36', '"SDK_VERSION": 34'),
      {},
      'target SDK 35 or later',
      /target SDK 34/,
    ],
  ];

  test.each(FAULTS)('%s', (_, change, e, row, problem) => {
    const f = files('after');
    change(f.project);
    const rows = checkAndroid(asProject(f), { ...expected, ...e });
    for (const r of rows) {
      if (r.name === row) expect(r.problems.join('\n')).toMatch(problem);
      else expect(r.problems, r.name).toEqual([]);
    }
  });

  test.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
    // Cordova drops a pre-release suffix, so 1.0.0-beta and 1.0.0 would share a code.
    ['1.0.0-beta', undefined],
    ['1.100.0', undefined],
    ['1.2', undefined],
  ])('versionCode of %s is %s', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });
});

describe('the native audio hook', () => {
  test('takes the focus request out, keeps the rest, and is safe to rerun', () => {
    const once = focusHook.withoutFocusRequest(nativeAudioStart);
    expect(once).not.toMatch(/am\.requestAudioFocus/);
    expect(once).toContain('setButtonPlumbedToJs(KeyEvent.KEYCODE_VOLUME_DOWN, false)');
    expect(focusHook.withoutFocusRequest(once)).toBe(once);
  });

  test('a plugin that asks for focus another way stops the build', () => {
    const other = nativeAudioStart.replace(
      /int result[\s\S]*?AUDIOFOCUS_GAIN\);/,
      'am.requestAudioFocus(new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN).build());',
    );
    expect(() => focusHook.withoutFocusRequest(other)).toThrow(/does not know/);
  });
});

describe('the after-prepare hook', () => {
  const req = createRequire(import.meta.url);
  const hook = req('../../cordova/hooks/android-manifest.js');
  const { xmlHelpers } = createRequire(req.resolve('cordova/package.json'))('cordova-common');
  const et = createRequire(req.resolve('cordova/package.json'))('elementtree');

  test("fixes today's manifest and stays fixed when Cordova merges the plugins in again", () => {
    const path = join(fixtures, 'today/AndroidManifest.xml');
    const doc = xmlHelpers.parseElementtreeSync(path);
    const again = (xml: string) => et.XML(xml);
    hook.fixManifest(doc);
    // What the next prepare does: the plugins' entries grafted back, as Cordova grafts them.
    xmlHelpers.graftXML(
      doc,
      [
        again(
          '<receiver android:enabled="true" android:exported="true" android:name="nl.xservices.plugins.ShareChooserPendingIntent"><intent-filter><action android:name="android.intent.action.SEND" /></intent-filter></receiver>',
        ),
      ],
      '/manifest/application',
    );
    xmlHelpers.graftXML(
      doc,
      [
        again('<uses-permission android:name="android.permission.READ_PHONE_STATE" />'),
        again('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />'),
      ],
      '/manifest',
    );
    hook.fixManifest(doc);
    // VIBRATE comes from config.xml, not from the hook.
    const text = doc
      .write({ indent: 4 })
      .replace(
        '</manifest>',
        '<uses-permission android:name="android.permission.VIBRATE" /></manifest>',
      );
    const f = files('today');
    f.project.set('app/src/main/AndroidManifest.xml', Buffer.from(text));
    const rows = problemsOf(asProject(f));
    expect(rows['only the permissions the game uses']).toEqual([]);
    expect(rows['only the launcher is exported, each component once']).toEqual([]);
    expect(text.match(/tools:node="remove"/g)).toHaveLength(2);
    // Nothing else of the plugins changed.
    expect(text).toContain('android:name="com.google.android.gms.ads.AdActivity"');
    expect(text).toContain('<action android:name="android.intent.action.SEND" />');
  });
});
