import { isAxiosError } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { BaseRepository } from '../../../common/data/repository/BaseRepository';
import { CommonRepoMixin } from '../../../common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '../../../common/data/repository/CommonRepository';
import type { BaseOrderRemoteDataSource } from '../data_source/OrderRemoteDataSource';
import type { Order } from '../model/Order';
import type { OrderStatus } from '../model/OrderStatus';
import type { OrdersFiltersResponse } from '../model/OrdersFiltersResponse';

/** A transport error or an unreadable reply becomes an error result; anything else is a bug. */
async function guarded<T>(request: () => Promise<T>): Promise<ApiResponse<T>> {
  try {
    return ApiResponse.completed(await request());
  } catch (error) {
    return ApiResponse.fromFailure(error);
  }
}

/** The order data layer. */
export class OrderRepository extends CommonRepoMixin(BaseRepository<BaseOrderRemoteDataSource>) {
  constructor(remoteDataSource: BaseOrderRemoteDataSource, commonRepository: CommonRepository) {
    super(remoteDataSource);
    this.commonRepository = commonRepository;
  }

  private get remote(): BaseOrderRemoteDataSource {
    if (!this.remoteDataSource) throw new Error('OrderRepository has no remote data source');
    return this.remoteDataSource;
  }

  /** What the user's orders can be filtered by, in one piece. */
  getOrdersFilters(): Promise<ApiResponse<OrdersFiltersResponse>> {
    return guarded(() => this.remote.getOrdersFilters());
  }

  /** A page of 20 of the user's orders in those statuses. */
  async getOrders(page: number, statuses: readonly OrderStatus[]): Promise<ApiResponse<Order[]>> {
    try {
      return await this.remote.getOrders(page, statuses);
    } catch (error) {
      if (isAxiosError(error)) return ApiResponse.fromTransportError(error);
      throw error;
    }
  }
}
