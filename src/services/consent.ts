// Device start, the back key and the consent flow of the phone build.
import { emitter } from '../app/emitter';
import { app } from '../app/log';
import { enableGdpr } from '../app/settings';
import { nativeFile, SOUNDS } from '../app/sounds';
import { words } from '../lang';
import { storageManager } from '../storage/storageManager';
import { disposeAd, initAd } from './ads';
import {
  offerPrivacyOptions,
  setOfferPrivacyOptions,
  setShowConsentReset,
  showConsentReset,
} from './consentFlag';
import { type ConsentService, type ConsentStatus, getPlatform } from './platform';

export { offerPrivacyOptions, showConsentReset } from './consentFlag';

/** The consent notifications the menu listens to on emitter's "consentCallback". */
export const ConsentEvent = {
  EnableConsentReset: 1,
  DisableConsentReset: 2,
  SaveConsentDate: 3,
} as const;
export type ConsentEvent = (typeof ConsentEvent)[keyof typeof ConsentEvent];

const DAY_MS = 24 * 60 * 60 * 1000;
const log = (tag: string, value?: unknown) => app.consoleLog(tag, value);

/** Stores now as `lastConsentOn`, and only that field: settings stored meanwhile stay. */
export function saveConsentDate(): void {
  storageManager.setGameConfigField('lastConsentOn', new Date().toISOString());
}

/**
 * Sends a consent notification. The consent date is stored here, before anyone hears of it:
 * the form can come up while loading, before any menu exists, and a lost date would bring the
 * form back at every start.
 */
export function sendConsentEvent(event: ConsentEvent): void {
  if (event === ConsentEvent.SaveConsentDate) {
    try {
      saveConsentDate();
    } catch (e) {
      log('saveConsentDate:', e);
    }
  }
  try {
    emitter.emit('consentCallback', event);
  } catch (e) {
    log('consentCallback:', e);
  }
}
const send = sendConsentEvent;

let started = false;

/** Device ready: sounds, back key, the game, then the consent check alongside the game. */
export async function onDeviceReady(launchGame: () => void): Promise<void> {
  if (started) return;
  started = true;
  log('onDeviceReady:', 'init');
  const platform = getPlatform();
  preloadNativeSounds();
  try {
    platform.onBackButton(onPressBack);
  } catch (e) {
    log('onDeviceReady:', e);
  }
  try {
    launchGame();
  } catch (e) {
    log('onDeviceReady:', e);
  }
  if (!enableGdpr) {
    log('onDeviceReady:', 'Gdpr check not enabled');
    initAd();
    return;
  }
  try {
    await checkConsent();
  } catch (e) {
    log('Error Getting Consent: ', e);
    initAd();
  }
  await checkPrivacyOptions();
}

/** A phone service, or none when it is absent or asking for it throws. */
function service<T>(get: () => T | undefined): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

function preloadNativeSounds(): void {
  const audio = service(() => getPlatform().nativeAudio());
  if (!audio) return;
  for (const sound of SOUNDS) {
    // Always on the console: a missing sound is worth knowing about in a shipped build.
    audio
      .preload(sound.key, nativeFile(sound))
      .catch((msg: unknown) => console.log(`Error: ${msg instanceof Error ? msg.message : msg}`));
  }
}

/** The consent service was brought up to date in this run: its answers are about this player. */
let infoUpdated = false;

/**
 * After the consent flow: where the service asks that the player can change the choice and
 * the flow offers no control of its own, the menu's control opens the service's privacy
 * options. Only once the service was asked anyway; never rejects.
 */
export async function checkPrivacyOptions(): Promise<void> {
  const consent = service(() => getPlatform().consent());
  if (!consent?.privacyOptionsRequirementStatus || !infoUpdated || showConsentReset) return;
  try {
    log('checkPrivacyOptions:', 'privacyOptionsRequirementStatus');
    const status = await consent.privacyOptionsRequirementStatus();
    log('checkPrivacyOptions:', `privacyOptionsRequirementStatus answered ${status}`);
    // The flow may have set its own flag meanwhile; its control then comes first.
    if (showConsentReset) return;
    const offer = status === 'required';
    const was = offerPrivacyOptions;
    setOfferPrivacyOptions(offer);
    if (offer) send(ConsentEvent.EnableConsentReset);
    else if (was) send(ConsentEvent.DisableConsentReset);
  } catch (e) {
    log('Error Checking Privacy Options: ', e);
  }
}

/** The menu's control while it offers privacy options: the service's form. Never rejects. */
export async function showPrivacyOptions(): Promise<void> {
  try {
    const consent = getPlatform().consent();
    if (!consent?.showPrivacyOptionsForm) return;
    log('showPrivacyOptions:', 'showPrivacyOptionsForm');
    await consent.showPrivacyOptionsForm();
    log('showPrivacyOptions:', 'closed');
  } catch (e) {
    log('Error Showing Privacy Options: ', e);
  }
}

/** Brings the consent service up to date and asks for the status, each step on the log under `tag`. */
async function askConsentStatus(consent: ConsentService, tag: string): Promise<ConsentStatus> {
  log(tag, 'requestInfoUpdate');
  await consent.requestInfoUpdate();
  infoUpdated = true;
  log(tag, 'requestInfoUpdate done');
  log(tag, 'getConsentStatus');
  const status = await consent.getConsentStatus();
  log(tag, `getConsentStatus answered ${status}`);
  return status;
}

/** The consent check at start. Failures pass to onDeviceReady, which still prepares the ad. */
export async function checkConsent(): Promise<void> {
  const platform = getPlatform();
  let canShowAds = false;

  const gdpr = platform.gdpr();
  if (gdpr) {
    log('onDeviceReady:', 'isGdpr');
    const applies = await gdpr.isGdpr();
    log('onDeviceReady:', `isGdpr answered ${applies}`);
    if (applies === 0) {
      log('onDeviceReady:', 'Gdpr not applicable');
      canShowAds = true;
      initAd();
    } else if (applies === 1) {
      setShowConsentReset(true);
      log('onDeviceReady:', 'canShowAds');
      canShowAds = await gdpr.canShowAds();
      log('onDeviceReady:', `canShowAds answered ${canShowAds}`);
      if (canShowAds) {
        log('onDeviceReady:', 'Gdpr applicable, can show ads');
        initAd();
        log('onDeviceReady:', 'CheckForYearlyConsent');
        CheckForConsentReset(365);
      }
      log('onDeviceReady:', 'EnableConsentReset');
      send(ConsentEvent.EnableConsentReset);
    }
  }

  const consent = platform.consent();
  if (!consent || canShowAds) return;

  const status = await askConsentStatus(consent, 'onDeviceReady:');
  if (status === 'notRequired') {
    log('onDeviceReady:', 'Consent Not Required');
    initAd();
    return;
  }
  setShowConsentReset(true);
  if (status === 'required') await loadConsentForm();
  if (status === 'obtained' && platform.gdpr()) {
    // Asked before and still no ads allowed: the user refused. Ask again sooner.
    log('onDeviceReady:', 'Consent denied');
    log('onDeviceReady:', 'CheckForMonthlyConsent');
    CheckForConsentReset(30);
  } else {
    log('onDeviceReady:', 'canRequestAds');
    const allowed = await consent.canRequestAds();
    log('onDeviceReady:', `canRequestAds answered ${allowed}`);
    if (allowed) {
      initAd();
      log('onDeviceReady:', 'CheckForYearlyConsent');
      CheckForConsentReset(365);
    }
  }
  log('onDeviceReady:', 'EnableConsentReset');
  send(ConsentEvent.EnableConsentReset);
}

/** Whole days since `lastConsentOn`, halves rounded up; undefined when it is no date. */
export function consentAgeDays(lastConsentOn: string, now = Date.now()): number | undefined {
  const then = Date.parse(lastConsentOn);
  if (Number.isNaN(then)) return undefined;
  return Math.round((now - then) / DAY_MS);
}

/** Starts a consent reset when the form was last put up more than countDays ago, or never. */
export function CheckForConsentReset(countDays: number): void {
  // A failing store read is the caller's failure, on purpose: it is not caught here.
  const config = storageManager.getGameConfig();
  if (!config.lastConsentOn) {
    log('CheckForConsentReset: ', 'consent not in cache, seek again');
    void resetAndShowConsentPopup();
    return;
  }
  let due: boolean;
  try {
    const days = consentAgeDays(config.lastConsentOn);
    log('No of days: ', days);
    due = days === undefined || days > countDays;
  } catch (e) {
    log('CheckForConsentReset', e);
    due = true;
  }
  if (due) void resetAndShowConsentPopup();
}

/** Forgets the consent, drops the ad and asks again. Never rejects; failures end in a line. */
export async function resetAndShowConsentPopup(): Promise<void> {
  const consent = service(() => getPlatform().consent());
  if (!consent) return;
  try {
    log('resetAndShowConsentPopup:', 'reset');
    // Not waited for, but its failure still gets its line.
    consent.reset().catch((e) => log('Error Resetting Consent: ', e));
    disposeAd();
    const status = await askConsentStatus(consent, 'resetAndShowConsentPopup:');
    if (status === 'notRequired') {
      log('resetAndShowConsentPopup:', 'Hide consent reset, init ads');
      setShowConsentReset(false);
      send(ConsentEvent.DisableConsentReset);
      initAd();
      await checkPrivacyOptions();
    } else {
      await loadConsentForm();
    }
  } catch (e) {
    log('Error Resetting Consent: ', e);
  }
}

/** Puts the form up when one is available; does not wait for the user. Failures pass on. */
export async function loadConsentForm(): Promise<void> {
  const consent = getPlatform().consent();
  if (!consent) return;
  log('loadConsentForm:', 'getFormStatus');
  const formStatus = await consent.getFormStatus();
  log('loadConsentForm:', `getFormStatus answered ${formStatus}`);
  if (formStatus !== 'available') return;
  log('loadConsentForm:', 'loadForm');
  const form = await consent.loadForm();
  log('loadConsentForm:', 'show');
  form.show().catch((e) => log('loadConsentForm:', e));
  send(ConsentEvent.SaveConsentDate);
}

/** Back key: quit only when the user says so. */
export function onPressBack(event?: Event): void {
  const platform = getPlatform();
  let quit = false;
  try {
    quit = platform.confirm(words().dialogs.quitQuestion);
  } catch (e) {
    log('onPressBack:', e);
  }
  if (!quit) return;
  event?.preventDefault();
  try {
    platform.exitApp();
  } catch (e) {
    log('onPressBack:', e);
  }
}

/** Unit tests start each run afresh. */
export function resetDeviceStartForTests(): void {
  started = false;
  infoUpdated = false;
  setOfferPrivacyOptions(false);
}
