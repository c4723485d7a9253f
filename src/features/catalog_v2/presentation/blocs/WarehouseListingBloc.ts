/*
 * Loads the warehouse list page by page. The base class keeps the current page number, and each
 * fetch passes it to the repository, which returns that page's warehouses.
 */
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';

/** The restaurant's warehouses, 20 a page. */
export class WarehouseListingBloc extends PaginatedDataBloc<CatalogV2Repository, Warehouse[]> {
  constructor() {
    super(CatalogV2Repository);
  }

  override fetchData(): Promise<ApiResponse<Warehouse[]>> {
    return this.repository.getAllWarehouses(this.page);
  }
}
