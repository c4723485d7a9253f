/*
 * Carries one favourite flag for a restaurant, optionally narrowed to a branch, between its JSON
 * form and an object, with one key table serving both directions.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape, required } from '#/core/json/JsonShape';

/**
 * The two `required` keys match the fields declared without `?`, while `branchId` may be absent.
 */
const shape = jsonShape('ProductFavoriteRestaurant', {
  branchId: int,
  restaurantId: required(int),
  favorite: required(bool),
});

/** Which restaurant (and branch) marked a product as a favourite. */
export class ProductFavoriteRestaurant {
  branchId?: number;
  restaurantId: number;
  favorite: boolean;

  constructor(init: FieldsOf<typeof shape>) {
    this.restaurantId = init.restaurantId;
    this.favorite = init.favorite;
    this.branchId = init.branchId;
  }

  static fromJson(json: unknown): ProductFavoriteRestaurant {
    return new ProductFavoriteRestaurant(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
