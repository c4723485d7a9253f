import { isAxiosError } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { BaseRepository } from '../../../common/data/repository/BaseRepository';
import type { ConnectSupplierBody, MarketPlaceRemoteDataSource } from '../data_source/MarketPlaceRemoteDataSource';

/** The marketplace's data layer. */
export class MarketPlaceRepository extends BaseRepository<MarketPlaceRemoteDataSource> {
  async requestSupplierConnection(body: ConnectSupplierBody): Promise<ApiResponse<boolean>> {
    const remote = this.remoteDataSource;
    if (!remote) throw new Error('MarketPlaceRepository has no remote data source');
    try {
      await remote.connectSupplier(body);
      return ApiResponse.completed(true);
    } catch (error) {
      if (isAxiosError(error)) return ApiResponse.fromTransportError(error);
      throw error;
    }
  }
}
