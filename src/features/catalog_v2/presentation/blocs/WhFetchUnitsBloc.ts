/*
 * Loads the units through the paginated base class, though the fetch ignores the page number:
 * asking for a further page would request the same full list again.
 */
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { CatalogItemUnit } from '#/features/catalog_v2/data/model/CatalogItemUnit';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';

/** The measurement units, in one piece: the page is not sent. */
export class WhFetchUnitsBloc extends PaginatedDataBloc<CatalogV2Repository, CatalogItemUnit[]> {
  constructor() {
    super(CatalogV2Repository);
  }

  override fetchData(): Promise<ApiResponse<CatalogItemUnit[]>> {
    return this.repository.fetchItemMeasurementUnits();
  }
}
