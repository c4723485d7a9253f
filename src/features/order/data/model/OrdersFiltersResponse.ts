/*
 * Carries the choices for an order filter between JSON and typed lists. One shape serves both
 * directions: fromJson reads the raw value through it and passes the result to the constructor,
 * and toJson hands the instance back to it, so field names must match the shape's keys.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { listOf, recordOf } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { Branch } from '#/features/common/data/model/Branch';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { Supplier } from '#/features/common/data/model/Supplier';

const shape = jsonShape('OrdersFiltersResponse', {
  suppliers: listOf(recordOf(() => Supplier)),
  restaurants: listOf(recordOf(() => Restaurant)),
  branches: listOf(recordOf(() => Branch)),
});

/** What the user's orders can be filtered by: their suppliers, restaurants and branches. */
export class OrdersFiltersResponse {
  suppliers?: Supplier[];
  restaurants?: Restaurant[];
  branches?: Branch[];

  /**
   * With no argument the three lists stay undefined, which differs from empty lists.
   */
  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrdersFiltersResponse {
    return new OrdersFiltersResponse(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
