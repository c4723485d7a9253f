/*
 * Checks ChatRepository against a local back end that is started once for the file. The first
 * group compares the exact request a call sends; the second looks at how replies, good and bad,
 * come back as results. The server outlives a test, so its state is reset and a new session and
 * repository are built before the next one. A test signs in first, which also clears the recorded
 * requests, and only then makes the call it is about.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { postAs } from '#/test/stacks/realtimeTestStack';
import { ChatRemoteDataSource } from '../data_source/ChatRemoteDataSource';
import { ChatRepository } from './ChatRepository';

// Seed: room 1 is branch 1 of restaurant 1 with supplier 11, whose account manager is user 201.
const ADMIN = 101;
const SUPPLIER = 201;

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let chats: ChatRepository;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the running back
  // end.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());

beforeEach(async () => {
  await hooks.reset();
  session = await buildSessionStack(backend);
  chats = new ChatRepository(
    new ChatRemoteDataSource(session.client),
    session.repository,
    session.fileRepository,
  );
});

/**
 * The order matters: signing in may itself reach the server, and lastRequest accepts exactly one
 * recorded request. Forgetting them afterwards leaves just the call under test.
 */
async function signedInAs(userId: number): Promise<void> {
  await session.signIn(userId);
  await hooks.forgetRequests();
}

/** The one request the back end got, as path and raw query. */
async function lastRequest(): Promise<string> {
  const sent = await hooks.sent();
  // Without the length check a stray second request would go unnoticed, as only the first one is
  // compared.
  expect(sent).toHaveLength(1);
  const { method, path, rawQuery } = sent[0]!;
  // Decoding lets the expected strings be written with plain commas, pipes and quotes. A request
  // without a query gets no question mark, as in the deletion row.
  return `${method} ${path}${rawQuery ? `?${decodeURIComponent(rawQuery)}` : ''}`;
}

describe('ChatRepository requests, as the back end receives them', () => {
  // The rows pin differences that are easy to lose. An empty search or sort key is left out of the
  // rooms query, while an empty group filter is sent as "filter=" and only an absent one is
  // dropped. The older-than cursor has its stamp in double quotes and goes with a limit and the
  // sender join; the newer-than cursor has neither quotes, limit nor join.
  it.each([
    [
      'a restaurant location sorted by date',
      ADMIN,
      (r: ChatRepository) =>
        r.getChatRooms(1, undefined, undefined, 'date', { branchId: 1, subEntityType: 'branch' }),
      'GET /chat-rooms?page=1&limit=20&branchId=1&subEntityType=branch&sortBy=date',
    ],
    [
      "a supplier's group, searched",
      SUPPLIER,
      (r: ChatRepository) => r.getChatRooms(2, 1, 'fresh', 'unread'),
      'GET /chat-rooms?page=2&limit=20&restaurantId=1&f=fresh&sortBy=unread',
    ],
    [
      'an empty search and no sort key',
      SUPPLIER,
      (r: ChatRepository) => r.getChatRooms(1, 1, '', ''),
      'GET /chat-rooms?page=1&limit=20&restaurantId=1',
    ],
    [
      'groups with an empty filter',
      SUPPLIER,
      (r: ChatRepository) => r.getChatGroups(1, { searchText: '' }),
      'GET /chat-rooms/chat-groups?page=1&limit=20&filter=',
    ],
    [
      'groups without a filter',
      SUPPLIER,
      (r: ChatRepository) => r.getChatGroups(3),
      'GET /chat-rooms/chat-groups?page=3&limit=20',
    ],
    [
      "a conversation's first page",
      ADMIN,
      (r: ChatRepository) => r.getChatRoomMessages(1),
      'GET /chat-rooms/1/messages?join=sender&sort=createdAt,DESC&limit=20',
    ],
    [
      'the page before the oldest message held',
      ADMIN,
      (r: ChatRepository) =>
        r.getChatRoomMessages(1, { lastMessageDate: '2024-03-05T10:00:00.000Z' }),
      'GET /chat-rooms/1/messages?join=sender&sort=createdAt,DESC&limit=20&filter=createdAt||$lt||"2024-03-05T10:00:00.000Z"',
    ],
    [
      'what came after the newest message held',
      ADMIN,
      (r: ChatRepository) => r.getChatRoomMessagesAfter(1, '2024-03-05T10:00:00.000Z'),
      'GET /chat-rooms/1/messages?sort=createdAt,DESC&filter=createdAt||$gt||2024-03-05T10:00:00.000Z',
    ],
    [
      'deleting the support room',
      ADMIN,
      (r: ChatRepository) => r.deleteChatRoom(-100),
      'DELETE /chat-rooms/-100',
    ],
    [
      "a room's participants",
      ADMIN,
      (r: ChatRepository) => r.getChatRoomDetails(5),
      'GET /chat-rooms/participants/5',
    ],
    [
      'a group by id',
      SUPPLIER,
      (r: ChatRepository) => r.getChatGroupById(40),
      'GET /chat-rooms/chat-groups/40',
    ],
  ] as const)('%s', async (_what, userId, request, expected) => {
    await signedInAs(userId);
    // The result is not looked at, since a row is judged only by what was sent.
    await request(chats);
    expect(await lastRequest()).toBe(expected);
  });
});

describe('ChatRepository results', () => {
  it('reads message pages through their cursors: 20 newest, then the older rest', async () => {
    // Posted one at a time, so that the order of creation follows the numbers. With 20 messages a
    // page, 23 make a first page of m23 to m4 and a rest of m3 to m1.
    for (let index = 1; index <= 23; index += 1) await postAs(backend, SUPPLIER, 1, `m${index}`);
    await signedInAs(ADMIN);
    const first = await chats.getChatRoomMessages(1);
    expect(first.data!.map((message) => message.text).slice(0, 3)).toEqual(['m23', 'm22', 'm21']);
    expect(first.data![0]!.sender?.id).toBe(SUPPLIER);
    // The last message of the first page is m4. Its stamp becomes a "less than" cursor, so m4 is
    // not repeated on the older page.
    const older = await chats.getChatRoomMessages(1, {
      lastMessageDate: first.data!.at(-1)!.createdAt,
    });
    expect(older.data!.map((message) => message.text)).toEqual(['m3', 'm2', 'm1']);
    // Index 2 is m21, and "greater than" leaves out m21 itself, so only m23 and m22 remain.
    const after = await chats.getChatRoomMessagesAfter(1, first.data![2]!.createdAt!);
    expect(after.data!.map((message) => message.text)).toEqual(['m23', 'm22']);
  });

  it.each([
    ['a 404', { kind: 'serverError', status: 404 }],
    ['a reply that is no record', { kind: 'jsonBody', body: { restaurantParticipants: 'nobody' } }],
    ['a reply that is not JSON', { kind: 'unreadableBody' }],
  ])('answers participants with %s as an error result, not an exception', async (_what, fault) => {
    await signedInAs(ADMIN);
    // The fault is set with a plain fetch, past the repository, and names the participants path of
    // room 1, the very call made next.
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...fault, path: '/chat-rooms/participants/1' }),
    });
    // An exception escaping the repository would fail the test at this await; the failure has to
    // arrive as a value with a message.
    const reply = await chats.getChatRoomDetails(1);
    expect(reply.hasFailed).toBe(true);
    expect(reply.message).toEqual(expect.any(String));
  });

  it('answers participants with the record itself, and a deletion with true', async () => {
    await signedInAs(ADMIN);
    const details = await chats.getChatRoomDetails(1);
    expect(details.data!.supplierParticipants!.map((user) => user.id)).toContain(SUPPLIER);
    // The deletion comes last because the participants are read from the same room. Its true is
    // made by the repository once the call succeeds, not taken from the reply.
    expect((await chats.deleteChatRoom(1)).data).toBe(true);
  });
});
