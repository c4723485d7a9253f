import type { ChatRoom } from '../../common/data/model/ChatRoom';

export class ChatScreenArguments {
  constructor(
    readonly chatRoom?: ChatRoom,
    readonly chatRoomId?: number,
  ) {}
}
