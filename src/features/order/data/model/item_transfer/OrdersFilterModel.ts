import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { LocationType } from '#/features/common/data/model/LocationType';
import type { Supplier } from '#/features/common/data/model/Supplier';
import type { OrderSourceType } from './OrderSourceType';
import type { VendorType } from './VendorType';

/** The filter of the restaurant's combined list of orders and transfers; every field optional. */
export class OrdersFilterModel {
  to?: Date;
  from?: Date;
  subEntityId?: number;
  subEntityType?: LocationType;
  /** The chosen supplier's id. */
  vendorId?: number;
  vendorType?: VendorType;
  /** "internal", "external", or none for both. */
  transactionType?: string;
  orderSourceType?: OrderSourceType;
  supplier?: Supplier;
  /** The chosen branch or warehouse. */
  location?: RestaurantLocation;

  constructor(init: Partial<OrdersFilterModel> = {}) {
    Object.assign(this, init);
  }
}
