import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { Tokens } from '../../../../config/di/tokens';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import type { Product } from '../../../common/data/model/Product';
import { BaseRepository } from '../../../common/data/repository/BaseRepository';
import { MarketPlaceRemoteDataSource, type ConnectSupplierBody, type SupplierCatalogQuery } from '../data_source/MarketPlaceRemoteDataSource';

/** The marketplace's data layer. */
export class MarketPlaceRepository extends BaseRepository<MarketPlaceRemoteDataSource> {
  /** Over the app's shared client. */
  static fromLocator(): MarketPlaceRepository {
    return new MarketPlaceRepository(new MarketPlaceRemoteDataSource(serviceLocator.get(Tokens.httpClient)));
  }

  private get remote(): MarketPlaceRemoteDataSource {
    const remote = this.remoteDataSource;
    if (!remote) throw new Error('MarketPlaceRepository has no remote data source');
    return remote;
  }

  async requestSupplierConnection(body: ConnectSupplierBody): Promise<ApiResponse<boolean>> {
    try {
      await this.remote.connectSupplier(body);
      return ApiResponse.completed(true);
    } catch (error) {
      return ApiResponse.fromFailure(error);
    }
  }

  async getSupplierCatalog(query: SupplierCatalogQuery): Promise<ApiResponse<Product[]>> {
    try {
      return await this.remote.getSupplierCatalog(query);
    } catch (error) {
      return ApiResponse.fromFailure(error);
    }
  }
}
