import type { JsonObject } from '#/core/json/JsonCodec';
import { int, recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { AppUser } from '#/features/common/data/model/AppUser';
import type { CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import { Order } from '#/features/order/data/model/Order';
import { ChatMessageFile } from './ChatMessageFile';
import {
  ChatMessageType,
  chatMessageTypeOf,
  MessageState,
  messageStateOf,
} from './ChatMessageType';

const shape = jsonShape('TabrixChatMessage', {
  id: int,
  chatRoomId: int,
  senderId: int,
  restaurantId: int,
  branchId: int,
  type: text,
  text,
  createdAt: text,
  updatedAt: text,
  order: recordOf(() => Order),
  file: recordOf(() => ChatMessageFile),
  mobileId: text,
  restaurantState: text,
  supplierState: text,
  sender: recordOf(() => AppUser),
  roomType: text,
});

/** The client-side room key of the user's support room, in every map and on the wire. */
export const SUPPORT_ROOM_KEY = -100;

/** The device-only state of a message (its file on the way up or down, a failed send); never sent or read. */
export interface LocalMessageState {
  localFile?: CustomPlatformFile | undefined;
  uploadProgress?: number | undefined;
  downloadProgress?: number | undefined;
  isLoading?: boolean | undefined;
  isFailed?: boolean | undefined;
}

/** The body of a "send_message_v2" event. */
export interface SendMessageSocketBody {
  chatroomId: number;
  message: { text: string; type: 'text' } | { text: string; fileId: number; type: 'file' };
}

/** The key of a chat group: its branch, or its restaurant when it has no branch. */
export function chatGroupKey(
  branchId: number | undefined,
  restaurantId: number | undefined,
): string {
  return branchId !== undefined && branchId !== null
    ? `branch_${branchId}`
    : `restaurant_${restaurantId}`;
}

const plain = (value: string | number | undefined) =>
  value === undefined ? 'null' : String(value);

/**
 * One chat message as the server delivers it (history pages, socket events, a room's latest
 * message), or as the device made it while it is being sent: then it has no `id` yet, and its
 * `mobileId` finds it again.
 */
export class TabrixChatMessage implements LocalMessageState {
  id?: number;
  /** The room; -100 on messages the device makes in the support room. */
  chatRoomId?: number;
  senderId?: number;
  restaurantId?: number;
  branchId?: number;
  /** "text", "image", "file", an order event … as sent. */
  type?: string;
  text?: string;
  createdAt?: string;
  updatedAt?: string;
  /** The order of an order event. */
  order?: Order;
  file?: ChatMessageFile;
  /** The id the device gave a message it sends, so its echo is found again. */
  mobileId?: string;
  restaurantState?: string;
  supplierState?: string;
  sender?: AppUser;
  /** "support" for the support team's room. */
  roomType?: string;

  localFile?: CustomPlatformFile;
  uploadProgress = 0;
  downloadProgress = 0;
  isLoading = false;
  isFailed = false;

  constructor(init: FieldsOf<typeof shape> & LocalMessageState = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TabrixChatMessage {
    return new TabrixChatMessage(shape.read(json));
  }

  /** The 16 keys of the wire form, absent as null; the device-only state never goes out. */
  toJson(): JsonObject {
    return shape.write(this);
  }

  /**
   * The same message: the server's copies by their ids; the device's own messages, which have
   * none yet, by the id the device gave them. A message the server knows never equals one it
   * does not, and two unconfirmed messages without a device id are two messages.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof TabrixChatMessage)) return false;
    if (this.id !== undefined || other.id !== undefined) return this.id === other.id;
    return this.mobileId !== undefined && this.mobileId === other.mobileId;
  }

  /** What a list keys the message's row by: its id, else the device's id; absent for neither. */
  get rowKey(): string | undefined {
    if (this.id !== undefined) return `id-${this.id}`;
    return this.mobileId === undefined ? undefined : `mobile-${this.mobileId}`;
  }

  get messageType(): ChatMessageType {
    return chatMessageTypeOf(this.type);
  }

  get isInfoMessage(): boolean {
    return this.messageType === ChatMessageType.INFO;
  }

  get isSupportChatMessage(): boolean {
    return this.roomType === 'support';
  }

  /** "branch_" + the branch id, or "restaurant_" + the restaurant id when there is no branch. */
  get chatGroupId(): string {
    return chatGroupKey(this.branchId, this.restaurantId);
  }

  /** The key the device files the message under: the support room's, or its room's id. */
  get roomKey(): number | undefined {
    return this.isSupportChatMessage ? SUPPORT_ROOM_KEY : this.chatRoomId;
  }

  get restaurantStateValue(): MessageState {
    return messageStateOf(this.restaurantState);
  }

  get supplierStateValue(): MessageState {
    return messageStateOf(this.supplierState);
  }

  /** Whether the other party has seen it: the restaurant's state for a supplier, else the supplier's. */
  isItSeenByAll(readerIsSupplier: boolean): boolean {
    return (
      (readerIsSupplier ? this.restaurantStateValue : this.supplierStateValue) === MessageState.SEEN
    );
  }

  /** A message with every field absent: announces a change that has no message of its own. */
  static empty(): TabrixChatMessage {
    return new TabrixChatMessage();
  }

  static buildTextMessageSocketBody(roomKey: number, messageText: string): SendMessageSocketBody {
    return { chatroomId: roomKey, message: { text: messageText, type: 'text' } };
  }

  static buildDocumentMessageSocketBody(
    roomKey: number,
    messageText: string,
    fileId: number,
  ): SendMessageSocketBody {
    return { chatroomId: roomKey, message: { text: messageText, fileId, type: 'file' } };
  }

  toString(): string {
    return (
      `TabrixChatMessage{id: ${plain(this.id)}, chatRoomId: ${plain(this.chatRoomId)}, senderId: ${plain(this.senderId)}, ` +
      `type: ${plain(this.type)}, text: ${plain(this.text)}, createdAt: ${plain(this.createdAt)}, ` +
      `updatedAt: ${plain(this.updatedAt)}, order: ${this.order === undefined ? 'null' : JSON.stringify(this.order.toJson())}}`
    );
  }
}
