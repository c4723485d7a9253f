import type { JsonObject } from '../../../../../core/json/JsonCodec';

/** One line of the bodies that approve or receive a transfer. */
export class WhItemForPatch {
  constructor(
    /** The transfer line's id. */
    readonly transferItemId: number,
    readonly quantity: number,
    readonly price: number,
  ) {}

  toJson(): JsonObject {
    return { transferItemId: this.transferItemId, quantity: this.quantity, price: this.price };
  }
}
