import { Subject, type Observable } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { localized } from '../../../core/app_localizations/localized';
import { log } from '../../../core/app_logger/log';
import { isJsonObject } from '../../../core/json/JsonCodec';
import { ChangeNotifier } from '../../../core/reactive/ChangeNotifier';
import type { ValueNotifier } from '../../../core/reactive/ValueNotifier';
import { LocalVibrator, type Vibrator } from '../../../platform/vibration/Vibrator';
import type { SocketProvider } from '../../../services/socket/SocketProvider';
import type { ChatGroupResponseModel } from '../../chat/data/model/ChatGroupResponseModel';
import {
  chatGroupKey,
  SUPPORT_ROOM_KEY,
  TabrixChatMessage,
} from '../../chat/data/model/TabrixChatMessage';
import type { ChatRepository } from '../../chat/data/repository/ChatRepository';
import { chatScreenOpenRoom } from '../../chat/presentation/ChatScreenOpenRoom';
import { BranchInfoData } from '../data/model/BranchInfoData';
import type { ChatRoom } from '../data/model/ChatRoom';
import type { CustomPlatformFile } from '../data/model/CustomPlatformFile';
import type { HomeNavigationController } from '../presentation/home/HomeNavigationController';
import { ChatGroupEntity, roomKeyOf } from './ChatGroupEntity';
import { TabrixInAppNotification } from './in_app_notification/TabrixInAppNotification';

/** What the hub asks of the order-tracking page while it is open. */
export interface OrderTrackingNudge {
  loadTrackOrderPage(options: { loadCurrentTab: boolean }): unknown;
  checkIndicator(): unknown;
}

/** The order-tracking page puts itself here while it lives and takes itself out when it closes. */
export const activeOrderTracking: { current: OrderTrackingNudge | undefined } = { current: undefined };

/** The holder of the restaurant user's unread chat total (the selected location's bloc). */
export interface UnreadInfoHolder {
  readonly branchesUnreadInfo: ValueNotifier<BranchInfoData | undefined>;
}

export interface ChatProviderOptions {
  /** The key of the room whose conversation is open. */
  openRoom?: () => number | undefined;
  selectedLocation?: () => UnreadInfoHolder | undefined;
  vibrator?: Vibrator;
  /** Shows a failed load to the user; the default is the error banner with the text localised. */
  showError?: (message: string | undefined) => void;
  now?: () => Date;
  joinGroupDelayMs?: number;
  stateChangeDelayMs?: number;
}

export const SocketEvents = {
  unreadMessage: 'unread_message',
  receiveMessage: 'receive_message',
  leftGroup: 'left_group',
  joinGroup: 'join_group',
  orderCreated: 'order_created',
  orderPlaced: 'order_placed',
  orderApproved: 'order_approved',
  orderReceived: 'order_received',
  orderCanceled: 'order_canceled',
  orderUpdated: 'order_updated',
  messageStateChanged: 'message_state_changed',
  chatRoomStateChanged: 'chat_room_state_changed',
  sendMessage: 'send_message_v2',
  messageSeenForChatRoom: 'message_seen_for_chat_room_v2',
  setMessageState: 'set_message_state_v2',
} as const;

/** How many of the newest cached messages a missed-messages page is checked against. */
const DUPLICATE_WINDOW = 10;

function showLocalisedError(message: string | undefined): void {
  TabrixInAppNotification.showErrorMessage(localized(message || 'something_went_wrong_error'));
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app-wide hub between the socket and the chat screens: it registers the handlers of every
 * chat and order event on each new socket, keeps the chat state that outlives a screen (cached
 * messages, seen marks, unread counts, group marks, the loaded groups and their rooms), announces
 * every change on the room-update stream, keeps the chat badge at the unread total and nudges
 * the order-tracking page on order events. It also loads groups and rooms and sends messages.
 */
export class ChatProvider extends ChangeNotifier {
  readonly roomMessages = new Map<number, TabrixChatMessage[] | undefined>();
  readonly roomLoaded = new Map<number, boolean>();
  readonly seenByOthers = new Map<number, boolean | undefined>();
  readonly unreadMessagesCountMap = new Map<number, number>();
  readonly groupIndicators = new Map<string, boolean>();
  chatGroupEntities: ChatGroupEntity[] = [];
  autoFetchGroups = true;
  isLoadingGroups = false;
  hasMoreGroups = true;
  groupsPage = 1;
  supportChatRoom: ChatRoom | undefined;
  lastCachedMessageDate: string | undefined;
  currentUserId: number | undefined;
  readonly roomUpdatesSubject = new Subject<TabrixChatMessage>();

  private readonly openRoom: () => number | undefined;
  private readonly selectedLocation: () => UnreadInfoHolder | undefined;
  private readonly vibrator: Vibrator;
  private readonly showError: (message: string | undefined) => void;
  private readonly now: () => Date;
  private readonly joinGroupDelayMs: number;
  private readonly stateChangeDelayMs: number;
  /** Grows with every reset, so a groups page asked for before it is dropped. */
  private generation = 0;
  /** Missed-messages fetches under way, by room key and cursor. */
  private readonly missingInFlight = new Set<string>();

  constructor(
    public socketProvider: SocketProvider,
    readonly chatRepository: ChatRepository,
    readonly homeNavigationController: HomeNavigationController,
    options: ChatProviderOptions = {},
  ) {
    super();
    this.openRoom = options.openRoom ?? (() => chatScreenOpenRoom.value);
    this.selectedLocation = options.selectedLocation ?? (() => undefined);
    this.vibrator = options.vibrator ?? new LocalVibrator(false);
    this.showError = options.showError ?? showLocalisedError;
    this.now = options.now ?? (() => new Date());
    this.joinGroupDelayMs = options.joinGroupDelayMs ?? 1000;
    this.stateChangeDelayMs = options.stateChangeDelayMs ?? 300;
  }

  get onAnyChatRoomUpdateSubjectStream(): Observable<TabrixChatMessage> {
    return this.roomUpdatesSubject.asObservable();
  }

  get isSupplier(): boolean {
    return this.chatRepository.isSupplierUser;
  }

  /** Takes the socket holder; a new socket gets the hub's handlers exactly once. */
  inject(socketProvider: SocketProvider): this {
    this.socketProvider = socketProvider;
    log.v('ChatProvider inject');
    const socket = socketProvider.socket;
    if (socket && socketProvider.listenersPending) {
      socketProvider.listenersPending = false;
      this.setupEventListeners(socket);
    }
    return this;
  }

  // Incoming events.

  private setupEventListeners(socket: Socket): void {
    socket.on(SocketEvents.unreadMessage, (body: unknown) => this.onUnreadMessage(body));
    socket.on(SocketEvents.receiveMessage, (body: unknown) => this.onReceiveMessage(body));
    socket.on(SocketEvents.leftGroup, (body: unknown) => this.onReceiveMessage(body));
    socket.on(SocketEvents.joinGroup, (body: unknown) => this.onJoinGroup(body));
    for (const event of [SocketEvents.orderCreated, SocketEvents.orderPlaced]) {
      socket.on(event, (body: unknown) => {
        log.i('SOCKET_EVENT_ORDER_CREATED_NEW received ', body);
        this.onOrderEvent(body);
      });
    }
    for (const event of [
      SocketEvents.orderApproved,
      SocketEvents.orderReceived,
      SocketEvents.orderCanceled,
      SocketEvents.orderUpdated,
    ]) {
      socket.on(event, (body: unknown) => this.onOrderEvent(body));
    }
    socket.on(SocketEvents.messageStateChanged, (body: unknown) => this.onMessageStateChanged(body));
    socket.on(SocketEvents.chatRoomStateChanged, (body: unknown) => this.onChatRoomStateChanged(body));
  }

  /** The event's `data` as a message; anything else is not processed further. */
  private messageOf(body: unknown): TabrixChatMessage | undefined {
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) return undefined;
    try {
      return TabrixChatMessage.fromJson(data);
    } catch (error) {
      log.e('SOCKET_EVENT unreadable message ', textOf(error));
      return undefined;
    }
  }

  private onUnreadMessage(body: unknown): void {
    log.i('SOCKET_EVENT_UNREAD_MESSAGE received ', body);
    if (this.isSupplier) return;
    try {
      const data = isJsonObject(body) ? body.data : undefined;
      const info = BranchInfoData.fromJson(data);
      const holder = this.selectedLocation();
      if (holder) holder.branchesUnreadInfo.value = info;
    } catch (error) {
      log.e('SOCKET_EVENT_UNREAD_MESSAGE received e ', textOf(error));
    }
  }

  private onReceiveMessage(body: unknown): void {
    log.i('SOCKET_EVENT_RECEIVE_MESSAGE received ', body);
    const message = this.messageOf(body);
    if (!message) return;
    void this.vibrateFor(message).catch((error: unknown) => log.e('vibration failed', textOf(error)));
    this.replaceLocalTextMessage(message);
  }

  private onJoinGroup(body: unknown): void {
    log.i('SOCKET_EVENT_JOIN_GROUP received ', body);
    setTimeout(() => {
      this.chatGroupEntities = [];
      this.notifyListeners();
    }, this.joinGroupDelayMs);
  }

  private onOrderEvent(body: unknown): void {
    log.i('SOCKET_EVENT_ORDER_CREATED received ', body);
    const message = this.messageOf(body);
    if (!message) return;
    this.checkTabBarIndicator();
    this.addNewMessageToChat(message);
  }

  private onMessageStateChanged(body: unknown): void {
    log.i('SOCKET_EVENT_MESSAGE_STATE_CHANGED received ', body);
    const message = this.messageOf(body);
    const key = message?.roomKey;
    if (!message || key === undefined || !message.isItSeenByAll(this.isSupplier)) return;
    this.seenByOthers.set(key, true);
    setTimeout(() => this.announceChange(), this.stateChangeDelayMs);
  }

  private onChatRoomStateChanged(body: unknown): void {
    log.i('SOCKET_EVENT_ALL_MESSAGE_SEEN_FOR_CHAT_ROOM received ', body);
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data) || typeof data.chatRoomId !== 'number') return;
    const seenBy = data.seenBy;
    const otherSide = this.isSupplier ? 'restaurant' : 'supplier';
    if (seenBy !== otherSide) return;
    this.seenByOthers.set(data.chatRoomId, true);
    this.announceChange();
  }

  private async vibrateFor(message: TabrixChatMessage): Promise<void> {
    if (!(await this.vibrator.hasVibrator())) return;
    this.currentUserId ??= this.chatRepository.appUser?.id;
    if (this.currentUserId === undefined) return;
    if (this.chatRepository.getIsDisabledNotification() === true) return;
    if (message.senderId === this.currentUserId) return;
    this.vibrator.vibrate();
  }

  /** The server's copy of a message replaces the device's echoes of the same text. */
  private replaceLocalTextMessage(message: TabrixChatMessage): void {
    const key = message.roomKey;
    if (key === undefined) return;
    const list = this.ensureList(key);
    this.roomMessages.set(
      key,
      list.filter((cached) => cached.id !== undefined || cached.text !== message.text),
    );
    this.addNewMessageToChat(message);
    this.roomUpdatesSubject.next(message);
    this.updateChatRooms(message);
  }

  private checkTabBarIndicator(): void {
    const tracking = activeOrderTracking.current;
    if (!tracking) return;
    try {
      tracking.loadTrackOrderPage({ loadCurrentTab: true });
      tracking.checkIndicator();
    } catch (error) {
      log.e('order tracking nudge failed', textOf(error));
    }
  }

  /** The path of every new message: its group's room, the counts, the room's cached list. */
  private addNewMessageToChat(message: TabrixChatMessage): void {
    this.updateChatRooms(message);
    this.handleReadMessageCountOnMessageReceive(message);
    this.addMessageToChatPage(message);
    this.notifyListeners();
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
    entity.rooms = [room, ...entity.rooms.filter((candidate) => candidate !== room)];
  }

  /** Counts a message of another user as unread, unless its room is open (then it is marked seen). */
  handleReadMessageCountOnMessageReceive(message: TabrixChatMessage): void {
    this.currentUserId ??= this.chatRepository.appUser?.id;
    if (this.currentUserId === undefined || this.currentUserId === message.senderId) return;
    if (message.roomKey === this.openRoom()) {
      if (!message.isSupportChatMessage && message.id !== undefined) this.markMessageAsRead(message.id);
      return;
    }
    this.changeGroupIndicatorVisibility(message.chatGroupId, true);
    this.increaseUnreadChatMessagesCounter(message);
  }

  private addMessageToChatPage(message: TabrixChatMessage): void {
    const key = message.roomKey;
    if (key !== undefined) {
      const list = this.ensureList(key);
      const newest = list[0];
      // Device echoes have no id yet; each is a message of its own.
      const repeated = newest !== undefined && message.id !== undefined && newest.id === message.id;
      if (!repeated) list.unshift(message);
    }
    this.roomUpdatesSubject.next(message);
  }

  private ensureList(key: number): TabrixChatMessage[] {
    let list = this.roomMessages.get(key);
    if (!list) {
      list = [];
      this.roomMessages.set(key, list);
    }
    return list;
  }

  /** A change without a message of its own: an empty message on the stream. */
  private announceChange(): void {
    this.roomUpdatesSubject.next(TabrixChatMessage.empty());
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
    let total = 0;
    for (const count of this.unreadMessagesCountMap.values()) total += count;
    this.homeNavigationController.updateUnreadMessagesCount(total);
  }

  changeGroupIndicatorVisibility(groupKey: string, visible: boolean): void {
    if (this.groupIndicators.get(groupKey) === visible) return;
    this.groupIndicators.set(groupKey, visible);
    this.notifyListeners();
  }

  markChatRoomAsUnseenLocally(room: ChatRoom): void {
    const key = roomKeyOf(room);
    if (key === undefined) return;
    this.seenByOthers.delete(key);
    this.seenByOthers.set(key, false);
    this.announceChange();
  }

  isChatRoomMessagesSeenByOtherParties(room: ChatRoom): boolean {
    const key = roomKeyOf(room);
    return key !== undefined && this.seenByOthers.get(key) === true;
  }

  /** Tells the server the user has seen the room, and clears its count. */
  markChatRoomAsRead(roomKey: number): void {
    log.v(`markChatRoomAsRead ${roomKey}`);
    this.emit(SocketEvents.messageSeenForChatRoom, { roomId: String(roomKey) });
    this.unreadMessagesCountMap.delete(roomKey);
    this.unreadMessagesCountMap.set(roomKey, 0);
    this.notifyListeners();
    this.refreshBottomNavigationIndicator();
  }

  markMessageAsRead(messageId: number): void {
    this.emit(SocketEvents.setMessageState, { messageId: String(messageId), state: 'seen' });
  }

  /** Sent without waiting for an answer; the client library keeps it until the socket connects. */
  private emit(event: string, body: unknown): void {
    const socket = this.socketProvider.socket;
    if (!socket) {
      log.e(`SOCKET_LOG no socket for ${event}`);
      return;
    }
    socket.emit(event, body);
  }

  /** The logout reset: every piece of the user's chat state goes; the hub itself stays. */
  reset(): void {
    this.generation += 1;
    this.groupsPage = 1;
    this.isLoadingGroups = false;
    this.hasMoreGroups = true;
    this.autoFetchGroups = false;
    this.roomLoaded.clear();
    this.unreadMessagesCountMap.clear();
    this.groupIndicators.clear();
    this.roomMessages.clear();
    this.seenByOthers.clear();
    this.chatGroupEntities = [];
    this.supportChatRoom = undefined;
    this.currentUserId = undefined;
    this.missingInFlight.clear();
    this.refreshBottomNavigationIndicator();
    this.notifyListeners();
  }

  override dispose(): void {
    this.roomUpdatesSubject.complete();
    super.dispose();
  }

  // Loading groups and rooms.

  /** The next page of the supplier's chat groups (page 1 again with `reloadData`), with the support room. */
  async getChatGroups({ reloadData = false }: { reloadData?: boolean } = {}): Promise<void> {
    if (this.isLoadingGroups) return;
    if (reloadData) {
      this.groupsPage = 1;
      this.hasMoreGroups = true;
    }
    if (!this.hasMoreGroups) return;
    this.isLoadingGroups = true;
    const generation = this.generation;
    const requested = this.groupsPage;
    const reply = await this.chatRepository.getChatGroups(requested);
    if (generation !== this.generation) return;
    if (reply.hasFailed) {
      this.showError(reply.message);
      this.isLoadingGroups = false;
      return;
    }
    const support = reply.data?.supportChatRoom;
    if (support) {
      support.isSupportChatRoom = true;
      this.supportChatRoom = support;
      if (!this.roomMessages.has(SUPPORT_ROOM_KEY)) this.roomMessages.set(SUPPORT_ROOM_KEY, undefined);
      if (!this.roomLoaded.has(SUPPORT_ROOM_KEY)) this.roomLoaded.set(SUPPORT_ROOM_KEY, false);
    }
    const page = reply.data?.groupedChatRooms;
    if (page) {
      if ((page.page ?? requested) === 1) this.chatGroupEntities = [];
      this.hasMoreGroups = page.nextPage ?? false;
      for (const group of page.data ?? []) {
        this.chatGroupEntities.push(new ChatGroupEntity(group));
        this.groupIndicators.set(group.uniqueId, group.hasUnReadMessages ?? false);
      }
      this.groupsPage += 1;
      this.refreshBottomNavigationIndicator();
    }
    this.isLoadingGroups = false;
    this.notifyListeners();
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
    if (entity.isLoading) return;
    if (reset || entity.needsReset) entity.resetPagination();
    if (!entity.hasNextPage) return;
    entity.isLoading = true;
    const generation = entity.generation;
    const hubGeneration = this.generation;
    const reply = await this.chatRepository.getChatRooms(entity.page, groupId, undefined, sortBy, {
      branchId,
      subEntityType,
    });
    if (generation !== entity.generation || hubGeneration !== this.generation) return;
    if (reply.hasFailed) {
      this.showError(reply.message);
      entity.isLoading = false;
      return;
    }
    if (reply.page === 1) {
      this.seenByOthers.clear();
      this.roomLoaded.clear();
      this.unreadMessagesCountMap.clear();
      this.roomMessages.clear();
      entity.resetPagination();
    }
    entity.addRoomsPage(reply);
    for (const room of entity.rooms) this.cacheMessagesToMaps(room);
    this.refreshBottomNavigationIndicator();
    entity.isLoading = false;
    this.notifyListeners();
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

  /** The loaded entity of a group, else a new one (not added to the list). */
  entityByChatGroup(group: ChatGroupResponseModel): ChatGroupEntity {
    return (
      this.chatGroupEntities.find((entity) => entity.group.uniqueId === group.uniqueId) ?? new ChatGroupEntity(group)
    );
  }

  get chatGroups(): ChatGroupResponseModel[] {
    return this.chatGroupEntities.map((entity) => entity.group);
  }

  get allRooms(): ChatRoom[] {
    return this.chatGroupEntities.flatMap((entity) => entity.rooms);
  }

  deleteChatEntity(entity: ChatGroupEntity): void {
    this.chatGroupEntities = this.chatGroupEntities.filter((candidate) => candidate !== entity);
    this.notifyListeners();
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
      entity.rooms.unshift(room);
      entity.needsReset = true;
    }
  }

  /**
   * After a reconnect: the room's messages newer than the newest one the server has sent, without
   * the ones already cached. The cursor is kept only once a reply came, so a failed fetch is tried
   * again on the next reconnect.
   */
  async fetchMissingMessages(roomKey: number): Promise<void> {
    const cached = this.roomMessages.get(roomKey);
    if (!cached || cached.length === 0) return;
    // Device echoes carry the device's clock; the server's newest stamp is the cursor.
    const stamp = cached.find((message) => message.id !== undefined)?.createdAt;
    if (stamp === undefined || stamp === this.lastCachedMessageDate) return;
    const flight = `${roomKey}|${stamp}`;
    if (this.missingInFlight.has(flight)) return;
    this.missingInFlight.add(flight);
    log.i(`fetchMissingMessages after ${stamp} (${new Date(stamp).toString()})`);
    const generation = this.generation;
    try {
      const reply = await this.chatRepository.getChatRoomMessagesAfter(roomKey, stamp);
      if (generation !== this.generation) return;
      if (!reply.hasFailed) {
        this.lastCachedMessageDate = stamp;
        const list = this.ensureList(roomKey);
        const recent = new Set(list.slice(0, DUPLICATE_WINDOW).map((message) => message.id));
        const fetched = reply.data ?? [];
        const fresh = fetched.filter((message) => !recent.has(message.id));
        log.i(`fetchMissingMessages fetched ${fetched.length}, new ${fresh.length}`);
        log.i(`fetchMissingMessages list ${list.length} → ${list.length + fresh.length}`);
        list.unshift(...fresh);
      }
      this.announceChange();
      this.notifyListeners();
    } finally {
      this.missingInFlight.delete(flight);
    }
  }

  /** The conversation screens load their rooms again. */
  resetStatuses(): void {
    for (const key of this.roomLoaded.keys()) this.roomLoaded.set(key, false);
  }

  // Sending.

  private nowText(): string {
    return this.now().toISOString();
  }

  private get signedInUserId(): number | undefined {
    return this.chatRepository.appUser?.id;
  }

  /** Shows the text at once as an echo, then sends it; the server's copy replaces the echo. */
  sendTextMessage(branchId: number | undefined, roomKey: number, text: string, restaurantId: number | undefined): void {
    const stamp = this.nowText();
    this.addNewMessageToChat(
      new TabrixChatMessage({
        chatRoomId: roomKey,
        senderId: this.signedInUserId,
        restaurantId,
        branchId,
        type: 'text',
        text,
        createdAt: stamp,
        updatedAt: stamp,
        roomType: roomKey === SUPPORT_ROOM_KEY ? 'support' : undefined,
      }),
    );
    this.emit(SocketEvents.sendMessage, TabrixChatMessage.buildTextMessageSocketBody(roomKey, text));
    log.i(`sendTextMessage to room ${roomKey}`);
  }

  addLocalImageMessage(
    branchId: number | undefined,
    roomKey: number,
    text: string,
    mobileId: string,
    restaurantId: number | undefined,
    localFile: CustomPlatformFile,
  ): TabrixChatMessage {
    return this.addLocalFileMessage('image', branchId, roomKey, text, mobileId, restaurantId, localFile);
  }

  addLocalDocumentMessage(
    branchId: number | undefined,
    roomKey: number,
    localFile: CustomPlatformFile,
    text: string,
    mobileId: string,
    restaurantId: number | undefined,
  ): TabrixChatMessage {
    return this.addLocalFileMessage('file', branchId, roomKey, text, mobileId, restaurantId, localFile);
  }

  private addLocalFileMessage(
    type: 'image' | 'file',
    branchId: number | undefined,
    roomKey: number,
    text: string,
    mobileId: string,
    restaurantId: number | undefined,
    localFile: CustomPlatformFile,
  ): TabrixChatMessage {
    const user = this.chatRepository.appUser;
    const stamp = this.nowText();
    const echo = new TabrixChatMessage({
      chatRoomId: roomKey,
      senderId: user?.id,
      sender: user,
      restaurantId,
      branchId,
      type,
      text,
      createdAt: stamp,
      updatedAt: stamp,
      mobileId,
      roomType: roomKey === SUPPORT_ROOM_KEY ? 'support' : undefined,
      localFile,
      uploadProgress: 0,
      downloadProgress: 0,
      isLoading: false,
      isFailed: false,
    });
    this.addNewMessageToChat(echo);
    return echo;
  }

  /** After an upload: the file message, except in the support room, whose upload is the message. */
  sendFileMessage(roomKey: number, fileId: number, isSupportRoom: boolean, text: string): void {
    log.v(`sendFileMessage to room ${roomKey}`);
    if (isSupportRoom) return;
    this.emit(SocketEvents.sendMessage, TabrixChatMessage.buildDocumentMessageSocketBody(roomKey, fileId, text));
  }

  deleteLocalFileMessage(roomKey: number, mobileId: string, notify = false): void {
    const list = this.ensureList(roomKey);
    this.roomMessages.set(
      roomKey,
      list.filter((message) => message.id !== undefined || message.mobileId !== mobileId),
    );
    if (notify) {
      this.announceChange();
      this.notifyListeners();
    }
  }

  /** A failed upload stays in the list, first, marked failed, so it can be sent again. */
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
    this.notifyListeners();
    this.announceChange();
  }
}
