/*
 * Checks when the remote configuration helper fetches, which settings it leaves on the client and
 * what it reads when a fetch fails, then how the feature flags controller answers on top of it.
 * The cases get their helper from one builder, which sets up in-memory preferences, starts the
 * helper and waits for its start-up to end. The client passed in keeps a count of fetches and a
 * list of applied settings, and the assertions read those rather than any network traffic. The
 * flavour is set up while the module loads, ahead of the cases.
 */
import { describe, expect, it } from 'vitest';
import { CommonLocalDataSource } from '#/features/common/data/data_source/CommonLocalDataSource';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { FeatureFlagsController } from '../feature_flags/FeatureFlagsController';
import { FirebaseRemoteConfigHelper, IMMEDIATE_FETCH_SETTINGS, NORMAL_FETCH_SETTINGS } from './FirebaseRemoteConfigHelper';
import { LocalRemoteConfigClient, type RemoteConfigClient } from '#/platform/remote_config/RemoteConfigClient';
import { Flavor, FlavorConfig } from '#/config/FlavorConfig';

async function localDataSource(stale: boolean) {
  const backend = new MemoryKeyValueBackend();
  const store = await PreferencesStore.load(backend);
  // The mark has to be stored before the helper is made, because the helper's constructor starts
  // the fetch that reads it.
  if (stale) await store.setBool(SharedPreferencesKeys.isRCStale, true);
  const preferences = await SharedPreferenceManager.open(store, new AesEncryptor({ keyStore: new MemoryKeyStore() }));
  return new CommonLocalDataSource(preferences);
}

async function helper(options: { google: boolean; stale?: boolean; remote?: RemoteConfigClient; local?: LocalRemoteConfigClient }) {
  const local = await localDataSource(options.stale ?? false);
  const remote = options.remote ?? new LocalRemoteConfigClient();
  const config = new FirebaseRemoteConfigHelper(local, {
    googleServicesAvailable: async () => options.google,
    remoteClient: async () => remote,
    localClient: options.local ?? new LocalRemoteConfigClient(),
  });
  // Waits for the start-up to end either way. A failure is swallowed here so that the offline case
  // still gets its helper; `config.ready` itself stays rejected for whoever awaits it later.
  await config.ready.catch(() => undefined);
  return { config, local, remote };
}

FlavorConfig.resetForTesting();
new FlavorConfig({ flavor: Flavor.DEVELOPMENT, name: 'dev', color: 'blue', values: { baseUrl: 'http://x', socketUrl: 'http://x', webOrderDetailsUrl: 'http://x/' } });

describe('FirebaseRemoteConfigHelper', () => {
  it('fetches once at start-up under the normal interval', async () => {
    const remote = new LocalRemoteConfigClient({ homeScreen_enabled: true });
    const { config } = await helper({ google: true, remote });
    expect(remote.fetches).toBe(1);
    // The start-up does not wait for the call that puts the normal settings back, so this gives it
    // a turn to settle.
    await Promise.resolve();
    // A single entry also shows that no immediate settings were applied, since nothing was marked
    // stale.
    expect(remote.settingsApplied).toEqual([NORMAL_FETCH_SETTINGS]);
    expect(config.getBool('homeScreen_enabled')).toBe(true);
  });

  it('marked stale, fetches at once and clears the mark', async () => {
    const remote = new LocalRemoteConfigClient();
    const { local } = await helper({ google: true, stale: true, remote });
    // Index 0 is what applied during the start-up fetch; the normal settings are added after it.
    expect(remote.settingsApplied[0]).toEqual(IMMEDIATE_FETCH_SETTINGS);
    expect(local.getIsRCStale()).toBe(false);
  });

  it('without Google services fetches nothing and reads every flag off', async () => {
    const remote = new LocalRemoteConfigClient({ homeScreen_enabled: true });
    const { config } = await helper({ google: false, remote });
    // The start-up returns before it asks for the remote client, so the `true` held there is never
    // seen and the empty local client answers instead.
    expect(remote.fetches).toBe(0);
    expect(config.getBool('homeScreen_enabled')).toBe(false);
    expect(config.getString('min_acceptable_build_version_android')).toBe('');
  });

  it('a failed fetch fails whoever waits for the start-up; reading still answers', async () => {
    // Spreading an instance copies its own fields but not the methods of its class, so the methods
    // the helper calls are written out here.
    const remote: RemoteConfigClient = {
      ...new LocalRemoteConfigClient(),
      setSettings: async () => undefined,
      fetchAndActivate: async () => {
        throw new Error('offline');
      },
      // The client is stored before the fetch runs, so a read after the failed start-up does reach
      // this throw.
      getBool: () => {
        throw new Error('not set up');
      },
      getString: () => '',
    };
    const { config } = await helper({ google: true, remote });
    await expect(config.ready).rejects.toThrow('offline');
    // A forced refetch awaits the start-up first, so it rejects with that same error and makes no
    // second attempt.
    await expect(config.forceRefetch()).rejects.toThrow('offline');
    expect(config.getBool('homeScreen_enabled')).toBe(false);
  });

  it('a forced refetch ignores the interval once', async () => {
    const remote = new LocalRemoteConfigClient();
    const { config } = await helper({ google: true, remote });
    await config.forceRefetch();
    expect(remote.fetches).toBe(2);
    // The slice drops the normal settings left by the start-up. The refetch then sets the interval
    // to 0, fetches, and goes back to 43,200,000 ms, which is 12 hours.
    expect(remote.settingsApplied.slice(1)).toEqual([IMMEDIATE_FETCH_SETTINGS, NORMAL_FETCH_SETTINGS]);
  });
});

describe('FeatureFlagsController', () => {
  // The rows cover three behaviours: keys that follow the remote value, also when it comes as the
  // text 'true' or 'false'; `wh_enabled`, which stays true even when the remote says false; and
  // `chat_v3_enabled`, which stays false even when the remote says true.
  it.each<{ key: string; remote: Record<string, string | boolean>; google: boolean; value: boolean }>([
    { key: 'homeScreen_enabled', remote: { homeScreen_enabled: true }, google: true, value: true },
    { key: 'homeScreen_enabled', remote: { homeScreen_enabled: 'false' }, google: true, value: false },
    { key: 'homeScreen_enabled', remote: {}, google: true, value: false },
    { key: 'homeScreen_enabled', remote: { homeScreen_enabled: true }, google: false, value: false },
    // A remote key reads remote only, although the local table says true.
    { key: 'trn_register_enabled', remote: {}, google: true, value: false },
    { key: 'trn_register_enabled', remote: { trn_register_enabled: 'true' }, google: true, value: true },
    { key: 'wh_enabled', remote: { wh_enabled: false }, google: true, value: true },
    { key: 'wh_enabled', remote: {}, google: false, value: true },
    { key: 'appcheck_enabled', remote: {}, google: false, value: true },
    { key: 'chat_v3_enabled', remote: { chat_v3_enabled: true }, google: true, value: false },
  ])('$key with remote $remote (Google services $google) is $value', async ({ key, remote, google, value }) => {
    const { config } = await helper({ google, remote: new LocalRemoteConfigClient(remote) });
    expect(new FeatureFlagsController(config).isEnabled(key)).toBe(value);
  });

  it('names each flag by its accessor', async () => {
    const { config } = await helper({ google: true, remote: new LocalRemoteConfigClient({ homeScreen_enabled: true }) });
    const flags = new FeatureFlagsController(config);
    // Only the home screen flag is set remotely; the second is false for want of a remote value,
    // and the last two are true without one.
    expect([flags.isHomeScreenEnabled, flags.isTrnRegisterEnabled, flags.isWarehousesEnabled, flags.isAppCheckEnabled]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});
