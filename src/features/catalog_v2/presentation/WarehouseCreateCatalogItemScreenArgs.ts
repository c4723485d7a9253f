import type { Warehouse } from '#/features/common/data/model/Warehouse';

export class WarehouseCreateCatalogItemScreenArgs<CatalogItem = unknown> {
  constructor(
    readonly warehouse: Warehouse,
    /** The item to edit; absent when adding, which also picks the form's title. */
    readonly catalogItem?: CatalogItem,
  ) {}
}
