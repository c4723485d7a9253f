/*
 * Runs the app's registrations against a live local backend and checks that the socket holder, the
 * chat hub, the home navigation state and the location bloc behave as one session. A test signs a
 * user in, opens the socket, waits for the status or the authentication to arrive, then reads the
 * shared objects or ends the session through `SessionEnd`. One backend and one service locator
 * serve all the tests, so the order matters: only the socket holder is cleared after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { unreadChatsOf } from '../../../local-backend/chatState';
import { type RunningBackend } from '../../../local-backend/server';
import { FlavorConfig } from '#/config/FlavorConfig';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { SessionEnd } from '#/config/networking/SessionEnd';
import { ProviderScope } from '#/config/providers_setup/ProviderScope';
import { appProviders } from '#/config/providers_setup/providersSetup';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { HomeScreenTabs } from '#/features/common/presentation/home/HomeScreenTabs';
import { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { ChatProvider } from '#/features/common/providers/ChatProvider';
import { LocaleProvider } from '#/features/common/providers/LocaleProvider';
import { appNavigator, setAppNavigator } from '#/utils/routing/AppNavigator';
import { RAEChat } from '../analytics/events/RAEChat';
import { SAEOrderTracking } from '../analytics/events/SAEOrderTracking';
import { FeatureFlagsController } from '../feature_flags/FeatureFlagsController';
import { FirebaseMessagingService } from '../push/FirebaseMessagingService';
import { ConnectivityStatus } from './ConnectivityStatus';
import { eventually, postAs, startAppServices, testHook } from '#/test/stacks/realtimeTestStack';
import { SocketProvider, SocketStatusKey } from './SocketProvider';

let backend: RunningBackend;
/**
 * Read while the module loads, before `beforeAll` runs, so `afterAll` can put back what was there.
 */
const previousNavigator = appNavigator();

beforeAll(async () => {
  backend = await startAppServices();
});
afterAll(async () => {
  // The socket holder is looked up before the locator is reset, and the backend closes last, once
  // its client is gone.
  serviceLocator.get(SocketProvider).clear();
  serviceLocator.reset();
  FlavorConfig.resetForTesting();
  setAppNavigator(previousNavigator);
  await backend.close();
});
// Ends no session: a test that needs empty chat and home state has to end it itself, as the last
// one does.
afterEach(() => serviceLocator.get(SocketProvider).clear());

/**
 * Takes a token pair for the user from the backend's test hook, with no login screen. The pair is
 * saved first because the user call after it is a signed-in one. No socket is opened here; callers
 * do that next, and the holder then reads the saved token.
 */
async function signIn(userId: number): Promise<void> {
  const { accessToken, refreshToken } = (await testHook(backend, 'POST', '/__test__/session', { userId })) as Record<string, string>;
  const repository = serviceLocator.get(CommonRepository);
  await repository.saveAccessToken(accessToken, refreshToken);
  await repository.getUpToDateAppUser();
}

describe('the realtime registrations', () => {
  it('hand out one of each app-wide holder and a new set of event classes only once', () => {
    for (const key of [SocketProvider, ChatProvider, HomeNavigationController, FirebaseMessagingService, FeatureFlagsController, LocaleProvider, RAEChat]) {
      expect(serviceLocator.get(key as never)).toBe(serviceLocator.get(key as never));
    }
    // This class is registered as a factory, yet both lookups give one object: the factory hands
    // out the kept bloc until a session end drops it.
    expect(serviceLocator.get(SelectedLocationBloc)).toBe(serviceLocator.get(SelectedLocationBloc));
    expect(SAEOrderTracking.get).toBe(serviceLocator.get(SAEOrderTracking));
    expect(FeatureFlagsController.get.isWarehousesEnabled).toBe(true);
    expect(serviceLocator.get(LocaleProvider).deviceCountryCode).toBe('AE');
  });

  it('put the hub\'s handlers once on every socket the holder makes, and give the status as a value', async () => {
    const scope = new ProviderScope(appProviders());
    const socketProvider = serviceLocator.get(SocketProvider);
    expect(scope.read(SocketStatusKey)).toBe(ConnectivityStatus.disconnected);
    await signIn(101);

    await socketProvider.setupSocket();
    // `setupSocket` resolving does not mean the socket is connected, so the status is waited for.
    await eventually(() => socketProvider.connectivityStatus, (status) => status === ConnectivityStatus.connected);
    // Exactly one handler: a second would run the hub's code twice for each message.
    expect(socketProvider.socket!.listeners('receive_message')).toHaveLength(1);
    // The same scope said disconnected above, so it follows the holder instead of keeping its
    // first value.
    expect(scope.read(SocketStatusKey)).toBe(ConnectivityStatus.connected);

    // Kept because the holder forgets this socket on reconnecting; the old one must end with no
    // handler and the new one with one.
    const first = socketProvider.socket!;
    await socketProvider.reconnectSocket();
    expect(socketProvider.socket).not.toBe(first);
    expect(first.listeners('receive_message')).toHaveLength(0);
    expect(socketProvider.socket!.listeners('receive_message')).toHaveLength(1);
  });

  it('end the session of the user who leaves: socket closed and forgotten, chat emptied, chats tab, a new location bloc', async () => {
    await signIn(101);
    const socketProvider = serviceLocator.get(SocketProvider);
    new ProviderScope(appProviders());
    await socketProvider.setupSocket();
    await eventually(() => socketProvider.isAuthenticated, Boolean);
    const socket = socketProvider.socket!;
    // This bloc, the unread count of 4 and the tab change below give the session end something to
    // undo; from the initial state the checks would pass without any reset.
    const location = serviceLocator.get(SelectedLocationBloc);
    const chat = serviceLocator.get(ChatProvider);
    chat.unreadMessagesCountMap.set(1, 4);
    const home = serviceLocator.get(HomeNavigationController);
    await home.changeCurrentTab(HomeScreenTabs.trackTab);

    // Clears the cached user data, then the socket, chat, tab and location in that order. A step
    // that throws is only logged and the next still runs, so a failed one shows up just in the
    // expectations below.
    await serviceLocator.get(SessionEnd).end();

    expect(serviceLocator.get(CommonRepository).accessToken).toBeUndefined();
    expect([socket.connected, socketProvider.socket, socketProvider.cachedToken, socketProvider.isAuthenticated]).toEqual([
      false,
      undefined,
      undefined,
      false,
    ]);
    expect(chat.unreadMessagesCountMap.size).toBe(0);
    expect(home.currentTab).toBe(HomeScreenTabs.orderTab);
    expect(home.unreadMessagesCount).toBe(0);
    // The holder forgets the bloc before closing it, so this lookup makes a new one while the old
    // one is closed.
    expect(serviceLocator.get(SelectedLocationBloc)).not.toBe(location);
    expect(location.isClosed).toBe(true);
  });

  it('follow a supplier\'s message through the hub\'s table to the room\'s count, the unread total and the selected location, user after user', async () => {
    await serviceLocator.get(SessionEnd).end();
    const socketProvider = serviceLocator.get(SocketProvider);
    const home = serviceLocator.get(HomeNavigationController);
    const chat = serviceLocator.get(ChatProvider);
    const totals: number[] = [];
    // Added after the session end above, so the list starts with the first user's message.
    home.unreadTotals.addListener(() => totals.push(home.unreadTotals.value));

    // Hub and home state are the same objects for both users, while the location bloc is new for
    // each; the second pass shows that the wiring outlives a session end.
    for (const userId of [101, 103]) {
      await signIn(userId);
      await socketProvider.setupSocket();
      await eventually(() => socketProvider.isAuthenticated, Boolean);
      // The bloc the location header of this user reads; the last user's went at their session end.
      const location = serviceLocator.get(SelectedLocationBloc);

      await postAs(backend, 201, 1, `for ${userId}`);

      // Both users must come to 1, since the session end empties the map between them.
      await eventually(() => chat.unreadMessagesCountMap.get(1), (count) => count === 1);
      expect(home.unreadMessagesCount).toBe(1);
      const user = backend.context.store.byId('users', userId)!;
      // Worked out from the backend's own store after the message, so the check does not depend on
      // which other chats the user has.
      const expected = unreadChatsOf(backend.context.store, user);
      await eventually(() => location.branchesUnreadInfo.value?.count, (count) => count === expected);
      await serviceLocator.get(SessionEnd).end();
    }
    // Each user adds a 1 for the message and a 0 for the session end, so two users give four
    // entries.
    expect(totals).toEqual([1, 0, 1, 0]);
  });
});
