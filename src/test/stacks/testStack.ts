/*
 * Builds the networking stack on its own for tests, together with probe endpoints and helpers that
 * steer the back end from outside. A request leaves through the client with the auth and rate
 * interceptors, reaches a probe or real route, and leaves its traces in the recording navigator,
 * the pop-up counter and the `clearSession` mock. The helpers use plain fetch instead of that
 * client, so resetting, planting faults or issuing tokens does not disturb the interceptors under
 * test. The navigator and the key reader also serve the session stack.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AxiosInstance } from 'axios';
import { vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { envelope, sendError } from '../../../local-backend/envelope';
import { requirePublicToken, requireUser, type RouteModule } from '../../../local-backend/context';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { LocalNetworkStatus } from '#/platform/network/NetworkStatus';
import { LocalAppCheck, type AppCheck } from '#/platform/app_check/AppCheck';
import { LocalCrashlytics } from '#/platform/crashlytics/Crashlytics';
import type { AppNavigator } from '#/utils/routing/AppNavigator';
import { ApiRateInterceptor, type TooManyRequestsPresenter } from '#/config/networking/ApiRateInterceptor';
import { CommonLocalDataSource } from '#/features/common/data/data_source/CommonLocalDataSource';
import { createAuthInterceptor } from '#/config/networking/createAuthInterceptor';
import { createHttpClient } from '#/config/networking/HttpClient';
import { SessionEnd } from '#/config/networking/SessionEnd';
import type { AuthInterceptor } from '#/config/networking/AuthInterceptor';

/** The device-statement key the app is configured with, as the builds read it. */
export function configuredStatementKey(): string {
  // Climbs three folders from this one to the project root, so the result does not depend on the
  // directory the tests are started from.
  const env = readFileSync(join(__dirname, '..', '..', '..', '.env.development'), 'utf8');
  // The name has to stand at the very start of a line, so an indented or commented-out entry does
  // not match; of several matches the first wins.
  const line = env.split('\n').find((l) => l.startsWith('VITE_HW_PUB_KEY_PROD='));
  if (!line) throw new Error('VITE_HW_PUB_KEY_PROD is not in .env.development');
  // Cuts by the prefix's length instead of splitting at '=', which keeps any '=' inside the value:
  // `VITE_HW_PUB_KEY_PROD=ab==` gives `ab==`. Trimming also removes the carriage return that
  // Windows line endings leave.
  return line.slice('VITE_HW_PUB_KEY_PROD='.length).trim();
}

/** Endpoints of the tests' own, beside the real ones. */
export const probeRoutes: RouteModule = (app, context) => {
  app.get('/probe/me', async (request, reply) => {
    const user = requireUser(context, request, reply);
    // Without a user the handler hands back the reply as the guard left it; building an envelope
    // here would answer a refused request a second time.
    if (!user) return reply;
    return envelope({ id: user.id });
  });
  app.get('/probe/gone', async (request, reply) => {
    if (!requireUser(context, request, reply)) return reply;
    // A signed-in caller gets this error on each request, which gives tests a failure that has
    // nothing to do with the session.
    return sendError(reply, 404, 554, 'Not here');
  });
  app.get<{ Querystring: { ms?: string } }>('/probe/slow', async (request) => {
    // The wait keeps a request in flight long enough for a test to act meanwhile. `?ms=250` waits
    // 250 ms, and leaving it out waits 100.
    await new Promise((resolve) => setTimeout(resolve, Number(request.query.ms ?? 100)));
    return envelope({ ok: true });
  });
  app.post<{ Querystring: { ms?: string } }>('/probe/slow', async (request) => {
    await new Promise((resolve) => setTimeout(resolve, Number(request.query.ms ?? 100)));
    // Echoes what arrived, so a test can compare the body before and after the interceptors; a
    // request without a body gets null.
    return envelope(request.body ?? null);
  });
  app.patch('/probe/slow', async () => {
    // The delay is fixed here; unlike the GET and POST versions, an `ms` in the query has no
    // effect.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return envelope({ ok: true });
  });
  // A pre-sign-in call: it contains a public path fragment.
  app.post('/probe/ums/v2/auth/send-otp', async (request, reply) => {
    if (!requirePublicToken(context, request, reply)) return reply;
    return envelope({ sent: true });
  });
  app.get('/probe/ums/v1/users/invitation/:id', async (request, reply) => {
    if (!requirePublicToken(context, request, reply)) return reply;
    return envelope({ invitation: true });
  });
};

/**
 * Stands in for the router: a replacement changes the current path as well as the record, so code
 * that asks for the path afterwards sees where it was sent.
 */
export class RecordingNavigator implements AppNavigator {
  readonly replaced: string[] = [];
  /**
   * An undefined argument also falls back to `/home`, which is what `buildStack` relies on when no
   * route is given. To have no current path, a test sets `path` to undefined afterwards.
   */
  constructor(public path: string | undefined = '/home') {}
  currentPath(): string | undefined {
    return this.path;
  }
  replaceAll(path: string): void {
    this.path = path;
    this.replaced.push(path);
  }
}

/**
 * With nothing set, `buildStack` uses no Google services, app check off, a local app check, build
 * number 57 and the `/home` route.
 */
export interface StackOptions {
  googleServices?: boolean;
  appCheckEnabled?: boolean;
  appCheck?: AppCheck;
  buildNumber?: string;
  route?: string;
}

export interface Stack {
  client: AxiosInstance;
  auth: AuthInterceptor;
  rate: ApiRateInterceptor;
  session: CommonLocalDataSource;
  preferences: SharedPreferenceManager;
  storage: MemoryKeyValueBackend;
  network: LocalNetworkStatus;
  navigator: RecordingNavigator;
  /**
   * A mock that still does its work, so a test can count how often the session was ended.
   */
  clearSession: ReturnType<typeof vi.fn>;
  /**
   * The test sets `open` to pretend a dialog is showing and reads `shown` for how many times one
   * was asked for.
   */
  popUp: TooManyRequestsPresenter & { shown: number; open: boolean };
  crashlytics: LocalCrashlytics;
}

export async function buildStack(backend: RunningBackend, options: StackOptions = {}): Promise<Stack> {
  // The language entry has to be in the storage before the store loads from it below.
  const storage = new MemoryKeyValueBackend({ currentAppLanguage: 's:ar' });
  // One function serves both the encryptor and the interceptor, so the two cannot disagree within
  // a stack.
  const googleServicesAvailable = async () => options.googleServices ?? false;
  const encryptor = new AesEncryptor({
    keyStore: new MemoryKeyStore(),
    googleServicesAvailable,
    hwPublicKey: configuredStatementKey,
    appId: () => '1:000000000000:android:0000000000000000',
  });
  const preferences = await SharedPreferenceManager.open(await PreferencesStore.load(storage), encryptor);
  const session = new CommonLocalDataSource(preferences);
  const navigator = new RecordingNavigator(options.route);
  const network = new LocalNetworkStatus('wifi');
  // Ending the session saves with no tokens given, through the same data source that the
  // interceptor reads.
  const clearSession = vi.fn(async () => {
    await session.saveAccessToken();
  });
  const popUp = {
    shown: 0,
    open: false,
    // Reads `open` through `this` at each call, so a test may flip it midway, and the method has
    // to be called on the object itself.
    isDialogOpen() {
      return this.open;
    },
    show() {
      // Showing does not set `open`: unless the test does so, two calls to `show` bring the count
      // to 2.
      this.shown += 1;
    },
  };
  const crashlytics = new LocalCrashlytics();
  const rate = new ApiRateInterceptor(popUp, () => navigator);
  const auth = createAuthInterceptor({
    baseUrl: backend.url,
    session,
    packageInfo: { version: '1.0.0', buildNumber: options.buildNumber ?? '57' },
    encryptor,
    sessionEnd: new SessionEnd(clearSession, () => navigator),
    appCheck: async () => options.appCheck ?? new LocalAppCheck(),
    googleServicesAvailable,
    // The options are consulted at each call, so a test that keeps the object can switch app check
    // on after the stack is built.
    isAppCheckEnabled: () => options.appCheckEnabled ?? false,
    crashlytics,
    overrides: { network: () => network, navigator: () => navigator },
  });
  const client = createHttpClient(backend.url, auth, rate);
  return { client, auth, rate, session, preferences, storage, network, navigator, clearSession, popUp, crashlytics };
}

/** The back end in test mode with the probe endpoints and a test's own. */
export async function startProbeBackend(...extraRoutes: RouteModule[]): Promise<RunningBackend> {
  // The probes are registered ahead of the test's own modules, whose paths therefore need to
  // differ from theirs.
  return startBackend({ mode: 'test', port: 0, extraRoutes: [probeRoutes, ...extraRoutes] });
}

/** Test hooks of the local back end. */
export function hooks(backend: RunningBackend) {
  // Sends JSON and parses the answer without looking at the status; the type of the result is the
  // caller's claim and is not checked at run time.
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return reply.json() as Promise<Record<string, unknown>>;
  };
  return {
    reset: () => post('/__test__/reset', {}),
    fault: (spec: Record<string, unknown>) => post('/__test__/fault', spec),
    tokens: (settings: Record<string, number>) => post('/__test__/tokens', settings),
    session: async (userId = 101) =>
      (await post('/__test__/session', { userId })) as { accessToken: string; refreshToken: string },
    /** A signed-in session whose access token has already expired. */
    expiredSession: async (userId = 101) => {
      // The lifetime is a setting of the whole back end, so it is 0 just while this session is
      // issued. Sessions requested concurrently could be caught by it too.
      await post('/__test__/tokens', { accessTtlMs: 0 });
      const tokens = (await post('/__test__/session', { userId })) as { accessToken: string; refreshToken: string };
      // Puts the lifetime at 15 * 60,000 = 900,000 ms, so that tokens issued later, such as
      // renewed ones, are usable. This replaces any value a test set earlier through `tokens`.
      await post('/__test__/tokens', { accessTtlMs: 15 * 60_000 });
      return tokens;
    },
    requests: async (path: string, method?: string) => {
      // The method is left out of the query when absent, instead of being sent as the text
      // `undefined`. For `/probe/me` and `GET` the query is `path=%2Fprobe%2Fme&method=GET`.
      const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
      const reply = await fetch(`${backend.url}/__test__/requests?${query}`);
      return (await reply.json()) as Array<{ method: string; path: string; headers: Record<string, string>; body: unknown }>;
    },
  };
}
