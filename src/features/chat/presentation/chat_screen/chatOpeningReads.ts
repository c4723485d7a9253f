import type { ApiResponse } from '#/core/data/ApiResponse';
import { OpeningReads, OpeningSlot, type NavigatorAtTap } from '#/utils/async/OpeningReads';
import { throughScope } from '#/utils/async/throughScope';
import { awaitedByAnOpen } from '#/utils/routing/pageCode';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { roomKeyOf } from '#/features/common/providers/ChatGroupEntity';
import type { ChatProvider } from '#/features/common/providers/ChatProvider';
import type { ChatRoomDetails } from '#/features/chat/data/model/ChatRoomDetails';
import type { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';

export interface ChatOpeningDeps {
  repository: Pick<ChatRepository, 'getChatRoomMessages' | 'getChatRoomDetails' | 'getChatRoomById'>;
  /** Whether the hub holds the room's messages already: then they are not asked for. */
  hub: Pick<ChatProvider, 'roomLoaded'>;
}

/** A read for one room (by its key, or its id for the room itself), taken once. */
interface Keyed<T> {
  readonly key: number;
  readonly read: Promise<ApiResponse<T>>;
}

/** The opening whose reads no room has taken yet: a second tap meanwhile asks for nothing. */
const opening = new OpeningSlot<ChatOpeningReads>();

/**
 * A conversation's first reads, asked for at the tap on its room rather than once its page is
 * drawn: the newest messages (unless the hub holds them) and the participants; for a room known
 * by its id only, the room itself. The room's model takes each answer once.
 */
export class ChatOpeningReads extends OpeningReads {
  private messages: Keyed<TabrixChatMessage[]> | undefined;
  private details: Keyed<ChatRoomDetails> | undefined;
  private room: Keyed<ChatRoom> | undefined;

  private constructor(chatRoom: ChatRoom | undefined, chatRoomId: number | undefined, deps: ChatOpeningDeps) {
    super();
    // Each request carries the scope's signal: closing it aborts what is still on its way.
    const repository = throughScope(deps.repository, this.scope);
    // Asked right after the tap's own work, so its feedback is painted first.
    const afterTap = this.scope.delay(0);
    const asked = <T>(key: number, read: () => Promise<ApiResponse<T>>): Keyed<T> => {
      const answer = afterTap.then(read);
      // A read nobody takes fails for nobody.
      answer.catch(() => undefined);
      return { key, read: answer };
    };
    if (chatRoom) {
      const key = roomKeyOf(chatRoom);
      if (key === undefined) return;
      if (!deps.hub.roomLoaded.get(key)) this.messages = asked(key, () => repository.getChatRoomMessages(key));
      if (!chatRoom.isSupportChatRoom && (chatRoom.id ?? 0) > 0) this.details = asked(key, () => repository.getChatRoomDetails(key));
    } else if (chatRoomId !== undefined) {
      this.room = asked(chatRoomId, () => repository.getChatRoomById(chatRoomId));
    }
    // The room's first answers share the pipe with nothing new fetched ahead, until they are in or
    // the room has gone.
    const reads = [this.messages, this.details, this.room].flatMap((held) => (held ? [held.read] : []));
    void awaitedByAnOpen(this.answeredOrClosed(reads));
  }

  /** Starts the reads of a room about to open; none without the chat's data. */
  static start(
    chatRoom: ChatRoom | undefined,
    chatRoomId: number | undefined,
    at: Partial<NavigatorAtTap>,
    deps: () => ChatOpeningDeps | undefined,
  ): ChatOpeningReads | undefined {
    if (!chatRoom && chatRoomId === undefined) return undefined;
    return opening.start(at, () => {
      const found = deps();
      return found ? new ChatOpeningReads(chatRoom, chatRoomId, found) : undefined;
    });
  }

  /** The newest messages' read, once, when it is of that room. */
  takeMessages(roomKey: number): Promise<ApiResponse<TabrixChatMessage[]>> | undefined {
    return take(this.messages, roomKey, () => (this.messages = undefined));
  }

  /** The participants' read, once, when it is of that room. */
  takeDetails(roomKey: number): Promise<ApiResponse<ChatRoomDetails>> | undefined {
    return take(this.details, roomKey, () => (this.details = undefined));
  }

  /** The room's own read, once, when it is of that id. */
  takeRoom(chatRoomId: number): Promise<ApiResponse<ChatRoom>> | undefined {
    return take(this.room, chatRoomId, () => (this.room = undefined));
  }
}

function take<T>(held: Keyed<T> | undefined, key: number, forget: () => void): Promise<ApiResponse<T>> | undefined {
  if (!held || held.key !== key) return undefined;
  forget();
  return held.read;
}
