/*
 * Admits socket connections by access token, then answers the chat, seen-mark and indicator events
 * a signed-in user sends. A middleware puts the user's id on `socket.data`; the connection handler
 * relies on it to join the room `user:<id>`, the one `emitToUser` sends to, and to register the
 * event handlers. These check the payload, look the user up afresh, leave changes of state to the
 * chat functions and report the outcome through the acknowledgement.
 */
import type { Socket } from 'socket.io';
import type { BackendContext } from './context';
import { markMessageSeen, markRoomSeen, postMessage, roomForKey, sideOf } from './chatState';
import { indicatorSummary } from './orderState';

type Ack = ((answer: unknown) => void) | undefined;

/** The longest text a chat message may carry, in characters. */
export const MAX_MESSAGE_CHARACTERS = 10_000;

/**
 * Counts code points, not UTF-16 units: a letter followed by one simple emoji is 2 here but 3 by
 * `length`.
 */
const characterCount = (text: string) => Array.from(text).length;

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also says 'object' for null and for arrays, so both are ruled out before fields are
  // read.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A whole number sent as a number or as its decimal text. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The pattern guards `Number`, which would read '' as 0 and '1e3' as 1000. Here both give
  // undefined, while '-3' gives -3.
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

/** Clients may ask for an acknowledgement; none waits for it, but it is answered when asked. */
function answer(ack: Ack, body: unknown): void {
  // The argument comes from the client and may be anything; calling a non-function would throw.
  if (typeof ack === 'function') ack(body);
}

function handleClientEvents(context: BackendContext, socket: Socket, userId: number): void {
  const { store } = context;
  // Looked up at each event, since the user may have changed or gone from the store while the
  // socket stayed open.
  const currentUser = () => store.byId('users', userId);

  socket.on('send_message_v2', (body: unknown, ack: Ack) => {
    const user = currentUser();
    const roomKey = isObject(body) ? wholeNumber(body.chatroomId) : undefined;
    const message = isObject(body) && isObject(body.message) ? body.message : undefined;
    const room = user && roomKey !== undefined ? roomForKey(store, user, roomKey) : undefined;
    if (!user || !room || !message) return answer(ack, { success: false, error: 'No such chat room' });
    const text = typeof message.text === 'string' ? message.text : undefined;
    // Stands before the split by type, so the limit also holds for a text sent along with a file.
    if (text !== undefined && characterCount(text) > MAX_MESSAGE_CHARACTERS) {
      return answer(ack, { success: false, error: `A message may hold at most ${MAX_MESSAGE_CHARACTERS} characters` });
    }
    if (message.type === 'text') {
      // Trimming serves the check only: ' hi ' is accepted and passed on with its spaces.
      if (!text?.trim()) return answer(ack, { success: false, error: 'A text message needs a text' });
      const stored = postMessage(context, user, room, { type: 'text', text });
      return answer(ack, { success: true, id: stored.id });
    }
    if (message.type === 'file') {
      const fileId = wholeNumber(message.fileId);
      const file = fileId === undefined ? undefined : store.byId('files', fileId);
      // An unknown file and another user's file get the same answer, so the reply does not tell
      // which ids exist.
      if (!file || file.ownerId !== user.id) return answer(ack, { success: false, error: 'No such file' });
      // The stored type decides, not the client: 'image/png' becomes an image, 'application/pdf'
      // or a missing type a file.
      const isImage = typeof file.mimetype === 'string' && file.mimetype.startsWith('image/');
      const stored = postMessage(context, user, room, { type: isImage ? 'image' : 'file', text, fileId });
      return answer(ack, { success: true, id: stored.id });
    }
    return answer(ack, { success: false, error: 'type must be "text" or "file"' });
  });

  socket.on('message_seen_for_chat_room_v2', (body: unknown, ack: Ack) => {
    const user = currentUser();
    const roomKey = isObject(body) ? wholeNumber(body.roomId) : undefined;
    const room = user && roomKey !== undefined ? roomForKey(store, user, roomKey) : undefined;
    if (!user || !room) return answer(ack, { success: false });
    answer(ack, { success: markRoomSeen(context, user, room) });
  });

  socket.on('set_message_state_v2', (body: unknown, ack: Ack) => {
    const user = currentUser();
    const messageId = isObject(body) ? wholeNumber(body.messageId) : undefined;
    // The second `isObject` narrows the type for the compiler; a defined `messageId` already
    // implies it.
    if (!user || messageId === undefined || !isObject(body) || body.state !== 'seen') return answer(ack, { success: false });
    // A refused mark is answered as refused: it changed nothing.
    answer(ack, { success: markMessageSeen(context, user, messageId) });
  });

  socket.on('supplier_check_order_indicator', (_body: unknown, ack: Ack) => {
    const user = currentUser();
    if (!user || sideOf(user) !== 'supplier') return answer(ack, { success: false });
    // Sent as an event of its own, before the acknowledgement, and to the asking socket alone, not
    // to the user's other connections.
    socket.emit('supplier_order_indicator', indicatorSummary(store, user));
    answer(ack, { success: true });
  });

  socket.on('restaurant_check_need_approval_indicator', (_body: unknown, ack: Ack) => {
    const user = currentUser();
    if (!user || sideOf(user) !== 'restaurant') return answer(ack, { success: false });
    socket.emit('restaurant_need_approval_indicator', indicatorSummary(store, user));
    answer(ack, { success: true });
  });
}

/**
 * The chat and order channel: the handshake's token query must be a live access token; the
 * socket then joins the user's own room, hears "auth", and may send messages and seen marks.
 */
export function attachSocket(context: BackendContext): void {
  context.io.use((socket, next) => {
    const token = socket.handshake.query.token;
    // A `token` key repeated in the query arrives as an array and is treated as no token.
    const check = context.tokens.checkAccess(typeof token === 'string' ? token : undefined);
    if (!check || 'expired' in check) {
      const refusal = new Error('Unauthorized') as Error & { data: unknown };
      // Reaches the client with its `connect_error`. `expired` is true when the check returned an
      // expiry result and false when it returned nothing.
      refusal.data = { code: 401, expired: Boolean(check && 'expired' in check) };
      next(refusal);
      return;
    }
    (socket.data as { userId?: number }).userId = check.userId;
    next();
  });

  context.io.on('connection', (socket) => {
    // The cast holds because the middleware either set the id or refused the connection.
    const userId = (socket.data as { userId: number }).userId;
    void socket.join(`user:${userId}`);
    handleClientEvents(context, socket, userId);
    // Comes last, so a client that hears "auth" is already in its room and its events have
    // handlers.
    socket.emit('auth', { success: true });
  });
}
