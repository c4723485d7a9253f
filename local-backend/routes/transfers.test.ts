/*
 * Drives the transfer routes and the combined tracking list over HTTP against a test back end,
 * then checks both the replies and the stored records. Users sign in by id and send requests
 * through the returned client. The expected state comes either from the store itself or from a
 * second read by the other side of the transfer. Helpers look up seeded transfers by status when a
 * test asks for them, so the cases depend on the seed holding a transfer in each status they name.
 * Refusals are checked by HTTP status, mostly also by error code, and by comparing the store
 * before and after.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../Store';
import { signIn, testBackend } from '../testKit';

/**
 * The helpers below read kit.backend when they are called, not when the module loads, so nothing
 * in this file holds on to a store of its own.
 */
const kit = testBackend();

// Al Noor's administrator, the manager of branches 1–6 and of the Al Quoz warehouse (501), the
// staff member of branch 1, the warehouse user of Al Quoz and Jebel Ali; the Saudi administrator.
const ADMIN = 101;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const SAUDI_ADMIN = 121;
/**
 * Like the constants above, this is a user id for signIn, not a vendor id. The tests use this one
 * as a supplier's user, whom the restaurant calls refuse with 403.
 */
const FRESH_FARM = 201;

const T = '/oms/v1/restaurants/transfers';
/**
 * Gives the store's own collection, not a snapshot. A test that compares before and after has to
 * clone it or note its length first.
 */
const transfers = () => kit.backend.context.store.collection('transfers');
/** The seeded transfer from Al Quoz to a location, in a status. */
const fromAlQuoz = (status: string, subEntityId = 1) => {
  // The location counts only for 'created'. For another status the first match from warehouse 501
  // is taken, whichever location asked for it, so fromAlQuoz('approved', 2) would ignore the 2.
  const found = transfers().find((transfer) => transfer.vendorId === 501 && transfer.status === status && (status !== 'created' || transfer.subEntityId === subEntityId));
  // Failing here names the real cause when the seed changes. Without it, a test would fail later
  // on an undefined id.
  if (!found) throw new Error('the seed has no such transfer');
  return found;
};
/**
 * A line's id is what approve and receive call transferItemId; it is not the catalogItemId. The
 * last entry of a line's history holds its current quantity and price.
 */
const itemsOf = (transfer: JsonRecord) => transfer.items as Array<{ id: number; history: JsonRecord[] }>;

describe('transfer status actions', () => {
  it('the warehouse approves with its quantities, the branch receives; the combined list shows each step', async () => {
    const vendor = await signIn(kit.backend, WAREHOUSE_USER);
    const requester = await signIn(kit.backend, STAFF);
    // This is the stored record itself. The route changes it in place, so the expectations below
    // see the new status without looking the transfer up again.
    const transfer = fromAlQuoz('created');
    const [first] = itemsOf(transfer);
    const path = `${T}/${String(transfer.id)}`;

    // The warehouse changes the line to 1.5 at a price of 40, and both values must become a new
    // entry at the end of the line's history. Lines left out of the list keep their previous
    // values.
    expect((await vendor.call('PATCH', `${path}/approve`, { items: [{ transferItemId: first!.id, quantity: 1.5, price: 40 }] })).status).toBe(200);
    expect(transfer).toMatchObject({ status: 'approved', isReadByVendor: true });
    expect(itemsOf(transfer)[0]!.history.at(-1)).toEqual({ status: 'approved', quantity: 1.5, price: 40 });
    // The transfer has a history of its own, separate from those of its lines. It records who made
    // each step, while the lines' entries record quantities and prices.
    expect((transfer.history as JsonRecord[]).at(-1)).toMatchObject({ status: 'approved', user: { id: WAREHOUSE_USER } });

    // The list is required when receiving, but it may be empty. An empty list means that nothing
    // differs from the last status.
    expect((await requester.call('PATCH', `${path}/receive`, { items: [] })).status).toBe(200);
    // Received as approved, since nothing else was given.
    expect(itemsOf(transfer)[0]!.history.at(-1)).toEqual({ status: 'received', quantity: 1.5, price: 40 });

    // The tracking list is built by another route, so this checks that a status set by the
    // transfer's action shows there too.
    const list = (await requester.call('GET', '/oms/v1/restaurants/track/transactions?page=1&limit=20&transactionType=internal')).body as { data: JsonRecord[] };
    expect(list.data.find((row) => row.id === transfer.id)).toMatchObject({ code: transfer.code, status: 'received', vendor: { id: 501, type: 'restaurant_warehouse' } });
  });

  // Each row gives a name, a user, a function making the path and body, the expected status and
  // the expected code. The request is a function so that the seed lookup runs inside the test and
  // not while the table is being built. The rows follow the order of the checks: a stranger to the
  // transfer gets 550, someone on the wrong side gets 950, a wrong status gives 952 or 1004, and
  // bad items give 105.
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
    // A deep copy is needed because the route would change these same objects; a plain reference
    // would compare equal to itself whatever happened.
    const before = structuredClone(transfers());
    const reply = await user.call('PATCH', `${T}/${path}`, body);
    expect([reply.status, (reply.body as { code?: number }).code]).toEqual([status, code]);
    // The whole collection is compared, so a refusal that had changed another transfer, or only
    // some lines of this one, would fail as well.
    expect(transfers()).toEqual(before);
  });
});

describe('the combined tracking list', () => {
  // Signs in anew for each call and keeps the status beside the body, so the same helper serves
  // the successful lists and the refusals.
  const list = async (userId: number, query: string) => {
    const reply = await (await signIn(kit.backend, userId)).call('GET', `/oms/v1/restaurants/track/transactions?${query}`);
    return reply as { status: number; body: { data: JsonRecord[]; hasNext: boolean; code?: number } };
  };

  it('holds the restaurant\'s orders and transfers, newest first, every key of a row given', async () => {
    const { body } = await list(ADMIN, 'page=1&limit=50');
    // Both kinds must be present in the seed for this to pass, which keeps the order and key
    // checks below from running over one kind alone.
    expect(new Set(body.data.map((row) => row.transactionType))).toEqual(new Set(['external', 'internal']));
    const stamps = body.data.map((row) => Date.parse(row.createdAt as string));
    // The array is copied first because sort works in place; sorting stamps itself would compare
    // the array with itself and always pass.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    for (const row of body.data) {
      // The sorted keys are compared exactly, so a row with an extra key fails just as one with a
      // missing key does. An order and a transfer must therefore have the same shape.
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
    // The limit is set far above the seed's size so that both lists fit on one page. If the full
    // list were cut off, the filtered one could hold rows that it lacks.
    const all = (await list(ADMIN, 'page=1&limit=500')).body.data;
    const kept = (await list(ADMIN, `page=1&limit=500&${query}`)).body.data;
    // Guards against an empty pass: a filter that matched nothing would equal an empty
    // expectation.
    expect(kept.length).toBeGreaterThan(0);
    // Filtering the full list in the test must give the same rows in the same order. This catches
    // rows wrongly kept, rows wrongly dropped and a changed order. For the time range, the
    // predicate checks just the start: midnight on 1 December, four hours ahead of UTC, is 20:00
    // UTC on 30 November. ISO stamps of one format compare correctly as text.
    expect(kept).toEqual(all.filter(keep));
  });

  it('shows a staff member only their location\'s rows, in the language asked for', async () => {
    // Signing in supplies the token; the request itself goes through fetch so that the language
    // header can be set for this call alone.
    const staff = await signIn(kit.backend, STAFF);
    const reply = await fetch(`${kit.backend.url}/oms/v1/restaurants/track/transactions?page=1&limit=100`, {
      headers: { authorization: `Bearer ${staff.token}`, 'accept-language': 'ar' },
    });
    const rows = ((await reply.json()) as { data: JsonRecord[] }).data;
    // Comparing sets checks two things at once: no other location's row appears, and at least one
    // row of branch 1 does.
    expect(new Set(rows.map((row) => (row.subEntity as JsonRecord).id))).toEqual(new Set([1]));
    expect(rows.find((row) => row.transactionType === 'internal')).toMatchObject({ vendor: { name: 'مستودع القوز المركزي' } });
  });

  it.each([
    ['a supplier', FRESH_FARM, 'page=1', 403],
    ['a date that is no date', ADMIN, 'from=yesterday', 400],
    ['an unknown transaction type', ADMIN, 'transactionType=External', 400],
  ])('refuses %s', async (_name, userId, query, status) => {
    // Only the status is compared here, not the error code.
    expect((await list(userId, query)).status).toBe(status);
  });
});

describe('placing, reading and annotating transfers', () => {
  // Signs the user in and posts in one step, so a row of the refusal table needs just a user id
  // and a body.
  const place = (userId: number, body: unknown) => signIn(kit.backend, userId).then((user) => user.call('POST', T, body));
  /** Two bags of rice and one can of olive oil from Al Quoz for branch 1. */
  const order = (overrides: JsonRecord = {}) => ({
    subEntityId: 1,
    subEntityType: 'branch',
    vendorId: 501,
    vendorType: 'restaurant_warehouse',
    note: null,
    items: [
      { catalogItemId: 1, quantity: 2 },
      { catalogItemId: 2, quantity: 1.5 },
    ],
    deliveryDate: '2026-12-30T09:00:00.000',
    ...overrides,
  });

  it('places a transfer that both sides then read with its lines, sides, VAT and sums', async () => {
    // The staff member belongs to branch 1, the location in the default order. The other location
    // ids in the refusal table are refused for this same user.
    const placed = await place(STAFF, order());
    expect(placed.status).toBe(200);
    const { id, code, hasAutoApproval } = (placed.body as { data: JsonRecord }).data;
    // The code is derived from the id: a transfer with id 21 is TR-2021.
    expect([typeof id, code, hasAutoApproval]).toEqual(['number', `TR-${2000 + Number(id)}`, false]);

    const vendor = await signIn(kit.backend, WAREHOUSE_USER);
    const read = (await vendor.call('GET', `${T}/${String(id)}`)).body as { data: JsonRecord };
    // The sums come from the catalog's prices, as the order sends none: 2 × 42 + 1.5 × 68.5 = 84 +
    // 102.75 = 186.75. With 5 percent VAT that is 196.0875, rounded to 196.09. The read is made by
    // the warehouse's user, which shows that the other side sees the transfer too.
    expect(read.data).toMatchObject({
      id,
      code,
      status: 'created',
      isReadByVendor: false,
      deliveryDate: '2026-12-30T09:00:00.000',
      deliveryAddress: 'Al Barsha 1, Sheikh Zayed Road, Dubai',
      vat: 5,
      subtotal: 186.75,
      total: 196.09,
      subEntity: { id: 1, type: 'branch', name: 'Al Barsha' },
      vendor: { id: 501, type: 'restaurant_warehouse', cutOffTime: '18:00:00' },
      country: { id: 1, currency: 'AED' },
      history: [{ status: 'created', user: { id: STAFF } }],
    });
    // toEqual is strict about extra keys, so a line that also carried nameAr would fail here.
    expect(read.data.items).toEqual([
      { id: expect.any(Number) as unknown, catalogItemId: 1, name: 'Basmati rice 5 kg', unit: 'bag', currency: 'AED', history: [{ status: 'created', quantity: 2, price: 42 }] },
      { id: expect.any(Number) as unknown, catalogItemId: 2, name: 'Olive oil 5 l', unit: 'can', currency: 'AED', history: [{ status: 'created', quantity: 1.5, price: 68.5 }] },
    ]);
    // No key of the back end's own leaks out.
    expect(Object.keys(read.data)).not.toContain('vendorId');
    const listed = (await vendor.call('GET', `${T}?status=created&status=approved&page=1&limit=20`)).body as { data: JsonRecord[] };
    // The transfer just placed has the latest creation stamp, so it must head a list sorted newest
    // first.
    expect(listed.data[0]).toMatchObject({ id, status: 'created' });
  });

  it('reads a transfer in the language asked for: its lines\' names and its address, as ordered', async () => {
    const placed = await place(STAFF, order());
    const { id } = (placed.body as { data: JsonRecord }).data;
    // The language belongs to the signed-in client here, so its calls below ask for Arabic. The
    // order was placed by another client; the language is chosen at reading, not at placing.
    const arabic = await signIn(kit.backend, WAREHOUSE_USER, 'ar');
    const read = ((await arabic.call('GET', `${T}/${String(id)}`)).body as { data: JsonRecord }).data;
    expect(read).toMatchObject({ deliveryAddress: 'البرشاء 1، شارع الشيخ زايد، دبي', subEntity: { name: 'البرشاء' } });
    // These names come from the copies stored with the lines when the order was placed, not from a
    // fresh look at the catalog.
    expect((read.items as JsonRecord[]).map((line) => line.name)).toEqual(['أرز بسمتي 5 كغ', 'زيت زيتون 5 لتر']);
    // The seed's transfers too; a warehouse's address has both languages.
    const listed = ((await arabic.call('GET', `${T}?page=1&limit=20`)).body as { data: JsonRecord[] }).data;
    // Found by its code, as its position depends on what else the list holds.
    const seeded = listed.find((transfer) => transfer.code === 'TR-2001')!;
    expect((seeded.items as JsonRecord[])[0]).toMatchObject({ name: 'أرز بسمتي 5 كغ' });
    expect(Object.keys((seeded.items as JsonRecord[])[0]!)).not.toContain('nameAr');
  });

  it('a warehouse that approves by itself answers with an approved transfer', async () => {
    // Jebel Ali (502) approves automatically.
    const placed = await place(ADMIN, order({ vendorId: 502, items: [{ catalogItemId: 11, quantity: 3 }] }));
    // The placing reply already tells that the warehouse approved, so a client need not read the
    // transfer again to learn it.
    const { id, hasAutoApproval } = (placed.body as { data: JsonRecord }).data;
    expect(hasAutoApproval).toBe(true);
    const stored = kit.backend.context.store.byId('transfers', id as number)!;
    expect(stored).toMatchObject({ status: 'approved', isAutoApproved: true });
    // Automatic approval still leaves the created entry in place and adds an approved one with the
    // same quantity and price. A line approved by hand has the same sequence.
    expect(itemsOf(stored)[0]!.history).toEqual([
      { status: 'created', quantity: 3, price: 42 },
      { status: 'approved', quantity: 3, price: 42 },
    ]);
  });

  // The code is optional: where it is left out, only the status is checked. The overrides replace
  // keys of the default order, so each row breaks one rule while the rest of the order stays
  // valid. The warehouse ordering from itself needs the administrator, because the staff member
  // would already be refused with 950 for location 501.
  it.each<[string, number, JsonRecord, number, number?]>([
    ["an item of another warehouse's catalog", STAFF, { items: [{ catalogItemId: 11, quantity: 1 }] }, 400, 105],
    ['an item that is not available', STAFF, { items: [{ catalogItemId: 9, quantity: 1 }] }, 400, 105],
    ['one item listed twice', STAFF, { items: [{ catalogItemId: 1, quantity: 1 }, { catalogItemId: 1, quantity: 2 }] }, 400, 105],
    ['a location the user does not order for', STAFF, { subEntityId: 2 }, 403, 950],
    ["another company's warehouse", STAFF, { vendorId: 504 }, 404, 404],
    ['a warehouse ordering from itself', ADMIN, { subEntityId: 501, subEntityType: 'warehouse' }, 400, 105],
    ['no items', STAFF, { items: [] }, 400],
    ['a quantity of 0', STAFF, { items: [{ catalogItemId: 1, quantity: 0 }] }, 400],
    ['a supplier as vendor', STAFF, { vendorType: 'supplier' }, 400],
    ['a delivery date with a zone', STAFF, { deliveryDate: '2026-12-30T09:00:00.000Z' }, 400],
    ['a body without the note', STAFF, { note: undefined }, 400],
  ])('refuses to place %s and stores nothing', async (_name, userId, overrides, status, code) => {
    // A number is kept instead of the array, since the array is the live collection and would grow
    // along with a wrongly stored transfer.
    const before = transfers().length;
    // The trip through JSON drops keys whose value is undefined. That is how the override note:
    // undefined becomes a body without the key, which differs from the accepted note: null.
    const reply = await place(userId, JSON.parse(JSON.stringify(order(overrides))) as unknown);
    expect(reply.status).toBe(status);
    if (code !== undefined) expect((reply.body as { code: number }).code).toBe(code);
    expect(transfers()).toHaveLength(before);
  });

  it('lists only the transfers of the locations the user works at, newest first, by the statuses asked', async () => {
    const staff = await signIn(kit.backend, STAFF);
    const mine = ((await staff.call('GET', `${T}?page=1&limit=50`)).body as { data: JsonRecord[] }).data;
    expect(mine.length).toBeGreaterThan(0);
    // The staff member works at branch 1, so transfers requested by other locations must be absent
    // even though they belong to the same restaurant.
    expect(new Set(mine.map((row) => (row.subEntity as JsonRecord).id))).toEqual(new Set([1]));
    const admin = await signIn(kit.backend, ADMIN);
    const asked = ((await admin.call('GET', `${T}?status=canceled&status=rejected&page=1&limit=50`)).body as { data: JsonRecord[] }).data;
    // Both statuses must turn up, so a filter that honored only the first or the last repeated
    // parameter would fail.
    expect(new Set(asked.map((row) => row.status))).toEqual(new Set(['canceled', 'rejected']));
    const stamps = asked.map((row) => Date.parse(row.createdAt as string));
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    const paged = (await admin.call('GET', `${T}?page=2&limit=5`)).body as { data: JsonRecord[]; page: number; hasNext: boolean };
    // A full second page of 5 with more to follow means the administrator sees at least 11
    // transfers, which the seed has to provide.
    expect([paged.data.length, paged.page, paged.hasNext]).toEqual([5, 2, true]);
    expect((await (await signIn(kit.backend, FRESH_FARM)).call('GET', `${T}?page=1`)).status).toBe(403);
    // 'placed' is not a transfer status. It must be refused by the query's schema instead of
    // giving an empty list.
    expect((await admin.call('GET', `${T}?status=placed`)).status).toBe(400);
  });

  it('changes the note, invoice number and images one key at a time; an empty value removes it', async () => {
    const requester = await signIn(kit.backend, STAFF);
    const transfer = fromAlQuoz('created');
    const path = `${T}/${String(transfer.id)}`;
    // The spaces around the number are trimmed before it is stored, as the read below shows.
    expect((await requester.call('PATCH', path, { invoiceNumber: ' INV-9 ' })).status).toBe(200);
    expect((await requester.call('PATCH', path, { invoiceImages: ['https://files.example/a.jpg'] })).status).toBe(200);
    expect((await requester.call('PATCH', path, { note: '' })).status).toBe(200);
    const read = ((await requester.call('GET', path)).body as { data: JsonRecord }).data;
    // Three separate changes were sent, and the number and images survived the later ones, so a
    // change leaves the keys it does not name alone. The removed note is missing from the reply,
    // not null or empty.
    expect([read.invoiceNumber, read.invoiceImages, read.note]).toEqual(['INV-9', ['https://files.example/a.jpg'], undefined]);
    // Spaces alone are no invoice number.
    expect((await requester.call('PATCH', path, { invoiceNumber: '  ' })).status).toBe(200);
    expect(((await requester.call('GET', path)).body as { data: JsonRecord }).data.invoiceNumber).toBeUndefined();
  });

  // The first row must use the warehouse's user: an administrator counts as being on both sides
  // and would be allowed. A row without a code checks only the status.
  it.each<[string, number, () => [JsonRecord, unknown], number, number?]>([
    ['the warehouse', WAREHOUSE_USER, () => [fromAlQuoz('created'), { note: 'x' }], 403, 950],
    ['a canceled transfer', ADMIN, () => [fromAlQuoz('canceled'), { note: 'x' }], 400, 952],
    ['a body naming nothing', ADMIN, () => [fromAlQuoz('created'), {}], 400, 105],
    ['an unknown key', ADMIN, () => [fromAlQuoz('created'), { status: 'received' }], 400],
    ['another company', SAUDI_ADMIN, () => [fromAlQuoz('created'), { note: 'x' }], 403, 550],
  ])('refuses a change by or of %s', async (_name, userId, request, status, code) => {
    // The request function is called once and its record kept, so that the clone, the call and the
    // final comparison concern the same transfer.
    const [transfer, body] = request();
    const before = structuredClone(transfer);
    const reply = await (await signIn(kit.backend, userId)).call('PATCH', `${T}/${String(transfer.id)}`, body);
    expect(reply.status).toBe(status);
    if (code !== undefined) expect((reply.body as { code: number }).code).toBe(code);
    expect(transfer).toEqual(before);
  });

  it('gives the purchase order of an approved transfer to both sides, and none of a new one', async () => {
    const approved = fromAlQuoz('approved');
    // Each of the two sides must get the document; the administrator stands on both and the
    // warehouse's user on the supplying one.
    for (const userId of [ADMIN, WAREHOUSE_USER]) {
      // fetch is used directly because the reply is a binary document whose headers and bytes are
      // checked, not a JSON body.
      const reply = await fetch(`${kit.backend.url}${T}/lpo/${String(approved.id)}/pdf`, {
        headers: { authorization: `Bearer ${(await signIn(kit.backend, userId)).token}` },
      });
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'application/pdf']);
      // Latin-1 turns each byte into one character, so the file can be searched as text. This
      // works as long as the document's text is stored uncompressed.
      expect(Buffer.from(await reply.arrayBuffer()).toString('latin1')).toContain(`Purchase order ${String(approved.code)}`);
    }
    const admin = await signIn(kit.backend, ADMIN);
    expect((await admin.call('GET', `${T}/lpo/${String(fromAlQuoz('created').id)}/pdf`)).status).toBe(400);
    // An approved transfer is used so that ownership is the sole ground for refusal; a new one
    // would have no purchase order for anybody.
    expect((await (await signIn(kit.backend, SAUDI_ADMIN)).call('GET', `${T}/lpo/${String(approved.id)}/pdf`)).status).toBe(403);
    expect((await admin.call('GET', `${T}/999`)).status).toBe(404);
  });
});
