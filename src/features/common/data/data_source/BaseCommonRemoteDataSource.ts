/*
 * Declares, without any implementation, the shared requests about users, restaurants, suppliers,
 * locations, orders and chat rooms. The return type tells the caller how to read the outcome: an
 * envelope is unwrapped for its data, a bare record is used as it is, and a `void` call reports
 * success just by resolving. Paged reads take the page from the caller, and no position is kept
 * here.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { GlobalSearchResult } from '#/features/market_place/data/model/GlobalSearchResult';
import type { FilterOrderRequest } from '#/features/order/data/model/FilterOrderRequest';
import type { Order } from '#/features/order/data/model/Order';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import type { UpdateSupplierRequestBody } from '#/features/user/data/model/UpdateSupplierRequestBody';
import type { AppUser } from '../model/AppUser';
import type { AppUserResponse } from '../model/AppUserResponse';
import type { Branch } from '../model/Branch';
import type { BranchesInfo } from '../model/BranchesInfo';
import type { ChatRoom } from '../model/ChatRoom';
import type { CreateChatRoomRequest } from '../model/CreateChatRoomRequest';
import type { DefaultBranchAccountManagerModel } from '../model/DefaultBranchAccountManagerModel';
import type { OrderStatistics } from '../model/OrderStatistics';
import type { Product } from '../model/Product';
import type { Restaurant } from '../model/Restaurant';
import type { Supplier } from '../model/Supplier';
import type { Warehouse } from '../model/Warehouse';
import { BaseDataSource } from './BaseDataSource';

/**
 * No field is required, and each may be passed as an explicit `undefined`, so a form can hand over
 * its values without first removing the unset ones.
 */
export interface UpdateAppUserBody {
  name?: string | undefined;
  email?: string | undefined;
  imageUrl?: string | undefined;
}

/**
 * The back-end calls several features share. Each sends one request through the shared client
 * and fails with its transport error; envelope replies answer an `ApiResponse`, whole-body
 * replies the record (a body of another form fails with a `JsonReadError`).
 */
export abstract class BaseCommonRemoteDataSource extends BaseDataSource {
  /**
   * Answers the user in an envelope, unlike the update calls below, which answer an
   * `AppUserResponse` as the whole body.
   */
  abstract getUpToDateAppUser(): Promise<ApiResponse<AppUser>>;
  /** The user an access token from outside the session belongs to; the session's tokens are not used. */
  abstract getAppUserOfToken(accessToken: string): Promise<ApiResponse<AppUser>>;
  abstract changeLanguage(language: string): Promise<void>;
  abstract updateAppUser(userId: number, body: UpdateAppUserBody): Promise<AppUserResponse>;
  abstract updateSupplierAppUser(userId: number, body: UpdateSupplierRequestBody): Promise<AppUserResponse>;
  /**
   * Takes no count, so the caller cannot choose the number.
   */
  abstract updatePushNotificationsCount(userId: number): Promise<AppUserResponse>;
  /** Succeeds when the user may chat through that location (a branch or a warehouse). */
  abstract checkChatRoomPreference(locationId: number): Promise<void>;
  abstract acceptInternalInvitation(invitationId: number): Promise<void>;
  abstract deleteInternalInvitation(invitationId: number): Promise<void>;
  abstract logout(): Promise<void>;
  abstract logoutAll(): Promise<void>;

  abstract getRestaurants(): Promise<ApiResponse<Restaurant[]>>;
  abstract getRestaurantInfo(restaurantId: number): Promise<ApiResponse<Restaurant>>;
  abstract getSupplierInfo(supplierId: number): Promise<ApiResponse<Supplier>>;
  /**
   * The location's type goes along with its id, as the number alone does not say which kind of
   * location is meant. The defaults come as a bare record, with no envelope to check.
   */
  abstract getSupplierDefaults(
    locationId: number,
    locationType: string,
    supplierId: number,
  ): Promise<DefaultBranchAccountManagerModel>;
  abstract getMyCountry(): Promise<ApiResponse<CountryModel>>;
  abstract getProduct(productId: number): Promise<ApiResponse<Product>>;
  /**
   * Neither takes the wanted state nor answers the new one, so the result does not tell the caller
   * whether the product is now a favourite.
   */
  abstract toggleFavoriteProduct(productId: number, locationId: number, locationType: string): Promise<void>;
  abstract filterOrders(request: FilterOrderRequest): Promise<ApiResponse<Order[]>>;
  abstract getRestaurantAdminStatistics(): Promise<ApiResponse<OrderStatistics>>;
  abstract globalSearch(query: string, page: number): Promise<ApiResponse<GlobalSearchResult[]>>;

  /**
   * The limit comes before the page and both are numbers, so a swap still compiles:
   * `getBranches(20, 1)` asks for page 1 with a limit of 20, `getBranches(1, 20)` for page 20 with
   * a limit of 1.
   */
  abstract getBranches(limit: number, page: number, search?: string): Promise<ApiResponse<Branch[]>>;
  /**
   * To narrow by user without a name, pass `undefined` in the name's place, as in `(1, 7,
   * undefined, 5)`.
   */
  abstract getUnassignedBranches(
    page: number,
    restaurantId: number,
    name?: string,
    userId?: number,
  ): Promise<ApiResponse<Branch[]>>;
  /**
   * Has no name filter, so the user id is the third argument here, not the fourth as in
   * `getUnassignedBranches`.
   */
  abstract getBranchesAssignedToUser(page: number, restaurantId: number, userId?: number): Promise<ApiResponse<Branch[]>>;
  abstract getWarehouses(
    page: number,
    restaurantId: number,
    name?: string,
    userId?: number,
  ): Promise<ApiResponse<Warehouse[]>>;
  abstract getRestaurantChatsLocations(page: number, restaurantId: number, name?: string): Promise<ApiResponse<Branch[]>>;
  /**
   * Answers `Branch` records, although `getWarehouses` has a `Warehouse` type of its own.
   */
  abstract getLocationDeliveryWarehousesBranches(
    page: number,
    restaurantId: number,
    name?: string,
  ): Promise<ApiResponse<Branch[]>>;
  /**
   * The second argument is a role, where the neighbouring reads take a restaurant id.
   */
  abstract getLocationInvitationWarehousesBranches(
    page: number,
    role: string,
    name?: string,
  ): Promise<ApiResponse<Branch[]>>;
  /** Without data when the user has no default location. */
  abstract getRestaurantDefaultLocation(): Promise<ApiResponse<Branch | undefined>>;
  /**
   * Answers nothing, so a caller that needs the full record of the new default reads it with
   * `getRestaurantDefaultLocation`.
   */
  abstract setRestaurantDefaultLocation(locationId: number, locationType: string): Promise<void>;
  abstract branchesUnreadCount(): Promise<BranchesInfo>;
  /**
   * Answers the room itself, so its fields are read directly and not through `data`.
   */
  abstract createChatRoom(request: CreateChatRoomRequest): Promise<ChatRoom>;
}
