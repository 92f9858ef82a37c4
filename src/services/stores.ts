// Store page and rating addresses, rating and sharing.
import { packageId, packageName, storeHosts } from '../app/settings';
import { getPlatform } from './platform';

export const stores = {
  Google: 1,
  Amazon: 2,
  Samsung: 3,
  Other: 4,
} as const;
export type Store = (typeof stores)[keyof typeof stores];

/** The app's page in the store; also the link that share sends. */
export let storeAppUrl: string | undefined;
/** The address that rate opens. */
export let storeRateUrl: string | undefined;

/** Sets both addresses for a store; `linkAppStore` rates through the store app's own link. */
export function setStoreAppUrl(store: number, linkAppStore: boolean): void {
  // The package id goes in as it is: it is our own setting, not outside input.
  const id = packageId;
  switch (store) {
    case stores.Google:
      storeAppUrl = `https://${storeHosts.google}/store/apps/details?id=${id}`;
      storeRateUrl = linkAppStore ? `market://details?id=${id}` : storeAppUrl;
      break;
    case stores.Amazon:
      storeAppUrl = `https://${storeHosts.amazon}/gp/mas/dl/android?p=${id}`;
      storeRateUrl = linkAppStore ? `amzn://apps/android?p=${id}` : storeAppUrl;
      break;
    case stores.Samsung:
      storeAppUrl = `http://${storeHosts.samsung}/mars/appquery/appDetail.as?appId=${id}`;
      storeRateUrl = linkAppStore
        ? `samsungapps://AppRating/${id}`
        : `https://${storeHosts.samsung}/appquery/AppRating.as?appId=${id}`;
      break;
    default:
      break;
  }
}

/** Hands the address to the system; the page's own window opening when that is not possible. */
export function openUrl(url: string): void {
  const target = '_system';
  const options = 'location=yes';
  const platform = getPlatform();
  try {
    const opener = platform.addressOpener();
    if (opener) {
      opener.open(url, target, options);
      return;
    }
  } catch {
    // Fall through to the page's own opening.
  }
  platform.windowOpen(url, target, options);
}

export function rate(): void {
  if (storeRateUrl) openUrl(storeRateUrl);
}

export function share(): void {
  const sheet = getPlatform().shareSheet();
  if (!sheet) return;
  sheet.share(packageName, null, null, storeAppUrl ?? null);
}

/** Unit tests start from no addresses. */
export function clearStoreUrlsForTests(): void {
  storeAppUrl = undefined;
  storeRateUrl = undefined;
}
