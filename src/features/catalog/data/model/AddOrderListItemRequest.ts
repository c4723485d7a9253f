import type { JsonObject } from '#/core/json/JsonCodec';
import type { Product } from '#/features/common/data/model/Product';

/** Keys of a product's form that the order-list calls never take. */
const NOT_SENT = ['status', 'specs', 'synonyms', 'supplierName'] as const;

/**
 * An item's form as the order-list calls take it: its own form without the keys above, and the
 * request's supplier, location and location type in place of the item's (null when unset).
 */
export function orderListItemJson(
  item: Product,
  supplierId: number | undefined,
  branchId: number | undefined,
  subEntityType: string | undefined,
): JsonObject {
  const json = item.toJson();
  for (const key of NOT_SENT) delete json[key];
  json.supplierId = supplierId ?? null;
  json.branchId = branchId ?? null;
  json.subEntityType = subEntityType ?? null;
  return json;
}

/** The body that adds or edits one order-list item. */
export class AddOrderListItemRequest {
  constructor(
    readonly item: Product,
    readonly supplierId?: number,
    readonly branchId?: number,
    /** "branch" or "warehouse". */
    readonly subEntityType?: string,
  ) {}

  toJson(): JsonObject {
    return orderListItemJson(this.item, this.supplierId, this.branchId, this.subEntityType);
  }
}
