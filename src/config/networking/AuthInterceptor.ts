import {
  AxiosHeaders,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import type { PackageInfo } from '#/platform/package_info/PackageInfo';
import { networkStatus, type NetworkStatus } from '#/platform/network/NetworkStatus';
import { currentPlatform } from '#/platform/platform';
import { appNavigator, type AppNavigator } from '#/utils/routing/AppNavigator';
import type { ApiRateInterceptor } from './ApiRateInterceptor';
import type { AuthSession } from './AuthSession';
import { isLocalRefusal, localRefusal, OFFLINE_STATUS } from './LocalRefusal';
import type { PublicTokenProvider } from './PublicTokenProvider';
import { RequestLock } from './RequestLock';
import type { SessionEnd } from './SessionEnd';
import { routeRequiresSignIn } from '#/utils/routing/route_guards/authRouteLists';
import { fullUri } from './requestKey';
import { sharedHeaders } from './sharedHeaders';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request sent again after a new public token; it is not renewed twice. */
    publicTokenRenewed?: boolean;
    /** Set on a request sent again after a new access token; it is not renewed twice. */
    accessTokenRenewed?: boolean;
  }
}

/** Paths of the sign-in and registration calls, which carry the public token. */
export const PUBLIC_ENDPOINTS: readonly string[] = [
  '/ums/v2/auth/sign-check',
  '/ums/v2/auth/send-otp',
  '/ums/v1/auth/validate-otp',
  '/ums/v1/auth/register/supplier',
  '/ums/v2/auth/register/restaurant',
  '/ums/v1/auth/register/invited/',
  '/ums/v1/users/invitation/',
];

export const REFRESH_PATH = '/ums/v1/auth/refresh';
const TOKEN_LIMIT_EXCEEDED = 'Token Limit Exceeded';

/** Renewals in a row that the server answered badly before the session is given up. */
export const MAX_FAILED_RENEWALS = 3;

type RenewalOutcome =
  /** New tokens are stored. */
  | 'renewed'
  /** The server refused the refresh token: the session is over. */
  | 'refused'
  /** The server answered, but with an error or an unreadable body. */
  | 'failed'
  /** No reply: the network, not the session, is at fault. */
  | 'unreachable';

export interface AuthInterceptorDeps {
  session: AuthSession;
  packageInfo: PackageInfo;
  publicTokens: PublicTokenProvider;
  /** A client without interceptors on the API base URL, for the refresh call. */
  bareClient: AxiosInstance;
  sessionEnd: SessionEnd;
  googleServicesAvailable: () => Promise<boolean>;
  network?: () => NetworkStatus;
  navigator?: () => AppNavigator;
  requiresSignIn?: (route: string | undefined) => boolean;
}

function pathOf(config: InternalAxiosRequestConfig): string {
  try {
    return new URL(fullUri(config), 'http://relative.invalid').pathname;
  } catch {
    return config.url ?? '';
  }
}

function hasAccessTokenQuery(config: InternalAxiosRequestConfig): boolean {
  try {
    return new URL(fullUri(config), 'http://relative.invalid').searchParams.has('access_token');
  } catch {
    return false;
  }
}

function isTokenLimitExceeded(error: AxiosError): boolean {
  if (error.response?.status !== 401) return false;
  let body: unknown = error.response.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return false;
    }
  }
  return (
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    (body as { message?: unknown }).message === TOKEN_LIMIT_EXCEEDED
  );
}

/** The tokens of a refresh reply; undefined unless it holds a usable access token. */
function readRefreshReply(body: unknown): { accessToken: string; refreshToken?: string } | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { accessToken, refreshToken } = body as { accessToken?: unknown; refreshToken?: unknown };
  if (typeof accessToken !== 'string' || !accessToken) return undefined;
  if (refreshToken !== undefined && refreshToken !== null && typeof refreshToken !== 'string') return undefined;
  return { accessToken, refreshToken: refreshToken ?? undefined };
}

/**
 * Gives every request the shared headers and the bearer token, refuses requests while offline,
 * gives the sign-in calls the public token, and renews tokens the back end no longer accepts.
 */
export class AuthInterceptor {
  /** Renewals in a row that failed; a successful one starts the count again. */
  failedRenewals = 0;

  private client: AxiosInstance | undefined;
  private lock = new RequestLock();
  private rate: ApiRateInterceptor | undefined;
  private renewal: Promise<RenewalOutcome> | undefined;
  /** The access token each request went out with. */
  private readonly sentWith = new WeakMap<object, string | undefined>();
  private readonly network: () => NetworkStatus;
  private readonly navigator: () => AppNavigator;
  private readonly requiresSignIn: (route: string | undefined) => boolean;

  constructor(private readonly deps: AuthInterceptorDeps) {
    this.network = deps.network ?? networkStatus;
    this.navigator = deps.navigator ?? appNavigator;
    this.requiresSignIn = deps.requiresSignIn ?? routeRequiresSignIn;
  }

  /** Called once by the shared client that installs this interceptor. */
  attach(client: AxiosInstance, lock: RequestLock, rate: ApiRateInterceptor): void {
    this.client = client;
    this.lock = lock;
    this.rate = rate;
  }

  get publicToken(): string | undefined {
    return this.deps.publicTokens.publicToken;
  }

  get appCheckAttempts(): number {
    return this.deps.publicTokens.appCheckAttempts;
  }

  getPublicToken(force: boolean, config?: InternalAxiosRequestConfig): Promise<string | undefined> {
    return this.deps.publicTokens.getPublicToken(force, config);
  }

  /** The sign-in steps call this after sign-in, sign-up and invitation steps. */
  forgetPublicToken(): void {
    this.deps.publicTokens.forgetPublicToken();
  }

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    let online: boolean;
    try {
      // Asked first, so that no public-token call is spent on a request that cannot go out.
      online = (await this.network().current()) !== 'none';
      if (online) {
        await this.applySharedHeaders(config);
        const token = this.deps.session.accessToken;
        if (token && !hasAccessTokenQuery(config)) {
          config.headers.set('Authorization', `Bearer ${token}`);
          this.sentWith.set(config, token);
        } else {
          this.sentWith.set(config, undefined);
        }
      }
    } catch (error) {
      // A request that fails here never reaches the throttle's error handler as its own.
      this.rate?.unlockRequest(config);
      throw error;
    }
    if (online) return config;
    this.rate?.unlockRequest(config);
    throw localRefusal(config, OFFLINE_STATUS, i18nKey('connection_error'));
  };

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  onError = async (error: unknown): Promise<AxiosResponse> => {
    if (isLocalRefusal(error) || !isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    if (isTokenLimitExceeded(error)) return this.renewPublicToken(error, config);
    if (error.response?.status !== 401) throw error;
    if (config.accessTokenRenewed) throw error;

    const { accessToken, refreshToken } = this.deps.session;
    if ((!accessToken || !refreshToken) && !this.requiresSignIn(this.navigator().currentPath())) {
      throw error;
    }

    // Sent with a token that has been renewed since: only the resend is needed.
    const sentWith = this.sentWith.get(config);
    if (sentWith !== undefined && accessToken && accessToken !== sentWith && !this.renewal) {
      return this.resend(config, { accessTokenRenewed: true });
    }

    const outcome = await this.renewAccessToken(config);
    if (outcome !== 'renewed') throw error;
    return this.resend(config, { accessTokenRenewed: true });
  };

  private async applySharedHeaders(config: InternalAxiosRequestConfig): Promise<void> {
    const headers = config.headers;
    const shared = sharedHeaders({
      googleServicesAvailable: await this.deps.googleServicesAvailable(),
      buildNumber: this.deps.packageInfo.buildNumber,
      platform: currentPlatform(),
      language: this.deps.session.appLanguage,
    });
    if (!headers.has('X-Device-Hw')) headers.set('X-Device-Hw', shared['X-Device-Hw']);
    // Worked out once: the address is built from the whole config, and every request passes here.
    const path = pathOf(config);
    if (PUBLIC_ENDPOINTS.some((fragment) => path.includes(fragment))) {
      try {
        const token = await this.deps.publicTokens.getPublicToken(false, config);
        if (token) headers.set('x-app-auth', token);
      } catch (failure) {
        log.e('getPublicToken Error ', failure instanceof Error ? failure.message : String(failure));
      }
    }
    for (const [name, value] of Object.entries(shared)) if (name !== 'X-Device-Hw') headers.set(name, value);
  }

  /** A request's path for a log line; some paths carry the access token itself (the map proxy). */
  private loggablePath(config: InternalAxiosRequestConfig): string {
    let path = pathOf(config);
    for (const secret of [this.deps.session.accessToken, this.deps.session.refreshToken]) {
      if (secret) path = path.split(secret).join('***');
    }
    return path;
  }

  /** One new public token for a request the back end refused for a spent one; then its own result. */
  private async renewPublicToken(error: AxiosError, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (config.publicTokenRenewed) throw error;
    const path = this.loggablePath(config);
    this.lock.lock();
    log.i(`_lockAndGetPubToken for request ${path}`);
    try {
      await this.deps.publicTokens.getPublicToken(true, config);
      log.i(`got pubToken for request ${path}`);
    } catch (failure) {
      throw isAxiosError(failure) ? failure : error;
    } finally {
      this.lock.unlock();
    }
    return this.resend(config, { publicTokenRenewed: true });
  }

  /** Every request that meets an expired token waits for the same one renewal. */
  private renewAccessToken(config: InternalAxiosRequestConfig): Promise<RenewalOutcome> {
    this.renewal ??= this.runRenewal(this.loggablePath(config)).finally(() => {
      this.renewal = undefined;
    });
    return this.renewal;
  }

  private async runRenewal(path: string): Promise<RenewalOutcome> {
    let outcome: RenewalOutcome;
    this.lock.lock();
    log.i(`refreshing token for request ${path}`);
    try {
      outcome = await this.refresh();
    } finally {
      this.lock.unlock();
    }
    switch (outcome) {
      case 'renewed':
        this.failedRenewals = 0;
        log.i(`refreshed token for request ${path}`);
        break;
      case 'failed':
        this.failedRenewals += 1;
        if (this.failedRenewals >= MAX_FAILED_RENEWALS) await this.endSession();
        break;
      case 'refused':
        await this.endSession();
        break;
      case 'unreachable':
        break;
    }
    return outcome;
  }

  private async refresh(): Promise<RenewalOutcome> {
    const refreshToken = this.deps.session.refreshToken;
    if (!refreshToken) return 'refused';
    let reply: AxiosResponse;
    try {
      reply = await this.deps.bareClient.get(REFRESH_PATH, {
        headers: { Authorization: `Bearer ${refreshToken}` },
      });
    } catch (failure) {
      const status = isAxiosError(failure) ? failure.response?.status : undefined;
      if (status === undefined) return 'unreachable';
      return status >= 500 || status === 429 ? 'failed' : 'refused';
    }
    const tokens = readRefreshReply(reply.data);
    if (!tokens) return 'failed';
    try {
      const saved = await this.deps.session.saveAccessToken(tokens.accessToken, tokens.refreshToken);
      return saved ? 'renewed' : 'failed';
    } catch {
      return 'failed';
    }
  }

  private async endSession(): Promise<void> {
    this.failedRenewals = 0;
    await this.deps.sessionEnd.end();
  }

  /** Sends a request again through the shared client, so it passes every interceptor anew. */
  private resend(
    config: InternalAxiosRequestConfig,
    mark: { publicTokenRenewed?: boolean; accessTokenRenewed?: boolean },
  ): Promise<AxiosResponse> {
    if (!this.client) throw new Error('AuthInterceptor is not attached to a client');
    return this.client.request({
      ...config,
      ...mark,
      headers: AxiosHeaders.from(config.headers),
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }
}
