import { Subject } from 'rxjs';
import { log } from '#/core/app_logger/log';
import type { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { chatGroupKey, SUPPORT_ROOM_KEY, TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { PaginatedListModel } from '#/features/common/pagination_component/PaginatedListModel';
import { PaginatedListModelArguments } from '#/features/common/pagination_component/PaginatedListModelArguments';
import { ChatGroupEntity, roomKeyOf } from '../ChatGroupEntity';
import type { UnreadTotals } from './UnreadTotals';

function stampOf(message: TabrixChatMessage): number {
  const at = message.createdAt === undefined ? Number.NaN : Date.parse(message.createdAt);
  return Number.isNaN(at) ? 0 : at;
}

/** Newest first; messages of the same moment by id. */
function newestFirst(a: TabrixChatMessage, b: TabrixChatMessage): number {
  return stampOf(b) - stampOf(a) || (b.id ?? 0) - (a.id ?? 0);
}

/**
 * Messages a room keeps once its conversation is closed: the newest few pages, so it opens again
 * at once; older ones load again when the reader scrolls up to them.
 */
export const ROOM_CACHE_LIMIT = 60;

export interface ChatRoomStoreDeps {
  /** The signed-in user's id; read when the store first needs it after a reset. */
  signedInUserId: () => number | undefined;
  /** The key of the room whose conversation is open. */
  openRoom: () => number | undefined;
  /** The badge number, set from the per-room counts after each change. */
  unreadTotals: UnreadTotals;
  /** Tells the server the user has seen a message (one that arrives in the open room). */
  markMessageAsRead: (messageId: number) => void;
  /** Tells the hub's listeners that the state changed. */
  changed: () => void;
  /** A page of the supplier's groups from the server (the support room filed on the way). */
  fetchGroupsPage: (page: number) => Promise<ApiResponse<ChatGroupEntity[]>>;
  /** Shows a failed load to the user: the server's text, if it said one. */
  showError: (message: string | undefined) => void;
}

/**
 * The chat state that outlives a screen: each room's cached messages (newest first), seen marks
 * and unread counts, the supplier's group marks and loaded groups with their rooms, and the
 * support room. Every change of a room goes out on `roomUpdates`; a change without a message of
 * its own goes out as an empty message. Nothing here talks to the server but the seen mark of a
 * message that arrives in the open room.
 */
export class ChatRoomStore {
  readonly roomMessages = new Map<number, TabrixChatMessage[] | undefined>();
  readonly roomLoaded = new Map<number, boolean>();
  readonly seenByOthers = new Map<number, boolean | undefined>();
  readonly unreadMessagesCountMap = new Map<number, number>();
  readonly groupIndicators = new Map<string, boolean>();
  /** The supplier's loaded groups, paged by the shared list model; live events change its items. */
  readonly groupsList: PaginatedListModel<ChatGroupEntity>;
  supportChatRoom: ChatRoom | undefined;
  lastCachedMessageDate: string | undefined;
  currentUserId: number | undefined;
  readonly roomUpdates = new Subject<TabrixChatMessage>();
  /** Grows with every reset, so a load asked for before one is dropped when it answers. */
  generation = 0;

  constructor(private readonly deps: ChatRoomStoreDeps) {
    this.groupsList = new PaginatedListModel<ChatGroupEntity>(
      new PaginatedListModelArguments<ChatGroupEntity>({
        fetchPage: ({ page }) => deps.fetchGroupsPage(page),
        onPageAdded: (entities) => {
          for (const { group } of entities) this.groupIndicators.set(group.uniqueId, group.hasUnReadMessages ?? false);
          this.refreshBottomNavigationIndicator();
        },
        onDataUpdated: () => deps.changed(),
        onFailure: (_text, failure) => deps.showError(failure.message),
      }),
    );
  }

  get chatGroupEntities(): ChatGroupEntity[] {
    return this.groupsList.items;
  }

  /** Replaces the loaded groups; the paging goes on where it stands. */
  set chatGroupEntities(entities: ChatGroupEntity[]) {
    this.groupsList.update(() => entities);
  }

  /** The signed-in user's id, remembered until the next reset. */
  userId(): number | undefined {
    this.currentUserId ??= this.deps.signedInUserId();
    return this.currentUserId;
  }

  // The message path.

  /** Every new message goes this way: its group's room, the counts, the room's cached list. */
  addNewMessageToChat(message: TabrixChatMessage): void {
    this.updateChatRooms(message);
    this.handleReadMessageCountOnMessageReceive(message);
    this.addMessageToChatPage(message);
    this.deps.changed();
  }

  /**
   * The server's copy of a message the user sent replaces the device's echo of the same text
   * (the socket body carries no device id): the oldest one, as copies come in the order sent.
   */
  replaceLocalTextMessage(message: TabrixChatMessage): void {
    const key = message.roomKey;
    if (key === undefined) return;
    const userId = this.userId();
    if (userId !== undefined && message.senderId === userId) {
      const list = this.ensureList(key);
      let echo = -1;
      for (let index = list.length - 1; index >= 0; index -= 1) {
        const cached = list[index]!;
        if (cached.id === undefined && cached.localFile === undefined && cached.text === message.text) {
          echo = index;
          break;
        }
      }
      if (echo >= 0) list.splice(echo, 1);
    }
    this.addNewMessageToChat(message);
  }

  private updateChatRooms(message: TabrixChatMessage): void {
    const entity = this.chatGroupEntities.find((candidate) => candidate.group.uniqueId === message.chatGroupId);
    if (!entity) return;
    const key = message.roomKey;
    const room = entity.rooms.find((candidate) => roomKeyOf(candidate) === key);
    if (!room) return;
    this.markChatRoomAsUnseenLocally(room);
    room.messages = [message];
    // The room with the newest message comes first; the others keep their order.
    entity.updateRooms((rooms) => [room, ...rooms.filter((candidate) => candidate !== room)]);
  }

  /** Counts a message of another user as unread, unless its room is open (then it is marked seen). */
  handleReadMessageCountOnMessageReceive(message: TabrixChatMessage): void {
    const userId = this.userId();
    if (userId === undefined || userId === message.senderId) return;
    if (message.roomKey === this.deps.openRoom()) {
      if (!message.isSupportChatMessage && message.id !== undefined) this.deps.markMessageAsRead(message.id);
      return;
    }
    this.changeGroupIndicatorVisibility(message.chatGroupId, true);
    this.increaseUnreadChatMessagesCounter(message);
  }

  private addMessageToChatPage(message: TabrixChatMessage): void {
    const key = message.roomKey;
    if (key !== undefined) {
      const list = this.ensureList(key);
      // A message that came both live and in a page is held once; device echoes have no id yet.
      const held = message.id !== undefined && list.some((cached) => cached.id === message.id);
      if (!held) list.unshift(message);
      if (key !== this.deps.openRoom() && list.length > ROOM_CACHE_LIMIT) list.length = ROOM_CACHE_LIMIT;
    }
    this.roomUpdates.next(message);
  }

  /** The room's cached list, made empty when it has none. */
  private ensureList(key: number): TabrixChatMessage[] {
    let list = this.roomMessages.get(key);
    if (!list) {
      list = [];
      this.roomMessages.set(key, list);
    }
    return list;
  }

  /** A change without a message of its own: an empty message on the stream. */
  announceChange(): void {
    this.roomUpdates.next(TabrixChatMessage.empty());
  }

  // Counts, marks and seen states.

  increaseUnreadChatMessagesCounter(message: TabrixChatMessage): void {
    const key = message.roomKey;
    if (key === undefined) return;
    const count = this.unreadMessagesCountMap.get(key);
    this.unreadMessagesCountMap.delete(key);
    this.unreadMessagesCountMap.set(key, (count ?? 0) + 1);
    this.refreshBottomNavigationIndicator();
  }

  /** The badge shows the sum of every room's unread count. */
  refreshBottomNavigationIndicator(): void {
    this.deps.unreadTotals.setFromCounts(this.unreadMessagesCountMap.values());
  }

  /** The user has read the room: its count goes to 0. */
  markRoomReadLocally(roomKey: number): void {
    this.unreadMessagesCountMap.delete(roomKey);
    this.unreadMessagesCountMap.set(roomKey, 0);
    this.deps.changed();
    this.refreshBottomNavigationIndicator();
  }

  changeGroupIndicatorVisibility(groupKey: string, visible: boolean): void {
    if (this.groupIndicators.get(groupKey) === visible) return;
    this.groupIndicators.set(groupKey, visible);
    this.deps.changed();
  }

  markChatRoomAsUnseenLocally(room: ChatRoom): void {
    const key = roomKeyOf(room);
    if (key === undefined) return;
    this.seenByOthers.delete(key);
    this.seenByOthers.set(key, false);
    this.announceChange();
  }

  /** The other side has seen the room; the caller announces it when it chooses to. */
  markSeenByOthers(roomKey: number): void {
    this.seenByOthers.set(roomKey, true);
  }

  isChatRoomMessagesSeenByOtherParties(room: ChatRoom): boolean {
    const key = roomKeyOf(room);
    return key !== undefined && this.seenByOthers.get(key) === true;
  }

  // Groups and rooms.

  get chatGroups(): ChatGroupResponseModel[] {
    return this.chatGroupEntities.map((entity) => entity.group);
  }

  get allRooms(): ChatRoom[] {
    return this.chatGroupEntities.flatMap((entity) => entity.rooms);
  }

  /** The loaded entity of a group, else a new one (not added to the list). */
  entityByChatGroup(group: ChatGroupResponseModel): ChatGroupEntity {
    return (
      this.chatGroupEntities.find((entity) => entity.group.uniqueId === group.uniqueId) ?? new ChatGroupEntity(group)
    );
  }

  /** The server changed the user's groups: the loaded ones go. */
  emptyGroups(): void {
    this.chatGroupEntities = [];
    this.deps.changed();
  }

  deleteChatEntity(entity: ChatGroupEntity): void {
    this.chatGroupEntities = this.chatGroupEntities.filter((candidate) => candidate !== entity);
    this.deps.changed();
  }

  /** The support room of a chat-groups reply, filed under its own key. */
  setSupportRoom(room: ChatRoom): void {
    room.isSupportChatRoom = true;
    this.supportChatRoom = room;
    if (!this.roomMessages.has(SUPPORT_ROOM_KEY)) this.roomMessages.set(SUPPORT_ROOM_KEY, undefined);
    if (!this.roomLoaded.has(SUPPORT_ROOM_KEY)) this.roomLoaded.set(SUPPORT_ROOM_KEY, false);
  }

  /** A page of one group's rooms was added: page 1 first clears what every room held. */
  roomsPageAdded(rooms: readonly ChatRoom[], page: number): void {
    if (page === 1) {
      this.seenByOthers.clear();
      this.roomLoaded.clear();
      this.unreadMessagesCountMap.clear();
      this.roomMessages.clear();
    }
    for (const room of rooms) this.cacheMessagesToMaps(room);
    this.refreshBottomNavigationIndicator();
  }

  /** Seeds the per-room maps from a loaded room, where they hold nothing for it yet. */
  cacheMessagesToMaps(room: ChatRoom): void {
    const key = roomKeyOf(room);
    if (key === undefined) return;
    if (!this.roomMessages.has(key)) this.roomMessages.set(key, undefined);
    if (!this.roomLoaded.has(key)) this.roomLoaded.set(key, false);
    if (!this.seenByOthers.has(key)) this.seenByOthers.set(key, room.isSeen);
    if (!this.unreadMessagesCountMap.has(key)) this.unreadMessagesCountMap.set(key, room.unseenCounter ?? 0);
  }

  /** A room just created on the server joins its loaded group, which loads again from page 1 next time. */
  addNewChatRoom(room: ChatRoom): void {
    room.isSupportChatRoom = false;
    const id = room.id;
    if (id !== undefined) {
      if (!this.roomLoaded.has(id)) this.roomLoaded.set(id, false);
      if (!this.roomMessages.has(id)) this.roomMessages.set(id, room.messages);
    }
    const key = chatGroupKey(room.branchId, room.restaurantId);
    for (const entity of this.chatGroupEntities) {
      if (entity.group.uniqueId !== key) continue;
      entity.updateRooms((rooms) => [room, ...rooms]);
      entity.needsReset = true;
    }
  }

  /** The conversation screens load their rooms again. */
  resetStatuses(): void {
    for (const key of this.roomLoaded.keys()) this.roomLoaded.set(key, false);
  }

  // Missed messages and local echoes.

  /** The creation stamp of the room's newest message from the server (echoes carry the device's clock). */
  newestServerStamp(roomKey: number): string | undefined {
    return this.roomMessages.get(roomKey)?.find((message) => message.id !== undefined)?.createdAt;
  }

  /**
   * Server messages join the room's list once each: what it holds and what came are merged by
   * id, newest first, with the device's unconfirmed messages kept in front. A page that answers
   * after live messages arrived thus neither drops them nor puts older ones before them.
   */
  mergeServerMessages(roomKey: number, fetched: readonly TabrixChatMessage[]): void {
    const list = this.roomMessages.get(roomKey) ?? [];
    const local = list.filter((message) => message.id === undefined);
    const byId = new Map<number, TabrixChatMessage>();
    for (const message of list) if (message.id !== undefined) byId.set(message.id, message);
    const before = byId.size;
    for (const message of fetched) if (message.id !== undefined && !byId.has(message.id)) byId.set(message.id, message);
    log.i(`merged ${fetched.length} fetched messages, ${byId.size - before} new`);
    this.roomMessages.set(roomKey, [...local, ...[...byId.values()].sort(newestFirst)]);
  }

  /** The room's first page arrived: it is loaded, merged with what came live meanwhile. */
  setFirstPage(roomKey: number, page: readonly TabrixChatMessage[]): void {
    this.mergeServerMessages(roomKey, page);
    this.roomLoaded.set(roomKey, true);
  }

  /** An older page goes after the oldest message held, without what the list already holds. */
  appendOlderPage(roomKey: number, page: readonly TabrixChatMessage[]): void {
    const list = this.ensureList(roomKey);
    const held = new Set(list.map((message) => message.id).filter((id) => id !== undefined));
    list.push(...page.filter((message) => message.id === undefined || !held.has(message.id)));
  }

  /** The room's conversation closed: it keeps its newest messages only. */
  trimRoom(roomKey: number): void {
    const list = this.roomMessages.get(roomKey);
    if (list && list.length > ROOM_CACHE_LIMIT) this.roomMessages.set(roomKey, list.slice(0, ROOM_CACHE_LIMIT));
  }

  /** A failed first page: the room holds nothing and loads again when next opened. */
  clearRoom(roomKey: number): void {
    this.roomMessages.set(roomKey, []);
  }

  deleteLocalFileMessage(roomKey: number, mobileId: string, notify = false): void {
    const list = this.ensureList(roomKey);
    this.roomMessages.set(
      roomKey,
      list.filter((message) => message.id !== undefined || message.mobileId !== mobileId),
    );
    if (notify) {
      this.announceChange();
      this.deps.changed();
    }
  }

  /** A failed upload or refused text stays in the list, first, marked failed, so it can be sent again. */
  markDocumentMessageAsFailed(roomKey: number, mobileId: string): void {
    const list = this.ensureList(roomKey);
    const isEcho = (message: TabrixChatMessage) => message.id === undefined && message.mobileId === mobileId;
    const echo = list.find(isEcho);
    const rest = list.filter((message) => !isEcho(message));
    log.i(`markDocumentMessageAsFailed list ${list.length} → ${rest.length + (echo ? 1 : 0)}`);
    if (echo) {
      echo.isFailed = true;
      echo.isLoading = false;
      rest.unshift(echo);
    }
    this.roomMessages.set(roomKey, rest);
    this.deps.changed();
    this.announceChange();
  }

  /** The logout reset: every piece of the user's chat state goes; the store itself stays. */
  reset(): void {
    this.generation += 1;
    this.roomLoaded.clear();
    this.unreadMessagesCountMap.clear();
    this.groupIndicators.clear();
    this.roomMessages.clear();
    this.seenByOthers.clear();
    // A page of groups still on its way is dropped.
    this.groupsList.clear();
    this.supportChatRoom = undefined;
    this.currentUserId = undefined;
    this.refreshBottomNavigationIndicator();
  }

  dispose(): void {
    this.groupsList.dispose();
    this.roomUpdates.complete();
  }
}
