/*
 * Passes one statistics request to the common remote data source and answers its reply.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { BaseCommonRemoteDataSource } from '../data_source/BaseCommonRemoteDataSource';
import type { OrderStatistics } from '../model/OrderStatistics';
import { BaseRepository } from './BaseRepository';
import { call, required } from './replyCalls';

/** The restaurant administrator's order figures. */
export class StatisticsRepository extends BaseRepository<BaseCommonRemoteDataSource> {
  private get remote(): BaseCommonRemoteDataSource {
    // Throws when there is no data source; since the request callback reads it, `call` catches
    // that error and answers with `ApiResponse.fromFailure`.
    return required(this.remoteDataSource, 'StatisticsRepository', 'remote');
  }

  getRestaurantAdminStatistics(): Promise<ApiResponse<OrderStatistics>> {
    return call(() => this.remote.getRestaurantAdminStatistics());
  }
}
