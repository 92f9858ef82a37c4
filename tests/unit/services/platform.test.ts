// The wrappers around the phone's globals: presence at call time, answers normalised, and
// plugins that throw, reject or never answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../../src/app/log';
import { adState, disposeAd, initAd, resetAdState } from '../../../src/services/ads';
import { onDeviceReady, resetDeviceStartForTests } from '../../../src/services/consent';
import {
  hideSplashScreen,
  hideSplashScreenLater,
  cordovaPlatform as p,
  requestTimeouts,
  resetSplashForTests,
  SPLASH_TIMEOUT_MS,
  setPlatform,
} from '../../../src/services/platform';

const g = globalThis as unknown as Record<string, unknown>;
const names = ['cordova', 'consent', 'admob', 'plugins', 'navigator'] as const;
let unhandled: unknown[];
const onUnhandled = (e: unknown) => unhandled.push(e);

beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  setPlatform(p);
});
afterEach(async () => {
  vi.useRealTimers();
  await new Promise((r) => setTimeout(r, 0));
  process.off('unhandledRejection', onUnhandled);
  for (const n of names) delete g[n];
  vi.restoreAllMocks();
  expect(unhandled).toEqual([]);
});

type Behaviour = 'throws' | 'rejects' | 'never';
const misbehave = (b: Behaviour) => () => {
  if (b === 'throws') throw new Error('plugin threw');
  if (b === 'rejects') return Promise.reject('Missing Command Error');
  return new Promise(() => {});
};

const CONSENT_METHODS = [
  'requestInfoUpdate',
  'getConsentStatus',
  'getFormStatus',
  'loadForm',
  'canRequestAds',
  'reset',
] as const;

/** Installs one plugin method that misbehaves; returns the wrapped call to make. */
const calls: Array<[string, (b: Behaviour) => () => Promise<unknown> | undefined]> = [
  [
    'isGdpr',
    (b) => {
      g.cordova = { Gdpr: { isGdpr: misbehave(b), canShowAds: misbehave(b) } };
      return () => p.gdpr()?.isGdpr();
    },
  ],
  [
    'canShowAds',
    (b) => {
      g.cordova = { Gdpr: { isGdpr: misbehave(b), canShowAds: misbehave(b) } };
      return () => p.gdpr()?.canShowAds();
    },
  ],
  ...CONSENT_METHODS.map(
    (m) =>
      [
        m,
        (b: Behaviour) => {
          const c: Record<string, unknown> = {};
          for (const n of CONSENT_METHODS) c[n] = misbehave(b);
          g.consent = c;
          return () => p.consent()?.[m]();
        },
      ] as [string, (b: Behaviour) => () => Promise<unknown> | undefined],
  ),
  ...(['load', 'show'] as const).map(
    (m) =>
      [
        `ad.${m}`,
        (b: Behaviour) => {
          g.admob = {
            InterstitialAd: class {
              load = misbehave(b);
              show = misbehave(b);
              on() {}
            },
          };
          const ad = p.ads()?.createInterstitial('unit');
          return () => ad?.[m]();
        },
      ] as [string, (b: Behaviour) => () => Promise<unknown> | undefined],
  ),
  [
    'preloadSimple',
    (b) => {
      g.plugins = {
        NativeAudio: {
          preloadSimple(_id: string, _path: string, _ok: () => void, fail: (m: string) => void) {
            if (b === 'throws') throw new Error('plugin threw');
            if (b === 'rejects') fail('Missing Command Error');
          },
          play() {},
        },
      };
      return () => p.nativeAudio()?.preload('click', 'sounds/click.mp3');
    },
  ],
];

describe('a plugin that misbehaves', () => {
  const cases = calls.flatMap(([name, make]) =>
    (['throws', 'rejects', 'never'] as const).map((b) => [name, b, make] as const),
  );
  it.each(cases)(
    '%s that %s: the request fails in time, nothing unhandled',
    async (_n, b, make) => {
      vi.useFakeTimers();
      const call = make(b);
      const outcome = call()?.then(
        () => 'answered',
        () => 'failed',
      );
      expect(outcome).toBeDefined();
      const longest = Math.max(...Object.values(requestTimeouts));
      await vi.advanceTimersByTimeAsync(longest + 1);
      await expect(outcome).resolves.toBe('failed');
    },
  );
});

describe('answers', () => {
  it.each([
    [{ success: true, value: 1 }, 1],
    [{ success: true, value: 0 }, 0],
    [{ success: false }, -1],
    [{ success: true, value: 5 }, -1],
  ])('applicability record %j reads as %i, by promise or by callback', async (record, expected) => {
    g.cordova = { Gdpr: { isGdpr: () => Promise.resolve(record), canShowAds: () => undefined } };
    await expect(p.gdpr()?.isGdpr()).resolves.toBe(expected);
    g.cordova = {
      Gdpr: {
        // The failure callback carries the same record.
        isGdpr: (ok: (r: unknown) => void, fail: (r: unknown) => void) =>
          record.success ? ok(record) : fail(record),
        canShowAds: () => undefined,
      },
    };
    await expect(p.gdpr()?.isGdpr()).resolves.toBe(expected);
  });

  it('ads allowed only on a successful true', async () => {
    const answers = [
      { success: true, value: true },
      { success: true, value: 1 },
      { success: false },
    ];
    const seen = [];
    for (const a of answers) {
      g.cordova = { Gdpr: { isGdpr: () => undefined, canShowAds: () => Promise.resolve(a) } };
      seen.push(await p.gdpr()?.canShowAds());
    }
    expect(seen).toEqual([true, false, false]);
  });

  it('an unreadable applicability answer is a failure', async () => {
    g.cordova = { Gdpr: { isGdpr: () => Promise.resolve('yes'), canShowAds: () => undefined } };
    await expect(p.gdpr()?.isGdpr()).rejects.toThrow();
  });

  it('consent and form status numbers', async () => {
    const statuses = [0, 1, 2, 3, 9];
    const forms = [0, 1, 2, 9];
    const c = {
      requestInfoUpdate: () => Promise.resolve(),
      getConsentStatus: () => Promise.resolve(statuses.shift()),
      getFormStatus: () => Promise.resolve(forms.shift()),
      loadForm: () => Promise.resolve({ show: () => Promise.resolve() }),
      canRequestAds: () => Promise.resolve(true),
      reset: () => Promise.resolve(),
    };
    g.consent = c;
    const s = [];
    for (let i = 0; i < 5; i++) s.push(await p.consent()?.getConsentStatus());
    const f = [];
    for (let i = 0; i < 4; i++) f.push(await p.consent()?.getFormStatus());
    expect(s).toEqual(['unknown', 'required', 'notRequired', 'obtained', 'unknown']);
    expect(f).toEqual(['unknown', 'available', 'unavailable', 'unknown']);
  });
});

describe('presence', () => {
  it('is tested at each call: a plugin that arrives late is found', () => {
    expect(p.consent()).toBeUndefined();
    expect(p.ads()).toBeUndefined();
    g.admob = { InterstitialAd: class {} };
    expect(p.ads()).toBeDefined();
  });

  it('a global whose lookup throws, or a half plugin, counts as absent', () => {
    Object.defineProperty(g, 'consent', {
      configurable: true,
      get() {
        throw new Error('not ready');
      },
    });
    expect(p.consent()).toBeUndefined();
    g.cordova = { Gdpr: { isGdpr: () => undefined }, InAppBrowser: {} };
    expect(p.gdpr()).toBeUndefined();
    expect(p.addressOpener()).toBeUndefined();
  });

  it('no exit without navigator.app', () => {
    expect(p.exitApp()).toBe(false);
    const exitApp = vi.fn();
    g.navigator = { app: { exitApp } };
    expect(p.exitApp()).toBe(true);
    expect(exitApp).toHaveBeenCalledOnce();
  });
});

describe('the launch splash', () => {
  beforeEach(() => resetSplashForTests());

  it('comes down once, when the menu is up; the time-out then does nothing more', () => {
    vi.useFakeTimers();
    const hide = vi.fn();
    g.navigator = { splashscreen: { hide } };
    hideSplashScreenLater();
    vi.advanceTimersByTime(1200);
    expect(hide).not.toHaveBeenCalled();
    hideSplashScreen(); // the menu lifted its cover
    hideSplashScreen(); // and again, at the next menu
    vi.advanceTimersByTime(SPLASH_TIMEOUT_MS);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('comes down at the time-out when the menu never comes', () => {
    vi.useFakeTimers();
    const hide = vi.fn();
    g.navigator = { splashscreen: { hide } };
    hideSplashScreenLater();
    vi.advanceTimersByTime(SPLASH_TIMEOUT_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('absent (a browser, the browser platform) or throwing: nothing reaches the game', () => {
    expect(() => hideSplashScreen()).not.toThrow();
    g.navigator = {
      splashscreen: {
        hide: () => {
          throw new Error('bridge gone');
        },
      },
    };
    expect(() => hideSplashScreen()).not.toThrow();
  });
});

describe('ad objects', () => {
  it("each has its own id: a dropped ad's late load does not mark the new one loaded", () => {
    // Shaped like the plugin: the id defaults to the ad unit, notifications are document
    // events carrying adId, and on() passes only those of its own id.
    const bus = new EventTarget();
    const made: Array<{ id: string }> = [];
    g.admob = {
      InterstitialAd: class {
        id: string;
        constructor(opts: { adUnitId: string; id?: string }) {
          this.id = opts.id ?? opts.adUnitId;
          made.push(this);
        }
        load = () => Promise.resolve();
        show = () => Promise.resolve();
        on(name: string, cb: (e: Event) => void) {
          bus.addEventListener(`admob.ad.${name}`, (e) => {
            if ((e as Event & { adId?: string }).adId === this.id) cb(e);
          });
        }
      },
    };
    const notify = (name: string, adId: string) =>
      bus.dispatchEvent(Object.assign(new Event(`admob.ad.${name}`), { adId }));
    resetAdState();
    initAd();
    disposeAd(); // consent reset while the first load is under way
    initAd();
    const [dropped, current] = made;
    expect(made).toHaveLength(2);
    notify('load', dropped?.id ?? '');
    expect(adState.interstitialLoaded).toBe(false);
    notify('load', current?.id ?? '');
    expect(adState.interstitialLoaded).toBe(true);
  });
});

describe('device start on a phone where nothing answers', () => {
  it('consent rejects and ads never answer: the check ends, the ad is prepared, nothing unhandled', async () => {
    vi.useFakeTimers();
    resetAdState();
    resetDeviceStartForTests();
    const lines: unknown[] = [];
    vi.spyOn(app, 'consoleLog').mockImplementation((tag) => void lines.push(tag));
    const missing = () => Promise.reject('Missing Command Error');
    g.consent = {
      requestInfoUpdate: missing,
      getConsentStatus: missing,
      getFormStatus: missing,
      loadForm: missing,
      canRequestAds: missing,
      reset: missing,
    };
    const never = () => new Promise(() => {});
    g.admob = {
      InterstitialAd: class {
        load = never;
        show = never;
        on() {}
      },
    };
    g.cordova = { Gdpr: { isGdpr: never, canShowAds: never } };
    const done = onDeviceReady(() => {});
    await vi.advanceTimersByTimeAsync(requestTimeouts.query + 1);
    await done;
    expect(lines).toContain('Error Getting Consent: ');
    expect(adState.interstitial).toBeDefined();
    await vi.advanceTimersByTimeAsync(requestTimeouts.adLoad + 1);
  });
});

describe('the share sheet', () => {
  const url = 'https://play.google.com/store/apps/details?id=x';
  const webShare = (answer: () => unknown) => {
    const calls: unknown[] = [];
    g.navigator = {
      share(this: unknown, data: unknown) {
        calls.push([this === g.navigator, data]);
        return answer();
      },
    };
    return calls;
  };

  it.each([
    ['shares', () => Promise.resolve()],
    ['is cancelled', () => Promise.reject(new DOMException('cancelled', 'AbortError'))],
    ['refuses', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
    [
      'throws',
      () => {
        throw new TypeError('bad data');
      },
    ],
  ])(
    "a browser's own, when it %s, gets the message and the link, and nothing escapes",
    (_n, answer) => {
      const calls = webShare(answer);
      const sheet = p.shareSheet();
      expect(() => sheet?.share('Zarvo Dice', null, null, url)).not.toThrow();
      expect(calls).toEqual([[true, { text: 'Zarvo Dice', url }]]);
    },
  );

  it("the phone's plugin comes first; with neither there is no sheet", () => {
    const calls = webShare(() => Promise.resolve());
    const plugin = vi.fn();
    g.plugins = { socialsharing: { share: plugin } };
    p.shareSheet()?.share('Zarvo Dice', null, null, url);
    expect(plugin).toHaveBeenCalledWith(
      'Zarvo Dice',
      null,
      null,
      url,
      expect.any(Function),
      expect.any(Function),
    );
    expect(calls).toEqual([]);
    delete g.plugins;
    g.navigator = {};
    expect(p.shareSheet()).toBeUndefined();
  });
});
