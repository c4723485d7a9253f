/*
 * Joins the details screen to UserRepository: each bloc here turns an event into one repository
 * call about one member. The post blocs for rights and locations take their input from PostData
 * and keep a changesMade flag that the screen reads on leaving. The two assign blocs also build
 * their own parameters, so callers do not supply the member's id. The fetch blocs load a page at a
 * time and are built with the screen's scroll controller.
 */
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { PostDataSuccess } from '#/core/bloc/PostDataState';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { ScrollController } from '#/core/reactive/ScrollController';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Branch } from '#/features/common/data/model/Branch';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { UserRepository } from '#/features/user/data/repository/UserRepository';

/**
 * One shape for both directions: isAssign true goes with branchIds, false with branchId.
 */
export interface AssignUserToBranchParams {
  /** The branch to leave. */
  branchId?: number;
  /** The branches to join. */
  branchIds?: readonly number[];
  userId: number;
  isAssign: boolean;
}

export interface AssignUserToWarehouseParams {
  warehouseId: number;
  userId: number;
  isAssign: boolean;
}

export class DeleteUserBloc extends PostDataBloc<UserRepository, boolean, unknown> {
  constructor(readonly userId: number) {
    super(UserRepository);
  }

  /**
   * Takes no event: the member to delete is fixed when the bloc is built.
   */
  override postData(): Promise<ApiResponse<boolean>> {
    return this.repository.deleteUser(this.userId);
  }
}

/** The member's admin rights; it starts as a success carrying the member, so the switch shows them. */
export class ToggleAdminRightsBloc extends PostDataBloc<UserRepository, AppUser, boolean> {
  changesMade = false;
  /** The member as last known: the switch falls back to it while a change runs or after one failed. */
  member: AppUser;

  constructor(viewed: AppUser) {
    super(UserRepository, { initialState: new PostDataSuccess<AppUser>(viewed) });
    this.member = viewed;
  }

  override async postData(event: PostData<boolean>): Promise<ApiResponse<AppUser>> {
    // Set before the request and not taken back on failure, so it means that a change was
    // attempted.
    this.changesMade = true;
    const reply = await this.repository.toggleAdminRights(event.data, this.member.id ?? -1);
    // A failed reply leaves the old member in place, which the switch then shows again.
    if (!reply.hasFailed && reply.data) this.member = reply.data;
    return reply;
  }
}

export class AssignBranchBloc extends PostDataBloc<
  UserRepository,
  boolean,
  AssignUserToBranchParams
> {
  changesMade = false;

  constructor(readonly viewed: AppUser) {
    super(UserRepository);
  }

  assignMultiple(branchIds: readonly number[]): AssignUserToBranchParams {
    // A member without an id is sent as -1, since the parameters need a number.
    return { branchIds, userId: this.viewed.id ?? -1, isAssign: true };
  }

  unAssign(branchId: number): AssignUserToBranchParams {
    return { branchId, userId: this.viewed.id ?? -1, isAssign: false };
  }

  override postData(event: PostData<AssignUserToBranchParams>): Promise<ApiResponse<boolean>> {
    this.changesMade = true;
    const { branchId, branchIds, userId, isAssign } = event.data;
    // For example, assignMultiple([3, 5]) ends in updateAssignedBranches([3, 5], userId) and
    // unAssign(3) in removeManagerFromBranch(3, userId). The latter also serves members of type
    // RESTAURANT_USER, whose branches the screen lists too.
    if (isAssign) return this.repository.updateAssignedBranches(branchIds ?? [], userId);
    return this.repository.removeManagerFromBranch(branchId, userId);
  }
}

export class AssignWarehouseBloc extends PostDataBloc<
  UserRepository,
  boolean,
  AssignUserToWarehouseParams
> {
  changesMade = false;

  constructor(readonly viewed: AppUser) {
    super(UserRepository);
  }

  params(warehouseId: number, isAssign: boolean): AssignUserToWarehouseParams {
    return { warehouseId, userId: this.viewed.id ?? -1, isAssign };
  }

  override postData(event: PostData<AssignUserToWarehouseParams>): Promise<ApiResponse<boolean>> {
    this.changesMade = true;
    const { warehouseId, userId, isAssign } = event.data;
    // The userId comes first here but last in the branch calls; both ids are numbers, so a swap
    // would still compile.
    return isAssign
      ? this.repository.assignUserToWarehouse(userId, warehouseId)
      : this.repository.unassignUserToWarehouse(userId, warehouseId);
  }
}

/** The branches the viewed member works at, page by page. */
export class FetchBranchesBloc extends PaginatedDataBloc<UserRepository, Branch[]> {
  constructor(
    readonly viewed: AppUser,
    scrollController: ScrollController,
  ) {
    super(UserRepository, { scrollController });
  }

  override async fetchData(): Promise<ApiResponse<Branch[]>> {
    const reply = await this.repository.commonRepository.getBranchesAssignedToUser(
      this.page,
      this.viewed.id,
    );
    // A success without data becomes a failure, so a missing body is not taken for an empty list;
    // an empty array is truthy and passes through as it is.
    if (!reply.hasFailed && !reply.data) return ApiResponse.failed();
    return reply;
  }
}

/** The warehouses the viewed member is assigned to, page by page. */
export class FetchViewedUserWarehousesBloc extends PaginatedDataBloc<UserRepository, Warehouse[]> {
  constructor(
    readonly viewed: AppUser,
    scrollController: ScrollController,
  ) {
    super(UserRepository, { scrollController });
  }

  override fetchData(): Promise<ApiResponse<Warehouse[]>> {
    return this.repository.getWarehouses({ page: this.page, userId: this.viewed.id });
  }
}
