// The phone builds: the game with isMobileApp on, in a Cordova project ready for
// `cordova platform add android`.
//   everyday (`npm run build:phone`): test ad unit and test app id, written into cordova/www;
//   release (`npm run build:phone:release`, or `-- --release`): the production ids, checked
//     first, in a generated project (dist-phone-release/) whose package.json carries the app id.
// `--out DIR` writes the project elsewhere (a folder this script made, or a new one);
// ZARVO_RELEASE_SETTINGS names another settings file than phone-release.env.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  defaultPackageId,
  testAdmobAppId,
  testAdPublisherId,
  testInterstitialAdId,
} from '../../src/app/ids';
import {
  appAdsTxt,
  loadReleaseSettings,
  packageProblem,
  releaseProblems,
  settingsFileName,
} from './releaseSettings';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const cordovaDir = join(root, 'cordova');
// Left by this script in every project folder it writes, so a rerun may empty that folder.
const marker = '.zarvo-phone-build';
// Generated or installed in a Cordova project; never copied from cordova/.
const generated = new Set(['www', 'platforms', 'plugins', 'node_modules', marker]);

interface Shell {
  cordova?: { plugins?: Record<string, Record<string, string | undefined>> };
  [key: string]: unknown;
}

// The same check the Cordova project runs before its Android build (cordova/hooks/jdk-check.js).
const jdk = createRequire(import.meta.url)('../../cordova/hooks/jdk-check.js') as {
  findJavac(): { major?: number; where: string };
  jdkProblem(major: number | undefined, where?: string): string | undefined;
};

/** This build needs no JDK; the next step does: say now if the one found will not do. */
function warnJdk(): void {
  const { major, where } = jdk.findJavac();
  const problem = jdk.jdkProblem(major, where);
  if (problem) console.warn(`build:phone: warning: ${problem}`);
}

function fail(...lines: string[]): never {
  for (const line of lines) console.error(`build:phone: ${line}`);
  process.exit(1);
}

function parseArgs(argv: string[]): { release: boolean; out?: string } {
  let release = false;
  let out: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--release') release = true;
    else if (argv[i] === '--out' && argv[i + 1]) out = resolve(argv[++i]);
    else fail(`unknown argument ${argv[i]} (use --release, --out DIR)`);
  }
  return { release, out };
}

function readShell(): { widgetId?: string; shell: Shell; versionIssue?: string } {
  const config = readFileSync(join(cordovaDir, 'config.xml'), 'utf8');
  const widgetId = /<widget[^>]*\sid="([^"]+)"/.exec(config)?.[1];
  const shell = JSON.parse(readFileSync(join(cordovaDir, 'package.json'), 'utf8'));
  // Android's versionName is the widget version, and its versionCode is worked out from it.
  const widgetVersion = /<widget[^>]*\sversion="([^"]+)"/.exec(config)?.[1];
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const versionIssue =
    widgetVersion === version
      ? undefined
      : `cordova/config.xml's widget version is ${widgetVersion}, not the game's version ${version} (package.json)`;
  return { widgetId, shell, versionIssue };
}

function admobVariables(shell: Shell): Record<string, string | undefined> | undefined {
  return shell.cordova?.plugins?.['admob-plus-cordova'];
}

// A project folder may be emptied only if this script wrote it, so a mistyped --out cannot
// wipe the wrong thing.
function outProblem(dir: string): string | undefined {
  if (existsSync(dir) && readdirSync(dir).length > 0 && !existsSync(join(dir, marker)))
    return `${dir} is not empty and was not written by this script; choose another --out`;
  return undefined;
}

// Empties a project folder (keeping installed node_modules) and marks it as ours.
function prepareProject(dir: string): void {
  if (existsSync(dir))
    for (const entry of readdirSync(dir))
      if (entry !== 'node_modules') rmSync(join(dir, entry), { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, marker), 'written by tools/phone/build.ts\n');
}

function copyShell(dir: string, shell: Shell): void {
  for (const entry of readdirSync(cordovaDir)) {
    if (generated.has(entry) || entry === 'package.json') continue;
    cpSync(join(cordovaDir, entry), join(dir, entry), { recursive: true });
  }
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify(shell, null, 2)}\n`);
}

function bundleText(www: string): string {
  const texts: string[] = [];
  for (const entry of readdirSync(www, { recursive: true, withFileTypes: true }))
    if (entry.isFile() && entry.name.endsWith('.js'))
      texts.push(readFileSync(join(entry.parentPath, entry.name), 'utf8'));
  return texts.join('\n');
}

function checkPage(www: string): string[] {
  const problems: string[] = [];
  const page = readFileSync(join(www, 'index.html'), 'utf8');
  if (!/<script[^>]+src="cordova\.js"/.test(page))
    problems.push('www/index.html does not load cordova.js');
  if (!page.includes('Content-Security-Policy'))
    problems.push('www/index.html has no content policy');
  // The rules dialog links it; in the everyday builds it is the page beside the game.
  if (!existsSync(join(www, 'privacy.html'))) problems.push('www/privacy.html is missing');
  for (const dir of ['sounds', 'images'])
    if (!existsSync(join(www, dir))) console.warn(`build:phone: warning: www/${dir} is missing`);
  return problems;
}

async function bundle(www: string, define: Record<string, string>): Promise<void> {
  // Loaded only once the checks passed, so a refusal answers at once.
  const { build } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'phone',
    logLevel: 'warn',
    define,
    build: { outDir: www, emptyOutDir: true },
  });
}

async function everyday(out = cordovaDir): Promise<void> {
  const { widgetId, shell, versionIssue } = readShell();
  const packageId = process.env.VITE_PACKAGE_ID || defaultPackageId;
  const inPlace = out === cordovaDir;
  const problems = [
    packageProblem(packageId, widgetId),
    versionIssue,
    inPlace ? undefined : outProblem(out),
  ];
  const appId = admobVariables(shell)?.APP_ID_ANDROID;
  if (appId !== testAdmobAppId)
    problems.push(
      `cordova/package.json's AdMob APP_ID_ANDROID is ${appId}, not the test app id ${testAdmobAppId}; ` +
        'keep it so, and give the production id to the release build',
    );
  const refused = problems.filter((p): p is string => p !== undefined);
  if (refused.length > 0) fail(...refused);

  if (process.env.VITE_ADMOB_INTERSTITIAL_ID)
    console.log(
      'build:phone: the everyday build shows test ads; VITE_ADMOB_INTERSTITIAL_ID is for build:phone:release',
    );
  if (!inPlace) prepareProject(out);
  const www = join(out, 'www');
  // The checked package id, even if a Vite .env file says otherwise.
  await bundle(www, { 'import.meta.env.VITE_PACKAGE_ID': JSON.stringify(packageId) });
  if (!inPlace) copyShell(out, shell);

  const after = checkPage(www);
  if (!bundleText(www).includes(testInterstitialAdId))
    after.push(`the bundle does not carry the test ad unit ${testInterstitialAdId}`);
  if (after.length > 0) fail(...after);

  const cd = relative(process.cwd(), out) || '.';
  warnJdk();
  console.log(`build:phone: everyday build (test ads) ready in ${out}
  cd ${cd} && npm ci && npx cordova platform add android && npx cordova build android`);
}

async function release(out = join(root, 'dist-phone-release')): Promise<void> {
  const file = resolve(root, process.env.ZARVO_RELEASE_SETTINGS || settingsFileName);
  const named = Boolean(process.env.ZARVO_RELEASE_SETTINGS);
  const loaded = loadReleaseSettings(
    process.env,
    existsSync(file) ? readFileSync(file, 'utf8') : undefined,
    relative(root, file).startsWith('..') ? file : relative(root, file),
  );
  const { widgetId, shell, versionIssue } = readShell();
  const { settings } = loaded;
  const problems = [...loaded.problems, ...releaseProblems(settings, widgetId)];
  if (versionIssue) problems.push(versionIssue);
  if (named && !existsSync(file))
    problems.unshift(`ZARVO_RELEASE_SETTINGS names ${file}, which does not exist`);
  const variables = admobVariables(shell);
  if (!variables) problems.push('cordova/package.json does not list the admob-plus-cordova plugin');
  if (!relative(cordovaDir, out).startsWith('..'))
    problems.push(
      'the release project cannot be written inside cordova/ (its files are committed)',
    );
  else {
    const outIssue = outProblem(out);
    if (outIssue) problems.push(outIssue);
  }
  if (problems.length > 0)
    fail(
      ...problems,
      `release build refused; give the settings in the environment or in ${settingsFileName} (git-ignored)`,
    );

  prepareProject(out);
  const www = join(out, 'www');
  await bundle(www, {
    'import.meta.env.ZARVO_RELEASE': 'true',
    'import.meta.env.VITE_ADMOB_INTERSTITIAL_ID': JSON.stringify(settings.interstitialAdId),
    'import.meta.env.VITE_PACKAGE_ID': JSON.stringify(settings.packageId),
    'import.meta.env.VITE_PRIVACY_POLICY_URL': JSON.stringify(settings.privacyPolicyUrl),
  });
  // The plugin variable is read when Cordova installs the plugin into this project.
  const releaseShell = structuredClone(shell);
  const plugins = releaseShell.cordova?.plugins ?? {};
  plugins['admob-plus-cordova'] = { ...variables, APP_ID_ANDROID: settings.admobAppId };
  copyShell(out, releaseShell);
  // For the developer website's root (the store listing names the site): see fastlane/README.md.
  writeFileSync(join(out, 'app-ads.txt'), appAdsTxt(settings.admobAppId ?? ''));

  const after = checkPage(www);
  const text = bundleText(www);
  if (!text.includes(settings.interstitialAdId ?? '?'))
    after.push('the release bundle does not carry the production ad unit');
  if (!text.includes(JSON.stringify(settings.privacyPolicyUrl ?? '?').slice(1, -1)))
    after.push('the release bundle does not carry the privacy policy address');
  if (text.includes(testAdPublisherId))
    after.push("the release bundle carries an ad network's test id");
  if (after.length > 0) {
    prepareProject(out);
    fail(...after, 'release build refused; the generated project was emptied');
  }

  const cd = relative(process.cwd(), out) || '.';
  warnJdk();
  console.log(`build:phone: release build (production ads) ready in ${out}
  cd ${cd} && npm ci && npx cordova platform add android && npx cordova build android --release`);
}

// A shell's NODE_ENV=development must not turn a store build into a debug bundle.
process.env.NODE_ENV = 'production';
const args = parseArgs(process.argv.slice(2));
await (args.release ? release(args.out) : everyday(args.out));
