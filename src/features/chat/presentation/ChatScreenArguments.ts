import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import type { NavigatorAtTap, ReadsAtTap } from '#/utils/async/OpeningReads';

export class ChatScreenArguments {
  constructor(
    readonly chatRoom?: ChatRoom,
    readonly chatRoomId?: number,
    /** The room's first reads, started at the tap that opened it. */
    readonly openingReads?: ReadsAtTap,
  ) {}
}

/** Starts a room's first reads at the tap; undefined where none are started. */
export type ChatReadsAtTapStarter = (chatRoom: ChatRoom | undefined, chatRoomId: number | undefined, at: Partial<NavigatorAtTap>) => ReadsAtTap | undefined;

// Set by the chat layer, which the services register before any room can be tapped: the opener
// stays light, and a tap asks for the room's reads even while the conversation's code is on its way.
let readsAtTap: ChatReadsAtTapStarter | undefined;

/** The chat layer says how a tap starts a room's first reads (or, with none, that it starts none). */
export function startChatReadsAtTap(starter: ChatReadsAtTapStarter | undefined): void {
  readsAtTap = starter;
}

/** The first reads of a room about to open, when the chat layer is in. */
export function chatReadsAtTap(chatRoom: ChatRoom | undefined, chatRoomId: number | undefined, at: Partial<NavigatorAtTap>): ReadsAtTap | undefined {
  return readsAtTap?.(chatRoom, chatRoomId, at);
}
