/*
 * Runs TransferRepository through real requests to a local back end and checks both what was sent
 * and what the repository answers. One back end serves the whole file, while before each test its
 * state is reset, a new session signs in as the branch's staff member and the request record is
 * emptied. Planted faults replace the reply for a path, and the back end's own store shows whether
 * a transfer was really made.
 */
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { testHook } from '#/test/stacks/realtimeTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { LocationType } from '#/features/common/data/model/LocationType';
import { TransferLocalDataSource } from '../data_source/TransferLocalDataSource';
import { TransferRemoteDataSource } from '../data_source/TransferRemoteDataSource';
import { TransferCatalogItem } from '../model/item_transfer/TransferCatalogItem';
import { TransferItemsPostParams } from '../model/item_transfer/TransferItemsPostParams';
import { TransferRepository } from './TransferRepository';

// Seed: the staff member of Al Noor's branch 1 (103) orders from the Al Quoz warehouse (501),
// whose items 1 and 2 are rice and olive oil; its warehouse user (104) keeps that catalog.
const STAFF = 103;
const KEEPER = 104;
const T = '/oms/v1/restaurants/transfers';

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let repository: TransferRepository;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a run does not collide with a server already
  // listening.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());

beforeEach(async () => {
  await hooks.reset();
  session = await buildSessionStack(backend);
  repository = new TransferRepository(new TransferRemoteDataSource(session.client), new TransferLocalDataSource(), session.repository);
  await session.signIn(STAFF);
  // Must come after signing in: the tests compare the whole list of sent requests, so earlier
  // traffic would break them.
  await hooks.forgetRequests();
});

// A day to come: the back end refuses a transfer for a past day.
const DELIVERY = `${new Date().getFullYear() + 1}-12-30T09:00:00.000`;

/**
 * Builds a new object at each call, so a retry sends equal content from a separate object. A note
 * left out reaches the wire as null.
 */
const params = (note?: string) =>
  new TransferItemsPostParams({
    subEntityId: 1,
    subEntityType: LocationType.branch,
    vendorId: 501,
    note,
    items: [new TransferCatalogItem(1, 2), new TransferCatalogItem(2, 1.5)],
    deliveryDate: DELIVERY,
  });
const fault = (body: unknown) => testHook(backend, 'POST', '/__test__/fault', body);
/**
 * Reads the store directly, so counting adds no request to the record.
 */
const storedTransfers = () => backend.context.store.collection('transfers').length;

describe('placing a transfer', () => {
  it('retried after its reply was lost, makes one transfer and answers it', async () => {
    const before = storedTransfers();
    // The interceptor runs once the back end has answered, so the transfer is already stored when
    // the caller sees a network error. It removes itself first; otherwise the retry would fail the
    // same way.
    const id = session.client.interceptors.response.use((reply) => {
      session.client.interceptors.response.eject(id);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, reply.config);
    });
    expect((await repository.postTransfer(params())).hasFailed).toBe(true);
    const retried = await repository.postTransfer(params());
    expect(retried.hasFailed).toBe(false);
    // Two posts, one more stored transfer: the count tells a repeated answer from a second
    // placement.
    expect(storedTransfers()).toBe(before + 1);
    expect(retried.data).toMatchObject({ kind: 'placed', id: backend.context.store.collection('transfers').at(-1)!.id });
  });

  it('sends the body in order and answers the new transfer', async () => {
    const reply = await repository.postTransfer(params());
    // Compares the complete list, so a second request would fail the test too, and items 1 and 2
    // must keep their order.
    expect(await hooks.sent()).toEqual([
      {
        method: 'POST',
        path: T,
        rawQuery: '',
        body: {
          subEntityId: 1,
          subEntityType: 'branch',
          vendorId: 501,
          vendorType: 'restaurant_warehouse',
          note: null,
          items: [
            { catalogItemId: 1, quantity: 2 },
            { catalogItemId: 2, quantity: 1.5 },
          ],
          deliveryDate: DELIVERY,
        },
      },
    ]);
    expect(reply.hasFailed).toBe(false);
    const placement = reply.data!;
    // Narrows the union, so that the id and transfer can be read below.
    if (placement.kind !== 'placed') throw new Error(`placed without an id`);
    expect(backend.context.store.byId('transfers', placement.id)).toMatchObject({ code: placement.transfer.code, subEntityId: 1, vendorId: 501 });
    expect(placement.transfer.hasAutoApproval).toBe(false);
  });

  // In postTransfer a reply marked as failed loses its data, and data with a code but no id leaves
  // the id undefined; either way the result is placedWithoutId.
  it.each<[string, unknown]>([
    ['an envelope that is no JSON', { kind: 'unreadableBody', path: T }],
    ['data without an id', { kind: 'jsonBody', path: T, status: 201, body: { data: { code: 'TR-9' } } }],
    ['data of the wrong shape', { kind: 'jsonBody', path: T, body: { data: { id: 'x' } } }],
  ])('takes a success reply with %s as placed, never as a failure to place', async (_name, spec) => {
    await fault(spec);
    const reply = await repository.postTransfer(params('Back door'));
    expect([reply.hasFailed, reply.data]).toEqual([false, { kind: 'placedWithoutId' }]);
  });

  it('reads a reply without the auto-approval flag as a transfer without it', async () => {
    await fault({ kind: 'jsonBody', path: T, body: { data: { id: 812, code: 'TR-812' } } });
    const reply = await repository.postTransfer(params());
    expect(reply.data).toMatchObject({ kind: 'placed', id: 812, transfer: { id: 812, code: 'TR-812', hasAutoApproval: undefined } });
  });

  it('answers a refusal with its message, and no reply at all as the error of a missing reply', async () => {
    const before = storedTransfers();
    // Item 11 replaces the two valid lines, so the catalog check alone causes the 400.
    const refused = await repository.postTransfer(
      new TransferItemsPostParams({ ...params(), items: [new TransferCatalogItem(11, 1)], subEntityType: LocationType.branch }),
    );
    expect([refused.hasFailed, refused.message, refused.error?.statusCode]).toEqual([true, "Item 11 is not in this warehouse's catalog", 400]);
    await fault({ kind: 'noReply', path: T });
    const lost = await repository.postTransfer(params());
    expect([lost.hasFailed, lost.message]).toEqual([true, 'something_went_wrong_error']);
    // Covers both attempts: unlike the lost reply in the first test, this fault leaves nothing
    // stored.
    expect(storedTransfers()).toBe(before);
  });
});

describe('deleting a catalog item', () => {
  it('sends an empty object without a query and answers true on any success reply', async () => {
    // Replaces the staff session, which would get a 403 here; the record is then emptied again so
    // that only the delete is compared.
    await session.signIn(KEEPER);
    await hooks.forgetRequests();
    expect((await repository.deleteItem(4)).data).toBe(true);
    expect(await hooks.sent()).toEqual([{ method: 'DELETE', path: '/catalog/v1/items/4', rawQuery: '', body: {} }]);
    // The true comes from a fixed value in deleteItem, so a body that cannot be parsed must not
    // turn the delete into an error.
    await fault({ kind: 'unreadableBody', path: '/catalog/v1/items/5' });
    expect((await repository.deleteItem(5)).data).toBe(true);
  });

  it("answers a refusal as an error: a branch member cannot delete the warehouse's items", async () => {
    // Still signed in as the staff member, with the same item id the warehouse user deletes above.
    const reply = await repository.deleteItem(4);
    expect([reply.hasFailed, reply.error?.statusCode]).toEqual([true, 403]);
  });
});
