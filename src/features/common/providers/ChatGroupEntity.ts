import type { ApiResponse } from '#/core/data/ApiResponse';
import type { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { SUPPORT_ROOM_KEY } from '#/features/chat/data/model/TabrixChatMessage';
import type { ChatRoom } from '../data/model/ChatRoom';
import { PaginatedListModel } from '../pagination_component/PaginatedListModel';
import { PaginatedListModelArguments } from '../pagination_component/PaginatedListModelArguments';

/** The key of a room in every client-side map: -100 for the support room, else its id. */
export function roomKeyOf(room: ChatRoom): number | undefined {
  return room.isSupportChatRoom ? SUPPORT_ROOM_KEY : room.id;
}

/** Where a load of a group's rooms gets its pages, and who hears of each reply. */
export interface RoomsPageSource {
  fetch: (page: number) => Promise<ApiResponse<ChatRoom[]>>;
  /** A page was added: every loaded room, and the number of that page. */
  added: (rooms: readonly ChatRoom[], page: number) => void;
  /** A page failed: the server's text, if it said one. */
  failed: (message: string | undefined) => void;
}

/** One chat group and its rooms, paged by the shared list model. */
export class ChatGroupEntity {
  /** The group's rooms; the hub's live events change them through `update`. */
  readonly roomsList: PaginatedListModel<ChatRoom>;
  /** The next load starts again from page 1 (a room was made or deleted meanwhile). */
  needsReset = false;
  /** The source of the load asked for last; a page of an older one is dropped by the list. */
  private source: RoomsPageSource | undefined;

  constructor(public group: ChatGroupResponseModel) {
    this.roomsList = new PaginatedListModel<ChatRoom>(
      new PaginatedListModelArguments<ChatRoom>({
        fetchPage: ({ page }) => this.sourceNow().fetch(page),
        // A room that moved up a page while the list loaded is held once.
        filterData: (page) => {
          const loaded = new Set(this.rooms.map((room) => room.id));
          return page.filter((room) => {
            if (loaded.has(room.id)) return false;
            loaded.add(room.id);
            return true;
          });
        },
        onDataUpdated: (rooms, page) => this.source?.added(rooms, page),
        onFailure: (_text, failure) => this.source?.failed(failure.message),
      }),
    );
  }

  get rooms(): ChatRoom[] {
    return this.roomsList.items;
  }

  /** The page the next load asks for. */
  get page(): number {
    return this.roomsList.page;
  }

  get hasNextPage(): boolean {
    return this.roomsList.hasNext;
  }

  get isLoading(): boolean {
    return this.roomsList.requesting;
  }

  /**
   * Loads the first page (with `reset`, or when the group needs it), superseding the load under
   * way; else the next page, none while one runs nor once the end is reached.
   */
  loadRooms(source: RoomsPageSource, { reset }: { reset: boolean }): Promise<void> {
    const list = this.roomsList;
    if (reset || this.needsReset) {
      this.needsReset = false;
      this.source = source;
      return list.getPage({ reloadData: true });
    }
    if (list.requesting || list.isPaginationLoading || !list.hasNext) return Promise.resolve();
    this.source = source;
    return list.getPage();
  }

  /** Changes the loaded rooms in place (a live event); the paging goes on where it stands. */
  updateRooms(change: (rooms: readonly ChatRoom[]) => ChatRoom[]): void {
    this.roomsList.update(change);
  }

  /** Empties the rooms and drops a load under way; the next load asks for page 1. */
  resetPagination(): void {
    this.needsReset = false;
    this.source = undefined;
    this.roomsList.clear();
  }

  /** After a room was deleted: the group counts one room less and loads again from page 1. */
  deleteChatRoom(room: ChatRoom): void {
    const key = roomKeyOf(room);
    this.updateRooms((rooms) => rooms.filter((candidate) => roomKeyOf(candidate) !== key));
    this.group = this.group.copyWith({ count: (this.group.count ?? 1) - 1 });
    this.needsReset = true;
  }

  private sourceNow(): RoomsPageSource {
    const source = this.source;
    if (!source) throw new Error('a page of rooms was asked for without a source');
    return source;
  }
}
