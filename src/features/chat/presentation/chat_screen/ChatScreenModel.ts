import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { BaseModel } from '#/core/base_model/BaseModel';
import { actionOf } from '#/core/reactive/Action';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { ConnectivityStatus } from '#/services/socket/ConnectivityStatus';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import type { CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import { UserType } from '#/features/common/data/model/UserType';
import { uuidV1 } from '#/features/common/presentation/navigation/uuidV1';
import { roomKeyOf } from '#/features/common/providers/ChatGroupEntity';
import type { ChatProvider } from '#/features/common/providers/ChatProvider';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { ChatMessageTypeString } from '#/features/chat/data/model/ChatMessageType';
import type { ChatRoomDetails } from '#/features/chat/data/model/ChatRoomDetails';
import type { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { TabrixPreTypedMessagesType } from '../widgets/pre_typed_messages/TabrixPreTypedMessagesType';
import { supplierCompanyOf } from '../supplierCompany';
import { ChatOpeningReads } from './chatOpeningReads';

/** Bytes above which a picture is shrunk before it goes up: more than 1024 whole KiB. */
export const IMAGE_SHRINK_KIB = 1024;
/** The scroll-down button shows from this far above the newest message. */
export const SCROLL_DOWN_BUTTON_OFFSET = 500;
/** The wait between showing a picked picture and starting its upload. */
export const IMAGE_UPLOAD_DELAY_MS = 100;

export type ProgressReport = (done: number, total: number) => void;

/** What the conversation needs from around it; the defaults do nothing, the app passes its own. */
export interface ChatScreenModelDeps {
  /** The key of the conversation on screen, which the hub reads for every incoming message. */
  openRoom: ValueNotifier<number | undefined>;
  /** The restaurant user's unread totals over the branches. */
  refreshUnreadMessages: () => void;
  logChatSent: (
    fromRestaurant: boolean,
    supplierId: number | undefined,
    withAttachment: boolean,
  ) => void;
  resizeImage: (file: CustomPlatformFile) => Promise<CustomPlatformFile>;
  /** The saved copy of a server file, else a download of it under a safe name. */
  getFileLocalPath: (location: {
    url?: string | undefined;
    fileId?: number | undefined;
    fileName: string;
    onReceiveProgress?: ProgressReport;
  }) => Promise<string | undefined>;
  openDownloadedFile: (
    path: string | undefined,
    options: {
      pdfURL?: string | undefined;
      fileId?: number | undefined;
      chatMessageText?: string | undefined;
      onReceiveProgress?: ProgressReport;
    },
  ) => Promise<void>;
  wait: (ms: number) => Promise<void>;
}

const defaults: Omit<ChatScreenModelDeps, 'wait'> = {
  openRoom: new ValueNotifier<number | undefined>(undefined),
  refreshUnreadMessages: () => undefined,
  logChatSent: () => undefined,
  resizeImage: (file) => Promise.resolve(file),
  getFileLocalPath: () => Promise.resolve(undefined),
  openDownloadedFile: () => Promise.resolve(),
};

/** Where the message list stands, as its view reports it on every scroll. */
export interface ChatListPosition {
  /** Distance from the newest message, in CSS pixels. */
  fromNewest: number;
  /** The oldest message held is in view. */
  reachedOldest: boolean;
}

/**
 * One open conversation. The room's messages are the hub's (one list per room, fed by pages,
 * socket events and this device's echoes); this model opens the room, pages it, sends and
 * resends, opens documents, and holds what the screen shows about them.
 */
export class ChatScreenModel extends BaseModel<ChatRepository> {
  chatRoom: ChatRoom | undefined;
  isLoadingDetails = false;
  /** The last details request failed; the header offers to ask again. */
  detailsFailed = false;
  restaurantParticipants: AppUser[] | undefined;
  supplierParticipants: AppUser[] | undefined;
  canTakeAction: boolean | undefined;
  lastConnectivityStatus = ConnectivityStatus.connected;
  readonly textLength = new ValueNotifier(0);
  readonly scrollDownButton = new ValueNotifier(false);
  isFetchingNextPage = false;
  /** The room's first page could not be loaded; the conversation offers to ask again. */
  firstPageFailed = false;
  /**
   * No answer yet about the room's messages (from its first read, or from the hub holding them):
   * the conversation shows its loading view, never the empty room's hint, from its first frame.
   */
  awaitingFirstPage = true;
  /** The room asked for by its id could not be loaded: the conversation offers to ask again. */
  roomFailedId: number | undefined;
  downloadedFilesMap: Map<string, string> | undefined;
  shouldShowPreTypedMessages = true;
  hasNextPage = true;
  readonly currentUser: AppUser | undefined;
  readonly messageController = new TextEditingController();
  /** Set by the message list: brings the newest message into view. */
  scrollToNewest: (() => void) | undefined;
  private readonly deps: ChatScreenModelDeps;
  /** The reads the tap on this room started, taken by its first loads. */
  private opening: ChatOpeningReads | undefined;

  constructor(
    repository: ChatRepository,
    readonly chatProvider: ChatProvider,
    deps: Partial<ChatScreenModelDeps> = {},
  ) {
    super(repository);
    this.deps = { ...defaults, wait: (ms) => this.scope.delay(ms), ...deps };
    this.currentUser = repository.appUser;
    // The model's scope ends them: at dispose, or earlier when the screen's route leaves.
    this.scope.own(
      chatProvider.socketProvider.connectivityStatusStream.subscribe((status) =>
        this.onConnectivity(status),
      ),
    );
    this.scope.own(
      chatProvider.onAnyChatRoomUpdateSubjectStream.subscribe(() => {
        if (this.messages) this.notifyListeners();
      }),
    );
  }

  get isSupportRoom(): boolean {
    return this.chatRoom?.isSupportChatRoom === true;
  }

  /** The room's key in the hub and in the chat calls: -100 for the support room. */
  get roomKey(): number | undefined {
    return this.chatRoom ? roomKeyOf(this.chatRoom) : undefined;
  }

  get messages(): TabrixChatMessage[] | undefined {
    const key = this.roomKey;
    return key === undefined ? undefined : this.chatProvider.roomMessages.get(key);
  }

  private onConnectivity(status: ConnectivityStatus): void {
    const key = this.roomKey;
    const reconnected =
      status === ConnectivityStatus.connected &&
      this.lastConnectivityStatus === ConnectivityStatus.disconnected;
    if (
      reconnected &&
      key !== undefined &&
      this.deps.openRoom.value === key &&
      !this.isSupportRoom &&
      this.chatRoom?.id !== undefined
    ) {
      void this.chatProvider.fetchMissingMessages(key);
    }
    this.lastConnectivityStatus = status;
  }

  /** Takes over the reads started at the tap that opened this room (none: each load asks itself). */
  takeOpeningReads(reads: unknown): void {
    this.opening = reads instanceof ChatOpeningReads ? reads.adopt() : undefined;
  }

  /** A read the tap started, as the model's own: no answer once the model has gone. */
  private taken<T>(read: Promise<T> | undefined): Promise<T> | undefined {
    return read && this.scope.run(read);
  }

  /**
   * Opens a room known by its id only. A failed request leaves the model without a room, and
   * says so: an empty conversation would tell the user the room has no messages.
   */
  async getChatRoomById(id: number): Promise<void> {
    this.roomFailedId = undefined;
    this.setBusy(true);
    const reply = await (this.taken(this.opening?.takeRoom(id)) ?? this.repository.getChatRoomById(id));
    const loaded = !reply.hasFailed && reply.data ? reply.data : undefined;
    if (!loaded) {
      this.awaitingFirstPage = false;
      this.roomFailedId = id;
    }
    this.setBusy(false);
    if (loaded) this.setChatRoom(loaded);
  }

  setChatRoom(room: ChatRoom | undefined): void {
    this.chatRoom = room;
    if (room) {
      void this.getChatsFirstPage();
      if (!room.isSupportChatRoom && (room.id ?? 0) > 0) void this.getChatRoomDetails();
    } else {
      this.awaitingFirstPage = false;
    }
    this.deps.openRoom.value = this.roomKey;
    this.notifyListeners();
  }

  /** The participants and `canTakeAction`; a failed request keeps the old values and can be asked again. */
  async getChatRoomDetails(): Promise<ApiResponse<ChatRoomDetails> | undefined> {
    const key = this.roomKey;
    if (key === undefined) return undefined;
    this.isLoadingDetails = true;
    this.detailsFailed = false;
    this.notifyListeners();
    const reply = await (this.taken(this.opening?.takeDetails(key)) ?? this.repository.getChatRoomDetails(key));
    if (!reply.hasFailed && reply.data) {
      this.restaurantParticipants = reply.data.restaurantParticipants;
      this.supplierParticipants = reply.data.supplierParticipants;
      this.canTakeAction = reply.data.canTakeAction;
    } else {
      this.detailsFailed = true;
    }
    if (this.repository.isRestaurantUser) this.deps.refreshUnreadMessages();
    this.isLoadingDetails = false;
    this.notifyListeners();
    return reply;
  }

  /** The newest page unless the hub has the room loaded; then the room counts as read. */
  async getChatsFirstPage(): Promise<void> {
    const key = this.roomKey;
    if (key === undefined) {
      // A room without an id has no messages to ask for: it must not wait for them.
      this.awaitingFirstPage = false;
      this.notifyListeners();
      return;
    }
    const hub = this.chatProvider;
    if (!hub.roomLoaded.get(key)) {
      this.setBusy(true);
      const reply = await (this.taken(this.opening?.takeMessages(key)) ?? this.repository.getChatRoomMessages(key));
      if (reply.hasFailed) {
        // What came live stays; the room loads again when next opened.
        if (!hub.roomMessages.get(key)) hub.clearRoom(key);
        this.firstPageFailed = true;
        this.awaitingFirstPage = false;
        this.setBusy(false);
        return;
      }
      this.firstPageFailed = false;
      hub.setFirstPage(key, reply.data ?? []);
      this.awaitingFirstPage = false;
      this.setBusy(false);
    } else {
      this.awaitingFirstPage = false;
      this.notifyListeners();
    }
    if (!this.isSupportRoom) hub.markChatRoomAsRead(key);
  }

  /** The 20 messages before the oldest one held. */
  async fetchChatNextPage(): Promise<void> {
    const key = this.roomKey;
    if (this.isFetchingNextPage || !this.hasNextPage || key === undefined) return;
    const cursor = this.messages?.findLast((message) => message.id !== undefined)?.createdAt;
    if (cursor === undefined) return;
    this.isFetchingNextPage = true;
    this.notifyListeners();
    try {
      const reply = await this.repository.getChatRoomMessages(key, { lastMessageDate: cursor });
      if (!reply.hasFailed) {
        this.chatProvider.appendOlderPage(key, reply.data ?? []);
        if (reply.count === 0) this.hasNextPage = false;
      }
    } finally {
      this.isFetchingNextPage = false;
      this.notifyListeners();
    }
  }

  /** The list scrolled: older messages when the oldest is reached, and the scroll-down button. */
  onListScrolled({ fromNewest, reachedOldest }: ChatListPosition): void {
    if (reachedOldest) void this.fetchChatNextPage();
    this.showScrollDownBottomButton(fromNewest >= SCROLL_DOWN_BUTTON_OFFSET);
  }

  showScrollDownBottomButton(show: boolean): void {
    this.scrollDownButton.value = show;
  }

  scrollToBottom(): void {
    this.scrollToNewest?.();
  }

  private markUnseen(): void {
    if (this.chatRoom) this.chatProvider.markChatRoomAsUnseenLocally(this.chatRoom);
  }

  /** Sends the field's text; a text of blanks only is not sent. */
  sendTextMessage(): void {
    const sent = this.sendText(this.messageController.text);
    if (!sent) return;
    this.deps.logChatSent(this.repository.isRestaurantUser, this.chatRoom?.supplierId, false);
    this.messageController.clear();
    this.textLength.value = 0;
  }

  sendPreTypedMessage(text: string): void {
    this.sendText(text);
  }

  private sendText(text: string, mobileId?: string): boolean {
    this.scrollToBottom();
    this.markUnseen();
    const trimmed = text.trim();
    const room = this.chatRoom;
    const key = this.roomKey;
    if (!trimmed || !room || key === undefined) return false;
    this.chatProvider.sendTextMessage(room.branchId, key, trimmed, room.restaurantId, mobileId);
    return true;
  }

  /**
   * One run per message and kind of tap: a second tap on a failed message, or on a document being
   * opened, while the first one's run is under way does nothing.
   */
  private readonly messageTaps = actionOf(
    this,
    'exhaust',
    (_run, _lane: string, work: () => Promise<void>) => work(),
    { keyOf: (lane) => lane },
  );

  private onMessageTap(kind: 'send' | 'open', message: TabrixChatMessage, work: () => Promise<void>): Promise<void> {
    const id = message.mobileId ?? String(message.id ?? message.file?.id ?? '');
    return this.messageTaps.run(`${kind}:${id}`, work).then(() => undefined);
  }

  /** A text the server refused or did not answer goes again under the same device id. */
  resendTextMessage(message: TabrixChatMessage): void {
    void this.onMessageTap('send', message, async () => {
      const key = this.roomKey;
      if (key === undefined || message.mobileId === undefined) return;
      this.chatProvider.deleteLocalFileMessage(key, message.mobileId, true);
      this.sendText(message.text ?? '', message.mobileId);
    });
  }

  private uploadFields(mobileId: string) {
    return {
      chatRoomId: this.chatRoom?.id,
      roomType: this.isSupportRoom ? 'support' : 'chat',
      uuid: mobileId,
    };
  }

  private progressOf(echo: TabrixChatMessage): ProgressReport {
    return (sent, total) => {
      if (total > 0) echo.uploadProgress = sent / total;
      this.notifyListeners();
    };
  }

  async sendImageMessage(
    file: CustomPlatformFile,
    {
      chatMessage,
      onUploadFailed,
    }: { chatMessage?: TabrixChatMessage; onUploadFailed?: () => void } = {},
  ): Promise<void> {
    const room = this.chatRoom;
    const key = this.roomKey;
    if (!room || key === undefined) return;
    this.markUnseen();
    this.scrollToBottom();
    const mobileId = chatMessage?.mobileId ?? uuidV1();
    const text = localized(i18nKey('image_sent'));
    const hub = this.chatProvider;
    const echo = hub.addLocalImageMessage(
      room.branchId,
      key,
      text,
      mobileId,
      room.restaurantId,
      file,
    );
    await this.deps.wait(IMAGE_UPLOAD_DELAY_MS);
    const failed = () => {
      onUploadFailed?.();
      hub.markDocumentMessageAsFailed(key, mobileId);
    };
    try {
      const upload =
        Math.floor(file.bytes.length / 1024) > IMAGE_SHRINK_KIB
          ? await this.deps.resizeImage(file)
          : file;
      const reply = await this.repository.uploadFile(
        upload,
        this.progressOf(echo),
        this.uploadFields(mobileId),
      );
      const fileId = reply.data?.fileId;
      if (reply.hasFailed || fileId === undefined) return failed();
      hub.deleteLocalFileMessage(key, mobileId);
      hub.sendFileMessage(key, fileId, this.isSupportRoom, text);
      this.deps.logChatSent(this.repository.isRestaurantUser, room.supplierId, true);
    } catch (error) {
      log.e('## uploading image message throws an exception ', error);
      failed();
    }
  }

  async sendDocumentMessage(
    file: CustomPlatformFile,
    {
      chatMessage,
      onUploadFailed,
    }: { chatMessage?: TabrixChatMessage; onUploadFailed?: () => void } = {},
  ): Promise<void> {
    const room = this.chatRoom;
    const key = this.roomKey;
    if (!room || key === undefined) return;
    const mobileId = chatMessage?.mobileId ?? uuidV1();
    const name = file.path === undefined ? file.name : (file.path.split('/').pop() ?? file.name);
    const hub = this.chatProvider;
    const echo = hub.addLocalDocumentMessage(
      room.branchId,
      key,
      file,
      name,
      mobileId,
      room.restaurantId,
    );
    echo.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.repository.uploadFile(
        file,
        this.progressOf(echo),
        this.uploadFields(mobileId),
      );
      const fileId = reply.data?.fileId;
      if (reply.hasFailed || fileId === undefined) {
        onUploadFailed?.();
        hub.markDocumentMessageAsFailed(key, mobileId);
        return;
      }
      hub.deleteLocalFileMessage(key, mobileId);
      const copy = await this.repository.copyDownloadedFile(file, file.name);
      this.downloadedFilesMap = undefined;
      await this.repository.cacheDownloadedFile(fileId, copy.path);
      hub.sendFileMessage(key, fileId, this.isSupportRoom, file.name);
      this.deps.logChatSent(this.repository.isRestaurantUser, room.supplierId, true);
    } catch (error) {
      log.e('## uploading document message throws an exception ', error);
      onUploadFailed?.();
      hub.markDocumentMessageAsFailed(key, mobileId);
    } finally {
      echo.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The failed message goes again with its picture and its device id. */
  resendImageMessage(file: CustomPlatformFile, message: TabrixChatMessage): Promise<void> {
    return this.onMessageTap('send', message, async () => {
      const key = this.roomKey;
      if (key === undefined || message.mobileId === undefined) return;
      this.markUnseen();
      this.chatProvider.deleteLocalFileMessage(key, message.mobileId, true);
      await this.sendImageMessage(file, {
        chatMessage: message,
        onUploadFailed: () => this.markFailed(message),
      });
    });
  }

  resendDocumentMessage(file: CustomPlatformFile, message: TabrixChatMessage): Promise<void> {
    return this.onMessageTap('send', message, async () => {
      const key = this.roomKey;
      if (key === undefined || message.mobileId === undefined) return;
      this.markUnseen();
      this.scrollToBottom();
      this.chatProvider.deleteLocalFileMessage(key, message.mobileId, true);
      await this.sendDocumentMessage(file, {
        chatMessage: message,
        onUploadFailed: () => this.markFailed(message),
      });
    });
  }

  private markFailed(message: TabrixChatMessage): void {
    const key = this.roomKey;
    if (key !== undefined && message.mobileId !== undefined)
      this.chatProvider.markDocumentMessageAsFailed(key, message.mobileId);
  }

  /** A failed document goes again; a sent one is opened, downloaded first when not on the device. */
  onDocumentMessageClick(message: TabrixChatMessage): Promise<void> {
    return this.onMessageTap('open', message, () => this.openDocument(message));
  }

  private async openDocument(message: TabrixChatMessage): Promise<void> {
    if (message.isFailed) {
      if (message.localFile) await this.resendDocumentMessage(message.localFile, message);
      return;
    }
    const file = message.file;
    if (!file) return;
    message.isLoading = true;
    this.notifyListeners();
    const onReceiveProgress: ProgressReport = (received, total) => {
      if (total > 0) message.downloadProgress = received / total;
      this.notifyListeners();
    };
    try {
      const path = await this.deps.getFileLocalPath({
        url: file.url,
        fileId: file.id,
        fileName: message.text ?? '',
        onReceiveProgress,
      });
      await this.deps.openDownloadedFile(path, {
        pdfURL: file.url,
        fileId: file.id,
        chatMessageText: message.text,
        onReceiveProgress,
      });
    } finally {
      message.isLoading = false;
      this.downloadedFilesMap = undefined;
      this.notifyListeners();
    }
  }

  isMessageFileDownloaded(message: TabrixChatMessage): boolean {
    this.downloadedFilesMap ??= this.repository.getDownloadedFilesMap();
    const id = message.file?.id;
    return id !== undefined && this.downloadedFilesMap.has(String(id)) && !message.isLoading;
  }

  isSentByCurrentUser(message: TabrixChatMessage): boolean {
    return message.senderId === this.currentUser?.id;
  }

  /** Sent by the user's side: the user's own as a supplier, anyone of the restaurant as a restaurant user. */
  isSentByCurrentEntity(message: TabrixChatMessage): boolean {
    const sender = message.sender;
    if (sender?.userType === UserType.SUPPLIER_MANAGER) return sender.id === this.currentUser?.id;
    const restaurantId = sender?.restaurantId;
    return restaurantId !== undefined && restaurantId === this.currentUser?.restaurantId;
  }

  get isLastMessageSeen(): boolean {
    const newest = this.messages?.[0];
    const room = this.chatRoom;
    if (!newest || newest.id === undefined || !room) return false;
    if (!this.isSentByCurrentEntity(newest) || newest.isInfoMessage) return false;
    return this.chatProvider.isChatRoomMessagesSeenByOtherParties(room);
  }

  private get newestIsOrderMessage(): boolean {
    const newest = this.messages?.[0];
    return newest !== undefined && ChatMessageTypeString.isOrderMessage(newest.messageType);
  }

  get shouldShowPreTypedMessagesValue(): boolean {
    if (this.isSupportRoom) return this.shouldShowPreTypedMessages;
    if (this.newestIsOrderMessage) return true;
    const messages = this.messages;
    if (!messages || messages.length > 2) return false;
    return this.shouldShowPreTypedMessages;
  }

  get preTypedMessagesType(): TabrixPreTypedMessagesType | undefined {
    if (this.isSupportRoom) return TabrixPreTypedMessagesType.SUPPORT;
    const messages = this.messages;
    const newest = messages?.[0];
    if (newest && this.newestIsOrderMessage) {
      const status = newest.order?.orderStatus;
      if (status === OrderStatus.RESTAURANT_PLACED) return TabrixPreTypedMessagesType.PLACED_ORDER;
      if (status === OrderStatus.CANCELED && newest.sender?.id !== this.currentUser?.id)
        return TabrixPreTypedMessagesType.CANCELED_ORDER;
    }
    if (messages && messages.length < 3) return TabrixPreTypedMessagesType.NEW;
    return undefined;
  }

  setShouldPreTypedMessages(): void {
    this.shouldShowPreTypedMessages = false;
    this.notifyListeners();
  }

  private get extraRows(): number {
    return (this.shouldShowPreTypedMessagesValue ? 1 : 0) + (this.isLastMessageSeen ? 1 : 0);
  }

  get totalMessageListItemCount(): number {
    return (this.messages?.length ?? 0) + (this.isFetchingNextPage ? 1 : 0) + this.extraRows;
  }

  get messageListItemCountWithoutLoader(): number {
    return (this.messages?.length ?? 0) + this.extraRows;
  }

  /** The supplier side's user: the signed-in user for a supplier, else the room's supplier. */
  get chatSupplier(): AppUser | undefined {
    return this.repository.isSupplierUser ? this.currentUser : this.chatRoom?.supplier;
  }

  get secondPartyName(): string {
    if (this.isSupportRoom) return localized(i18nKey('support_chat_title'));
    const room = this.chatRoom;
    if (this.repository.isSupplierUser) return room?.restaurant?.name ?? '';
    return supplierCompanyOf(room);
  }

  /** The field's text as the user types it. */
  onTextChanged(text: string): void {
    this.messageController.text = text;
    this.textLength.value = text.length;
  }

  /** The emoji goes at the end of the text, wherever the cursor stands. */
  insertEmojiToTextField(emoji: string): void {
    this.messageController.text = `${this.messageController.text}${emoji}`;
    this.textLength.value = this.messageController.text.length;
  }

  override dispose(): void {
    log.i('ChatScreenModel disposed');
    if (this.roomKey !== undefined) this.chatProvider.trimRoom(this.roomKey);
    this.textLength.dispose();
    this.scrollDownButton.dispose();
    super.dispose();
  }
}
