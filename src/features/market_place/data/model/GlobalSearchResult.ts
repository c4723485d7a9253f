import type { JsonObject, JsonValue } from '#/core/json/JsonCodec';
import { anyJson, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { Product } from '#/features/common/data/model/Product';
import { Supplier } from '#/features/common/data/model/Supplier';
import { Order } from '#/features/order/data/model/Order';

const shape = jsonShape('GlobalSearchResult', { object: anyJson, type: text });

/** One hit of the global search: its kind and the hit itself, read later by its own record. */
export class GlobalSearchResult {
  /** The hit as sent: a product, an order or a supplier, as `type` says. */
  object?: JsonValue;
  type?: string;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  /** The hit read by its own record: a product, an order, else a supplier. Throws when unreadable. */
  get data(): Product | Order | Supplier {
    if (this.type === 'product') return Product.fromJson(this.object);
    if (this.type === 'order') return Order.fromJson(this.object);
    return Supplier.fromJson(this.object);
  }

  static fromJson(json: unknown): GlobalSearchResult {
    return new GlobalSearchResult(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
