import type { AxiosInstance } from 'axios';
import { OrdersFiltersResponse } from '../model/OrdersFiltersResponse';

/** The order calls: paths, queries and reply readers of the order area. Fails with the transport error. */
export abstract class BaseOrderRemoteDataSource {
  abstract getOrdersFilters(): Promise<OrdersFiltersResponse>;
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
}
