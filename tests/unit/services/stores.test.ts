// Store addresses, opening them, rating and sharing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { packageId, packageName } from '../../../src/app/settings';
import { type Platform, setPlatform } from '../../../src/services/platform';
import * as links from '../../../src/services/stores';
import { type FakeSetup, fakePlatform } from './fakePlatform';

const { openUrl, rate, setStoreAppUrl, share, stores, clearStoreUrlsForTests } = links;
const id = packageId;
let previous: Platform | undefined;

function use(setup: FakeSetup) {
  const p = fakePlatform(setup);
  const replaced = setPlatform(p);
  previous ??= replaced;
  return p;
}

beforeEach(() => clearStoreUrlsForTests());
afterEach(() => {
  if (previous) setPlatform(previous);
  previous = undefined;
});

describe('setStoreAppUrl', () => {
  it.each([
    [
      'Google',
      stores.Google,
      `https://play.google.com/store/apps/details?id=${id}`,
      `https://play.google.com/store/apps/details?id=${id}`,
      `market://details?id=${id}`,
    ],
    [
      'Amazon',
      stores.Amazon,
      `https://www.amazon.com/gp/mas/dl/android?p=${id}`,
      `https://www.amazon.com/gp/mas/dl/android?p=${id}`,
      `amzn://apps/android?p=${id}`,
    ],
    [
      'Samsung',
      stores.Samsung,
      `http://apps.samsung.com/mars/appquery/appDetail.as?appId=${id}`,
      `https://apps.samsung.com/appquery/AppRating.as?appId=${id}`,
      `samsungapps://AppRating/${id}`,
    ],
  ])('%s: page, web rating and app-link rating addresses', (_n, store, page, web, appLink) => {
    setStoreAppUrl(store, false);
    expect([links.storeAppUrl, links.storeRateUrl]).toEqual([page, web]);
    setStoreAppUrl(store, true);
    expect([links.storeAppUrl, links.storeRateUrl]).toEqual([page, appLink]);
  });

  it.each([stores.Other, 0, 99])('store %i forms no address and changes none', (store) => {
    setStoreAppUrl(store, true);
    expect([links.storeAppUrl, links.storeRateUrl]).toEqual([undefined, undefined]);
    setStoreAppUrl(stores.Google, false);
    setStoreAppUrl(store, false);
    expect(links.storeAppUrl).toBe(`https://play.google.com/store/apps/details?id=${id}`);
  });
});

describe('openUrl', () => {
  it.each([
    ['the opener', 'present', 'opener'],
    ['the page, when the opener is absent', 'absent', 'window.open'],
    ['the page, when the opener fails', 'throws', 'window.open'],
  ] as const)('goes through %s with "_system" and "location=yes"', (_n, opener, via) => {
    const p = use({ opener });
    openUrl('https://example.org/x');
    expect(p.calls).toEqual([`${via} https://example.org/x _system location=yes`]);
  });

  it('an opener that throws while opening also falls back', () => {
    const p = use({});
    p.addressOpener = () => ({
      open() {
        throw new Error('broken');
      },
    });
    openUrl('market://details?id=x');
    expect(p.calls).toEqual(['window.open market://details?id=x _system location=yes']);
  });

  it('a failing fall-back passes to the caller', () => {
    const p = use({});
    p.windowOpen = () => {
      throw new Error('no windows');
    };
    expect(() => openUrl('https://example.org')).toThrow('no windows');
  });
});

describe('rate and share', () => {
  it('with the start settings both use the Google Play page', () => {
    const p = use({ opener: 'present', shareSheet: true });
    setStoreAppUrl(stores.Google, false);
    rate();
    share();
    const page = `https://play.google.com/store/apps/details?id=${id}`;
    expect(p.calls).toEqual([
      `opener ${page} _system location=yes`,
      `share ${packageName} null null ${page}`,
    ]);
  });

  it('rating through the store app still shares the web page', () => {
    const p = use({ opener: 'present', shareSheet: true });
    setStoreAppUrl(stores.Google, true);
    rate();
    share();
    expect(p.calls).toEqual([
      `opener market://details?id=${id} _system location=yes`,
      `share ${packageName} null null https://play.google.com/store/apps/details?id=${id}`,
    ]);
  });

  it('without a share sheet sharing does nothing', () => {
    const p = use({ opener: 'present', shareSheet: false });
    setStoreAppUrl(stores.Google, false);
    share();
    expect(p.calls).toEqual([]);
  });
});
