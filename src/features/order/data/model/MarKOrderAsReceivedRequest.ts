import type { JsonObject } from '#/core/json/JsonCodec';
import type { OrderItem } from './OrderItem';

/** The body that marks an order received: each line's received quantity and price. */
export class MarKOrderAsReceivedRequest {
  constructor(
    readonly orderItems: readonly OrderItem[],
    /** The lines carry received quantities and prices that the user typed. */
    readonly isEdited: boolean,
  ) {}

  /**
   * Edited: what was typed, null where nothing was. Unedited: the approved quantity (the ordered
   * one when none) and the line's price.
   */
  toJson(): JsonObject {
    return {
      orderItems: this.orderItems.map((item) => ({
        id: item.id ?? null,
        receivedQuantity: (this.isEdited ? item.receivedQuantity : (item.confirmedQuantity ?? item.quantity)) ?? null,
        receivedPrice: (this.isEdited ? item.receivedPrice : item.price) ?? null,
      })),
    };
  }
}
