/**
 * A fake Cordova bridge for browser tests of the phone build.
 *
 *   await installBridge(page, setup);   // before page.goto: globals exist before any app code
 *   await page.goto('/');
 *   await fireDeviceReady(page);        // the app starts only now
 *   await bridgeCalls(page)             // every call, in order: [{ name, args, at }]
 *   await bridgeCalls(page, 'consent.') // only calls whose name starts with 'consent.'
 *   await pressBack(page)               // dispatches 'backbutton'; true when the app prevented it
 *   await fireAdEvent(page, 'dismiss')  // notification of the newest interstitial object
 *   await fireAdEvent(page, 'load', null, 0) // ... or of the first one (by creation order)
 *   await fireDocumentEvent(page, 'pause')
 *   await setBridge(page, patch)        // change answers mid-test (same shape as setup)
 *   await bridgeErrors(page)            // uncaught errors and unhandled rejections in the page
 *
 * Globals, shaped like the real plugins:
 *   cordova.Gdpr.isGdpr / canShowAds     -> Promise of { success, value? }, or (success, failure)
 *   consent.requestInfoUpdate / getConsentStatus / getFormStatus / loadForm / canRequestAds /
 *     reset / privacyOptionsRequirementStatus / showPrivacyOptionsForm (Promises); loadForm
 *     answers a form whose show() is recorded as 'consent.form.show'
 *   admob.InterstitialAd({ adUnitId, id? }) with load / show / on; a load that resolves emits
 *     'load', one that rejects emits 'loadfail' ({ code, message }); a resolved show emits
 *     'show'. 'dismiss' comes only from fireAdEvent. As in the plugin, an object's id is
 *     opts.id or else its ad unit, notifications carry adId, and on() hears only its own id:
 *     two objects sharing an id hear each other's notifications.
 *   window.plugins.NativeAudio.preloadSimple / play (a second preload of an id fails as the
 *     real plugin does), window.plugins.socialsharing.share, cordova.InAppBrowser.open,
 *     navigator.app.exitApp, window.confirm, window.open (recorded, opens nothing),
 *     navigator.splashscreen.hide (recorded with whether the page's cover was hidden then).
 *   deviceready is sticky as in Cordova: a listener added after it fired still runs.
 *
 * Setup (JSON only, it crosses into the page): one key per plugin; null makes it absent,
 * leaving it out gives the defaults below. Each method takes a Reply, or a list of Replies
 * used call by call (the last one repeats):
 *   { value: x, after?: ms }   answer x (success callback / resolved Promise)
 *   { reject: x, after?: ms }  fail with x (failure callback / rejected Promise)
 *   { throws: 'message' }      throw at once
 *   'never'                    never answer
 * Defaults: GDPR does not apply ({success:true,value:0}), ads allowed, consent NotRequired (2),
 * form Unavailable (2), privacy options NotRequired (2), every other call succeeds, confirm
 * answers Cancel.
 * cordova.js is routed to an empty script, so the page's script tag is harmless.
 */
import type { Page } from '@playwright/test';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type Reply =
  | { value?: Json; after?: number }
  | { reject: Json; after?: number }
  | { throws: string }
  | 'never';
export type Replies = Reply | Reply[];

export interface BridgeSetup {
  gdpr?: { isGdpr?: Replies; canShowAds?: Replies } | null;
  consent?: {
    requestInfoUpdate?: Replies;
    getConsentStatus?: Replies;
    getFormStatus?: Replies;
    loadForm?: Replies;
    showForm?: Replies;
    canRequestAds?: Replies;
    reset?: Replies;
    privacyOptionsRequirementStatus?: Replies;
    showPrivacyOptionsForm?: Replies;
  } | null;
  admob?: { create?: Replies; load?: Replies; show?: Replies } | null;
  nativeAudio?: { preloadSimple?: Replies; play?: Replies } | null;
  inAppBrowser?: { open?: Replies } | null;
  socialsharing?: { share?: Replies } | null;
  /** Cordova's launch splash (navigator.splashscreen); null: none, as on the browser platform. */
  splashscreen?: { hide?: Replies } | null;
  /** navigator.app; null: no exit (as on the browser platform). */
  app?: { exitApp?: Replies } | null;
  /** The answers of window.confirm, call by call (the last repeats). */
  confirm?: boolean | boolean[];
  /** Fire deviceready on DOMContentLoaded instead of waiting for fireDeviceReady. */
  deviceReadyOnLoad?: boolean;
}

export interface BridgeCall {
  name: string;
  args: Json[];
  at: number;
}

declare global {
  interface Window {
    __bridge: {
      setup: BridgeSetup;
      calls: BridgeCall[];
      errors: string[];
      deviceReadyFired: boolean;
      ads: Array<{ emit(name: string, data?: unknown): void }>;
    };
  }
}

/** Runs in the page before any of its scripts. Self-contained: no closures over Node values. */
function bridgeScript(setup: BridgeSetup): void {
  const w = window as unknown as Record<string, unknown> & Window;
  const bridge: Window['__bridge'] = {
    setup,
    calls: [],
    errors: [],
    deviceReadyFired: false,
    ads: [],
  };
  w.__bridge = bridge;

  const defaults: Record<string, Reply> = {
    'cordova.Gdpr.isGdpr': { value: { success: true, value: 0 } },
    'cordova.Gdpr.canShowAds': { value: { success: true, value: true } },
    'consent.getConsentStatus': { value: 2 },
    'consent.getFormStatus': { value: 2 },
    'consent.canRequestAds': { value: true },
    'consent.form.show': 'never',
    'consent.privacyOptionsRequirementStatus': { value: 2 },
  };
  const keys: Record<string, [keyof BridgeSetup, string]> = {
    'cordova.Gdpr.isGdpr': ['gdpr', 'isGdpr'],
    'cordova.Gdpr.canShowAds': ['gdpr', 'canShowAds'],
    'consent.requestInfoUpdate': ['consent', 'requestInfoUpdate'],
    'consent.getConsentStatus': ['consent', 'getConsentStatus'],
    'consent.getFormStatus': ['consent', 'getFormStatus'],
    'consent.loadForm': ['consent', 'loadForm'],
    'consent.form.show': ['consent', 'showForm'],
    'consent.canRequestAds': ['consent', 'canRequestAds'],
    'consent.reset': ['consent', 'reset'],
    'consent.privacyOptionsRequirementStatus': ['consent', 'privacyOptionsRequirementStatus'],
    'consent.showPrivacyOptionsForm': ['consent', 'showPrivacyOptionsForm'],
    'admob.InterstitialAd': ['admob', 'create'],
    'ad.load': ['admob', 'load'],
    'ad.show': ['admob', 'show'],
    'NativeAudio.preloadSimple': ['nativeAudio', 'preloadSimple'],
    'NativeAudio.play': ['nativeAudio', 'play'],
    'InAppBrowser.open': ['inAppBrowser', 'open'],
    'socialsharing.share': ['socialsharing', 'share'],
    'navigator.app.exitApp': ['app', 'exitApp'],
    'navigator.splashscreen.hide': ['splashscreen', 'hide'],
  };

  const jsonSafe = (v: unknown): Json => {
    if (typeof v === 'function') return '[function]';
    try {
      return JSON.parse(JSON.stringify(v ?? null)) as Json;
    } catch {
      return String(v);
    }
  };
  const counts: Record<string, number> = {};
  const record = (name: string, args: unknown[]): number => {
    bridge.calls.push({ name, args: args.map(jsonSafe), at: Date.now() });
    counts[name] = (counts[name] ?? 0) + 1;
    return counts[name] - 1;
  };
  const replyFor = (name: string, index: number): Reply => {
    const [plugin, method] = keys[name] ?? [];
    const section = plugin ? (bridge.setup[plugin] as Record<string, Replies> | undefined) : null;
    const r = section?.[method as string] ?? defaults[name] ?? { value: null };
    if (!Array.isArray(r)) return r;
    return r[Math.min(index, r.length - 1)] ?? { value: null };
  };

  /** A promise-style call: records, then answers as set up. */
  const promised = (name: string, args: unknown[], map?: (v: unknown) => unknown) => {
    const r = replyFor(name, record(name, args));
    if (r === 'never') return new Promise(() => {});
    if ('throws' in r) throw new Error(r.throws);
    return new Promise((resolve, reject) => {
      const go = () => ('reject' in r ? reject(r.reject) : resolve(map ? map(r.value) : r.value));
      r.after ? setTimeout(go, r.after) : go();
    });
  };
  /** A callback-style call: success(value) or failure(value), later, as set up. */
  const called = (
    name: string,
    args: unknown[],
    ok: unknown,
    fail: unknown,
    forced?: Reply,
  ): void => {
    const index = record(name, args);
    const r = forced ?? replyFor(name, index);
    if (r === 'never') return;
    if ('throws' in r) throw new Error(r.throws);
    const go = () => {
      const cb = 'reject' in r ? fail : ok;
      if (typeof cb === 'function') cb('reject' in r ? r.reject : r.value);
    };
    setTimeout(go, r.after ?? 0);
  };

  const present = (plugin: keyof BridgeSetup) => bridge.setup[plugin] !== null;
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null;
  const cordova: Record<string, unknown> = { platformId: 'android', version: 'fake' };
  w.cordova = cordova;
  const plugins: Record<string, unknown> = {};
  w.plugins = plugins;

  // Presence follows the setup at the moment of lookup, so setBridge can add or remove one.
  const define = (
    obj: Record<string, unknown>,
    prop: string,
    plugin: keyof BridgeSetup,
    v: unknown,
  ) =>
    Object.defineProperty(obj, prop, {
      configurable: true,
      enumerable: true,
      get: () => (present(plugin) ? v : undefined),
    });

  const gdprCall = (name: string) => (success?: unknown, failure?: unknown) => {
    if (typeof success === 'function' || typeof failure === 'function') {
      called(name, [success, failure], success, failure);
      return undefined;
    }
    return promised(name, []);
  };
  define(cordova, 'Gdpr', 'gdpr', {
    isGdpr: gdprCall('cordova.Gdpr.isGdpr'),
    canShowAds: gdprCall('cordova.Gdpr.canShowAds'),
  });

  const form = { show: () => promised('consent.form.show', []) };
  define(w, 'consent', 'consent', {
    ConsentStatus: { Unknown: 0, Required: 1, NotRequired: 2, Obtained: 3 },
    FormStatus: { Unknown: 0, Available: 1, Unavailable: 2 },
    PrivacyOptionsRequirementStatus: { Unknown: 0, Required: 1, NotRequired: 2 },
    requestInfoUpdate: (opts?: unknown) => promised('consent.requestInfoUpdate', [opts]),
    getConsentStatus: () => promised('consent.getConsentStatus', []),
    getFormStatus: () => promised('consent.getFormStatus', []),
    loadForm: () => promised('consent.loadForm', [], () => form),
    canRequestAds: () => promised('consent.canRequestAds', []),
    reset: () => promised('consent.reset', []),
    privacyOptionsRequirementStatus: () => promised('consent.privacyOptionsRequirementStatus', []),
    showPrivacyOptionsForm: () => promised('consent.showPrivacyOptionsForm', []),
  });

  // As in the plugin: the object id is opts.id, else the ad unit; notifications travel as
  // document events 'admob.ad.<name>' carrying adId, and on() passes only its own id's.
  class InterstitialAd {
    readonly index: number;
    readonly id: string;
    constructor(opts: { adUnitId: string; id?: string }) {
      const r = replyFor('admob.InterstitialAd', record('admob.InterstitialAd', [opts]));
      if (r !== 'never' && 'throws' in r) throw new Error(r.throws);
      this.id = opts.id ?? opts.adUnitId;
      this.index = bridge.ads.length;
      bridge.ads.push(this);
    }
    emit(name: string, data?: unknown): void {
      bridge.calls.push({
        name: `ad.event.${name}`,
        args: [this.index, jsonSafe(data)],
        at: Date.now(),
      });
      const evt = new Event(`admob.ad.${name.toLowerCase()}`);
      Object.assign(evt, isRecord(data) ? data : {}, { adId: this.id });
      document.dispatchEvent(evt);
    }
    on(name: string, handler: (e: unknown) => void): void {
      record('ad.on', [this.index, name]);
      document.addEventListener(`admob.ad.${name.toLowerCase()}`, (evt) => {
        if ((evt as Event & { adId?: string }).adId === this.id) handler(evt);
      });
    }
    load(): Promise<unknown> {
      return this.settle('load', 3);
    }
    show(): Promise<unknown> {
      return this.settle('show', 0);
    }
    /** The scripted answer to load or show, with the notification the plugin sends for it. */
    settle(what: 'load' | 'show', failCode: number): Promise<unknown> {
      return (promised(`ad.${what}`, [this.index]) as Promise<unknown>).then(
        (v) => {
          this.emit(what);
          return v;
        },
        (e) => {
          this.emit(`${what}fail`, { code: failCode, message: String(e) });
          throw e;
        },
      );
    }
  }
  define(w, 'admob', 'admob', { InterstitialAd });

  const loaded = new Set<string>();
  define(plugins, 'NativeAudio', 'nativeAudio', {
    preloadSimple(id: string, path: string, ok?: unknown, fail?: unknown) {
      const again = loaded.has(id);
      loaded.add(id);
      const forced: Reply | undefined = again
        ? { reject: 'A reference already exists for the specified audio id.' }
        : undefined;
      called('NativeAudio.preloadSimple', [id, path], ok, fail, forced);
    },
    play(id: string, ok?: unknown, fail?: unknown, complete?: unknown) {
      called('NativeAudio.play', [id], ok, fail);
      if (typeof complete === 'function') setTimeout(complete, 0);
    },
  });
  define(plugins, 'socialsharing', 'socialsharing', {
    share: (
      message: unknown,
      subject: unknown,
      file: unknown,
      url: unknown,
      ok?: unknown,
      fail?: unknown,
    ) => called('socialsharing.share', [message, subject, file, url], ok, fail),
  });
  define(cordova, 'InAppBrowser', 'inAppBrowser', {
    open(url: string, target: string, options: string) {
      const r = replyFor('InAppBrowser.open', record('InAppBrowser.open', [url, target, options]));
      if (r !== 'never' && 'throws' in r) throw new Error(r.throws);
      return {};
    },
  });
  define(navigator as unknown as Record<string, unknown>, 'app', 'app', {
    exitApp() {
      const r = replyFor('navigator.app.exitApp', record('navigator.app.exitApp', []));
      if (r !== 'never' && 'throws' in r) throw new Error(r.throws);
    },
  });

  define(navigator as unknown as Record<string, unknown>, 'splashscreen', 'splashscreen', {
    hide() {
      const cover = document.getElementById('overlay');
      const args = [cover ? cover.hidden : null];
      const r = replyFor(
        'navigator.splashscreen.hide',
        record('navigator.splashscreen.hide', args),
      );
      if (r !== 'never' && 'throws' in r) throw new Error(r.throws);
    },
  });

  let confirms = 0;
  w.confirm = (question?: string) => {
    record('window.confirm', [question]);
    const a = bridge.setup.confirm;
    const list = Array.isArray(a) ? a : [a ?? false];
    return list[Math.min(confirms++, list.length - 1)] === true;
  };
  w.open = ((url?: string | URL, target?: string, features?: string) => {
    record('window.open', [String(url), target, features]);
    return null;
  }) as typeof window.open;

  // Cordova's deviceready is sticky: late listeners still run.
  const add = document.addEventListener.bind(document);
  document.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
    add(type, listener as EventListener, options as AddEventListenerOptions);
    if (type === 'deviceready' && bridge.deviceReadyFired) {
      const fn =
        typeof listener === 'function'
          ? listener
          : (listener as EventListenerObject | null)?.handleEvent.bind(listener);
      setTimeout(() => fn?.(new Event('deviceready')), 0);
    }
  }) as typeof document.addEventListener;

  w.addEventListener('error', (e) => bridge.errors.push(`error: ${e.message}`));
  const describe = (r: unknown) =>
    r instanceof Error || r instanceof DOMException ? `${r.name}: ${r.message}` : String(r);
  w.addEventListener('unhandledrejection', (e) =>
    bridge.errors.push(`unhandledrejection: ${describe(e.reason)}`),
  );
  if (setup.deviceReadyOnLoad) {
    document.addEventListener('DOMContentLoaded', () => {
      bridge.deviceReadyFired = true;
      document.dispatchEvent(new Event('deviceready'));
    });
  }
}

/** Installs the fake bridge for the next page loads. Call before page.goto. */
export async function installBridge(page: Page, setup: BridgeSetup = {}): Promise<void> {
  await page.route('**/cordova.js', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
  );
  // Cast: Playwright's argument typing recurses forever on the Json type.
  await page.addInitScript(bridgeScript as (arg: unknown) => void, setup as unknown);
}

/** Fires deviceready once (later listeners still get it). */
export async function fireDeviceReady(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__bridge.deviceReadyFired) return;
    window.__bridge.deviceReadyFired = true;
    document.dispatchEvent(new Event('deviceready'));
  });
}

/** Presses the back key; true when a handler suppressed the default (leaving the app). */
export function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const e = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(e);
    return e.defaultPrevented;
  });
}

/** Dispatches a document event such as 'pause' or 'resume'. */
export async function fireDocumentEvent(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void document.dispatchEvent(new Event(n)), name);
}

/** Raises a notification ('load', 'loadfail', 'show', 'showfail', 'dismiss', ...) on an ad. */
export async function fireAdEvent(
  page: Page,
  name: string,
  data?: Json,
  adIndex = -1,
): Promise<void> {
  await page.evaluate(
    ({ n, d, i }) => {
      const ads = window.__bridge.ads;
      const ad = ads[i < 0 ? ads.length + i : i];
      if (!ad) throw new Error('fireAdEvent: no interstitial object was created');
      ad.emit(n, d ?? undefined);
    },
    { n: name, d: (data ?? null) as unknown, i: adIndex },
  );
}

/** The recorded calls, optionally only those whose name starts with `prefix`. */
export function bridgeCalls(page: Page, prefix = ''): Promise<BridgeCall[]> {
  return page.evaluate((p) => window.__bridge.calls.filter((c) => c.name.startsWith(p)), prefix);
}

/** Changes answers from now on; keys given replace the setup's keys (null makes a plugin absent). */
export async function setBridge(page: Page, patch: BridgeSetup): Promise<void> {
  await page.evaluate((p) => Object.assign(window.__bridge.setup, p), patch as unknown);
}

/** Uncaught errors and unhandled rejections seen in the page. */
export function bridgeErrors(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__bridge.errors.slice());
}
