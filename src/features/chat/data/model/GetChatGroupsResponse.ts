/*
 * Models the reply of the chat-groups call as two nested records: an outer one with the support
 * room and an inner one with a page of groups. Reading the outer shape reads the inner records
 * too, and writing follows the same shapes back to JSON.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int, listOf, recordOf } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { ChatGroupResponseModel } from './ChatGroupResponseModel';

/**
 * The item class is given as a function, so it is looked up when needed and not while this
 * constant is being built.
 */
const pageShape = jsonShape('GroupedChatRooms', {
  data: listOf(recordOf(() => ChatGroupResponseModel)),
  page: int,
  count: int,
  nextPage: bool,
});

/** One page of a supplier's chat groups. */
export class GroupedChatRooms {
  data?: ChatGroupResponseModel[];
  page?: number;
  count?: number;
  nextPage?: boolean;

  constructor(init: FieldsOf<typeof pageShape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GroupedChatRooms {
    return new GroupedChatRooms(pageShape.read(json));
  }

  toJson(): JsonObject {
    return pageShape.write(this);
  }
}

const shape = jsonShape('GetChatGroupsResponse', {
  supportChatRoom: recordOf(() => ChatRoom),
  groupedChatRooms: recordOf(() => GroupedChatRooms),
});

/** The chat-groups reply: the user's support room and a page of chat groups. */
export class GetChatGroupsResponse {
  /**
   * Both parts are optional, so callers have to handle a reply that lacks either one.
   */
  supportChatRoom?: ChatRoom;
  groupedChatRooms?: GroupedChatRooms;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetChatGroupsResponse {
    return new GetChatGroupsResponse(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
