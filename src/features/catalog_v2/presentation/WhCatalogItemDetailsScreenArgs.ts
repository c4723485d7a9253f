import type { Warehouse } from '#/features/common/data/model/Warehouse';

export class WhCatalogItemDetailsScreenArgs<CatalogItem = unknown> {
  constructor(
    readonly warehouse: Warehouse | undefined,
    readonly catalogItem: CatalogItem,
    /** The screen shows the add-to-basket bar. */
    readonly canAddToBasket: boolean,
    /** The screen shows the edit button. */
    readonly canEdit: boolean,
  ) {}
}
