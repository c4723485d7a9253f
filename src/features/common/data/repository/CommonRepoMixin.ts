/*
 * Adds to a repository class the members of the shared `CommonRepository`, so that feature code
 * can ask its own repository for the session, the signed-in user's role and common lookups. The
 * mixin returns a subclass of the class it is given, holding a single private reference that the
 * mixing constructor must fill in after `super()`. Each getter and method reads that reference and
 * passes the call on, keeping no state of its own. Used before the reference is set, they throw an
 * error that names the concrete class.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { UpdateSupplierRequestBodyInit } from '#/features/user/data/model/UpdateSupplierRequestBody';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import type { Order } from '#/features/order/data/model/Order';
import type { UpdateAppUserBody } from '../data_source/BaseCommonRemoteDataSource';
import type { AppUser } from '../model/AppUser';
import type { AppUserResponse } from '../model/AppUserResponse';
import type { Branch } from '../model/Branch';
import type { ChatRoom } from '../model/ChatRoom';
import type { Product } from '../model/Product';
import type { Restaurant } from '../model/Restaurant';
import type { Warehouse } from '../model/Warehouse';
import type { BaseRepository } from './BaseRepository';
import type { CommonRepository, FilterOrdersInit } from './CommonRepository';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RepositoryClass<T = BaseRepository> = abstract new (...args: any[]) => T;

/** The mixin's members, for code that only needs to know a repository has them. */
export interface CommonRepoMembers {
  /**
   * The sole member listed here; the forwarders themselves are known through the class type that
   * `CommonRepoMixin` returns.
   */
  commonRepository: CommonRepository;
}

/**
 * Lets a feature repository answer the session questions and the shared lookups as its own, by
 * forwarding to the one `CommonRepository`. The mixing repository's constructor sets it.
 */
export function CommonRepoMixin<TBase extends RepositoryClass>(Base: TBase) {
  // Declares no constructor, so whatever arguments the mixing class gives to `super` reach `Base`
  // unchanged.
  abstract class CommonRepoForwarders extends Base implements CommonRepoMembers {
    /**
     * Being a `#` field, it cannot clash with a member of `Base` or of another mixin. It comes
     * into being once the constructor of `Base` has returned, so using the accessors from inside
     * that constructor would throw a TypeError.
     */
    #commonRepository: CommonRepository | undefined;

    /** Set once by the mixing repository's constructor; reading it earlier is a programming error. */
    get commonRepository(): CommonRepository {
      // `this.constructor` is the concrete class, so a repository called `Unwired` reports
      // "Unwired.commonRepository was read before it was set".
      if (!this.#commonRepository) throw new Error(`${this.constructor.name}.commonRepository was read before it was set`);
      return this.#commonRepository;
    }

    set commonRepository(repository: CommonRepository) {
      this.#commonRepository = repository;
    }

    /**
     * Like the other getters below, it asks the common repository on each read. Nothing is copied
     * here, so there is no second value to refresh after a sign-in or sign-out.
     */
    get accessToken(): string | undefined {
      return this.commonRepository.accessToken;
    }

    get appLanguage(): string {
      return this.commonRepository.appLanguage;
    }

    /**
     * Hands on the common repository's own object, so repositories wired to the same one share it
     * and a change made to it is seen through all of them.
     */
    get appUser(): AppUser | undefined {
      return this.commonRepository.appUser;
    }

    /**
     * Not interchangeable with `cachedCountryCode`: it can be undefined while a stored country is
     * there, and this getter does not fall back to that one.
     */
    get myCountry(): CountryModel | undefined {
      return this.commonRepository.myCountry;
    }

    get cachedCountryCode(): CountryModel | undefined {
      return this.commonRepository.cachedCountryCode;
    }

    get cachedLastLoggedEmail(): string | undefined {
      return this.commonRepository.cachedLastLoggedEmail;
    }

    get cachedLastLoggedPhone(): string | undefined {
      return this.commonRepository.cachedLastLoggedPhone;
    }

    get restaurantId(): number | undefined {
      return this.commonRepository.restaurantId;
    }

    get restaurantVatValue(): number | undefined {
      return this.commonRepository.restaurantVatValue;
    }

    get restaurantHasWarehouses(): boolean {
      return this.commonRepository.restaurantHasWarehouses;
    }

    /**
     * A method, not a getter like its neighbours, so it needs the parentheses: without them a
     * condition would test the function itself and always hold. Undefined is a possible answer
     * besides true and false.
     */
    getIsDisabledNotification(): boolean | undefined {
      return this.commonRepository.getIsDisabledNotification();
    }

    /**
     * The role questions give a plain boolean, yet with no common repository set they throw
     * instead of answering false.
     */
    get isSupplierUser(): boolean {
      return this.commonRepository.isSupplierUser;
    }

    get isRestaurantUser(): boolean {
      return this.commonRepository.isRestaurantUser;
    }

    get isRestaurantAdmin(): boolean {
      return this.commonRepository.isRestaurantAdmin;
    }

    get isRestaurantManager(): boolean {
      return this.commonRepository.isRestaurantManager;
    }

    get isRestaurantStaff(): boolean {
      return this.commonRepository.isRestaurantStaff;
    }

    get isRestaurantWhUser(): boolean {
      return this.commonRepository.isRestaurantWhUser;
    }

    /**
     * Omitted tokens are passed on as undefined, with no default put in here. None of the
     * forwarders is `async`, so an unset common repository throws straight from the call, where a
     * `.catch` on the result would not see it.
     */
    saveAccessToken(accessToken?: string, refreshToken?: string): Promise<boolean | undefined> {
      return this.commonRepository.saveAccessToken(accessToken, refreshToken);
    }

    /**
     * The user is optional, and leaving it out forwards undefined rather than the current
     * `appUser`.
     */
    cacheAppUserInLocalStorage(user?: AppUser): Promise<boolean | undefined> {
      return this.commonRepository.cacheAppUserInLocalStorage(user);
    }

    cacheIsPassedOnBoardingScreens(): Promise<boolean | undefined> {
      return this.commonRepository.cacheIsPassedOnBoardingScreens();
    }

    cacheIsDisabledNotification(disabled: boolean): Promise<boolean | undefined> {
      return this.commonRepository.cacheIsDisabledNotification(disabled);
    }

    clearCachedUserData(): Promise<void> {
      return this.commonRepository.clearCachedUserData();
    }

    getUpToDateAppUser(): Promise<ApiResponse<AppUser>> {
      return this.commonRepository.getUpToDateAppUser();
    }

    updateAppUser(body?: UpdateAppUserBody): Promise<ApiResponse<AppUserResponse>> {
      return this.commonRepository.updateAppUser(body);
    }

    updateSupplierAppUser(body?: UpdateSupplierRequestBodyInit): Promise<ApiResponse<AppUserResponse>> {
      return this.commonRepository.updateSupplierAppUser(body);
    }

    /**
     * Unlike `getUpToDateAppUser`, the reply's type allows a missing user, so callers have to
     * check its data.
     */
    updateAppUserBadge(): Promise<ApiResponse<AppUser | undefined>> {
      return this.commonRepository.updateAppUserBadge();
    }

    changeLanguage(languageCode: string): Promise<ApiResponse<boolean>> {
      return this.commonRepository.changeLanguage(languageCode);
    }

    /**
     * `keep` is a promise and is handed on as it is, without being awaited here.
     */
    getMyCountry(keep?: Promise<boolean>): Promise<ApiResponse<CountryModel>> {
      return this.commonRepository.getMyCountry(keep);
    }

    updateRestaurantVatValue(): Promise<ApiResponse<boolean>> {
      return this.commonRepository.updateRestaurantVatValue();
    }

    acceptInternalInvitation(invitationId: number): Promise<ApiResponse<boolean>> {
      return this.commonRepository.acceptInternalInvitation(invitationId);
    }

    deleteInternalInvitation(invitationId: number): Promise<ApiResponse<boolean>> {
      return this.commonRepository.deleteInternalInvitation(invitationId);
    }

    /** Callers without a page size of their own pass 20. */
    getBranches(page: number, search: string | undefined, limit: number): Promise<ApiResponse<Branch[]>> {
      return this.commonRepository.getBranches(page, search, limit);
    }

    /** The restaurant's warehouses (a user's, with `userId`), with no name filter. */
    getWarehouses(options: { page?: number; userId?: number } = {}): Promise<ApiResponse<Warehouse[]>> {
      // Called with no arguments, it asks for page 1 with neither a search text nor a user id. No
      // page size is passed either, so the common repository decides it; a caller that needs
      // another size cannot set it through this method.
      return this.commonRepository.getWarehouses(options.page ?? 1, undefined, { userId: options.userId });
    }

    getProduct(productId: number): Promise<ApiResponse<Product>> {
      return this.commonRepository.getProduct(productId);
    }

    /**
     * Both ids are numbers, so swapping the product and the location would still compile.
     */
    toggleFavoriteProduct(productId: number, locationId: number, locationType: string): Promise<ApiResponse<boolean>> {
      return this.commonRepository.toggleFavoriteProduct(productId, locationId, locationType);
    }

    /**
     * Uses the id it is given, not this repository's own `restaurantId`, so it can ask about
     * another restaurant.
     */
    getRestaurantInfo(restaurantId: number): Promise<ApiResponse<Restaurant>> {
      return this.commonRepository.getRestaurantInfo(restaurantId);
    }

    getRestaurants(): Promise<ApiResponse<Restaurant[]>> {
      return this.commonRepository.getRestaurants();
    }

    filterOrders(filter: FilterOrdersInit): Promise<ApiResponse<Order[]>> {
      return this.commonRepository.filterOrders(filter);
    }

    /**
     * `subEntityType` may be undefined but still has to be passed, as it stands between two
     * numeric ids. `supplierId` is the account manager's user id, as in
     * `ChatRoomCreationRepository`.
     */
    createChatRoom(branchId: number, subEntityType: string | undefined, supplierId: number): Promise<ApiResponse<ChatRoom>> {
      return this.commonRepository.createChatRoom(branchId, subEntityType, supplierId);
    }

    /**
     * The answer is inside the reply: the `ApiResponse` object is truthy even when the location
     * may not chat.
     */
    checkChatRoomPreference(locationId: number): Promise<ApiResponse<boolean>> {
      return this.commonRepository.checkChatRoomPreference(locationId);
    }
  }
  // Returns a class, not an instance, and each call creates a separate one, so mixins can be
  // stacked but two repositories share no common forwarder class for `instanceof`.
  return CommonRepoForwarders;
}
