import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { log } from '#/core/app_logger/log';
import type { AesEncryptor } from '../encryptor/AesEncryptor';
import type { AppCheck } from '#/platform/app_check/AppCheck';
import type { Crashlytics } from '#/platform/crashlytics/Crashlytics';
import { currentPlatform } from '#/platform/platform';

export const PUBLIC_TOKEN_PATH = '/ums/v1/auth/app';
export const DEVICE_TOKEN_PATH = '/ums/v1/auth/device';

/** App Check failures that the device statement can stand in for. */
const FALLBACK_PHRASES = ['too many attempts', 'network error', 'unknownhostexception', 'connectexception'];

export interface PublicTokenDeps {
  /** A client without interceptors on the API base URL. */
  bareClient: AxiosInstance;
  encryptor: AesEncryptor;
  buildNumber: () => string;
  googleServicesAvailable: () => Promise<boolean>;
  isAppCheckEnabled: () => boolean;
  appCheck: () => Promise<AppCheck>;
  crashlytics: Crashlytics;
}

/** The token inside {"data": {"token": …}} of a 200 reply, or undefined. */
function tokenOf(status: number, body: unknown): string | undefined {
  if (status !== 200 || body === null || typeof body !== 'object') return undefined;
  const data = (body as { data?: unknown }).data;
  if (data === null || typeof data !== 'object') return undefined;
  const token = (data as { token?: unknown }).token;
  return typeof token === 'string' && token.length > 0 ? token : undefined;
}

/** A reply body for a crash report, with any token blanked out. */
function redacted(body: unknown): string {
  try {
    return JSON.stringify(body, (key, value: unknown) => (/token/i.test(key) && typeof value === 'string' ? '***' : value)) ?? '';
  } catch {
    return String(typeof body);
  }
}

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** "x-app-entry": the waiting request's phone number, else its e-mail, else nothing. */
export function appEntryOf(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const body = parsedBody(config?.data);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  for (const key of ['phoneNumber', 'email']) {
    const value = record[key];
    if (typeof value === 'string' || typeof value === 'number') return String(value);
  }
  return undefined;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The public token that lets the sign-in and registration calls through before sign-in, issued
 * in exchange for an attestation: Firebase App Check, or the encrypted device statement.
 */
export class PublicTokenProvider {
  /** Kept for the life of the process, or until forgotten. */
  publicToken: string | undefined;
  appCheckAttempts = 0;

  constructor(private readonly deps: PublicTokenDeps) {}

  /** After sign-in and sign-up the next public call must ask for a new token. */
  forgetPublicToken(): void {
    this.publicToken = undefined;
  }

  /** The cached token unless forced; a transport error of the call fails the operation. */
  async getPublicToken(force: boolean, config?: InternalAxiosRequestConfig): Promise<string | undefined> {
    if (this.publicToken && !force) return this.publicToken;
    const build = this.deps.buildNumber();
    const attestation = (await this.getAppCheckToken(build)) ?? '';
    const entry = appEntryOf(config);
    const reply = await this.deps.bareClient.post(PUBLIC_TOKEN_PATH, undefined, {
      headers: {
        'x-device-platform': currentPlatform(),
        'x-attestation-token': attestation,
        'x-app-version': build,
        ...(entry !== undefined ? { 'x-app-entry': entry } : {}),
      },
    });
    const token = tokenOf(reply.status, reply.data);
    if (!token) {
      log.e(`${PUBLIC_TOKEN_PATH} answered ${reply.status} without a token`);
      return undefined;
    }
    this.publicToken = token;
    return token;
  }

  /** Empty when attestation is off; else App Check with Google services, the device token without. */
  async getAppCheckToken(build: string): Promise<string | undefined> {
    if (!this.deps.isAppCheckEnabled()) return '';
    if (await this.deps.googleServicesAvailable()) return this.getFirebaseAppCheckToken(build);
    return this.getHwAppCheckToken(build);
  }

  async getFirebaseAppCheckToken(build: string): Promise<string | undefined> {
    this.appCheckAttempts += 1;
    try {
      const appCheck = await this.deps.appCheck();
      return (await appCheck.getToken()) ?? '';
    } catch (error) {
      const text = failureText(error);
      const fallback = FALLBACK_PHRASES.some((phrase) => text.toLowerCase().includes(phrase));
      void this.deps.crashlytics.recordError(
        `onError FirebaseAppCheck.instance.getToken ${text} , number of attempts:${this.appCheckAttempts} ,${fallback ? 'trying with fallback..' : ''} `,
      );
      if (!fallback) return undefined;
      await this.deps.encryptor.initHwEncryptor({ force: true });
      return (await this.getHwAppCheckToken(build)) || undefined;
    }
  }

  /** Exchanges the device statement for a device token; a transport error fails the operation. */
  async getHwAppCheckToken(build: string): Promise<string | undefined> {
    let statement = '';
    try {
      statement = await this.deps.encryptor.getHwSignature(build);
    } catch (error) {
      void this.deps.crashlytics.recordError(`onError get<AesEncryptor>().getHwSignature() ${failureText(error)}`);
    }
    const reply = await this.deps.bareClient.post(
      DEVICE_TOKEN_PATH,
      { data: statement },
      { headers: { 'x-device-hw': 'true', 'x-app-version': build, 'x-device-platform': currentPlatform() } },
    );
    const token = tokenOf(reply.status, reply.data);
    if (token) return token;
    log.e(`${DEVICE_TOKEN_PATH} answered ${reply.status} without a token`);
    void this.deps.crashlytics.recordError(
      `${DEVICE_TOKEN_PATH} request failed with response: ${redacted(reply.data)}`,
    );
    return undefined;
  }
}
