import type { Observable, Subject } from 'rxjs';
import { localized } from '#/core/app_localizations/localized';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { LocalVibrator, type Vibrator } from '#/platform/vibration/Vibrator';
import type { SocketEventHandlers, SocketProvider } from '#/services/socket/SocketProvider';
import type { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import type { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { chatScreenOpenRoom } from '#/features/chat/presentation/ChatScreenOpenRoom';
import type { ChatRoom } from '../data/model/ChatRoom';
import type { HomeNavigationController } from '../presentation/home/HomeNavigationController';
import type { ChatGroupEntity } from './ChatGroupEntity';
import { chatEventHandlers, type UnreadInfoHolder } from './chat_hub/ChatEventHandlers';
import { ChatOutbox } from './chat_hub/ChatOutbox';
import { ChatRoomsLoader } from './chat_hub/ChatRoomsLoader';
import { ChatRoomStore } from './chat_hub/ChatRoomStore';
import { TabrixInAppNotification } from './in_app_notification/TabrixInAppNotification';

export { activeOrderTracking, type OrderTrackingNudge, type UnreadInfoHolder } from './chat_hub/ChatEventHandlers';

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

function showLocalisedError(message: string | undefined): void {
  TabrixInAppNotification.showErrorMessage(localized(message || 'something_went_wrong_error'));
}

/**
 * The app-wide chat and order hub, as the screens use it: a front over its parts, under the names
 * the screens know. An event goes from the socket through the table of inbound handlers
 * (`chat_hub/ChatEventHandlers`, put on every new socket by the realtime layer) to the room and
 * message store (`ChatRoomStore`), whose per-room counts set the unread total the home shell
 * follows (`UnreadTotals`). `ChatRoomsLoader` fills the store from the server; `ChatOutbox`
 * sends messages and seen marks.
 */
export class ChatProvider extends ChangeNotifier {
  private readonly store: ChatRoomStore;
  private readonly loader: ChatRoomsLoader;
  private readonly outbox: ChatOutbox;
  /** Inbound event → handler; attached once to each socket by the socket holder. */
  readonly eventHandlers: SocketEventHandlers;

  constructor(
    readonly socketProvider: SocketProvider,
    readonly chatRepository: ChatRepository,
    readonly homeNavigationController: HomeNavigationController,
    options: ChatProviderOptions = {},
  ) {
    super();
    const changed = () => this.notifyListeners();
    const showError = options.showError ?? showLocalisedError;
    this.store = new ChatRoomStore({
      signedInUserId: () => chatRepository.appUser?.id,
      openRoom: options.openRoom ?? (() => chatScreenOpenRoom.value),
      unreadTotals: homeNavigationController.unreadTotals,
      markMessageAsRead: (messageId) => this.outbox.markMessageAsRead(messageId),
      changed,
      fetchGroupsPage: (page) => this.loader.fetchGroupsPage(page),
      showError,
    });
    this.outbox = new ChatOutbox(socketProvider, chatRepository, this.store, options.now ?? (() => new Date()));
    this.loader = new ChatRoomsLoader(chatRepository, this.store, showError, changed);
    this.eventHandlers = chatEventHandlers({
      store: this.store,
      isSupplier: () => this.isSupplier,
      selectedLocation: options.selectedLocation ?? (() => undefined),
      vibrator: options.vibrator ?? new LocalVibrator(false),
      notificationsDisabled: () => chatRepository.getIsDisabledNotification(),
      joinGroupDelayMs: options.joinGroupDelayMs ?? 1000,
      stateChangeDelayMs: options.stateChangeDelayMs ?? 300,
      later: (action, ms) => void this.scope.timeout(action, ms),
    });
  }

  get isSupplier(): boolean {
    return this.chatRepository.isSupplierUser;
  }

  // The store's state.

  get roomMessages(): Map<number, TabrixChatMessage[] | undefined> {
    return this.store.roomMessages;
  }

  get roomLoaded(): Map<number, boolean> {
    return this.store.roomLoaded;
  }

  get seenByOthers(): Map<number, boolean | undefined> {
    return this.store.seenByOthers;
  }

  get unreadMessagesCountMap(): Map<number, number> {
    return this.store.unreadMessagesCountMap;
  }

  get groupIndicators(): Map<string, boolean> {
    return this.store.groupIndicators;
  }

  get chatGroupEntities(): ChatGroupEntity[] {
    return this.store.chatGroupEntities;
  }

  set chatGroupEntities(entities: ChatGroupEntity[]) {
    this.store.chatGroupEntities = entities;
  }

  get supportChatRoom(): ChatRoom | undefined {
    return this.store.supportChatRoom;
  }

  get lastCachedMessageDate(): string | undefined {
    return this.store.lastCachedMessageDate;
  }

  get currentUserId(): number | undefined {
    return this.store.currentUserId;
  }

  get roomUpdatesSubject(): Subject<TabrixChatMessage> {
    return this.store.roomUpdates;
  }

  get onAnyChatRoomUpdateSubjectStream(): Observable<TabrixChatMessage> {
    return this.store.roomUpdates.asObservable();
  }

  get chatGroups(): ChatGroupResponseModel[] {
    return this.store.chatGroups;
  }

  get allRooms(): ChatRoom[] {
    return this.store.allRooms;
  }

  // The loads' state.

  get autoFetchGroups(): boolean {
    return this.loader.autoFetchGroups;
  }

  set autoFetchGroups(value: boolean) {
    this.loader.autoFetchGroups = value;
  }

  get isLoadingGroups(): boolean {
    return this.loader.isLoadingGroups;
  }

  get hasMoreGroups(): boolean {
    return this.loader.hasMoreGroups;
  }

  get groupsPage(): number {
    return this.loader.groupsPage;
  }

  // Counts, marks and seen states.

  handleReadMessageCountOnMessageReceive(message: TabrixChatMessage): void {
    this.store.handleReadMessageCountOnMessageReceive(message);
  }

  increaseUnreadChatMessagesCounter(message: TabrixChatMessage): void {
    this.store.increaseUnreadChatMessagesCounter(message);
  }

  refreshBottomNavigationIndicator(): void {
    this.store.refreshBottomNavigationIndicator();
  }

  changeGroupIndicatorVisibility(groupKey: string, visible: boolean): void {
    this.store.changeGroupIndicatorVisibility(groupKey, visible);
  }

  markChatRoomAsUnseenLocally(room: ChatRoom): void {
    this.store.markChatRoomAsUnseenLocally(room);
  }

  isChatRoomMessagesSeenByOtherParties(room: ChatRoom): boolean {
    return this.store.isChatRoomMessagesSeenByOtherParties(room);
  }

  markChatRoomAsRead(roomKey: number): void {
    this.outbox.markChatRoomAsRead(roomKey);
  }

  markMessageAsRead(messageId: number): void {
    this.outbox.markMessageAsRead(messageId);
  }

  /** The logout reset: every piece of the user's chat state goes; the hub itself stays. */
  reset(): void {
    this.loader.reset();
    this.store.reset();
    this.notifyListeners();
  }

  override dispose(): void {
    this.store.dispose();
    super.dispose();
  }

  // Loading groups and rooms.

  getChatGroups(options: { reloadData?: boolean } = {}): Promise<void> {
    return this.loader.getChatGroups(options);
  }

  getChatRooms(...args: Parameters<ChatRoomsLoader['getChatRooms']>): Promise<void> {
    return this.loader.getChatRooms(...args);
  }

  fetchMissingMessages(roomKey: number): Promise<void> {
    return this.loader.fetchMissingMessages(roomKey);
  }

  /** The room's newest page, merged by id with what arrived live while it was on its way. */
  setFirstPage(roomKey: number, page: readonly TabrixChatMessage[]): void {
    this.store.setFirstPage(roomKey, page);
  }

  appendOlderPage(roomKey: number, page: readonly TabrixChatMessage[]): void {
    this.store.appendOlderPage(roomKey, page);
  }

  /** The room's conversation closed: its cache keeps the newest messages only. */
  trimRoom(roomKey: number): void {
    this.store.trimRoom(roomKey);
  }

  /** A first page that failed: the room shows nothing and loads again next time. */
  clearRoom(roomKey: number): void {
    this.store.clearRoom(roomKey);
  }

  cacheMessagesToMaps(room: ChatRoom): void {
    this.store.cacheMessagesToMaps(room);
  }

  entityByChatGroup(group: ChatGroupResponseModel): ChatGroupEntity {
    return this.store.entityByChatGroup(group);
  }

  deleteChatEntity(entity: ChatGroupEntity): void {
    this.store.deleteChatEntity(entity);
  }

  addNewChatRoom(room: ChatRoom): void {
    this.store.addNewChatRoom(room);
  }

  resetStatuses(): void {
    this.store.resetStatuses();
  }

  // Sending.

  /** `mobileId` is a failed message's on a resend, else a new one is made. */
  sendTextMessage(
    branchId: number | undefined,
    roomKey: number,
    text: string,
    restaurantId: number | undefined,
    mobileId?: string,
  ): TabrixChatMessage {
    return this.outbox.sendTextMessage(branchId, roomKey, text, restaurantId, mobileId);
  }

  addLocalImageMessage(...args: Parameters<ChatOutbox['addLocalImageMessage']>): TabrixChatMessage {
    return this.outbox.addLocalImageMessage(...args);
  }

  addLocalDocumentMessage(...args: Parameters<ChatOutbox['addLocalDocumentMessage']>): TabrixChatMessage {
    return this.outbox.addLocalDocumentMessage(...args);
  }

  sendFileMessage(roomKey: number, fileId: number, isSupportRoom: boolean, text: string): void {
    this.outbox.sendFileMessage(roomKey, fileId, isSupportRoom, text);
  }

  deleteLocalFileMessage(roomKey: number, mobileId: string, notify = false): void {
    this.store.deleteLocalFileMessage(roomKey, mobileId, notify);
  }

  markDocumentMessageAsFailed(roomKey: number, mobileId: string): void {
    this.store.markDocumentMessageAsFailed(roomKey, mobileId);
  }
}
