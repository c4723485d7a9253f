/*
 * Connects the warehouse screens to `UserRepository`: one bloc pages through the list, one loads a
 * single warehouse, and two send changes. Each class supplies just its request, as `fetchData` or
 * `postData`, and leaves running it to the base bloc. The role getters read the repository's user
 * at each access, so their answer follows that user and is not stored here.
 */
import { DataBloc } from '#/core/bloc/DataBloc';
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import { type PostData, SeedInitialStateWithData } from '#/core/bloc/PostDataEvent';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { UserType } from '#/features/common/data/model/UserType';
import { UserRepository } from '#/features/user/data/repository/UserRepository';

/** The restaurant's warehouses, page by page. */
export class WarehouseManagementBloc extends PaginatedDataBloc<UserRepository, Warehouse[]> {
  constructor() {
    // The class is handed over, not an instance; the methods below reach the instance as
    // `this.repository`.
    super(UserRepository);
  }

  /** Administrators and authorised managers add warehouses. */
  get canCreateWarehouse(): boolean {
    // Without a user both tests fail and the answer is false. A manager needs `isAuthorized` to be
    // exactly true, so a missing flag counts as no.
    const user = this.repository.appUser;
    return (
      user?.userType === UserType.RESTAURANT_ADMIN ||
      (user?.userType === UserType.RESTAURANT_MANAGER && user.isAuthorized === true)
    );
  }

  /**
   * Also false when there is no user; the list then draws the forward arrow on its rows.
   */
  get isRestaurantUser(): boolean {
    return this.repository.appUser?.userType === UserType.RESTAURANT_USER;
  }

  override fetchData(): Promise<ApiResponse<Warehouse[]>> {
    // The page is read when the request starts, so the paginated base must have moved it on before
    // calling.
    return this.repository.getWarehouses({ page: this.page });
  }
}

export class FetchWarehouseDetailsBloc extends DataBloc<UserRepository, Warehouse> {
  /**
   * The id is fixed for the bloc's life; another warehouse needs another bloc.
   */
  constructor(readonly warehouseId: number) {
    super(UserRepository);
  }

  get isAdmin(): boolean {
    return this.repository.isRestaurantAdmin;
  }

  get isManager(): boolean {
    return this.repository.isRestaurantManager;
  }

  /** Staff and warehouse users look, without changing anything. */
  get isRestaurantStaff(): boolean {
    // Without a user this is false too, so false alone does not prove that someone may make
    // changes.
    const type = this.repository.appUser?.userType;
    return type === UserType.RESTAURANT_USER || type === UserType.RESTAURANT_WAREHOUSE_USER;
  }

  override fetchData(): Promise<ApiResponse<Warehouse>> {
    return this.repository.getWarehouseDetails(this.warehouseId);
  }
}

/** Whether the warehouse may order; `value` is the last value the server holds. */
export class ToggleOrderPermissionsBloc extends PostDataBloc<UserRepository, boolean, boolean> {
  /**
   * Holds false until `seed` or a successful post replaces it.
   */
  value = false;

  constructor(readonly warehouseId: number) {
    super(UserRepository);
  }

  /** The value the loaded warehouse holds. */
  seed(value: boolean): void {
    // Set before the event is added, so whoever reacts to the seeded state already reads the
    // matching value.
    this.value = value;
    this.add(new SeedInitialStateWithData(value));
  }

  override async postData(event: PostData<boolean>): Promise<ApiResponse<boolean>> {
    // The event carries the wanted value itself, not a request to flip the current one.
    const reply = await this.repository.toggleWarehouseOrderPermission(
      event.data,
      this.warehouseId,
    );
    // A failed reply leaves the old value in place. With `value` false and `event.data` true, a
    // failure keeps false, which is what a screen can fall back to.
    if (!reply.hasFailed) this.value = event.data;
    return reply;
  }
}

export class WarehouseDeleteBloc extends PostDataBloc<UserRepository, boolean, unknown> {
  constructor(readonly warehouseId: number) {
    super(UserRepository);
  }

  /**
   * Takes no event, because the id from the constructor is all the request needs.
   */
  override postData(): Promise<ApiResponse<boolean>> {
    return this.repository.deleteWarehouse(this.warehouseId);
  }
}
