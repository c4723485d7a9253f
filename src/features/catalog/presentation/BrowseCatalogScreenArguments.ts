/*
 * Hands a catalog browsing screen the values it opens with, copied from a plain init object into
 * readonly fields. The constructor neither checks nor fills in anything, so what a caller leaves
 * out stays undefined.
 */
import type { LocationType } from '#/features/common/data/model/LocationType';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import type { Supplier } from '#/features/common/data/model/Supplier';

/**
 * The ids and the records are independent options: nothing compares `supplierId` with `supplier`,
 * or `restaurantId` with `restaurant`, so the caller has to keep each pair in step.
 */
export interface BrowseCatalogScreenArgumentsInit {
  branchId: number;
  subEntityType: LocationType;
  supplierAccountManagerId?: number;
  supplierId?: number;
  restaurantId?: number;
  supplier?: Supplier;
  restaurant?: Restaurant;
  canAddToOrder: boolean;
  defaultTab: number;
  saveDraft: boolean;
}

export class BrowseCatalogScreenArguments {
  /** -1 when no branch is given. */
  readonly branchId: number;
  readonly subEntityType: LocationType;
  readonly supplierAccountManagerId?: number;
  readonly supplierId?: number;
  readonly restaurantId?: number;
  readonly supplier?: Supplier;
  readonly restaurant?: Restaurant;
  readonly canAddToOrder: boolean;
  /** The catalog tab to open first. */
  readonly defaultTab: number;
  readonly saveDraft: boolean;

  constructor(init: BrowseCatalogScreenArgumentsInit) {
    // The -1 for no branch has to come from the caller; no default is applied here.
    this.branchId = init.branchId;
    this.subEntityType = init.subEntityType;
    this.supplierAccountManagerId = init.supplierAccountManagerId;
    this.supplierId = init.supplierId;
    this.restaurantId = init.restaurantId;
    this.supplier = init.supplier;
    this.restaurant = init.restaurant;
    this.canAddToOrder = init.canAddToOrder;
    this.defaultTab = init.defaultTab;
    this.saveDraft = init.saveDraft;
  }
}
