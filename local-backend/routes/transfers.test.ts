import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../Store';
import { signIn, testBackend } from '../testKit';

const kit = testBackend();

// Al Noor's administrator, the manager of branches 1–6 and of the Al Quoz warehouse (501), the
// staff member of branch 1, the warehouse user of Al Quoz and Jebel Ali; the Saudi administrator.
const ADMIN = 101;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const SAUDI_ADMIN = 121;
const FRESH_FARM = 201;

const T = '/oms/v1/restaurants/transfers';
const transfers = () => kit.backend.context.store.collection('transfers');
/** The seeded transfer from Al Quoz to a location, in a status. */
const fromAlQuoz = (status: string, subEntityId = 1) => {
  const found = transfers().find((transfer) => transfer.vendorId === 501 && transfer.status === status && (status !== 'created' || transfer.subEntityId === subEntityId));
  if (!found) throw new Error('the seed has no such transfer');
  return found;
};
const itemsOf = (transfer: JsonRecord) => transfer.items as Array<{ id: number; history: JsonRecord[] }>;

describe('transfer status actions', () => {
  it('the warehouse approves with its quantities, the branch receives; the combined list shows each step', async () => {
    const vendor = await signIn(kit.backend, WAREHOUSE_USER);
    const requester = await signIn(kit.backend, STAFF);
    const transfer = fromAlQuoz('created');
    const [first] = itemsOf(transfer);
    const path = `${T}/${String(transfer.id)}`;

    expect((await vendor.call('PATCH', `${path}/approve`, { items: [{ transferItemId: first!.id, quantity: 1.5, price: 40 }] })).status).toBe(200);
    expect(transfer).toMatchObject({ status: 'approved', isReadByVendor: true });
    expect(itemsOf(transfer)[0]!.history.at(-1)).toEqual({ status: 'approved', quantity: 1.5, price: 40 });
    expect((transfer.history as JsonRecord[]).at(-1)).toMatchObject({ status: 'approved', user: { id: WAREHOUSE_USER } });

    expect((await requester.call('PATCH', `${path}/receive`, { items: [] })).status).toBe(200);
    // Received as approved, since nothing else was given.
    expect(itemsOf(transfer)[0]!.history.at(-1)).toEqual({ status: 'received', quantity: 1.5, price: 40 });

    const list = (await requester.call('GET', '/oms/v1/restaurants/track/transactions?page=1&limit=20&transactionType=internal')).body as { data: JsonRecord[] };
    expect(list.data.find((row) => row.id === transfer.id)).toMatchObject({ code: transfer.code, status: 'received', vendor: { id: 501, type: 'restaurant_warehouse' } });
  });

  it.each<[string, number, () => [string, unknown?], number, number]>([
    ['the requester approving', STAFF, () => [`${String(fromAlQuoz('created').id)}/approve`, {}], 403, 950],
    ['the warehouse canceling', WAREHOUSE_USER, () => [`${String(fromAlQuoz('created', 503).id)}/cancel`], 403, 950],
    ['another company', SAUDI_ADMIN, () => [`${String(fromAlQuoz('created').id)}/reject`], 403, 550],
    ['a supplier', FRESH_FARM, () => [`${String(fromAlQuoz('created').id)}/reject`], 403, 550],
    ['canceling an approved transfer', ADMIN, () => [`${String(fromAlQuoz('approved').id)}/cancel`], 400, 952],
    ['rejecting a rejected transfer', ADMIN, () => [`${String(fromAlQuoz('rejected').id)}/reject`], 400, 952],
    ['receiving a received transfer', ADMIN, () => [`${String(fromAlQuoz('received').id)}/receive`, { items: [] }], 400, 1004],
    ['receiving without the list of items', ADMIN, () => [`${String(fromAlQuoz('approved').id)}/receive`, {}], 400, 105],
    ['an item of another transfer', WAREHOUSE_USER, () => [`${String(fromAlQuoz('created').id)}/approve`, { items: [{ transferItemId: 999, quantity: 1, price: 1 }] }], 400, 105],
    ['a negative quantity', WAREHOUSE_USER, () => [`${String(fromAlQuoz('created').id)}/approve`, { items: [{ transferItemId: 1, quantity: -1, price: 1 }] }], 400, 105],
    ['a transfer that does not exist', ADMIN, () => ['999/cancel'], 404, 554],
  ])('refuses %s and changes nothing', async (_name, userId, request, status, code) => {
    const user = await signIn(kit.backend, userId);
    const [path, body] = request();
    const before = structuredClone(transfers());
    const reply = await user.call('PATCH', `${T}/${path}`, body);
    expect([reply.status, (reply.body as { code?: number }).code]).toEqual([status, code]);
    expect(transfers()).toEqual(before);
  });
});

describe('the combined tracking list', () => {
  const list = async (userId: number, query: string) => {
    const reply = await (await signIn(kit.backend, userId)).call('GET', `/oms/v1/restaurants/track/transactions?${query}`);
    return reply as { status: number; body: { data: JsonRecord[]; hasNext: boolean; code?: number } };
  };

  it('holds the restaurant\'s orders and transfers, newest first, every key of a row given', async () => {
    const { body } = await list(ADMIN, 'page=1&limit=50');
    expect(new Set(body.data.map((row) => row.transactionType))).toEqual(new Set(['external', 'internal']));
    const stamps = body.data.map((row) => Date.parse(row.createdAt as string));
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    for (const row of body.data) {
      expect(Object.keys(row).sort()).toEqual(['code', 'createdAt', 'id', 'isReadByVendor', 'restaurantId', 'status', 'subEntity', 'transactionType', 'vendor']);
      expect(row).toMatchObject({ restaurantId: 1, subEntity: { name: expect.any(String) as unknown }, vendor: { name: expect.any(String) as unknown } });
    }
  });

  it.each([
    ['transfers only', 'transactionType=internal', (row: JsonRecord) => row.transactionType === 'internal'],
    ['the statuses asked for', 'status=created&status=restaurant_placed_approval', (row: JsonRecord) => ['created', 'restaurant_placed_approval'].includes(row.status as string)],
    ['one supplier', 'vendorType=supplier&vendorId=12', (row: JsonRecord) => (row.vendor as JsonRecord).id === 12],
    ['one location', 'subEntityId=2&subEntityType=branch', (row: JsonRecord) => (row.subEntity as JsonRecord).id === 2],
    ['a time range', 'from=2026-12-01 00:00:00.000&to=2026-12-20 23:59:59.000', (row: JsonRecord) => (row.createdAt as string) >= '2026-11-30T20:00:00.000Z'],
  ])('filters to %s', async (_name, query, keep) => {
    const all = (await list(ADMIN, 'page=1&limit=500')).body.data;
    const kept = (await list(ADMIN, `page=1&limit=500&${query}`)).body.data;
    expect(kept.length).toBeGreaterThan(0);
    expect(kept).toEqual(all.filter(keep));
  });

  it('shows a staff member only their location\'s rows, in the language asked for', async () => {
    const staff = await signIn(kit.backend, STAFF);
    const reply = await fetch(`${kit.backend.url}/oms/v1/restaurants/track/transactions?page=1&limit=100`, {
      headers: { authorization: `Bearer ${staff.token}`, 'accept-language': 'ar' },
    });
    const rows = ((await reply.json()) as { data: JsonRecord[] }).data;
    expect(new Set(rows.map((row) => (row.subEntity as JsonRecord).id))).toEqual(new Set([1]));
    expect(rows.find((row) => row.transactionType === 'internal')).toMatchObject({ vendor: { name: 'مستودع القوز المركزي' } });
  });

  it.each([
    ['a supplier', FRESH_FARM, 'page=1', 403],
    ['a date that is no date', ADMIN, 'from=yesterday', 400],
    ['an unknown transaction type', ADMIN, 'transactionType=External', 400],
  ])('refuses %s', async (_name, userId, query, status) => {
    expect((await list(userId, query)).status).toBe(status);
  });
});
