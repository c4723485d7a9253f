/*
 * Runs the chat hub against a back end started in the same process, so a test can act through HTTP
 * and the socket and then read the server's store directly. One back end serves the whole file;
 * its data is reset and a new client stack is built before each test. A typical test signs in,
 * waits for the socket, loads rooms to seed the counts, and then posts as the other party or emits
 * a raw event. Results arrive asynchronously and are awaited with `eventually`; to show that
 * something did not happen, a test first waits for a sign that the event has been handled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { unreadChatsOf } from '../../../../local-backend/chatState';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { SUPPORT_ROOM_KEY } from '#/features/chat/data/model/TabrixChatMessage';
import {
  buildRealtimeStack,
  eventually,
  postAs,
  testHook,
  type RealtimeStack,
} from '#/test/stacks/realtimeTestStack';
import { ChatGroupEntity } from './ChatGroupEntity';
import { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';

// Seed: room 1 joins the administrator's branch 1 (restaurant 1) and supplier 11, whose account
// manager is user 201; the branch's rooms start with 2 + 2 + 1 + 2 + 0 unseen messages.
const ADMIN = 101;
const MANAGER_OF_11 = 201;
const ROOM = 1;
const BRANCH = 1;

let backend: RunningBackend;
let stack: RealtimeStack;

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The reset comes before the stack is built, so the new client never reads what the previous
  // test left in the store.
  await testHook(backend, 'POST', '/__test__/reset', {});
  stack = await buildRealtimeStack(backend);
});
afterEach(() => stack.close());

/** The restaurant user's rooms of one branch, loaded as the room list does. */
async function loadBranchRooms(): Promise<ChatGroupEntity> {
  const entity = new ChatGroupEntity(new ChatGroupResponseModel({ branchId: BRANCH, restaurantId: 1 }));
  await stack.hub.getChatRooms(BRANCH, entity, true, undefined, 'date', 'branch');
  return entity;
}

/**
 * The socket is awaited before the rooms are loaded, so a message posted after this returns
 * reaches a connected client whose counts are already seeded.
 */
async function signedInAdmin(): Promise<ChatGroupEntity> {
  await stack.signIn(ADMIN);
  await stack.connected();
  return loadBranchRooms();
}

/**
 * The texts the client holds for a room, newest first; a room without an entry gives an empty
 * list, so this can be polled before the first message arrives.
 */
const texts = (roomKey: number) => (stack.hub.roomMessages.get(roomKey) ?? []).map((message) => message.text);
const storedMessages = () => backend.context.store.collection('chat_messages');

describe('ChatProvider over the socket', () => {
  it('a message of the other party raises the badge, marks its group and is first in its room', async () => {
    await signedInAdmin();
    const before = stack.home.unreadMessagesCount;
    expect(before).toBeGreaterThan(0);

    await postAs(backend, MANAGER_OF_11, ROOM, 'Your order is on its way');

    await eventually(() => stack.home.unreadMessagesCount, (count) => count === before + 1);
    // Room 1 starts with 2 unseen messages, so one more makes 3, while the badge, a total over the
    // rooms, goes from 7 to 8.
    expect(stack.hub.unreadMessagesCountMap.get(ROOM)).toBe(3);
    expect(stack.hub.groupIndicators.get(`branch_${BRANCH}`)).toBe(true);
    expect(texts(ROOM)[0]).toBe('Your order is on its way');
    expect(stack.vibrator.vibrations).toBe(1);
    // The back end also told the restaurant user its unread chats over the branches.
    await eventually(() => stack.unread.branchesUnreadInfo.value?.count, (count) => count !== undefined);
  });

  it('a message for the open room is not counted but answered as seen', async () => {
    await signedInAdmin();
    stack.openRoom.value = ROOM;
    const before = stack.home.unreadMessagesCount;

    const { message } = await postAs(backend, MANAGER_OF_11, ROOM, 'Seen at once?');

    // The state is read from the server's store, which proves that the client's answer got there.
    // It also shows that the message was handled, without which the unchanged count below would
    // prove nothing.
    await eventually(
      () => storedMessages().find((stored) => stored.id === message.id)?.restaurantState,
      (state) => state === 'seen',
    );
    expect(stack.home.unreadMessagesCount).toBe(before);
    // Accepts a missing mark as well as false.
    expect(stack.hub.groupIndicators.get(`branch_${BRANCH}`)).not.toBe(true);
  });

  it('shows a sent text at once and replaces the echo with the server copy, counting nothing', async () => {
    await signedInAdmin();
    const before = stack.home.unreadMessagesCount;

    stack.hub.sendTextMessage(BRANCH, ROOM, 'Two crates of lemons, please', 1);
    // Read in the same turn as the send, before any reply can come. The missing id is what tells
    // an echo from a server copy, and the wait below ends when the first entry has one.
    const echo = stack.hub.roomMessages.get(ROOM)![0]!;
    expect(echo).toMatchObject({ id: undefined, text: 'Two crates of lemons, please', senderId: ADMIN });

    await eventually(() => stack.hub.roomMessages.get(ROOM)![0]!.id, (id) => id !== undefined);
    // One entry means the server copy took the echo's place; a copy merely added would show the
    // text twice. The store is compared too, to show that the text was sent once.
    expect(texts(ROOM)).toEqual(['Two crates of lemons, please']);
    expect(storedMessages().map((stored) => [stored.senderId, stored.text])).toEqual([
      [ADMIN, 'Two crates of lemons, please'],
    ]);
    expect(stack.home.unreadMessagesCount).toBe(before);
    expect(stack.vibrator.vibrations).toBe(0);
  });

  it('after a reconnect fetches what was missed, without repeating what it holds', async () => {
    await signedInAdmin();
    await postAs(backend, MANAGER_OF_11, ROOM, 'first');
    await eventually(() => texts(ROOM), (list) => list.includes('first'));

    // With the socket cut, the next two messages can reach the client through the fetch alone,
    // while "first" is already held and must not come in twice.
    stack.socketProvider.socket!.disconnect();
    await postAs(backend, MANAGER_OF_11, ROOM, 'second');
    await postAs(backend, MANAGER_OF_11, ROOM, 'third');
    await stack.hub.fetchMissingMessages(ROOM);

    expect(texts(ROOM)).toEqual(['third', 'second', 'first']);
    // The next reconnect asks after the newest message; with nothing newer, later ones ask nothing.
    await stack.hub.fetchMissingMessages(ROOM);
    // The cursor now stands at the newest message held, which is the condition under which a
    // further fetch has nothing to ask.
    expect(stack.hub.lastCachedMessageDate).toBe(stack.hub.roomMessages.get(ROOM)![0]!.createdAt);
    // Empties the request log, so the empty list below speaks for the last fetch and not for the
    // two before it.
    await testHook(backend, 'DELETE', '/__test__/requests');
    await stack.hub.fetchMissingMessages(ROOM);
    expect(await testHook(backend, 'GET', `/__test__/requests?path=/chat-rooms/${ROOM}/messages`)).toEqual([]);
    expect(texts(ROOM)).toEqual(['third', 'second', 'first']);
  });

  it('keeps the cursor of a failed missed-messages fetch open, so the next reconnect fetches again', async () => {
    await signedInAdmin();
    await postAs(backend, MANAGER_OF_11, ROOM, 'before the outage');
    await eventually(() => texts(ROOM), (list) => list.length === 1);
    stack.socketProvider.socket!.disconnect();
    await postAs(backend, MANAGER_OF_11, ROOM, 'during the outage');
    // The fault strikes one request: the first fetch of this path fails and the second gets
    // through.
    await testHook(backend, 'POST', '/__test__/fault', { kind: 'serverError', path: `/chat-rooms/${ROOM}/messages` });

    await stack.hub.fetchMissingMessages(ROOM);
    // Had the failed fetch stored the date of the newest message, the next one would have asked
    // nothing, as in the test above, and "during the outage" would stay missing.
    expect(stack.hub.lastCachedMessageDate).toBeUndefined();
    expect(texts(ROOM)).toEqual(['before the outage']);

    await stack.hub.fetchMissingMessages(ROOM);
    expect(texts(ROOM)).toEqual(['during the outage', 'before the outage']);
  });

  it('registers its handlers once per socket: after reconnects one message counts once', async () => {
    await signedInAdmin();
    // Two reconnects, so handlers added anew on one surviving socket would pile up to three and
    // count a single message three times.
    await stack.socketProvider.reconnectSocket();
    await stack.connected();
    await stack.socketProvider.reconnectSocket();
    await stack.connected();
    const before = stack.home.unreadMessagesCount;

    await postAs(backend, MANAGER_OF_11, ROOM, 'only once');
    await eventually(() => texts(ROOM), (list) => list.includes('only once'));
    // Give a duplicate handler the time to have run.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(stack.home.unreadMessagesCount).toBe(before + 1);
    expect(texts(ROOM).filter((text) => text === 'only once')).toHaveLength(1);
    expect(stack.vibrator.vibrations).toBe(1);
    // Looks at the cause itself, the handlers on the present socket, where the checks above look
    // at the effects.
    expect(stack.socketProvider.socket!.listeners('receive_message')).toHaveLength(1);
  });

  it('files support messages under -100 when sent and received, so the echo goes and nothing is counted', async () => {
    await stack.signIn(ADMIN);
    await stack.connected();
    await stack.hub.getChatGroups();
    expect(stack.hub.supportChatRoom?.isSupportChatRoom).toBe(true);
    // Loading the groups is what makes the support room known and opens its message list under
    // -100, so it has to come before the send.
    expect(stack.hub.roomMessages.has(SUPPORT_ROOM_KEY)).toBe(true);
    stack.openRoom.value = SUPPORT_ROOM_KEY;
    const before = stack.home.unreadMessagesCount;

    stack.hub.sendTextMessage(undefined, SUPPORT_ROOM_KEY, 'I need help with an invoice', undefined);
    await eventually(() => stack.hub.roomMessages.get(SUPPORT_ROOM_KEY)?.[0]?.id, (id) => id !== undefined);

    expect(texts(SUPPORT_ROOM_KEY)).toEqual(['I need help with an invoice']);
    // The room's real id must stay unused as a key: a server copy filed there would never meet its
    // echo under -100, and the text would show as unsent.
    expect(stack.hub.roomMessages.get(stack.hub.supportChatRoom!.id!)).toBeUndefined();
    expect(stack.home.unreadMessagesCount).toBe(before);
  });

  it('is emptied by a reset: a later message starts its room at 1 and the badge at the new total', async () => {
    await signedInAdmin();
    await stack.hub.getChatGroups();
    stack.hub.reset();
    expect(stack.home.unreadMessagesCount).toBe(0);
    expect(stack.hub.supportChatRoom).toBeUndefined();
    expect(stack.hub.seenByOthers.size).toBe(0);

    await postAs(backend, MANAGER_OF_11, ROOM, 'after the reset');
    // The room had 2 unseen messages before the reset, so a count left behind would give 3 here.
    // The socket handlers outlive the reset, or the message would not arrive.
    await eventually(() => stack.hub.unreadMessagesCountMap.get(ROOM), (count) => count === 1);
    expect(stack.home.unreadMessagesCount).toBe(1);
  });
});

describe('loading chat groups and rooms', () => {
  it('a supplier gets its groups page by page with their marks; a second call while one runs does nothing', async () => {
    await stack.signIn(MANAGER_OF_11);
    const first = stack.hub.getChatGroups();
    // Called before the first has been awaited, so it finds that load still running; the request
    // log below holds one request for the two calls.
    const second = stack.hub.getChatGroups();
    await Promise.all([first, second]);
    const groups = stack.hub.chatGroups.map((group) => group.uniqueId);
    // The sort is by text, which puts branch_4 before branch_40.
    expect(groups.sort()).toEqual(['branch_1', 'branch_2', 'branch_3', 'branch_4', 'branch_40', 'branch_41']);
    // The number of the page to ask for next: all six groups came with page 1, so there is no more
    // to load although the page has moved on.
    expect(stack.hub.groupsPage).toBe(2);
    expect(stack.hub.hasMoreGroups).toBe(false);
    expect(await testHook(backend, 'GET', '/__test__/requests?path=/chat-rooms/chat-groups')).toHaveLength(1);

    const entity = stack.hub.entityByChatGroup(stack.hub.chatGroups.find((group) => group.branchId === 1)!);
    await stack.hub.getChatRooms(undefined, entity, false, 1, '', undefined);
    expect(entity.rooms.map((room) => room.id)).toEqual([1]);
    expect(stack.hub.allRooms.map((room) => room.id)).toEqual([1]);
  });

  it('page 1 of a branch clears every room count, then seeds this branch\'s', async () => {
    await stack.signIn(ADMIN);
    const entity = await loadBranchRooms();
    // Summed from the store, so the test follows the seed; with 2 + 2 + 1 + 2 + 0 it is 7.
    const seeded = backend.context.store
      .collection('chat_rooms')
      .filter((room) => room.branchId === BRANCH && room.restaurantId === 1)
      .reduce((sum, room) => sum + (room.unseenCounter as number), 0);
    expect(stack.home.unreadMessagesCount).toBe(seeded);
    // No loaded room has this id, so a reload that merely overwrote the counts of its own rooms
    // would leave the entry behind.
    stack.hub.unreadMessagesCountMap.set(999, 4);

    await stack.hub.getChatRooms(BRANCH, entity, true, undefined, 'date', 'branch');
    expect(stack.hub.unreadMessagesCountMap.has(999)).toBe(false);
    expect(stack.home.unreadMessagesCount).toBe(seeded);
    // Still five after loading the same page twice, because the reset replaces the list.
    expect(entity.rooms).toHaveLength(5);
  });

  it('shows a failed load and leaves the next call free to try again', async () => {
    await stack.signIn(MANAGER_OF_11);
    await testHook(backend, 'POST', '/__test__/fault', { kind: 'serverError', path: '/chat-rooms/chat-groups' });
    await stack.hub.getChatGroups();
    expect(stack.errors).toEqual(['Internal server error']);
    // The flag has to fall after a failure too; left standing, it would make the next call look
    // like a second one during a load, and that does nothing.
    expect(stack.hub.isLoadingGroups).toBe(false);
    await stack.hub.getChatGroups();
    expect(stack.hub.chatGroups.length).toBeGreaterThan(0);
  });
});

describe('events and marks', () => {
  // Sends an event straight to one user's socket, which allows payloads that posting a message
  // would not produce, such as a text where an object belongs.
  const emit = (userId: number, event: string, data: unknown) =>
    testHook(backend, 'POST', '/__test__/emit', { userId, event, data });
  /** Events of one socket arrive in order: once a later one is handled, so are those before it. */
  async function handled(userId: number): Promise<void> {
    // A number from 5000 to 5999, away from the room ids the tests use, so the mark waited for
    // cannot come from the event under test.
    const sentinel = 5000 + Math.floor(Math.random() * 1000);
    // Both sides are given as seen, so the mark is set whether a restaurant user or a supplier
    // user is signed in.
    await emit(userId, 'message_state_changed', {
      data: { id: 1, chatRoomId: sentinel, restaurantState: 'seen', supplierState: 'seen' },
    });
    await eventually(() => stack.hub.seenByOthers.get(sentinel), (seen) => seen === true);
  }
  // The given fields are spread last and win over the defaults: `message({ id: 950 })` differs
  // from the base in its id alone.
  const message = (fields: Record<string, unknown>) => ({
    id: 900,
    chatRoomId: ROOM,
    senderId: MANAGER_OF_11,
    restaurantId: 1,
    branchId: BRANCH,
    type: 'text',
    text: 'hello',
    createdAt: '2026-01-05T10:00:00.000Z',
    ...fields,
  });

  it.each([
    { who: 'a restaurant user', userId: ADMIN, seenBy: 'supplier', seen: true },
    { who: 'a restaurant user', userId: ADMIN, seenBy: 'restaurant', seen: false },
    { who: 'a supplier user', userId: MANAGER_OF_11, seenBy: 'restaurant', seen: true },
    { who: 'a supplier user', userId: MANAGER_OF_11, seenBy: 'supplier', seen: false },
  ])('for $who, "chat_room_state_changed" seen by the $seenBy side marks the room seen: $seen', async ({ userId, seenBy, seen }) => {
    await stack.signIn(userId);
    await stack.connected();
    await emit(userId, 'chat_room_state_changed', { data: { chatRoomId: 77, seenBy } });
    // Needed for the rows that expect false: right after the emit the mark would be missing in any
    // case, and they would pass without the event having been handled.
    await handled(userId);
    // The comparison turns a missing entry into false, so the rows with `seen: false` hold without
    // one.
    expect(stack.hub.seenByOthers.get(77) === true).toBe(seen);
  });

  it('a supplier\'s message brings the restaurant user the back end\'s count of unread chats over the branches', async () => {
    await signedInAdmin();
    await postAs(backend, MANAGER_OF_11, ROOM, 'Invoice attached');
    const admin = backend.context.store.byId('users', ADMIN)!;
    // Worked out after the post, with the back end's own function, so the expected number already
    // includes the new message.
    const expected = unreadChatsOf(backend.context.store, admin);
    await eventually(() => stack.unread.branchesUnreadInfo.value?.count, (count) => count === expected);
  });

  // Rows with a bad payload first set a good count of 3, so a wrongly accepted second one would
  // show: '5' or 2.5 would replace it, and missing data could clear it. A count of 0 is valid and
  // must not be treated like missing data.
  it.each([
    { what: 'a count', payloads: [{ data: { count: 3 } }], after: 3 },
    { what: 'a count of 0, which hides the mark', payloads: [{ data: { count: 3 } }, { data: { count: 0 } }], after: 0 },
    { what: 'no data', payloads: [{ data: { count: 3 } }, {}], after: 3 },
    { what: 'data that is no object', payloads: [{ data: { count: 3 } }, { data: 'many' }], after: 3 },
    { what: 'a count that is text', payloads: [{ data: { count: 3 } }, { data: { count: '5' } }], after: 3 },
    { what: 'a count that is no whole number', payloads: [{ data: { count: 3 } }, { data: { count: 2.5 } }], after: 3 },
  ])('"unread_message" with $what leaves the restaurant user\'s unread chats at $after', async ({ payloads, after }) => {
    await stack.signIn(ADMIN);
    await stack.connected();
    for (const payload of payloads) await emit(ADMIN, 'unread_message', payload);
    await handled(ADMIN);
    expect(stack.unread.branchesUnreadInfo.value?.count).toBe(after);
  });

  it('"unread_message" changes nothing for a supplier user', async () => {
    await stack.signIn(MANAGER_OF_11);
    await stack.connected();
    await emit(MANAGER_OF_11, 'unread_message', { data: { count: 4 } });
    await handled(MANAGER_OF_11);
    // Undefined, not 0: the value was never set for this user.
    expect(stack.unread.branchesUnreadInfo.value).toBeUndefined();
  });

  it('"message_state_changed" marks the room seen only when the other side has seen it', async () => {
    await stack.signIn(ADMIN);
    await stack.connected();
    await emit(ADMIN, 'message_state_changed', { data: message({ chatRoomId: 70, supplierState: 'delivered' }) });
    await emit(ADMIN, 'message_state_changed', { data: message({ chatRoomId: 71, supplierState: 'seen' }) });
    await handled(ADMIN);
    expect(stack.hub.seenByOthers.get(71)).toBe(true);
    // Stricter than reading false: a message that is merely delivered must leave no entry at all.
    expect(stack.hub.seenByOthers.has(70)).toBe(false);
  });

  it('an order event adds its message and nudges the open order tracking; an unreadable payload changes nothing', async () => {
    await signedInAdmin();
    const nudges: string[] = [];
    const { activeOrderTracking } = await import('./ChatProvider');
    // Stands in for an open tracking page with just the two methods the event calls; both write to
    // one list, so their order is checked as well.
    const page = {
      loadTrackOrderPage: ({ loadCurrentTab }: { loadCurrentTab: boolean }) => nudges.push(`load ${loadCurrentTab}`),
      checkIndicator: () => nudges.push('check'),
    };
    activeOrderTracking.add(page);
    try {
      // The unreadable event goes first. As events arrive in order, it has been dealt with once
      // the good one shows its text, and nudges from it would make the list longer than two.
      await emit(ADMIN, 'order_approved', { data: 'not an object' });
      await emit(ADMIN, 'order_approved', { data: message({ id: 901, type: 'order_approved', text: 'Order approved' }) });
      await eventually(() => texts(ROOM), (list) => list.includes('Order approved'));
      expect(nudges).toEqual(['load true', 'check']);
    } finally {
      // The collection belongs to the module and outlives this test, so the page is taken out even
      // when an expectation fails.
      activeOrderTracking.delete(page);
    }
  });

  it('"join_group" empties the loaded groups a moment later', async () => {
    await stack.signIn(MANAGER_OF_11);
    await stack.connected();
    await stack.hub.getChatGroups();
    expect(stack.hub.chatGroups.length).toBeGreaterThan(0);
    await emit(MANAGER_OF_11, 'join_group', { data: {} });
    await eventually(() => stack.hub.chatGroups.length, (count) => count === 0);
  });

  it('a repeat of the newest message is not inserted again but still announced', async () => {
    await signedInAdmin();
    const announced: unknown[] = [];
    stack.hub.onAnyChatRoomUpdateSubjectStream.subscribe((update) => announced.push(update));
    await emit(ADMIN, 'receive_message', { data: message({ id: 950 }) });
    await emit(ADMIN, 'receive_message', { data: message({ id: 950 }) });
    // Each arrival is announced once, the repeat too.
    await eventually(() => announced.filter((update) => (update as { id?: number }).id === 950).length, (n) => n === 2);
    // Two announcements but one cached entry: the repeat is recognised by its id and kept out of
    // the list, while subscribers still hear of it.
    expect(stack.hub.roomMessages.get(ROOM)!.map((cached) => cached.id)).toEqual([950]);
  });

  it('two echoes of the same text both show, and each server copy replaces one of them', async () => {
    await signedInAdmin();
    // Offline, no server copy can come in between, so both echoes can be seen side by side without
    // ids.
    stack.socketProvider.socket!.disconnect();
    stack.hub.sendTextMessage(BRANCH, ROOM, 'ok', 1);
    stack.hub.sendTextMessage(BRANCH, ROOM, 'ok', 1);
    expect(stack.hub.roomMessages.get(ROOM)!.map((cached) => [cached.id, cached.text])).toEqual([
      [undefined, 'ok'],
      [undefined, 'ok'],
    ]);
    // The client library sends what it kept once the socket is back.
    stack.socketProvider.socket!.connect();
    await eventually(() => stack.hub.roomMessages.get(ROOM)!.filter((cached) => cached.id !== undefined).length, (n) => n === 2);
    // A copy that was added without replacing an echo would leave an entry without an id behind,
    // and this check would find it.
    expect(stack.hub.roomMessages.get(ROOM)!.every((cached) => cached.id !== undefined)).toBe(true);
  });

  it('marking a room read tells the server and takes its count off the badge', async () => {
    await signedInAdmin();
    const total = stack.home.unreadMessagesCount;
    const own = stack.hub.unreadMessagesCountMap.get(ROOM)!;
    expect(own).toBeGreaterThan(0);

    stack.hub.markChatRoomAsRead(ROOM);

    // Checked without waiting: the client takes the count off at once, here 2 from 7, which leaves
    // 5. The server's own counter follows over the socket and is awaited below.
    expect(stack.home.unreadMessagesCount).toBe(total - own);
    expect(stack.hub.unreadMessagesCountMap.get(ROOM)).toBe(0);
    await eventually(() => backend.context.store.byId('chat_rooms', ROOM)!.unseenCounter, (count) => count === 0);
  });

  it('a failed upload stays first, marked failed; a successful one removes its echo', async () => {
    await signedInAdmin();
    const { PlatformFileIO } = await import('../data/model/CustomPlatformFile');
    const file = new PlatformFileIO(new Uint8Array([1, 2, 3]), 'invoice.pdf', undefined);
    // The id 'upload-1' ties the three steps together: the echo is added under it, marked as
    // failed by it and removed by it.
    stack.hub.addLocalDocumentMessage(BRANCH, ROOM, file, 'invoice.pdf', 'upload-1', 1);
    stack.hub.sendTextMessage(BRANCH, ROOM, 'see the invoice', 1);
    stack.socketProvider.socket!.disconnect();

    stack.hub.markDocumentMessageAsFailed(ROOM, 'upload-1');
    // The text was sent after the document and would otherwise stand before it; marking the upload
    // as failed brings it to the front.
    expect(stack.hub.roomMessages.get(ROOM)![0]).toMatchObject({ mobileId: 'upload-1', isFailed: true });

    stack.hub.deleteLocalFileMessage(ROOM, 'upload-1', true);
    // The text's echo, with a device id of its own, stays.
    expect(stack.hub.roomMessages.get(ROOM)!.map((cached) => [cached.text, cached.localFile])).toEqual([['see the invoice', undefined]]);
  });
});
