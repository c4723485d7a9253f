/*
 * Prepares a local back end and the app's realtime pieces for tests. One path fills the
 * process-wide locator through the app's own registration; the other wires the pieces by hand on
 * top of a session stack, so that a test can hold each of them. In the hand-wired stack the HTTP
 * client and the socket share one session: a token stored by signing in is what the socket reads
 * when it asks for one. A test builds the stack, signs in, awaits `connected`, then changes the
 * notifiers or posts as another user and polls for the effect. Closing the stack leaves the back
 * end running, since the caller passed it in.
 */
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { Flavor, FlavorConfig } from '#/config/FlavorConfig';
import { Environment } from '#/config/di/RegistrationHelper';
import { RegisterModule } from '#/config/di/RegisterModule';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { initServiceLocator } from '#/config/di/initServiceLocator';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { selectedLocationRegistered } from '#/services/socket/realtimeLayer';
import { ChatRemoteDataSource } from '#/features/chat/data/data_source/ChatRemoteDataSource';
import { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { buildSessionStack } from './sessionTestStack';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { NavigationHistoryTracker } from '#/features/common/presentation/navigation/NavigationHistoryTracker';
import { ChatProvider, type UnreadInfoHolder } from '#/features/common/providers/ChatProvider';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import type { BranchInfoData } from '#/features/common/data/model/BranchInfoData';
import { LocalVibrator } from '#/platform/vibration/Vibrator';
import { SocketProvider } from '#/services/socket/SocketProvider';

/** Waits until `check` holds, polling; fails with the last value after `timeoutMs`. */
/**
 * The app's own registration pass over a local back end in test mode, with preferences and keys
 * in memory: the process-wide locator as the running app has it.
 */
export async function startAppServices(): Promise<RunningBackend> {
  const backend = await startBackend({ mode: 'test', port: 0 });
  // Constructed for its effect, as the instance is not kept. It has to follow the back end's
  // start, because the URLs come from the running server, and precede the registration pass, which
  // may read them.
  new FlavorConfig({
    flavor: Flavor.DEVELOPMENT,
    name: '',
    color: 'yellow',
    values: { baseUrl: backend.url, socketUrl: backend.url, webOrderDetailsUrl: `${backend.url}/app/orders/details/` },
  });
  // The locator outlives a single call, so earlier registrations are dropped before the pass fills
  // it again.
  serviceLocator.reset();
  // Both memory stores are new on each call, so no preference or key carries over from an earlier
  // start.
  await initServiceLocator(serviceLocator, Environment.noGoogleServices, new RegisterModule(new MemoryKeyValueBackend(), new MemoryKeyStore()));
  // Awaited separately from the pass, so callers get the back end once this registration has
  // settled too.
  await selectedLocationRegistered(serviceLocator);
  // The caller owns the returned back end and has to close it.
  return backend;
}

/**
 * Reads before it waits, so a condition that already holds returns without a timer, and even a
 * tiny limit gets one read. The limit is tested after a failed check, so the failure comes at the
 * first read past it: with 25 ms and sleeps of 10, reads fall at about 0, 10, 20 and 30, and the
 * last one throws. An exception from `read` or `check` ends the wait at once.
 */
export async function eventually<T>(read: () => T, check: (value: T) => boolean, timeoutMs = 4000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = read();
    if (check(value)) return value;
    if (Date.now() - started > timeoutMs) throw new Error(`condition not met; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * An undefined `body` sends neither a body nor a content type, while null is sent as the JSON text
 * `null`. The reply is parsed whatever its status, so callers judge the outcome by its content.
 */
export async function testHook(backend: RunningBackend, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${backend.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** Another user writes in a room, as their own app would. */
export function postAs(backend: RunningBackend, userId: number, roomId: number, text: string) {
  return testHook(backend, 'POST', '/__test__/chat/messages', { userId, roomId, text }) as Promise<{
    message: { id: number; createdAt: string; chatRoomId: number };
  }>;
}

/**
 * The realtime layer as the app wires it, over the local back end: the session stack, the socket
 * holder with the real client library, the chat data layer, the home navigation state and the hub.
 */
export async function buildRealtimeStack(backend: RunningBackend, options: { retryDelaysMs?: number[] } = {}) {
  // Nobody is signed in yet; the test does that through `signIn` before it connects.
  const session = await buildSessionStack(backend);
  const renewals: number[] = [];
  const socketProvider = new SocketProvider({
    // Read through a function at each request for it, so a token saved after this point is picked
    // up without rebuilding the provider.
    accessToken: () => session.repository.accessToken,
    socketUrl: () => backend.url,
    renewSession: async () => {
      // Noted before the request, so a renewal that fails is counted as well.
      renewals.push(Date.now());
      await session.repository.getUpToDateAppUser();
    },
    retryDelaysMs: options.retryDelaysMs ?? [50],
  });
  const chatRepository = new ChatRepository(new ChatRemoteDataSource(session.client), session.repository, session.fileRepository);
  const history = new NavigationHistoryTracker(() => false);
  const home = new HomeNavigationController(() => history);
  // Tests set this value to act as the room on screen; the hub reads it through the callback
  // below.
  const openRoom = new ValueNotifier<number | undefined>(undefined);
  const unread: UnreadInfoHolder = { branchesUnreadInfo: new ValueNotifier<BranchInfoData | undefined>(undefined) };
  const vibrator = new LocalVibrator();
  const errors: (string | undefined)[] = [];
  const hub = new ChatProvider(socketProvider, chatRepository, home, {
    openRoom: () => openRoom.value,
    selectedLocation: () => unread,
    vibrator,
    showError: (message) => errors.push(message),
    joinGroupDelayMs: 20,
    stateChangeDelayMs: 10,
  });
  // As the realtime layer wires them: every new socket gets the hub's table once.
  const detachHub = socketProvider.attachHandlers(hub.eventHandlers);
  // The session stack's members are reachable both directly and under `session`; both lead to the
  // same objects.
  return {
    ...session,
    session,
    socketProvider,
    chatRepository,
    history,
    home,
    openRoom,
    unread,
    vibrator,
    errors,
    hub,
    renewals,
    // Awaiting the setup is not taken as proof of a usable connection, so both flags are polled.
    // The socket is looked up afresh at each poll, which means one that replaced the first still
    // counts, and a missing one reads as not ready.
    async connected(): Promise<void> {
      await socketProvider.setupSocket();
      await eventually(
        () => socketProvider.socket?.connected === true && socketProvider.isAuthenticated,
        (ready) => ready,
      );
    },
    // The handlers come off first and the socket is cleared next, so the hub is disposed when no
    // socket is left to feed it.
    close(): void {
      detachHub();
      socketProvider.clear();
      hub.dispose();
    },
  };
}

/**
 * Derived from the builder's result, so a member added there appears here without a second edit.
 */
export type RealtimeStack = Awaited<ReturnType<typeof buildRealtimeStack>>;
