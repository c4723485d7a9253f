import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int, listOf, looseDecimal, recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { RestaurantLicenseModel } from '#/features/trade_license/data/model/RestaurantLicenseModel';
import { BusinessUser } from './BusinessUser';

const shape = jsonShape('Restaurant', {
  name: text,
  id: int,
  imageUrl: text,
  hasWarehouses: bool,
  orderDeliveryDateRequired: bool,
  vat: bool,
  /** Sent as a number or a numeric text; anything else reads as absent rather than failing. */
  vatValue: looseDecimal,
  licenses: listOf(recordOf(() => RestaurantLicenseModel)),
});

export type RestaurantFields = FieldsOf<typeof shape>;

/** A restaurant company, the buying party. */
export class Restaurant extends BusinessUser {
  name?: string;
  id?: number;
  imageUrl?: string;
  hasWarehouses?: boolean;
  orderDeliveryDateRequired?: boolean;
  vat?: boolean;
  vatValue?: number;
  /** In the server's order: the first one decides the licence state. */
  licenses?: RestaurantLicenseModel[];

  constructor(init: RestaurantFields = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Restaurant {
    return new Restaurant(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  override getName(): string {
    return this.name ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof Restaurant && other.id === this.id;
  }

  get hashCode(): number {
    return this.id ?? 0;
  }
}
