// Reads the Android project Cordova prepared (platforms/android) and says what would ship wrong.
// Usage: tsx tools/phone/androidCheck.ts WORK [--report FILE]
//   WORK: the Cordova project folder (tools/phone/cordova-android.sh prepares it);
//   --report: also writes the rows as a JSON report that CI's result count reads.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';

/** What the check reads, with paths relative to platforms/android. */
export interface AndroidProject {
  file(path: string): Buffer | undefined;
  list(dir: string): string[];
  /** A file of cordova-android's own project template (its stock art). */
  template(path: string): Buffer | undefined;
}

export interface Expected {
  /** The game's version, package.json's "version". */
  version: string;
  /** The AdMob app id cordova/package.json gives the ad plugin. */
  appId: string;
}

export const FELT = '#0CAB67';
const MIN_TARGET_SDK = 35;
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const CONFIG = 'app/src/main/res/xml/config.xml';
const GRADLE = 'cdv-gradle-config.json';
const RES = 'app/src/main/res';
const NATIVE_AUDIO = 'app/src/main/java/com/rjfun/cordova/plugin/nativeaudio/NativeAudio.java';

/** Every permission the game may ask for (VIBRATE it must). */
export const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.VIBRATE',
];
const REQUIRED_PERMISSIONS = ['android.permission.VIBRATE'];

/** Pixels per dp of the launcher densities. */
const DENSITIES: Record<string, number> = {
  ldpi: 0.75,
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};

/** versionCode from the version: major × 10000 + minor × 100 + patch (Cordova's own rule). */
export function versionCode(version: string): number | undefined {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) return undefined;
  const [major, minor, patch] = m.slice(1).map(Number);
  // Two digits each, or two versions could share a code.
  if (minor > 99 || patch > 99) return undefined;
  return major * 10000 + minor * 100 + patch;
}

function xml(p: AndroidProject, path: string): Element | undefined {
  const data = p.file(path);
  if (!data) return undefined;
  return new DOMParser().parseFromString(data.toString('utf8'), 'text/xml').documentElement as
    | Element
    | undefined;
}

function elements(root: Element | undefined, tag: string): Element[] {
  return root ? Array.from(root.getElementsByTagName(tag)) : [];
}

function children(parent: Element | undefined, tag: string): Element[] {
  if (!parent) return [];
  return Array.from(parent.childNodes).filter(
    (n): n is Element => n.nodeType === 1 && (n as Element).tagName === tag,
  );
}

function preference(config: Element | undefined, name: string): string | undefined {
  const el = elements(config, 'preference').find(
    (e) => e.getAttribute('name')?.toLowerCase() === name.toLowerCase(),
  );
  return el?.getAttribute('value') ?? undefined;
}

function gradle(p: AndroidProject): Record<string, unknown> {
  try {
    return JSON.parse(p.file(GRADLE)?.toString('utf8') ?? '{}');
  } catch {
    return {};
  }
}

function pngSize(data: Buffer | undefined): [number, number] | undefined {
  if (!data || data.length < 24 || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

function isLauncher(activity: Element): boolean {
  return children(activity, 'intent-filter').some(
    (f) =>
      children(f, 'action').some(
        (a) => a.getAttribute('android:name') === 'android.intent.action.MAIN',
      ) &&
      children(f, 'category').some(
        (c) => c.getAttribute('android:name') === 'android.intent.category.LAUNCHER',
      ),
  );
}

function launcherActivity(manifest: Element | undefined): Element | undefined {
  return elements(manifest, 'activity').find(isLauncher);
}

/** Resolves "@color/x" through every values folder (night ones too); plain colours pass. */
function colours(p: AndroidProject, value: string | undefined, seen = new Set<string>()): string[] {
  if (!value) return [];
  const ref = /^@color\/(.+)$/.exec(value);
  if (!ref) return [value];
  if (seen.has(ref[1])) return [];
  seen.add(ref[1]);
  const found = new Set<string>();
  for (const dir of p.list(RES).filter((d) => d.startsWith('values'))) {
    for (const name of p.list(`${RES}/${dir}`).filter((n) => n.endsWith('.xml'))) {
      for (const c of elements(xml(p, `${RES}/${dir}/${name}`), 'color'))
        if (c.getAttribute('name') === ref[1])
          for (const v of colours(p, c.textContent?.trim(), seen)) found.add(v);
    }
  }
  return found.size > 0 ? [...found] : [value];
}

function style(p: AndroidProject, name: string): Element | undefined {
  for (const file of p.list(`${RES}/values`).filter((n) => n.endsWith('.xml'))) {
    const el = elements(xml(p, `${RES}/values/${file}`), 'style').find(
      (s) => s.getAttribute('name') === name,
    );
    if (el) return el;
  }
  return undefined;
}

function item(styleEl: Element | undefined, name: string): string | undefined {
  return children(styleEl, 'item')
    .find((i) => i.getAttribute('name') === name)
    ?.textContent?.trim();
}

const isFelt = (c: string) => /^#(FF)?0CAB67$/i.test(c) || /^0x(FF)?0CAB67$/i.test(c);

function stock(p: AndroidProject, path: string, templatePath = path.slice('app/src/main/'.length)) {
  const mine = p.file(path);
  const theirs = p.template(templatePath);
  return mine !== undefined && theirs !== undefined && mine.equals(theirs);
}

export interface Check {
  name: string;
  reads: string;
  run(p: AndroidProject, e: Expected): string[];
}

/** The table: what is checked, in which generated file, and how. */
export const CHECKS: Check[] = [
  {
    name: 'every plugin class is compiled',
    reads: `${CONFIG} (feature classes), app/src/main/java|kotlin, ${GRADLE}`,
    run(p) {
      const problems: string[] = [];
      const g = gradle(p);
      for (const param of elements(xml(p, CONFIG), 'param')) {
        if (param.getAttribute('name') !== 'android-package') continue;
        const cls = param.getAttribute('value') ?? '';
        const path = cls.replace(/\./g, '/');
        if (p.file(`app/src/main/java/${path}.java`) || p.file(`CordovaLib/src/${path}.java`))
          continue;
        if (!p.file(`app/src/main/kotlin/${path}.kt`)) {
          problems.push(`${cls}: no source in the project`);
        } else if (g.IS_GRADLE_PLUGIN_KOTLIN_ENABLED !== true) {
          problems.push(`${cls} is Kotlin, but Kotlin is off (GradlePluginKotlinEnabled)`);
        } else if (!/^\d+\.\d+\.\d+$/.test(String(g.KOTLIN_VERSION))) {
          problems.push(`${cls} is Kotlin, but KOTLIN_VERSION is ${g.KOTLIN_VERSION}`);
        }
      }
      return problems;
    },
  },
  {
    name: 'launcher icons are ours, at every density',
    reads: `${RES}/mipmap-*/ic_launcher*.png, mipmap-*-v26/ic_launcher.xml`,
    run(p) {
      const problems: string[] = [];
      for (const [density, k] of Object.entries(DENSITIES)) {
        const files: [string, number][] = [
          [`mipmap-${density}/ic_launcher.png`, 48 * k],
          ...['foreground', 'background', 'monochrome'].map((l): [string, number] => [
            `mipmap-${density}-v26/ic_launcher_${l}.png`,
            108 * k,
          ]),
        ];
        for (const [file, px] of files) {
          const path = `${RES}/${file}`;
          const size = pngSize(p.file(path));
          if (!size) problems.push(`${file}: missing`);
          else if (stock(p, path)) problems.push(`${file}: Cordova's stock icon`);
          else if (size[0] !== px || size[1] !== px)
            problems.push(`${file}: ${size.join('×')}, not ${px}×${px}`);
        }
        const adaptive = xml(p, `${RES}/mipmap-${density}-v26/ic_launcher.xml`);
        if (elements(adaptive, 'monochrome').length === 0)
          problems.push(`mipmap-${density}-v26/ic_launcher.xml: no monochrome layer`);
      }
      return problems;
    },
  },
  {
    name: 'splash screen: our icon on the felt, then the felt',
    reads: `${RES}/values*/ (themes, colours), drawable*/ic_cdv_splashscreen, ${CONFIG}`,
    run(p) {
      const problems: string[] = [];
      const splash = style(p, 'Theme.App.SplashScreen');
      const bg = colours(p, item(splash, 'windowSplashScreenBackground'));
      if (bg.length === 0 || !bg.every(isFelt))
        problems.push(`splash background ${bg.join(', ') || 'unset'}, not ${FELT}`);
      const png = `${RES}/drawable-nodpi/ic_cdv_splashscreen.png`;
      const vector = `${RES}/drawable/ic_cdv_splashscreen.xml`;
      if (!p.file(png) && (!p.file(vector) || stock(p, vector)))
        problems.push("splash icon: Cordova's stock vector");
      const after = item(splash, 'postSplashScreenTheme')?.replace(/^@style\//, '');
      const window = style(p, after ?? '');
      const behind = [
        ...colours(p, item(window, 'android:windowBackground')),
        ...colours(p, item(window, 'android:colorBackground')),
      ];
      if (behind.length === 0 || !behind.every(isFelt))
        problems.push(`window after the splash (${after}): ${behind.join(', ') || 'unset'}`);
      const webView = preference(xml(p, CONFIG), 'BackgroundColor');
      if (!webView || !isFelt(webView))
        problems.push(`BackgroundColor ${webView ?? 'unset'}, not the felt`);
      // The game takes the splash down when its menu is up, straight from the splash.
      const autoHide = preference(xml(p, CONFIG), 'AutoHideSplashScreen');
      if (autoHide?.toLowerCase() !== 'false')
        problems.push(`AutoHideSplashScreen ${autoHide ?? 'unset'}, not false: the game hides it`);
      return problems;
    },
  },
  {
    name: 'only the permissions the game uses',
    reads: `${MANIFEST} (uses-permission)`,
    run(p) {
      const declared = [
        ...elements(xml(p, MANIFEST), 'uses-permission'),
        ...elements(xml(p, MANIFEST), 'uses-permission-sdk-23'),
      ]
        .filter((e) => e.getAttribute('tools:node') !== 'remove')
        .map((e) => e.getAttribute('android:name') ?? '');
      return [
        ...declared.filter((n) => !PERMISSIONS.includes(n)).map((n) => `declares ${n}`),
        ...REQUIRED_PERMISSIONS.filter((n) => !declared.includes(n)).map((n) => `lacks ${n}`),
      ];
    },
  },
  {
    name: 'only the launcher is exported, each component once',
    reads: `${MANIFEST} (activity, activity-alias, receiver, service, provider)`,
    run(p) {
      const problems: string[] = [];
      const seen = new Set<string>();
      const application = elements(xml(p, MANIFEST), 'application')[0];
      for (const tag of ['activity', 'activity-alias', 'receiver', 'service', 'provider']) {
        for (const el of children(application, tag)) {
          const name = el.getAttribute('android:name') ?? '?';
          if (seen.has(`${tag} ${name}`)) problems.push(`${tag} ${name} declared twice`);
          seen.add(`${tag} ${name}`);
          const exported = el.getAttribute('android:exported');
          const open =
            exported === 'true' ||
            (exported !== 'false' && children(el, 'intent-filter').length > 0);
          if (open && !(tag === 'activity' && isLauncher(el)))
            problems.push(`${tag} ${name} is exported`);
        }
      }
      return problems;
    },
  },
  {
    name: 'the page takes the whole screen and keeps clear of the cutout',
    reads: 'app/src/main/assets/www/index.html (viewport), assets/www/assets/*.css',
    run(p) {
      const page = p.file('app/src/main/assets/www/index.html')?.toString('utf8') ?? '';
      const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(page)?.[1];
      const css = p
        .list('app/src/main/assets/www/assets')
        .filter((n) => n.endsWith('.css'))
        .map((n) => p.file(`app/src/main/assets/www/assets/${n}`)?.toString('utf8') ?? '')
        .join('\n');
      return [
        ...(viewport?.includes('viewport-fit=cover') ? [] : [`viewport ${viewport ?? 'unset'}`]),
        ...['top', 'right', 'bottom', 'left']
          .filter((side) => !css.includes(`env(safe-area-inset-${side}`))
          .map((side) => `no style reads env(safe-area-inset-${side})`),
      ];
    },
  },
  {
    name: "another app's music plays on: the native audio player takes no focus",
    reads: `${NATIVE_AUDIO}`,
    run(p) {
      const source = p.file(NATIVE_AUDIO)?.toString('utf8');
      if (source === undefined) return [`${NATIVE_AUDIO} is missing`];
      const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
      return /requestAudioFocus\s*\(/.test(code)
        ? ['NativeAudio asks for audio focus (hooks/native-audio-focus.js did not run)']
        : [];
    },
  },
  {
    name: 'a game, in portrait',
    reads: `${MANIFEST} (application appCategory, launcher screenOrientation)`,
    run(p) {
      const manifest = xml(p, MANIFEST);
      const category = elements(manifest, 'application')[0]?.getAttribute('android:appCategory');
      const orientation = launcherActivity(manifest)?.getAttribute('android:screenOrientation');
      return [
        ...(category === 'game' ? [] : [`appCategory ${category || 'unset'}, not game`]),
        ...(orientation === 'portrait' ? [] : [`orientation ${orientation || 'unset'}`]),
      ];
    },
  },
  {
    name: 'the origin is pinned and the web view does not log at debug',
    reads: `${CONFIG} (scheme, hostname, loglevel)`,
    run(p) {
      const config = xml(p, CONFIG);
      const problems: string[] = [];
      const scheme = preference(config, 'scheme');
      const host = preference(config, 'hostname');
      if (scheme !== 'https') problems.push(`scheme ${scheme ?? 'unset'}, not https`);
      if (host !== 'localhost') problems.push(`hostname ${host ?? 'unset'}, not localhost`);
      const level = preference(config, 'loglevel')?.toUpperCase();
      if (level === 'DEBUG' || level === 'VERBOSE') problems.push(`loglevel ${level}`);
      return problems;
    },
  },
  {
    name: 'the ad app id is the one the shell gives',
    reads: `${MANIFEST} (meta-data com.google.android.gms.ads.APPLICATION_ID)`,
    run(p, e) {
      const id = elements(xml(p, MANIFEST), 'meta-data')
        .find((m) => m.getAttribute('android:name') === 'com.google.android.gms.ads.APPLICATION_ID')
        ?.getAttribute('android:value');
      return id === e.appId ? [] : [`ad app id ${id ?? 'unset'}, not ${e.appId}`];
    },
  },
  {
    name: "the version is the game's",
    reads: `${MANIFEST} (versionName, versionCode)`,
    run(p, e) {
      const manifest = xml(p, MANIFEST);
      const name = manifest?.getAttribute('android:versionName');
      const code = manifest?.getAttribute('android:versionCode');
      const want = versionCode(e.version);
      const problems: string[] = [];
      if (name !== e.version) problems.push(`versionName ${name ?? 'unset'}, not ${e.version}`);
      if (want === undefined)
        problems.push(`version ${e.version} is not major.minor.patch (< 100)`);
      else if (code !== String(want)) problems.push(`versionCode ${code ?? 'unset'}, not ${want}`);
      return problems;
    },
  },
  {
    name: `target SDK ${MIN_TARGET_SDK} or later`,
    reads: `${GRADLE} (SDK_VERSION)`,
    run(p) {
      const sdk = Number(gradle(p).SDK_VERSION);
      return sdk >= MIN_TARGET_SDK ? [] : [`target SDK ${gradle(p).SDK_VERSION ?? 'unset'}`];
    },
  },
];

export function checkAndroid(
  p: AndroidProject,
  e: Expected,
): { name: string; problems: string[] }[] {
  return CHECKS.map((c) => ({ name: c.name, problems: c.run(p, e) }));
}

/** A prepared Cordova project on disk. */
export function projectAt(work: string): AndroidProject {
  const android = join(work, 'platforms', 'android');
  const template = join(work, 'node_modules', 'cordova-android', 'templates', 'project');
  const read = (path: string) => (existsSync(path) ? readFileSync(path) : undefined);
  return {
    file: (path) => read(join(android, path)),
    list: (dir) => (existsSync(join(android, dir)) ? readdirSync(join(android, dir)) : []),
    template: (path) => read(join(template, path)),
  };
}

function main(argv: string[]): void {
  const work = argv[0];
  const reportAt = argv.indexOf('--report');
  const report = reportAt >= 0 ? argv[reportAt + 1] : undefined;
  if (!work || !existsSync(join(work, 'platforms', 'android', MANIFEST))) {
    console.error(`android-check: no prepared Android project in ${work ?? '(none given)'}`);
    process.exit(1);
  }
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  const shell = JSON.parse(readFileSync(join(root, 'cordova', 'package.json'), 'utf8'));
  const appId = shell.cordova?.plugins?.['admob-plus-cordova']?.APP_ID_ANDROID;
  const rows = checkAndroid(projectAt(work), { version, appId });
  for (const row of rows) {
    console.log(`${row.problems.length === 0 ? 'ok  ' : 'FAIL'} ${row.name}`);
    for (const problem of row.problems) console.log(`       ${problem}`);
  }
  const failed = rows.filter((r) => r.problems.length > 0).length;
  if (report) {
    mkdirSync(dirname(report), { recursive: true });
    writeFileSync(
      report,
      JSON.stringify({ numPassedTests: rows.length - failed, numFailedTests: failed }),
    );
  }
  console.log(`android-check: ${rows.length - failed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  main(process.argv.slice(2));
