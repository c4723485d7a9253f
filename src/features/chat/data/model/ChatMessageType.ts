/** What a chat message is, read from its `type`. */
export enum ChatMessageType {
  INFO = 'INFO',
  IMAGE = 'IMAGE',
  AUDIO = 'AUDIO',
  TEXT = 'TEXT',
  ORDER_CREATED = 'ORDER_CREATED',
  ORDER_APPROVED = 'ORDER_APPROVED',
  ORDER_UPDATED = 'ORDER_UPDATED',
  ORDER_PLACED = 'ORDER_PLACED',
  ORDER_CANCELED = 'ORDER_CANCELED',
  ORDER_RECEIVED = 'ORDER_RECEIVED',
  FILE = 'FILE',
}

// The comparison is exact: a known text in other letters is no known type.
const TYPES: Readonly<Record<string, ChatMessageType>> = {
  info: ChatMessageType.INFO,
  image: ChatMessageType.IMAGE,
  audio: ChatMessageType.AUDIO,
  text: ChatMessageType.TEXT,
  order_created: ChatMessageType.ORDER_CREATED,
  order_approved: ChatMessageType.ORDER_APPROVED,
  order_edited_approved: ChatMessageType.ORDER_APPROVED,
  order_updated: ChatMessageType.ORDER_UPDATED,
  order_placed: ChatMessageType.ORDER_PLACED,
  order_canceled: ChatMessageType.ORDER_CANCELED,
  order_received: ChatMessageType.ORDER_RECEIVED,
  file: ChatMessageType.FILE,
};

/** Any other text, and none, is a text message. */
export function chatMessageTypeOf(type: string | undefined): ChatMessageType {
  return (
    (type !== undefined && Object.hasOwn(TYPES, type) ? TYPES[type] : undefined) ??
    ChatMessageType.TEXT
  );
}

const ORDER_TYPES: ReadonlySet<ChatMessageType> = new Set([
  ChatMessageType.ORDER_CREATED,
  ChatMessageType.ORDER_PLACED,
  ChatMessageType.ORDER_APPROVED,
  ChatMessageType.ORDER_CANCELED,
  ChatMessageType.ORDER_RECEIVED,
  ChatMessageType.ORDER_UPDATED,
]);

export const ChatMessageTypeString = {
  /** The six order events. */
  isOrderMessage(type: ChatMessageType): boolean {
    return ORDER_TYPES.has(type);
  },
};

/** A party's delivery state of a message. */
export enum MessageState {
  NOT_DELIVERED = 'NOT_DELIVERED',
  DELIVERED = 'DELIVERED',
  SEEN = 'SEEN',
}

const STATES: Readonly<Record<string, MessageState>> = {
  not_delivered: MessageState.NOT_DELIVERED,
  delivered: MessageState.DELIVERED,
  seen: MessageState.SEEN,
};

/** Any other text, and none, is not delivered. */
export function messageStateOf(state: string | undefined): MessageState {
  return (
    (state !== undefined && Object.hasOwn(STATES, state) ? STATES[state] : undefined) ??
    MessageState.NOT_DELIVERED
  );
}
