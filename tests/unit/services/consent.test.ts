// The consent check at device start, the re-consent day count and the consent reset, over a
// scripted phone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitter } from '../../../src/app/emitter';
import { app } from '../../../src/app/log';
import { adState, resetAdState } from '../../../src/services/ads';
import {
  CheckForConsentReset,
  ConsentEvent,
  onDeviceReady,
  onPressBack,
  resetAndShowConsentPopup,
  resetDeviceStartForTests,
  showPrivacyOptions,
} from '../../../src/services/consent';
import {
  offerPrivacyOptions,
  setShowConsentReset,
  showConsentReset,
} from '../../../src/services/consentFlag';
import { type FormStatus, type Platform, setPlatform } from '../../../src/services/platform';
import { storageManager } from '../../../src/storage/storageManager';
import { type FakePlatform, type FakeSetup, fakePlatform, settle } from './fakePlatform';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
const NOW = Date.parse('2025-06-01T12:00:00.000Z');

let platform: FakePlatform;
let previous: Platform;
let lines: Array<[string, unknown]>;
let events: number[];
const onEvent = (e: number) => events.push(e);

function use(setup: FakeSetup): FakePlatform {
  platform = fakePlatform(setup);
  previous = setPlatform(platform);
  return platform;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  lines = [];
  events = [];
  vi.spyOn(app, 'consoleLog').mockImplementation((tag, value) => void lines.push([tag, value]));
  emitter.on('consentCallback', onEvent);
  storageManager.setGameConfig({ playSounds: true });
  resetAdState();
  setShowConsentReset(false);
  resetDeviceStartForTests();
});

afterEach(() => {
  emitter.off('consentCallback', onEvent);
  setPlatform(previous);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const said = (tag: string, value?: unknown) =>
  lines.some(([t, v]) => t === tag && (value === undefined || v === value));
const adPrepared = () => adState.interstitial !== undefined && platform.adObjects[0]?.loads === 1;
const consentAsked = () => platform.calls.some((c) => c === 'requestInfoUpdate');

async function deviceReady(): Promise<void> {
  let launched = 0;
  await onDeviceReady(() => launched++);
  await settle();
  expect(launched).toBe(1);
}

const fail = new Error('service down');
type Recheck = 'yearly' | 'monthly' | 'none';

describe('the consent check at device start', () => {
  // The stored date is 200 days old: a yearly re-check finds nothing due, a monthly one resets.
  const rows: Array<{
    name: string;
    setup: FakeSetup;
    ad: boolean;
    flag: boolean;
    enables: number;
    recheck: Recheck;
    form: boolean;
  }> = [
    {
      name: 'GDPR does not apply: ads, consent service never asked',
      setup: { gdpr: { applies: 0, canShowAds: false }, consent: { status: 'required' } },
      ad: true,
      flag: false,
      enables: 0,
      recheck: 'none',
      form: false,
    },
    {
      name: 'applies, ads allowed',
      setup: { gdpr: { applies: 1, canShowAds: true }, consent: { status: 'required' } },
      ad: true,
      flag: true,
      enables: 1,
      recheck: 'yearly',
      form: false,
    },
    {
      name: 'applies, not allowed, no consent service',
      setup: { gdpr: { applies: 1, canShowAds: false } },
      ad: false,
      flag: true,
      enables: 1,
      recheck: 'none',
      form: false,
    },
    {
      name: 'applies, not allowed, consent not required',
      setup: { gdpr: { applies: 1, canShowAds: false }, consent: { status: 'notRequired' } },
      ad: true,
      flag: true,
      enables: 1,
      recheck: 'none',
      form: false,
    },
    {
      name: 'applies, not allowed, required, the question says yes',
      setup: {
        gdpr: { applies: 1, canShowAds: false },
        consent: { status: 'required', canRequestAds: true },
      },
      ad: true,
      flag: true,
      enables: 2,
      recheck: 'yearly',
      form: true,
    },
    {
      name: 'applies, not allowed, required, the question says no',
      setup: {
        gdpr: { applies: 1, canShowAds: false },
        consent: { status: 'required', canRequestAds: false },
      },
      ad: false,
      flag: true,
      enables: 2,
      recheck: 'none',
      form: true,
    },
    {
      name: 'applies, not allowed, obtained: denied',
      setup: {
        gdpr: { applies: 1, canShowAds: false },
        consent: { status: 'obtained', canRequestAds: true },
      },
      ad: false,
      flag: true,
      enables: 2,
      recheck: 'monthly',
      form: false,
    },
    {
      name: 'applies, not allowed, unknown, yes',
      setup: {
        gdpr: { applies: 1, canShowAds: false },
        consent: { status: 'unknown', canRequestAds: true },
      },
      ad: true,
      flag: true,
      enables: 2,
      recheck: 'yearly',
      form: false,
    },
    {
      name: 'undetermined, no consent service',
      setup: { gdpr: { applies: -1, canShowAds: true } },
      ad: false,
      flag: false,
      enables: 0,
      recheck: 'none',
      form: false,
    },
    {
      name: 'undetermined, not required',
      setup: { gdpr: { applies: -1, canShowAds: true }, consent: { status: 'notRequired' } },
      ad: true,
      flag: false,
      enables: 0,
      recheck: 'none',
      form: false,
    },
    {
      name: 'undetermined, required, yes',
      setup: {
        gdpr: { applies: -1, canShowAds: false },
        consent: { status: 'required', canRequestAds: true },
      },
      ad: true,
      flag: true,
      enables: 1,
      recheck: 'yearly',
      form: true,
    },
    {
      name: 'an unexpected number acts like undetermined',
      setup: {
        gdpr: { applies: 7, canShowAds: true },
        consent: { status: 'required', canRequestAds: false },
      },
      ad: false,
      flag: true,
      enables: 1,
      recheck: 'none',
      form: true,
    },
    {
      name: 'undetermined, obtained: denied',
      setup: {
        gdpr: { applies: -1, canShowAds: true },
        consent: { status: 'obtained', canRequestAds: true },
      },
      ad: false,
      flag: true,
      enables: 1,
      recheck: 'monthly',
      form: false,
    },
    {
      name: 'undetermined, unknown, no',
      setup: {
        gdpr: { applies: -1, canShowAds: true },
        consent: { status: 'unknown', canRequestAds: false },
      },
      ad: false,
      flag: true,
      enables: 1,
      recheck: 'none',
      form: false,
    },
    {
      name: 'neither service',
      setup: {},
      ad: false,
      flag: false,
      enables: 0,
      recheck: 'none',
      form: false,
    },
    {
      name: 'no GDPR service, not required',
      setup: { consent: { status: 'notRequired' } },
      ad: true,
      flag: false,
      enables: 0,
      recheck: 'none',
      form: false,
    },
    {
      name: 'no GDPR service, required, yes',
      setup: { consent: { status: 'required', canRequestAds: true } },
      ad: true,
      flag: true,
      enables: 1,
      recheck: 'yearly',
      form: true,
    },
    {
      name: 'no GDPR service, obtained is not denial',
      setup: { consent: { status: 'obtained', canRequestAds: true } },
      ad: true,
      flag: true,
      enables: 1,
      recheck: 'yearly',
      form: false,
    },
    {
      name: 'no GDPR service, unknown, no',
      setup: { consent: { status: 'unknown', canRequestAds: false } },
      ad: false,
      flag: true,
      enables: 1,
      recheck: 'none',
      form: false,
    },
  ];

  it.each(rows)('$name', async (row) => {
    use({ ads: true, ...row.setup });
    storageManager.setGameConfigField('lastConsentOn', new Date(NOW - 200 * DAY).toISOString());
    await deviceReady();

    expect(showConsentReset).toBe(row.flag);
    const enables = events.filter((e) => e === ConsentEvent.EnableConsentReset);
    expect(enables).toHaveLength(row.enables);
    // A monthly reset that is due puts the form up again by itself.
    const formUp = row.form || row.recheck === 'monthly';
    expect(platform.calls.filter((c) => c === 'form.show')).toHaveLength(formUp ? 1 : 0);
    expect(events.includes(ConsentEvent.SaveConsentDate)).toBe(formUp);
    // The monthly re-check finds 200 days due and resets, which drops any ad; the others do not.
    expect(platform.calls.includes('reset')).toBe(row.recheck === 'monthly');
    // A form put up before the re-check has just stored its date: no days have passed then.
    expect(said('No of days: ', row.form ? 0 : 200)).toBe(row.recheck !== 'none');
    expect(said('onDeviceReady:', 'CheckForMonthlyConsent')).toBe(row.recheck === 'monthly');
    expect(adPrepared()).toBe(row.ad);
    const g = row.setup.gdpr;
    const settledByGdpr = g?.applies === 0 || (g?.applies === 1 && g.canShowAds === true);
    expect(consentAsked()).toBe(!!row.setup.consent && !settledByGdpr);
    expect(said('Error Getting Consent: ')).toBe(false);
  });

  const failing: Array<{ name: string; setup: FakeSetup; flag: boolean; enables: number }> = [
    {
      name: 'isGdpr',
      setup: { gdpr: { applies: fail, canShowAds: true } },
      flag: false,
      enables: 0,
    },
    {
      name: 'canShowAds',
      setup: { gdpr: { applies: 1, canShowAds: fail }, consent: { status: 'required' } },
      flag: true,
      enables: 0,
    },
    {
      name: 'requestInfoUpdate',
      setup: {
        gdpr: { applies: 1, canShowAds: false },
        consent: { status: 'required', infoUpdate: fail },
      },
      flag: true,
      enables: 1,
    },
    { name: 'getConsentStatus', setup: { consent: { status: fail } }, flag: false, enables: 0 },
    {
      name: 'getFormStatus',
      setup: { consent: { status: 'required', formStatus: fail } },
      flag: true,
      enables: 0,
    },
    {
      name: 'loadForm',
      setup: { consent: { status: 'required', loadForm: fail } },
      flag: true,
      enables: 0,
    },
    {
      name: 'canRequestAds',
      setup: {
        gdpr: { applies: -1, canShowAds: false },
        consent: { status: 'unknown', canRequestAds: fail },
      },
      flag: true,
      enables: 0,
    },
  ];

  it.each(failing)('a failing $name ends the check and still prepares the ad', async (row) => {
    use({ ads: true, ...row.setup });
    storageManager.setGameConfigField('lastConsentOn', new Date(NOW).toISOString());
    await deviceReady();
    expect(said('Error Getting Consent: ', fail)).toBe(true);
    expect(adPrepared()).toBe(true);
    expect(showConsentReset).toBe(row.flag);
    expect(events.filter((e) => e === ConsentEvent.EnableConsentReset)).toHaveLength(row.enables);
  });

  it('a settings record that cannot be read fails the re-consent check, and the ad is prepared', async () => {
    use({ ads: true, gdpr: { applies: 1, canShowAds: true } });
    vi.spyOn(storageManager, 'getGameConfig').mockImplementation(() => {
      throw new Error('storage gone');
    });
    await deviceReady();
    expect(
      lines.some(([t, v]) => t === 'Error Getting Consent: ' && String(v).includes('gone')),
    ).toBe(true);
    expect(adPrepared()).toBe(true);
    // The failure came before the notification: as far as reached.
    expect(events).toEqual([]);
  });

  it('ads allowed but the date is over a year old: the prepared ad is dropped, the form comes up', async () => {
    use({ ads: true, gdpr: { applies: 1, canShowAds: true }, consent: { status: 'required' } });
    storageManager.setGameConfigField('lastConsentOn', new Date(NOW - 400 * DAY).toISOString());
    await deviceReady();
    expect(platform.adObjects).toHaveLength(1);
    expect(adState.interstitial).toBeUndefined();
    expect(platform.calls).toContain('reset');
    expect(platform.calls).toContain('form.show');
    // The check's EnableConsentReset comes before the reset's form and date.
    expect(events).toEqual([ConsentEvent.EnableConsentReset, ConsentEvent.SaveConsentDate]);
  });

  it('the game is started before the first question, and the native sounds are preloaded', async () => {
    use({ gdpr: { applies: 0, canShowAds: true }, nativeAudio: {} });
    const order: string[] = [];
    const run = onDeviceReady(() => order.push(`launch after ${platform.calls.length} calls`));
    expect(order).toEqual(['launch after 5 calls']);
    expect(platform.calls.slice(0, 6)).toEqual([
      'preload click sounds/click.mp3',
      'preload msg sounds/msg.mp3',
      'preload pop sounds/pop.mp3',
      'preload roll sounds/diceroll.mp3',
      'preload switch sounds/switch.mp3',
      'isGdpr',
    ]);
    expect(platform.backHandler).toBe(onPressBack);
    await run;
  });

  it('a failed preload writes "Error: " and its message even with logging off', async () => {
    use({ nativeAudio: { failPreload: 'no such file' } });
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    await deviceReady();
    expect(out.mock.calls.filter(([l]) => l === 'Error: no such file')).toHaveLength(5);
  });
});

describe('the re-consent day count', () => {
  const unavailable = 'unavailable' as const;
  const cases: Array<[string, string | undefined, number, boolean, FormStatus]> = [
    ['365 d 11 h', new Date(NOW - 365 * DAY - 11 * HOUR).toISOString(), 365, false, unavailable],
    ['365 d 12 h', new Date(NOW - 365 * DAY - 12 * HOUR).toISOString(), 365, true, unavailable],
    ['30 d 11 h', new Date(NOW - 30 * DAY - 11 * HOUR).toISOString(), 30, false, unavailable],
    ['30 d 12 h', new Date(NOW - 30 * DAY - 12 * HOUR).toISOString(), 30, true, unavailable],
    ['a date in the future', new Date(NOW + 40 * DAY).toISOString(), 30, false, unavailable],
    ['not a date', 'last tuesday', 365, true, unavailable],
    ['no date', undefined, 365, true, unavailable],
    ['no date, the form available', undefined, 365, true, 'available'],
  ];

  it.each(cases)(
    '%s (stored %s, %i days allowed): reset %s, form %s',
    async (_name, stored, countDays, reset, formStatus) => {
      use({ ads: true, consent: { status: 'required', formStatus } });
      if (stored !== undefined) storageManager.setGameConfigField('lastConsentOn', stored);
      CheckForConsentReset(countDays);
      // The reset is started, not waited for: its first steps have run on return.
      expect(platform.calls.includes('reset')).toBe(reset);
      await settle();
      // The form goes up again, and its date is stored, only when a reset found one available.
      const formUp = reset && formStatus === 'available';
      expect(platform.calls.includes('form.show')).toBe(formUp);
      expect(events).toEqual(formUp ? [ConsentEvent.SaveConsentDate] : []);
    },
  );

  it('counts whole days, a half rounded up, and says so', () => {
    use({});
    storageManager.setGameConfigField(
      'lastConsentOn',
      new Date(NOW - 365 * DAY - 12 * HOUR).toISOString(),
    );
    CheckForConsentReset(365);
    storageManager.setGameConfigField('lastConsentOn', new Date(NOW + 2 * DAY).toISOString());
    CheckForConsentReset(365);
    storageManager.setGameConfig({ playSounds: true });
    CheckForConsentReset(365);
    expect(lines).toEqual([
      ['No of days: ', 366],
      ['No of days: ', -2],
      ['CheckForConsentReset: ', 'consent not in cache, seek again'],
    ]);
  });
});

describe('the consent reset', () => {
  it('drops the ad and forgets the consent before the caller goes on', async () => {
    use({ ads: true, consent: { status: 'required', formStatus: 'unavailable' } });
    adState.interstitial = platform.ads()?.createInterstitial('x');
    adState.interstitialLoaded = true;
    const run = resetAndShowConsentPopup();
    expect(platform.calls).toContain('reset');
    expect(adState.interstitial).toBeUndefined();
    expect(adState.interstitialLoaded).toBe(false);
    await run;
  });

  it.each([
    ['not required: hides the control, clears the flag, prepares the ad', 'notRequired', true],
    ['required: puts the form up, the ad stays dropped', 'required', false],
    ['unknown: form step, no ad', 'unknown', false],
  ] as const)('%s', async (_name, status, ad) => {
    use({ ads: true, consent: { status } });
    setShowConsentReset(true);
    await resetAndShowConsentPopup();
    await settle();
    expect(showConsentReset).toBe(!ad);
    expect(events).toEqual(
      ad ? [ConsentEvent.DisableConsentReset] : [ConsentEvent.SaveConsentDate],
    );
    expect(adPrepared()).toBe(ad);
    expect(platform.calls.includes('form.show')).toBe(!ad);
  });

  it.each([
    ['reset', { status: 'notRequired', reset: fail }],
    ['requestInfoUpdate', { status: 'notRequired', infoUpdate: fail }],
    ['getConsentStatus', { status: fail }],
    ['loadForm', { status: 'required', loadForm: fail }],
  ] as const)('a failing %s writes its line and prepares no ad', async (_name, consent) => {
    use({ ads: true, consent });
    await expect(resetAndShowConsentPopup()).resolves.toBeUndefined();
    await settle();
    expect(said('Error Resetting Consent: ', fail)).toBe(true);
    if (_name !== 'reset') expect(adState.interstitial).toBeUndefined();
  });

  it('without the consent service nothing happens', async () => {
    use({ ads: true });
    adState.interstitial = platform.ads()?.createInterstitial('x');
    await resetAndShowConsentPopup();
    expect(adState.interstitial).toBeDefined();
  });
});

describe('privacy options where the flow offers no control', () => {
  const { EnableConsentReset: enable, DisableConsentReset: disable } = ConsentEvent;
  it.each([
    {
      name: 'consent not required but privacy options required: the control, for the form',
      setup: { consent: { status: 'notRequired', privacyOptions: 'required' } },
      offer: true,
      asked: true,
      events: [enable],
    },
    {
      name: 'privacy options not required: nothing',
      setup: { consent: { status: 'notRequired', privacyOptions: 'notRequired' } },
      offer: false,
      asked: true,
      events: [],
    },
    {
      name: 'the flow offers its own control: not asked',
      setup: { consent: { status: 'required', privacyOptions: 'required' } },
      offer: false,
      asked: false,
      events: [ConsentEvent.SaveConsentDate, enable],
    },
    {
      name: 'GDPR does not apply: the consent service stays unasked',
      setup: {
        gdpr: { applies: 0, canShowAds: true },
        consent: { status: 'notRequired', privacyOptions: 'required' },
      },
      offer: false,
      asked: false,
      events: [],
    },
    {
      name: 'the question fails: a line, the check as it was',
      setup: { consent: { status: 'notRequired', privacyOptions: fail } },
      offer: false,
      asked: true,
      events: [],
    },
  ] satisfies Array<{
    name: string;
    setup: FakeSetup;
    offer: boolean;
    asked: boolean;
    events: number[];
  }>)('$name', async (row) => {
    use({ ads: true, ...row.setup });
    await deviceReady();
    expect(offerPrivacyOptions).toBe(row.offer);
    expect(platform.calls.includes('privacyOptionsRequirementStatus')).toBe(row.asked);
    // Asked after the flow's own update, never with another one.
    expect(platform.calls.filter((c) => c === 'requestInfoUpdate').length).toBeLessThanOrEqual(1);
    expect(events).toEqual(row.events);
    expect(adPrepared()).toBe(row.setup.consent.status === 'notRequired');
    expect(said('Error Checking Privacy Options: ', fail)).toBe(
      row.setup.consent.privacyOptions === fail,
    );
    expect(said('Error Getting Consent: ')).toBe(false);
  });

  it('a reset that finds consent not required hands the control over to the privacy options', async () => {
    use({ ads: true, consent: { status: 'notRequired', privacyOptions: 'required' } });
    setShowConsentReset(true);
    await resetAndShowConsentPopup();
    expect(showConsentReset).toBe(false);
    expect(offerPrivacyOptions).toBe(true);
    expect(events).toEqual([disable, enable]);
  });

  it('the form opens through the service; one that fails or is missing is absorbed', async () => {
    use({ consent: { status: 'notRequired', privacyOptions: 'required' } });
    await showPrivacyOptions();
    expect(platform.calls).toEqual(['showPrivacyOptionsForm']);
    use({ consent: { status: 'notRequired', privacyOptions: 'required', privacyForm: fail } });
    await expect(showPrivacyOptions()).resolves.toBeUndefined();
    expect(said('Error Showing Privacy Options: ', fail)).toBe(true);
    use({ consent: { status: 'notRequired' } });
    await expect(showPrivacyOptions()).resolves.toBeUndefined();
  });
});

describe('the consent date', () => {
  it('is stored even when no menu listens yet, in the standard date form', async () => {
    emitter.off('consentCallback', onEvent);
    use({ consent: { status: 'required' } });
    storageManager.setGameConfig({ playSounds: false, showRules: true });
    await deviceReady();
    expect(storageManager.getGameConfig()).toEqual({
      playSounds: false,
      showRules: true,
      lastConsentOn: '2025-06-01T12:00:00.000Z',
    });
  });

  it('is stored before the notice goes out, whoever listens', async () => {
    use({ consent: { status: 'required' } });
    const heard: (string | undefined)[] = [];
    const listener = (e: number) => {
      if (e === ConsentEvent.SaveConsentDate)
        heard.push(storageManager.getGameConfig().lastConsentOn);
    };
    emitter.on('consentCallback', listener);
    await deviceReady();
    emitter.off('consentCallback', listener);
    expect(heard).toEqual(['2025-06-01T12:00:00.000Z']);
  });
});

describe('the back key', () => {
  it.each([
    [true, true],
    [false, false],
  ])('OK %s: exits %s', (answer, exits) => {
    use({ confirm: answer });
    const event = new Event('backbutton', { cancelable: true });
    onPressBack(event);
    expect(platform.calls[0]).toBe('confirm Do you want to quit the game?');
    expect(platform.calls.includes('exitApp')).toBe(exits);
    expect(event.defaultPrevented).toBe(exits);
  });
});
