import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { startBackend, type RunningBackend } from '../server';
import { listen } from '../testKit';

let backend: RunningBackend;
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await post('/__test__/reset', {});
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

async function post(path: string, body: unknown, token?: string) {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

async function get(path: string, token: string) {
  return fetch(`${backend.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
}

async function tokenOf(userId: number): Promise<string> {
  return ((await (await post('/__test__/session', { userId })).json()) as { accessToken: string }).accessToken;
}

/** A signed-in user's socket, once accepted, recording every event it hears. */
async function socketOf(userId: number): Promise<{ socket: Socket; heard: Array<[string, unknown]> }> {
  return listen(backend, await tokenOf(userId), sockets);
}

function ask(socket: Socket, event: string, body: unknown): Promise<{ success: boolean; error?: string }> {
  return new Promise((resolve) => socket.emit(event, body, resolve));
}

describe('chat over the socket', () => {
  it('stores a sent text and delivers it to both sides; the supplier\'s message counts for the restaurant', async () => {
    const restaurant = await socketOf(101);
    const supplier = await socketOf(201);

    expect(await ask(supplier.socket, 'send_message_v2', { chatroomId: 1, message: { text: 'On its way', type: 'text' } })).toMatchObject({ success: true });

    await expect.poll(() => restaurant.heard.map(([event]) => event)).toEqual(['auth', 'receive_message', 'unread_message']);
    expect(supplier.heard.map(([event]) => event)).toEqual(['auth', 'receive_message']);
    const [, delivered] = restaurant.heard[1]!;
    expect(delivered).toMatchObject({ data: { chatRoomId: 1, senderId: 201, text: 'On its way', type: 'text', roomType: 'chat' } });
    expect(backend.context.store.byId('chat_rooms', 1)!.unseenCounter).toBe(3);
  });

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
    expect(backend.context.store.collection('chat_messages')).toEqual([]);
  });

  it('takes a message of 10,000 characters, counted as characters, not code units', async () => {
    const { socket } = await socketOf(101);
    const text = '🍋'.repeat(10_000);
    expect(await ask(socket, 'send_message_v2', { chatroomId: 1, message: { text, type: 'text' } })).toMatchObject({ success: true });
  });

  it('a room seen by the restaurant clears its count and tells the supplier', async () => {
    const restaurant = await socketOf(101);
    const supplier = await socketOf(201);
    await ask(restaurant.socket, 'message_seen_for_chat_room_v2', { roomId: '1' });
    expect(backend.context.store.byId('chat_rooms', 1)!.unseenCounter).toBe(0);
    await expect
      .poll(() => supplier.heard.find(([event]) => event === 'chat_room_state_changed')?.[1])
      .toEqual({ data: { chatRoomId: 1, seenBy: 'restaurant' } });
  });

  it('answers an indicator check with a summary', async () => {
    const supplier = await socketOf(201);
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
    expect(groups.data.groupedChatRooms.data.map((group) => group.branchId).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 40, 41]);

    const rooms = (await (await get('/chat-rooms?page=1&limit=20&restaurantId=40', token)).json()) as { data: Array<{ id: number; supplierId: number }> };
    expect(rooms.data.map((room) => [room.id, room.supplierId])).toEqual([[27, 11]]);
  });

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
    for (const text of ['one', 'two', 'three']) await ask(supplier.socket, 'send_message_v2', { chatroomId: 1, message: { text, type: 'text' } });
    const all = backend.context.store.collection('chat_messages');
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
    expect(backend.context.store.collection('push_tokens')).toEqual([{ userId: 101, token: 'b', language: 'ar' }]);
    await post('/users/update-pntoken', { oldPnToken: 'b', language: 'en' }, token);
    expect(backend.context.store.collection('push_tokens')).toEqual([]);
  });

  it.each([
    ['signed out', { newPnToken: 'a' }, undefined, 401],
    ['a token that is not a text', { newPnToken: 5 }, 'signed in', 400],
    ['an unknown language', { newPnToken: 'a', language: 'fr' }, 'signed in', 400],
  ])('refuses a call %s', async (_name, body, signedIn, status) => {
    const token = signedIn ? await tokenOf(101) : undefined;
    expect((await post('/users/update-pntoken', body, token)).status).toBe(status);
  });
});
