/*
 * Builds ten area repositories from one remote and one local data source and passes calls on to
 * them, handing back their result or promise unchanged. Two areas depend on each other through the
 * facade: the session looks up a restaurant by way of the companies, and the locations read the
 * current restaurant by way of the session. The forwarding methods are not async, so an error
 * thrown by an area before it returns a promise reaches the caller as a plain throw. The getters
 * ask the area on every read, so their values follow sign-in and sign-out.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { GlobalSearchResult } from '#/features/market_place/data/model/GlobalSearchResult';
import type { Order } from '#/features/order/data/model/Order';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import type { UpdateSupplierRequestBodyInit } from '#/features/user/data/model/UpdateSupplierRequestBody';
import type { BaseCommonLocalDataSource } from '../data_source/BaseCommonLocalDataSource';
import type { BaseCommonRemoteDataSource, UpdateAppUserBody } from '../data_source/BaseCommonRemoteDataSource';
import { COMMON_PAGE_SIZE } from '../data_source/CommonRemoteDataSource';
import type { AppUser } from '../model/AppUser';
import type { AppUserResponse } from '../model/AppUserResponse';
import type { Branch } from '../model/Branch';
import type { BranchesInfo } from '../model/BranchesInfo';
import type { ChatRoom } from '../model/ChatRoom';
import type { DefaultBranchAccountManagerModel } from '../model/DefaultBranchAccountManagerModel';
import type { OrderStatistics } from '../model/OrderStatistics';
import type { Product } from '../model/Product';
import type { Restaurant } from '../model/Restaurant';
import type { Supplier } from '../model/Supplier';
import type { UserType } from '../model/UserType';
import type { Warehouse } from '../model/Warehouse';
import { BaseRepository } from './BaseRepository';
import { ChatRoomCreationRepository } from './ChatRoomCreationRepository';
import { CompanyRepository } from './CompanyRepository';
import { GlobalSearchRepository } from './GlobalSearchRepository';
import { InvitationRepository } from './InvitationRepository';
import { LocationRepository } from './LocationRepository';
import { type FilterOrdersInit, OrderFilterRepository } from './OrderFilterRepository';
import { PreferenceRepository } from './PreferenceRepository';
import { ProductFavouriteRepository } from './ProductFavouriteRepository';
import { type AppUserAnalytics, type SessionTerminator, SessionRepository } from './SessionRepository';
import { StatisticsRepository } from './StatisticsRepository';

export type { AppUserAnalytics, SessionTerminator } from './SessionRepository';
export type { FilterOrdersInit } from './OrderFilterRepository';

export interface CommonRepositoryOptions {
  /**
   * Handed to the session unchanged; when left out, the session receives undefined and decides
   * what that means.
   */
  sessionEnd?: SessionTerminator;
  /** The remote-configuration flag of the administrators' home page. */
  isHomeScreenFlagOn?: () => boolean;
}

/**
 * The app-wide facade over the area repositories, for the callers that still take the one
 * repository: it forwards each member to its area and keeps no state of its own. New code takes
 * the area repository it needs (each is registered on its own, the facade's instance).
 */
export class CommonRepository extends BaseRepository<BaseCommonRemoteDataSource, BaseCommonLocalDataSource> {
  /**
   * Holds the user, token, country and VAT state that the getters below expose. Code using this
   * field and code using the facade share that state, because it is the same instance.
   */
  readonly session: SessionRepository;
  /**
   * Gets the local data source alone, so it has no remote source to send requests through.
   */
  readonly preferences: PreferenceRepository;
  /**
   * Receives the facade itself as its second argument, so an override of the facade's restaurant
   * getters also changes what the lists see.
   */
  readonly locations: LocationRepository;
  readonly products: ProductFavouriteRepository;
  /**
   * Serves outside callers and, through the callback given to the session, the session's own
   * restaurant lookup.
   */
  readonly companies: CompanyRepository;
  readonly chatRoomCreation: ChatRoomCreationRepository;
  readonly invitations: InvitationRepository;
  readonly search: GlobalSearchRepository;
  readonly statistics: StatisticsRepository;
  readonly orderFilter: OrderFilterRepository;

  constructor(
    remoteDataSource?: BaseCommonRemoteDataSource,
    localDataSource?: BaseCommonLocalDataSource,
    analytics?: AppUserAnalytics,
    options: CommonRepositoryOptions = {},
  ) {
    // Has to come first: a derived class may not touch this before super has returned.
    super(remoteDataSource, localDataSource);
    // Exists before the session is built, so the lookup callback handed over next already has its
    // target.
    this.companies = new CompanyRepository(remoteDataSource);
    this.session = new SessionRepository(remoteDataSource, localDataSource, {
      analytics,
      sessionEnd: options.sessionEnd,
      isHomeScreenFlagOn: options.isHomeScreenFlagOn,
      // Goes through the facade's method at call time and not straight to the companies, so an
      // override or a replaced method on the facade takes effect for the session too.
      restaurantInfo: (restaurantId) => this.getRestaurantInfo(restaurantId),
    });
    // The session must be assigned before the locations are built below, because they are given a
    // facade whose user and restaurant getters lead to this.session. The fields assigned after
    // them are still undefined at that point.
    this.preferences = new PreferenceRepository(localDataSource);
    // The facade is the session the lists read the restaurant from, so a caller's stand-in user holds.
    this.locations = new LocationRepository(remoteDataSource, this);
    this.products = new ProductFavouriteRepository(remoteDataSource);
    this.chatRoomCreation = new ChatRoomCreationRepository(remoteDataSource);
    this.invitations = new InvitationRepository(remoteDataSource);
    this.search = new GlobalSearchRepository(remoteDataSource);
    this.statistics = new StatisticsRepository(remoteDataSource);
    this.orderFilter = new OrderFilterRepository(remoteDataSource);
  }

  // User and session.

  get accessToken(): string | undefined {
    // Undefined once the session has signed out, for example after a refresh answered with 401 or
    // 403.
    return this.session.accessToken;
  }

  /**
   * Outlives the user: after clearCachedUserData it still gives the last known country, while
   * myCountry is undefined.
   */
  get cachedCountryCode(): CountryModel | undefined {
    return this.session.cachedCountryCode;
  }

  /**
   * Holds what updateRestaurantVatValue last stored. Undefined also stands for a restaurant that
   * charges no VAT, so it must not be read as 0 without thought.
   */
  get restaurantVatValue(): number | undefined {
    return this.session.restaurantVatValue;
  }

  /**
   * The cached user, which can lag behind the server until getUpToDateAppUser replaces it.
   */
  get appUser(): AppUser | undefined {
    return this.session.appUser;
  }

  /**
   * Filled by getMyCountry and dropped when the user is cleared, so the next user's country is
   * asked for anew.
   */
  get myCountry(): CountryModel | undefined {
    return this.session.myCountry;
  }

  get restaurant(): Restaurant | undefined {
    return this.session.restaurant;
  }

  get restaurantId(): number | undefined {
    return this.session.restaurantId;
  }

  /**
   * A plain boolean even with nobody signed in, when it is false.
   */
  get restaurantHasWarehouses(): boolean {
    return this.session.restaurantHasWarehouses;
  }

  get isSupplierUser(): boolean {
    return this.session.isSupplierUser;
  }

  /**
   * True for administrators, managers and staff but false for a warehouse user, who has
   * isRestaurantWhUser instead. A check meant for everybody in a restaurant needs both.
   */
  get isRestaurantUser(): boolean {
    return this.session.isRestaurantUser;
  }

  get isRestaurantAdmin(): boolean {
    return this.session.isRestaurantAdmin;
  }

  get isRestaurantManager(): boolean {
    return this.session.isRestaurantManager;
  }

  get isRestaurantStaff(): boolean {
    return this.session.isRestaurantStaff;
  }

  get isRestaurantWhUser(): boolean {
    return this.session.isRestaurantWhUser;
  }

  /**
   * Needs both an administrator and the flag from the options: a manager gets false with the flag
   * on, and an administrator gets false with it off.
   */
  get isHomeScreenEnabled(): boolean {
    return this.session.isHomeScreenEnabled;
  }

  getPnToken(): string | undefined {
    return this.session.getPnToken();
  }

  /**
   * Both tokens are optional and are passed on as given, undefined included.
   */
  saveAccessToken(accessToken?: string, refreshToken?: string): Promise<boolean | undefined> {
    return this.session.saveAccessToken(accessToken, refreshToken);
  }

  cacheAppUserInLocalStorage(user?: AppUser): Promise<boolean | undefined> {
    return this.session.cacheAppUserInLocalStorage(user);
  }

  updateCachedMyCountry(country: CountryModel): Promise<void> {
    return this.session.updateCachedMyCountry(country);
  }

  /**
   * Leaves cachedCountryCode in place, so code that needs a country after a sign-out still finds
   * one.
   */
  clearCachedUserData(): Promise<void> {
    return this.session.clearCachedUserData();
  }

  /**
   * Calls that overlap share one request and one answer. A final 401 or 403 signs the user out and
   * leads to the login page; a server error, a time-out or a lost connection is reported as a
   * failed reply and keeps token and user.
   */
  getUpToDateAppUser(): Promise<ApiResponse<AppUser>> {
    return this.session.getUpToDateAppUser();
  }

  /**
   * Works from the token passed in, so the caller does not have to save it as the session's token
   * first.
   */
  appUserOfToken(accessToken: string): Promise<ApiResponse<AppUser>> {
    return this.session.appUserOfToken(accessToken);
  }

  /**
   * The cached user is replaced only when the reply carries one. A successful reply without a user
   * leaves the cache as it was and tells analytics nothing.
   */
  updateAppUser(body: UpdateAppUserBody = {}): Promise<ApiResponse<AppUserResponse>> {
    return this.session.updateAppUser(body);
  }

  /**
   * Not a partial update on the wire: fields left out are sent as null. Giving only fullLine and
   * minimumOrder 300 still sends name, email, cutOffTime and the rest, all null.
   */
  updateSupplierAppUser(body: UpdateSupplierRequestBodyInit = {}): Promise<ApiResponse<AppUserResponse>> {
    return this.session.updateSupplierAppUser(body);
  }

  /**
   * Without a signed-in user this gives a failed reply and sends no request.
   */
  updateAppUserBadge(): Promise<ApiResponse<AppUser | undefined>> {
    return this.session.updateAppUserBadge();
  }

  changeLanguage(languageCode: string): Promise<ApiResponse<boolean>> {
    return this.session.changeLanguage(languageCode);
  }

  /**
   * A country already held for this session is answered without a request, so repeated calls are
   * cheap. The keep promise is handed on without being awaited here.
   */
  getMyCountry(keep?: Promise<boolean>): Promise<ApiResponse<CountryModel>> {
    return this.session.getMyCountry(keep);
  }

  /**
   * Stores the value when the restaurant charges VAT and removes it when it does not: with 5
   * cached and a server value of 15, the result is 15 or undefined. Without a restaurant user the
   * reply has failed and nothing is sent.
   */
  updateRestaurantVatValue(): Promise<ApiResponse<boolean>> {
    return this.session.updateRestaurantVatValue();
  }

  logout(): Promise<ApiResponse<boolean>> {
    return this.session.logout();
  }

  /**
   * Reaches beyond this device: another session of the same user is answered 401 at its next
   * refresh.
   */
  logoutAll(): Promise<ApiResponse<boolean>> {
    return this.session.logoutAll();
  }

  // Preference flags.

  get appLanguage(): string {
    // Typed as a plain string, unlike the last email and phone, so callers need no fallback of
    // their own.
    return this.preferences.appLanguage;
  }

  get cachedLastLoggedEmail(): string | undefined {
    return this.preferences.cachedLastLoggedEmail;
  }

  get cachedLastLoggedPhone(): string | undefined {
    return this.preferences.cachedLastLoggedPhone;
  }

  setAppLanguage(code: string): Promise<boolean | undefined> {
    return this.preferences.setAppLanguage(code);
  }

  updateLastLoggedEmail(email: string): Promise<void> {
    return this.preferences.updateLastLoggedEmail(email);
  }

  updateLastLoggedPhone(phone: string): Promise<void> {
    return this.preferences.updateLastLoggedPhone(phone);
  }

  /**
   * Three outcomes, not two: undefined is neither true nor false, and the sense is negative, so a
   * negated check treats undefined like enabled.
   */
  getIsDisabledNotification(): boolean | undefined {
    return this.preferences.getIsDisabledNotification();
  }

  cacheIsDisabledNotification(disabled: boolean): Promise<boolean | undefined> {
    return this.preferences.cacheIsDisabledNotification(disabled);
  }

  cacheIsPassedOnBoardingScreens(): Promise<boolean | undefined> {
    return this.preferences.cacheIsPassedOnBoardingScreens();
  }

  cacheOptionalUpdatePopupRemindLaterTime(time: Date): Promise<boolean> {
    return this.preferences.cacheOptionalUpdatePopupRemindLaterTime(time);
  }

  /**
   * Undefined has to be handled by the caller before any comparison of times.
   */
  loadOptionalUpdatePopupRemindLaterTime(): Promise<Date | undefined> {
    return this.preferences.loadOptionalUpdatePopupRemindLaterTime();
  }

  cacheZohoLatestChatStartTime(time: Date): Promise<boolean> {
    return this.preferences.cacheZohoLatestChatStartTime(time);
  }

  loadZohoLatestChatStartTime(): Promise<Date | undefined> {
    return this.preferences.loadZohoLatestChatStartTime();
  }

  shouldShowFavoriteTutorial(): boolean {
    return this.preferences.shouldShowFavoriteTutorial();
  }

  /**
   * Returns a boolean at once, whereas the neighbouring setters return promises, so there is
   * nothing to await.
   */
  setShouldShowFavoriteTutorialAs(show: boolean): boolean {
    return this.preferences.setShouldShowFavoriteTutorialAs(show);
  }

  getCachedPreferListViewCatalog(): boolean {
    return this.preferences.getCachedPreferListViewCatalog();
  }

  setMyCatalogTutorialAsSeen(): Promise<boolean> {
    return this.preferences.setMyCatalogTutorialAsSeen();
  }

  checkIfMyCatalogTutorialIsSeen(): Promise<boolean> {
    return this.preferences.checkIfMyCatalogTutorialIsSeen();
  }

  clearTrackTipsCache(): Promise<boolean | undefined> {
    return this.preferences.clearTrackTipsCache();
  }

  clearCoachMarkSeen(): Promise<boolean | undefined> {
    return this.preferences.clearCoachMarkSeen();
  }

  // Branches and warehouses.

  getBranches(page: number, search?: string, limit: number = COMMON_PAGE_SIZE): Promise<ApiResponse<Branch[]>> {
    // The default replaces an undefined limit only; 50 is sent as limit=50, and a missing one as
    // limit=20. An explicit 0 would be passed on as 0.
    return this.locations.getBranches(page, search, limit);
  }

  getUnassignedBranches(page: number, name?: string, userId?: number): Promise<ApiResponse<Branch[]>> {
    return this.locations.getUnassignedBranches(page, name, userId);
  }

  getBranchesAssignedToUser(page: number, userId?: number): Promise<ApiResponse<Branch[]>> {
    return this.locations.getBranchesAssignedToUser(page, userId);
  }

  /**
   * Throws at once when no user is cached, before a request or a promise exists. A catch attached
   * to the returned promise would miss it; await inside try does not. The user id sits in an
   * options object, unlike in the two methods above.
   */
  getWarehouses(page: number, name?: string, options: { userId?: number } = {}): Promise<ApiResponse<Warehouse[]>> {
    return this.locations.getWarehouses(page, name, options);
  }

  /**
   * Does not throw without a cached user, unlike getWarehouses: the request goes out for
   * restaurant -1 and comes back as a failed reply.
   */
  getRestaurantChatsLocations(page: number, name?: string): Promise<ApiResponse<Branch[]>> {
    return this.locations.getRestaurantChatsLocations(page, name);
  }

  getLocationDeliveryWarehousesBranches(page: number, name?: string): Promise<ApiResponse<Branch[]>> {
    return this.locations.getLocationDeliveryWarehousesBranches(page, name);
  }

  /**
   * The role decides which kind of location is offered. For RESTAURANT_WAREHOUSE_USER the query
   * carries role=restaurant_warehouse_user and the results, though typed as Branch, have the type
   * 'warehouse'.
   */
  getLocationInvitationWarehousesBranches(page: number, role?: UserType, name?: string): Promise<ApiResponse<Branch[]>> {
    return this.locations.getLocationInvitationWarehousesBranches(page, role, name);
  }

  /**
   * A reply can succeed and still have no data, so check hasFailed and the data separately.
   */
  getRestaurantDefaultLocation(): Promise<ApiResponse<Branch | undefined>> {
    return this.locations.getRestaurantDefaultLocation();
  }

  setRestaurantDefaultLocation(entityId: number, entityType: string): Promise<ApiResponse<boolean>> {
    return this.locations.setRestaurantDefaultLocation(entityId, entityType);
  }

  branchesUnreadCount(): Promise<ApiResponse<BranchesInfo>> {
    return this.locations.branchesUnreadCount();
  }

  // Products and favourites.

  getProduct(productId: number): Promise<ApiResponse<Product>> {
    return this.products.getProduct(productId);
  }

  /**
   * The id means nothing without its type: 502 with 'warehouse' is stored as that warehouse's
   * favourite. Being a toggle, it depends on the state before the call, so a blind repeat is not
   * harmless.
   */
  toggleFavoriteProduct(productId: number, locationId: number, locationType: string): Promise<ApiResponse<boolean>> {
    return this.products.toggleFavoriteProduct(productId, locationId, locationType);
  }

  // Companies.

  getRestaurants(): Promise<ApiResponse<Restaurant[]>> {
    return this.companies.getRestaurants();
  }

  /**
   * Also called by the session through the callback set in the constructor, so a change here
   * affects more than the outside callers.
   */
  getRestaurantInfo(restaurantId: number): Promise<ApiResponse<Restaurant>> {
    return this.companies.getRestaurantInfo(restaurantId);
  }

  getSupplierInfo(supplierId: number): Promise<ApiResponse<Supplier>> {
    return this.companies.getSupplierInfo(supplierId);
  }

  getSupplierDefaults(locationId: number, locationType: string, supplierId: number): Promise<ApiResponse<DefaultBranchAccountManagerModel>> {
    return this.companies.getSupplierDefaults(locationId, locationType, supplierId);
  }

  // Chat-room creation, invitations, search, statistics, order filtering.

  createChatRoom(branchId: number, subEntityType: string | undefined, supplierId: number): Promise<ApiResponse<ChatRoom>> {
    // The type may be undefined but sits between the two ids, so it has to be passed explicitly;
    // swapped ids would not be caught by the compiler, as both are numbers.
    return this.chatRoomCreation.createChatRoom(branchId, subEntityType, supplierId);
  }

  /**
   * A refusal is a failed reply with the server's code and message, for instance 5001, and not a
   * success holding false. Callers should look at hasFailed.
   */
  checkChatRoomPreference(locationId: number): Promise<ApiResponse<boolean>> {
    return this.chatRoomCreation.checkChatRoomPreference(locationId);
  }

  acceptInternalInvitation(invitationId: number): Promise<ApiResponse<boolean>> {
    return this.invitations.acceptInternalInvitation(invitationId);
  }

  deleteInternalInvitation(invitationId: number): Promise<ApiResponse<boolean>> {
    return this.invitations.deleteInternalInvitation(invitationId);
  }

  /**
   * The query comes before the page here, the reverse of the location lists.
   */
  globalSearch(query: string, page: number): Promise<ApiResponse<GlobalSearchResult[]>> {
    return this.search.globalSearch(query, page);
  }

  getRestaurantAdminStatistics(): Promise<ApiResponse<OrderStatistics>> {
    return this.statistics.getRestaurantAdminStatistics();
  }

  /**
   * Statuses go into the query in the order given, one status entry for each, and dates are
   * written as local times without a zone. Dates left out add nothing to the query.
   */
  filterOrders(filter: FilterOrdersInit): Promise<ApiResponse<Order[]>> {
    return this.orderFilter.filterOrders(filter);
  }
}
