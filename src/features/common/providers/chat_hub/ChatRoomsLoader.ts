import { log } from '#/core/app_logger/log';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ChatGroupEntity } from '../ChatGroupEntity';
import type { ChatRoomStore } from './ChatRoomStore';

/**
 * Fills the store from the server: the supplier's chat groups page by page (with the support
 * room), one group's rooms page by page, and the messages missed while the socket was down. A
 * reply that comes after a reset of the store is dropped.
 */
export class ChatRoomsLoader {
  autoFetchGroups = true;
  /** Missed-messages fetches under way, by room key and cursor. */
  private readonly missingInFlight = new Set<string>();

  constructor(
    private readonly repository: ChatRepository,
    private readonly store: ChatRoomStore,
    /** Shows a failed load to the user. */
    private readonly showError: (message: string | undefined) => void,
    private readonly changed: () => void,
  ) {}

  get isLoadingGroups(): boolean {
    return this.store.groupsList.requesting;
  }

  get hasMoreGroups(): boolean {
    return this.store.groupsList.hasNext;
  }

  /** The page of groups the next load asks for. */
  get groupsPage(): number {
    return this.store.groupsList.page;
  }

  /**
   * The next page of the supplier's chat groups, none while one runs; with `reloadData` page 1
   * again, superseding the page under way, the loaded groups shown until it answers.
   */
  getChatGroups({ reloadData = false }: { reloadData?: boolean } = {}): Promise<void> {
    const list = this.store.groupsList;
    if (reloadData) return list.getPage({ reloadData: true, lazyReload: true });
    if (list.requesting || !list.hasNext) return Promise.resolve();
    return list.getPage();
  }

  /** One page of groups as the list adds it; the support room of the reply is filed on the way. */
  async fetchGroupsPage(page: number): Promise<ApiResponse<ChatGroupEntity[]>> {
    const generation = this.store.generation;
    const reply = await this.repository.getChatGroups(page);
    // The user's chat state went meanwhile (the list drops the reply too).
    if (generation !== this.store.generation) return ApiResponse.completed<ChatGroupEntity[]>([]);
    if (reply.hasFailed) return ApiResponse.failed(reply.message, reply.error);
    const support = reply.data?.supportChatRoom;
    if (support) this.store.setSupportRoom(support);
    const groups = reply.data?.groupedChatRooms;
    return ApiResponse.completed(
      (groups?.data ?? []).map((group) => new ChatGroupEntity(group)),
      { nextPage: groups?.nextPage ?? false },
    );
  }

  /**
   * The next page of one group's rooms. `groupId` is the group's branch id, else its restaurant id
   * (suppliers); restaurant users pass their location as `branchId` and `subEntityType`.
   */
  async getChatRooms(
    branchId: number | undefined,
    entity: ChatGroupEntity,
    reset: boolean,
    groupId: number | undefined,
    sortBy: string,
    subEntityType?: string,
  ): Promise<void> {
    const generation = this.store.generation;
    return entity.loadRooms(
      {
        fetch: async (page) => {
          const reply = await this.repository.getChatRooms(page, groupId, undefined, sortBy, { branchId, subEntityType });
          // The user's chat state went meanwhile: the list starts over and drops this reply.
          if (generation !== this.store.generation) entity.resetPagination();
          return reply;
        },
        added: (rooms, page) => {
          this.store.roomsPageAdded(rooms, page);
          this.changed();
        },
        failed: (message) => this.showError(message),
      },
      { reset },
    );
  }

  /**
   * After a reconnect: the room's messages newer than the newest one the server has sent, without
   * the ones already cached. The cursor is kept only once a reply came, so a failed fetch is tried
   * again on the next reconnect.
   */
  async fetchMissingMessages(roomKey: number): Promise<void> {
    const stamp = this.store.newestServerStamp(roomKey);
    if (stamp === undefined || stamp === this.store.lastCachedMessageDate) return;
    const flight = `${roomKey}|${stamp}`;
    if (this.missingInFlight.has(flight)) return;
    this.missingInFlight.add(flight);
    log.i(`fetchMissingMessages after ${stamp} (${new Date(stamp).toString()})`);
    const generation = this.store.generation;
    try {
      const reply = await this.repository.getChatRoomMessagesAfter(roomKey, stamp);
      if (generation !== this.store.generation) return;
      if (!reply.hasFailed) {
        this.store.lastCachedMessageDate = stamp;
        this.store.mergeServerMessages(roomKey, reply.data ?? []);
      }
      this.store.announceChange();
      this.changed();
    } finally {
      this.missingInFlight.delete(flight);
    }
  }

  /** The logout reset of the loads: the groups (emptied with the store) load again only when asked. */
  reset(): void {
    this.autoFetchGroups = false;
    this.missingInFlight.clear();
  }
}
