/*
 * These routes let restaurant and supplier users open, list, read and delete chat rooms, on top of
 * the shared chat state kept in the store. A handler first settles who is calling, then checks the
 * input, then picks the rooms that caller may see, and last shapes them into views. Restaurant
 * users reach rooms through their locations, supplier users through groups of rooms that share a
 * location. Hiding a room is per caller, so the same room can be gone from one list and present in
 * another. The HTTP routes here send no messages, apart from one that exists only in test mode.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import {
  byNewest,
  hideFor,
  isHiddenFor,
  isSupportRoom,
  participants,
  latestMessage,
  messagesOf,
  messageView,
  postMessage,
  roomBetween,
  roomForKey,
  roomViewFor,
  sideOf,
  supportRoomOf,
  takesPart,
  tradeRooms,
  unreadChatsOf,
  unseenFor,
} from '../chatState';
import { TEST_PREFIX } from '../testHooks';
import {
  findLocation,
  isSupplierUser,
  locationAddress,
  locationName,
  paging,
  pathId,
  requireRestaurantUser,
  userLocations,
  userView,
} from './commonViews';
import { bodyOf, integer, oneOf, record } from '../bodySchemas';
import { requestLanguage, type Language } from '../language';

/**
 * Query values arrive as text and none is certain to be there. Which ones count depends on the
 * caller: a restaurant user needs branchId, a supplier user needs restaurantId.
 */
type RoomsQuery = {
  page?: string;
  limit?: string;
  branchId?: string;
  subEntityType?: string;
  /**
   * Holds a group id, which is matched against branch ids first and against restaurant ids only if
   * no branch fits.
   */
  restaurantId?: string;
  f?: string;
  /**
   * 'date' and 'unread' are the values acted on; with another value, or none, the rooms stay in
   * the order the store gives them.
   */
  sortBy?: string;
};

/**
 * Gives NaN for a missing or unreadable stamp. Comparisons with NaN are false, so such a message
 * falls out of a cursor query in both directions.
 */
function time(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

/** The time of a room's latest message; rooms without one sort last. */
function lastActivity(store: Store, room: JsonRecord): number {
  const latest = latestMessage(store, room);
  const at = latest ? time(latest.createdAt) : Number.NaN;
  // NaN must not reach the sort functions, since a difference with NaN gives no usable order. Zero
  // places the room behind those with a normal stamp.
  return Number.isNaN(at) ? 0 : at;
}

/** A cursor of the message lists: `createdAt||$gt||<stamp>` or `createdAt||$lt||"<stamp>"`. */
function readCursor(filter: string): { op: '$gt' | '$lt'; at: number } | undefined {
  // The quotes around the stamp are optional. Other operators, such as $eq, do not match and give
  // undefined, which the caller answers with a 400.
  const match = /^createdAt\|\|(\$gt|\$lt)\|\|"?([^"]+)"?$/.exec(filter);
  if (!match) return undefined;
  const at = Date.parse(match[2]!);
  // A filter of the right form with an unreadable stamp, such as createdAt||$gt||x, is refused in
  // the same way as one of the wrong form.
  return Number.isNaN(at) ? undefined : { op: match[1] as '$gt' | '$lt', at };
}

/** A supplier's chat group: the rooms of one restaurant location. */
function groupOf(store: Store, rooms: JsonRecord[], supplierUnread: boolean, language: Language): JsonRecord {
  // The list must not be empty. The group list adds a room to each entry it creates, and the
  // single group route answers 404 before coming here with none. The first room supplies the
  // restaurant and location for the whole group.
  const first = rooms[0]!;
  const restaurant = typeof first.restaurantId === 'number' ? store.byId('restaurants', first.restaurantId) : undefined;
  const location =
    typeof first.restaurantId === 'number' && typeof first.branchId === 'number'
      ? findLocation(store, first.restaurantId, first.branchId, first.subEntityType as string | undefined)
      : undefined;
  // Unknown values become null and not undefined, because JSON leaves undefined fields out and the
  // client would then miss the key.
  const group: JsonRecord = {
    branchId: first.branchId ?? null,
    restaurantId: first.restaurantId ?? null,
    branchName: (location && locationName(location, language)) ?? null,
    restaurantName: restaurant?.name ?? null,
    branchFullLine: (location && locationAddress(location, language)) ?? null,
    imageUrl: restaurant?.imageUrl ?? null,
    hasUnReadMessages: supplierUnread,
    count: rooms.length,
  };
  return group;
}

/** The rooms of one of a supplier user's groups: a branch's, else those of a restaurant without branch. */
function groupRooms(store: Store, user: JsonRecord, groupId: number): JsonRecord[] {
  // Starts from the rooms the user takes part in and has not hidden, so a group whose rooms are
  // all hidden comes out empty.
  const own = tradeRooms(store).filter((room) => takesPart(store, user, room) && !isHiddenFor(room, user));
  const ofBranch = own.filter((room) => room.branchId === groupId);
  // A branch match wins outright. For group id 7, rooms with branchId 7 are returned if there are
  // any; only otherwise come the rooms of restaurant 7 that have no branch. The two kinds are not
  // mixed.
  return ofBranch.length > 0 ? ofBranch : own.filter((room) => room.branchId === undefined && room.restaurantId === groupId);
}

const newRoomBody = record({}, { supplierId: integer, branchId: integer, subEntityType: oneOf('branch', 'warehouse') });

/** Opening the chat room of a location and a supplier's account manager, and the unread count. */
export const chatRoomRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.post<{ Querystring: { join?: string | string[] } }>('/chat-rooms', bodyOf(newRoomBody), async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    // The helper has already answered when it gives no user. Returning the reply tells Fastify
    // that the response is taken care of; the handlers below follow the same pattern.
    if (!user) return reply;
    const body = (request.body ?? {}) as { supplierId?: unknown; branchId?: unknown; subEntityType?: unknown };
    // Only the kind has a default. A missing supplierId or branchId is refused by the type checks
    // that follow.
    const kind = body.subEntityType ?? 'branch';
    if (typeof body.supplierId !== 'number' || typeof body.branchId !== 'number' || (kind !== 'branch' && kind !== 'warehouse')) {
      return sendError(reply, 400, 105, 'supplierId, branchId and subEntityType are required');
    }
    // Id and kind are compared together because a branch and a warehouse can have the same id.
    // Searching the user's own locations also keeps a room from being opened for someone else's.
    const location = userLocations(store, user).find(
      (candidate) => candidate.record.id === body.branchId && candidate.kind === kind,
    );
    if (!location) return sendError(reply, 404, 404, 'No such location');
    // The supplierId in the body is the id of a user, the account manager. The supplier company
    // comes from that user's own record, not from the request.
    const manager = store.byId('users', body.supplierId);
    if (!manager || !isSupplierUser(manager)) return sendError(reply, 404, 404, 'No such account manager');
    const room = roomBetween(store, {
      restaurantId: user.restaurantId as number,
      locationId: body.branchId,
      kind,
      supplierId: manager.supplierId as number,
      supplierUserId: manager.id as number,
    });
    // The message list here is a constant empty one, even if the room has messages; they are read
    // through the messages route.
    return { ...roomViewFor(store, room, user), messages: [] };
  });

  // Chats with unread messages over the user's locations.
  app.get('/chats/restaurants/branches/unread-count', async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    return { data: { count: unreadChatsOf(store, user) } };
  });

  // The supplier's chat groups (a restaurant user gets none), with the caller's support room.
  app.get<{ Querystring: { page?: string; limit?: string; filter?: string } }>('/chat-rooms/chat-groups', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const asked = paging(request.query, reply);
    if (!asked) return reply;
    // For a restaurant user this stays empty, so the reply still has its normal form with the
    // support room and an empty page.
    const groups: JsonRecord[] = [];
    if (isSupplierUser(user)) {
      // A Map keeps the order in which keys were first added. As the rooms are sorted by latest
      // activity beforehand, the groups come out in that order too, each placed by its most recent
      // room. Rooms with equal times go by ascending id.
      const byLocation = new Map<string, JsonRecord[]>();
      const rooms = tradeRooms(store)
        .filter((room) => takesPart(store, user, room) && !isHiddenFor(room, user))
        .sort((a, b) => lastActivity(store, b) - lastActivity(store, a) || (a.id as number) - (b.id as number));
      for (const room of rooms) {
        // The prefix keeps a branch and a restaurant with the same number apart: branch_4 and
        // restaurant_4 are two groups.
        const key = typeof room.branchId === 'number' ? `branch_${room.branchId}` : `restaurant_${String(room.restaurantId)}`;
        const list = byLocation.get(key) ?? [];
        list.push(room);
        byLocation.set(key, list);
      }
      const needle = (request.query.filter ?? '').trim().toLowerCase();
      for (const list of byLocation.values()) {
        const group = groupOf(store, list, list.some((room) => unseenFor(room, 'supplier') > 0), requestLanguage(request));
        // The branch name is already in the language of the request, so a search finds a branch by
        // its name in that language only. The restaurant name is searched as well.
        const names = [group.branchName, group.restaurantName].filter((name): name is string => typeof name === 'string');
        if (needle && !names.some((name) => name.toLowerCase().includes(needle))) continue;
        groups.push(group);
      }
    }
    // Paging comes after the text filter, so the pages are cut from the matching groups and not
    // from all of them.
    const { data, paging: pages } = paginate(groups, asked.page, asked.limit);
    return envelope({
      supportChatRoom: roomViewFor(store, supportRoomOf(store, user), user),
      groupedChatRooms: { data, page: pages.page, count: pages.count, nextPage: pages.hasNext },
    });
  });

  // A page of rooms: a restaurant location's, or the rooms of one of the supplier's groups.
  app.get<{ Querystring: RoomsQuery }>('/chat-rooms', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const asked = paging(request.query, reply);
    if (!asked) return reply;
    const query = request.query;
    let rooms: JsonRecord[];
    if (isSupplierUser(user)) {
      const groupId = query.restaurantId === undefined ? undefined : pathId(query.restaurantId);
      if (groupId === undefined) return sendError(reply, 400, 105, 'restaurantId (the group id) is required');
      // A group id that fits nothing gives an empty page here, while the single group route
      // answers 404 for it.
      rooms = groupRooms(store, user, groupId);
    } else if (sideOf(user) === 'restaurant') {
      const branchId = query.branchId === undefined ? undefined : pathId(query.branchId);
      const kind = query.subEntityType ?? 'branch';
      if (branchId === undefined || (kind !== 'branch' && kind !== 'warehouse')) {
        return sendError(reply, 400, 105, 'branchId and subEntityType ("branch" or "warehouse") are required');
      }
      // Ownership is checked before rooms are collected, so a foreign location gives 403 and not
      // an empty list that looks like a location without chats.
      const mine = userLocations(store, user).some((location) => location.record.id === branchId && location.kind === kind);
      if (!mine) return sendError(reply, 403, 403, 'Not your location');
      rooms = tradeRooms(store).filter(
        (room) =>
          room.restaurantId === user.restaurantId &&
          room.branchId === branchId &&
          ((room.subEntityType as string | undefined) ?? 'branch') === kind &&
          !isHiddenFor(room, user),
      );
    } else {
      return sendError(reply, 403, 403, 'Only restaurant and supplier users chat');
    }
    // A filter of blanks only is trimmed to nothing and counts as no filter.
    const needle = (query.f ?? '').trim().toLowerCase();
    let views = rooms.map((room) => roomViewFor(store, room, user));
    if (needle) {
      // Matches the name held in the view's supplier or that of the company nested inside it.
      // Names that are missing are passed over, so a room with neither is dropped while a filter
      // is set.
      views = views.filter((view) => {
        const supplier = view.supplier as JsonRecord | undefined;
        const company = supplier?.supplier as JsonRecord | undefined;
        return [supplier?.name, company?.name].some((name) => typeof name === 'string' && name.toLowerCase().includes(needle));
      });
    }
    if (query.sortBy === 'date') {
      // A view is not a stored room, so the room is looked up again by id to find its latest
      // message. Sorting in place is fine because views is a new array, separate from the store.
      views.sort((a, b) => lastActivity(store, store.byId('chat_rooms', b.id as number)!) - lastActivity(store, store.byId('chat_rooms', a.id as number)!));
    } else if (query.sortBy === 'unread') {
      // Counts of 0, 4 and 2 become 4, 2 and 0. Rooms with equal counts keep their order, as the
      // sort is stable.
      views.sort((a, b) => (b.unseenCounter as number) - (a.unseenCounter as number));
    }
    const { data, paging: pages } = paginate(views, asked.page, asked.limit);
    return envelope(data, pages);
  });

  // One of the supplier's chat groups, by its branch id, else its restaurant id.
  app.get<{ Params: { groupId: string } }>('/chat-rooms/chat-groups/:groupId', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    if (!isSupplierUser(user)) return sendError(reply, 403, 403, 'Only supplier users have chat groups');
    const groupId = pathId(request.params.groupId);
    // An unusable id is treated like a group without rooms, so both end in the same 404.
    const rooms = groupId === undefined ? [] : groupRooms(store, user, groupId);
    if (rooms.length === 0) return sendError(reply, 404, 404, 'No such chat group');
    return envelope(groupOf(store, rooms, rooms.some((room) => unseenFor(room, 'supplier') > 0), requestLanguage(request)));
  });

  // Who takes part in a room, on each side; the caller must take part too.
  app.get<{ Params: { key: string } }>('/chat-rooms/participants/:key', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const key = pathId(request.params.key);
    const room = key === undefined ? undefined : roomForKey(store, user, key);
    // The support room is found by the same key lookup but has no participants page, so it is
    // refused as if it did not exist.
    if (!room || isSupportRoom(room)) return sendError(reply, 404, 404, 'No such chat room');
    const members = participants(store, room);
    const view = (member: JsonRecord) => userView(store, member, 1);
    return {
      restaurantParticipants: members.filter((member) => sideOf(member) === 'restaurant').map(view),
      supplierParticipants: members.filter((member) => sideOf(member) === 'supplier').map(view),
      canTakeAction: room.isActive !== false,
    };
  });

  // The fixed path for chat groups is not caught by this one, because Fastify prefers a static
  // segment to a parameter, whatever the order of registration.
  app.get<{ Params: { key: string } }>('/chat-rooms/:key', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const key = pathId(request.params.key);
    const room = key === undefined ? undefined : roomForKey(store, user, key);
    // A room the caller has deleted answers 404 here until it is no longer hidden for them,
    // although the other side can still open it.
    if (!room || isHiddenFor(room, user)) return sendError(reply, 404, 404, 'No such chat room');
    return envelope(roomViewFor(store, room, user));
  });

  // Deleting a chat takes it out of the caller's lists until a new message comes; the support
  // room loses its messages.
  app.delete<{ Params: { key: string } }>('/chat-rooms/:key', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const key = pathId(request.params.key);
    const room = key === undefined ? undefined : roomForKey(store, user, key);
    if (!room) return sendError(reply, 404, 404, 'No such chat room');
    if (isSupportRoom(room)) {
      const messages = store.collection('chat_messages');
      const kept = messages.filter((message) => message.chatRoomId !== room.id);
      // The array is changed in place because it is the store's own; assigning the kept messages
      // to a variable would leave the store as it was. With 5 messages of which 2 are in this
      // room, all 5 are taken out and the other 3 put back.
      messages.splice(0, messages.length, ...kept);
    } else {
      hideFor(room, user);
    }
    return envelope(true);
  });

  // A room's messages, newest first: a page before a cursor (with a limit), or all after one.
  app.get<{ Params: { key: string }; Querystring: { filter?: string; limit?: string; sort?: string } }>(
    '/chat-rooms/:key/messages',
    async (request, reply) => {
      const user = requireUser(context, request, reply);
      if (!user) return reply;
      const key = pathId(request.params.key);
      const room = key === undefined ? undefined : roomForKey(store, user, key);
      if (!room) return sendError(reply, 404, 404, 'No such chat room');
      let messages = messagesOf(store, room).sort(byNewest);
      // Only a missing filter is skipped. One that is present but unreadable is refused, so the
      // caller does not get the whole room by mistake.
      if (request.query.filter !== undefined) {
        const cursor = readCursor(request.query.filter);
        if (!cursor) return sendError(reply, 400, 105, 'filter must be createdAt||$gt||<stamp> or createdAt||$lt||"<stamp>"');
        // Both comparisons are strict, so the message the cursor was taken from is not sent a
        // second time.
        messages = messages.filter((message) =>
          cursor.op === '$gt' ? time(message.createdAt) > cursor.at : time(message.createdAt) < cursor.at,
        );
      }
      if (request.query.limit !== undefined) {
        // Number turns other text into NaN, which fails the whole number check along with values
        // such as 0 and 2.5.
        const limit = Number(request.query.limit);
        if (!Number.isInteger(limit) || limit < 1) return sendError(reply, 400, 105, 'limit must be a whole number from 1');
        // The cut comes after sorting and filtering, so a page before a cursor holds the newest of
        // the older messages. Of 25 messages with a limit of 20, the first page ends at the sixth
        // oldest, and the page before it holds the remaining 5.
        messages = messages.slice(0, limit);
      }
      const data = messages.map((message) => messageView(store, message));
      // count is the number of messages in this reply, not the room's total, and the other page
      // fields are constants.
      return envelope(data, { page: 1, count: data.length, hasNext: false, pageCount: 1 });
    },
  );

  if (context.mode === 'test') {
    // Another user writes in a room, as their app would over the socket.
    app.post(`${TEST_PREFIX}chat/messages`, async (request, reply) => {
      const body = (request.body ?? {}) as { userId?: unknown; roomId?: unknown; text?: unknown };
      const sender = typeof body.userId === 'number' ? store.byId('users', body.userId) : undefined;
      // The room is looked up as the sender would reach it, so a room id the sender cannot use is
      // answered with 400 like an unknown sender.
      const room = sender && typeof body.roomId === 'number' ? roomForKey(store, sender, body.roomId) : undefined;
      if (!sender || !room || typeof body.text !== 'string') {
        return reply.code(400).send({ error: 'userId of a member of the room, roomId and text are required' });
      }
      // Going through postMessage, and not adding a record directly, is what makes a room reappear
      // for a user who had deleted it.
      return { message: messageView(store, postMessage(context, sender, room, { type: 'text', text: body.text })) };
    });
  }
};
