// The phone build: the game with isMobileApp on, written into the Cordova project's www/,
// then a check that the project is ready for `cordova platform add android`.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultPackageId } from '../../src/app/ids';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const cordovaDir = join(root, 'cordova');
const www = join(cordovaDir, 'www');

function fail(message: string): never {
  console.error(`build:phone: ${message}`);
  process.exit(1);
}

execFileSync('npx', ['vite', 'build', '--mode', 'phone', '--logLevel', 'warn', '--bypass-lock'], {
  cwd: root,
  stdio: 'inherit',
});

const page = readFileSync(join(www, 'index.html'), 'utf8');
if (!/<script[^>]+src="cordova\.js"/.test(page)) fail('www/index.html does not load cordova.js');
if (!page.includes('Content-Security-Policy')) fail('www/index.html has no content policy');
for (const dir of ['sounds', 'images']) {
  if (!existsSync(join(www, dir))) console.warn(`build:phone: warning: www/${dir} is missing`);
}

// The widget id is the store's package id; the app reads the same setting.
const packageId = process.env.VITE_PACKAGE_ID || defaultPackageId;
const config = readFileSync(join(cordovaDir, 'config.xml'), 'utf8');
const widgetId = /<widget[^>]*\sid="([^"]+)"/.exec(config)?.[1];
if (widgetId !== packageId) fail(`config.xml widget id ${widgetId} is not ${packageId}`);

const shell = JSON.parse(readFileSync(join(cordovaDir, 'package.json'), 'utf8'));
const appId = shell.cordova?.plugins?.['admob-plus-cordova']?.APP_ID_ANDROID;
if (!appId) fail('cordova/package.json lacks the AdMob APP_ID_ANDROID');
if (String(appId).startsWith('ca-app-pub-3940256099942544'))
  console.log('build:phone: AdMob app id is the network test id (set it for a store build)');

if (!process.env.VITE_ADMOB_INTERSTITIAL_ID)
  console.log(
    'build:phone: VITE_ADMOB_INTERSTITIAL_ID unset: the production ad unit is a placeholder',
  );

console.log(`build:phone: Cordova project ready in ${cordovaDir}
  cd cordova && npm ci && npx cordova platform add android && npx cordova build android`);
