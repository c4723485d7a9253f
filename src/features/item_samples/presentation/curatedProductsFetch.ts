import { ApiResponse } from '#/core/data/ApiResponse';
import type { Product } from '#/features/common/data/model/Product';
import type { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';

/** A curated row's record: the product's id as text. */
export interface CuratedRecord {
  readonly itemId: string | undefined;
}

/**
 * Loads a curated row: its Firestore records, then their products by id, in record order. A
 * list once loaded is kept by `cache` and answered again while the records are not empty.
 */
export async function fetchCuratedProducts<T extends CuratedRecord>(
  records: Promise<ApiResponse<T[]>>,
  catalog: CatalogRepository,
  cache: { products?: Product[] },
  merge: (products: Product[], records: readonly T[]) => Product[] = (products) => products,
): Promise<ApiResponse<Product[]>> {
  const ids = await records;
  if (!ids.hasFailed && ids.data && ids.data.length > 0) {
    if (cache.products) return ApiResponse.completed(cache.products);
    const reply = await catalog.getProductsByIds(ids.data.map((record) => record.itemId ?? ''));
    if (reply.hasFailed) return ApiResponse.failed(reply.message, reply.error);
    const products = merge(reply.data ?? [], ids.data);
    cache.products = products;
    return ApiResponse.completed(products, { count: reply.count, page: reply.page, nextPage: reply.nextPage, pageCount: reply.pageCount });
  }
  if (!ids.hasFailed && ids.data) return ApiResponse.completed([]);
  return ApiResponse.failed(ids.message, ids.error);
}

/** A record's item id as an integer: digits only (leading zeros allowed), else none. */
export function parseItemId(itemId: string | undefined): number | undefined {
  if (itemId === undefined || !/^[+-]?\d+$/.test(itemId)) return undefined;
  return Number.parseInt(itemId, 10);
}
