/*
 * Fetches item transfers page by page for the statuses of one tab. The tab is fixed at
 * construction, while the page number and the repository come from the base class.
 */
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { itemTransferTabStatuses, type ItemTransferSectionTabs } from './ItemTransferSectionTabs';

export interface FetchItemTransfersBlocParams {
  warehouseId: number;
}

/** One item-transfers tab's pages; the server answers for every warehouse the user serves. */
export class FetchItemTransfersBloc extends PaginatedDataBloc<
  OrderRepository,
  ItemTransfer[],
  FetchItemTransfersBlocParams
> {
  constructor(readonly tab: ItemTransferSectionTabs) {
    super(OrderRepository);
  }

  /**
   * Declares no parameters because the request depends on page and tab alone; a warehouseId in the
   * event does not change it.
   */
  override fetchData(): Promise<ApiResponse<ItemTransfer[]>> {
    return this.repository.getRestaurantItemTransferList(
      this.page,
      itemTransferTabStatuses(this.tab),
    );
  }
}
