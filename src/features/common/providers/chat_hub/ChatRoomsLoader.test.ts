import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { GetChatGroupsResponse, GroupedChatRooms } from '#/features/chat/data/model/GetChatGroupsResponse';
import type { ChatRoomsQuery } from '#/features/chat/data/data_source/ChatRemoteDataSource';
import { buildFakeChatStack, held, room, SUPPLIER_USER, type FakeChatStack } from '#/test/stacks/fakeChatStack';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { ChatGroupEntity } from '../ChatGroupEntity';

let stack: FakeChatStack;
let entity: ChatGroupEntity;

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(async () => {
  stack = await buildFakeChatStack();
  // 25 rooms: the fake answers 20 a page, so the branch has two pages.
  stack.remote.rooms = Array.from({ length: 25 }, (_, index) => room({ id: index + 1, unseenCounter: 1 }));
  entity = new ChatGroupEntity(new ChatGroupResponseModel({ branchId: 1, restaurantId: 1 }));
});

const load = (reset: boolean) => stack.hub.getChatRooms(1, entity, reset, undefined, 'date', 'branch');
const pagesAsked = () => stack.remote.callsOf('getChatRooms').map(([query]) => (query as ChatRoomsQuery).page);
const ids = () => entity.rooms.map((candidate) => candidate.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the hub's paging of a group's rooms", () => {
  it('drops a further page while one runs; a first page supersedes it and its late reply is dropped', async () => {
    await load(true);
    const further = held<ApiResponse<ChatRoom[]>>();
    stack.remote.next('getChatRooms', further.promise);
    const running = load(false);
    await load(false);
    expect(pagesAsked()).toEqual([1, 2]);

    await load(true);
    further.resolve(ApiResponse.completed([room({ id: 99 })], { page: 2, nextPage: false }));
    await running;
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    expect([entity.page, entity.hasNextPage, entity.isLoading]).toEqual([2, true, false]);

    await load(false);
    expect(ids()).toHaveLength(25);
    expect(entity.hasNextPage).toBe(false);
    // The end is reached: nothing more is asked for.
    await load(false);
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it("shows a failed page with the server's text and asks for the same page on the next call", async () => {
    await load(true);
    stack.remote.next('getChatRooms', () => ApiResponse.failed<ChatRoom[]>('Chat is down'));
    await load(false);
    expect(stack.errors).toEqual(['Chat is down']);
    expect(entity.roomsList.failure?.message).toBe('Chat is down');
    expect([ids().length, entity.page]).toEqual([20, 2]);

    await load(false);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(25);
  });

  it('drops a page that answers after the chat state was reset, and counts nothing for it', async () => {
    const first = held<ApiResponse<ChatRoom[]>>();
    stack.remote.next('getChatRooms', first.promise);
    const loading = load(true);
    await settle();
    stack.hub.reset();
    first.resolve(ApiResponse.completed(stack.remote.rooms.slice(0, 20), { page: 1, nextPage: true }));
    await loading;
    expect(ids()).toEqual([]);
    expect(stack.hub.unreadMessagesCountMap.size).toBe(0);
    expect(stack.home.unreadMessagesCount).toBe(0);
  });

  it('a live message moves its room first without touching the paging', async () => {
    stack.hub.chatGroupEntities = [entity];
    await load(true);
    stack.receive({ id: 500, chatRoomId: 7, branchId: 1, restaurantId: 1, senderId: 201, type: 'text', text: 'hi' });
    await settle();
    expect(ids().slice(0, 3)).toEqual([7, 1, 2]);
    expect(ids()).toHaveLength(20);
    await load(false);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(ids()).toHaveLength(25);
  });
});

describe("the hub's paging of a supplier's groups", () => {
  beforeEach(async () => {
    stack = await buildFakeChatStack({ user: SUPPLIER_USER });
    stack.remote.groups = Array.from(
      { length: 25 },
      (_, index) => new ChatGroupResponseModel({ branchId: index + 1, restaurantId: 1, hasUnReadMessages: index === 0 }),
    );
  });

  const groupIds = () => stack.hub.chatGroups.map((group) => group.branchId);
  const groupPagesAsked = () => stack.remote.callsOf('getChatGroups').map(([page]) => page);

  it('a reload supersedes a page under way and shows the loaded groups until it answers', async () => {
    await stack.hub.getChatGroups();
    const further = held<unknown>();
    stack.remote.next('getChatGroups', further.promise);
    const running = stack.hub.getChatGroups();
    await settle();
    const reloading = stack.hub.getChatGroups({ reloadData: true });
    expect(groupIds()).toHaveLength(20);
    await reloading;
    further.resolve(
      ApiResponse.completed(
        new GetChatGroupsResponse({
          groupedChatRooms: new GroupedChatRooms({ data: [new ChatGroupResponseModel({ branchId: 99 })], page: 2, nextPage: false }),
        }),
      ),
    );
    await running;
    expect(groupPagesAsked()).toEqual([1, 2, 1]);
    expect(groupIds()).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    expect([stack.hub.groupsPage, stack.hub.hasMoreGroups, stack.hub.isLoadingGroups]).toEqual([2, true, false]);
    expect(stack.hub.groupIndicators.get('branch_1')).toBe(true);
  });

  it('a failed reload keeps the groups shown and their paging', async () => {
    await stack.hub.getChatGroups();
    stack.remote.next('getChatGroups', () => ApiResponse.failed('Chat is down'));
    await stack.hub.getChatGroups({ reloadData: true });
    expect(stack.errors).toEqual(['Chat is down']);
    expect([groupIds().length, stack.hub.groupsPage]).toEqual([20, 2]);
    await stack.hub.getChatGroups();
    expect(groupIds()).toHaveLength(25);
    expect(stack.hub.hasMoreGroups).toBe(false);
  });
});
