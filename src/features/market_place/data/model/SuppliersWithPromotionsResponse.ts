import { ApiResponse } from '#/core/data/ApiResponse';
import type { JsonObject, JsonValue } from '#/core/json/JsonCodec';
import { isJsonObject, listOf, recordOf } from '#/core/json/JsonCodec';
import { JsonReadError } from '#/core/json/JsonReadError';
import { listReader } from '#/features/common/data/data_source/replyReaders';
import { Category } from '#/features/common/data/model/Category';
import { Promotion } from '#/features/common/data/model/Promotion';
import { Supplier } from '#/features/common/data/model/Supplier';

const promotionList = listOf(recordOf(() => Promotion));
const categoryList = listOf(recordOf(() => Category));

function optionalList<T>(json: Record<string, unknown>, key: string, read: (value: unknown) => T[]): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  try {
    return read(value);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(key) : error;
  }
}

/**
 * The marketplace home's reply: one page of suppliers, a whole page envelope of its own, with
 * today's deals and the categories to filter by. A missing or null list stays absent.
 */
export class SuppliersWithPromotionsResponse {
  constructor(
    readonly suppliers: ApiResponse<Supplier[]>,
    readonly promotions?: Promotion[],
    readonly categories?: Category[],
  ) {}

  /** Fails without a "suppliers" object or with lists it cannot read; suppliers it cannot read are an error result inside. */
  static fromJson(json: unknown): SuppliersWithPromotionsResponse {
    if (!isJsonObject(json)) throw new JsonReadError('expected a SuppliersWithPromotionsResponse object');
    if (!isJsonObject(json.suppliers)) throw new JsonReadError('SuppliersWithPromotionsResponse needs "suppliers"').within('suppliers');
    return new SuppliersWithPromotionsResponse(
      ApiResponse.fromJson(json.suppliers, listReader(Supplier)),
      optionalList(json, 'promotions', (value) => promotionList.read(value)),
      optionalList(json, 'categories', (value) => categoryList.read(value)),
    );
  }

  toJson(): JsonObject {
    return {
      suppliers: this.suppliers.toJson() as unknown as JsonValue,
      promotions: this.promotions?.map((promotion) => promotion.toJson()) ?? null,
      categories: this.categories?.map((category) => category.toJson()) ?? null,
    };
  }
}
