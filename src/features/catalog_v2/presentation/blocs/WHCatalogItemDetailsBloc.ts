/*
 * Loads an item afresh by id. Only the id of the item passed in is used for the request; its other
 * fields may be older than the reply.
 */
import { DataBloc } from '#/core/bloc/DataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';

/** One catalog item as the server has it now. */
export class WHCatalogItemDetailsBloc extends DataBloc<CatalogV2Repository, CatalogItem> {
  constructor(readonly item: CatalogItem) {
    super(CatalogV2Repository);
  }

  override fetchData(): Promise<ApiResponse<CatalogItem>> {
    return this.repository.getCatalogItem(this.item.id);
  }
}
