import type { JsonObject } from '#/core/json/JsonCodec';
import type { OrderItem } from './OrderItem';

/** The body that approves orders: the status, and the lines with their approved quantities. */
export class MarKOrderAsApprovedRequest {
  constructor(
    /** Absent when orders are approved without their lines (a supplier's bulk approval). */
    readonly orderItems: readonly OrderItem[] | undefined,
    /** The lines carry quantities the supplier edited. */
    readonly isEdited: boolean,
    readonly status: string,
  ) {}

  /** An edited line sends its approved quantity (its ordered one when none); otherwise the ordered one. */
  toJson(): JsonObject {
    const body: JsonObject = {};
    if (this.orderItems) {
      body.orderItems = this.orderItems.map((item) => ({
        id: item.id ?? null,
        confirmedQuantity: this.isEdited ? (item.confirmedQuantity ?? item.quantity) : item.quantity,
      }));
    }
    body.status = this.status;
    return body;
  }
}
