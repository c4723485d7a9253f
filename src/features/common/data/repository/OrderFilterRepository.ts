/*
 * Translates a typed order filter into a `FilterOrderRequest` and sends it through the common
 * remote data source. Statuses become their wire text and dates become text, while the page and id
 * lists pass through unchanged.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import { FilterOrderRequest } from '#/features/order/data/model/FilterOrderRequest';
import type { Order } from '#/features/order/data/model/Order';
import { OrderStatusExtension, type OrderStatus } from '#/features/order/data/model/OrderStatus';
import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import type { BaseCommonRemoteDataSource } from '../data_source/BaseCommonRemoteDataSource';
import { BaseRepository } from './BaseRepository';
import { call, required } from './replyCalls';

/**
 * Goes with every request built here; `FilterOrdersInit` has no field to change it.
 */
const ORDER_JOINS = ['orderItems', 'orderItems.product', 'branches'] as const;

export interface FilterOrdersInit {
  page: number;
  /**
   * Required, but may be empty; an empty list reaches the request as an empty `status` list, not
   * as undefined.
   */
  statuses: readonly OrderStatus[];
  branchIds?: readonly number[];
  restaurantIds?: readonly number[];
  supplierIds?: readonly number[];
  /**
   * Either end of the range may be given alone: with only `from` set, `&&` stops before formatting
   * and `to` stays undefined.
   */
  from?: Date;
  to?: Date;
}

/** The order list filtered by status, location, company and dates. */
export class OrderFilterRepository extends BaseRepository<BaseCommonRemoteDataSource> {
  private get remote(): BaseCommonRemoteDataSource {
    return required(this.remoteDataSource, 'OrderFilterRepository', 'remote');
  }

  filterOrders(filter: FilterOrdersInit): Promise<ApiResponse<Order[]>> {
    const request = new FilterOrderRequest({
      page: filter.page,
      status: filter.statuses.map((status) => OrderStatusExtension.wireText(status)),
      supplierId: filter.supplierIds,
      branchId: filter.branchIds,
      restaurantId: filter.restaurantIds,
      from: filter.from && DateTimeExtension.isoLocal(filter.from),
      to: filter.to && DateTimeExtension.isoLocal(filter.to),
      join: ORDER_JOINS,
    });
    return call(() => this.remote.filterOrders(request));
  }
}
