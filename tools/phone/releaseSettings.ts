// The settings a store (release) build needs, and the check that refuses a release build
// with anything missing, malformed, a placeholder, the ad network's test ids, a privacy policy
// that is not at a public https address, or a package id that is not the Cordova widget id. Pure, so the build script and its tests share it.
import { defaultPackageId, testAdPublisherId } from '../../src/app/ids';

/** The local, git-ignored settings file at the project root (KEY=VALUE lines). */
export const settingsFileName = 'phone-release.env';

export const unitSetting = 'VITE_ADMOB_INTERSTITIAL_ID';
export const appSetting = 'ADMOB_APP_ID_ANDROID';
export const packageSetting = 'VITE_PACKAGE_ID';
export const privacySetting = 'VITE_PRIVACY_POLICY_URL';
const known = [unitSetting, appSetting, packageSetting, privacySetting];

export interface ReleaseSettings {
  interstitialAdId?: string;
  admobAppId?: string;
  packageId: string;
  /** The public address of the privacy policy: the store listing links the same one. */
  privacyPolicyUrl?: string;
}

export interface LoadedSettings {
  settings: ReleaseSettings;
  /** Lines of the settings file that could not be read. */
  problems: string[];
}

const unitShape = 'ca-app-pub-<16 digits>/<10 digits>';
const appShape = 'ca-app-pub-<16 digits>~<10 digits>';
const unitPattern = /^ca-app-pub-(\d{16})\/(\d{10})$/;
const appPattern = /^ca-app-pub-(\d{16})~(\d{10})$/;

/** Reads the settings from the environment, then the local file; an empty value is unset. */
export function loadReleaseSettings(
  env: Record<string, string | undefined>,
  fileText?: string,
  fileName = settingsFileName,
): LoadedSettings {
  const file: Record<string, string> = {};
  const problems: string[] = [];
  (fileText ?? '').split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) {
      problems.push(`${fileName} line ${i + 1} is not KEY=VALUE`);
      return;
    }
    const [, key, value] = m;
    if (!known.includes(key)) {
      problems.push(`${fileName} line ${i + 1}: unknown setting ${key}`);
      return;
    }
    file[key] = value.replace(/^(["'])(.*)\1$/, '$2').trim();
  });
  const pick = (key: string) => env[key]?.trim() || file[key] || undefined;
  return {
    settings: {
      interstitialAdId: pick(unitSetting),
      admobAppId: pick(appSetting),
      packageId: pick(packageSetting) ?? defaultPackageId,
      privacyPolicyUrl: pick(privacySetting),
    },
    problems,
  };
}

// Digit groups nobody was ever given: one digit repeated, or a run like 1234567890.
function isPlaceholderDigits(digits: string): boolean {
  return (
    /^(\d)\1*$/.test(digits) ||
    '0123456789'.repeat(3).includes(digits) ||
    '9876543210'.repeat(3).includes(digits)
  );
}

function idProblem(
  name: string,
  what: string,
  value: string | undefined,
  pattern: RegExp,
  shape: string,
  other: RegExp,
): string | undefined {
  if (!value) return `${name} is not set: the ${what} (${shape})`;
  const m = pattern.exec(value);
  if (!m) {
    const swapped = other.test(value) ? ' (that is the other kind of AdMob id)' : '';
    return `${name} "${value}" is not well formed: expected ${shape}${swapped}`;
  }
  if (m[1] === testAdPublisherId) return `${name} ${value} is the ad network's test id`;
  if (isPlaceholderDigits(m[1]) || isPlaceholderDigits(m[2]))
    return `${name} ${value} is a placeholder`;
  return undefined;
}

/** The Cordova widget id is the store's package id; the app builds its store links from it. */
export function packageProblem(
  packageId: string,
  widgetId: string | undefined,
): string | undefined {
  if (!widgetId) return 'cordova/config.xml has no widget id';
  if (packageId !== widgetId)
    return `${packageSetting} ${packageId} does not match cordova/config.xml's widget id ${widgetId}`;
  return undefined;
}

// Hosts that only the maker's own machine, or nobody, can reach.
const privateHost =
  /^(localhost|.*\.localhost|.*\.local|.*\.internal|.*\.test|.*\.invalid|.*\.example|example\.(com|net|org)|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|0\.0\.0\.0|\[.*\])$/i;

/** The store and the game link the policy: it must be a public page over https. */
export function privacyProblem(url: string | undefined): string | undefined {
  if (!url) return `${privacySetting} is not set: the privacy policy's public https address`;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `${privacySetting} "${url}" is not an address`;
  }
  if (parsed.protocol !== 'https:') return `${privacySetting} ${url} is not an https address`;
  if (parsed.username || parsed.password)
    return `${privacySetting} ${url} carries a user name or password`;
  if (privateHost.test(parsed.hostname) || !parsed.hostname.includes('.'))
    return `${privacySetting} ${url} is not a public address`;
  return undefined;
}

/** Every reason to refuse a release build, one line each; empty when it may go ahead. */
export function releaseProblems(settings: ReleaseSettings, widgetId: string | undefined): string[] {
  const { interstitialAdId: unit, admobAppId: app } = settings;
  const unitIssue = idProblem(
    unitSetting,
    'production interstitial ad unit',
    unit,
    unitPattern,
    unitShape,
    appPattern,
  );
  const appIssue = idProblem(appSetting, 'AdMob app id', app, appPattern, appShape, unitPattern);
  const problems = [
    unitIssue,
    appIssue,
    privacyProblem(settings.privacyPolicyUrl),
    packageProblem(settings.packageId, widgetId),
  ];
  // An ad unit serves only under its own account's app.
  if (!unitIssue && !appIssue) {
    const unitPublisher = unitPattern.exec(unit ?? '')?.[1];
    const appPublisher = appPattern.exec(app ?? '')?.[1];
    if (unitPublisher !== appPublisher)
      problems.push(
        `${unitSetting} and ${appSetting} belong to different AdMob accounts (${unitPublisher}, ${appPublisher})`,
      );
  }
  return problems.filter((p): p is string => p !== undefined);
}

/**
 * The app-ads.txt line that lets ad buyers check the AdMob account selling this app's space:
 * the publisher of the checked app id, Google's certification authority id. Hosted at the root
 * of the developer website given in the store listing.
 */
export function appAdsTxt(admobAppId: string): string {
  const publisher = appPattern.exec(admobAppId)?.[1];
  if (!publisher) throw new Error(`${appSetting} ${admobAppId} is not well formed`);
  return `google.com, pub-${publisher}, DIRECT, f08c47fec0942fa0\n`;
}
