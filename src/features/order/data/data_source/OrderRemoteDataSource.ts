import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { queryString, withQuery } from '../../../common/data/data_source/queryString';
import { listReader } from '../../../common/data/data_source/replyReaders';
import { Order } from '../model/Order';
import { OrderStatusExtension, type OrderStatus } from '../model/OrderStatus';
import { OrdersFiltersResponse } from '../model/OrdersFiltersResponse';

export const ORDERS_PAGE_SIZE = 20;

/** The order calls: paths, queries and reply readers of the order area. Fails with the transport error. */
export abstract class BaseOrderRemoteDataSource {
  abstract getOrdersFilters(): Promise<OrdersFiltersResponse>;
  /** A page of the user's orders in the given statuses, with the envelope's paging. */
  abstract getOrders(page: number, statuses: readonly OrderStatus[]): Promise<ApiResponse<Order[]>>;
}

export class OrderRemoteDataSource extends BaseOrderRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /** The whole filter list in one bare reply. */
  async getOrdersFilters(): Promise<OrdersFiltersResponse> {
    const reply = await this.client.get<unknown>('/orders/filter-list', { responseType: 'json' });
    return OrdersFiltersResponse.fromJson(reply.data);
  }

  async getOrders(page: number, statuses: readonly OrderStatus[]): Promise<ApiResponse<Order[]>> {
    const query = queryString([
      ['page', page],
      ['limit', ORDERS_PAGE_SIZE],
      ['status', statuses.map((status) => OrderStatusExtension.wireText(status))],
    ]);
    const reply = await this.client.get<unknown>(withQuery('/orders', query), { responseType: 'json' });
    return ApiResponse.fromJson(reply.data, listReader(Order));
  }
}
