/*
 * Exercises ChatRoomsModel against an in-memory chat stack, first as a restaurant user and then as
 * a supplier user. Tests queue replies on the stack's remote, drive the model as a screen would,
 * and then compare the recorded requests with the rooms, flags and messages the model exposes.
 * Many of them hold a reply open, start something newer and release the old reply late, to show
 * that a superseded load changes nothing on screen. Time is faked, so debounce delays and pending
 * promises move when a test advances the clock. The stack, the location and the back counter are
 * shared variables that setUp must refill before a model is built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { KeyedDebouncer } from '#/utils/async/KeyedDebouncer';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { Supplier } from '#/features/common/data/model/Supplier';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { ChatGroupEntity } from '#/features/common/providers/ChatGroupEntity';
import { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import type { ChatRoomsQuery } from '#/features/chat/data/data_source/ChatRemoteDataSource';
import {
  buildFakeChatStack,
  held,
  room,
  serverMessage,
  SUPPLIER_USER,
  type FakeChatStack,
} from '#/test/stacks/fakeChatStack';
import {
  ChatRoomsModel,
  ChatSortType,
  SearchResultType,
  type ChatRoomsModelDeps,
} from './ChatRoomsModel';

let stack: FakeChatStack;
/**
 * Read when the model asks for its selected location, not when the model is built, so a test can
 * reassign it.
 */
let location: RestaurantLocation;
let wentBack: number;

// The tests compare displayed texts such as "The chat was deleted", so the English strings have to
// be loaded first.
beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => vi.useRealTimers());

/**
 * Gives every test a fresh stack with three rooms: ids 1 to 3, supplier users 201 to 203 and
 * suppliers 11 to 13. The names matter, because searches below expect "fresh" to find room 1
 * alone.
 */
async function setUp(user?: AppUser): Promise<void> {
  // Installed before the stack is built, so that timers started from here on follow the faked
  // clock.
  vi.useFakeTimers();
  stack = await buildFakeChatStack(user ? { user } : {});
  location = new Branch({ id: 1, nameEn: 'Al Barsha' });
  wentBack = 0;
  const suppliers = ['Fresh Farm', 'Gulf Seafood', 'Al Ain Dairy'];
  stack.remote.rooms = suppliers.map((name, index) =>
    room({
      id: index + 1,
      supplier: new AppUser({ id: 201 + index, supplier: new Supplier({ id: 11 + index, name }) }),
    }),
  );
}

/**
 * Builds the model as a screen would find it. Passed deps override the defaults here, and those
 * left out fall back to the model's own quiet ones, under which errors and messages go nowhere.
 */
function model(deps: Partial<ChatRoomsModelDeps> = {}): ChatRoomsModel {
  const rooms = new ChatRoomsModel(stack.repository, stack.hub, {
    selectedLocation: () => Promise.resolve(location),
    debouncer: new KeyedDebouncer(),
    goBack: () => (wentBack += 1),
    ...deps,
  });
  // Gives the model an empty group to load into. Without a group, fetchChatRooms ends before it
  // asks for any rooms.
  rooms.clearData(true);
  return rooms;
}

/**
 * The queries in the order they were sent, which lets a test check both what was asked and that
 * nothing extra was.
 */
const roomQueries = () =>
  stack.remote.callsOf('getChatRooms').map(([query]) => query as ChatRoomsQuery);
const ids = (rooms: readonly ChatRoom[]) => rooms.map((candidate) => candidate.id);

describe('ChatRoomsModel for a restaurant user', () => {
  beforeEach(() => setUp());

  it("loads the support room with the groups, then the location's first page", async () => {
    stack.remote.supportRoom = room({ id: 77 });
    const rooms = model();
    await rooms.fetchChatRooms(location, { loadSupport: true });
    expect(stack.hub.supportChatRoom?.id).toBe(77);
    // A fresh group carries neither a branch id nor a restaurant id, so restaurantId is undefined
    // and the location alone selects the rooms.
    expect(roomQueries()).toEqual([
      {
        page: 1,
        restaurantId: undefined,
        search: undefined,
        sortBy: 'date',
        branchId: 1,
        subEntityType: 'branch',
      },
    ]);
    expect(ids(rooms.chatRooms)).toEqual([1, 2, 3]);
    expect([rooms.isSupportLoaded, rooms.busy, rooms.dataResultType]).toEqual([
      true,
      false,
      SearchResultType.found,
    ]);
  });

  it("asks for a warehouse's rooms by its id, but searches it without one", async () => {
    // Assigned to the shared variable and not just passed along: the plain load uses its argument,
    // but a search reads selectedLocation again.
    location = new Warehouse({
      id: 501,
      cutOffTime: undefined,
      name: new LocalizedProperty({ en: 'Al Quoz store', ar: 'مخزن القوز' }),
    });
    const rooms = model();
    await rooms.fetchChatRooms(location);
    rooms.performSearch('fresh', { withDebounce: false });
    // Advancing by zero milliseconds runs what is already due and lets pending promises continue,
    // so the request has gone out before the check.
    await vi.advanceTimersByTimeAsync(0);
    // The plain load sends the location's id whatever its type, whereas the search sends an id for
    // a branch alone. The sub-entity type is "warehouse" in both.
    expect(
      roomQueries().map(({ branchId, subEntityType, search }) => [branchId, subEntityType, search]),
    ).toEqual([
      [501, 'warehouse', undefined],
      [undefined, 'warehouse', 'fresh'],
    ]);
  });

  it('runs one search for a burst of typing; two characters ask for nothing and say so', async () => {
    const rooms = model();
    await rooms.fetchChatRooms(location);
    rooms.enterSearchMode();
    // The field is filled besides calling performSearch because dataResultType measures the
    // field's text, not the text that was searched.
    rooms.searchFieldController.text = 'f';
    rooms.performSearch('f');
    await vi.advanceTimersByTimeAsync(500);
    rooms.searchFieldController.text = 'fr';
    rooms.performSearch('fr');
    // The second call replaces the first timer, which was due at 750. The new one is due at 500 +
    // 750 = 1250, and this step stops at 1249, so the three rooms seeded by enterSearchMode are
    // still there.
    await vi.advanceTimersByTimeAsync(749);
    expect(rooms.searchResults).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(rooms.searchResults).toEqual([]);
    expect(rooms.dataResultType).toBe(SearchResultType.minCharacters);
    // The one request is the initial page; neither "f" nor "fr" reached the remote.
    expect(roomQueries()).toHaveLength(1);
  });

  it('asks for a text typed while an earlier search runs once that one ends, and shows only its rooms', async () => {
    const rooms = model();
    await rooms.fetchChatRooms(location);
    // A reply that stays open until the test resolves it, here standing for the slower search.
    const earlier = held<ApiResponse<ChatRoom[]>>();
    stack.remote.next('getChatRooms', earlier.promise);
    rooms.searchFieldController.text = 'gul';
    rooms.performSearch('gul', { withDebounce: false });
    rooms.searchFieldController.text = 'fresh';
    rooms.performSearch('fresh', { withDebounce: false });
    // The late "gul" reply carries room 2, while the result for "fresh" is room 1, so the ids
    // below tell which reply was shown.
    earlier.resolve(ApiResponse.completed([stack.remote.rooms[1]!], { page: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(roomQueries().map((query) => query.search)).toEqual([undefined, 'gul', 'fresh']);
    expect(ids(rooms.searchResults)).toEqual([1]);
    expect(rooms.lastSearchText).toBe('fresh');
  });

  it('a sort changed while a search page loads asks again in the new order, and the older reply is not shown', async () => {
    const rooms = model();
    await rooms.fetchChatRooms(location);
    const older = held<ApiResponse<ChatRoom[]>>();
    stack.remote.next('getChatRooms', older.promise);
    rooms.searchFieldController.text = 'fresh';
    rooms.performSearch('fresh', { withDebounce: false });
    await vi.advanceTimersByTimeAsync(0);
    // The text is the same as the one under way, so it is the restart flag set by toggleSortType
    // that forces a new first page instead of a request for more.
    void rooms.toggleSortType();
    // Room 3 marks the reply in the old order; it must not show up in the results.
    older.resolve(ApiResponse.completed([stack.remote.rooms[2]!], { page: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(roomQueries().map(({ search, sortBy }) => [search, sortBy])).toEqual([
      [undefined, 'date'],
      ['fresh', 'date'],
      ['fresh', 'unread'],
    ]);
    expect(ids(rooms.searchResults)).toEqual([1]);
  });

  it('a text typed back to the last one shown while a newer search runs drops that newer reply', async () => {
    const rooms = model();
    await rooms.fetchChatRooms(location);
    rooms.searchFieldController.text = 'fresh';
    rooms.performSearch('fresh', { withDebounce: false });
    await vi.advanceTimersByTimeAsync(0);
    const newer = held<ApiResponse<ChatRoom[]>>();
    stack.remote.next('getChatRooms', newer.promise);
    rooms.searchFieldController.text = 'fresh f';
    rooms.performSearch('fresh f', { withDebounce: false });
    await vi.advanceTimersByTimeAsync(0);
    // "fresh" is still the text of the rooms shown, but "fresh f" is the one being requested.
    // getSearchPage compares with the requested text, so going back counts as a new search and
    // sends the fourth request.
    rooms.searchFieldController.text = 'fresh';
    rooms.performSearch('fresh', { withDebounce: false });
    await vi.advanceTimersByTimeAsync(0);
    newer.resolve(ApiResponse.completed([stack.remote.rooms[2]!], { page: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(roomQueries().map((query) => query.search)).toEqual([
      undefined,
      'fresh',
      'fresh f',
      'fresh',
    ]);
    expect([rooms.lastSearchText, ids(rooms.searchResults)]).toEqual(['fresh', [1]]);
  });

  it('a scroll to the end while a new text is searched keeps that search', async () => {
    const rooms = model();
    await rooms.fetchChatRooms(location);
    const found = held<ApiResponse<ChatRoom[]>>();
    stack.remote.next('getChatRooms', found.promise);
    rooms.searchFieldController.text = 'fresh';
    rooms.performSearch('fresh', { withDebounce: false });
    await vi.advanceTimersByTimeAsync(0);
    // While a search runs, loadNextPage asks for more of the requested text, and that is dropped
    // because its first page is under way. Asking by the text of the rooms shown would replace the
    // search for "fresh".
    void rooms.loadNextPage();
    found.resolve(ApiResponse.completed([stack.remote.rooms[0]!], { page: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(roomQueries().map((query) => query.search)).toEqual([undefined, 'fresh']);
    expect([rooms.lastSearchText, ids(rooms.searchResults)]).toEqual(['fresh', [1]]);
  });

  it("a branch picked while the previous pick's rooms load shows the new branch's rooms", async () => {
    const rooms = model();
    const first = held<ApiResponse<ChatRoom[]>>();
    stack.remote.next('getChatRooms', first.promise);
    rooms.clearData(true);
    void rooms.fetchChatRooms(location, { loadSupport: true });
    await vi.advanceTimersByTimeAsync(0);
    const picked = new Branch({ id: 2, nameEn: 'Marina' });
    // Replaces the group entity, so the two loads hold different ones, and the new entity without
    // rooms makes the next fetch a first page, which supersedes the load under way.
    rooms.clearData(true);
    void rooms.fetchChatRooms(picked, { loadSupport: true });
    await vi.advanceTimersByTimeAsync(0);
    // The older pick answers last.
    first.resolve(ApiResponse.completed([room({ id: 50 })], { page: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(roomQueries().map((query) => query.branchId)).toEqual([1, 2]);
    // Room 50 came with the older reply and must be absent; busy has to end as well, although the
    // first load was cut short.
    expect([rooms.selectedLocation?.id, ids(rooms.chatRooms), rooms.busy]).toEqual([2, [1, 2, 3], false]);
  });

  it('asks for a text typed while a page of rooms is loading once that page ends', async () => {
    const rooms = model();
    const page = held<ApiResponse<ChatRoom[]>>();
    stack.remote.next('getChatRooms', page.promise);
    const loading = rooms.fetchChatRooms(location);
    await vi.advanceTimersByTimeAsync(0);
    rooms.searchFieldController.text = 'fresh';
    // Switches to search mode at once, but the request itself waits until no load of the rooms
    // runs.
    rooms.performSearch('fresh', { withDebounce: false });
    await vi.advanceTimersByTimeAsync(0);
    page.resolve(ApiResponse.completed(stack.remote.rooms, { page: 1 }));
    await loading;
    await vi.advanceTimersByTimeAsync(0);
    expect(roomQueries().map((query) => query.search)).toEqual([undefined, 'fresh']);
    expect([rooms.lastSearchText, ids(rooms.searchResults)]).toEqual(['fresh', [1]]);
  });

  it('an emptied field lists every room again in search mode, and leaving search forgets the text', async () => {
    const rooms = model();
    await rooms.fetchChatRooms(location);
    rooms.searchFieldController.text = 'fresh';
    rooms.performSearch('fresh', { withDebounce: false });
    await vi.advanceTimersByTimeAsync(0);
    rooms.searchFieldController.text = '';
    // An empty text is not caught by the rule for one or two characters, so it goes out as a
    // search for everything, with an empty string where the plain load sends undefined.
    rooms.performSearch('', { withDebounce: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(roomQueries().at(-1)).toMatchObject({ page: 1, search: '' });
    expect([rooms.isSearchMode, ids(rooms.searchResults)]).toEqual([true, [1, 2, 3]]);

    rooms.exitSearchMode();
    rooms.enterSearchMode();
    // Entering search again seeds the list from the group: page 1 is loaded, so the next request
    // would be for page 2, and the group reports no further page.
    expect([rooms.lastSearchText, rooms.searchPage, rooms.searchHasNextPage]).toEqual([
      '',
      2,
      false,
    ]);
  });

  it('a sort change replaces the list and asks for page 1 by unread; an empty answer ends on the empty view', async () => {
    const rooms = model();
    await rooms.fetchChatRooms(location);
    const before = rooms.chatGroupEntity;
    stack.remote.next('getChatRooms', () => ApiResponse.completed([], { page: 1 }));
    await rooms.toggleSortType();
    // For a restaurant user a sort change starts a new group entity instead of reordering the
    // rooms already loaded.
    expect(rooms.chatGroupEntity).not.toBe(before);
    expect(roomQueries().at(-1)).toMatchObject({ page: 1, sortBy: 'unread' });
    expect([rooms.sortType, rooms.isSorting, rooms.dataResultType]).toEqual([
      ChatSortType.unread,
      false,
      SearchResultType.empty,
    ]);
  });

  it('a sort tapped back while the first change loads ends in the order shown on the button, with its rooms', async () => {
    const rooms = model();
    await rooms.fetchChatRooms(location);
    const byUnread = held<ApiResponse<ChatRoom[]>>();
    stack.remote.next('getChatRooms', byUnread.promise);
    void rooms.toggleSortType();
    await vi.advanceTimersByTimeAsync(0);
    // The second tap empties the group again, so its load is a first page and supersedes the one
    // by unread, whose late reply with room 60 is ignored.
    const back = rooms.toggleSortType();
    byUnread.resolve(ApiResponse.completed([room({ id: 60 })], { page: 1 }));
    await back;
    await vi.advanceTimersByTimeAsync(0);
    expect(roomQueries().map((query) => query.sortBy)).toEqual(['date', 'unread', 'date']);
    expect([rooms.sortType, ids(rooms.chatRooms), rooms.isSorting, rooms.busy]).toEqual([
      ChatSortType.date,
      [1, 2, 3],
      false,
      false,
    ]);
  });

  it('leaving search and starting over quietly, as a screen does while it renders, tells no view', async () => {
    const rooms = model();
    await rooms.fetchChatRooms(location);
    rooms.enterSearchMode();
    let told = 0;
    // Added after enterSearchMode, whose own notification would otherwise be counted.
    rooms.addListener(() => (told += 1));
    rooms.exitSearchMode({ withUpdate: false });
    rooms.clearData(false);
    expect([told, rooms.searchResults, rooms.busy]).toEqual([0, [], false]);
  });

  it('a deleted room leaves the list; a failed deletion says so and keeps it', async () => {
    const messages: string[] = [];
    const errors: string[] = [];
    const rooms = model({
      showMessage: (_icon, text) => messages.push(text),
      showError: (text) => errors.push(text),
    });
    await rooms.fetchChatRooms(location);
    // Shaped like an HTTP client error with status 500. Whether it reaches the model as a failed
    // reply or as an exception, one error is shown and the room stays.
    stack.remote.next('deleteChatRoom', () =>
      Promise.reject(
        Object.assign(new Error('boom'), {
          isAxiosError: true,
          response: { status: 500, data: {} },
        }),
      ),
    );
    await rooms.deleteChatRoom(rooms.chatRooms[0]!);
    // The row is no longer marked after the failure, so the same room can be deleted again, as the
    // next step does.
    expect([ids(rooms.chatRooms), errors.length, rooms.isDeletingRoom(rooms.chatRooms[0]!)]).toEqual([
      [1, 2, 3],
      1,
      false,
    ]);

    await rooms.deleteChatRoom(rooms.chatRooms[0]!);
    expect(ids(rooms.chatRooms)).toEqual([2, 3]);
    expect(messages).toEqual(['The chat was deleted']);
    expect(rooms.chatGroupEntity!.needsReset).toBe(true);
  });

  it('two deletions of one room within one frame send one request; another room meanwhile is deleted too, each row marked while its own runs', async () => {
    const errors: string[] = [];
    const rooms = model({ showError: (text) => errors.push(text) });
    await rooms.fetchChatRooms(location);
    let answerFirst!: () => void;
    // The queued replies are used in the order of the calls: the first for room 1, the second for
    // room 2.
    stack.remote.next('deleteChatRoom', () => new Promise<void>((resolve) => (answerFirst = resolve)));
    let answerSecond!: () => void;
    stack.remote.next('deleteChatRoom', () => new Promise<void>((resolve) => (answerSecond = resolve)));
    const [first, second] = [rooms.chatRooms[0]!, rooms.chatRooms[1]!];
    const deletions = [rooms.deleteChatRoom(first), rooms.deleteChatRoom(first), rooms.deleteChatRoom(second)];
    // Waiting is needed before answering, since answerFirst and answerSecond are assigned when the
    // remote is called. The list [[1],[2]] shows that the repeated call for room 1 sent nothing.
    await vi.waitFor(() => expect(stack.remote.callsOf('deleteChatRoom')).toEqual([[1], [2]]));
    answerFirst();
    await deletions[0];
    // Room 2 is still marked after room 1 has finished, because running deletions are tracked by
    // room key.
    expect([rooms.isDeletingRoom(first), rooms.isDeletingRoom(second)]).toEqual([false, true]);
    answerSecond();
    await Promise.all(deletions);
    expect([ids(rooms.chatRooms), errors, rooms.isDeletingRoom(second)]).toEqual([[3], [], false]);
  });

  it.each([
    ['an image the other side sent', 201, 'Image received'],
    ['an image the user sent', 101, 'Image sent'],
  ])("a tile's last message for %s reads %s", async (_what, senderId, expected) => {
    const rooms = model();
    // The text equals the localized "Image sent", which is what makes getLastMessage look at the
    // sender. User 101 is the current one and keeps the text; from 201 it becomes "Image
    // received".
    const latest = serverMessage({ text: 'Image sent', senderId });
    // Messages held by the hub win over those that came with the room's page, so the older text
    // below must not be returned.
    stack.hub.roomMessages.set(1, [latest]);
    expect(
      rooms.getLastMessage(room({ messages: [serverMessage({ text: 'older, from the page' })] })),
    ).toBe(expected);
  });

  it.each([
    ['an administrator at a branch', 'restaurant_admin', LocationType.branch, true, true],
    ['an administrator at a warehouse', 'restaurant_admin', LocationType.warehouse, true, false],
    ['a staff member at a branch', 'restaurant_user', LocationType.branch, true, true],
    ['a warehouse user at a branch', 'restaurant_warehouse_user', LocationType.branch, true, false],
    ['an administrator with the flag off', 'restaurant_admin', LocationType.branch, false, false],
  ])('shows the warehouse button to %s: %s', async (_who, type, locationType, flag, expected) => {
    // The user is fixed when the stack is built, so the one from beforeEach is replaced. The
    // restaurant has warehouses in each case, which leaves user type, location type and flag to
    // decide.
    stack = await buildFakeChatStack({
      user: new AppUser({ id: 101, type, restaurant: new Restaurant({ hasWarehouses: true }) }),
    });
    const rooms = model({ isWarehousesEnabled: () => flag });
    expect(rooms.canSeeWarehouseButton(locationType)).toBe(expected);
  });
});

describe('ChatRoomsModel for a supplier user', () => {
  beforeEach(() => setUp(SUPPLIER_USER));

  it("asks for a group's rooms by its branch id as the restaurant id, and nothing else", async () => {
    const rooms = model();
    rooms.chatGroupEntity = new ChatGroupEntity(
      new ChatGroupResponseModel({ branchId: 4, restaurantId: 1 }),
    );
    await rooms.fetchChatRooms(undefined);
    // The group has both ids, and the branch id 4 is preferred over the restaurant id 1. The
    // branch and sub-entity fields stay undefined because a supplier user has no location to
    // filter by.
    expect(roomQueries()).toEqual([
      {
        page: 1,
        restaurantId: 4,
        search: undefined,
        sortBy: 'date',
        branchId: undefined,
        subEntityType: undefined,
      },
    ]);
  });

  it('a group opened while the previous group loads shows its own rooms', async () => {
    const rooms = model();
    const first = held<ApiResponse<ChatRoom[]>>();
    stack.remote.next('getChatRooms', first.promise);
    rooms.chatGroupEntity = new ChatGroupEntity(new ChatGroupResponseModel({ branchId: 4, restaurantId: 1 }));
    void rooms.fetchChatRooms(undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The screen of the next group: the list starts over, then the group's first page.
    rooms.clearData(false);
    rooms.chatGroupEntity = new ChatGroupEntity(new ChatGroupResponseModel({ branchId: 5, restaurantId: 1 }));
    void rooms.fetchChatRooms(undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The previous group's reply arrives last, and its room 50 must not appear among the rooms of
    // group 5.
    first.resolve(ApiResponse.completed([room({ id: 50 })], { page: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(roomQueries().map((query) => query.restaurantId)).toEqual([4, 5]);
    expect([ids(rooms.chatRooms), rooms.busy]).toEqual([[1, 2, 3], false]);
  });

  it('deleting the last room of a group removes the group from the hub and goes back', async () => {
    stack.remote.groups = [new ChatGroupResponseModel({ branchId: 4, restaurantId: 1, count: 1 })];
    await stack.hub.getChatGroups();
    const rooms = model();
    // Uses the hub's own entity, the one the model hands back to the hub once its last room is
    // gone.
    rooms.chatGroupEntity = stack.hub.chatGroupEntities[0];
    // Replaces the three default rooms, so that a single deletion empties the group.
    stack.remote.rooms = [room({ id: 9, branchId: 4 })];
    await rooms.fetchChatRooms(undefined);
    await rooms.deleteChatRoom(rooms.chatRooms[0]!);
    expect([stack.hub.chatGroups, wentBack]).toEqual([[], 1]);
  });

  it('a group that cannot be loaded by id leaves no group to ask rooms for', async () => {
    const errors: string[] = [];
    const rooms = model({ showError: (text) => errors.push(text) });
    await rooms.getChatRoomEntityByGroupId(404);
    // The model started with an empty group, so undefined here shows that the failed lookup took
    // it away.
    expect([rooms.chatGroupEntity, errors]).toEqual([undefined, ['No such chat group']]);
    // Without a group the load ends early, which is why no request was recorded.
    await rooms.fetchChatRooms(undefined);
    expect(roomQueries()).toEqual([]);

    stack.remote.groups = [new ChatGroupResponseModel({ branchId: 4, restaurantId: 1 })];
    // A successful lookup loads the first page by itself, so no separate fetch is made here.
    await rooms.getChatRoomEntityByGroupId(4);
    expect(roomQueries()).toEqual([expect.objectContaining({ page: 1, restaurantId: 4 })]);
  });
});
