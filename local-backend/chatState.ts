import type { BackendContext } from './context';
import type { JsonRecord, Store } from './Store';
import {
  findLocation,
  isRestaurantSide,
  isSupplierUser,
  locationAsBranch,
  restaurantView,
  userLocations,
  userView,
  without,
} from './routes/commonViews';

/** The room key a client uses for its own support room. */
export const SUPPORT_ROOM_KEY = -100;

export type Side = 'restaurant' | 'supplier';

// Keys the stand-in keeps on a room for its own bookkeeping; they are no part of the room's form.
const ROOM_JOIN_KEYS = [
  'supplierUserId',
  'subEntityType',
  'supplierUnseenCounter',
  'seenByRestaurant',
  'roomType',
  'ownerUserId',
  'hiddenFor',
];

export function sideOf(user: JsonRecord): Side | undefined {
  if (isSupplierUser(user)) return 'supplier';
  if (isRestaurantSide(user)) return 'restaurant';
  return undefined;
}

export const isSupportRoom = (room: JsonRecord) => room.roomType === 'support';

/** Whether a user takes part in a room: its location's restaurant users, or its supplier's users. */
export function takesPart(store: Store, user: JsonRecord, room: JsonRecord): boolean {
  if (isSupportRoom(room)) return room.ownerUserId === user.id;
  const side = sideOf(user);
  if (side === 'supplier') return room.supplierId === user.supplierId;
  if (side !== 'restaurant' || room.restaurantId !== user.restaurantId) return false;
  const kind = (room.subEntityType as string | undefined) ?? 'branch';
  return userLocations(store, user).some((location) => location.record.id === room.branchId && location.kind === kind);
}

/** The rooms between companies (support rooms left out). */
export function tradeRooms(store: Store): JsonRecord[] {
  return store.collection('chat_rooms').filter((room) => !isSupportRoom(room));
}

/** The user's support room, made on first use. */
export function supportRoomOf(store: Store, user: JsonRecord): JsonRecord {
  const rooms = store.collection('chat_rooms');
  let room = rooms.find((candidate) => isSupportRoom(candidate) && candidate.ownerUserId === user.id);
  if (!room) {
    room = {
      id: store.nextId('chat_rooms'),
      roomType: 'support',
      ownerUserId: user.id,
      isActive: true,
      unseenCounter: 0,
      supplierUnseenCounter: 0,
      isSeen: true,
      seenByRestaurant: true,
    };
    if (typeof user.restaurantId === 'number') room.restaurantId = user.restaurantId;
    if (typeof user.supplierId === 'number') room.supplierId = user.supplierId;
    rooms.push(room);
  }
  return room;
}

export interface RoomParties {
  restaurantId: number;
  /** The branch or warehouse, by id and kind. */
  locationId: number;
  kind: string;
  supplierId: number;
  /** The supplier's account manager who answers in the room. */
  supplierUserId: number;
}

/** The room between a restaurant location and a supplier, made on first use. */
export function roomBetween(store: Store, parties: RoomParties): JsonRecord {
  const rooms = store.collection('chat_rooms');
  let room = rooms.find(
    (candidate) =>
      !isSupportRoom(candidate) &&
      candidate.branchId === parties.locationId &&
      candidate.supplierId === parties.supplierId &&
      ((candidate.subEntityType as string | undefined) ?? 'branch') === parties.kind,
  );
  if (!room) {
    room = {
      id: store.nextId('chat_rooms'),
      restaurantId: parties.restaurantId,
      supplierId: parties.supplierId,
      isActive: true,
      branchId: parties.locationId,
      unseenCounter: 0,
      isSeen: true,
      supplierUserId: parties.supplierUserId,
      subEntityType: parties.kind,
    };
    rooms.push(room);
  }
  return room;
}

/** The room a client names by key (-100 is its support room), when the user takes part in it. */
export function roomForKey(store: Store, user: JsonRecord, key: number): JsonRecord | undefined {
  if (key === SUPPORT_ROOM_KEY) return supportRoomOf(store, user);
  const room = store.byId('chat_rooms', key);
  return room && takesPart(store, user, room) ? room : undefined;
}

/** Whether the user deleted the room from their lists since its last message. */
export function isHiddenFor(room: JsonRecord, user: JsonRecord): boolean {
  return Array.isArray(room.hiddenFor) && room.hiddenFor.includes(user.id);
}

export function hideFor(room: JsonRecord, user: JsonRecord): void {
  const hidden = Array.isArray(room.hiddenFor) ? (room.hiddenFor as number[]) : [];
  if (!hidden.includes(user.id as number)) room.hiddenFor = [...hidden, user.id as number];
}

/** Unseen messages of a room for one side. */
export function unseenFor(room: JsonRecord, side: Side): number {
  const value = side === 'supplier' ? room.supplierUnseenCounter : room.unseenCounter;
  return typeof value === 'number' ? value : 0;
}

function setUnseen(room: JsonRecord, side: Side, count: number): void {
  if (side === 'supplier') room.supplierUnseenCounter = count;
  else room.unseenCounter = count;
}

/** Whether the other side has seen the room's messages, as the given side reads it. */
function seenByOtherSide(room: JsonRecord, side: Side): boolean {
  return side === 'restaurant' ? room.isSeen !== false : room.seenByRestaurant !== false;
}

export function messagesOf(store: Store, room: JsonRecord): JsonRecord[] {
  return store.collection('chat_messages').filter((message) => message.chatRoomId === room.id);
}

function stamp(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

/** Newest first. */
export function byNewest(a: JsonRecord, b: JsonRecord): number {
  return stamp(b.createdAt) - stamp(a.createdAt) || (b.id as number) - (a.id as number);
}

export function latestMessage(store: Store, room: JsonRecord): JsonRecord | undefined {
  return messagesOf(store, room).sort(byNewest)[0];
}

export function messageView(store: Store, message: JsonRecord): JsonRecord {
  const view = { ...message };
  const sender = typeof message.senderId === 'number' ? store.byId('users', message.senderId) : undefined;
  if (sender) view.sender = userView(store, sender, 1);
  return view;
}

/** A room as one user reads it: their side's unseen count and seen mark, its latest message. */
export function roomViewFor(store: Store, room: JsonRecord, user: JsonRecord): JsonRecord {
  const side = sideOf(user) ?? 'restaurant';
  const view = without(room, ROOM_JOIN_KEYS);
  view.unseenCounter = unseenFor(room, side);
  view.isSeen = seenByOtherSide(room, side);
  const manager = typeof room.supplierUserId === 'number' ? store.byId('users', room.supplierUserId) : undefined;
  // With its company, whose name and picture the room lists show.
  if (manager) view.supplier = userView(store, manager);
  const restaurant = typeof room.restaurantId === 'number' ? store.byId('restaurants', room.restaurantId) : undefined;
  if (restaurant && !isSupportRoom(room)) view.restaurant = restaurantView(restaurant);
  const location =
    typeof room.restaurantId === 'number' && typeof room.branchId === 'number'
      ? findLocation(store, room.restaurantId, room.branchId, room.subEntityType as string | undefined)
      : undefined;
  if (location) view.branch = locationAsBranch(location);
  const latest = latestMessage(store, room);
  view.messages = latest ? [messageView(store, latest)] : [];
  return view;
}

/** The users who receive a room's events. */
export function participants(store: Store, room: JsonRecord): JsonRecord[] {
  return store.users.filter((user) => takesPart(store, user, room));
}

/** Chats with unread messages over a restaurant user's locations (the unread-count reply). */
export function unreadChatsOf(store: Store, user: JsonRecord): number {
  return tradeRooms(store).filter((room) => takesPart(store, user, room) && unseenFor(room, 'restaurant') > 0).length;
}

let lastStamp = 0;

/** Creation stamps strictly increase, so "after this stamp" never loses a message of the same millisecond. */
export function nextStamp(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return new Date(lastStamp).toISOString();
}

export interface NewMessage {
  text?: string | undefined;
  type: string;
  fileId?: number | undefined;
  /** The order an order message is about, as it stood when the message was written. */
  order?: JsonRecord | undefined;
  /** The event that delivers it; "receive_message" unless an order event names itself. */
  event?: string | undefined;
}

/**
 * Stores a message of a user in a room and delivers it: its event ("receive_message" for chat) to
 * everyone in the room (the sender too, which replaces their echo), "unread_message" to the
 * restaurant users whose unread total changed.
 */
export function postMessage(context: BackendContext, sender: JsonRecord, room: JsonRecord, content: NewMessage): JsonRecord {
  const { store } = context;
  const side = sideOf(sender) ?? 'restaurant';
  const createdAt = nextStamp();
  const message: JsonRecord = {
    id: store.nextId('chat_messages'),
    chatRoomId: room.id,
    senderId: sender.id,
    restaurantId: room.restaurantId ?? null,
    branchId: room.branchId ?? null,
    type: content.type,
    text: content.text ?? '',
    createdAt,
    updatedAt: createdAt,
    restaurantState: side === 'restaurant' ? 'seen' : 'delivered',
    supplierState: side === 'supplier' ? 'seen' : 'delivered',
    roomType: isSupportRoom(room) ? 'support' : 'chat',
  };
  if (content.fileId !== undefined) {
    const file = store.byId('files', content.fileId);
    if (file) {
      message.file = {
        url: file.url ?? null,
        id: file.id,
        name: file.name,
        mimetype: file.mimetype,
        size: String(file.size),
        chatRoomId: room.id,
        userId: sender.id,
      };
    }
  }
  if (content.order) message.order = content.order;
  store.collection('chat_messages').push(message);
  // A new message brings a deleted chat back.
  delete room.hiddenFor;
  if (!isSupportRoom(room)) {
    const other: Side = side === 'restaurant' ? 'supplier' : 'restaurant';
    setUnseen(room, other, unseenFor(room, other) + 1);
    if (other === 'supplier') room.isSeen = false;
    else room.seenByRestaurant = false;
  }
  const view = messageView(store, message);
  const everyone = participants(store, room);
  if (!everyone.some((user) => user.id === sender.id)) everyone.push(sender);
  for (const user of everyone) {
    context.emitToUser(user.id as number, content.event ?? 'receive_message', { data: view });
    if (side === 'supplier' && sideOf(user) === 'restaurant') {
      context.emitToUser(user.id as number, 'unread_message', { data: { count: unreadChatsOf(store, user) } });
    }
  }
  return message;
}

/** The user saw the whole room: their count goes to 0 and the other side hears of it. */
export function markRoomSeen(context: BackendContext, user: JsonRecord, room: JsonRecord): boolean {
  const { store } = context;
  const side = sideOf(user);
  if (!side) return false;
  setUnseen(room, side, 0);
  if (side === 'restaurant') room.seenByRestaurant = true;
  else room.isSeen = true;
  for (const message of messagesOf(store, room)) message[`${side}State`] = 'seen';
  for (const other of participants(store, room)) {
    if (sideOf(other) === side) continue;
    context.emitToUser(other.id as number, 'chat_room_state_changed', { data: { chatRoomId: room.id, seenBy: side } });
  }
  return true;
}

/**
 * The user saw one message: its state for their side changes and the room hears of it. Answers
 * false for a message the user may not mark: unknown, their own, or in a room they are not in.
 */
export function markMessageSeen(context: BackendContext, user: JsonRecord, messageId: number): boolean {
  const { store } = context;
  const side = sideOf(user);
  const message = store.byId('chat_messages', messageId);
  if (!side || !message || message.senderId === user.id) return false;
  const room = store.byId('chat_rooms', message.chatRoomId as number);
  if (!room || !takesPart(store, user, room)) return false;
  message[`${side}State`] = 'seen';
  setUnseen(room, side, Math.max(0, unseenFor(room, side) - 1));
  const view = messageView(store, message);
  for (const other of participants(store, room)) {
    context.emitToUser(other.id as number, 'message_state_changed', { data: view });
  }
  return true;
}
