import { isAxiosError, type AxiosError } from 'axios';
import { earlyReads } from '#/config/networking/earlyReads';
import { i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import { UpdateSupplierRequestBody, type UpdateSupplierRequestBodyInit } from '#/features/user/data/model/UpdateSupplierRequestBody';
import type { BaseCommonLocalDataSource } from '../data_source/BaseCommonLocalDataSource';
import type { BaseCommonRemoteDataSource, UpdateAppUserBody } from '../data_source/BaseCommonRemoteDataSource';
import type { AppUser } from '../model/AppUser';
import type { AppUserResponse } from '../model/AppUserResponse';
import type { Restaurant } from '../model/Restaurant';
import { UserType } from '../model/UserType';
import { BaseRepository } from './BaseRepository';
import { call, done, required, textOf, wrap } from './replyCalls';

/** What the session tells analytics: who the user is after a profile change. */
export interface AppUserAnalytics {
  setAppUser(user: AppUser): Promise<void> | void;
}

/** Ends a session the back end refused: clears it, then opens the sign-in route. */
export interface SessionTerminator {
  end(): Promise<void>;
}

export interface SessionRepositoryOptions {
  analytics?: AppUserAnalytics;
  sessionEnd?: SessionTerminator;
  /** The remote-configuration flag of the administrators' home page. */
  isHomeScreenFlagOn?: () => boolean;
  /** The restaurant's record, read for its VAT value. */
  restaurantInfo?: (restaurantId: number) => Promise<ApiResponse<Restaurant>>;
}

/**
 * Whether the back end refused the user rather than failed: forbidden, or unauthorised even
 * with a freshly renewed token. A renewal the interceptor could not get ends the session there.
 */
function refusesUser(error: AxiosError): boolean {
  const status = error.response?.status;
  return status === 403 || (status === 401 && error.config?.accessTokenRenewed === true);
}

/**
 * The signed-in session: who is signed in and of which type, the cached session values, the
 * refresh of the cached user, profile and badge updates, the country, and the sign-out clean-up.
 */
export class SessionRepository extends BaseRepository<BaseCommonRemoteDataSource, BaseCommonLocalDataSource> {
  private country: CountryModel | undefined;
  /** Counts session clears, so a reply that was under way during one is not cached afterwards. */
  private sessionGeneration = 0;
  private readonly options: SessionRepositoryOptions;

  constructor(
    remoteDataSource?: BaseCommonRemoteDataSource,
    localDataSource?: BaseCommonLocalDataSource,
    options: SessionRepositoryOptions = {},
  ) {
    super(remoteDataSource, localDataSource);
    this.options = options;
  }

  private get remote(): BaseCommonRemoteDataSource {
    return required(this.remoteDataSource, 'SessionRepository', 'remote');
  }

  private get local(): BaseCommonLocalDataSource {
    return required(this.localDataSource, 'SessionRepository', 'local');
  }

  // Session reads.

  get accessToken(): string | undefined {
    return this.localDataSource?.accessToken;
  }

  getPnToken(): string | undefined {
    return this.local.getPnToken();
  }

  get cachedCountryCode(): CountryModel | undefined {
    return this.local.cachedCountryCode;
  }

  get restaurantVatValue(): number | undefined {
    return this.localDataSource?.restaurantVatValue;
  }

  /** The cached signed-in user. */
  get appUser(): AppUser | undefined {
    return this.localDataSource?.appUser;
  }

  /** The country kept in memory by `getMyCountry`; no request. */
  get myCountry(): CountryModel | undefined {
    return this.country;
  }

  get restaurant(): Restaurant | undefined {
    return this.appUser?.restaurant;
  }

  get restaurantId(): number | undefined {
    return this.appUser?.restaurantId;
  }

  get restaurantHasWarehouses(): boolean {
    return this.appUser?.restaurant?.hasWarehouses === true;
  }

  private get userType(): UserType | undefined {
    return this.appUser?.userType;
  }

  get isSupplierUser(): boolean {
    return this.userType === UserType.SUPPLIER_MANAGER;
  }

  get isRestaurantUser(): boolean {
    return this.appUser?.isRestaurant === true;
  }

  get isRestaurantAdmin(): boolean {
    return this.userType === UserType.RESTAURANT_ADMIN;
  }

  get isRestaurantManager(): boolean {
    return this.userType === UserType.RESTAURANT_MANAGER;
  }

  get isRestaurantStaff(): boolean {
    return this.userType === UserType.RESTAURANT_USER;
  }

  get isRestaurantWhUser(): boolean {
    return this.userType === UserType.RESTAURANT_WAREHOUSE_USER;
  }

  /** The administrators' home page, when its flag is on. */
  get isHomeScreenEnabled(): boolean {
    return this.isRestaurantAdmin && (this.options.isHomeScreenFlagOn?.() ?? false);
  }

  // Session writes.

  async saveAccessToken(accessToken?: string, refreshToken?: string): Promise<boolean | undefined> {
    return this.localDataSource?.saveAccessToken(accessToken, refreshToken);
  }

  async cacheAppUserInLocalStorage(user?: AppUser): Promise<boolean | undefined> {
    return this.localDataSource?.cacheAppUser(user);
  }

  /** Sets the country kept in memory, then stores it. */
  async updateCachedMyCountry(country: CountryModel): Promise<void> {
    this.country = country;
    await this.localDataSource?.cacheCountryCode(country);
  }

  /**
   * The sign-out clean-up: the session keys go (tokens, user, VAT value, tip and hint flags, the
   * home page's last reads); the language, the country, the last e-mail and phone and the other
   * flags stay.
   */
  async clearCachedUserData(): Promise<void> {
    this.sessionGeneration += 1;
    // Reads start-up sent for this session are not handed to the next one.
    earlyReads.dropAll();
    this.country = undefined;
    const local = this.localDataSource;
    if (!local) return;
    await local.clearCoachMarkSeen();
    await local.clearTrackTipsCache();
    await local.saveAccessToken();
    await local.cacheAppUser();
    await local.cacheRestaurantVatValue();
    await local.cacheDefaultBranch();
    await local.clearHomePageReads();
  }

  // Session calls.

  /**
   * Refreshes the cached user. Only a refusal of the user by the back end ends the session; a
   * server error, a time-out or no connection keeps it and answers the error.
   */
  async getUpToDateAppUser(): Promise<ApiResponse<AppUser>> {
    const generation = this.sessionGeneration;
    try {
      const reply = await this.remote.getUpToDateAppUser();
      // An unreadable reply says nothing about the user: the cached one stays.
      if (!reply.hasFailed && reply.data && generation === this.sessionGeneration) {
        void this.cacheAppUserInLocalStorage(reply.data);
      }
      return reply;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (refusesUser(error)) await this.endSession();
      return ApiResponse.fromTransportError(error);
    }
  }

  /** Who an access token from outside belongs to; nothing of the session is read or changed. */
  appUserOfToken(accessToken: string): Promise<ApiResponse<AppUser>> {
    return call(() => this.remote.getAppUserOfToken(accessToken));
  }

  private async endSession(): Promise<void> {
    const sessionEnd = this.options.sessionEnd;
    if (sessionEnd) await sessionEnd.end();
    else await this.clearCachedUserData();
  }

  private userIdOrFailure(): number | ApiResponse<never> {
    const id = this.appUser?.id;
    return id === undefined ? ApiResponse.failed(i18nKey('something_went_wrong_error')) : id;
  }

  updateAppUser(body: UpdateAppUserBody = {}): Promise<ApiResponse<AppUserResponse>> {
    return this.updateProfile((id) => this.remote.updateAppUser(id, body));
  }

  updateSupplierAppUser(body: UpdateSupplierRequestBodyInit = {}): Promise<ApiResponse<AppUserResponse>> {
    return this.updateProfile((id) => this.remote.updateSupplierAppUser(id, new UpdateSupplierRequestBody(body)));
  }

  /** A reply without a user leaves the cached one in place. */
  private async updateProfile(send: (userId: number) => Promise<AppUserResponse>): Promise<ApiResponse<AppUserResponse>> {
    const id = this.userIdOrFailure();
    if (typeof id !== 'number') return id;
    return wrap(async () => {
      const reply = await send(id);
      const user = reply.user;
      if (user) {
        await this.cacheAppUserInLocalStorage(user);
        this.tellAnalytics(user);
      }
      return reply;
    });
  }

  private tellAnalytics(user: AppUser): void {
    const analytics = this.options.analytics;
    if (!analytics) return;
    void Promise.resolve()
      .then(() => analytics.setAppUser(user))
      .catch((error: unknown) => log.e('analytics setAppUser failed', textOf(error)));
  }

  /** Resets the unread push badge on the server; without a signed-in user nothing is sent. */
  async updateAppUserBadge(): Promise<ApiResponse<AppUser | undefined>> {
    const id = this.userIdOrFailure();
    if (typeof id !== 'number') return id;
    return wrap(async () => (await this.remote.updatePushNotificationsCount(id)).user);
  }

  changeLanguage(languageCode: string): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.changeLanguage(languageCode));
  }

  /**
   * Asked once; later calls answer the country kept in memory. With `keep`, an answer is kept
   * only once `keep` has said yes: a refresh asks for the country beside the user, and keeps
   * nothing of a session the back end refused.
   */
  async getMyCountry(keep?: Promise<boolean>): Promise<ApiResponse<CountryModel>> {
    if (this.country) return ApiResponse.completed(this.country);
    const generation = this.sessionGeneration;
    return call(async () => {
      const reply = await this.remote.getMyCountry();
      if (keep && !(await keep)) return reply;
      if (!reply.hasFailed && reply.data && generation === this.sessionGeneration) {
        void this.updateCachedMyCountry(reply.data).catch((error: unknown) =>
          log.e('storing the country failed', textOf(error)),
        );
      }
      return reply;
    });
  }

  /** Stores the restaurant's VAT value when it charges VAT, else removes the stored one. */
  async updateRestaurantVatValue(): Promise<ApiResponse<boolean>> {
    const local = this.localDataSource;
    const restaurantId = this.restaurantId;
    if (!local || restaurantId === undefined) return ApiResponse.failed();
    try {
      const info = this.options.restaurantInfo ?? ((id: number) => call(() => this.remote.getRestaurantInfo(id)));
      const reply = await info(restaurantId);
      if (reply.hasFailed) return ApiResponse.failed(reply.message, reply.error);
      const restaurant = reply.data;
      await local.cacheRestaurantVatValue(restaurant?.vat === true ? restaurant.vatValue : undefined);
      return ApiResponse.completed(true);
    } catch (error) {
      return ApiResponse.failed(textOf(error));
    }
  }

  logout(): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.logout());
  }

  logoutAll(): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.logoutAll());
  }
}
