/*
 * Drives the app's start with in-memory preferences and replaceable dependencies, and checks the
 * language it settles on, the steps that depend on Google services, and that a failing step does
 * not stop it. Each test builds its own data source and overrides only the dependencies it is
 * about. The UI error reporter is shared between tests, so it is set back before each `sharedMain`
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { languageCodeFromTag, settleAppLanguage, sharedMain, type SharedMainDeps } from './sharedMain';
import { CommonLocalDataSource } from './features/common/data/data_source/CommonLocalDataSource';
import { SharedPreferenceManager } from './core/managers/SharedPreferenceManager';
import { PreferencesStore } from './platform/preferences/PreferencesStore';
import { MemoryKeyValueBackend } from './platform/preferences/KeyValueBackend';
import { LocalCrashlytics } from './platform/crashlytics/Crashlytics';
import { LocalAppCheck } from './platform/app_check/AppCheck';
import { reportUiError, installUiErrorReporter } from './core/uiErrorHook';
import type { TrackingTransparency } from './platform/tracking/TrackingTransparency';

/**
 * `initial` holds values in their stored form, so a string needs its `s:` prefix, as in `s:ar`.
 */
async function localDataSource(initial: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(initial);
  const store = await PreferencesStore.load(backend);
  return { backend, dataSource: new CommonLocalDataSource(new SharedPreferenceManager(store)) };
}

/**
 * Defaults describe a web start without Google services or tracking. The overrides are spread last
 * and win; `localDataSource` has no default, so the type requires it, and `initDynamicLinks` is
 * absent unless a test passes it.
 */
function deps(overrides: Partial<SharedMainDeps> & Pick<SharedMainDeps, 'localDataSource'>): SharedMainDeps {
  return {
    googleServicesAvailable: async () => false,
    deviceLocale: { languageTag: async () => 'en-US' },
    systemChrome: {
      transparentStatusBarWithDarkIcons: async () => undefined,
      statusBarIcons: async () => undefined,
      lockPortrait: async () => undefined,
    },
    crashlytics: new LocalCrashlytics(),
    appCheck: new LocalAppCheck(),
    // On by default, so when App Check stays inactive without Google services, the flag is not the
    // cause.
    appCheckEnabled: () => true,
    tracking: { status: async () => 'notSupported', request: async () => 'notSupported' },
    platform: () => 'web',
    ...overrides,
  };
}

describe('languageCodeFromTag', () => {
  // An underscore is the first place to cut: `sr-Latn_RS` keeps `sr-Latn`, and `zh_Hant-TW` gives
  // `zh`. Without one the cut is at the hyphen, so `en-US` gives `en`. A missing tag falls back to
  // `en`.
  it.each([
    ['en_US', 'en'],
    ['en-US', 'en'],
    ['ar', 'ar'],
    ['zh_Hant-TW', 'zh'],
    ['sr-Latn_RS', 'sr-Latn'],
    [undefined, 'en'],
    ['', 'en'],
  ])('%s gives %s', (tag, code) => {
    expect(languageCodeFromTag(tag)).toBe(code);
  });
});

describe('settleAppLanguage', () => {
  // A stored language beats the device's: `en-US` with `ar` stored starts in `ar`. With nothing
  // stored, the device's code is used and also saved.
  it.each([
    { tag: 'en_GB', stored: undefined, expected: 'en', storedAfter: 'en' },
    { tag: 'ar-AE', stored: undefined, expected: 'ar', storedAfter: 'ar' },
    { tag: 'en-US', stored: 'ar', expected: 'ar', storedAfter: 'ar' },
    { tag: 'fr_FR', stored: undefined, expected: 'fr', storedAfter: 'fr' },
    { tag: undefined, stored: undefined, expected: 'en', storedAfter: 'en' },
  ])('device $tag with stored $stored starts in $expected', async ({ tag, stored, expected, storedAfter }) => {
    // Without a stored language the key is left out altogether, which is the state of a first run.
    const { dataSource } = await localDataSource(
      stored ? { currentAppLanguage: `s:${stored}` } : {},
    );
    const code = await settleAppLanguage({ languageTag: async () => tag }, dataSource);
    expect(code).toBe(expected);
    // The code is returned before the write is done, so the stored value is read only once it has
    // arrived.
    await vi.waitFor(() => expect(dataSource.isHasALanguage).toBe(true));
    expect(dataSource.appLanguage).toBe(storedAfter);
  });

  it('does not wait for the first-run write', async () => {
    const { dataSource } = await localDataSource();
    let release!: () => void;
    // The write stays pending until `release` is called, so waiting for it would hang the next
    // expectation. `release` is set only when the write starts, so calling it at the end also
    // proves that a write was begun.
    vi.spyOn(dataSource, 'setAppLanguage').mockImplementation(
      () => new Promise<boolean>((resolve) => (release = () => resolve(true))),
    );
    await expect(settleAppLanguage({ languageTag: async () => 'ar' }, dataSource)).resolves.toBe('ar');
    release();
  });
});

describe('sharedMain', () => {
  // A reporter installed by an earlier test would otherwise go on sending errors to that test's
  // crash records.
  beforeEach(() => installUiErrorReporter(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('without Google services makes no Firebase call and still settles the language', async () => {
    const { dataSource } = await localDataSource();
    const appCheck = new LocalAppCheck();
    const crashlytics = new LocalCrashlytics();
    const initDynamicLinks = vi.fn(async () => undefined);
    const result = await sharedMain(
      deps({ localDataSource: dataSource, appCheck, crashlytics, initDynamicLinks }),
    );
    expect(result.languageCode).toBe('en');
    expect(appCheck.activated).toBe(false);
    expect(initDynamicLinks).not.toHaveBeenCalled();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Reported after the start has finished: an empty record list shows that the crash reporter
    // was not hooked in.
    reportUiError(new Error('boom'));
    expect(crashlytics.records).toHaveLength(0);
  });

  it('with Google services hooks UI errors into crash reports, starts links and App Check', async () => {
    const { dataSource } = await localDataSource();
    const appCheck = new LocalAppCheck();
    const crashlytics = new LocalCrashlytics();
    const initDynamicLinks = vi.fn(async () => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await sharedMain(
      deps({
        localDataSource: dataSource,
        googleServicesAvailable: async () => true,
        appCheck,
        crashlytics,
        initDynamicLinks,
      }),
    );
    expect(appCheck.activated).toBe(true);
    expect(initDynamicLinks).toHaveBeenCalledOnce();
    reportUiError(new Error('boom'), 'react');
    // Matching against an array also compares its length, so there must be exactly one record, not
    // fatal and with the reason given to `reportUiError`.
    expect(crashlytics.records).toMatchObject([{ reason: 'react', fatal: false }]);
  });

  it('makes no App Check activation when the flag is off', async () => {
    const { dataSource } = await localDataSource();
    const appCheck = new LocalAppCheck();
    await sharedMain(
      deps({
        localDataSource: dataSource,
        // Google services are on here, so the flag alone keeps App Check inactive.
        googleServicesAvailable: async () => true,
        appCheck,
        appCheckEnabled: () => false,
      }),
    );
    expect(appCheck.activated).toBe(false);
  });

  it('records a failed App Check activation and goes on', async () => {
    const { dataSource } = await localDataSource();
    const crashlytics = new LocalCrashlytics();
    // Only `activate` fails; `getToken` is there to complete the type.
    const appCheck = { activate: async () => Promise.reject(new Error('no provider')), getToken: async () => undefined };
    const result = await sharedMain(
      deps({ localDataSource: dataSource, googleServicesAvailable: async () => true, appCheck, crashlytics }),
    );
    expect(result.languageCode).toBe('en');
    // The record is a text, the call's name followed by the error's string form. With no record at
    // all the optional access gives undefined, and the comparison fails instead of throwing.
    expect(crashlytics.records[0]?.error).toBe(
      'onError FirebaseAppCheck.instance.activate Error: no provider',
    );
  });

  // The prompt needs both iOS and an undecided status. Each of the other rows changes one of the
  // two: a user who has refused is not asked again, and Android is not asked at all.
  it.each([
    { platform: 'ios' as const, status: 'notDetermined' as const, prompted: true },
    { platform: 'ios' as const, status: 'denied' as const, prompted: false },
    { platform: 'android' as const, status: 'notDetermined' as const, prompted: false },
  ])('on $platform with tracking $status prompts: $prompted', async ({ platform, status, prompted }) => {
    const { dataSource } = await localDataSource();
    const tracking: TrackingTransparency = {
      status: vi.fn(async () => status),
      request: vi.fn(async () => 'authorized' as const),
    };
    await sharedMain(deps({ localDataSource: dataSource, tracking, platform: () => platform }));
    expect(tracking.request).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it('goes on when the tracking prompt fails', async () => {
    const { dataSource } = await localDataSource();
    const tracking: TrackingTransparency = {
      // The failure comes from reading the status, before there is an answer to decide on. The
      // platform is iOS because that is where the tracking prompt applies.
      status: async () => Promise.reject(new Error('platform')),
      request: async () => 'authorized',
    };
    await expect(
      sharedMain(deps({ localDataSource: dataSource, tracking, platform: () => 'ios' })),
    ).resolves.toEqual({ languageCode: 'en' });
  });
});
