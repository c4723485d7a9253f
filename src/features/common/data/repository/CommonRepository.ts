import { isAxiosError, type AxiosError } from 'axios';
import { i18nKey } from '../../../../core/app_localizations/localized';
import { log } from '../../../../core/app_logger/log';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import type { GlobalSearchResult } from '../../../market_place/data/model/GlobalSearchResult';
import { FilterOrderRequest } from '../../../order/data/model/FilterOrderRequest';
import { DateTimeExtension } from '../../../../utils/dates/DateTimeExtension';
import type { Order } from '../../../order/data/model/Order';
import { OrderStatusExtension, type OrderStatus } from '../../../order/data/model/OrderStatus';
import type { CountryModel } from '../../../user/data/model/CountryModel';
import { UpdateSupplierRequestBody, type UpdateSupplierRequestBodyInit } from '../../../user/data/model/UpdateSupplierRequestBody';
import type { BaseCommonLocalDataSource } from '../data_source/BaseCommonLocalDataSource';
import type { BaseCommonRemoteDataSource, UpdateAppUserBody } from '../data_source/BaseCommonRemoteDataSource';
import { COMMON_PAGE_SIZE } from '../data_source/CommonRemoteDataSource';
import type { AppUser } from '../model/AppUser';
import type { AppUserResponse } from '../model/AppUserResponse';
import type { Branch } from '../model/Branch';
import type { BranchesInfo } from '../model/BranchesInfo';
import type { ChatRoom } from '../model/ChatRoom';
import { CreateChatRoomRequest } from '../model/CreateChatRoomRequest';
import type { DefaultBranchAccountManagerModel } from '../model/DefaultBranchAccountManagerModel';
import type { OrderStatistics } from '../model/OrderStatistics';
import type { Product } from '../model/Product';
import type { Restaurant } from '../model/Restaurant';
import type { Supplier } from '../model/Supplier';
import { UserType, UserTypeExtension } from '../model/UserType';
import type { Warehouse } from '../model/Warehouse';
import { BaseRepository } from './BaseRepository';

/** What the facade tells analytics: who the user is after a profile change. */
export interface AppUserAnalytics {
  setAppUser(user: AppUser): Promise<void> | void;
}

/** Ends a session the back end refused: clears it, then opens the sign-in route. */
export interface SessionTerminator {
  end(): Promise<void>;
}

export interface CommonRepositoryOptions {
  sessionEnd?: SessionTerminator;
  /** The remote-configuration flag of the administrators' home page. */
  isHomeScreenFlagOn?: () => boolean;
}

/** The path id of the restaurant-scoped location lists when no restaurant is known. */
const NO_RESTAURANT_ID = -1;

const ORDER_JOINS = ['orderItems', 'orderItems.product', 'branches'] as const;

export interface FilterOrdersInit {
  page: number;
  statuses: readonly OrderStatus[];
  branchIds?: readonly number[];
  restaurantIds?: readonly number[];
  supplierIds?: readonly number[];
  from?: Date;
  to?: Date;
}

/** The transport error of the HTTP client, or a reply that is not the record it should be. */
function failureOf(error: unknown): ApiResponse<never> {
  return ApiResponse.fromFailure(error);
}

/**
 * Whether the back end refused the user rather than failed: forbidden, or unauthorised even
 * with a freshly renewed token. A renewal the interceptor could not get ends the session there.
 */
function refusesUser(error: AxiosError): boolean {
  const status = error.response?.status;
  return status === 403 || (status === 401 && error.config?.accessTokenRenewed === true);
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one app-wide facade over the signed-in session: who is signed in and of which type, the
 * cached session values, the refresh of the cached user, profile, language and badge updates,
 * the sign-out clean-up, and the lookups many features share.
 */
export class CommonRepository extends BaseRepository<BaseCommonRemoteDataSource, BaseCommonLocalDataSource> {
  private country: CountryModel | undefined;
  /** Counts session clears, so a reply that was under way during one is not cached afterwards. */
  private sessionGeneration = 0;
  private readonly sessionEnd: SessionTerminator | undefined;
  private readonly isHomeScreenFlagOn: () => boolean;

  constructor(
    remoteDataSource?: BaseCommonRemoteDataSource,
    localDataSource?: BaseCommonLocalDataSource,
    private readonly analytics?: AppUserAnalytics,
    options: CommonRepositoryOptions = {},
  ) {
    super(remoteDataSource, localDataSource);
    this.sessionEnd = options.sessionEnd;
    this.isHomeScreenFlagOn = options.isHomeScreenFlagOn ?? (() => false);
  }

  private get remote(): BaseCommonRemoteDataSource {
    if (!this.remoteDataSource) throw new Error('CommonRepository has no remote data source');
    return this.remoteDataSource;
  }

  private get local(): BaseCommonLocalDataSource {
    if (!this.localDataSource) throw new Error('CommonRepository has no local data source');
    return this.localDataSource;
  }

  private async call<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    try {
      return await request();
    } catch (error) {
      return failureOf(error);
    }
  }

  private wrap<T>(request: () => Promise<T>): Promise<ApiResponse<T>> {
    return this.call(async () => ApiResponse.completed(await request()));
  }

  private async done(request: () => Promise<void>): Promise<ApiResponse<boolean>> {
    return this.wrap(async () => {
      await request();
      return true;
    });
  }

  // Session reads.

  get accessToken(): string | undefined {
    return this.localDataSource?.accessToken;
  }

  getPnToken(): string | undefined {
    return this.local.getPnToken();
  }

  get appLanguage(): string {
    return this.local.appLanguage;
  }

  get cachedCountryCode(): CountryModel | undefined {
    return this.local.cachedCountryCode;
  }

  get cachedLastLoggedEmail(): string | undefined {
    return this.local.cachedLastLoggedEmail;
  }

  get cachedLastLoggedPhone(): string | undefined {
    return this.local.cachedLastLoggedPhone;
  }

  get restaurantVatValue(): number | undefined {
    return this.localDataSource?.restaurantVatValue;
  }

  getIsDisabledNotification(): boolean | undefined {
    return this.localDataSource?.getIsDisabledNotification();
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
    return this.isRestaurantAdmin && this.isHomeScreenFlagOn();
  }

  // Session writes.

  async saveAccessToken(accessToken?: string, refreshToken?: string): Promise<boolean | undefined> {
    return this.localDataSource?.saveAccessToken(accessToken, refreshToken);
  }

  async cacheAppUserInLocalStorage(user?: AppUser): Promise<boolean | undefined> {
    return this.localDataSource?.cacheAppUser(user);
  }

  async setAppLanguage(code: string): Promise<boolean | undefined> {
    return this.localDataSource?.setAppLanguage(code);
  }

  async updateLastLoggedEmail(email: string): Promise<void> {
    await this.localDataSource?.cacheLastLoggedEmail(email);
  }

  async updateLastLoggedPhone(phone: string): Promise<void> {
    await this.localDataSource?.cacheLastLoggedPhone(phone);
  }

  async cacheIsPassedOnBoardingScreens(): Promise<boolean | undefined> {
    return this.localDataSource?.cacheIsPassedOnBoardingScreens(true);
  }

  async cacheIsDisabledNotification(disabled: boolean): Promise<boolean | undefined> {
    return this.localDataSource?.cacheIsDisabledNotification(disabled);
  }

  async cacheOptionalUpdatePopupRemindLaterTime(time: Date): Promise<boolean> {
    return (await this.localDataSource?.cacheOptionalUpdatePopupRemindLaterTime(time)) ?? false;
  }

  async loadOptionalUpdatePopupRemindLaterTime(): Promise<Date | undefined> {
    return this.localDataSource?.loadOptionalUpdatePopupRemindLaterTime();
  }

  async cacheZohoLatestChatStartTime(time: Date): Promise<boolean> {
    return (await this.localDataSource?.cacheZohoLatestChatStartTime(time)) ?? false;
  }

  async loadZohoLatestChatStartTime(): Promise<Date | undefined> {
    return this.localDataSource?.loadZohoLatestChatStartTime();
  }

  shouldShowFavoriteTutorial(): boolean {
    return this.local.shouldShowFavoriteTutorial();
  }

  setShouldShowFavoriteTutorialAs(show: boolean): boolean {
    return this.local.setShouldShowFavoriteTutorialAs(show);
  }

  getCachedPreferListViewCatalog(): boolean {
    return this.local.getCachedPreferListViewCatalog();
  }

  async setMyCatalogTutorialAsSeen(): Promise<boolean> {
    return (await this.localDataSource?.setMyCatalogTutorialAsSeen()) ?? false;
  }

  async checkIfMyCatalogTutorialIsSeen(): Promise<boolean> {
    return (await this.localDataSource?.checkIfMyCatalogTutorialIsSeen()) ?? false;
  }

  async clearTrackTipsCache(): Promise<boolean | undefined> {
    return this.localDataSource?.clearTrackTipsCache();
  }

  async clearCoachMarkSeen(): Promise<boolean | undefined> {
    return this.localDataSource?.clearCoachMarkSeen();
  }

  /** Sets the country kept in memory, then stores it. */
  async updateCachedMyCountry(country: CountryModel): Promise<void> {
    this.country = country;
    await this.localDataSource?.cacheCountryCode(country);
  }

  /**
   * The sign-out clean-up: the session keys go (tokens, user, VAT value, tip and hint flags);
   * the language, the country, the last e-mail and phone and the other flags stay.
   */
  async clearCachedUserData(): Promise<void> {
    this.sessionGeneration += 1;
    this.country = undefined;
    const local = this.localDataSource;
    if (!local) return;
    await local.clearCoachMarkSeen();
    await local.clearTrackTipsCache();
    await local.saveAccessToken();
    await local.cacheAppUser();
    await local.cacheRestaurantVatValue();
    await local.cacheDefaultBranch();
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
    return this.call(() => this.remote.getAppUserOfToken(accessToken));
  }

  private async endSession(): Promise<void> {
    if (this.sessionEnd) await this.sessionEnd.end();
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
    return this.wrap(async () => {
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
    if (!this.analytics) return;
    void Promise.resolve()
      .then(() => this.analytics?.setAppUser(user))
      .catch((error: unknown) => log.e('analytics setAppUser failed', textOf(error)));
  }

  /** Resets the unread push badge on the server; without a signed-in user nothing is sent. */
  async updateAppUserBadge(): Promise<ApiResponse<AppUser | undefined>> {
    const id = this.userIdOrFailure();
    if (typeof id !== 'number') return id;
    return this.wrap(async () => (await this.remote.updatePushNotificationsCount(id)).user);
  }

  changeLanguage(languageCode: string): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.changeLanguage(languageCode));
  }

  /** Asked once; later calls answer the country kept in memory. */
  async getMyCountry(): Promise<ApiResponse<CountryModel>> {
    if (this.country) return ApiResponse.completed(this.country);
    const generation = this.sessionGeneration;
    return this.call(async () => {
      const reply = await this.remote.getMyCountry();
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
      const reply = await this.getRestaurantInfo(restaurantId);
      if (reply.hasFailed) return ApiResponse.failed(reply.message, reply.error);
      const restaurant = reply.data;
      await local.cacheRestaurantVatValue(restaurant?.vat === true ? restaurant.vatValue : undefined);
      return ApiResponse.completed(true);
    } catch (error) {
      return ApiResponse.failed(textOf(error));
    }
  }

  logout(): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.logout());
  }

  logoutAll(): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.logoutAll());
  }

  // Shared lookups.

  /** The signed-in restaurant user's restaurant; the screens that ask exist only for them. */
  private requiredRestaurantId(): number {
    const id = this.restaurantId;
    if (id === undefined) throw new Error('no signed-in restaurant user');
    return id;
  }

  getBranches(page: number, search?: string, limit: number = COMMON_PAGE_SIZE): Promise<ApiResponse<Branch[]>> {
    return this.call(() => this.remote.getBranches(limit, page, search));
  }

  getUnassignedBranches(page: number, name?: string, userId?: number): Promise<ApiResponse<Branch[]>> {
    const restaurantId = this.requiredRestaurantId();
    return this.call(() => this.remote.getUnassignedBranches(page, restaurantId, name, userId));
  }

  getBranchesAssignedToUser(page: number, userId?: number): Promise<ApiResponse<Branch[]>> {
    const restaurantId = this.requiredRestaurantId();
    return this.call(() => this.remote.getBranchesAssignedToUser(page, restaurantId, userId));
  }

  getWarehouses(page: number, name?: string, options: { userId?: number } = {}): Promise<ApiResponse<Warehouse[]>> {
    const restaurantId = this.requiredRestaurantId();
    return this.call(() => this.remote.getWarehouses(page, restaurantId, name, options.userId));
  }

  getRestaurantChatsLocations(page: number, name?: string): Promise<ApiResponse<Branch[]>> {
    const restaurantId = this.restaurantId ?? NO_RESTAURANT_ID;
    return this.call(() => this.remote.getRestaurantChatsLocations(page, restaurantId, name));
  }

  getLocationDeliveryWarehousesBranches(page: number, name?: string): Promise<ApiResponse<Branch[]>> {
    const restaurantId = this.restaurantId ?? NO_RESTAURANT_ID;
    return this.call(() => this.remote.getLocationDeliveryWarehousesBranches(page, restaurantId, name));
  }

  /** The locations offered when inviting a member of the given type (all of them without one). */
  getLocationInvitationWarehousesBranches(page: number, role?: UserType, name?: string): Promise<ApiResponse<Branch[]>> {
    const slug = UserTypeExtension.userTypeString(role);
    return this.call(() => this.remote.getLocationInvitationWarehousesBranches(page, slug, name));
  }

  getRestaurantDefaultLocation(): Promise<ApiResponse<Branch | undefined>> {
    return this.call(() => this.remote.getRestaurantDefaultLocation());
  }

  /** `entityType` is the location type's name, "branch" or "warehouse". */
  setRestaurantDefaultLocation(entityId: number, entityType: string): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.setRestaurantDefaultLocation(entityId, entityType));
  }

  branchesUnreadCount(): Promise<ApiResponse<BranchesInfo>> {
    return this.wrap(() => this.remote.branchesUnreadCount());
  }

  getProduct(productId: number): Promise<ApiResponse<Product>> {
    return this.call(() => this.remote.getProduct(productId));
  }

  toggleFavoriteProduct(productId: number, locationId: number, locationType: string): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.toggleFavoriteProduct(productId, locationId, locationType));
  }

  /** A supplier's customers. */
  getRestaurants(): Promise<ApiResponse<Restaurant[]>> {
    return this.call(() => this.remote.getRestaurants());
  }

  getRestaurantInfo(restaurantId: number): Promise<ApiResponse<Restaurant>> {
    return this.call(() => this.remote.getRestaurantInfo(restaurantId));
  }

  getSupplierInfo(supplierId: number): Promise<ApiResponse<Supplier>> {
    return this.call(() => this.remote.getSupplierInfo(supplierId));
  }

  getSupplierDefaults(
    locationId: number,
    locationType: string,
    supplierId: number,
  ): Promise<ApiResponse<DefaultBranchAccountManagerModel>> {
    return this.wrap(() => this.remote.getSupplierDefaults(locationId, locationType, supplierId));
  }

  /** `supplierId` is the account manager's user id; `branchId` the location's id. */
  createChatRoom(branchId: number, subEntityType: string | undefined, supplierId: number): Promise<ApiResponse<ChatRoom>> {
    const request = new CreateChatRoomRequest({ supplierId, branchId, subEntityType });
    return this.wrap(() => this.remote.createChatRoom(request));
  }

  /** Whether the user may chat through the location (a branch or a warehouse). */
  checkChatRoomPreference(locationId: number): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.checkChatRoomPreference(locationId));
  }

  acceptInternalInvitation(invitationId: number): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.acceptInternalInvitation(invitationId));
  }

  deleteInternalInvitation(invitationId: number): Promise<ApiResponse<boolean>> {
    return this.done(() => this.remote.deleteInternalInvitation(invitationId));
  }

  globalSearch(query: string, page: number): Promise<ApiResponse<GlobalSearchResult[]>> {
    return this.call(() => this.remote.globalSearch(query, page));
  }

  getRestaurantAdminStatistics(): Promise<ApiResponse<OrderStatistics>> {
    return this.call(() => this.remote.getRestaurantAdminStatistics());
  }

  /** The order list filtered by status, location, company and dates. */
  filterOrders(filter: FilterOrdersInit): Promise<ApiResponse<Order[]>> {
    const request = new FilterOrderRequest({
      page: filter.page,
      status: filter.statuses.map((status) => OrderStatusExtension.wireText(status)),
      supplierId: filter.supplierIds,
      branchId: filter.branchIds,
      restaurantId: filter.restaurantIds,
      from: filter.from && DateTimeExtension.isoLocal(filter.from),
      to: filter.to && DateTimeExtension.isoLocal(filter.to),
      join: ORDER_JOINS,
    });
    return this.call(() => this.remote.filterOrders(request));
  }
}
