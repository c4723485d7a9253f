import { log } from '../../../../core/app_logger/log';
import type { ChatRepository } from '../../../chat/data/repository/ChatRepository';
import type { ChatGroupEntity } from '../ChatGroupEntity';
import type { ChatRoomStore } from './ChatRoomStore';

/**
 * Fills the store from the server: the supplier's chat groups page by page (with the support
 * room), one group's rooms page by page, and the messages missed while the socket was down. A
 * reply that comes after a reset of the store is dropped.
 */
export class ChatRoomsLoader {
  autoFetchGroups = true;
  isLoadingGroups = false;
  hasMoreGroups = true;
  groupsPage = 1;
  /** Missed-messages fetches under way, by room key and cursor. */
  private readonly missingInFlight = new Set<string>();

  constructor(
    private readonly repository: ChatRepository,
    private readonly store: ChatRoomStore,
    /** Shows a failed load to the user. */
    private readonly showError: (message: string | undefined) => void,
    private readonly changed: () => void,
  ) {}

  /** The next page of the supplier's chat groups (page 1 again with `reloadData`), with the support room. */
  async getChatGroups({ reloadData = false }: { reloadData?: boolean } = {}): Promise<void> {
    if (this.isLoadingGroups) return;
    if (reloadData) {
      this.groupsPage = 1;
      this.hasMoreGroups = true;
    }
    if (!this.hasMoreGroups) return;
    this.isLoadingGroups = true;
    const generation = this.store.generation;
    const requested = this.groupsPage;
    const reply = await this.repository.getChatGroups(requested);
    if (generation !== this.store.generation) return;
    if (reply.hasFailed) {
      this.showError(reply.message);
      this.isLoadingGroups = false;
      return;
    }
    const support = reply.data?.supportChatRoom;
    if (support) this.store.setSupportRoom(support);
    const page = reply.data?.groupedChatRooms;
    if (page) {
      this.hasMoreGroups = page.nextPage ?? false;
      this.store.addGroupsPage(page.data ?? [], (page.page ?? requested) === 1);
      this.groupsPage += 1;
    }
    this.isLoadingGroups = false;
    this.changed();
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

  /** The logout reset of the paging: the groups load from page 1, and only when asked. */
  reset(): void {
    this.groupsPage = 1;
    this.isLoadingGroups = false;
    this.hasMoreGroups = true;
    this.autoFetchGroups = false;
    this.missingInFlight.clear();
  }
}
