/*
 * Loads the free samples by handing the promise of their ids, the catalog repository and a cache
 * to `fetchCuratedProducts`. The id source can be replaced through the constructor, which defaults
 * to the registered `FirestoreRepository`.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { DataBloc } from '#/core/bloc/DataBloc';
import { FirestoreRepository } from '#/services/firestore/FirestoreRepository';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import type { Product } from '#/features/common/data/model/Product';
import { fetchCuratedProducts } from './curatedProductsFetch';

export type SampleIdsSource = Pick<FirestoreRepository, 'getItemSamplesIds'>;

/** The free samples row: the ranked records of the user's country, then their products. */
export class ItemSamplesBloc extends DataBloc<CatalogRepository, Product[]> {
  /**
   * One object for the bloc's whole life: each fetch receives it, and `cachedProducts` reads it,
   * undefined until products are put there.
   */
  private readonly cache: { products?: Product[] } = {};

  constructor(private readonly firestore: SampleIdsSource = serviceLocator.get(FirestoreRepository)) {
    super(CatalogRepository);
  }

  get cachedProducts(): Product[] | undefined {
    return this.cache.products;
  }

  override fetchData(): Promise<ApiResponse<Product[]>> {
    return fetchCuratedProducts(this.firestore.getItemSamplesIds(), this.repository, this.cache);
  }
}
