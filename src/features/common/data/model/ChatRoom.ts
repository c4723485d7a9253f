import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int, listOf, recordOf } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { AppUser } from './AppUser';
import { Branch } from './Branch';
import { Restaurant } from './Restaurant';

const shape = jsonShape('ChatRoom', {
  id: int,
  restaurantId: int,
  supplierId: int,
  supplier: recordOf(() => AppUser),
  restaurant: recordOf(() => Restaurant),
  messages: listOf(recordOf(() => TabrixChatMessage)),
  isActive: bool,
  branchId: int,
  branch: recordOf(() => Branch),
  unseenCounter: int,
  isSeen: bool,
});

/** The chat room of one restaurant location and one supplier. */
export class ChatRoom {
  id?: number;
  restaurantId?: number;
  supplierId?: number;
  /** The supplier-side user of the room. */
  supplier?: AppUser;
  restaurant?: Restaurant;
  messages?: TabrixChatMessage[];
  isActive?: boolean;
  /** The restaurant location (branch or warehouse) of the room. */
  branchId?: number;
  branch?: Branch;
  /** Messages the signed-in user has not seen. */
  unseenCounter?: number;
  /** The other party has seen the room's messages. */
  isSeen?: boolean;
  /** Marks the support team's room; not part of the JSON form. */
  isSupportChatRoom = false;

  constructor(init: FieldsOf<typeof shape> & { isSupportChatRoom?: boolean } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatRoom {
    return new ChatRoom(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
