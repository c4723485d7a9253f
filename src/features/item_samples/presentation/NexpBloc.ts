import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { DataBloc } from '#/core/bloc/DataBloc';
import { FirestoreRepository } from '#/services/firestore/FirestoreRepository';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import type { Product } from '#/features/common/data/model/Product';
import type { NexpModel } from '#/features/market_place/data/model/NexpModel';
import { fetchCuratedProducts, parseItemId } from './curatedProductsFetch';

export type NexpIdsSource = Pick<FirestoreRepository, 'getNexpIds'>;

/**
 * Gives each product the expiry text of the first record naming it. A product that no record
 * names is left out: one stray product must not hide the whole row.
 */
export function mergeExpiryDates(products: readonly Product[], records: readonly NexpModel[]): Product[] {
  const kept: Product[] = [];
  for (const product of products) {
    const record = records.find((candidate) => product.id !== undefined && parseItemId(candidate.itemId) === product.id);
    if (!record) {
      log.e(`Near-expiry: product ${product.id} has no record; it is left out`);
      continue;
    }
    product.expiryDate = record.expiryDate;
    kept.push(product);
  }
  return kept;
}

/** The near-expiry row: the ranked records of the user's country, then their products with the expiry text. */
export class NexpBloc extends DataBloc<CatalogRepository, Product[]> {
  private readonly cache: { products?: Product[] } = {};

  constructor(private readonly firestore: NexpIdsSource = serviceLocator.get(FirestoreRepository)) {
    super(CatalogRepository);
  }

  get cachedProducts(): Product[] | undefined {
    return this.cache.products;
  }

  override fetchData(): Promise<ApiResponse<Product[]>> {
    return fetchCuratedProducts(this.firestore.getNexpIds(), this.repository, this.cache, mergeExpiryDates);
  }
}
