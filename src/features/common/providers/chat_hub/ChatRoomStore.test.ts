import { describe, expect, it } from 'vitest';
import { ApiResponse } from '#/core/data/ApiResponse';
import { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { ChatRoomStore, ROOM_CACHE_LIMIT } from './ChatRoomStore';
import { UnreadTotals } from './UnreadTotals';

const ROOM = 1;
const OTHER_ROOM = 2;

function storeWithOpenRoom(openRoom: number | undefined): ChatRoomStore {
  return new ChatRoomStore({
    signedInUserId: () => 101,
    openRoom: () => openRoom,
    unreadTotals: new UnreadTotals(),
    markMessageAsRead: () => undefined,
    changed: () => undefined,
    fetchGroupsPage: () => Promise.resolve(ApiResponse.completed([])),
    showError: () => undefined,
  });
}

/** Messages 1…count of a room, one a minute, newest first as pages come. */
const page = (roomId: number, from: number, count: number) =>
  Array.from({ length: count }, (_, index) => {
    const id = from + count - 1 - index;
    return new TabrixChatMessage({ id, chatRoomId: roomId, senderId: 201, type: 'text', text: `m${id}`, createdAt: new Date(Date.UTC(2026, 0, 1, 0, id)).toISOString() });
  });

const ids = (store: ChatRoomStore, roomKey: number) => (store.roomMessages.get(roomKey) ?? []).map((message) => message.id);

describe("the hub's message cache", () => {
  it('keeps only the newest messages of a room once its conversation closed', () => {
    const store = storeWithOpenRoom(ROOM);
    store.setFirstPage(ROOM, page(ROOM, 181, 20));
    for (let from = 161; from > 0; from -= 20) store.appendOlderPage(ROOM, page(ROOM, from, 20));
    // While open, every page the reader scrolled to stays.
    expect(ids(store, ROOM)).toHaveLength(200);

    store.trimRoom(ROOM);
    expect(ids(store, ROOM)).toEqual(Array.from({ length: ROOM_CACHE_LIMIT }, (_, index) => 200 - index));
    // A room already small is left as it is.
    store.setFirstPage(OTHER_ROOM, page(OTHER_ROOM, 1, 5));
    store.trimRoom(OTHER_ROOM);
    expect(ids(store, OTHER_ROOM)).toEqual([5, 4, 3, 2, 1]);
  });

  it.each([
    ['a closed room stays bounded', OTHER_ROOM, ROOM_CACHE_LIMIT],
    ['the open room keeps them all', ROOM, ROOM_CACHE_LIMIT + 40],
  ])('takes live messages: %s', (_name, openRoom, kept) => {
    const store = storeWithOpenRoom(openRoom);
    store.setFirstPage(ROOM, page(ROOM, 1, 20));
    for (const message of page(ROOM, 21, ROOM_CACHE_LIMIT + 20).reverse()) store.addNewMessageToChat(message);
    expect(ids(store, ROOM)).toHaveLength(kept);
    expect(ids(store, ROOM)[0]).toBe(ROOM_CACHE_LIMIT + 40);
  });
});
