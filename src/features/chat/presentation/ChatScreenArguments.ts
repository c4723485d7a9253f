import type { ChatRoom } from '#/features/common/data/model/ChatRoom';

export class ChatScreenArguments {
  constructor(
    readonly chatRoom?: ChatRoom,
    readonly chatRoomId?: number,
  ) {}
}
