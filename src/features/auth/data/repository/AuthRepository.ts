import { i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { BaseRepository } from '#/features/common/data/repository/BaseRepository';
import { CommonRepoMixin } from '#/features/common/data/repository/CommonRepoMixin';
import type { AppUserAnalytics, CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type {
  AcceptInvitationInit,
  AuthRemoteDataSource,
  CreateRestaurantInit,
  CreateSupplierInit,
  SignInContact,
  ValidateOtpInit,
} from '../data_source/AuthRemoteDataSource';
import type { LoginResponse } from '../model/LoginResponse';
import type { SendOtpSmsResponse } from '../model/SendOtpSmsResponse';
import type { SignCheckResponse } from '../model/SignCheckResponse';

/** The interceptor's kept public token, which every sign-in and sign-up makes stale. */
export interface PublicTokenHolder {
  forgetPublicToken(): void;
}

/**
 * How the refresh of the cached user went. Only `refused` means the back end turned the user
 * away (the session is then cleared and the sign-in route opened); `unavailable` is a server
 * error, no connection or an unreadable reply, after which the session stays as it was.
 */
export type LocalAppUserRefresh =
  | { readonly kind: 'refreshed'; readonly user: AppUser; readonly stored: boolean }
  | { readonly kind: 'refused'; readonly response: ApiResponse<AppUser> }
  | { readonly kind: 'unavailable'; readonly response: ApiResponse<AppUser> };

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A transport error becomes an error result, and so does a reply that is not the record it should be. */
function failureOf<T>(error: unknown): ApiResponse<T> {
  return ApiResponse.fromFailure<T>(error);
}

/**
 * The sign-in and sign-up calls. After a successful sign-in or sign-up it stores the user and the
 * tokens in the cached session, each step awaited in turn; only analytics is told in the background.
 */
export class AuthRepository extends CommonRepoMixin(BaseRepository<AuthRemoteDataSource, undefined>) {
  constructor(
    remoteDataSource: AuthRemoteDataSource,
    commonRepository: CommonRepository,
    private readonly analytics: AppUserAnalytics | undefined,
    private readonly publicTokens: PublicTokenHolder,
  ) {
    super(remoteDataSource, undefined);
    this.commonRepository = commonRepository;
  }

  private get remote(): AuthRemoteDataSource {
    if (!this.remoteDataSource) throw new Error('AuthRepository has no remote data source');
    return this.remoteDataSource;
  }

  private async call<T>(request: () => Promise<T>): Promise<ApiResponse<T>> {
    try {
      return ApiResponse.completed(await request());
    } catch (error) {
      return failureOf<T>(error);
    }
  }

  signCheck(contact: SignInContact): Promise<ApiResponse<SignCheckResponse>> {
    return this.call(() => this.remote.signCheck(contact));
  }

  sendOtpSms(contact: SignInContact): Promise<ApiResponse<SendOtpSmsResponse>> {
    return this.call(() => this.remote.sendOtpSms(contact));
  }

  /**
   * The code check. A sign-in needs both tokens and a user with an id: a reply with less is an
   * unreadable one, and nothing of it is stored.
   */
  async validateSmsOtp(init: ValidateOtpInit): Promise<ApiResponse<LoginResponse>> {
    const reply = await this.call(() => this.remote.validateSmsOtp(init));
    if (reply.hasFailed) return reply;
    const login = reply.data;
    const user = login?.user;
    if (!login?.accessToken || !login.refreshToken || user?.id === undefined) {
      return ApiResponse.unreadable(new Error(`the code check signed no one in: ${String(login)}`));
    }
    await this.cacheAppUserInLocalStorage(user);
    await this.saveAccessToken(login.accessToken, login.refreshToken);
    this.publicTokens.forgetPublicToken();
    this.tellAnalytics(user);
    return reply;
  }

  /**
   * A new restaurant waits for review, and its reply carries no access token: then nothing of it
   * is kept, since a cached user without tokens could never be refreshed at the next start.
   */
  async createRestaurant(init: CreateRestaurantInit): Promise<ApiResponse<LoginResponse>> {
    const reply = await this.call(() => this.remote.createRestaurant(init));
    const login = reply.data;
    if (!reply.hasFailed && login?.user) {
      await this.cacheAppUserInLocalStorage(login.accessToken ? login.user : undefined);
      await this.saveAccessToken(login.accessToken, login.refreshToken);
      this.tellAnalytics(login.user);
      this.publicTokens.forgetPublicToken();
    }
    return reply;
  }

  async createSupplier(init: CreateSupplierInit): Promise<ApiResponse<LoginResponse>> {
    let reply: ApiResponse<LoginResponse>;
    try {
      reply = ApiResponse.completed(await this.remote.createSupplier(init));
    } catch (error) {
      log.e('createSupplier failed', textOf(error));
      return failureOf(error);
    }
    await this.storeRegisteredUser(reply.data);
    return reply;
  }

  /** The invited person's own account; stored like a supplier's, then refreshed from the server. */
  async acceptInvitation(init: AcceptInvitationInit): Promise<ApiResponse<LoginResponse>> {
    const reply = await this.call(() => this.remote.acceptInvitation(init));
    if (!reply.hasFailed) await this.storeRegisteredUser(reply.data);
    return reply;
  }

  /** Failures reach the caller, which does not report them. */
  async deleteExternalInvitation(invitationId: string | number): Promise<void> {
    this.publicTokens.forgetPublicToken();
    await this.remote.deleteExternalInvitation(invitationId);
  }

  /**
   * Refreshes the signed-in user and the country, side by side: the country's answer is kept
   * only when the user was not refused. A refreshed user is told to analytics and stored again.
   */
  async refreshLocalAppUser(): Promise<LocalAppUserRefresh> {
    let settled!: (refused: boolean) => void;
    const refusal = new Promise<boolean>((resolve) => (settled = resolve));
    const country = this.getMyCountry(refusal.then((refused) => !refused));
    let response: ApiResponse<AppUser>;
    try {
      response = await this.getUpToDateAppUser();
    } catch (error) {
      settled(true);
      throw error;
    }
    const user = response.hasFailed ? undefined : response.data;
    // The facade ends the session only when the back end refused the user.
    const refused = !user && this.appUser === undefined;
    settled(refused);
    if (!refused) await country;
    if (user) {
      this.tellAnalytics(user);
      const stored = await this.cacheAppUserInLocalStorage(user);
      return { kind: 'refreshed', user, stored: stored === true };
    }
    return refused ? { kind: 'refused', response } : { kind: 'unavailable', response };
  }

  /**
   * Signs in the user an access token from outside belongs to (the support page's cookie), on
   * this device only while no one is signed in. The back end is asked first; only a user it
   * answers for, with an id, is stored with the token, and anything else changes nothing.
   */
  async signInWithAccessToken(accessToken: string): Promise<ApiResponse<AppUser>> {
    if (this.accessToken) return ApiResponse.failed(i18nKey('something_went_wrong_error'));
    const reply = await this.commonRepository.appUserOfToken(accessToken);
    const user = reply.data;
    if (reply.hasFailed) return reply;
    if (user?.id === undefined) return ApiResponse.unreadable(new Error('the token names no user'));
    await this.cacheAppUserInLocalStorage(user);
    await this.saveAccessToken(accessToken);
    this.publicTokens.forgetPublicToken();
    this.tellAnalytics(user);
    await this.getMyCountry();
    return reply;
  }

  /** A reply without a user that has an id stores nothing. */
  private async storeRegisteredUser(login: LoginResponse | undefined): Promise<void> {
    const user = login?.user;
    if (!login || user?.id === undefined) return;
    await this.cacheAppUserInLocalStorage(user);
    await this.saveAccessToken(login.accessToken, login.refreshToken);
    this.tellAnalytics(user);
    this.publicTokens.forgetPublicToken();
    await this.getUpToDateAppUser();
  }

  /** Started at its place in the storing order, not waited for. */
  private tellAnalytics(user: AppUser): void {
    if (!this.analytics) return;
    const failed = (error: unknown) => log.e('analytics setAppUser failed', textOf(error));
    try {
      void Promise.resolve(this.analytics.setAppUser(user)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
