/*
 * Runs VersionUpdateService on faked platform, build number, device maker and remote values, then
 * reads the outcome from the returned verdict, the list of sheets shown, the crash records and the
 * forced-update flag. Each case gets a fresh service from setUp, but forcedUpdateRequired is
 * module-level state shared between cases, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalCrashlytics } from '#/platform/crashlytics/Crashlytics';
import type { AppPlatform } from '#/platform/platform';
import { forcedUpdateRequired } from './forcedUpdateState';
import { UpdateRequirementType } from './UpdateRequirementType';
import { VersionUpdateService, type DeviceMaker, type VersionUpdateServiceDeps } from './VersionUpdateService';

const pages = { iOS: 'https://apps.example/ios', android: 'https://play.example/app', huawei: 'https://gallery.example/app' };

interface Setup {
  platform?: AppPlatform;
  build?: string | undefined;
  values?: Record<string, string>;
  maker?: DeviceMaker | Error;
  ready?: Promise<void>;
}

/**
 * A case names only what differs from an Android device by Google with build 100 and a finished
 * fetch. Passing build as undefined also gives '100', since defaults apply to undefined; use text
 * such as 'x1' for an unreadable build. A key missing from values reads as an empty string, which
 * parses to no number.
 */
function setUp({ platform = 'android', build = '100', values = {}, maker = { manufacturer: 'Google' }, ready = Promise.resolve() }: Setup) {
  const crashlytics = new LocalCrashlytics();
  const shown: string[] = [];
  const deps: VersionUpdateServiceDeps = {
    remoteConfig: { ready, getString: (key) => values[key] ?? '' },
    buildNumber: () => build,
    platform: () => platform,
    deviceMaker: async () => {
      // An Error given as the maker becomes a rejected device lookup.
      if (maker instanceof Error) throw maker;
      return maker;
    },
    crashlytics,
    storePages: pages,
    popups: {
      showForcedUpdatePopup: async (url) => void shown.push(`forced ${url}`),
      showOptionalUpdatePopup: async (url) => void shown.push(`optional ${url}`),
    },
  };
  return { service: new VersionUpdateService(deps), crashlytics, shown };
}

const android = (minimum: string, latest: string) => ({
  min_acceptable_build_version_android: minimum,
  latest_build_version_android: latest,
});

describe('VersionUpdateService', () => {
  beforeEach(() => {
    forcedUpdateRequired.value = false;
  });

  // Build 100 with minimum 101 and latest 99 is forced because the minimum is compared first,
  // although 100 is already past the latest. In the decimal case '120.0' and ' 120 ' both parse to
  // 120, so neither limit is above the build, while 120 < 120.5 makes the update optional.
  it.each([
    ['equal to the minimum, below the latest', '100', android('100', '101'), UpdateRequirementType.optional],
    ['below the minimum decides first', '100', android('101', '99'), UpdateRequirementType.forced],
    ['at the latest', '101', android('100', '101'), UpdateRequirementType.upToDate],
    ['decimals compare as numbers', '120', android('120.0', ' 120 '), UpdateRequirementType.upToDate],
    ['a fractional build below the latest', '120', android('100', '120.5'), UpdateRequirementType.optional],
  ])('%s', async (_name, build, values, expected) => {
    const { service, crashlytics } = setUp({ build, values });
    const verdict = await service.checkIfUpdateIsNeeded();
    expect(verdict).toEqual({ type: expected, storeUrl: pages.android });
    expect(forcedUpdateRequired.value).toBe(expected === UpdateRequirementType.forced);
    expect(crashlytics.records).toHaveLength(0);
  });

  // The limits 200 and 300 matter for the unreadable builds: if such a build counted as 0, it
  // would fall below the minimum and be forced.
  it.each([
    ['the latest key is absent', '100', { min_acceptable_build_version_android: '100' }],
    ['the minimum is not a number', '100', android('abc', '101')],
    ['the installed build number is unreadable', 'x1', android('200', '300')],
    ['the installed build number is empty', '  ', android('200', '300')],
  ])('is up to date with a non-fatal record when %s', async (_name, build, values) => {
    // Starting from true shows that a check without usable numbers still overwrites the flag.
    forcedUpdateRequired.value = true;
    const { service, crashlytics, shown } = setUp({ build, values });
    await service.runVersionCheckFlow();
    expect(shown).toEqual([]);
    expect(forcedUpdateRequired.value).toBe(false);
    // The count differs by case: an unreadable build is reported once when it is read and again
    // when the comparison lacks a number, while a missing limit is reported only the second time.
    expect(crashlytics.records.length).toBeGreaterThan(0);
  });

  // With build 100, the iOS minimum of 101 forces the update. The Acme device with brand HUAWEI
  // passes its minimum of 90 but is below 101, so its update is optional and points to the gallery
  // page.
  it.each<[string, Setup, string]>([
    ['iOS reads its own keys', { platform: 'ios', values: { min_acceptable_build_version_iOS: '101', latest_build_version_iOS: '102' } }, `forced ${pages.iOS}`],
    [
      'a brand written HUAWEI reads the AppGallery keys, whatever the maker',
      { maker: { manufacturer: 'Acme', brand: 'HUAWEI' }, values: { min_acceptable_build_version_huawei: '90', latest_build_version_huawei: '101' } },
      `optional ${pages.huawei}`,
    ],
    [
      'a Huawei maker ignores the Google Play keys',
      { maker: { manufacturer: 'Huawei' }, values: { ...android('200', '300'), min_acceptable_build_version_huawei: '101', latest_build_version_huawei: '101' } },
      `forced ${pages.huawei}`,
    ],
    ['Google Play on other Android devices', { values: android('90', '101') }, `optional ${pages.android}`],
  ])('%s', async (_name, setup, expected) => {
    const { service, shown } = setUp(setup);
    await service.runVersionCheckFlow();
    expect(shown).toEqual([expected]);
  });

  // Both cases end on the unknown platform, which has no keys. The Android minimum of 200 is
  // therefore not read; if it were, build 100 would be forced.
  it.each<[string, Setup]>([
    ['the browser has no store keys', { platform: 'web', values: android('200', '300') }],
    ['unreadable device information', { maker: new Error('no device'), values: android('200', '300') }],
  ])('lets the build through when %s', async (_name, setup) => {
    const { service, shown, crashlytics } = setUp(setup);
    const verdict = await service.checkIfUpdateIsNeeded();
    expect(verdict.type).toBe(UpdateRequirementType.upToDate);
    // The unknown platform opens the iOS page.
    expect(verdict.storeUrl).toBe(pages.iOS);
    expect(shown).toEqual([]);
    expect(crashlytics.records.length).toBeGreaterThan(0);
  });

  it('ends without a verdict when the remote configuration failed, keeping the flag', async () => {
    forcedUpdateRequired.value = true;
    const ready = Promise.reject(new Error('fetch failed'));
    // Marks the rejection as handled, because the service awaits ready only after other
    // asynchronous steps and the runtime could report it as unhandled before then.
    ready.catch(() => undefined);
    // Build 100 is above both limits, so a completed check would clear the flag; its staying true
    // shows that nothing was written.
    const { service, shown } = setUp({ ready, values: android('50', '60') });
    await expect(service.runVersionCheckFlow()).rejects.toThrow('fetch failed');
    expect(shown).toEqual([]);
    expect(forcedUpdateRequired.value).toBe(true);
  });
});
