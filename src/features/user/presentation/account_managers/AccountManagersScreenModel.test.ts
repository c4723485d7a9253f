/*
 * Runs the account managers model and `goToChatScreen` against the test stack's backend and checks
 * which requests go out and which room opens. `model` and `deps` write errors and opened room ids
 * into two shared arrays that start empty for each test. A test that looks at requests clears the
 * request log first, then acts, then compares.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userScreenStack } from '#/test/stacks/userTestStack';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { LocationType } from '#/features/common/data/model/LocationType';
import {
  goToChatScreen,
  type AccountManagerChatDeps,
} from '#/features/common/presentation/account_manager_picker/accountManagerChat';
import { AccountManagersScreenModel } from './AccountManagersScreenModel';

// Seed: 101 is Al Noor's administrator; Fresh Farm (supplier 11) has account managers 201 and 202.
const stack = userScreenStack(101);
let opened: (number | undefined)[];
let errors: string[];
// The arrays are replaced, not emptied. The callbacks look the variables up when they fire, so
// they write to the arrays of the current test.
beforeEach(() => {
  opened = [];
  errors = [];
});

function model(): AccountManagersScreenModel {
  return new AccountManagersScreenModel(stack.session.repository, (message) =>
    errors.push(message ?? ''),
  );
}

/**
 * `rooms` plays the list of rooms already loaded, and `confirm` is the answer to whatever question
 * is asked, a refusal by default. The socket and room list callbacks do nothing, so what a test
 * can observe is `openChat` and `showError`.
 */
function deps(rooms: ChatRoom[], confirm = false): AccountManagerChatDeps {
  return {
    allRooms: () => rooms,
    addNewChatRoom: () => undefined,
    reconnectSocket: async () => undefined,
    resetChatGroups: async () => undefined,
    openChat: (room) => opened.push(room.id),
    confirm: async () => confirm,
    showError: (text) => errors.push(text),
  };
}

const manager = (id: number) => AppUser.fromJson({ id, type: 'supplier_manager' });
/**
 * Carries the branch id but no `branch` object, hence no explicit location type; the mixed-type
 * cases below build their room with one.
 */
const roomOf = (id: number, managerId: number, branchId: number) =>
  new ChatRoom({ id, branchId, supplier: manager(managerId) });
/**
 * Keeps the order of the log, so a `toEqual` on the result also checks which request came first.
 */
const requests = async () =>
  (await stack.hooks.sent()).map((request) => `${request.method} ${request.path}`);

describe('the account managers', () => {
  it('lists the supplier users, and leaves the list absent after a failed load', async () => {
    const managers = await model().fetchManagers(11);
    expect(managers?.map((user) => user.id)).toEqual([201, 202]);
    const failing = model();
    expect(await failing.fetchManagers(99999)).toBeUndefined();
    // The one error comes from `showError` after the failed reply, and `managers` was not
    // assigned, so it stays undefined instead of turning into an empty list.
    expect([failing.managers, errors.length]).toEqual([undefined, 1]);
  });

  it('opens a loaded room of the manager and the branch without asking the server', async () => {
    await stack.hooks.forgetRequests();
    await goToChatScreen(
      deps([roomOf(8, 202, 1), roomOf(5, 201, 1)]),
      model(),
      manager(201),
      new Branch({ id: 1 }),
    );
    // Room 8 stands first and has the right branch but manager 202, so a match on the branch alone
    // would open 8 instead of 5.
    expect([opened, await requests()]).toEqual([[5], []]);
  });

  it.each([
    ['a warehouse room for a picked branch', LocationType.warehouse, new Branch({ id: 1 })],
    [
      'a branch room for a picked warehouse',
      LocationType.branch,
      new Branch({ id: 1, type: LocationType.warehouse }),
    ],
  ])('does not take %s of the same id', async (_, roomType, picked) => {
    const room = new ChatRoom({
      id: 9,
      branchId: 1,
      supplier: manager(201),
      branch: new Branch({ id: 1, type: roomType }),
    });
    await stack.hooks.forgetRequests();
    await goToChatScreen(deps([room]), model(), manager(201), picked);
    // The room agrees in manager and in id 1 and differs only in type. The preference request
    // shows that the search passed it over and went on to the server.
    expect(opened).not.toContain(9);
    expect(await requests()).toContain('GET /users/check-preference-for-chat/1');
  });

  it("does not take another manager's room for the branch", async () => {
    await stack.hooks.forgetRequests();
    await goToChatScreen(deps([roomOf(8, 202, 1)]), model(), manager(201), new Branch({ id: 1 }));
    expect(await requests()).toEqual([
      'GET /users/check-preference-for-chat/1',
      'POST /chat-rooms',
    ]);
    // The new room's id comes from the backend, so the test asks only that one room opened and
    // that it is not 8.
    expect(opened).toHaveLength(1);
    expect(opened[0]).not.toBe(8);
  });

  it.each([
    [true, ['GET /users/check-preference-for-chat/2', 'POST /chat-rooms'], 1],
    [false, ['GET /users/check-preference-for-chat/2'], 0],
  ])('asks first where the branch has chats off; confirmed: %s', async (confirmed, sent, rooms) => {
    const branch = stack.backend.context.store.byId('branches', 2)!;
    // Spreading the stored permissions first keeps the others and overrides `entityChats` alone.
    // With a yes, the check is followed by the creation and one room opens; with a no, the check
    // is the last request and none opens.
    branch.permissions = { ...(branch.permissions as object), entityChats: false };
    await stack.hooks.forgetRequests();
    await goToChatScreen(deps([], confirmed), model(), manager(201), new Branch({ id: 2 }));
    expect(await requests()).toEqual(sent);
    expect(opened).toHaveLength(rooms);
  });
});
