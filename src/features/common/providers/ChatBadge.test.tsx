/*
 * Shows a small badge fed by the home controller's unread total and follows it through one
 * delivery and one reading. The message travels through a running back end and its socket, so the
 * badge has to change without being rendered again by the test. Data and stack are renewed before
 * each test, while the back end is shared.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { buildRealtimeStack, postAs, testHook, type RealtimeStack } from '#/test/stacks/realtimeTestStack';
import type { HomeNavigationController } from '../presentation/home/HomeNavigationController';
import { ChatGroupEntity } from './ChatGroupEntity';
import { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';

// The home shell's bar follows the unread total this way.
function ChatBadge({ home }: { home: HomeNavigationController }) {
  const count = useValueListenable(home.unreadTotals);
  return count > 0 ? <span role="status" aria-label={`${count} unread messages`}>{count}</span> : null;
}

let backend: RunningBackend;
let stack: RealtimeStack;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await testHook(backend, 'POST', '/__test__/reset', {});
  stack = await buildRealtimeStack(backend);
});
afterEach(() => stack.close());

describe('the chat badge', () => {
  it('rises when the back end delivers a message to the signed-in user, and goes when the room is read', async () => {
    await stack.signIn(103); // staff of branch 1 only
    await stack.connected();
    const entity = new ChatGroupEntity(new ChatGroupResponseModel({ branchId: 1, restaurantId: 1 }));
    await stack.hub.getChatRooms(1, entity, true, undefined, 'date', 'branch');
    render(<ChatBadge home={stack.home} />);
    // Has to be above 0, since at 0 the badge renders nothing and the next lookup throws.
    const seeded = stack.home.unreadMessagesCount;
    expect(screen.getByRole('status').textContent).toBe(String(seeded));

    await postAs(backend, 201, 1, 'Delivery at 9');

    await waitFor(() => expect(screen.getByRole('status', { name: `${seeded + 1} unread messages` })).toBeTruthy());
    // Page 1 of the branch seeded the counts, so marking all its loaded rooms read brings the
    // total to 0 and the badge disappears.
    for (const room of entity.rooms) stack.hub.markChatRoomAsRead(room.id!);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });
});
