/*
 * Forwards company lookups to the common remote data source and hands the answers back as
 * `ApiResponse` promises. Each method passes a closure to a helper from `replyCalls`, and the
 * closure reaches the data source through the private `remote` getter, so the getter runs when the
 * closure does. Nothing is kept between calls.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { BaseCommonRemoteDataSource } from '../data_source/BaseCommonRemoteDataSource';
import type { DefaultBranchAccountManagerModel } from '../model/DefaultBranchAccountManagerModel';
import type { Restaurant } from '../model/Restaurant';
import type { Supplier } from '../model/Supplier';
import { BaseRepository } from './BaseRepository';
import { call, required, wrap } from './replyCalls';

/** The companies on either side: a supplier's customers, a restaurant's or a supplier's record, a supplier's defaults for a location. */
export class CompanyRepository extends BaseRepository<BaseCommonRemoteDataSource> {
  private get remote(): BaseCommonRemoteDataSource {
    return required(this.remoteDataSource, 'CompanyRepository', 'remote');
  }

  /** A supplier's customers. */
  getRestaurants(): Promise<ApiResponse<Restaurant[]>> {
    return call(() => this.remote.getRestaurants());
  }

  getRestaurantInfo(restaurantId: number): Promise<ApiResponse<Restaurant>> {
    return call(() => this.remote.getRestaurantInfo(restaurantId));
  }

  getSupplierInfo(supplierId: number): Promise<ApiResponse<Supplier>> {
    return call(() => this.remote.getSupplierInfo(supplierId));
  }

  /**
   * Both ids are plain numbers, so swapping `locationId` and `supplierId` would still compile; the
   * location's type stands between them in both signatures.
   */
  getSupplierDefaults(
    locationId: number,
    locationType: string,
    supplierId: number,
  ): Promise<ApiResponse<DefaultBranchAccountManagerModel>> {
    return wrap(() => this.remote.getSupplierDefaults(locationId, locationType, supplierId));
  }
}
