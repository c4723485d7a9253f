import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, listOf, recordOf } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { AppUser } from '#/features/common/data/model/AppUser';

const shape = jsonShape('ChatRoomDetails', {
  restaurantParticipants: listOf(recordOf(() => AppUser)),
  supplierParticipants: listOf(recordOf(() => AppUser)),
  canTakeAction: bool,
});

/** Who takes part in a room, on each side, and whether the signed-in user may act in it. */
export class ChatRoomDetails {
  restaurantParticipants?: AppUser[];
  supplierParticipants?: AppUser[];
  canTakeAction?: boolean;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatRoomDetails {
    return new ChatRoomDetails(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
