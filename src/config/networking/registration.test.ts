/*
 * Checks what the registration pass puts into the service locator for the HTTP transport. Each
 * test fills a locator of its own over in-memory stores, then asks it for the shared objects. The
 * flavour configuration is global, so it is set before the locator is filled and reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../di/ServiceLocator';
import { Environment } from '../di/RegistrationHelper';
import { initServiceLocator } from '../di/initServiceLocator';
import { RegisterModule } from '../di/RegisterModule';
import { Tokens } from '../di/tokens';
import { Flavor, FlavorConfig } from '../FlavorConfig';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { AuthInterceptor } from './AuthInterceptor';
import { SessionEnd } from './SessionEnd';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';

describe('registration of the transport', () => {
  afterEach(() => FlavorConfig.resetForTesting());

  async function filled() {
    // Constructed for its effect alone: the instance is not kept, yet its base URL is what the
    // client ends up with.
    new FlavorConfig({
      flavor: Flavor.DEVELOPMENT,
      name: '',
      color: 'yellow',
      values: { baseUrl: 'https://api.test', socketUrl: 'https://api.test', webOrderDetailsUrl: 'https://web.test/' },
    });
    // New stores at each call, so tokens written by one test are not there for the next.
    const module = new RegisterModule(new MemoryKeyValueBackend(), new MemoryKeyStore());
    return initServiceLocator(new ServiceLocator(), Environment.noGoogleServices, module);
  }

  it('builds one shared client on the flavour base URL', async () => {
    const locator = await filled();
    const client = locator.get(Tokens.httpClient);
    // `toBe` compares identity, so a second client with equal settings would fail.
    expect(client).toBe(locator.get(Tokens.httpClient));
    expect(client.defaults.baseURL).toBe('https://api.test');
    expect(locator.get(AuthInterceptor)).toBe(locator.get(AuthInterceptor));
  });

  it('ends a session by dropping the stored tokens and user until the session layer takes over', async () => {
    const locator = await filled();
    const preferences = locator.get(SharedPreferenceManager);
    await preferences.setString(SharedPreferencesKeys.accessTokenKey, 'at_1');
    await preferences.setString(SharedPreferencesKeys.refreshTokenKey, 'rt_1');
    await preferences.setString(SharedPreferencesKeys.appUserKey, '{}');
    // This test calls no `setClearSession`, so the clear set at registration runs. `end` logs a
    // failing clear and still resolves, so only the three reads below prove the wipe.
    await locator.get(SessionEnd).end();
    expect(preferences.getString(SharedPreferencesKeys.accessTokenKey)).toBeUndefined();
    expect(preferences.getString(SharedPreferencesKeys.refreshTokenKey)).toBeUndefined();
    expect(preferences.getString(SharedPreferencesKeys.appUserKey)).toBeUndefined();
  });
});
