/*
 * Builds the sign-in stack for tests against a running local back end, and gives them calls to
 * steer that back end. Construction runs from storage and encryptor to the session, then the
 * interceptor that reads it, the client and finally the repositories. Each stack has its own
 * storage and key store, so no cached session passes between stacks, whereas the back end belongs
 * to the caller and may serve several.
 */
import type { RunningBackend } from '../../../../local-backend/server';
import { AesEncryptor } from '../../../config/encryptor/AesEncryptor';
import { ApiRateInterceptor } from '../../../config/networking/ApiRateInterceptor';
import { createAuthInterceptor } from '../../../config/networking/createAuthInterceptor';
import { createHttpClient } from '../../../config/networking/HttpClient';
import { SessionEnd } from '../../../config/networking/SessionEnd';
import { configuredStatementKey, RecordingNavigator } from '../../../config/networking/testStack';
import { SharedPreferenceManager } from '../../../core/managers/SharedPreferenceManager';
import { CommonLocalDataSource } from '../../common/data/data_source/CommonLocalDataSource';
import { CommonRemoteDataSource } from '../../common/data/data_source/CommonRemoteDataSource';
import { CommonRepository } from '../../common/data/repository/CommonRepository';
import { RecordingAnalytics } from '../../common/data/repository/sessionTestStack';
import { LocalAppCheck } from '../../../platform/app_check/AppCheck';
import { LocalCrashlytics } from '../../../platform/crashlytics/Crashlytics';
import { LocalNetworkStatus } from '../../../platform/network/NetworkStatus';
import { MemoryKeyValueBackend } from '../../../platform/preferences/KeyValueBackend';
import { PreferencesStore } from '../../../platform/preferences/PreferencesStore';
import { MemoryKeyStore } from '../../../platform/secure_storage/PreferencesKeyStore';
import { AuthRemoteDataSource } from './data_source/AuthRemoteDataSource';
import { AuthRepository } from './repository/AuthRepository';

/**
 * The sign-in data layer as the app wires it, over the local back end: the shared client with
 * its interceptors, the cached session in memory-backed preferences, the facade and `AuthRepository`.
 */
export async function buildAuthStack(backend: RunningBackend, options: { route?: string } = {}) {
  const storage = new MemoryKeyValueBackend();
  const encryptor = new AesEncryptor({
    keyStore: new MemoryKeyStore(),
    googleServicesAvailable: async () => false,
    hwPublicKey: configuredStatementKey,
    appId: () => '1:000000000000:android:0000000000000000',
  });
  // The store is loaded before the manager opens over it, so the session source below receives
  // preferences that are ready to use.
  const preferences = await SharedPreferenceManager.open(await PreferencesStore.load(storage), encryptor);
  const local = new CommonLocalDataSource(preferences);
  const navigator = new RecordingNavigator(options.route ?? '/login/enter_verification_code');
  const network = new LocalNetworkStatus('wifi');
  const analytics = new RecordingAnalytics();
  // Breaks a cycle: the repository needs the client, the client needs the interceptor, and the
  // interceptor needs sessionEnd, which must clear the repository's data. The callback reads the
  // holder only when it runs.
  const holder: { common?: CommonRepository } = {};
  const sessionEnd = new SessionEnd(() => holder.common!.clearCachedUserData(), () => navigator);
  const auth = createAuthInterceptor({
    baseUrl: backend.url,
    session: local,
    packageInfo: { version: '1.0.0', buildNumber: '57' },
    encryptor,
    sessionEnd,
    appCheck: async () => new LocalAppCheck(),
    // The same answer as the encryptor gets above, so both see a device without Google services.
    googleServicesAvailable: async () => false,
    isAppCheckEnabled: () => false,
    crashlytics: new LocalCrashlytics(),
    overrides: { network: () => network, navigator: () => navigator },
  });
  // Reports a dialog as already open and gives an empty show, so the rate interceptor draws
  // nothing in a test.
  const client = createHttpClient(backend.url, auth, new ApiRateInterceptor({ isDialogOpen: () => true, show() {} }, () => navigator));
  // Takes the same sessionEnd as the interceptor, so both work with one instance.
  const common = new CommonRepository(new CommonRemoteDataSource(client), local, analytics, { sessionEnd });
  // Must be set before any request that can end the session; until then the callback would call
  // clearCachedUserData on undefined and throw.
  holder.common = common;
  const remote = new AuthRemoteDataSource(client);
  // Here analytics and auth are passed whole, where registerAuthServices wraps setAppUser and
  // forgetPublicToken in small objects.
  const repository = new AuthRepository(remote, common, analytics, auth);
  return { storage, local, navigator, network, analytics, auth, client, common, remote, repository };
}

/**
 * Derived from the builder's return value, so a part added there appears here without a second
 * edit.
 */
export type AuthStack = Awaited<ReturnType<typeof buildAuthStack>>;

/** The local back end's test hooks that the sign-in tests use. */
export function authHooks(backend: RunningBackend) {
  // The JSON content type is sent only along with a body, so the GET below carries neither.
  const send = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${backend.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The reply must hold JSON even where the result is unused, since an empty body makes the call
    // reject.
    return reply.json() as Promise<unknown>;
  };
  return {
    reset: () => send('POST', '/__test__/reset', {}),
    fault: (spec: Record<string, unknown>) => send('POST', '/__test__/fault', spec),
    expireCode: (contact: Record<string, unknown> = {}) => send('POST', '/__test__/otp/expire', contact),
    // The cast is not checked at run time; the token names rely on the back end's reply.
    session: (userId: number) => send('POST', '/__test__/session', { userId }) as Promise<{ accessToken: string; refreshToken: string }>,
    // Encoding keeps the whole path inside one query value: '/a?b=1' is sent as '%2Fa%3Fb%3D1', so
    // its own question mark and equals sign are not read as part of the hook's query.
    requests: async (path: string) =>
      (await send('GET', `/__test__/requests?path=${encodeURIComponent(path)}`)) as Array<{
        method: string;
        path: string;
        headers: Record<string, string>;
        body: unknown;
      }>,
  };
}
