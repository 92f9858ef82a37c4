// The interstitial's state, notification by notification, over a scripted ad service.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { interstitialAdId } from '../../../src/app/settings';
import {
  type AdState,
  adState,
  checkConsentAndShowInterstitial,
  disposeAd,
  initAd,
  menuLeft,
  prepareInterstitialFunc,
  resetAdState,
  showInterstitialFunc,
} from '../../../src/services/ads';
import { setShowConsentReset } from '../../../src/services/consentFlag';
import { type Platform, setPlatform } from '../../../src/services/platform';
import {
  type FakeAd,
  type FakePlatform,
  type FakeSetup,
  fakePlatform,
  settle,
} from './fakePlatform';

let platform: FakePlatform;
let previous: Platform | undefined;

function use(setup: FakeSetup): FakePlatform {
  platform = fakePlatform(setup);
  const replaced = setPlatform(platform);
  previous ??= replaced;
  return platform;
}

beforeEach(() => {
  resetAdState();
  setShowConsentReset(false);
});
afterEach(() => {
  if (previous) setPlatform(previous);
  previous = undefined;
});

type Flags = Omit<AdState, 'interstitial'>;
const flags = (): Flags => {
  const { interstitial: _, ...rest } = adState;
  return rest;
};
const ad = (): FakeAd => platform.adObjects[platform.adObjects.length - 1] as FakeAd;

/** An ad object made by initAd, with its first load still under way. */
function prepared(): FakeAd {
  use({ ads: true });
  initAd();
  return ad();
}

describe('the state table', () => {
  const rows: Array<{
    name: string;
    given: () => void;
    act: () => void;
    after: Partial<Flags>;
    loads: number;
    shows: number;
  }> = [
    {
      name: 'prepare with no object: creates it with the ad unit and requests a load',
      given: () => use({ ads: true }),
      act: prepareInterstitialFunc,
      after: { isInterstitialShown: false, interstitialRequestCount: 1 },
      loads: 1,
      shows: 0,
    },
    {
      name: 'prepare while a load is under way: nothing',
      given: prepared,
      act: prepareInterstitialFunc,
      after: { isInterstitialShown: false, interstitialRequestCount: 1 },
      loads: 1,
      shows: 0,
    },
    {
      name: 'loaded, nobody waiting: marked loaded, not shown',
      given: prepared,
      act: () => ad().emit('load'),
      after: { interstitialLoaded: true, showInterstitialCalled: false },
      loads: 1,
      shows: 0,
    },
    {
      name: 'loaded while an ad is wanted: shown',
      given: () => {
        prepared();
        adState.showInterstitialCalled = true;
      },
      act: () => ad().emit('load'),
      after: { interstitialLoaded: true },
      loads: 1,
      shows: 1,
    },
    {
      name: 'first load failed: one more load',
      given: prepared,
      act: () => ad().emit('loadfail'),
      after: { isInterstitialShown: false, interstitialRequestCount: 2 },
      loads: 2,
      shows: 0,
    },
    {
      name: 'the retry failed too: nothing more',
      given: () => {
        prepared();
        ad().emit('loadfail');
      },
      act: () => ad().emit('loadfail'),
      after: { isInterstitialShown: false, interstitialRequestCount: 2 },
      loads: 2,
      shows: 0,
    },
    {
      name: 'shown: a new load may be requested, nobody waits any more',
      given: () => {
        prepared();
        ad().emit('load');
        showInterstitialFunc();
      },
      act: () => ad().emit('show'),
      after: {
        isInterstitialShown: true,
        showInterstitialCalled: false,
        interstitialLoaded: true,
        interstitialRequestCount: 0,
      },
      loads: 1,
      shows: 1,
    },
    {
      name: 'dismissed: the next ad is requested at once',
      given: () => {
        prepared();
        ad().emit('load');
        showInterstitialFunc();
        ad().emit('show');
      },
      act: () => ad().emit('dismiss'),
      after: {
        isInterstitialShown: false,
        showInterstitialCalled: false,
        interstitialLoaded: false,
        interstitialRequestCount: 1,
      },
      loads: 2,
      shows: 1,
    },
    {
      name: 'show with a loaded ad: shown at once',
      given: () => {
        prepared();
        ad().emit('load');
      },
      act: showInterstitialFunc,
      after: { showInterstitialCalled: true, interstitialRequestCount: 0 },
      loads: 1,
      shows: 1,
    },
    {
      name: 'show while the first load runs: another load, show on its success',
      given: prepared,
      act: showInterstitialFunc,
      after: { showInterstitialCalled: true, interstitialRequestCount: 0 },
      loads: 2,
      shows: 0,
    },
    {
      name: 'dispose: object gone, state reset, count kept',
      given: prepared,
      act: disposeAd,
      after: {
        isInterstitialShown: true,
        showInterstitialCalled: false,
        interstitialLoaded: false,
        interstitialRequestCount: 1,
      },
      loads: 1,
      shows: 0,
    },
  ];

  it.each(rows)('$name', async (row) => {
    row.given();
    row.act();
    await settle();
    expect(flags()).toMatchObject(row.after);
    const objects = platform.adObjects;
    expect(objects.reduce((n, a) => n + a.loads, 0)).toBe(row.loads);
    expect(objects.reduce((n, a) => n + a.shows, 0)).toBe(row.shows);
    expect(objects.every((a) => a.adUnitId === interstitialAdId)).toBe(true);
  });

  it('two show requests when the user leaves during a load: loaded handler and load success', async () => {
    const first = prepared();
    showInterstitialFunc();
    // The load requested by showInterstitialFunc succeeds; the plugin announces it too.
    first.pendingLoads[1]?.resolve();
    first.emit('load');
    await settle();
    expect(first.shows).toBe(2);
  });

  it('a failed load requested by leaving is not retried, and the next load shows at once', async () => {
    const first = prepared();
    first.emit('load');
    first.emit('dismiss'); // count 1 again, a load under way
    adState.interstitialLoaded = false;
    showInterstitialFunc(); // count 0
    first.emit('loadfail');
    await settle();
    expect(first.loads).toBe(3);
    expect(adState.showInterstitialCalled).toBe(true);
    first.emit('load');
    expect(first.shows).toBe(1);
  });

  it('after two failed loads a leave-game requests one more and shows it on success', async () => {
    const first = prepared();
    first.emit('loadfail');
    first.emit('loadfail');
    showInterstitialFunc();
    expect(first.loads).toBe(3);
    first.pendingLoads[2]?.resolve();
    await settle();
    expect(first.shows).toBe(1);
  });

  it('the ad service absent: nothing at all', () => {
    use({ ads: false });
    setShowConsentReset(true);
    initAd();
    showInterstitialFunc();
    expect(adState.interstitial).toBeUndefined();
    expect(platform.calls).toEqual([]);
  });
});

describe('an ad wanted at a leave comes up only on the menu that leave opened', () => {
  it.each([
    ['loaded notification after the player went back to a table', (a: FakeAd) => a.emit('load')],
    [
      "the leave's own load succeeding after that",
      (a: FakeAd) => {
        a.pendingLoads[1]?.resolve();
        a.emit('load');
      },
    ],
  ] as const)('%s: not shown, kept for the next leave', async (_name, loadArrives) => {
    const first = prepared();
    showInterstitialFunc(); // not loaded yet: wanted as soon as it loads
    menuLeft();
    loadArrives(first);
    await settle();
    expect(first.shows).toBe(0);
    expect(flags()).toMatchObject({ interstitialLoaded: true, showInterstitialCalled: false });
    showInterstitialFunc();
    expect(first.shows).toBe(1);
    expect(first.loads).toBe(2);
  });

  it('still on that menu: shown when it loads, as before', async () => {
    const first = prepared();
    showInterstitialFunc();
    first.emit('load');
    expect(first.shows).toBe(1);
  });

  it('a consent re-check answering after the player left the menu prepares the ad, unshown', async () => {
    let allow: (yes: boolean) => void = () => {};
    use({ ads: true, gdpr: { applies: 1, canShowAds: true } });
    const gdpr = platform.gdpr;
    platform.gdpr = () => ({
      isGdpr: () => Promise.resolve(1),
      canShowAds: () => new Promise<boolean>((resolve) => (allow = resolve)),
    });
    setShowConsentReset(true);
    showInterstitialFunc();
    menuLeft();
    allow(true);
    await settle();
    platform.gdpr = gdpr;
    expect(flags()).toMatchObject({ showInterstitialCalled: false, interstitialRequestCount: 1 });
    ad().emit('load');
    expect(ad().shows).toBe(0);
    showInterstitialFunc();
    expect(ad().shows).toBe(1);
  });
});

describe('a dropped ad object', () => {
  it('is ignored: its late notifications change nothing of the new one', async () => {
    const dropped = prepared();
    disposeAd();
    initAd();
    const current = ad();
    expect(current).not.toBe(dropped);
    const before = flags();
    dropped.emit('load');
    dropped.emit('loadfail');
    dropped.emit('dismiss');
    await settle();
    expect(flags()).toEqual(before);
    expect(current.loads).toBe(1);
    expect(dropped.loads).toBe(1);
    expect(dropped.shows + current.shows).toBe(0);
  });
});

describe('the consent re-check when there is no ad object', () => {
  it.each([
    ['no consent rules on record: no question, no ad', false, { applies: 1, canShowAds: true }, 0],
    [
      'GDPR service says yes: created, loaded, shown on load',
      true,
      { applies: 1, canShowAds: true },
      1,
    ],
    ['GDPR service says no: nothing', true, { applies: 1, canShowAds: false }, 0],
  ] as const)('%s', async (_name, flag, gdpr, shows) => {
    use({ ads: true, gdpr, consent: { status: 'required', canRequestAds: !gdpr.canShowAds } });
    setShowConsentReset(flag);
    showInterstitialFunc();
    await settle();
    // Only one service is asked, the GDPR one when present.
    expect(platform.calls).toEqual(flag ? ['canShowAds'] : []);
    if (shows) {
      expect(flags()).toMatchObject({ showInterstitialCalled: true, interstitialRequestCount: 1 });
      ad().emit('load');
      expect(ad().shows).toBe(1);
    } else {
      expect(platform.adObjects).toHaveLength(0);
    }
  });

  it('asks the consent service when there is no GDPR service', async () => {
    use({ ads: true, consent: { status: 'required', canRequestAds: true } });
    setShowConsentReset(true);
    checkConsentAndShowInterstitial();
    await settle();
    expect(platform.calls).toEqual(['canRequestAds']);
    expect(platform.adObjects).toHaveLength(1);
  });

  it('a failed question leaves everything as it was', async () => {
    use({ ads: true, gdpr: { applies: 1, canShowAds: new Error('down') } });
    setShowConsentReset(true);
    const before = flags();
    showInterstitialFunc();
    await settle();
    expect(flags()).toEqual(before);
    expect(platform.adObjects).toHaveLength(0);
  });
});

describe('a broken ad service', () => {
  it('is absorbed: creation, load and show that throw leave the game going', async () => {
    use({ ads: true });
    const p = platform;
    p.ads = () => ({
      createInterstitial() {
        throw new Error('no ads today');
      },
    });
    expect(() => initAd()).not.toThrow();
    expect(() => showInterstitialFunc()).not.toThrow();

    use({ ads: true });
    initAd();
    const broken = ad();
    broken.load = () => {
      throw new Error('load broke');
    };
    broken.show = () => Promise.reject(new Error('show broke'));
    broken.emit('load');
    expect(() => showInterstitialFunc()).not.toThrow();
    broken.emit('dismiss');
    await settle();
    expect(adState.interstitial).toBe(broken);
  });
});
