import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { chatGroupKey } from './TabrixChatMessage';

const shape = jsonShape('ChatGroupResponseModel', {
  branchId: int,
  restaurantId: int,
  branchName: text,
  restaurantName: text,
  branchFullLine: text,
  imageUrl: text,
  hasUnReadMessages: bool,
  count: int,
});

export type ChatGroupFields = FieldsOf<typeof shape>;

/** A supplier's chat group: the rooms of one restaurant branch (or of a restaurant without branch). */
export class ChatGroupResponseModel {
  branchId?: number;
  restaurantId?: number;
  branchName?: string;
  restaurantName?: string;
  branchFullLine?: string;
  imageUrl?: string;
  hasUnReadMessages?: boolean;
  /** The number of rooms in the group. */
  count?: number;

  constructor(init: ChatGroupFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatGroupResponseModel {
    return new ChatGroupResponseModel(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** "branch_" + the branch id, or "restaurant_" + the restaurant id for a group without branch. */
  get uniqueId(): string {
    return chatGroupKey(this.branchId, this.restaurantId);
  }

  copyWith(changes: { count?: number | undefined }): ChatGroupResponseModel {
    const copy = new ChatGroupResponseModel(shape.read(this.toJson()));
    if ('count' in changes) copy.count = changes.count;
    return copy;
  }
}
