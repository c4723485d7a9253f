/*
 * Fetches the pages of one orders tab, narrowed by an optional filter. A FetchData event sets the
 * filter, and the bloc keeps it for the events that follow.
 */
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import type { DataBlocState } from '#/core/bloc/DataBlocState';
import { FetchData, type DataBlocEvent } from '#/core/bloc/DataBlocEvent';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { OrdersFilterModel } from '#/features/order/data/model/item_transfer/OrdersFilterModel';
import type { OrderTransaction } from '#/features/order/data/model/OrderTransaction';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import type { OrdersSectionTabs } from '../track_order/OrdersSectionTabs';
import { whOrdersTabStatuses } from './ItemTransferSectionTabs';

export interface FetchOrdersBlocParams {
  selectedFilters: OrdersFilterModel | undefined;
}

/** One orders tab's pages of the restaurant's orders and transfers; the next pages keep the last filter. */
export class FetchOrdersBloc extends PaginatedDataBloc<
  OrderRepository,
  OrderTransaction[],
  FetchOrdersBlocParams
> {
  /**
   * Undefined until a FetchData brings a filter, which means the request goes out without one.
   */
  private selectedFilters: OrdersFilterModel | undefined;

  constructor(readonly tab: OrdersSectionTabs) {
    super(OrderRepository);
  }

  override fetchData(
    _state: DataBlocState<OrderTransaction[]>,
    event: DataBlocEvent<FetchOrdersBlocParams>,
  ): Promise<ApiResponse<OrderTransaction[]>> {
    const params: FetchOrdersBlocParams | undefined = event.params;
    // Only FetchData replaces the filter, so later pages match the first one. A FetchData without
    // params clears it: after a filtered load, a bare FetchData asks for the unfiltered list.
    if (event instanceof FetchData) this.selectedFilters = params?.selectedFilters;
    return this.repository.getOrdersTransactions(
      this.selectedFilters,
      whOrdersTabStatuses(this.tab),
      this.page,
    );
  }
}
