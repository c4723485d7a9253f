import type { RestaurantLocation } from '../../../../common/data/model/RestaurantLocation';
import type { LocationType } from '../../../../common/data/model/LocationType';
import type { Supplier } from '../../../../common/data/model/Supplier';
import type { OrderSourceType } from './OrderSourceType';
import type { VendorType } from './VendorType';

export interface OrdersFilterModelInit {
  to?: Date;
  from?: Date;
  subEntityId?: number;
  subEntityType?: LocationType;
  vendorId?: number;
  vendorType?: VendorType;
  transactionType?: string;
  orderSourceType?: OrderSourceType;
  supplier?: Supplier;
  location?: RestaurantLocation;
}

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

  constructor(init: OrdersFilterModelInit = {}) {
    Object.assign(this, init);
  }
}
