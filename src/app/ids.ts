// Store and ad-network identities that both the app's settings and the phone build script
// read (the script cannot import settings.ts, which needs the bundler's constants).
export const defaultPackageId = 'com.zarvodice.app';

/** The ad network's published test ids: the everyday builds show test ads with these. */
export const testAdPublisherId = '3940256099942544';
export const testInterstitialAdId = `ca-app-pub-${testAdPublisherId}/1033173712`;
export const testAdmobAppId = `ca-app-pub-${testAdPublisherId}~3347511713`;
