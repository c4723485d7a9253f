/*
 * These tests run the local data source over an in-memory preferences store, so what it writes can
 * be checked both through its own getters and in the raw storage. A session opens the preferences
 * with an encryptor and builds a fresh data source on top; giving a second session the first one's
 * storage and key store shows what outlives the memory copies. The first suite fills every key and
 * pins which ones a session clear removes. The second covers single values: what is stored, what
 * absence reads as, and which damaged texts are tolerated or make a load fail.
 */
import { describe, expect, it } from 'vitest';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { SharedPreferencesKeys as Keys } from '#/core/data/SharedPreferencesKeys';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { OrderLocalDataSource } from '#/features/order/data/data_source/OrderLocalDataSource';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { AppUser } from '../model/AppUser';
import { CommonRepository } from '../repository/CommonRepository';
import { CommonLocalDataSource } from './CommonLocalDataSource';

/** A cached session over device preferences; passing the same storage and key store is a restart. */
async function session(storage = new MemoryKeyValueBackend(), keyStore = new MemoryKeyStore()) {
  // A restart has to pass on the key store together with the storage, as this encryptor takes its
  // keys from the one given here.
  const encryptor = new AesEncryptor({ keyStore, googleServicesAvailable: async () => true });
  const preferences = await SharedPreferenceManager.open(await PreferencesStore.load(storage), encryptor);
  return { storage, keyStore, preferences, local: new CommonLocalDataSource(preferences) };
}

/**
 * Builds a new user on each call, so two results are equal in content but are not the same object.
 */
const manager = () =>
  AppUser.fromJson({ id: 102, type: 'restaurant_manager', restaurantId: 1, roles: [{ id: 2, slug: 'restaurant_manager', name: 'Manager' }] });

const uae = new CountryModel({ id: 1, code: 'AE', vatValue: 5 });

describe('the session clear', () => {
  // What survives a sign-out: the language, the country, the sign-in hints, every other flag.
  const REMOVED = [
    Keys.accessTokenKey,
    Keys.refreshTokenKey,
    Keys.appUserKey,
    Keys.restaurantVatValue,
    Keys.showTrackRequestsTipKey,
    Keys.showTrackSentTipKey,
    Keys.showTrackReceivedTipKey,
    Keys.uploadMultipleFilesHintSeenKey,
    Keys.homePageReads,
  ];

  // Seeds every key, clears the session, then compares the raw storage with a snapshot, so both a
  // missed removal and a needless one fail.
  it('removes exactly the session keys and keeps every other value', async () => {
    const { storage, preferences, local } = await session();
    // Keys seeded through setBool. The remaining ones get text, apart from the VAT value, which is
    // read as a double.
    const booleans = new Set<string>([
      Keys.isRCStale,
      Keys.isPassedOnBoardingScreens,
      Keys.pushNotificationTokenDisabledKey,
      Keys.shouldShowFavoriteTutorial,
      Keys.preferListViewCatalog,
      Keys.showTrackConfirmedTipKey,
      Keys.showTrackReceivedTipKey,
      Keys.showTrackRequestsTipKey,
      Keys.showTrackSentTipKey,
      Keys.uploadMultipleFilesHintSeenKey,
    ]);
    // Looping over Keys itself means that a newly added key is covered at once: unless it is also
    // listed in REMOVED, it has to survive the clear.
    for (const key of Object.values(Keys)) {
      if (booleans.has(key)) await preferences.setBool(key, false);
      else if (key === Keys.restaurantVatValue) await preferences.setDouble(key, 5);
      else await preferences.setString(key, `value of ${key}`);
    }
    // The placeholder texts written above are not JSON, so the user and the country would read as
    // absent even before the clear. Real values make the later checks meaningful.
    await local.saveAccessToken('at_1', 'rt_1');
    await local.cacheAppUser(manager());
    await local.cacheCountryCode(uae);
    await local.setAppLanguage('ar');
    // A copy is needed because the clear goes on changing the live map.
    const before = new Map(storage.values);

    await new CommonRepository(undefined, local).clearCachedUserData();

    // Both sides are sorted because a Map yields its keys in insertion order, which does not
    // matter here.
    const expectedKeys = Object.values(Keys)
      .filter((key) => !REMOVED.includes(key))
      .sort();
    expect([...storage.values.keys()].sort()).toEqual(expectedKeys);
    // The branch key survives but its value does not: it ends up holding the text null, as
    // cacheDefaultBranch writes when given no branch. It is therefore checked on its own below.
    for (const key of expectedKeys.filter((key) => key !== Keys.branchAccount)) {
      expect(storage.values.get(key), key).toBe(before.get(key));
    }
    expect(preferences.getString(Keys.branchAccount)).toBe('null');
    // The user was cached through this same data source, so undefined here shows that the memory
    // copy went as well as the stored text.
    expect([local.accessToken, local.refreshToken, local.appUser, local.restaurantVatValue]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([local.appLanguage, local.cachedCountryCode?.code, local.cachedLastLoggedEmail]).toEqual([
      'ar',
      'AE',
      `value of ${Keys.lastLoggedEmailKey}`,
    ]);

    // The order screens show their tips again, except the confirmed-orders one.
    const orders = new OrderLocalDataSource(preferences);
    // All four flags were seeded with false. The three whose keys were removed fall back to true,
    // while the confirmed-orders flag keeps its stored false.
    expect([orders.showTrackRequestsTip, orders.showTrackSentTip, orders.showTrackReceivedTip, orders.showTrackConfirmedTip]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('CommonLocalDataSource', () => {
  // Each row starts from at_1 and rt_1. With at_2 alone the result is at_2 and rt_1, since an
  // omitted refresh token is left untouched; with no access token, rt_2 is ignored and both keys
  // are removed.
  it.each([
    { name: 'both tokens', access: 'at_2', refresh: 'rt_2', expected: ['at_2', 'rt_2'] },
    { name: 'an access token alone', access: 'at_2', refresh: undefined, expected: ['at_2', 'rt_1'] },
    { name: 'no access token, even with a refresh token', access: undefined, refresh: 'rt_2', expected: [undefined, undefined] },
  ])('saving $name leaves $expected', async ({ access, refresh, expected }) => {
    const { local } = await session();
    await local.saveAccessToken('at_1', 'rt_1');
    expect(await local.saveAccessToken(access, refresh)).toBe(true);
    expect([local.accessToken, local.refreshToken]).toEqual(expected);
  });

  // The empty token is really stored, because saveAccessToken removes tokens for undefined only.
  // That row therefore tests the validity rule and not a missing key.
  it.each([
    { name: 'an empty token and a user', token: '', user: true, valid: false },
    { name: 'a token and no user', token: 'at_1', user: false, valid: false },
    { name: 'a token and a user', token: 'at_1', user: true, valid: true },
    { name: 'a token and a user whose sign-up stopped short', token: 'at_1', user: 'provisional', valid: false },
  ])('with $name the session is valid: $valid', async ({ token, user, valid }) => {
    const { local } = await session();
    await local.saveAccessToken(token);
    // The text 'provisional' is truthy too, so it has to be tested before the plain truth check,
    // or that row would cache the confirmed manager.
    if (user === 'provisional') await local.cacheAppUser(AppUser.fromJson({ id: 300, phoneNumber: '+971509998877', isConfirmed: false }));
    else if (user) await local.cacheAppUser(manager());
    expect(local.isValidUser).toBe(valid);
  });

  it('reads the stored user after a restart, and sees a change of user at once', async () => {
    const first = await session();
    await first.local.cacheAppUser(manager());
    // The second data source has no memory copy, so this user must come from decoding the stored
    // text.
    const { local } = await session(first.storage, first.keyStore);
    expect([local.appUser?.id, local.appUser?.userType]).toEqual([102, 'RESTAURANT_MANAGER']);
    // Deliberately not awaited yet: the getter on the next line must already see the change while
    // the removal is pending.
    const removal = local.cacheAppUser();
    expect(local.appUser).toBeUndefined();
    await removal;
    const again = manager();
    const write = local.cacheAppUser(again);
    // Identity, not equality: the getter hands back the very object that was cached, without
    // decoding it again.
    expect(local.appUser).toBe(again);
    await write;
  });

  it('reads a damaged stored user as no user instead of failing every question', async () => {
    const { preferences, local } = await session();
    await local.saveAccessToken('at_1');
    // Written past cacheAppUser, because a memory copy would hide the damaged text. The text is
    // valid JSON, so it is the decoding of the id that fails.
    await preferences.setString(Keys.appUserKey, '{"id":"not a number"}');
    expect(local.appUser).toBeUndefined();
    expect(local.isValidUser).toBe(false);
  });

  it('answers the language, "en" until one is stored', async () => {
    const { local } = await session();
    expect([local.appLanguage, local.isHasALanguage]).toEqual(['en', false]);
    await local.setAppLanguage('ar');
    expect([local.appLanguage, local.isHasALanguage]).toEqual(['ar', true]);
  });

  it('shows the favourite tutorial once per installation', async () => {
    const { storage, keyStore, local } = await session();
    expect(local.shouldShowFavoriteTutorial()).toBe(true);
    // No await lies between the two reads, so the unawaited write must be visible to getBool at
    // once.
    expect(local.shouldShowFavoriteTutorial()).toBe(false);
    // Yields one microtask turn, letting the write that nobody awaited reach the storage before
    // the next session loads it.
    await Promise.resolve();
    expect((await session(storage, keyStore)).local.shouldShowFavoriteTutorial()).toBe(false);
  });

  it('removes the VAT value without one, so it reads as absent rather than 0', async () => {
    const { local } = await session();
    await local.cacheRestaurantVatValue(15);
    expect(local.restaurantVatValue).toBe(15);
    await local.cacheRestaurantVatValue(undefined);
    expect(local.restaurantVatValue).toBeUndefined();
  });

  it('reads a country stored as text that is not JSON as no country', async () => {
    const { preferences, local } = await session();
    await local.cacheCountryCode(uae);
    expect(local.cachedCountryCode).toMatchObject({ code: 'AE', vatValue: 5 });
    // The country has no memory copy, unlike the user, so replacing the text takes effect on the
    // very next read.
    await preferences.setString(Keys.countryCodeKey, 'not json');
    expect(local.cachedCountryCode).toBeUndefined();
  });

  it('stores reminder times as JSON texts and reads them back', async () => {
    const { preferences, local } = await session();
    const time = new Date('2025-03-05T17:30:00.000Z');
    await local.cacheOptionalUpdatePopupRemindLaterTime(time);
    expect(preferences.getString(Keys.cacheOptionalUpdatePopupRemindLaterTime)).toBe('"2025-03-05T17:30:00.000Z"');
    expect(await local.loadOptionalUpdatePopupRemindLaterTime()).toEqual(time);
    expect(await local.loadZohoLatestChatStartTime()).toBeUndefined();
    // Valid JSON text that is no date gives an invalid Date and so undefined; the text further
    // down fails in JSON.parse and rejects instead.
    await preferences.setString(Keys.zohoLatestChatStartTime, '"next tuesday"');
    expect(await local.loadZohoLatestChatStartTime()).toBeUndefined();
    await preferences.setString(Keys.zohoLatestChatStartTime, 'not json');
    await expect(local.loadZohoLatestChatStartTime()).rejects.toThrow();
  });

  it.each([
    { stored: undefined, seen: false },
    { stored: 'true', seen: true },
    { stored: 'null', seen: false },
  ])('reads the catalog tutorial stored as $stored as seen: $seen', async ({ stored, seen }) => {
    const { preferences, local } = await session();
    // The undefined row stores nothing, which tests a missing key; the 'null' row tests a key that
    // holds JSON null.
    if (stored !== undefined) await preferences.setString(Keys.isMyCatalogTutorialSeen, stored);
    expect(await local.checkIfMyCatalogTutorialIsSeen()).toBe(seen);
  });

  it('fails on a catalog tutorial flag that is not a truth value', async () => {
    const { preferences, local } = await session();
    // The inner quotes make this valid JSON holding a string, so it passes the parse and fails the
    // type check.
    await preferences.setString(Keys.isMyCatalogTutorialSeen, '"yes"');
    await expect(local.checkIfMyCatalogTutorialIsSeen()).rejects.toThrow();
  });
});
