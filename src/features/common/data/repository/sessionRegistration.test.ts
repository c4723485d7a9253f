/*
 * Runs the registered services against a local back end that is started once for the whole file.
 * Each case builds its own locator through `registered`, obtains tokens from the back end's
 * `/__test__/` routes through `post`, and then works through the `CommonRepository` facade. The
 * flavour and the navigator are shared by the cases, so both are put back after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { Flavor, FlavorConfig } from '#/config/FlavorConfig';
import { Environment } from '#/config/di/RegistrationHelper';
import { RegisterModule } from '#/config/di/RegisterModule';
import { ServiceLocator } from '#/config/di/ServiceLocator';
import { initServiceLocator } from '#/config/di/initServiceLocator';
import { RecordingNavigator } from '#/test/stacks/testStack';
import { SharedPreferencesKeys as Keys } from '#/core/data/SharedPreferencesKeys';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { appNavigator, setAppNavigator } from '#/utils/routing/AppNavigator';
import { BaseCommonLocalDataSource } from '../data_source/BaseCommonLocalDataSource';
import { AppUser } from '../model/AppUser';
import { CommonRepository } from './CommonRepository';
import { FileRepository } from './FileRepository';

let backend: RunningBackend;
/**
 * Taken while the module loads, before a case swaps the navigator, so `afterEach` has the original
 * to restore.
 */
const previousNavigator = appNavigator();

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
afterEach(() => {
  FlavorConfig.resetForTesting();
  setAppNavigator(previousNavigator);
});

async function post(path: string, body: unknown) {
  const reply = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json() as Promise<Record<string, unknown>>;
}

async function registered() {
  // The instance is not kept: the constructor is called for what it leaves behind, which
  // `resetForTesting` undoes after the case.
  new FlavorConfig({
    flavor: Flavor.DEVELOPMENT,
    name: '',
    color: 'yellow',
    values: { baseUrl: backend.url, socketUrl: backend.url, webOrderDetailsUrl: `${backend.url}/app/orders/details/` },
  });
  // New in-memory stores on each call, so tokens saved in one case cannot show up in the next.
  const module = new RegisterModule(new MemoryKeyValueBackend(), new MemoryKeyStore());
  return initServiceLocator(new ServiceLocator(), Environment.noGoogleServices, module);
}

describe('the registered session layer', () => {
  it('hands out one facade and one file repository over the cached session the interceptor reads', async () => {
    const locator = await registered();
    const repository = locator.get(CommonRepository);
    expect(locator.get(CommonRepository)).toBe(repository);
    expect(locator.get(FileRepository)).toBe(locator.get(FileRepository));
    // Compares identity, not content: a second local data source would hold its own session, and
    // tokens saved through the facade would not reach readers of the registered one.
    expect(repository.localDataSource).toBe(locator.get(BaseCommonLocalDataSource));

    const { accessToken, refreshToken } = (await post('/__test__/session', { userId: 104 })) as Record<string, string>;
    await repository.saveAccessToken(accessToken, refreshToken);
    expect((await repository.getUpToDateAppUser()).data?.id).toBe(104);
    // No user was cached by the case itself, so the type read here comes from the user the refresh
    // has just cached.
    expect(repository.isRestaurantWhUser).toBe(true);
  });

  it('clears the whole session through the facade when the back end refuses the renewal', async () => {
    const navigator = new RecordingNavigator('/home');
    setAppNavigator(navigator);
    const locator = await registered();
    const repository = locator.get(CommonRepository);
    const preferences = locator.get(SharedPreferenceManager);
    // The lifetime is zero only while the next session is created, so its access token has already
    // run out. It goes back to 15 minutes (900,000 ms) before any request is sent.
    await post('/__test__/tokens', { accessTtlMs: 0 });
    const { accessToken, refreshToken } = (await post('/__test__/session', { userId: 101 })) as Record<string, string>;
    await post('/__test__/tokens', { accessTtlMs: 15 * 60_000 });
    await repository.saveAccessToken(accessToken, refreshToken);
    await repository.cacheAppUserInLocalStorage(AppUser.fromJson({ id: 101, type: 'restaurant_admin' }));
    // This value and the tip flag below are set so that the checks at the end can tell a cleared
    // session from one that never held them.
    await locator.get(BaseCommonLocalDataSource).cacheRestaurantVatValue(5);
    await preferences.setBool(Keys.showTrackSentTipKey, false);
    // Makes the renewal itself fail. The expired token then leads from an ordinary request to a
    // refused refresh, which is the path that ends the session.
    await post('/__test__/fault', { kind: 'tokenExpired', path: '/ums/v1/auth/refresh' });

    // Nothing in this case calls the clean-up; this one request has to set it off.
    const reply = await repository.getRestaurantInfo(1);

    expect(reply.error?.statusCode).toBe(401);
    expect(navigator.replaced).toEqual(['/login']);
    expect([repository.accessToken, repository.appUser, repository.restaurantVatValue]).toEqual([undefined, undefined, undefined]);
    // The second argument is the default for an absent key. The stored `false` would win over it,
    // so `true` shows that the flag was removed.
    expect(preferences.getBool(Keys.showTrackSentTipKey, true)).toBe(true);
  });
});
