/*
 * Runs sign-out end to end against a local backend, with the app's own service registrations on
 * in-memory stores. The logout cases first build a signed-in session whose state differs from the
 * defaults, then end it through the pop-up's model or through `SessionEnd`. They judge the result
 * from objects taken before the sign-out and from the backend's request log. Backend, service
 * locator and `moves` are set up once and shared, so the hook before each test has to clear what
 * the previous one left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { Flavor, FlavorConfig } from '#/config/FlavorConfig';
import { Environment } from '#/config/di/RegistrationHelper';
import { RegisterModule } from '#/config/di/RegisterModule';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { initServiceLocator } from '#/config/di/initServiceLocator';
import { SessionEnd } from '#/config/networking/SessionEnd';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { LocalSupportChatSdk } from '#/platform/support_chat/LocalSupportChatSdk';
import { ConnectivityStatus } from '#/services/socket/ConnectivityStatus';
import { selectedLocationRegistered } from '#/services/socket/realtimeLayer';
import { eventually, testHook } from '#/test/stacks/realtimeTestStack';
import { SocketProvider } from '#/services/socket/SocketProvider';
import { FirestoreRepository } from '#/services/firestore/FirestoreRepository';
import { useLanguage } from '#/test/records/useLanguage';
import {
  appNavigator,
  setAppNavigator,
  type AppNavigator,
} from '#/utils/routing/AppNavigator';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import type { WhCategoriesHolder } from '#/features/catalog_v2/presentation/blocs/WhFetchCategoriesBloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { DataStateLoaded } from '#/core/bloc/DataBlocState';
import { lastValueFrom } from 'rxjs';
import { BannersLocalDataSource } from '#/features/banners/data/data_source/BannersLocalDataSource';
import { BannerRepository } from '#/features/banners/data/repository/BannerRepository';
import { ZohoController } from '#/features/support_system/presentation/ZohoController';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeNavigationController } from '../home/HomeNavigationController';
import { HomeScreenTabs } from '../home/HomeScreenTabs';
import { LogoutPopUpModel } from './LogoutPopUpModel';

let backend: RunningBackend;
const previousNavigator = appNavigator();
const moves: string[] = [];

beforeAll(async () => {
  useLanguage('en');
  // Port 0 lets the system pick a free port, so the address is known only once the backend runs.
  // The configuration below reads `backend.url` and therefore has to come after this line.
  backend = await startBackend({ mode: 'test', port: 0 });
  new FlavorConfig({
    flavor: Flavor.DEVELOPMENT,
    name: '',
    color: 'yellow',
    values: {
      baseUrl: backend.url,
      socketUrl: backend.url,
      webOrderDetailsUrl: `${backend.url}/app/orders/details/`,
    },
  });
  // Registrations left in the shared locator are dropped first, so the ones made below start from
  // an empty locator.
  serviceLocator.reset();
  await initServiceLocator(
    serviceLocator,
    Environment.noGoogleServices,
    new RegisterModule(new MemoryKeyValueBackend(), new MemoryKeyStore()),
  );
  await selectedLocationRegistered(serviceLocator);
  // Only `replaceAll` exists on this navigator: it records the path in `moves`, and a call to
  // another of its methods would throw.
  setAppNavigator({ replaceAll: (path: string) => moves.push(path) } as unknown as AppNavigator);
});

afterAll(async () => {
  // The socket provider is fetched from the locator, so this has to happen before the locator is
  // reset. The backend closes last, once its clients have been let go.
  serviceLocator.get(SocketProvider).clear();
  serviceLocator.reset();
  controllerRegistry.reset();
  FlavorConfig.resetForTesting();
  setAppNavigator(previousNavigator);
  await backend.close();
});

beforeEach(async () => {
  await testHook(backend, 'POST', '/__test__/reset');
  await testHook(backend, 'DELETE', '/__test__/requests');
  // Emptied in place, since `moves` is a constant that the navigator set up in `beforeAll` keeps
  // pushing to. Without it, a '/login' from one test would show up in the next.
  moves.length = 0;
  controllerRegistry.reset();
});

/**
 * Takes a token pair for the user straight from the backend's test hook instead of going through a
 * login screen. The tokens are saved before the user is loaded, so that the load runs with them in
 * place.
 */
async function signIn(userId: number): Promise<void> {
  const { accessToken, refreshToken } = (await testHook(backend, 'POST', '/__test__/session', {
    userId,
  })) as Record<string, string>;
  const repository = serviceLocator.get(CommonRepository);
  await repository.saveAccessToken(accessToken, refreshToken);
  await repository.getUpToDateAppUser();
}

async function requested(path: string): Promise<string[]> {
  const log = (await testHook(
    backend,
    'GET',
    `/__test__/requests?path=${encodeURIComponent(path)}`,
  )) as { path: string }[];
  // Keeps exact matches only, whatever the query lets through. A call to
  // '/ums/v1/auth/signout-all' can thus never be counted as one to '/ums/v1/auth/signout'.
  return log.map((entry) => entry.path).filter((entry) => entry === path);
}

/** A signed-in staff member whose shell shows a badge, a connected socket and a started support chat. */
async function signedInSession() {
  await signIn(103);
  const socket = serviceLocator.get(SocketProvider);
  await socket.setupSocket();
  // The end of `setupSocket` is not taken as proof of a connection, so the status is watched until
  // it says connected.
  await eventually(
    () => socket.connectivityStatus,
    (status) => status === ConnectivityStatus.connected,
  );
  const home = serviceLocator.get(HomeNavigationController);
  // Each value set here differs from what the wipe leaves: 4 against 0 unread messages, false
  // against true for both read flags, the profile tab against the order tab. With equal values the
  // checks after logout would pass even if nothing had been reset.
  home.updateUnreadMessagesCount(4);
  home.updateAllPendingApprovalOrdersRead(false);
  home.updateAllSentOrdersRead(false);
  await home.changeCurrentTab(HomeScreenTabs.profileTab);
  // Created here and returned to the caller, so that a test can count the calls made on this very
  // object.
  const sdk = new LocalSupportChatSdk();
  ZohoController.findOrPut({ sdk: async () => sdk });
  await serviceLocator.get(SlackRepository).cacheSampleProductById(9);
  await serviceLocator.get(BannerRepository).cacheKeywords(['Olive oil']);
  // The Al Quoz warehouse's items, kept in memory.
  const catalog = serviceLocator.get(CatalogV2Repository);
  // `lastValueFrom` waits for the stream to complete and rejects if it ends without a value.
  await lastValueFrom(catalog.getVendorItems(501));
  // A precondition for the tests: finding the cache empty after logout proves something only if it
  // was filled before.
  expect(catalog.vendorItemsCache.get(501)?.length).toBeGreaterThan(0);
  // The warehouse catalog's categories, asked for once and then held app-wide.
  const categories = (serviceLocator.get(Tokens.warehouseCategories) as WhCategoriesHolder).instance;
  // Adding the event does not wait for the fetch, so the state is watched until it is loaded.
  categories.add(new FetchData());
  await eventually(
    () => categories.state,
    (state) => state instanceof DataStateLoaded,
  );
  return { socket, home, sdk, catalog, categories };
}

function model(): LogoutPopUpModel {
  return serviceLocator.get(LogoutPopUpModel);
}

describe('the integrations registrations', () => {
  it('hand the support chat the local stand-in where no vendor SDK or web window is set', async () => {
    const sdk = await serviceLocator.get(Tokens.supportChatSdk);
    expect(sdk).toBeInstanceOf(LocalSupportChatSdk);
    // A second request gives the same object, so calls recorded on it are not spread over several
    // instances.
    expect(await serviceLocator.get(Tokens.supportChatSdk)).toBe(sdk);
  });
});

describe('logout', () => {
  // Each row pairs the `allDevices` argument with the one sign-out path it should call. It also
  // decides which loading flag is expected: the first button's for false, the second's for true.
  it.each([
    [false, '/ums/v1/auth/signout'],
    [true, '/ums/v1/auth/signout-all'],
  ])(
    'all devices %s: the token is withdrawn, %s is called and the device is wiped',
    async (allDevices, signOut) => {
      const { socket, home, sdk, catalog, categories } = await signedInSession();
      const firestore = serviceLocator.get(FirestoreRepository);
      // Two requests in a row give the same object. Only because of this does the
      // `not.toBe(firestore)` check after logout show a replacement, rather than a registration
      // that builds a new one on every request.
      expect(serviceLocator.get(FirestoreRepository)).toBe(firestore);
      const popUp = model();
      // Not awaited yet, because the loading flag can only be seen while the sign-out is running.
      // `logout` must therefore raise it before its first wait.
      const done = popUp.logout(allDevices);
      expect(allDevices ? popUp.secondButtonLoading : popUp.firstButtonLoading).toBe(true);

      await expect(done).resolves.toBe(true);
      expect(popUp.firstButtonLoading || popUp.secondButtonLoading).toBe(false);
      expect(await requested('/users/update-pntoken')).toHaveLength(1);
      expect(await requested(signOut)).toHaveLength(1);

      const common = serviceLocator.get(CommonRepository);
      expect(common.accessToken).toBeUndefined();
      expect(common.appUser).toBeUndefined();
      expect(socket.socket).toBeUndefined();
      expect(socket.connectivityStatus).toBe(ConnectivityStatus.disconnected);
      // `home` was taken before the sign-out, so this checks that the living controller was reset
      // in place, not that a fresh one has default values.
      expect(home).toMatchObject({
        currentTab: HomeScreenTabs.orderTab,
        unreadMessagesCount: 0,
        allPendingApprovalOrdersRead: true,
        allSentOrdersRead: true,
      });
      expect(sdk.callsOf('unregisterVisitor')).toHaveLength(1);
      // Product 9 was cached as a sample during the setup; that it can be ordered again shows that
      // the record is gone.
      expect(serviceLocator.get(SlackRepository).canOrderSample(9)).toBe(true);
      expect(serviceLocator.get(FirestoreRepository)).not.toBe(firestore);
      expect(serviceLocator.get(BannersLocalDataSource).getKeywords().size).toBe(0);
      expect(catalog.vendorItemsCache.size).toBe(0);
      // The next user's categories start from nothing.
      expect(categories.isClosed).toBe(true);
      // The holder must hand out a new instance, as the old one is closed. That it is not loaded
      // shows that the previous user's categories were not carried over.
      const next = (serviceLocator.get(Tokens.warehouseCategories) as WhCategoriesHolder).instance;
      expect(next).not.toBe(categories);
      expect(next.state).not.toBeInstanceOf(DataStateLoaded);
    },
  );

  it('a withdrawal answered with 401 goes on to the sign-out', async () => {
    await signedInSession();
    // Twice: the shared client renews the token once and tries again.
    await testHook(backend, 'POST', '/__test__/fault', {
      kind: 'serverError',
      status: 401,
      path: '/users/update-pntoken',
      count: 2,
    });
    // A refused token withdrawal does not hold the user back: the logout still reports true and
    // the access token is cleared.
    await expect(model().logout(false)).resolves.toBe(true);
    expect(serviceLocator.get(CommonRepository).accessToken).toBeUndefined();
  });

  it('a withdrawal answered with 500 stops with nothing signed out or cleared', async () => {
    const { socket, home } = await signedInSession();
    await testHook(backend, 'POST', '/__test__/fault', {
      kind: 'serverError',
      status: 500,
      path: '/users/update-pntoken',
      count: 5,
    });
    const popUp = model();
    await expect(popUp.logout(false)).resolves.toBe(false);
    expect(popUp.firstButtonLoading || popUp.secondButtonLoading).toBe(false);
    // The withdrawal comes before the sign-out call, so a failure there means that the sign-out
    // path is never requested. The token, the connected socket and the count of 4 must then
    // survive as well, leaving the session usable.
    expect(await requested('/ums/v1/auth/signout')).toHaveLength(0);
    expect(serviceLocator.get(CommonRepository).accessToken).toBeDefined();
    expect(socket.connectivityStatus).toBe(ConnectivityStatus.connected);
    expect(home.unreadMessagesCount).toBe(4);
  });

  it('a refused session ends with the same wipe, then "/login"', async () => {
    const { socket, home, catalog } = await signedInSession();
    // No pop-up model takes part here; the same wipe has to be reached from `SessionEnd` alone.
    await serviceLocator.get(SessionEnd).end();
    // Compares the whole list, so a second navigation would fail the test as well.
    expect(moves).toEqual(['/login']);
    expect(socket.socket).toBeUndefined();
    expect(home.unreadMessagesCount).toBe(0);
    expect(serviceLocator.get(CommonRepository).accessToken).toBeUndefined();
    expect(catalog.vendorItemsCache.size).toBe(0);
  });
});
