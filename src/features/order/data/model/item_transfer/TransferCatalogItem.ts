import type { JsonObject } from '#/core/json/JsonCodec';

/** One line of a new transfer: a warehouse catalog item and how much of it. */
export class TransferCatalogItem {
  constructor(
    readonly catalogItemId: number,
    readonly quantity: number,
  ) {}

  toJson(): JsonObject {
    return { catalogItemId: this.catalogItemId, quantity: this.quantity };
  }
}
