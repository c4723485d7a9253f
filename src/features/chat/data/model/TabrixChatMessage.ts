import type { JsonObject } from '../../../../core/json/JsonCodec';
import { int, jsonObject, recordOf, text } from '../../../../core/json/JsonCodec';
import type { FieldsOf } from '../../../../core/json/JsonShape';
import { jsonShape } from '../../../../core/json/JsonShape';
import { AppUser } from '../../../common/data/model/AppUser';
import { ChatFile } from './ChatFile';

const shape = jsonShape('TabrixChatMessage', {
  id: int,
  chatRoomId: int,
  senderId: int,
  restaurantId: int,
  branchId: int,
  type: text,
  text,
  createdAt: text,
  updatedAt: text,
  /** The order of an order event, kept as sent until the order records read it. */
  order: jsonObject,
  file: recordOf(() => ChatFile),
  mobileId: text,
  restaurantState: text,
  supplierState: text,
  sender: recordOf(() => AppUser),
  roomType: text,
});

/** One chat message as the server delivers it with its room. */
export class TabrixChatMessage {
  id?: number;
  chatRoomId?: number;
  senderId?: number;
  restaurantId?: number;
  branchId?: number;
  /** "text", "image", "file", an order event … as sent. */
  type?: string;
  text?: string;
  createdAt?: string;
  updatedAt?: string;
  order?: JsonObject;
  file?: ChatFile;
  mobileId?: string;
  restaurantState?: string;
  supplierState?: string;
  sender?: AppUser;
  /** "support" for the support team's room. */
  roomType?: string;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TabrixChatMessage {
    return new TabrixChatMessage(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
