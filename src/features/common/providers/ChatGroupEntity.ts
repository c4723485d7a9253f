import type { ApiResponse } from '../../../core/data/ApiResponse';
import type { ChatGroupResponseModel } from '../../chat/data/model/ChatGroupResponseModel';
import { SUPPORT_ROOM_KEY } from '../../chat/data/model/TabrixChatMessage';
import type { ChatRoom } from '../data/model/ChatRoom';

/** The key of a room in every client-side map: -100 for the support room, else its id. */
export function roomKeyOf(room: ChatRoom): number | undefined {
  return room.isSupportChatRoom ? SUPPORT_ROOM_KEY : room.id;
}

/** The paging holder of one chat group's rooms. */
export class ChatGroupEntity {
  rooms: ChatRoom[] = [];
  page = 1;
  hasNextPage = true;
  needsReset = false;
  isLoading = false;
  /** Grows with every reset, so a page asked for before one is not added after it. */
  generation = 0;

  constructor(public group: ChatGroupResponseModel) {}

  /** Appends the rooms of a page that are not loaded yet, in order. */
  addRoomsPage(reply: ApiResponse<ChatRoom[]>): void {
    const loaded = new Set(this.rooms.map((room) => room.id));
    for (const room of reply.data ?? []) {
      if (loaded.has(room.id)) continue;
      loaded.add(room.id);
      this.rooms.push(room);
    }
    this.hasNextPage = reply.nextPage ?? false;
    this.page += 1;
  }

  resetPagination(): void {
    this.isLoading = false;
    this.hasNextPage = true;
    this.needsReset = false;
    this.page = 1;
    this.rooms = [];
    this.generation += 1;
  }

  /** After a room was deleted: the group counts one room less and loads again from page 1. */
  deleteChatRoom(room: ChatRoom): void {
    const key = roomKeyOf(room);
    this.rooms = this.rooms.filter((candidate) => roomKeyOf(candidate) !== key);
    this.group = this.group.copyWith({ count: (this.group.count ?? 1) - 1 });
    this.needsReset = true;
  }
}
