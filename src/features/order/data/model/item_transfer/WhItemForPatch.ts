import type { JsonObject } from '#/core/json/JsonCodec';
import { compareByIdDescending } from './compareByIdDescending';

/** One line of the bodies that approve or receive a transfer. */
export class WhItemForPatch {
  constructor(
    /** The transfer line's id. */
    readonly transferItemId: number,
    readonly quantity: number,
    readonly price: number,
  ) {}

  compareTo(other: WhItemForPatch): number {
    return compareByIdDescending(this.transferItemId, other.transferItemId);
  }

  toJson(): JsonObject {
    return { transferItemId: this.transferItemId, quantity: this.quantity, price: this.price };
  }
}
