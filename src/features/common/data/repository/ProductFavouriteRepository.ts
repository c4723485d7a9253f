/*
 * Forwards two product requests to the common remote data source, with errors handled by the
 * shared reply helpers.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { BaseCommonRemoteDataSource } from '../data_source/BaseCommonRemoteDataSource';
import type { Product } from '../model/Product';
import { BaseRepository } from './BaseRepository';
import { call, done, required } from './replyCalls';

/** One product by id, and a location's favourite mark on it. */
export class ProductFavouriteRepository extends BaseRepository<BaseCommonRemoteDataSource> {
  private get remote(): BaseCommonRemoteDataSource {
    // Both methods read this inside their request callback, so a missing data source is caught by
    // `call` rather than thrown at the caller.
    return required(this.remoteDataSource, 'ProductFavouriteRepository', 'remote');
  }

  getProduct(productId: number): Promise<ApiResponse<Product>> {
    return call(() => this.remote.getProduct(productId));
  }

  toggleFavoriteProduct(productId: number, locationId: number, locationType: string): Promise<ApiResponse<boolean>> {
    // The `true` means the request succeeded, not that the product is now marked.
    return done(() => this.remote.toggleFavoriteProduct(productId, locationId, locationType));
  }
}
