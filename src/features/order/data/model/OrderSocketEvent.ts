import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int } from '#/core/json/JsonCodec';
import { jsonShape, type FieldsOf } from '#/core/json/JsonShape';

const shape = jsonShape('OrderSocketEvent', { orderId: int, isRead: bool });

/** The payload of the read indicators of placed and pending-approval orders. */
export class OrderSocketEvent {
  /** Absent: the whole list. */
  orderId?: number;
  isRead?: boolean;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderSocketEvent {
    return new OrderSocketEvent(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
