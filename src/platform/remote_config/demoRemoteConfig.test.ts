/*
 * Checks which table the remote flags are read from, depending on Google services, the Firebase
 * configuration and the demo switch. Each helper gets a remote and a local client with differing
 * contents, so the flag values and the remote's fetch counter reveal which one answered.
 */
import { describe, expect, it } from 'vitest';
import { FeatureFlagsController } from '#/services/feature_flags/FeatureFlagsController';
import { FirebaseRemoteConfigHelper } from '#/services/remote_config/FirebaseRemoteConfigHelper';
import { DEMO_REMOTE_CONFIG, localRemoteConfigValues } from './demoRemoteConfig';
import { LocalRemoteConfigClient } from './RemoteConfigClient';

/**
 * Only its presence counts: localRemoteConfigValues compares it with undefined and does not parse
 * it.
 */
const FIREBASE = '{"apiKey":"k","appId":"a","projectId":"p"}';

describe('the local remote configuration', () => {
  it.each([
    { case: 'no Firebase configuration: the demo table', firebaseConfig: undefined, demo: undefined, home: true },
    { case: 'no Firebase configuration, demo switched off', firebaseConfig: undefined, demo: 'off', home: false },
    { case: 'a Firebase configuration: never the demo table', firebaseConfig: FIREBASE, demo: undefined, home: false },
  ])('$case', async ({ firebaseConfig, demo, home }) => {
    // Holds false for the home screen, so a true in the first case can only come from the local
    // table.
    const remote = new LocalRemoteConfigClient({ homeScreen_enabled: false });
    const config = new FirebaseRemoteConfigHelper({ getIsRCStale: () => false } as never, {
      googleServicesAvailable: async () => false,
      remoteClient: async () => remote,
      localClient: new LocalRemoteConfigClient(localRemoteConfigValues({ firebaseConfig, demoRemoteConfig: demo })),
    });
    // Flags are read only after the helper has finished choosing and preparing its client.
    await config.ready;
    const flags = new FeatureFlagsController(config);
    // With the demo table both flags are true; the other two cases get an empty table, where
    // getBool returns false for a missing key.
    expect([flags.isHomeScreenEnabled, flags.isTrnRegisterEnabled]).toEqual([home, home]);
    expect(remote.fetches).toBe(0);
  });

  it('with Google services reads Firebase, whatever the demo table holds', async () => {
    const remote = new LocalRemoteConfigClient({ homeScreen_enabled: false });
    const config = new FirebaseRemoteConfigHelper({ getIsRCStale: () => false } as never, {
      googleServicesAvailable: async () => true,
      remoteClient: async () => remote,
      localClient: new LocalRemoteConfigClient(localRemoteConfigValues({ firebaseConfig: undefined, demoRemoteConfig: undefined })),
    });
    await config.ready;
    // The local demo table says true for this key, so false proves that the remote client
    // answered.
    expect(config.getBool('homeScreen_enabled')).toBe(false);
    expect(remote.fetches).toBe(1);
  });

  it('holds every remote flag of the app, each on', () => {
    for (const key of ['homeScreen_enabled', 'trn_register_enabled', 'after_checkout_continue_shopping_cta']) {
      // Read through getBool rather than compared directly, so the test covers the value as the
      // app would see it.
      expect(new LocalRemoteConfigClient({ ...DEMO_REMOTE_CONFIG }).getBool(key)).toBe(true);
    }
  });
});
