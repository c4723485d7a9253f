/*
 * Checks over HTTP that a write repeated under one key runs once, and where that promise ends:
 * another caller, another body, a failed first try or a store reset. The helper withKey signs a
 * user in, sends the call and reports the status, the body and whether the reply was a replay. The
 * tests share one backend, so they measure growth from a count taken at their start, and their
 * keys differ because a reused one could be answered from an earlier test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from './Store';
import { signIn, testBackend } from './testKit';

const kit = testBackend();

const STAFF = 103;
const MANAGER = 102;
const SUPPLIER = 201;

const tomorrow = () => {
  const day = new Date();
  // Date rolls over by itself at a month's end: day 32 of January becomes 1 February.
  day.setDate(day.getDate() + 1);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T09:00:00.000`;
};
/**
 * Two calls with the same arguments serialize to the same JSON within a day, which a replay needs
 * because the body is part of the stored fingerprint.
 */
const order = (quantity = 2, deliveryDate = tomorrow()) => ({
  status: 'restaurant_placed',
  orderItems: [{ quantity, productId: 1 }],
  branchesIds: [1],
  supplierUserId: SUPPLIER,
  subEntityType: 'branch',
  deliveryDate,
});
const orders = () => kit.backend.context.store.collection('orders');

/** A call with an "Idempotency-Key". */
async function withKey(userId: number, method: string, path: string, body: unknown, key: string) {
  // A repeat signs in anew and still matches, since the slot is built from the user id and not
  // from the token.
  const caller = await signIn(kit.backend, userId);
  const reply = await fetch(`${kit.backend.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${caller.token}`, 'content-type': 'application/json', 'idempotency-key': key },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as JsonRecord, replayed: reply.headers.get('idempotent-replayed') === 'true' };
}

describe('writes with an Idempotency-Key', () => {
  it('a repeated placement is answered with the first order, and makes no second', async () => {
    const count = orders().length;
    const first = await withKey(STAFF, 'POST', '/orders', order(), 'k-1');
    const again = await withKey(STAFF, 'POST', '/orders', order(), 'k-1');
    expect(first.status).toBe(200);
    expect(again).toMatchObject({ status: 200, replayed: true });
    expect(again.body).toEqual(first.body);
    expect(orders()).toHaveLength(count + 1);
  });

  it('repeats that arrive while the first runs wait for it and make nothing', async () => {
    const count = orders().length;
    // The call that reaches the hook first takes the slot; the others find an attempt without a
    // reply, await its promise and then get the stored reply.
    const replies = await Promise.all([1, 2, 3].map(() => withKey(STAFF, 'POST', '/orders', order(), 'k-together')));
    expect(new Set(replies.map((reply) => reply.body.id)).size).toBe(1);
    expect(orders()).toHaveLength(count + 1);
  });

  it('without a key, or with another key, each placement is an order of its own', async () => {
    const count = orders().length;
    const caller = await signIn(kit.backend, STAFF);
    await caller.call('POST', '/orders', order());
    await caller.call('POST', '/orders', order());
    await withKey(STAFF, 'POST', '/orders', order(), 'k-a');
    await withKey(STAFF, 'POST', '/orders', order(), 'k-b');
    // Two placements without a key and two under different keys make four.
    expect(orders()).toHaveLength(count + 4);
  });

  it('refuses the key of one request on another, and keeps a failure for nobody', async () => {
    expect((await withKey(STAFF, 'POST', '/orders', order(2), 'k-2')).status).toBe(200);
    // Quantity 3 instead of 2 changes the fingerprint while the slot stays the same, hence 422 and
    // not a replay.
    expect(await withKey(STAFF, 'POST', '/orders', order(3), 'k-2')).toMatchObject({ status: 422, body: { code: 105 } });
    // A refused first try is not kept: its repeat, mended, runs.
    expect((await withKey(STAFF, 'POST', '/orders', order(2, '2020-01-01T09:00:00.000'), 'k-3')).status).toBe(400);
    // The 400 removed the slot, so the changed body is not compared with the refused one and no
    // 422 results.
    expect(await withKey(STAFF, 'POST', '/orders', order(2), 'k-3')).toMatchObject({ status: 200, replayed: false });
  });

  it('keys are the caller\'s own', async () => {
    const count = orders().length;
    await withKey(STAFF, 'POST', '/orders', order(), 'k-shared');
    // The slots are "103 k-shared" and "102 k-shared", so the second call finds no earlier
    // attempt.
    const other = await withKey(MANAGER, 'POST', '/orders', order(), 'k-shared');
    expect(other).toMatchObject({ status: 200, replayed: false });
    expect(orders()).toHaveLength(count + 2);
  });

  it.each([
    ['the supplier\'s approval', SUPPLIER, (id: number) => `/orders/${id}/approval`, { status: 'approved' }, 'restaurant_placed', 'approved'],
    ['a cancel', MANAGER, (id: number) => `/orders/${id}/cancel`, {}, 'restaurant_placed', 'canceled'],
  ] as const)('%s repeated is answered as done instead of refused', async (_name, userId, path, body, from, to) => {
    // The end status in the key gives the two rows separate placements; under one shared key the
    // second row could be handed the first row's order, already approved.
    const placed = await withKey(MANAGER, 'POST', '/orders', order(), `place-${to}`);
    const id = placed.body.id as number;
    expect(kit.backend.context.store.byId('orders', id)!.status).toBe(from);
    expect((await withKey(userId, 'PATCH', path(id), body, `act-${to}`)).status).toBe(200);
    // Run a second time, the action would be refused for the order's new status, so a 200 here can
    // only come from the stored reply.
    expect(await withKey(userId, 'PATCH', path(id), body, `act-${to}`)).toMatchObject({ status: 200, replayed: true });
    expect(kit.backend.context.store.byId('orders', id)!.status).toBe(to);
    // A new try of the action is refused: the order is no longer in a state to take it.
    expect((await withKey(userId, 'PATCH', path(id), body, `act-${to}-again`)).status).toBe(400);
  });

  it('a repeated transfer is answered with the first one', async () => {
    // The length check at the end reads this same reference, so it relies on the store adding to
    // the array in place.
    const transfers = kit.backend.context.store.collection('transfers');
    const count = transfers.length;
    const body = { subEntityId: 1, subEntityType: 'branch', vendorId: 501, vendorType: 'restaurant_warehouse', note: null, items: [{ catalogItemId: 1, quantity: 2 }], deliveryDate: tomorrow() };
    const first = await withKey(STAFF, 'POST', '/oms/v1/restaurants/transfers', body, 't-1');
    const again = await withKey(STAFF, 'POST', '/oms/v1/restaurants/transfers', body, 't-1');
    expect(again.body).toEqual(first.body);
    expect(transfers).toHaveLength(count + 1);
  });

  it('a reset of the store forgets every key', async () => {
    await withKey(STAFF, 'POST', '/orders', order(), 'k-reset');
    await fetch(`${kit.backend.url}/__test__/reset`, { method: 'POST' });
    // The hook notices the reset only now, on the next keyed write, when the store's generation
    // differs from the one it remembers and it clears its attempts.
    expect(await withKey(STAFF, 'POST', '/orders', order(), 'k-reset')).toMatchObject({ status: 200, replayed: false });
  });
});
