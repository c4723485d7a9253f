import type { JsonObject } from '../../../../core/json/JsonCodec';
import { int, jsonObject, recordOf, text } from '../../../../core/json/JsonCodec';
import type { FieldsOf } from '../../../../core/json/JsonShape';
import { jsonShape } from '../../../../core/json/JsonShape';
import { AppUser } from '../../../common/data/model/AppUser';
import type { CustomPlatformFile } from '../../../common/data/model/CustomPlatformFile';
import { ChatFile } from './ChatFile';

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
  /** The order of an order event, kept as sent until the order records read it. */
  order: jsonObject,
  file: recordOf(() => ChatFile),
  mobileId: text,
  restaurantState: text,
  supplierState: text,
  sender: recordOf(() => AppUser),
  roomType: text,
});

/** The client-side room key of the user's support room, in every map and on the wire. */
export const SUPPORT_ROOM_KEY = -100;

/** A party's state of a message once it has seen it. */
export const MESSAGE_SEEN = 'seen';

/** The device-only state of a message (its file on the way up or down); never sent or read. */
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
export function chatGroupKey(branchId: number | undefined, restaurantId: number | undefined): string {
  return branchId !== undefined && branchId !== null ? `branch_${branchId}` : `restaurant_${restaurantId}`;
}

/** One chat message as the server delivers it with its room, or as the device made it. */
export class TabrixChatMessage implements LocalMessageState {
  id?: number;
  chatRoomId?: number;
  senderId?: number;
  restaurantId?: number;
  branchId?: number;
  /** "text", "image", "file", an order event … as sent. */
  type?: string;
  text?: string;
  createdAt?: string;
  updatedAt?: string;
  order?: JsonObject;
  file?: ChatFile;
  /** The id the device gave an upload, so its echo is found again. */
  mobileId?: string;
  restaurantState?: string;
  supplierState?: string;
  sender?: AppUser;
  /** "support" for the support team's room. */
  roomType?: string;

  localFile?: CustomPlatformFile;
  uploadProgress?: number;
  downloadProgress?: number;
  isLoading?: boolean;
  isFailed?: boolean;

  constructor(init: FieldsOf<typeof shape> & LocalMessageState = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TabrixChatMessage {
    return new TabrixChatMessage(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** Messages are the same message when their ids are equal (two device echoes, without id, too). */
  equals(other: unknown): boolean {
    return other instanceof TabrixChatMessage && other.id === this.id;
  }

  /** "branch_" + the branch id, or "restaurant_" + the restaurant id when there is no branch. */
  get chatGroupId(): string {
    return chatGroupKey(this.branchId, this.restaurantId);
  }

  get isSupportChatMessage(): boolean {
    return this.roomType === 'support';
  }

  /** The key the device files the message under: the support room's, or its room's id. */
  get roomKey(): number | undefined {
    return this.isSupportChatMessage ? SUPPORT_ROOM_KEY : this.chatRoomId;
  }

  /** Whether the other party has seen it: the restaurant's state for a supplier, else the supplier's. */
  isItSeenByAll(readerIsSupplier: boolean): boolean {
    return (readerIsSupplier ? this.restaurantState : this.supplierState) === MESSAGE_SEEN;
  }

  /** A message with every field absent: announces a change that has no message of its own. */
  static empty(): TabrixChatMessage {
    return new TabrixChatMessage();
  }

  static buildTextMessageSocketBody(roomKey: number, messageText: string): SendMessageSocketBody {
    return { chatroomId: roomKey, message: { text: messageText, type: 'text' } };
  }

  static buildDocumentMessageSocketBody(roomKey: number, fileId: number, messageText: string): SendMessageSocketBody {
    return { chatroomId: roomKey, message: { text: messageText, fileId, type: 'file' } };
  }
}
