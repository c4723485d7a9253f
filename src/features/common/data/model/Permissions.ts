/*
 * Holds four optional switches and converts them to and from JSON through one shape. A missing
 * switch reads as undefined, which differs from an explicit false, so a setting that was not sent
 * can be told from one turned off.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { bool } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';

const shape = jsonShape('Permissions', {
  entityChats: bool,
  orderNotifications: bool,
  ordersApproval: bool,
  messagesNotifications: bool,
});

/** Permission and notification switches of one branch; `ordersApproval` is its order permission. */
export class Permissions {
  entityChats?: boolean;
  orderNotifications?: boolean;
  ordersApproval?: boolean;
  messagesNotifications?: boolean;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Permissions {
    return new Permissions(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
