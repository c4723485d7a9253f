import { log } from '#/core/app_logger/log';
import type { SocketProvider } from '#/services/socket/SocketProvider';
import { SUPPORT_ROOM_KEY, TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import type { CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import type { ChatRoomStore } from './ChatRoomStore';
import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import { uuidV1 } from '#/features/common/presentation/navigation/uuidV1';
import { SocketEvents } from './SocketEvents';

/** How long a sent message waits for the server's answer before it counts as failed. */
export const SEND_ACK_TIMEOUT_MS = 20_000;

/** The server's answer to a sent message: refused with `success` false. */
function isRefusal(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === false;
}

/**
 * What the user sends over the socket: messages, shown at once as local echoes in the store,
 * and seen marks. Nothing waits for an answer; the client library keeps what is sent while the
 * socket is down and sends it once it connects. A message the server refuses, or does not answer
 * in time, stays as a failed echo that can be sent again.
 */
export class ChatOutbox {
  constructor(
    private readonly socketProvider: SocketProvider,
    private readonly repository: ChatRepository,
    private readonly store: ChatRoomStore,
    private readonly now: () => Date,
    private readonly ackTimeoutMs: number = SEND_ACK_TIMEOUT_MS,
  ) {}

  private emit(event: string, body: unknown): void {
    const socket = this.socketProvider.socket;
    if (!socket) {
      log.e(`SOCKET_LOG no socket for ${event}`);
      return;
    }
    socket.emit(event, body);
  }

  /** Sends a message; a refusal or no answer in time marks its echo failed. */
  private send(body: unknown, roomKey: number, mobileId: string): void {
    const socket = this.socketProvider.socket;
    if (!socket) {
      log.e(`SOCKET_LOG no socket for ${SocketEvents.sendMessage}`);
      this.store.markDocumentMessageAsFailed(roomKey, mobileId);
      return;
    }
    socket.timeout(this.ackTimeoutMs).emit(SocketEvents.sendMessage, body, (error: unknown, answer: unknown) => {
      if (!error && !isRefusal(answer)) return;
      log.e(`SOCKET_LOG message to room ${roomKey} ${error ? 'unanswered' : 'refused'}`);
      this.store.markDocumentMessageAsFailed(roomKey, mobileId);
    });
  }

  private nowText(): string {
    return DateTimeExtension.isoLocal(this.now());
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

  /**
   * Shows the text at once as an echo with a device id (a new one, or the failed message's on a
   * resend), then sends it; the server's copy replaces the echo.
   */
  sendTextMessage(
    branchId: number | undefined,
    roomKey: number,
    text: string,
    restaurantId: number | undefined,
    mobileId: string = uuidV1(),
  ): TabrixChatMessage {
    const stamp = this.nowText();
    const echo = new TabrixChatMessage({
      chatRoomId: roomKey,
      senderId: this.repository.appUser?.id,
      restaurantId,
      branchId,
      type: 'text',
      text,
      createdAt: stamp,
      updatedAt: stamp,
      mobileId,
      roomType: roomKey === SUPPORT_ROOM_KEY ? 'support' : undefined,
    });
    this.store.addNewMessageToChat(echo);
    this.send(TabrixChatMessage.buildTextMessageSocketBody(roomKey, text), roomKey, mobileId);
    log.i(`sendTextMessage to room ${roomKey}`);
    return echo;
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
    });
    this.store.addNewMessageToChat(echo);
    return echo;
  }

  /** After an upload: the file message, except in the support room, whose upload is the message. */
  sendFileMessage(roomKey: number, fileId: number, isSupportRoom: boolean, text: string): void {
    log.v(`sendFileMessage to room ${roomKey}`);
    if (isSupportRoom) return;
    this.emit(SocketEvents.sendMessage, TabrixChatMessage.buildDocumentMessageSocketBody(roomKey, text, fileId));
  }
}
