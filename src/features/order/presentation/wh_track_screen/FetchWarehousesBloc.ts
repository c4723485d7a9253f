/*
 * Fetches the warehouse list from the user repository. The request takes no arguments, so nothing
 * in the state or the event can change what is asked for.
 */
import { DataBloc } from '#/core/bloc/DataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { UserRepository } from '#/features/user/data/repository/UserRepository';

/** The restaurant's warehouses: the first page, for every user. */
export class FetchWarehousesBloc extends DataBloc<UserRepository, Warehouse[]> {
  constructor() {
    super(UserRepository);
  }

  override fetchData(): Promise<ApiResponse<Warehouse[]>> {
    return this.repository.getWarehouses();
  }
}
