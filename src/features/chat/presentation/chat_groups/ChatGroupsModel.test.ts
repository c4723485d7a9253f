/*
 * Drives ChatGroupsModel over a fake chat stack: paging, starting over, loading on scroll,
 * reloading after the socket returns, and searching. The fake remote records its calls and can be
 * given replies to hand out next, and a held reply lets a test choose which of two requests
 * finishes first. Time runs on fake timers, so delays are stepped through exactly. The model
 * shares the stack's hub, which is why some checks read the hub and others the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { ScrollPosition } from '#/core/reactive/ScrollController';
import { KeyedDebouncer } from '#/utils/async/KeyedDebouncer';
import { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { GetChatGroupsResponse, GroupedChatRooms } from '#/features/chat/data/model/GetChatGroupsResponse';
import {
  buildFakeChatStack,
  held,
  SUPPLIER_USER,
  type FakeChatStack,
} from '#/test/stacks/fakeChatStack';
import { ChatGroupsModel, REFRESH_GROUPS_DELAY_MS } from './ChatGroupsModel';

let stack: FakeChatStack;

const groupNamed = (name: string, branchId: number) =>
  new ChatGroupResponseModel({ branchId, restaurantId: 1, branchName: name });

beforeEach(async () => {
  // Installed before the stack and the model exist, so that timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  stack = await buildFakeChatStack({ user: SUPPLIER_USER });
  // At 20 a page, 45 groups give pages of 20, 20 and 5, so the third page is the last.
  stack.remote.groups = Array.from({ length: 45 }, (_, index) =>
    groupNamed(`Branch ${index + 1}`, index + 1),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the stack when called, so it must be called inside a test, after the setup has run. A
 * debouncer of its own keeps one model's pending delays from another's.
 */
const model = () =>
  new ChatGroupsModel(stack.repository, stack.hub, { debouncer: new KeyedDebouncer() });
const groupCalls = () => stack.remote.callsOf('getChatGroups');
const names = (groups: readonly ChatGroupResponseModel[]) =>
  groups.map((group) => group.branchName);

/**
 * A reply that says no page follows it, for cases where the test decides what arrives and when.
 */
function reply(groups: ChatGroupResponseModel[]): ApiResponse<GetChatGroupsResponse> {
  return ApiResponse.completed(
    new GetChatGroupsResponse({
      groupedChatRooms: new GroupedChatRooms({ data: groups, page: 1, nextPage: false }),
    }),
  );
}

describe('ChatGroupsModel', () => {
  it('pages the groups into the hub, and asks for none without a session', async () => {
    const groups = model();
    await groups.fetchChatGroups();
    // A call without options moves on to the next page: the first asked for page 1, this one for
    // page 2.
    await groups.fetchChatGroups();
    expect([groupCalls(), groups.chatGroups.length]).toEqual([
      [
        [1, undefined],
        [2, undefined],
      ],
      40,
    ]);

    // Even a forced reload sends nothing without a token, so the count stays at 2.
    stack.session.token = undefined;
    await groups.fetchChatGroups({ reloadData: true });
    expect(groupCalls()).toHaveLength(2);
  });

  it('starting the groups over while a further page loads asks for page 1 and drops that page', async () => {
    const groups = model();
    await groups.fetchChatGroups();
    const further = held<ApiResponse<GetChatGroupsResponse>>();
    stack.remote.next('getChatGroups', further.promise);
    void groups.fetchChatGroups();
    // Advancing by 0 ms lets waiting promise steps run, so the request for page 2 is really on its
    // way before the reset begins.
    await vi.advanceTimersByTimeAsync(0);
    const reset = groups.resetChatGroups();
    // Page 2 answers only after the reset has begun. Were its reply accepted, "Late" would turn up
    // among the groups of page 1.
    further.resolve(reply([groupNamed('Late', 99)]));
    await reset;
    expect(groupCalls().map(([page]) => page)).toEqual([1, 2, 1]);
    expect(names(groups.chatGroups)).toEqual(names(stack.remote.groups.slice(0, 20)));
    expect(groups.busy).toBe(false);
  });

  it('loads the next page once a scroll settles within 1000 pixels of the end, not before', async () => {
    const groups = model();
    await groups.fetchChatGroups();
    // With the end at 2500 pixels, the next page is due from about 1500 on: 1400 leaves 1100 to go
    // and loads nothing, 1600 leaves 900 and loads.
    const position: ScrollPosition = { pixels: 0, maxScrollExtent: 2500, jumpTo: () => undefined };
    groups.listScrollController.attach(position);
    const scrollTo = async (pixels: number) => {
      Object.assign(position, { pixels });
      // Three scroll events in a row stand for one movement and may cause one request at most.
      for (let step = 0; step < 3; step += 1) groups.listScrollController.didScroll();
      await vi.advanceTimersByTimeAsync(50);
    };
    await scrollTo(1400);
    expect(groupCalls()).toHaveLength(1);
    await scrollTo(1600);
    expect(groupCalls()).toHaveLength(2);
  });

  it('reloads from page 1 once, 15 s after the last return of the socket, and not for a connect while connected', async () => {
    const groups = model();
    await groups.fetchChatGroups();
    await groups.fetchChatGroups();
    await groups.fetchChatGroups();
    // The third page used up the list, so the later fourth call can only come from the reload.
    expect(stack.hub.hasMoreGroups).toBe(false);
    // Marks room 1 as loaded, so that the check at the end can tell that the reload cleared the
    // mark.
    stack.hub.roomLoaded.set(1, true);

    // A connect with no disconnect before it is not a return of the socket, so the full delay
    // passes without a call.
    stack.socket.deliver('connect');
    await vi.advanceTimersByTimeAsync(REFRESH_GROUPS_DELAY_MS);
    expect(groupCalls()).toHaveLength(3);

    stack.socket.disconnect();
    stack.socket.connect();
    // The first return has waited 10 of its 15 seconds when the socket drops again. The second
    // return starts the wait afresh: 1 ms before its end there are still three calls, and the last
    // millisecond brings the fourth.
    await vi.advanceTimersByTimeAsync(10_000);
    stack.socket.disconnect();
    stack.socket.connect();
    await vi.advanceTimersByTimeAsync(REFRESH_GROUPS_DELAY_MS - 1);
    expect(groupCalls()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(groupCalls()).toHaveLength(4);
    expect(groupCalls().at(-1)).toEqual([1, undefined]);
    expect(stack.hub.roomLoaded.get(1)).toBe(false);
  });

  it("drops an older search's reply that comes after a newer one's", async () => {
    const groups = model();
    await groups.fetchChatGroups();
    groups.enterSearchMode();
    const slow = held<ApiResponse<GetChatGroupsResponse>>();
    // Replies are handed out in the order they are queued: the held one goes to the older search,
    // the immediate one to the newer.
    stack.remote.next('getChatGroups', slow.promise);
    stack.remote.next('getChatGroups', () => reply([groupNamed('Branch 12', 12)]));
    const older = groups.getSearchPage('Branch 1');
    await groups.getSearchPage('Branch 12');
    // By now the newer search has finished, so this reply must change neither the list nor the
    // busy flag.
    slow.resolve(reply([groupNamed('Branch 1', 1), groupNamed('Branch 10', 10)]));
    await older;
    expect([names(groups.chatGroups), groups.busy]).toEqual([['Branch 12'], false]);
  });

  it('a text typed back to the one shown while a newer search runs is asked for again, and the newer reply dropped', async () => {
    const groups = model();
    await groups.fetchChatGroups();
    groups.enterSearchMode();
    await groups.getSearchPage('Branch 12');
    const slow = held<ApiResponse<GetChatGroupsResponse>>();
    stack.remote.next('getChatGroups', slow.promise);
    const newer = groups.getSearchPage('Branch 1');
    // This is the text whose results are on screen, but "Branch 1" is still being fetched.
    // Skipping the request as a repeat would let that reply replace the list.
    await groups.getSearchPage('Branch 12');
    slow.resolve(reply([groupNamed('Branch 1', 1), groupNamed('Branch 10', 10)]));
    await newer;
    expect([names(groups.chatGroups), groups.lastSearchText, groups.busy]).toEqual([
      ['Branch 12'],
      'Branch 12',
      false,
    ]);
  });

  it('an emptied field shows the loaded groups and pages on unfiltered; search mode starts from no earlier search', async () => {
    const groups = model();
    await groups.fetchChatGroups();
    groups.enterSearchMode();
    groups.performSearch('Branch 4');
    // performSearch waits for the typing to pause, unlike getSearchPage, so the clock has to move
    // before results are there. "Branch 4" matches 4 itself and 40 to 45, seven groups.
    await vi.advanceTimersByTimeAsync(500);
    expect(names(groups.chatGroups)).toEqual([
      'Branch 4',
      'Branch 40',
      'Branch 41',
      'Branch 42',
      'Branch 43',
      'Branch 44',
      'Branch 45',
    ]);

    // Clearing the field brings back the 20 groups loaded before the search, so the next page
    // asked for is 2, with an empty filter text.
    groups.performSearch('');
    await vi.advanceTimersByTimeAsync(500);
    expect([groups.chatGroups.length, groups.lastSearchText]).toEqual([20, '']);
    await groups.loadNextPage();
    expect(groupCalls().at(-1)).toEqual([2, '']);
    expect(groups.chatGroups).toHaveLength(40);

    // Going out of search mode and in again discards the search's own paging: it is back at page
    // 2, following the single page loaded outside the search.
    groups.exitSearchMode();
    groups.enterSearchMode();
    expect([groups.lastSearchText, groups.searchPage, groups.searchHasNextPage]).toEqual([
      '',
      2,
      true,
    ]);
  });
});
