// A scriptable phone for the service tests: answers set per case, every request recorded.
import type {
  AdEventName,
  ConsentStatus,
  FormStatus,
  GdprApplies,
  InterstitialAd,
  Platform,
  PrivacyOptionsStatus,
} from '../../../src/services/platform';

type Answer<T> = T | Error;

export interface FakeSetup {
  gdpr?: { applies: Answer<GdprApplies | number>; canShowAds: Answer<boolean> };
  consent?: {
    infoUpdate?: Answer<void>;
    status: Answer<ConsentStatus>;
    formStatus?: Answer<FormStatus>;
    loadForm?: Answer<void>;
    canRequestAds?: Answer<boolean>;
    reset?: Answer<void>;
    /** Present only when given, as in the plugin's newer lines. */
    privacyOptions?: Answer<PrivacyOptionsStatus>;
    privacyForm?: Answer<void>;
  };
  ads?: boolean;
  nativeAudio?: { failPreload?: string };
  opener?: 'present' | 'absent' | 'throws';
  shareSheet?: boolean;
  splash?: 'present' | 'throws';
  confirm?: boolean;
}

export class FakeAd implements InterstitialAd {
  readonly handlers = new Map<AdEventName, Array<(e?: unknown) => void>>();
  loads = 0;
  shows = 0;
  /** Pending load promises, settled by the test. */
  readonly pendingLoads: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  constructor(readonly adUnitId: string) {}
  load(): Promise<void> {
    this.loads += 1;
    return new Promise((resolve, reject) => this.pendingLoads.push({ resolve, reject }));
  }
  show(): Promise<void> {
    this.shows += 1;
    return Promise.resolve();
  }
  on(name: AdEventName, handler: (e?: unknown) => void): void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
  }
  emit(name: AdEventName): void {
    for (const h of this.handlers.get(name) ?? []) h();
  }
}

export interface FakePlatform extends Platform {
  calls: string[];
  adObjects: FakeAd[];
  /** The back-button handler the code installed. */
  backHandler?: (e: Event) => void;
  setup: FakeSetup;
}

function answer<T>(value: Answer<T> | undefined, fallback: T): Promise<T> {
  const v = value === undefined ? fallback : value;
  return v instanceof Error ? Promise.reject(v) : Promise.resolve(v as T);
}

export function fakePlatform(setup: FakeSetup): FakePlatform {
  const calls: string[] = [];
  const adObjects: FakeAd[] = [];
  const note = (name: string) => calls.push(name);
  const p: FakePlatform = {
    calls,
    adObjects,
    setup,
    gdpr() {
      const gdpr = setup.gdpr;
      if (!gdpr) return undefined;
      return {
        isGdpr: () => {
          note('isGdpr');
          return answer(gdpr.applies as Answer<GdprApplies>, -1);
        },
        canShowAds: () => {
          note('canShowAds');
          return answer(gdpr.canShowAds, false);
        },
      };
    },
    consent() {
      const c = setup.consent;
      if (!c) return undefined;
      return {
        requestInfoUpdate: () => {
          note('requestInfoUpdate');
          return answer(c.infoUpdate, undefined);
        },
        getConsentStatus: () => {
          note('getConsentStatus');
          return answer(c.status, 'unknown');
        },
        getFormStatus: () => {
          note('getFormStatus');
          return answer(c.formStatus, 'available');
        },
        loadForm: () => {
          note('loadForm');
          return answer(c.loadForm, undefined).then(() => ({
            show: () => {
              note('form.show');
              return new Promise<void>(() => {});
            },
          }));
        },
        canRequestAds: () => {
          note('canRequestAds');
          return answer(c.canRequestAds, false);
        },
        reset: () => {
          note('reset');
          return answer(c.reset, undefined);
        },
        ...(c.privacyOptions === undefined
          ? {}
          : {
              privacyOptionsRequirementStatus: () => {
                note('privacyOptionsRequirementStatus');
                return answer(c.privacyOptions, 'unknown');
              },
              showPrivacyOptionsForm: () => {
                note('showPrivacyOptionsForm');
                return answer(c.privacyForm, undefined);
              },
            }),
      };
    },
    ads() {
      if (!setup.ads) return undefined;
      return {
        createInterstitial(adUnitId) {
          const ad = new FakeAd(adUnitId);
          adObjects.push(ad);
          return ad;
        },
      };
    },
    nativeAudio() {
      const na = setup.nativeAudio;
      if (!na) return undefined;
      return {
        preload: (id, path) => {
          note(`preload ${id} ${path}`);
          return na.failPreload ? Promise.reject(na.failPreload) : Promise.resolve();
        },
        play: (id) => void note(`play ${id}`),
      };
    },
    addressOpener() {
      if (setup.opener === 'throws') throw new Error('opener broken');
      if (setup.opener !== 'present') return undefined;
      return { open: (url, target, options) => void note(`opener ${url} ${target} ${options}`) };
    },
    shareSheet() {
      if (!setup.shareSheet) return undefined;
      return {
        share: (message, subject, file, url) =>
          void note(`share ${message} ${subject} ${file} ${url}`),
      };
    },
    splashScreen() {
      if (!setup.splash) return undefined;
      return {
        hide: () => {
          note('splash.hide');
          if (setup.splash === 'throws') throw new Error('no splash here');
        },
      };
    },
    windowOpen(url, target, options) {
      note(`window.open ${url} ${target} ${options}`);
    },
    confirm(question) {
      note(`confirm ${question}`);
      return setup.confirm ?? false;
    },
    exitApp() {
      note('exitApp');
      return true;
    },
    onBackButton(handler) {
      p.backHandler = handler;
    },
  };
  return p;
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
