import { log } from '../../../../core/app_logger/log';
import type { SocketProvider } from '../../../../services/socket/SocketProvider';
import { SUPPORT_ROOM_KEY, TabrixChatMessage } from '../../../chat/data/model/TabrixChatMessage';
import type { ChatRepository } from '../../../chat/data/repository/ChatRepository';
import type { CustomPlatformFile } from '../../data/model/CustomPlatformFile';
import type { ChatRoomStore } from './ChatRoomStore';
import { SocketEvents } from './SocketEvents';

/**
 * What the user sends over the socket: messages, shown at once as local echoes in the store,
 * and seen marks. Nothing waits for an answer; the client library keeps what is sent while the
 * socket is down and sends it once it connects.
 */
export class ChatOutbox {
  constructor(
    private readonly socketProvider: SocketProvider,
    private readonly repository: ChatRepository,
    private readonly store: ChatRoomStore,
    private readonly now: () => Date,
  ) {}

  private emit(event: string, body: unknown): void {
    const socket = this.socketProvider.socket;
    if (!socket) {
      log.e(`SOCKET_LOG no socket for ${event}`);
      return;
    }
    socket.emit(event, body);
  }

  private nowText(): string {
    return this.now().toISOString();
  }

  /** Tells the server the user has seen the room, and clears its count. */
  markChatRoomAsRead(roomKey: number): void {
    log.v(`markChatRoomAsRead ${roomKey}`);
    this.emit(SocketEvents.messageSeenForChatRoom, { roomId: String(roomKey) });
    this.store.markRoomReadLocally(roomKey);
  }

  markMessageAsRead(messageId: number): void {
    this.emit(SocketEvents.setMessageState, { messageId: String(messageId), state: 'seen' });
  }

  /** Shows the text at once as an echo, then sends it; the server's copy replaces the echo. */
  sendTextMessage(branchId: number | undefined, roomKey: number, text: string, restaurantId: number | undefined): void {
    const stamp = this.nowText();
    this.store.addNewMessageToChat(
      new TabrixChatMessage({
        chatRoomId: roomKey,
        senderId: this.repository.appUser?.id,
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

  /** `text` is the file's name. */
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

  /** The echo of an image or document while it uploads, found again by its `mobileId`. */
  private addLocalFileMessage(
    type: 'image' | 'file',
    branchId: number | undefined,
    roomKey: number,
    text: string,
    mobileId: string,
    restaurantId: number | undefined,
    localFile: CustomPlatformFile,
  ): TabrixChatMessage {
    const user = this.repository.appUser;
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
    this.store.addNewMessageToChat(echo);
    return echo;
  }

  /** After an upload: the file message, except in the support room, whose upload is the message. */
  sendFileMessage(roomKey: number, fileId: number, isSupportRoom: boolean, text: string): void {
    log.v(`sendFileMessage to room ${roomKey}`);
    if (isSupportRoom) return;
    this.emit(SocketEvents.sendMessage, TabrixChatMessage.buildDocumentMessageSocketBody(roomKey, fileId, text));
  }
}
