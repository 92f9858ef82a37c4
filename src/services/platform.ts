// The one module that talks to the phone's globals. Every service is looked up when it is
// used (plugins load late and some platforms lack them), and every request gets a timeout:
// a present plugin may reject at once or never answer.

/** Applicability: 1 applies, 0 does not apply, -1 undetermined. */
export type GdprApplies = 1 | 0 | -1;
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';
export type FormStatus = 'unknown' | 'available' | 'unavailable';
export type PrivacyOptionsStatus = 'unknown' | 'required' | 'notRequired';

export interface GdprService {
  isGdpr(): Promise<GdprApplies>;
  canShowAds(): Promise<boolean>;
}

export interface ConsentForm {
  show(): Promise<void>;
}

export interface ConsentService {
  requestInfoUpdate(): Promise<void>;
  getConsentStatus(): Promise<ConsentStatus>;
  getFormStatus(): Promise<FormStatus>;
  loadForm(): Promise<ConsentForm>;
  canRequestAds(): Promise<boolean>;
  reset(): Promise<void>;
  /** Whether the player must be offered a way back to the privacy choice (after an update). */
  privacyOptionsRequirementStatus?(): Promise<PrivacyOptionsStatus>;
  /** The service's own form for changing the choice; settles when it is closed. */
  showPrivacyOptionsForm?(): Promise<void>;
}

export type AdEventName = 'load' | 'loadfail' | 'show' | 'showfail' | 'dismiss' | 'impression';

export interface InterstitialAd {
  load(): Promise<void>;
  show(): Promise<void>;
  on(name: AdEventName, handler: (event?: unknown) => void): void;
}

export interface AdService {
  createInterstitial(adUnitId: string): InterstitialAd;
}

export interface NativeAudio {
  preload(id: string, assetPath: string): Promise<void>;
  play(id: string): void;
}

export interface AddressOpener {
  open(url: string, target: string, options: string): void;
}

/** Cordova's launch splash; it stays up until hidden (AutoHideSplashScreen is off). */
export interface SplashScreen {
  hide(): void;
}

export interface ShareSheet {
  share(message: string, subject: string | null, file: string | null, url: string | null): void;
}

/** What the services use of the phone and the page. Each getter answers undefined when absent. */
export interface Platform {
  gdpr(): GdprService | undefined;
  consent(): ConsentService | undefined;
  ads(): AdService | undefined;
  nativeAudio(): NativeAudio | undefined;
  addressOpener(): AddressOpener | undefined;
  shareSheet(): ShareSheet | undefined;
  splashScreen(): SplashScreen | undefined;
  /** The page's own window opening. */
  windowOpen(url: string, target: string, options: string): void;
  /** The blocking OK/Cancel box; true for OK. */
  confirm(question: string): boolean;
  /** Ends the app where the bridge can; false when there is no exit. */
  exitApp(): boolean;
  onBackButton(handler: (event: Event) => void): void;
}

/** Time allowed for one request to a consent service (the information update goes online). */
export const requestTimeouts = {
  infoUpdate: 20_000,
  loadForm: 20_000,
  query: 10_000,
  /** Native sound preloads and ad requests: their answers come as callbacks or notifications. */
  preload: 10_000,
  adLoad: 60_000,
  adShow: 10_000,
};

export class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** Runs fn as a request: a throw becomes a rejection, and no answer in time becomes one too. */
export function request<T>(what: string, ms: number, fn: () => PromiseLike<T> | T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(what, ms)), ms);
    const done = (ok: boolean, value: unknown) => {
      clearTimeout(timer);
      ok ? resolve(value as T) : reject(value);
    };
    try {
      Promise.resolve(fn()).then(
        (v) => done(true, v),
        (e) => done(false, e),
      );
    } catch (e) {
      done(false, e);
    }
  });
}

/** Settles with the first of a callback answer and a returned promise (plugins offer either). */
function callbackOrPromise<T>(
  call: (ok: (v: T) => void, fail: (e: unknown) => void) => unknown,
): Promise<{ ok: boolean; value: unknown }> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (ok: boolean, value: unknown) => {
      if (settled) return;
      settled = true;
      resolve({ ok, value });
    };
    const returned = call(
      (v) => settle(true, v),
      (e) => settle(false, e),
    );
    if (returned && typeof (returned as PromiseLike<T>).then === 'function') {
      (returned as PromiseLike<T>).then(
        (v) => settle(true, v),
        (e) => settle(false, e),
      );
    }
  });
}

type AnyFn = (...args: unknown[]) => unknown;
type Bag = Record<string, unknown>;

function isObject(v: unknown): v is Bag {
  return (typeof v === 'object' || typeof v === 'function') && v !== null;
}

function hasFns(obj: unknown, ...names: string[]): obj is Record<string, AnyFn> {
  return isObject(obj) && names.every((n) => typeof obj[n] === 'function');
}

/** A lookup that throws (a getter of a half-loaded plugin) counts as absent. */
function lookup(path: () => unknown): unknown {
  try {
    return path();
  } catch {
    return undefined;
  }
}

const g = globalThis as unknown as Bag & {
  cordova?: Bag;
  consent?: Bag;
  admob?: Bag;
  plugins?: Bag;
  navigator?: Bag & { app?: Bag; splashscreen?: Bag };
  document?: Document;
};

function gdprRecord(value: unknown): { success: boolean; value?: unknown } | undefined {
  return isObject(value) && typeof value.success === 'boolean'
    ? (value as { success: boolean; value?: unknown })
    : undefined;
}

/** The applicability service's record answer, normalised; anything unreadable is a failure. */
async function askGdpr(obj: Record<string, AnyFn>, method: 'isGdpr' | 'canShowAds') {
  const answer = await callbackOrPromise((ok, fail) => obj[method](ok, fail));
  const record = gdprRecord(answer.value);
  // The failure callback carries the same record; "cannot tell" is an answer, not a failure.
  if (!record) throw answer.value instanceof Error ? answer.value : new Error(String(answer.value));
  return record;
}

function makeGdpr(obj: Record<string, AnyFn>): GdprService {
  return {
    isGdpr: () =>
      request('isGdpr', requestTimeouts.query, async () => {
        const r = await askGdpr(obj, 'isGdpr');
        if (!r.success) return -1;
        return r.value === 1 ? 1 : r.value === 0 ? 0 : -1;
      }),
    canShowAds: () =>
      request('canShowAds', requestTimeouts.query, async () => {
        const r = await askGdpr(obj, 'canShowAds');
        return r.success && r.value === true;
      }),
  };
}

const consentStatuses: Record<number, ConsentStatus> = {
  0: 'unknown',
  1: 'required',
  2: 'notRequired',
  3: 'obtained',
};
const formStatuses: Record<number, FormStatus> = { 0: 'unknown', 1: 'available', 2: 'unavailable' };
const privacyStatuses: Record<number, PrivacyOptionsStatus> = {
  0: 'unknown',
  1: 'required',
  2: 'notRequired',
};

function makeConsent(c: Record<string, AnyFn>): ConsentService {
  const { query, infoUpdate, loadForm } = requestTimeouts;
  return {
    requestInfoUpdate: () =>
      request('requestInfoUpdate', infoUpdate, async () => {
        await c.requestInfoUpdate();
      }),
    getConsentStatus: () =>
      request('getConsentStatus', query, async () => {
        const n = await c.getConsentStatus();
        // A number we do not know is treated like "unknown": rules may apply.
        return consentStatuses[n as number] ?? 'unknown';
      }),
    getFormStatus: () =>
      request(
        'getFormStatus',
        query,
        async () => formStatuses[(await c.getFormStatus()) as number] ?? 'unknown',
      ),
    loadForm: () =>
      request('loadForm', loadForm, async () => {
        const form = await c.loadForm();
        if (!hasFns(form, 'show')) throw new Error('loadForm: no form to show');
        return {
          show: () =>
            new Promise<void>((resolve, reject) => {
              try {
                Promise.resolve(form.show()).then(() => resolve(), reject);
              } catch (e) {
                reject(e);
              }
            }),
        };
      }),
    canRequestAds: () =>
      request('canRequestAds', query, async () => (await c.canRequestAds()) === true),
    reset: () =>
      request('reset', query, async () => {
        await c.reset();
      }),
    // Only in the plugin's newer lines; without them the menu offers no privacy options.
    ...(hasFns(c, 'privacyOptionsRequirementStatus', 'showPrivacyOptionsForm')
      ? {
          privacyOptionsRequirementStatus: () =>
            request(
              'privacyOptionsRequirementStatus',
              query,
              async () =>
                privacyStatuses[(await c.privacyOptionsRequirementStatus()) as number] ?? 'unknown',
            ),
          // The player may keep it open as long as they like: no time limit.
          showPrivacyOptionsForm: () =>
            new Promise<void>((resolve, reject) => {
              try {
                Promise.resolve(c.showPrivacyOptionsForm()).then(() => resolve(), reject);
              } catch (e) {
                reject(e);
              }
            }),
        }
      : {}),
  };
}

/** Numbers the ad objects of this run; see createInterstitial. */
let adSerial = 0;

function makeAds(admob: Bag): AdService {
  const Ctor = admob.InterstitialAd as new (opts: { adUnitId: string; id: string }) => Bag;
  return {
    createInterstitial(adUnitId) {
      // The plugin routes notifications by object id, which defaults to the ad unit: a new
      // object after a dropped one would hear the dropped ad's late load. One id per object.
      adSerial += 1;
      const ad = new Ctor({ adUnitId, id: `interstitial-${adSerial}` });
      // The outcome also arrives as a notification; the timeout only ends a request that the
      // plugin never answers (on the browser platform it never does).
      const call = (name: 'load' | 'show', ms: number) => () =>
        request(`ad.${name}`, ms, async () => {
          await (ad[name] as AnyFn).call(ad);
        });
      return {
        load: call('load', requestTimeouts.adLoad),
        show: call('show', requestTimeouts.adShow),
        on: (name, handler) => {
          (ad.on as AnyFn).call(ad, name, handler);
        },
      };
    },
  };
}

function makeNativeAudio(na: Record<string, AnyFn>): NativeAudio {
  return {
    preload: (id, assetPath) =>
      request(
        `preloadSimple ${id}`,
        requestTimeouts.preload,
        () =>
          new Promise<void>((resolve, reject) => {
            na.preloadSimple(id, assetPath, () => resolve(), reject);
          }),
      ),
    play: (id) => {
      na.play(
        id,
        () => {},
        () => {},
      );
    },
  };
}

/** The real bridge: Cordova's globals in the phone build, nothing in a plain browser. */
export const cordovaPlatform: Platform = {
  gdpr() {
    const obj = lookup(() => g.cordova?.Gdpr);
    return hasFns(obj, 'isGdpr', 'canShowAds') ? makeGdpr(obj) : undefined;
  },
  consent() {
    const obj = lookup(() => g.consent);
    const names = ['requestInfoUpdate', 'getConsentStatus', 'getFormStatus', 'loadForm'];
    return hasFns(obj, ...names, 'canRequestAds', 'reset') ? makeConsent(obj) : undefined;
  },
  ads() {
    const obj = lookup(() => g.admob);
    return isObject(obj) && typeof obj.InterstitialAd === 'function' ? makeAds(obj) : undefined;
  },
  nativeAudio() {
    const obj = lookup(() => g.plugins?.NativeAudio);
    return hasFns(obj, 'preloadSimple', 'play') ? makeNativeAudio(obj) : undefined;
  },
  addressOpener() {
    const obj = lookup(() => g.cordova?.InAppBrowser);
    return hasFns(obj, 'open')
      ? { open: (url, target, options) => void obj.open(url, target, options) }
      : undefined;
  },
  shareSheet() {
    const obj = lookup(() => g.plugins?.socialsharing);
    if (hasFns(obj, 'share')) {
      return {
        // The outcome is not used; the callbacks only keep the plugin from complaining.
        share: (message, subject, file, url) =>
          void obj.share(
            message,
            subject,
            file,
            url,
            () => {},
            () => {},
          ),
      };
    }
    // Phones' browsers have a share sheet of their own: the same message and link go there.
    const nav = lookup(() => g.navigator);
    if (!hasFns(nav, 'share')) return undefined;
    return {
      share: (message, _subject, _file, url) => {
        const data = url ? { text: message, url } : { text: message };
        try {
          // Cancelled by the player, or refused by the browser: nothing more to do.
          Promise.resolve(nav.share(data)).catch(() => undefined);
        } catch {
          // A browser that throws rather than rejects: the same.
        }
      },
    };
  },
  splashScreen() {
    const obj = lookup(() => g.navigator?.splashscreen);
    return hasFns(obj, 'hide') ? { hide: () => void obj.hide() } : undefined;
  },
  windowOpen(url, target, options) {
    window.open(url, target, options);
  },
  confirm(question) {
    return window.confirm(question);
  },
  exitApp() {
    const nav = lookup(() => g.navigator?.app);
    if (!hasFns(nav, 'exitApp')) return false;
    nav.exitApp();
    return true;
  },
  onBackButton(handler) {
    document.addEventListener('backbutton', handler, false);
  },
};

let current: Platform = cordovaPlatform;

/** The platform the services use now. */
export function getPlatform(): Platform {
  return current;
}

/** Swaps the platform (unit tests hand in fakes); returns the one it replaced. */
export function setPlatform(platform: Platform): Platform {
  const previous = current;
  current = platform;
  return previous;
}

/** Plays a sound preloaded under `id` by the native player; nothing when it is absent. */
export function playNativeSound(id: string): void {
  try {
    current.nativeAudio()?.play(id);
  } catch {
    // A sound that cannot play must not stop the press that asked for it.
  }
}

/** Waits for the menu, and no longer than this, before the splash comes down regardless. */
export const SPLASH_TIMEOUT_MS = 8000;

let splashDown = false;

/** Takes the launch splash down, once; the menu is up, or it is not coming soon. */
export function hideSplashScreen(): void {
  if (splashDown) return;
  try {
    const splash = current.splashScreen();
    if (!splash) return;
    splashDown = true;
    splash.hide();
  } catch {
    // A splash that cannot be hidden is Cordova's; the game goes on under it.
  }
}

/** Program start: a menu that never comes must not leave the player looking at the splash. */
export function hideSplashScreenLater(ms = SPLASH_TIMEOUT_MS): void {
  setTimeout(hideSplashScreen, ms);
}

/** Unit tests start each run with the splash up. */
export function resetSplashForTests(): void {
  splashDown = false;
}
