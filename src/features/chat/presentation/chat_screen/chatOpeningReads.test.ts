/*
 * Follows a tap on a room through to the model that takes the answers. A tap starts reads that
 * wait in one opening while the push is held, router.arrive() lets the page come, and roomOnTop
 * passes the opening to a real ChatScreenModel through the page's arguments. The order is
 * therefore tap, arrive, then roomOnTop, with settle wherever requests or answers must get
 * through. The fake remote counts requests, so a read asked for twice shows as a higher number.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { currentSignal } from '#/utils/async/currentSignal';
import { fetchAheadInTurn } from '#/utils/routing/pageCode';
import { appNavigatorInstance as navigator } from '#/utils/routing/QuivNavigator';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { buildPages } from '#/utils/routing/routeTable';
import { HeldRouter } from '#/test/routing/HeldRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { buildFakeChatStack, held, room, serverMessage, type FakeChatStack } from '#/test/stacks/fakeChatStack';
import type { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { startChatReadsAtTap, type ChatScreenArguments } from '../ChatScreenArguments';
import { ChatOpeningReads } from './chatOpeningReads';
import { ChatScreenModel } from './ChatScreenModel';

// The navigator is one shared instance, so its route table is set once here, while each test only
// starts a new router on it.
navigator.setResolver(new RouteResolver(buildPages(passingGuards, blankPageGroups)), '/splash');

let stack: FakeChatStack;
let router: HeldRouter;
/**
 * Kept outside the tests because the it.each rows below are built before any test runs; their
 * closures read it only when called.
 */
let first: ReturnType<typeof heldMessages>;
/**
 * A timer turn rather than a bare await: the reads wait for a zero delay after the tap, and their
 * promise callbacks have to run too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Pairs are in the order messages, participants, so [1, 2] means one messages request and two for
 * participants.
 */
const calls = () => [stack.remote.callsOf('getChatRoomMessages').length, stack.remote.callsOf('getChatRoomDetails').length];
const tap = (fields: Parameters<typeof room>[0] = {}) => RouteHelper.openChatsScreen({ chatRoom: room(fields) });
const argsOnTop = () => navigator.current?.arguments as ChatScreenArguments | undefined;

/** The room's model as its screen sets it up, once the page is there. */
function roomOnTop(): ChatScreenModel {
  // Needs a page on top, so call it only after router.arrive().
  const args = argsOnTop()!;
  const model = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
  // Handed over before the room is set, so the model already has them when it comes to load that
  // room.
  model.takeOpeningReads(args.openingReads);
  if (args.chatRoom) model.setChatRoom(args.chatRoom);
  else if (args.chatRoomId !== undefined) void model.getChatRoomById(args.chatRoomId);
  return model;
}

/** The next messages' read answers when the test says, noting the signal it carried. */
function heldMessages() {
  const reply = held<ApiResponse<TabrixChatMessage[]>>();
  const seen: { signal?: AbortSignal | undefined } = {};
  stack.remote.next('getChatRoomMessages', () => {
    // The signal is ambient, not an argument, so it has to be picked up while the call is being
    // made.
    seen.signal = currentSignal();
    return reply.promise;
  });
  return { reply, seen };
}

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(async () => {
  // Built before the starter below is registered; that starter reads the stack at tap time, so
  // each test's reads go to its own stack.
  stack = await buildFakeChatStack();
  // Newest first, as the server answers.
  stack.remote.messages.set(1, [serverMessage({ text: 'older' }), serverMessage({ text: 'newest' })].reverse());
  // As the chat layer sets it up.
  startChatReadsAtTap((chatRoom, chatRoomId, at) => ChatOpeningReads.start(chatRoom, chatRoomId, at, () => ({ repository: stack.repository, hub: stack.hub })));
  router = new HeldRouter(navigator).start('/home');
});
afterEach(() => {
  // Leaves whatever a test opened, which ends its reads.
  router.start('/home');
  startChatReadsAtTap(undefined);
});

describe('the reads a tap on a room starts', () => {
  it('ask for its newest messages and participants right after the tap, once on a second tap, and the room takes both', async () => {
    void tap();
    // Not within the tap itself: its feedback is painted first.
    expect(calls()).toEqual([0, 0]);
    // The first opening has not been taken yet, so this tap starts no reads of its own.
    void tap();
    await settle();
    // Before the page exists: the push has not even arrived.
    expect(calls()).toEqual([1, 1]);
    router.arrive();
    const model = roomOnTop();
    await settle();
    // Still one each: the model took the waiting promises for key 1 instead of sending its own
    // requests.
    expect(calls()).toEqual([1, 1]);
    expect(model.messages?.map((message) => message.text)).toEqual(['newest', 'older']);
    expect([model.awaitingFirstPage, model.busy, model.canTakeAction]).toEqual([false, false, true]);
  });

  it('of a room left before they answer are aborted; the room opened again asks afresh', async () => {
    // Holding the reply keeps the request on its way while the room is left.
    const first = heldMessages();
    void tap();
    router.arrive();
    await settle();
    expect(first.seen.signal?.aborted).toBe(false);
    router.back();
    // Checked without settling first: going back aborts the request at once.
    expect(first.seen.signal?.aborted).toBe(true);
    first.reply.resolve(ApiResponse.completed([serverMessage({ text: 'late' })]));
    await settle();
    // The late reply is written nowhere.
    expect(stack.hub.roomMessages.get(1)).toBeUndefined();

    void tap();
    await settle();
    // One pair from the opening that was left and one from the new tap.
    expect(calls()).toEqual([2, 2]);
    router.arrive();
    const model = roomOnTop();
    await settle();
    expect(model.messages?.map((message) => message.text)).toEqual(['newest', 'older']);
  });

  it('leave the messages alone when the hub holds the room, coming back to it', async () => {
    void tap();
    router.arrive();
    roomOnTop();
    await settle();
    router.back();
    void tap();
    router.arrive();
    const again = roomOnTop();
    await settle();
    // The first visit asks for both. On the second the hub has room 1 loaded, so only the
    // participants are read again, taking their count from 1 to 2.
    expect(calls()).toEqual([1, 2]);
    expect(again.messages).toHaveLength(2);
  });

  it("fail as the room's first page does, and its retry asks afresh", async () => {
    // Only the next call fails, and as a resolved ApiResponse, not a rejection; the retry gets the
    // stack's two messages.
    stack.remote.next('getChatRoomMessages', () => ApiResponse.failed('connection_error'));
    void tap();
    router.arrive();
    const model = roomOnTop();
    await settle();
    expect([model.firstPageFailed, model.awaitingFirstPage]).toEqual([true, false]);
    expect(calls()[0]).toBe(1);
    await model.getChatsFirstPage();
    expect(calls()[0]).toBe(2);
    expect([model.firstPageFailed, model.messages?.length]).toEqual([false, 2]);
  });

  it.each([
    ['answer', () => first.reply.resolve(ApiResponse.completed([]))],
    ['leave', () => router.back()],
  ])('hold back the code fetched ahead until they %s', async (_case, then) => {
    first = heldMessages();
    void tap();
    router.arrive();
    await settle();
    let asked = 0;
    // The counter rises only when the queue gets to this loader, so 0 means it is still held back.
    void fetchAheadInTurn([() => Promise.resolve(asked++)]);
    await settle();
    expect(asked).toBe(0);
    then();
    await settle();
    expect(asked).toBe(1);
  });

  it.each([
    ['the support room', { isSupportChatRoom: true, id: undefined }, [-100], []],
    ['a room the hub holds', { id: 7 }, [], [7]],
  ])('of %s ask only for what its screen would', async (_case, fields, messages, details) => {
    // An empty first page still counts as loaded: the choice rests on roomLoaded, not on how many
    // messages there are.
    if (fields.id === 7) stack.hub.setFirstPage(7, []);
    void tap(fields);
    await settle();
    expect(stack.remote.callsOf('getChatRoomMessages').map(([key]) => key)).toEqual(messages);
    expect(stack.remote.callsOf('getChatRoomDetails').map(([key]) => key)).toEqual(details);
  });

  it('of a room known by its id read the room, which its screen takes', async () => {
    stack.remote.rooms = [room({ id: 3 })];
    void RouteHelper.openChatsScreen({ chatRoomId: 3 });
    await settle();
    // Compares whole argument lists: one call, with the id alone.
    expect(stack.remote.callsOf('getChatRoomById')).toEqual([[3]]);
    router.arrive();
    const model = roomOnTop();
    await settle();
    expect(stack.remote.callsOf('getChatRoomById')).toEqual([[3]]);
    expect(model.chatRoom?.id).toBe(3);
  });
});
