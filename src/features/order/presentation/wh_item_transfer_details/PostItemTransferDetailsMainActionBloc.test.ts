/*
 * Runs PostItemTransferDetailsMainActionBloc against a local backend to pin down how it answers a
 * refused action. Each test first moves transfer 1 through a separate signed-in client, then sends
 * an action through the bloc, which must compare the transfer's present status with the action's
 * target. The backend is shared, but its order data is reset before each test, so transfer 1 can
 * be moved again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { signIn } from '../../../../../local-backend/testKit';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { PostData } from '#/core/bloc/PostDataEvent';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { WHITStatus } from '#/features/order/data/model/item_transfer/WHITStatus';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { PostItemTransferDetailsMainActionBloc } from './PostItemTransferDetailsMainActionBloc';
import { ItemTransferActionTypes } from './transferDetailsRules';

// Seed: transfer 1 is new, asked by branch 1 (staff 103) from warehouse 501 (warehouse user 104).
const STAFF = 103;
const WAREHOUSE_USER = 104;
const T = '/oms/v1/restaurants/transfers';

let backend: RunningBackend;
let session: SessionStack;
let bloc: PostItemTransferDetailsMainActionBloc;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
// The repository is registered before the bloc is made, because the bloc is given only the class
// to look up.
beforeEach(async () => {
  await orderHooks(backend).reset();
  session = await buildSessionStack(backend);
  serviceLocator.registerSingleton(OrderRepository, orderRepositoryOf(session));
  bloc = new PostItemTransferDetailsMainActionBloc();
});
afterEach(async () => {
  await bloc.close();
  serviceLocator.reset();
});

const act = (actionType: ItemTransferActionTypes) => bloc.postData(new PostData({ actionType, transferId: 1 }));

describe('a transfer action refused', () => {
  it.each([
    [ItemTransferActionTypes.reject, WAREHOUSE_USER, 'reject', WHITStatus.rejected],
    [ItemTransferActionTypes.cancel, STAFF, 'cancel', WHITStatus.canceled],
  ] as const)('%s: done when the transfer already went where the action leads', async (action, userId, path, status) => {
    // Another try (another tap, another device) got there first.
    const elsewhere = await signIn(backend, userId);
    // Proves the first move succeeded, so the bloc's own request is the repeated one.
    expect((await elsewhere.call('PATCH', `${T}/1/${path}`, {})).status).toBe(200);
    await session.signIn(userId);
    const reply = await act(action);
    expect(reply.hasFailed).toBe(false);
    expect(reply.data).toBe(status);
  });

  it('stays refused when the transfer went elsewhere', async () => {
    const requester = await signIn(backend, STAFF);
    expect((await requester.call('PATCH', `${T}/1/cancel`, {})).status).toBe(200);
    await session.signIn(WAREHOUSE_USER);
    const reply = await act(ItemTransferActionTypes.reject);
    expect(reply.hasFailed).toBe(true);
    // The text comes from the refused request; the transfer read afterwards is canceled, not the
    // rejected that reject aims for.
    expect(reply.message).toContain('canceled');
  });
});
