/*
 * Checks the route guards and area repositories as the full registration pass wires them, against
 * a local backend shared by the tests. Each test gets a locator of its own from registered(), and
 * signIn() then puts a session into that locator's CommonRepository. The guards and area
 * repositories looked up from the same locator must see that session, because they read state held
 * once behind the facade.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { Flavor, FlavorConfig } from '../FlavorConfig';
import { Environment } from './RegistrationHelper';
import { RegisterModule } from './RegisterModule';
import { ServiceLocator } from './ServiceLocator';
import { initServiceLocator } from './initServiceLocator';
import { RegistrationModelProvider } from '#/features/auth/presentation/provider/RegistrationModelProvider';
import { AppUser } from '#/features/common/data/model/AppUser';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { LocationRepository } from '#/features/common/data/repository/LocationRepository';
import { PreferenceRepository } from '#/features/common/data/repository/PreferenceRepository';
import { SessionRepository } from '#/features/common/data/repository/SessionRepository';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { AuthRouteGuard } from '#/utils/routing/route_guards/AuthRouteGuard';
import { RestaurantUserRouteGuard } from '#/utils/routing/route_guards/RestaurantUserRouteGuard';
import { SupplierUserRouteGuard } from '#/utils/routing/route_guards/SupplierUserRouteGuard';

let backend: RunningBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from backend.url once
  // this has resolved.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
afterEach(() => FlavorConfig.resetForTesting());

/**
 * Runs the whole pass on a fresh locator. The flavor config has to be built again on each call,
 * since afterEach resets it, and it must carry the running backend's address.
 */
async function registered() {
  new FlavorConfig({
    flavor: Flavor.DEVELOPMENT,
    name: '',
    color: 'yellow',
    values: { baseUrl: backend.url, socketUrl: backend.url, webOrderDetailsUrl: `${backend.url}/app/orders/details/` },
  });
  // In-memory stores keep one test's cached session out of the next, so each locator starts signed
  // out.
  const module = new RegisterModule(new MemoryKeyValueBackend(), new MemoryKeyStore());
  // The pass marks the shared readiness only for the process-wide locator, so a separate one
  // leaves that module state alone.
  return initServiceLocator(new ServiceLocator(), Environment.noGoogleServices, module);
}

/** Signs a seeded user in the way the code screen leaves the session: tokens and user cached. */
async function signIn(locator: ServiceLocator, userId: number) {
  const reply = await fetch(`${backend.url}/__test__/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const session = (await reply.json()) as { accessToken: string; refreshToken: string; user: unknown };
  const repository = locator.get(CommonRepository);
  await repository.saveAccessToken(session.accessToken, session.refreshToken);
  // The sign-in guard reads isValidUser from the same local data source that this repository was
  // built with, so what is cached here reaches a guard made earlier.
  await repository.cacheAppUserInLocalStorage(AppUser.fromJson(session.user));
}

describe('the registered route guards', () => {
  it('share one sign-in guard that follows the cached session and the sign-up state', async () => {
    const locator = await registered();
    const guard = locator.get(AuthRouteGuard);
    expect(locator.get(AuthRouteGuard)).toBe(guard);
    expect(guard.redirect('/home')).toBe('/on_boarding');

    await signIn(locator, 101);
    expect(guard.redirect('/home')).toBeUndefined();
    expect(guard.redirect('/select_account_type')).toBe('/home');

    // The code was accepted for a user the sign check did not know yet.
    locator.get(RegistrationModelProvider).isRegisteredUser = false;
    // The guard asks for the sign-up state through a closure on each redirect, so the same
    // instance now lets the account type screen open, while /login still leads home.
    expect(guard.redirect('/select_account_type')).toBeUndefined();
    expect(guard.redirect('/login')).toBe('/home');
  });

  it('tell restaurant users from supplier users through the session facade', async () => {
    const locator = await registered();
    await signIn(locator, 101);
    // Undefined means no redirect: user 101 passes the restaurant guard, and the supplier guard
    // sends the same user to /home.
    expect(locator.get(RestaurantUserRouteGuard).redirect()).toBeUndefined();
    expect(locator.get(SupplierUserRouteGuard).redirect()).toBe('/home');
  });
});

describe('the registered area repositories', () => {
  it('are the facade\'s own, so a session cleared through one is cleared for every caller', async () => {
    const locator = await registered();
    const facade = locator.get(CommonRepository);
    const session = locator.get(SessionRepository);
    // Identity matters here, not equality: a second instance would hold state of its own and miss
    // a clear.
    expect(session).toBe(facade.session);
    expect(locator.get(PreferenceRepository)).toBe(facade.preferences);
    expect(locator.get(LocationRepository)).toBe(facade.locations);
    await signIn(locator, 101);
    expect(session.restaurantId).toBe(facade.restaurantId);
    const branches = await locator.get(LocationRepository).getBranchesAssignedToUser(1, 101);
    expect(branches.hasFailed).toBe(false);

    await session.clearCachedUserData();
    // Cleared through the area repository but read through the facade, which shows that both use
    // one session.
    expect([facade.appUser, facade.accessToken]).toEqual([undefined, undefined]);
  });
});
