/*
 * Turns requests for branches and warehouses into calls on the common remote data source. The
 * restaurant id is not stored here: methods that need it read it from the session object on each
 * call, so a changed session takes effect with the next request. When there is no restaurant, some
 * lists throw, while the chat and delivery lists still send a request with a substitute id.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { BaseCommonRemoteDataSource } from '../data_source/BaseCommonRemoteDataSource';
import { COMMON_PAGE_SIZE } from '../data_source/CommonRemoteDataSource';
import type { Branch } from '../model/Branch';
import type { BranchesInfo } from '../model/BranchesInfo';
import { type UserType, UserTypeExtension } from '../model/UserType';
import type { Warehouse } from '../model/Warehouse';
import { BaseRepository } from './BaseRepository';
import { call, done, required, wrap } from './replyCalls';

/** The path id of the restaurant-scoped location lists when no restaurant is known. */
const NO_RESTAURANT_ID = -1;

/** Whose restaurant the location lists are of. */
export interface RestaurantOfSession {
  /**
   * The checks below test for a missing value, not a falsy one, so 0 would count as an id.
   */
  readonly restaurantId: number | undefined;
}

/** The restaurant's branches and warehouses, as each screen lists them, and its default location. */
export class LocationRepository extends BaseRepository<BaseCommonRemoteDataSource> {
  constructor(
    remoteDataSource: BaseCommonRemoteDataSource | undefined,
    private readonly session: RestaurantOfSession,
  ) {
    super(remoteDataSource);
  }

  private get remote(): BaseCommonRemoteDataSource {
    return required(this.remoteDataSource, 'LocationRepository', 'remote');
  }

  /** The signed-in restaurant user's restaurant; the screens that ask exist only for them. */
  private requiredRestaurantId(): number {
    const id = this.session.restaurantId;
    if (id === undefined) throw new Error('no signed-in restaurant user');
    return id;
  }

  /**
   * The order changes on the way: `page` comes first here, `limit` first in the data source. Both
   * are numbers, so a mix-up would compile.
   */
  getBranches(page: number, search?: string, limit: number = COMMON_PAGE_SIZE): Promise<ApiResponse<Branch[]>> {
    return call(() => this.remote.getBranches(limit, page, search));
  }

  getUnassignedBranches(page: number, name?: string, userId?: number): Promise<ApiResponse<Branch[]>> {
    // Resolved before `call` starts, so a missing restaurant throws straight out of this method.
    // The caller sees neither a failed `ApiResponse` nor a rejected promise. The assigned-branches
    // and warehouse lists work the same way.
    const restaurantId = this.requiredRestaurantId();
    return call(() => this.remote.getUnassignedBranches(page, restaurantId, name, userId));
  }

  getBranchesAssignedToUser(page: number, userId?: number): Promise<ApiResponse<Branch[]>> {
    const restaurantId = this.requiredRestaurantId();
    return call(() => this.remote.getBranchesAssignedToUser(page, restaurantId, userId));
  }

  getWarehouses(page: number, name?: string, options: { userId?: number } = {}): Promise<ApiResponse<Warehouse[]>> {
    const restaurantId = this.requiredRestaurantId();
    return call(() => this.remote.getWarehouses(page, restaurantId, name, options.userId));
  }

  getRestaurantChatsLocations(page: number, name?: string): Promise<ApiResponse<Branch[]>> {
    // Unlike `requiredRestaurantId`, this lets the request go out without a restaurant: an id of
    // 12 is sent as 12, a missing one as -1.
    const restaurantId = this.session.restaurantId ?? NO_RESTAURANT_ID;
    return call(() => this.remote.getRestaurantChatsLocations(page, restaurantId, name));
  }

  getLocationDeliveryWarehousesBranches(page: number, name?: string): Promise<ApiResponse<Branch[]>> {
    const restaurantId = this.session.restaurantId ?? NO_RESTAURANT_ID;
    return call(() => this.remote.getLocationDeliveryWarehousesBranches(page, restaurantId, name));
  }

  /** The locations offered when inviting a member of the given type (all of them without one). */
  getLocationInvitationWarehousesBranches(page: number, role?: UserType, name?: string): Promise<ApiResponse<Branch[]>> {
    // Also runs when no role is given, so `userTypeString` has to keep accepting undefined.
    const slug = UserTypeExtension.userTypeString(role);
    return call(() => this.remote.getLocationInvitationWarehousesBranches(page, slug, name));
  }

  /**
   * A completed reply may carry undefined, so missing data alone does not mean that the call
   * failed.
   */
  getRestaurantDefaultLocation(): Promise<ApiResponse<Branch | undefined>> {
    return call(() => this.remote.getRestaurantDefaultLocation());
  }

  /** `entityType` is the location type's name, "branch" or "warehouse". */
  setRestaurantDefaultLocation(entityId: number, entityType: string): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.setRestaurantDefaultLocation(entityId, entityType));
  }

  branchesUnreadCount(): Promise<ApiResponse<BranchesInfo>> {
    return wrap(() => this.remote.branchesUnreadCount());
  }
}
