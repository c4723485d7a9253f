import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';

/** The support room's id in routes and records. */
export const SUPPORT_CHAT_ROOM_ID = -100;

export class ChatRoomDetailsScreenArguments {
  constructor(
    readonly chatRoom: ChatRoom | undefined,
    /** The room details' participant lists as the chat screen last loaded them. */
    readonly restaurantParticipants: readonly AppUser[] | undefined,
    readonly supplierParticipants: readonly AppUser[] | undefined,
    readonly chatRoomId: number | undefined,
  ) {}
}
