/*
 * Assembles a complete session layer for tests, with memory stores and local doubles around real
 * HTTP calls to the back end. Requests run through one shared client, whose auth interceptor takes
 * the session from the same local data source that the repository caches into. That shared source
 * is why `signIn` can store tokens and have the next request carry them. The doubles are returned
 * beside the real parts, so a test can steer the network or inspect navigation, analytics and
 * files.
 */
import type { RunningBackend } from '../../../local-backend/server';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { ApiRateInterceptor } from '#/config/networking/ApiRateInterceptor';
import { createAuthInterceptor } from '#/config/networking/createAuthInterceptor';
import { createBareHttpClient, createHttpClient } from '#/config/networking/HttpClient';
import { SessionEnd } from '#/config/networking/SessionEnd';
import { configuredStatementKey, RecordingNavigator } from './testStack';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { LocalAppCheck } from '#/platform/app_check/AppCheck';
import { LocalCrashlytics } from '#/platform/crashlytics/Crashlytics';
import { MemoryFileStorage } from '#/platform/files/FileStorage';
import { LocalNetworkStatus } from '#/platform/network/NetworkStatus';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { CommonLocalDataSource } from '#/features/common/data/data_source/CommonLocalDataSource';
import { CommonRemoteDataSource } from '#/features/common/data/data_source/CommonRemoteDataSource';
import { FileLocalDataSource } from '#/features/common/data/data_source/FileLocalDataSource';
import { FileRemoteDataSource } from '#/features/common/data/data_source/FileRemoteDataSource';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { AppUserAnalytics } from '#/features/common/data/repository/CommonRepository';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { FileRepository } from '#/features/common/data/repository/FileRepository';

/** Records the users handed to analytics. */
export class RecordingAnalytics implements AppUserAnalytics {
  /**
   * Kept in call order with repeats: the same user handed over twice gives two entries.
   */
  readonly users: AppUser[] = [];
  setAppUser(user: AppUser): void {
    this.users.push(user);
  }
}

/**
 * The session layer as the app wires it, over the local back end: the shared client with its
 * interceptors, the cached session in memory-backed preferences, the facade and the file layer.
 */
export async function buildSessionStack(
  backend: RunningBackend,
  options: { storage?: MemoryKeyValueBackend; route?: string } = {},
) {
  // A test passes its own storage to prepare entries before the preferences load, or to look at
  // what was written; otherwise each stack starts with an empty one.
  const storage = options.storage ?? new MemoryKeyValueBackend();
  const encryptor = new AesEncryptor({
    keyStore: new MemoryKeyStore(),
    // The auth interceptor below gets the same answer, so both parts agree on the platform they
    // run on.
    googleServicesAvailable: async () => false,
    hwPublicKey: configuredStatementKey,
    appId: () => '1:000000000000:android:0000000000000000',
  });
  const preferences = await SharedPreferenceManager.open(await PreferencesStore.load(storage), encryptor);
  const local = new CommonLocalDataSource(preferences);
  const navigator = new RecordingNavigator(options.route ?? '/home');
  const network = new LocalNetworkStatus('wifi');
  const analytics = new RecordingAnalytics();
  // Breaks a cycle: ending a session clears data through the repository, while the repository's
  // constructor needs the session end. The holder is filled once both exist.
  const holder: { repository?: CommonRepository } = {};
  // The repository is looked up when a session ends, not here, so nothing may end a session before
  // the holder is filled below.
  const sessionEnd = new SessionEnd(() => holder.repository!.clearCachedUserData(), () => navigator);
  const auth = createAuthInterceptor({
    baseUrl: backend.url,
    session: local,
    packageInfo: { version: '1.0.0', buildNumber: '57' },
    encryptor,
    sessionEnd,
    appCheck: async () => new LocalAppCheck(),
    googleServicesAvailable: async () => false,
    isAppCheckEnabled: () => false,
    crashlytics: new LocalCrashlytics(),
    overrides: { network: () => network, navigator: () => navigator },
  });
  // This presenter reports a dialog as already open and its `show` does nothing, so rate limiting
  // leaves no visible trace in this stack. The counting presenter is in `buildStack`.
  const client = createHttpClient(backend.url, auth, new ApiRateInterceptor({ isDialogOpen: () => true, show() {} }, () => navigator));
  const remote = new CommonRemoteDataSource(client);
  const repository = new CommonRepository(remote, local, analytics, { sessionEnd });
  // From here on the callback given to `SessionEnd` can reach the repository.
  holder.repository = repository;
  const files = new MemoryFileStorage('/cache');
  const fileLocal = new FileLocalDataSource(preferences);
  // The bare client is made without the base URL and interceptors given to the shared one, so the
  // file layer has a way to send requests outside the session's handling.
  const fileRemote = new FileRemoteDataSource({ client, bareClient: createBareHttpClient(), session: repository });
  // The storage handed over here is also returned as `files`, which lets a test examine what the
  // file layer stored.
  const fileRepository = new FileRepository(fileRemote, fileLocal, async () => files);
  return {
    storage,
    preferences,
    local,
    navigator,
    network,
    analytics,
    auth,
    client,
    remote,
    repository,
    files,
    fileLocal,
    fileRemote,
    fileRepository,
    /** Signs a seeded user in the way the sign-in flow leaves the session. */
    async signIn(userId: number) {
      // Uses plain fetch, since the shared client's interceptor works from a session that does not
      // exist yet.
      const reply = await fetch(`${backend.url}/__test__/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId }),
      });
      const session = (await reply.json()) as { accessToken: string; refreshToken: string };
      // Must precede the user read: that request goes through the shared client, which takes its
      // token from `local`.
      await local.saveAccessToken(session.accessToken, session.refreshToken);
      const user = await remote.getUpToDateAppUser();
      // A failed read arrives as a result without data, so it is turned into an error here. The
      // tokens are already stored by then; only the cached user is lacking.
      if (!user.data) throw new Error(`user ${userId} could not be read: ${user.message}`);
      await local.cacheAppUser(user.data);
      return session;
    },
  };
}

/**
 * Follows the builder's return value, `signIn` included, so other stacks can accept a session
 * without naming its parts.
 */
export type SessionStack = Awaited<ReturnType<typeof buildSessionStack>>;
