import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { testAdmobAppId, testInterstitialAdId } from '../../src/app/ids';
import {
  loadReleaseSettings,
  type ReleaseSettings,
  releaseProblems,
} from '../../tools/phone/releaseSettings';

const widget = 'com.zarvodice.app';
const unit = 'ca-app-pub-5173829046172834/8264019375';
const app = 'ca-app-pub-5173829046172834~6402918371';
const policy = 'https://zarvodice.github.io/privacy.html';
const good: ReleaseSettings = {
  interstitialAdId: unit,
  admobAppId: app,
  packageId: widget,
  privacyPolicyUrl: policy,
};

describe('the release settings check', () => {
  // Each expected entry must be found in its own line, in order; no other lines.
  it.each<[string, Partial<ReleaseSettings>, string | undefined, string[]]>([
    ['all good', {}, widget, []],
    [
      'both ids missing',
      { interstitialAdId: undefined, admobAppId: undefined },
      widget,
      ['VITE_ADMOB_INTERSTITIAL_ID is not set', 'ADMOB_APP_ID_ANDROID is not set'],
    ],
    [
      'malformed: short publisher, app id with a slash',
      {
        interstitialAdId: 'ca-app-pub-517382904617283/8264019375',
        admobAppId: 'ca-app-pub-5173829046172834/640291837',
      },
      widget,
      [
        'VITE_ADMOB_INTERSTITIAL_ID "ca-app-pub-517382904617283/8264019375" is not well formed',
        'ADMOB_APP_ID_ANDROID',
      ],
    ],
    [
      'the two ids swapped',
      { interstitialAdId: app, admobAppId: unit },
      widget,
      ['other kind of AdMob id', 'other kind of AdMob id'],
    ],
    [
      'placeholders: the old zero unit, a counted publisher',
      {
        interstitialAdId: 'ca-app-pub-0000000000000000/0000000000',
        admobAppId: 'ca-app-pub-1234567890123456~6402918371',
      },
      widget,
      [
        'VITE_ADMOB_INTERSTITIAL_ID ca-app-pub-0000000000000000/0000000000 is a placeholder',
        'ADMOB_APP_ID_ANDROID ca-app-pub-1234567890123456~6402918371 is a placeholder',
      ],
    ],
    [
      'a placeholder unit under a real publisher',
      { interstitialAdId: 'ca-app-pub-5173829046172834/1111111111' },
      widget,
      ['is a placeholder'],
    ],
    [
      'the network test ids',
      { interstitialAdId: testInterstitialAdId, admobAppId: testAdmobAppId },
      widget,
      [
        "VITE_ADMOB_INTERSTITIAL_ID ca-app-pub-3940256099942544/1033173712 is the ad network's test id",
        "ADMOB_APP_ID_ANDROID ca-app-pub-3940256099942544~3347511713 is the ad network's test id",
      ],
    ],
    [
      'another test unit of the network (banner)',
      { interstitialAdId: 'ca-app-pub-3940256099942544/6300978111' },
      widget,
      ["is the ad network's test id"],
    ],
    [
      'package id that is not the widget id',
      { packageId: 'com.zarvodice.other' },
      widget,
      [
        "VITE_PACKAGE_ID com.zarvodice.other does not match cordova/config.xml's widget id com.zarvodice.app",
      ],
    ],
    ['config.xml without a widget id', {}, undefined, ['cordova/config.xml has no widget id']],
    [
      'no privacy policy address',
      { privacyPolicyUrl: undefined },
      widget,
      ["VITE_PRIVACY_POLICY_URL is not set: the privacy policy's public https address"],
    ],
    ...(
      [
        ['plain http', 'http://zarvodice.github.io/privacy.html', 'is not an https address'],
        ['the page beside the game', 'privacy.html', 'is not an address'],
        ['the web view itself', 'https://localhost/privacy.html', 'is not a public address'],
        ['a private network', 'https://192.168.1.20/privacy.html', 'is not a public address'],
        ['a placeholder host', 'https://example.com/privacy', 'is not a public address'],
        ['a host with no domain', 'https://intranet/privacy', 'is not a public address'],
        ['a password in it', 'https://me:pw@zarvodice.github.io/p', 'user name or password'],
      ] as const
    ).map(
      ([name, url, line]) =>
        [`privacy policy: ${name}`, { privacyPolicyUrl: url }, widget, [line]] as [
          string,
          Partial<ReleaseSettings>,
          string,
          string[],
        ],
    ),
    [
      'unit and app of different accounts',
      { admobAppId: 'ca-app-pub-6284930157283945~6402918371' },
      widget,
      ['belong to different AdMob accounts'],
    ],
  ])('%s', (_name, change, widgetId, expected) => {
    const lines = releaseProblems({ ...good, ...change }, widgetId);
    expect(lines).toHaveLength(expected.length);
    expected.forEach((part, i) => {
      expect(lines[i]).toContain(part);
    });
    for (const line of lines) expect(line).not.toContain('\n');
  });

  it('reads the environment first, then the local file, and names unreadable file lines', () => {
    const file = [
      '# release ids',
      `VITE_ADMOB_INTERSTITIAL_ID="${unit}"`,
      `export ADMOB_APP_ID_ANDROID = 'ca-app-pub-6284930157283945~6402918371'`,
      '',
      'VITE_ADMOB_INTERSTITAL_ID=typo',
      'just some words',
    ].join('\n');
    const env = { ADMOB_APP_ID_ANDROID: ` ${app} `, VITE_ADMOB_INTERSTITIAL_ID: '' };
    expect(loadReleaseSettings(env, file)).toEqual({
      settings: { interstitialAdId: unit, admobAppId: app, packageId: widget },
      problems: [
        'phone-release.env line 5: unknown setting VITE_ADMOB_INTERSTITAL_ID',
        'phone-release.env line 6 is not KEY=VALUE',
      ],
    });
    expect(loadReleaseSettings({}).settings).toEqual({ packageId: widget });
  });
});

// The real build script, run as a maintainer runs it, into scratch folders.
describe('the phone builds', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'zarvo-phone-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  // An empty settings file keeps a maintainer's own phone-release.env out of these runs.
  const noSettings = join(scratch, 'none.env');
  writeFileSync(noSettings, '');
  const root = join(import.meta.dirname, '../..');
  const committedShell = () => readFileSync(join(root, 'cordova/package.json'), 'utf8');

  function run(args: string[], settings: Record<string, string> = {}) {
    const env: Record<string, string | undefined> = { ...process.env, ...settings };
    // Vitest's NODE_ENV and a maintainer's own release settings stay out of the child.
    for (const key of [
      'NODE_ENV',
      'VITE_ADMOB_INTERSTITIAL_ID',
      'ADMOB_APP_ID_ANDROID',
      'VITE_PACKAGE_ID',
      'VITE_PRIVACY_POLICY_URL',
    ])
      if (!(key in settings)) delete env[key];
    env.ZARVO_RELEASE_SETTINGS ??= noSettings;
    return spawnSync(join(root, 'node_modules/.bin/tsx'), ['tools/phone/build.ts', ...args], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
  }
  const bundleOf = (dir: string) =>
    readdirSync(join(dir, 'www/assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, 'www/assets', f), 'utf8'))
      .join('\n');
  const adIds = (text: string) => [...new Set(text.match(/ca-app-pub-[0-9/~]+/g))];
  const appIdOf = (dir: string) =>
    JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).cordova.plugins[
      'admob-plus-cordova'
    ].APP_ID_ANDROID;

  it('everyday: the bundle carries the test unit and its project the test app id', () => {
    const out = join(scratch, 'everyday');
    const r = run(['--out', out], { VITE_ADMOB_INTERSTITIAL_ID: unit });
    expect(r.status, r.stderr).toBe(0);
    expect(adIds(bundleOf(out))).toEqual([testInterstitialAdId]);
    expect(appIdOf(out)).toBe(testAdmobAppId);
    expect(appIdOf(join(root, 'cordova'))).toBe(testAdmobAppId);
  }, 60_000);

  it('release: the production ids, the app id in the generated project only', () => {
    const before = committedShell();
    const file = join(scratch, 'release.env');
    writeFileSync(file, `VITE_ADMOB_INTERSTITIAL_ID=${unit}\n`);
    const out = join(scratch, 'release');
    const r = run(['--release', '--out', out], {
      ZARVO_RELEASE_SETTINGS: file,
      ADMOB_APP_ID_ANDROID: app,
      VITE_PRIVACY_POLICY_URL: policy,
    });
    expect(r.status, r.stderr).toBe(0);
    expect(adIds(bundleOf(out))).toEqual([unit]);
    // The rules dialog links the public policy; the page itself ships beside the game too.
    expect(bundleOf(out)).toContain(policy);
    expect(readdirSync(join(out, 'www'))).toContain('privacy.html');
    // The ad network's seller line, from the same account's publisher id.
    expect(readFileSync(join(out, 'app-ads.txt'), 'utf8')).toBe(
      'google.com, pub-5173829046172834, DIRECT, f08c47fec0942fa0\n',
    );
    expect(bundleOf(out)).not.toContain('3940256099942544');
    expect(appIdOf(out)).toBe(app);
    expect(committedShell()).toBe(before);
  }, 60_000);

  it('release refuses, builds nothing and names each problem', () => {
    const foreign = join(scratch, 'foreign');
    mkdirSync(foreign);
    writeFileSync(join(foreign, 'keep.txt'), 'mine');
    const ok = {
      VITE_ADMOB_INTERSTITIAL_ID: unit,
      ADMOB_APP_ID_ANDROID: app,
      VITE_PRIVACY_POLICY_URL: policy,
    };
    const cases: [string[], Record<string, string>, string[]][] = [
      [
        [],
        {},
        [
          'VITE_ADMOB_INTERSTITIAL_ID is not set',
          'ADMOB_APP_ID_ANDROID is not set',
          'VITE_PRIVACY_POLICY_URL is not set',
        ],
      ],
      [
        [],
        { ...ok, VITE_PRIVACY_POLICY_URL: 'http://zarvodice.github.io/privacy.html' },
        ['VITE_PRIVACY_POLICY_URL http://zarvodice.github.io/privacy.html is not an https address'],
      ],
      [
        [],
        {
          VITE_ADMOB_INTERSTITIAL_ID: testInterstitialAdId,
          ADMOB_APP_ID_ANDROID: app,
          VITE_PACKAGE_ID: 'com.x',
        },
        ["is the ad network's test id", 'VITE_PACKAGE_ID com.x does not match'],
      ],
      [['--out', join(root, 'cordova')], ok, ['cannot be written inside cordova/']],
      [['--out', foreign], ok, ['was not written by this script']],
    ];
    for (const [args, settings, lines] of cases) {
      const out = join(scratch, 'refused');
      const r = run(['--release', '--out', out, ...args], settings);
      expect(r.status).toBe(1);
      for (const line of lines) expect(r.stderr).toContain(line);
      expect(readdirSync(scratch)).not.toContain('refused');
      expect(r.stderr).toMatch(/release build refused/);
    }
    expect(readdirSync(foreign)).toEqual(['keep.txt']);
  }, 60_000);
});
