/*
 * Tests the picker in two suites. The first covers who can be picked and how the search narrows
 * the list, using a controller whose repository is an empty stub. The second runs `goToChatScreen`
 * against a local back end with real repositories, chat hub and socket, while the callbacks that
 * would touch the screen write to shared variables instead. Its setup resets the data, signs in,
 * loads the rooms of branch 1 and empties the request log last, so request counts cover the test's
 * own calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { buildRealtimeStack, testHook, type RealtimeStack } from '#/test/stacks/realtimeTestStack';
import { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { ChatGroupsModel } from '#/features/chat/presentation/chat_groups/ChatGroupsModel';
import { UserLocalDataSource } from '#/features/user/data/data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '#/features/user/data/data_source/UserRemoteDataSource';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { LocationType } from '#/features/common/data/model/LocationType';
import { ChatGroupEntity } from '#/features/common/providers/ChatGroupEntity';
import { AccountManagerPickerController } from './AccountManagerPickerController';
import { goToChatScreen, type AccountManagerChatDeps } from './accountManagerChat';

const manager = (id: number, name?: string, phoneNumber?: string) => new AppUser({ id, name, phoneNumber });

const HANA = manager(201, 'Hana Farouk', '+971502220001');
const RAMI = manager(202, 'Rami Aziz', '+971502220002');
const SAMEER = manager(301, 'Sameer Khan');
/**
 * Has no name, which exercises the fallback to an empty string in the search.
 */
const NAMELESS = manager(302);
const ALL = [HANA, RAMI, SAMEER, NAMELESS];

/**
 * Can stay empty because the selection and search methods call nothing on the repository.
 */
class StubUserRepository {}

describe('AccountManagerPickerController selection rules', () => {
  beforeEach(() => {
    // Drops earlier registrations, so each test starts with the stub alone.
    serviceLocator.reset();
    serviceLocator.registerSingleton(UserRepository, new StubUserRepository() as unknown as UserRepository);
  });

  const ids = (users: readonly AppUser[]) => users.map((user) => user.id);

  // The current manager is matched by id. 999 belongs to nobody in the list, so nothing is removed
  // and all four ids remain.
  it.each([
    ['a current manager leaves the list', HANA, [202, 301, 302]],
    ['no current manager lists everyone', undefined, [201, 202, 301, 302]],
    ['a current manager from elsewhere lists everyone', manager(999, 'Else'), [201, 202, 301, 302]],
  ])('%s', (_case, current, expected) => {
    const controller = new AccountManagerPickerController(ALL, current);
    expect(ids(controller.pickableAccountManagers)).toEqual(expected);
    // Before any search the filtered list equals the pickable one, as the constructor copies it
    // over.
    expect(ids(controller.filteredAccountManager)).toEqual(expected);
  });

  it('a supplier with the current manager alone has nothing to pick', () => {
    const controller = new AccountManagerPickerController([HANA], HANA);
    expect(controller.pickableAccountManagers).toEqual([]);
    expect(controller.filteredAccountManager).toEqual([]);
  });

  // The current manager is 201, so "farouk" finds nobody although that name is in the full list.
  // "am" sits inside the names of both 202 and 301. Two spaces match nothing because the text is
  // not trimmed and the names hold single spaces. An empty text is contained in any name, even the
  // missing one of 302.
  it.each([
    ['RAMI', [202]],
    ['am', [202, 301]],
    ['  ', []],
    ['', [202, 301, 302]],
    ['farouk', []],
  ])('searching "%s" finds the pickable managers whose name holds it in any case', (text, expected) => {
    const controller = new AccountManagerPickerController(ALL, HANA);
    controller.performSearch(text);
    expect(ids(controller.filteredAccountManager)).toEqual(expected);
  });

  it('clearing the search lists every pickable manager again and empties the text', () => {
    const controller = new AccountManagerPickerController(ALL, HANA);
    // The field's text and the search are set separately, because `performSearch` does not write
    // to the field.
    controller.searchTextController.setText('RAMI');
    controller.performSearch('RAMI');
    let updates = 0;
    // Added after the search, so the count covers `exitSearchMode` alone, which should notify
    // once.
    controller.addListener(() => (updates += 1));

    controller.exitSearchMode();

    expect(controller.searchTextController.text).toBe('');
    expect(ids(controller.filteredAccountManager)).toEqual([202, 301, 302]);
    expect(updates).toBe(1);
  });

  it('after a pick the previous manager is pickable, the new one is not, and the search still applies', () => {
    const controller = new AccountManagerPickerController(ALL, HANA);
    // No search is run here: the pick itself has to read the field's text and filter by it.
    controller.searchTextController.setText('a');

    controller.updateSelectedAccountManager(RAMI);

    expect(controller.accountManager).toBe(RAMI);
    expect(ids(controller.pickableAccountManagers)).toEqual([201, 301, 302]);
    // 201 is back and its name holds an "a", as does that of 301; 302 has no name and drops out,
    // and 202 is now the current manager.
    expect(ids(controller.filteredAccountManager)).toEqual([201, 301]);
  });
});

// Seed: the administrator (101) of restaurant 1; room 1 joins its branch 1 and supplier 11,
// whose account manager 201 holds it; branch 5 has no rooms yet.
const ADMIN = 101;
const ROOM_OF_HANA_AT_BRANCH_1 = 1;

describe('opening the chat with an account manager, over the local back end', () => {
  let backend: RunningBackend;
  let stack: RealtimeStack;
  let opened: ChatRoom[];
  let errors: string[];
  let confirmations: number;
  let confirmAnswer: boolean;
  let reconnects: number;
  let deps: AccountManagerChatDeps;
  let controller: AccountManagerPickerController;

  beforeAll(async () => {
    // The error tests compare English texts, so the translations must be loaded before them.
    await appLocalizationsDelegate.load('en');
    // One back end serves the whole suite; its data is reset before each test rather than the
    // server restarted.
    backend = await startBackend({ mode: 'test', port: 0 });
  });
  afterAll(() => backend.close());

  beforeEach(async () => {
    // Comes before the stack is built, so signing in and loading rooms work on the seed data.
    await testHook(backend, 'POST', '/__test__/reset', {});
    stack = await buildRealtimeStack(backend);
    await stack.signIn(ADMIN);
    await stack.connected();
    const users = new UserRepository(
      new UserRemoteDataSource(stack.client),
      new UserLocalDataSource(stack.preferences),
      stack.repository,
    );
    serviceLocator.reset();
    // Registered before the controller is built below, so its preference and room calls reach the
    // local back end.
    serviceLocator.registerSingleton(UserRepository, users);
    // The restaurant's room list of branch 1, loaded as the chat tab loads it.
    const entity = new ChatGroupEntity(new ChatGroupResponseModel({ branchId: 1, restaurantId: 1 }));
    stack.hub.chatGroupEntities.push(entity);
    // Branch 1 alone is loaded, so a chat at branch 1 can reuse a room while one at branch 5 has
    // to ask the server.
    await stack.hub.getChatRooms(1, entity, true, undefined, 'date', 'branch');
    opened = [];
    errors = [];
    confirmations = 0;
    confirmAnswer = true;
    reconnects = 0;
    const groups = new ChatGroupsModel(stack.chatRepository, stack.hub);
    deps = {
      allRooms: () => stack.hub.allRooms,
      addNewChatRoom: (room) => stack.hub.addNewChatRoom(room),
      // Counts the call and still reconnects for real.
      reconnectSocket: async () => {
        reconnects += 1;
        await stack.socketProvider.reconnectSocket();
      },
      resetChatGroups: () => groups.resetChatGroups(),
      openChat: (room) => opened.push(room),
      // Stands in for the pop-up and reads `confirmAnswer` when called, so a test can set the
      // answer before opening the chat.
      confirm: async () => {
        confirmations += 1;
        return confirmAnswer;
      },
      showError: (text) => errors.push(text),
    };
    controller = new AccountManagerPickerController([HANA, RAMI], HANA);
    // Must stay last in the setup, or the requests made above would be counted by the tests.
    await testHook(backend, 'DELETE', '/__test__/requests');
  });
  afterEach(() => stack.close());

  // Number of requests the back end recorded for a path since the log was emptied.
  const requests = async (path: string) =>
    ((await testHook(backend, 'GET', `/__test__/requests?path=${encodeURIComponent(path)}`)) as unknown[]).length;
  const branch = (id: number) => new Branch({ id, type: LocationType.branch });

  it('opens the loaded room of the manager and the branch without asking the server', async () => {
    await goToChatScreen(deps, controller, HANA, branch(1));

    expect(opened.map((room) => room.id)).toEqual([ROOM_OF_HANA_AT_BRANCH_1]);
    // A loaded room ends the flow before the preference check, so neither that check nor a
    // creation is sent.
    expect(await requests('/users/check-preference-for-chat')).toBe(0);
    expect(await requests('/chat-rooms')).toBe(0);
  });

  it('creates the room when none is loaded and chats are allowed, then reconnects and opens it', async () => {
    await goToChatScreen(deps, controller, HANA, branch(5));

    expect(confirmations).toBe(0);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ branchId: 5, restaurantId: 1 });
    // The new room names the manager in `supplier`, the field `findChatRoom` looks at first.
    expect(opened[0]?.supplier?.id).toBe(201);
    expect(reconnects).toBe(1);
    // Looks into the back end's store, so the test proves that one room was saved and not merely
    // that one was opened.
    const created = backend.context.store.collection('chat_rooms').filter((room) => room.branchId === 5);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ supplierUserId: 201, subEntityType: 'branch' });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a location with chats switched off asks first; confirmed %s creates %i room', async (answer, rooms) => {
    // Added after the reset, so branch 900 exists for this test alone. With `entityChats` false
    // the preference check fails with the code that leads to the confirmation.
    await testHook(backend, 'POST', '/__test__/collections/branches', [
      { id: 900, restaurantId: 1, name: 'Night Kitchen', nameEn: 'Night Kitchen', permissions: { entityChats: false } },
    ]);
    confirmAnswer = answer;

    await goToChatScreen(deps, controller, HANA, branch(900));

    expect(confirmations).toBe(1);
    // The confirmation code is not treated as an error, so no banner appears whichever answer is
    // given.
    expect(errors).toEqual([]);
    expect(opened).toHaveLength(rooms);
    expect(backend.context.store.collection('chat_rooms').filter((room) => room.branchId === 900)).toHaveLength(rooms);
  });

  it('shows the server message when the preference check fails otherwise, and creates nothing', async () => {
    // No branch has the id 4040, so the check fails with another code and the flow stops before
    // creating a room.
    await goToChatScreen(deps, controller, HANA, branch(4040));

    expect(errors).toEqual(['No such location']);
    expect(opened).toEqual([]);
    expect(await requests('/chat-rooms')).toBe(0);
  });

  it('shows the server message when the room cannot be created, after reloading the groups', async () => {
    // Another supplier's user is no account manager of any restaurant's chat.
    await goToChatScreen(deps, controller, manager(101, 'Layla'), branch(5));

    expect(errors).toEqual(['No such account manager']);
    expect(opened).toEqual([]);
    // The groups are reloaded before the reply is examined, so the request is made even though the
    // creation failed.
    expect(await requests('/chat-rooms/chat-groups')).toBe(1);
  });

  // With an id missing no loaded room matches, and the guard in `goToChatScreen` returns before
  // the server is asked.
  it.each([
    ['no manager id', new AppUser({ name: 'No id' }), branch(5)],
    ['no location id', HANA, new Branch({})],
  ])('does nothing with %s', async (_case, who, where) => {
    await goToChatScreen(deps, controller, who, where);

    expect(opened).toEqual([]);
    expect(errors).toEqual([]);
    expect(await requests('/users/check-preference-for-chat')).toBe(0);
  });
});
