import type { JsonObject } from '#/core/json/JsonCodec';
import type { Product } from '#/features/common/data/model/Product';
import { orderListItemJson } from './AddOrderListItemRequest';

/** The body that copies several items into one order list; the supplier and location are shared. */
export class CopyBulkItemsRequest {
  constructor(
    readonly items: readonly Product[],
    readonly supplierId: number,
    readonly branchId?: number,
    readonly subEntityType?: string,
  ) {}

  toJson(): JsonObject {
    return { bulk: this.items.map((item) => orderListItemJson(item, this.supplierId, this.branchId, this.subEntityType)) };
  }
}
