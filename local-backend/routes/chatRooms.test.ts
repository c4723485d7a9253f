/*
 * These tests run the backend as a real server and talk to it as clients do, over HTTP and over
 * chat sockets, sometimes reading or filling its store directly to check or prepare state. One
 * server is shared by the whole run and its data is reset before each test, so the fixed ids and
 * counts in the expectations refer to the seeded data. A test signs in by user id, acts through
 * the small request helpers, then checks the reply, the events heard or the stored records. Socket
 * events arrive on their own time, so most checks on them poll instead of reading once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { startBackend, type RunningBackend } from '../server';
import { listen } from '../testKit';
import type { JsonRecord } from '../Store';

let backend: RunningBackend;
/**
 * The one array handed to listen for each socket. It must stay the same array for the whole run,
 * which is why it is emptied in place and not replaced.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from backend.url. Test mode
  // also registers the route that writes a message as another user, which several tests below use.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await post('/__test__/reset', {});
});
afterEach(() => {
  // splice(0) returns the open sockets and empties the array in one step, so the next test does
  // not disconnect the same sockets again.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * fetch resolves for error statuses too, so a refused call does not throw here; a test that cares
 * about the outcome has to check the status or the store itself. Without a token no authorization
 * header is sent at all.
 */
async function post(path: string, body: unknown, token?: string) {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

async function get(path: string, token: string, language?: string) {
  return fetch(`${backend.url}${path}`, { headers: { authorization: `Bearer ${token}`, ...(language ? { 'accept-language': language } : {}) } });
}

async function tokenOf(userId: number): Promise<string> {
  return ((await (await post('/__test__/session', { userId })).json()) as { accessToken: string }).accessToken;
}

/** A signed-in user's socket, once accepted, recording every event it hears. */
async function socketOf(userId: number): Promise<{ socket: Socket; heard: Array<[string, unknown]> }> {
  return listen(backend, await tokenOf(userId), sockets);
}

/**
 * The promise's resolve is passed as the Socket.IO acknowledgement callback, so this settles when
 * the server acknowledges the event. There is no timeout of its own: an event that is never
 * acknowledged ends in the test's timeout.
 */
function ask(socket: Socket, event: string, body: unknown): Promise<{ success: boolean; error?: string }> {
  return new Promise((resolve) => socket.emit(event, body, resolve));
}

describe('chat over the socket', () => {
  it('stores a sent text and delivers it to both sides; the supplier\'s message counts for the restaurant', async () => {
    const restaurant = await socketOf(101);
    const supplier = await socketOf(201);

    expect(await ask(supplier.socket, 'send_message_v2', { chatroomId: 1, message: { text: 'On its way', type: 'text' } })).toMatchObject({ success: true });

    // Polled because the acknowledgement goes to the supplier's socket and says nothing about when
    // the restaurant's socket has heard its events. The whole list is compared, so an extra or
    // reordered event fails too.
    await expect.poll(() => restaurant.heard.map(([event]) => event)).toEqual(['auth', 'receive_message', 'unread_message']);
    // The sender hears its own message delivered, but no unread notice.
    expect(supplier.heard.map(([event]) => event)).toEqual(['auth', 'receive_message']);
    // Index 1 is the delivered message because the order of events was checked just above; the
    // pair is the event name and its payload.
    const [, delivered] = restaurant.heard[1]!;
    expect(delivered).toMatchObject({ data: { chatRoomId: 1, senderId: 201, text: 'On its way', type: 'text', roomType: 'chat' } });
    // One message is sent and 3 is expected, so the seeded room does not start from zero; a change
    // to its seeded count changes this number.
    expect(backend.context.store.byId('chat_rooms', 1)!.unseenCounter).toBe(3);
  });

  // Users 101 and 201 can both write in room 1, so each row fails for the one thing its name
  // states. The last row uses a letter that is a single code unit, so 10,001 is over the limit
  // whichever way the length is counted.
  it.each([
    ['a room of another company', 101, { chatroomId: 21, message: { text: 'hi', type: 'text' } }],
    ['a room of another supplier', 203, { chatroomId: 1, message: { text: 'hi', type: 'text' } }],
    ['an empty text', 101, { chatroomId: 1, message: { text: '  ', type: 'text' } }],
    ['a file of someone else', 101, { chatroomId: 1, message: { text: 'x.pdf', fileId: 1, type: 'file' } }],
    ['no room', 101, { message: { text: 'hi', type: 'text' } }],
    ['its room with over 10,000 characters', 101, { chatroomId: 1, message: { text: 'ش'.repeat(10_001), type: 'text' } }],
  ])('refuses a message to %s and stores nothing', async (_name, userId, body) => {
    const { socket } = await socketOf(userId);
    expect(await ask(socket, 'send_message_v2', body)).toMatchObject({ success: false });
    // The acknowledgement alone would not show that nothing was written, so the store is read as
    // well. An empty collection is the right expectation because the reset data holds no chat
    // messages.
    expect(backend.context.store.collection('chat_messages')).toEqual([]);
  });

  it('takes a message of 10,000 characters, counted as characters, not code units', async () => {
    const { socket } = await socketOf(101);
    // This emoji takes two UTF-16 code units, so text.length is 20,000 while the text has 10,000
    // characters. A limit checked with length would refuse it.
    const text = '🍋'.repeat(10_000);
    expect(await ask(socket, 'send_message_v2', { chatroomId: 1, message: { text, type: 'text' } })).toMatchObject({ success: true });
  });

  it('a room seen by the restaurant clears its count and tells the supplier', async () => {
    const restaurant = await socketOf(101);
    const supplier = await socketOf(201);
    // The room id goes out as the text '1', while the event the supplier hears carries the number
    // 1, so both forms are covered here.
    await ask(restaurant.socket, 'message_seen_for_chat_room_v2', { roomId: '1' });
    expect(backend.context.store.byId('chat_rooms', 1)!.unseenCounter).toBe(0);
    await expect
      .poll(() => supplier.heard.find(([event]) => event === 'chat_room_state_changed')?.[1])
      .toEqual({ data: { chatRoomId: 1, seenBy: 'restaurant' } });
  });

  it('answers an indicator check with a summary', async () => {
    const supplier = await socketOf(201);
    // Sent without an acknowledgement callback: the answer comes back as an event of its own,
    // which is why it is looked up among the events heard.
    supplier.socket.emit('supplier_check_order_indicator', {});
    // The seed holds placed orders the supplier has not opened yet.
    await expect.poll(() => supplier.heard.find(([event]) => event === 'supplier_order_indicator')?.[1]).toEqual({ isRead: false });
  });
});

describe('chat calls', () => {
  it('lists a supplier\'s groups with the caller\'s support room, and only its own rooms', async () => {
    const token = await tokenOf(201);
    const groups = (await (await get('/chat-rooms/chat-groups?page=1&limit=20', token)).json()) as {
      data: { supportChatRoom: { id: number }; groupedChatRooms: { data: Array<{ branchId: number; count: number }> } };
    };
    expect(groups.data.supportChatRoom.id).toEqual(expect.any(Number));
    // Groups come ordered by latest activity, so the ids are sorted before comparing to keep the
    // test independent of that order.
    expect(groups.data.groupedChatRooms.data.map((group) => group.branchId).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 40, 41]);

    // For a supplier the restaurantId parameter carries a group id. Here 40 is one of the branch
    // ids listed above, and the group holds the single room 27.
    const rooms = (await (await get('/chat-rooms?page=1&limit=20&restaurantId=40', token)).json()) as { data: Array<{ id: number; supplierId: number }> };
    expect(rooms.data.map((room) => [room.id, room.supplierId])).toEqual([[27, 11]]);
  });

  // The list and the single group are both checked because they are separate routes that have to
  // give the same names for the same language.
  it.each([
    ['en', 'Al Barsha', 'Al Barsha 1, Sheikh Zayed Road, Dubai'],
    ['ar', 'البرشاء', 'البرشاء 1، شارع الشيخ زايد، دبي'],
  ])('names a group\'s branch and its address in the language asked for (%s), in the list and alone', async (language, name, address) => {
    const token = await tokenOf(201);
    const list = (await (await get('/chat-rooms/chat-groups?page=1&limit=20', token, language)).json()) as {
      data: { groupedChatRooms: { data: Array<{ branchId: number; branchName: string; branchFullLine: string }> } };
    };
    expect(list.data.groupedChatRooms.data.find((group) => group.branchId === 1)).toMatchObject({ branchName: name, branchFullLine: address });
    const one = (await (await get('/chat-rooms/chat-groups/1', token, language)).json()) as { data: JsonRecord };
    expect(one.data).toMatchObject({ branchName: name, branchFullLine: address });
  });

  // The statuses differ on purpose: a location outside the user's own gives 403, an unusable
  // parameter gives 400, and a room of another company gives 404, the same answer as for a room
  // that does not exist.
  it.each([
    ['a branch of another restaurant', 101, '/chat-rooms?page=1&branchId=24&subEntityType=branch', 403],
    ['a location kind that does not exist', 101, '/chat-rooms?page=1&branchId=1&subEntityType=office', 400],
    ['a room of another company\'s messages', 101, '/chat-rooms/21/messages?sort=createdAt,DESC', 404],
    ['a malformed cursor', 101, '/chat-rooms/1/messages?sort=createdAt,DESC&filter=createdAt||$eq||x', 400],
  ])('refuses %s', async (_name, userId, path, status) => {
    expect((await get(path, await tokenOf(userId))).status).toBe(status);
  });

  it('answers the messages after a cursor, newest first', async () => {
    const supplier = await socketOf(201);
    // Each send is awaited before the next, so the stored order is one, two, three and the first
    // stored record is the oldest.
    for (const text of ['one', 'two', 'three']) await ask(supplier.socket, 'send_message_v2', { chatroomId: 1, message: { text, type: 'text' } });
    const all = backend.context.store.collection('chat_messages');
    // The cursor is the stamp of 'one'. The comparison is strict, so 'one' itself is left out and
    // the reply holds 'three' and 'two'. This needs the later messages to carry later stamps than
    // the first.
    const cursor = encodeURIComponent(`createdAt||$gt||${all[0]!.createdAt as string}`);
    const reply = (await (await get(`/chat-rooms/1/messages?sort=createdAt,DESC&filter=${cursor}`, await tokenOf(101))).json()) as {
      data: Array<{ text: string; sender: { id: number } }>;
    };
    expect(reply.data.map((message) => message.text)).toEqual(['three', 'two']);
    expect(reply.data[0]!.sender.id).toBe(201);
  });
});

describe('push tokens', () => {
  it('keeps one entry per device token and withdraws it', async () => {
    const token = await tokenOf(101);
    await post('/users/update-pntoken', { oldPnToken: '', newPnToken: 'a', language: 'ar' }, token);
    await post('/users/update-pntoken', { oldPnToken: 'a', newPnToken: 'b', language: 'ar' }, token);
    // Exact equality shows that 'b' took the place of 'a' and was not added beside it. The next
    // call names only the old token, which removes the entry.
    expect(backend.context.store.collection('push_tokens')).toEqual([{ userId: 101, token: 'b', language: 'ar' }]);
    await post('/users/update-pntoken', { oldPnToken: 'b', language: 'en' }, token);
    expect(backend.context.store.collection('push_tokens')).toEqual([]);
  });

  // The third column is only a flag: any text makes the test sign in as user 101, while undefined
  // sends the call without a token.
  it.each([
    ['signed out', { newPnToken: 'a' }, undefined, 401],
    ['a token that is not a text', { newPnToken: 5 }, 'signed in', 400],
    ['an unknown language', { newPnToken: 'a', language: 'fr' }, 'signed in', 400],
  ])('refuses a call %s', async (_name, body, signedIn, status) => {
    const token = signedIn ? await tokenOf(101) : undefined;
    expect((await post('/users/update-pntoken', body, token)).status).toBe(status);
  });
});

/**
 * Parses each reply as JSON whatever its status, so it suits only routes that answer with a JSON
 * body, refusals and deletions included.
 */
async function call(method: string, path: string, token: string) {
  const reply = await fetch(`${backend.url}${path}`, { method, headers: { authorization: `Bearer ${token}` } });
  return { status: reply.status, body: (await reply.json()) as { data?: unknown } & Record<string, unknown> };
}

describe('rooms, groups and participants', () => {
  it.each([
    ["a supplier's group by its branch id", 201, '/chat-rooms/chat-groups/1', 200],
    ['a group of a restaurant the supplier has no room with', 201, '/chat-rooms/chat-groups/24', 404],
    ['a group, asked by a restaurant user', 101, '/chat-rooms/chat-groups/1', 403],
    ['a room the caller takes part in', 101, '/chat-rooms/1', 200],
    ["another company's room", 121, '/chat-rooms/1', 404],
    ["a room's participants", 201, '/chat-rooms/participants/1', 200],
    ["another company's participants", 203, '/chat-rooms/participants/1', 404],
  ])('answers %s with %s', async (_what, userId, path, status) => {
    expect((await call('GET', path, await tokenOf(userId))).status).toBe(status);
  });

  it('names both sides of a room, the participants reply being the record itself', async () => {
    // The participants are read straight from the body, since this route does not wrap its answer
    // in data as the other room routes do. The lists may hold more users than the ones named here.
    const { body } = await call('GET', '/chat-rooms/participants/1', await tokenOf(103));
    const ids = (list: unknown) => (list as Array<{ id: number }>).map((user) => user.id);
    expect(ids(body.restaurantParticipants)).toEqual(expect.arrayContaining([101, 102, 103]));
    expect(ids(body.supplierParticipants)).toContain(201);
    expect(body.canTakeAction).toBe(true);
  });

  it("a deleted room leaves the caller's lists, not the other side's, until a new message", async () => {
    const [restaurant, supplier] = [await tokenOf(101), await tokenOf(201)];
    // Each side lists rooms with its own parameters: the restaurant by branch and kind, the
    // supplier by group id. The helper therefore takes the path and returns just the room ids.
    const listed = async (token: string, path: string) => ((await call('GET', path, token)).body.data as Array<{ id: number }>).map((room) => room.id);
    expect((await call('DELETE', '/chat-rooms/1', restaurant)).status).toBe(200);
    expect(await listed(restaurant, '/chat-rooms?page=1&branchId=1&subEntityType=branch')).not.toContain(1);
    expect(await listed(supplier, '/chat-rooms?page=1&restaurantId=1')).toContain(1);

    // Written by the supplier's user, so it is the other side's message that brings the room back
    // into the restaurant's list.
    await post('/__test__/chat/messages', { userId: 201, roomId: 1, text: 'Still there?' });
    expect(await listed(restaurant, '/chat-rooms?page=1&branchId=1&subEntityType=branch')).toContain(1);
  });

  it('deleting the support room empties it', async () => {
    const token = await tokenOf(101);
    await post('/__test__/chat/messages', { userId: 101, roomId: -100, text: 'Help' });
    // Unlike a trade room, the support room is not hidden by the deletion: it still answers the
    // next request, with an empty list and not a 404.
    expect((await call('DELETE', '/chat-rooms/-100', token)).status).toBe(200);
    expect((await call('GET', '/chat-rooms/-100/messages?sort=createdAt,DESC', token)).body.data).toEqual([]);
  });

  it('a page before a cursor holds the 20 older messages, newest first', async () => {
    // With 25 messages and a limit of 20, the first page runs from m25 to m6. The cursor is then
    // the stamp of m6, and the strict comparison leaves m5 to m1. The calls are awaited one by one
    // so that the order of writing is certain.
    for (let index = 1; index <= 25; index += 1) await post('/__test__/chat/messages', { userId: 201, roomId: 1, text: `m${index}` });
    const token = await tokenOf(101);
    const first = (await call('GET', '/chat-rooms/1/messages?join=sender&sort=createdAt,DESC&limit=20', token)).body as { data: Array<{ text: string; createdAt: string }>; count: number };
    expect(first.data.map((message) => message.text).slice(0, 2)).toEqual(['m25', 'm24']);
    const cursor = encodeURIComponent(`createdAt||$lt||"${first.data.at(-1)!.createdAt}"`);
    const older = (await call('GET', `/chat-rooms/1/messages?join=sender&sort=createdAt,DESC&limit=20&filter=${cursor}`, token)).body as { data: Array<{ text: string }>; count: number };
    expect(older.data.map((message) => message.text)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    expect(older.count).toBe(5);
  });
});

describe('a restart', () => {
  it('cuts every socket\'s line and listens again on the same port, keeping what was stored', async () => {
    const restaurant = await socketOf(101);
    await post('/__test__/chat/messages', { userId: 201, roomId: 1, text: 'before' });
    // The listener has to be in place before the restart is asked for, or the disconnect could
    // happen before anyone waits for it.
    const dropped = new Promise((resolve) => restaurant.socket.once('disconnect', resolve));
    expect(await (await post('/__test__/restart', { downMs: 100 })).json()).toEqual({ restarting: true, downMs: 100 });
    // A cut line, which a client that reconnects tries again after; not the server's farewell.
    expect(await dropped).toBe('transport close');
    // Closed while down, open again after.
    await expect.poll(async () => (await fetch(`${backend.url}/__health`).catch(() => undefined))?.status, { timeout: 5000 }).toBe(200);
    // The socket from before the restart is not reused; the user signs in again and opens a new
    // one. backend.url is unchanged, so a connection here also shows that the port stayed the
    // same.
    const again = await socketOf(101);
    expect(again.socket.connected).toBe(true);
    const { body } = await call('GET', '/chat-rooms/1/messages?sort=createdAt,DESC', await tokenOf(101));
    expect((body.data as Array<{ text: string }>).map((message) => message.text)).toEqual(['before']);
  });
});

describe('where the restaurant chats from', () => {
  it('counts a warehouse\'s rooms for the warehouse, not for a branch of the same id', async () => {
    const store = backend.context.store;
    // Only a branch with id 501 is added, so the warehouse with that id has to come from the
    // seeded data. The two then differ by kind alone.
    store.collection('branches').push({ id: 501, restaurantId: 1, nameEn: 'Karama', nameAr: 'الكرامة', type: 'branch' });
    // The room belongs to the warehouse and has 4 unread messages. If rooms were matched by id
    // only, the branch would show 1 and 4 as well, where 0 and 0 are expected.
    store.collection('chat_rooms').push({ id: 900, restaurantId: 1, supplierId: 11, branchId: 501, subEntityType: 'warehouse', supplierUserId: 201, unseenCounter: 4, isActive: true });
    const { body } = await call('GET', '/ums/v1/restaurants/1/chats/locations?page=1&limit=100', await tokenOf(101));
    const counts = (body.data as Array<{ id: number; type: string; numberOfChats: number; unreadMessages: number }>)
      .filter((location) => location.id === 501)
      .map((location) => [location.type, location.numberOfChats, location.unreadMessages]);
    expect(counts).toEqual(expect.arrayContaining([['branch', 0, 0], ['warehouse', 1, 4]]));
  });
});
