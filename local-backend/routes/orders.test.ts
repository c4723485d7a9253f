/*
 * Exercises the order routes end to end: each scenario signs in seeded users, sends HTTP requests
 * to a test backend, and then checks the reply, the stored records and the socket events. Expected
 * values lean heavily on the seed, such as product prices, who manages which branch and which
 * orders exist in which status. Listeners are attached before the request whose events they should
 * hear. Events arrive on their own time, so they are polled for, while the store is checked
 * directly after a reply.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../Store';
import { computeTotals, orderLocation } from '../orderState';
import { listen, signIn, testBackend } from '../testKit';

/**
 * Tests change orders and expect chat_messages to hold nothing but their own entries, so they rely
 * on starting from the seeded state.
 */
const kit = testBackend();

// Seeded people: Al Noor's administrator, a manager and a staff member of branch 1, a staff member
// of branch 2; Fresh Farm's account manager and another supplier's; the Saudi administrator.
const ADMIN = 101;
const MANAGER = 102;
const STAFF = 103;
const OTHER_BRANCH_STAFF = 106;
const FRESH_FARM = 201;
const OTHER_SUPPLIER = 203;
const SAUDI_ADMIN = 121;

/**
 * A function rather than a constant, so that each call reads the store kit.backend holds at that
 * moment.
 */
const orders = () => kit.backend.context.store.collection('orders');
const orderById = (id: number) => kit.backend.context.store.byId('orders', id)!;
/** The first seeded order that matches; the tests name orders by what they are, not by id. */
const seeded = (match: (order: JsonRecord) => boolean) => {
  // Takes the first match in collection order. Throwing here names the real cause when the seed
  // changes, instead of a later failure on undefined.
  const found = orders().find(match);
  if (!found) throw new Error('the seed has no such order');
  return found;
};
/**
 * Fixed to restaurant 1, supplier 11 and branch 1, which fits the users ADMIN, MANAGER, STAFF and
 * FRESH_FARM; extra narrows the choice further, for example to requests sent by one person.
 */
const ofNoor = (status: string, extra: (order: JsonRecord) => boolean = () => true) =>
  seeded((order) => order.restaurantId === 1 && order.supplierId === 11 && order.branchId === 1 && order.status === status && extra(order));

/**
 * Used in two directions: orderBody() fills a request with these keys, and the test of a single
 * order checks that the answer has no key outside this list.
 */
const ORDER_KEYS = [
  'id', 'deliveryDate', 'createdAt', 'orderItems', 'branchesIds', 'supplierUserId', 'note', 'status', 'branchId',
  'subEntityType', 'isLocalOrder', 'invoiceNumberRequired', 'branchName', 'branches', 'canTakeAction', 'sentBy',
  'confirmedBy', 'updatedByUser', 'restaurantUser', 'supplierUser', 'restaurant', 'code', 'internalNote',
  'invoiceNumber', 'invoiceImage', 'isRead', 'isReadBySupplier', 'sentDate', 'confirmationDate', 'updatedAt',
  'totalQuantity', 'totalPrice', 'totalReceivedQuantity', 'totalReceivedPrice', 'totalConfirmedPrice',
  'totalConfirmedQuantity', 'vat', 'vatValue', 'lpoPdf',
];

/** An order body as the client writes it: all 39 keys, absent ones as null. */
function orderBody(fields: JsonRecord): JsonRecord {
  // Later spreads win: all keys start as null, then come the defaults, then the caller's fields,
  // and last the completed lines. The lines must come after fields, or the caller's short lines
  // would replace them. Without orderItems the key stays null.
  const body: JsonRecord = Object.fromEntries(ORDER_KEYS.map((key) => [key, null]));
  const lines = (fields.orderItems as JsonRecord[] | undefined)?.map((line) => ({
    id: null, receivedQuantity: null, confirmedQuantity: null, receivedPrice: null, unit: null, product: null,
    isUpdated: false, name: null, nameEn: null, nameAr: null, price: null, ...line,
  }));
  return { ...body, deliveryDate: '2027-01-05T08:00:00.000', subEntityType: 'branch', ...fields, ...(lines ? { orderItems: lines } : {}) };
}

/** Two tomatoes and three cucumbers from Fresh Farm for branch 1; the prices sent are not the supplier's. */
const freshFarmOrder = (fields: JsonRecord = {}) =>
  orderBody({
    orderItems: [
      { quantity: 2, productId: 1, price: 0.01 },
      { quantity: 3, productId: 2, price: 0.01 },
    ],
    branchesIds: [1],
    supplierUserId: FRESH_FARM,
    status: 'restaurant_placed',
    totalPrice: 1,
    ...fields,
  });

/**
 * Returns the bodies of one event in the order they were heard, dropping the names, so a test can
 * compare both count and content.
 */
const events = (heard: Array<[string, unknown]>, name: string) => heard.filter(([event]) => event === name).map(([, body]) => body);

describe('placing an order', () => {
  it('reaches the supplier: its list, its order event and its unread indicator; totals and VAT are the server\'s', async () => {
    const manager = await signIn(kit.backend, MANAGER);
    const supplier = await signIn(kit.backend, FRESH_FARM);
    // Listening starts before the order is placed; an event sent earlier than the listener would
    // be missed.
    const { heard } = await listen(kit.backend, supplier.token, kit.sockets);

    const placed = await manager.call('POST', '/orders', freshFarmOrder());
    expect(placed.status).toBe(200);
    const order = placed.body as JsonRecord;
    // 2 × 4.63 + 3 × 4.02, the supplier's prices; UAE VAT.
    expect(order).toMatchObject({
      status: 'restaurant_placed',
      totalQuantity: 5,
      totalPrice: 21.32,
      vat: true,
      vatValue: 5,
      branchId: 1,
      branchName: expect.any(String) as unknown,
      sentBy: { id: MANAGER },
      supplierUser: { id: FRESH_FARM, supplier: { id: 11 } },
      restaurant: { id: 1 },
      isReadBySupplier: false,
    });
    // The lines were sent at 0.01 each, so 4.63 and 4.02 show that the price comes from the
    // product. The product itself is also joined into each line.
    expect((order.orderItems as JsonRecord[]).map((line) => [line.productId, line.price, (line.product as JsonRecord).id])).toEqual([
      [1, 4.63, 1],
      [2, 4.02, 2],
    ]);

    // The new order has the latest createdAt of the list, so it must be the first row.
    const list = await supplier.call('GET', '/orders?page=1&limit=20&status=restaurant_placed');
    expect(((list.body as { data: JsonRecord[] }).data[0]!).id).toBe(order.id);

    // Polling waits for the socket to deliver. Only after order_placed has arrived does the check
    // that no order_created was heard mean something.
    await expect.poll(() => events(heard, 'order_placed').length).toBe(1);
    expect(events(heard, 'order_created')).toEqual([]);
    const [message] = events(heard, 'order_placed') as Array<{ data: JsonRecord }>;
    expect(message!.data).toMatchObject({ type: 'order_placed', chatRoomId: 1, senderId: MANAGER, order: { id: order.id, code: order.code } });
    expect(events(heard, 'supplier_order_indicator')).toEqual([{ orderId: order.id, isRead: false }]);
    // The message stays in the branch's room with Fresh Farm.
    expect(kit.backend.context.store.collection('chat_messages').map((stored) => [stored.chatRoomId, stored.type])).toEqual([[1, 'order_placed']]);
  });

  // The columns are user, account manager, branch, product and expected rate. Branch and product
  // have to belong to the restaurant and supplier of the same row, otherwise the order is refused
  // before any VAT is set.
  it.each([
    ['Al Noor in the UAE', MANAGER, FRESH_FARM, 1, 1, 5],
    ['Bayt Al Mandi in Saudi Arabia', SAUDI_ADMIN, 209, 24, 176, 15],
  ])('charges the VAT of the restaurant\'s country: %s', async (_name, userId, manager, branch, productId, vatValue) => {
    const user = await signIn(kit.backend, userId);
    const placed = await user.call('POST', '/orders', orderBody({ orderItems: [{ quantity: 1, productId }], branchesIds: [branch], supplierUserId: manager, status: 'restaurant_placed' }));
    expect(placed.body).toMatchObject({ vat: true, vatValue });
  });

  // The same body that a manager places directly is turned into a request here, because the server
  // decides the starting status by who sends it. The supplier is shut out with 403 until the
  // approval.
  it('a staff member\'s order waits for a manager: only the restaurant hears of it until it is approved', async () => {
    const staff = await signIn(kit.backend, STAFF);
    const manager = await signIn(kit.backend, MANAGER);
    const supplier = await signIn(kit.backend, FRESH_FARM);
    const { heard: managerHeard } = await listen(kit.backend, manager.token, kit.sockets);
    const { heard: supplierHeard } = await listen(kit.backend, supplier.token, kit.sockets);

    const request = (await staff.call('POST', '/orders', freshFarmOrder())).body as JsonRecord;
    expect(request.status).toBe('restaurant_placed_approval');
    // The manager has listened since before the request, and the comparison is with the full list,
    // so exactly one indicator is expected.
    await expect.poll(() => events(managerHeard, 'restaurant_need_approval_indicator')).toEqual([{ orderId: request.id, isRead: false }]);
    expect((await supplier.call('GET', `/orders/${String(request.id)}`)).status).toBe(403);

    // The staff member cannot answer their own request.
    expect((await staff.call('PATCH', `/orders/${String(request.id)}/need-approval`, { action: 'approve' })).body).toMatchObject({ code: 950 });
    expect((await manager.call('PATCH', `/orders/${String(request.id)}/need-approval`, { action: 'approve' })).status).toBe(200);

    // Approval moves the order to the status a manager's own order starts in and leaves a sentDate
    // on it.
    expect(orderById(request.id as number)).toMatchObject({ status: 'restaurant_placed', sentDate: expect.any(String) as unknown });
    await expect.poll(() => events(supplierHeard, 'order_placed').length).toBe(1);
    // The supplier was listening during the request phase too. A single indicator therefore shows
    // that the request itself raised none.
    expect(events(supplierHeard, 'supplier_order_indicator')).toEqual([{ orderId: request.id, isRead: false }]);
    const list = (await supplier.call('GET', '/orders?page=1&limit=20&status=restaurant_placed')).body as { data: JsonRecord[] };
    expect(list.data[0]!.id).toBe(request.id);
    // Nothing was written into the shared room while the order was the restaurant's own business.
    expect(kit.backend.context.store.collection('chat_messages').map((stored) => stored.type)).toEqual(['order_placed']);
  });

  // The sender is the account manager, yet the order belongs to restaurant 1: the restaurant
  // follows from the branch in the body, not from the signed-in user.
  it('a supplier places for a restaurant it works with, as supplier-placed', async () => {
    const supplier = await signIn(kit.backend, FRESH_FARM);
    const placed = await supplier.call('POST', '/orders', freshFarmOrder({ status: 'supplier_placed' }));
    expect(placed.body).toMatchObject({ status: 'supplier_placed', restaurant: { id: 1 }, sentBy: { id: FRESH_FARM } });
  });
});

describe('the way of an order to receipt', () => {
  // Follows one order through placing, approval and receipt, with the totals worked out anew at
  // each step from that step's quantities.
  it('the supplier confirms quantities, the restaurant receives what came; each step reaches both sides', async () => {
    const admin = await signIn(kit.backend, ADMIN);
    const supplier = await signIn(kit.backend, FRESH_FARM);
    const { heard: adminHeard } = await listen(kit.backend, admin.token, kit.sockets);
    const order = (await admin.call('POST', '/orders', freshFarmOrder())).body as { id: number; orderItems: Array<{ id: number }> };
    const [tomatoes, cucumbers] = order.orderItems;

    // Only the tomatoes are mentioned. The cucumbers keep their ordered quantity as confirmed, 3,
    // and are not marked as updated. That gives 1 + 3 = 4 pieces and 1 × 4.63 + 3 × 4.02 = 16.69.
    expect((await supplier.call('PATCH', `/orders/${order.id}/approval`, { orderItems: [{ id: tomatoes!.id, confirmedQuantity: 1 }], status: 'approved' })).status).toBe(200);
    expect(orderById(order.id)).toMatchObject({ status: 'approved', totalConfirmedQuantity: 4, totalConfirmedPrice: 16.69, confirmedById: FRESH_FARM });
    expect((orderById(order.id).orderItems as JsonRecord[]).map((line) => [line.confirmedQuantity, line.isUpdated])).toEqual([
      [1, true],
      [3, false],
    ]);

    // Null means "as confirmed" for both quantity and price, while a typed value replaces it. The
    // cucumbers are received at 4 instead of 4.02, so the typed price shows in the total.
    const receipt = { orderItems: [{ id: tomatoes!.id, receivedQuantity: null, receivedPrice: null }, { id: cucumbers!.id, receivedQuantity: 2, receivedPrice: 4 }] };
    expect((await admin.call('PATCH', `/orders/${order.id}/received`, receipt)).status).toBe(200);
    // Tomatoes as confirmed (1 × 4.63), cucumbers as typed (2 × 4).
    expect(orderById(order.id)).toMatchObject({ status: 'received', totalReceivedQuantity: 3, totalReceivedPrice: 12.63 });

    // The prefix leaves out other events the admin hears, such as indicators. The order of the
    // list matters, and the admin also hears of the steps it took itself.
    await expect.poll(() => adminHeard.map(([event]) => event).filter((event) => event.startsWith('order_'))).toEqual([
      'order_placed',
      'order_approved',
      'order_received',
    ]);
  });

  // Receipt is blocked only until the number is set: the identical call fails first and succeeds
  // afterwards. An empty orderItems list is accepted for a receipt.
  it('asks for the invoice number first where the order needs one', async () => {
    const admin = await signIn(kit.backend, ADMIN);
    const order = seeded((candidate) => candidate.restaurantId === 1 && candidate.status === 'approved' && candidate.invoiceNumberRequired === true && !candidate.invoiceNumber);
    const receive = () => admin.call('PATCH', `/orders/${String(order.id)}/received`, { orderItems: [] });
    expect((await receive()).body).toMatchObject({ statusCode: 400, code: 952, errorMessage: 'Invoice number is required to proceed.' });
    // The padded number checks that surrounding spaces are trimmed before it is stored.
    await admin.call('PATCH', `/orders/${String(order.id)}/invoice-number`, { invoiceNumber: '  INV-9  ' });
    expect((await receive()).status).toBe(200);
    expect(orderById(order.id as number)).toMatchObject({ status: 'received', invoiceNumber: 'INV-9' });
  });

  // The path takes several ids joined by commas. All of them have to be cancelable before the
  // first one is changed.
  it('cancels several orders at once, or none when one of them may not be canceled', async () => {
    const admin = await signIn(kit.backend, ADMIN);
    const placed = ofNoor('restaurant_placed');
    const received = ofNoor('received');
    // A deep copy is needed, because comparing the record with itself would pass even if the
    // refused call had changed it in place.
    const before = structuredClone(placed);
    // The cancelable order comes first in the path, so a server that canceled one by one would
    // already have changed it before reaching the received order.
    expect((await admin.call('PATCH', `/orders/${String(placed.id)},${String(received.id)}/cancel`, {})).body).toMatchObject({ code: 1004 });
    expect(orderById(placed.id as number)).toEqual(before);

    // The second order is one the supplier placed, so the restaurant may cancel from either placed
    // status. This call also shows that the body may be left out.
    const other = seeded((order) => order.restaurantId === 1 && order.status === 'supplier_placed');
    expect((await admin.call('PATCH', `/orders/${String(placed.id)},${String(other.id)}/cancel`)).status).toBe(200);
    expect([orderById(placed.id as number).status, orderById(other.id as number).status]).toEqual(['canceled', 'canceled']);
  });
});

describe('refusals change nothing', () => {
  // Picks a request sent by the staff member, so the people refused below are neither its author
  // nor denied for being so.
  const STAFF_REQUEST = (order: JsonRecord) => order.sentById === STAFF;
  // Each request is a function because it.each reads its table while tests are still being
  // collected; the seeded orders are looked up when the test runs. The last two columns are HTTP
  // status and error code. In these rows 550 goes with an order outside the user's reach, 950 with
  // an action that is not the user's to take, 952 and 1004 with an order in the wrong status, 105
  // with unusable input and 554 with an order that is not there.
  it.each<[string, number, () => [string, string, unknown?], number, number]>([
    ['another company\'s order', SAUDI_ADMIN, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed').id)}/cancel`], 403, 550],
    ['another supplier\'s order', OTHER_SUPPLIER, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed').id)}/approval`, { status: 'approved' }], 403, 550],
    ['an order of another branch', OTHER_BRANCH_STAFF, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed').id)}/cancel`], 403, 550],
    ['a restaurant approving as the supplier', ADMIN, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed').id)}/approval`, { status: 'approved' }], 403, 950],
    ['a supplier receiving', FRESH_FARM, () => ['PATCH', `/orders/${String(ofNoor('approved').id)}/received`, { orderItems: [] }], 403, 950],
    ['a manager canceling a request instead of rejecting it', MANAGER, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed_approval', STAFF_REQUEST).id)}/cancel`], 403, 950],
    ['the supplier canceling a request that has not reached it', FRESH_FARM, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed_approval', STAFF_REQUEST).id)}/cancel`], 403, 550],
    ['the supplier editing a request that has not reached it', FRESH_FARM, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed_approval', STAFF_REQUEST).id)}`, freshFarmOrder()], 403, 550],
    ['a restaurant marking the supplier\'s read flag', ADMIN, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed').id)}/supplier-read`], 403, 950],
    ['approving an approved order', FRESH_FARM, () => ['PATCH', `/orders/${String(ofNoor('approved').id)}/approval`, { status: 'approved' }], 400, 952],
    ['canceling a received order', ADMIN, () => ['PATCH', `/orders/${String(ofNoor('received').id)}/cancel`], 400, 1004],
    ['receiving a canceled order', ADMIN, () => ['PATCH', `/orders/${String(ofNoor('canceled').id)}/received`, { orderItems: [] }], 400, 952],
    ['answering an order that is no request', MANAGER, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed').id)}/need-approval`, { action: 'reject' }], 400, 952],
    ['deleting a placed order', ADMIN, () => ['DELETE', `/orders/${String(ofNoor('restaurant_placed').id)}`], 400, 952],
    ['editing a placed order', ADMIN, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed').id)}`, freshFarmOrder()], 400, 952],
    ['an invoice number on a draft', ADMIN, () => ['PATCH', `/orders/${String(seeded((order) => order.status === 'draft' && order.restaurantId === 1).id)}/invoice-number`, { invoiceNumber: 'X' }], 400, 952],
    ['a line of another order', FRESH_FARM, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed').id)}/approval`, { status: 'approved', orderItems: [{ id: 1, confirmedQuantity: 1 }] }], 400, 105],
    ['lines that are not a list', FRESH_FARM, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed').id)}/approval`, { status: 'approved', orderItems: 'all' }], 400, 105],
    ['an answer that is neither approve nor reject', MANAGER, () => ['PATCH', `/orders/${String(ofNoor('restaurant_placed_approval').id)}/need-approval`, { action: 'maybe' }], 400, 105],
    ['a body that is not JSON', ADMIN, () => ['PATCH', `/orders/${String(ofNoor('approved').id)}/internal-note`, '{"note":'], 400, 105],
    ['an empty invoice image address', ADMIN, () => ['PATCH', `/orders/${String(ofNoor('approved').id)}/invoice-image`, { invoiceImage: [''] }], 400, 105],
    ['a path id that is no number', ADMIN, () => ['PATCH', '/orders/first/cancel'], 400, 105],
    ['an order that does not exist', ADMIN, () => ['GET', '/orders/99999'], 404, 554],
  ])('refuses %s', async (_name, userId, request, status, code) => {
    const user = await signIn(kit.backend, userId);
    const [method, path, body] = request();
    // Copies the whole collection, so a change to any order counts, not only to the one addressed.
    const before = structuredClone(orders());
    const reply = await user.call(method, path, body);
    // Status and code are compared as a pair, so a failure shows both at once.
    expect([reply.status, (reply.body as { code?: number }).code]).toEqual([status, code]);
    expect(reply.body).toMatchObject({ statusCode: status, errorMessage: expect.any(String) as unknown });
    expect(orders()).toEqual(before);
    // A refusal must not leave a message in a chat room either.
    expect(kit.backend.context.store.collection('chat_messages')).toEqual([]);
  });

  // The fields are laid over an otherwise valid Fresh Farm order, so each row breaks it in the
  // named respect. The draft row uses branch 3 because the seed already holds a draft there for
  // the same supplier. In the last row the signed-in supplier differs from the account manager
  // named in the body.
  it.each<[string, number, JsonRecord, number, number]>([
    ['a supplier the restaurant does not work with', MANAGER, { supplierUserId: 204, orderItems: [{ quantity: 1, productId: 60 }] }, 403, 805],
    ['a product of another supplier', MANAGER, { orderItems: [{ quantity: 1, productId: 36 }] }, 400, 850],
    ['an inactive product', MANAGER, { orderItems: [{ quantity: 1, productId: 38 }], supplierUserId: 203 }, 400, 850],
    ['no lines', MANAGER, { orderItems: [] }, 400, 959],
    ['a quantity of 0', MANAGER, { orderItems: [{ quantity: 0, productId: 1 }] }, 400, 105],
    ['a line without quantity', MANAGER, { orderItems: [{ productId: 1 }] }, 400, 105],
    ['another restaurant\'s branch', MANAGER, { branchesIds: [24] }, 403, 550],
    ['a branch the manager does not run', MANAGER, { branchesIds: [7] }, 403, 550],
    ['no delivery date where the restaurant asks for one', MANAGER, { deliveryDate: null }, 400, 951],
    ['a status an order does not start in', MANAGER, { status: 'approved' }, 400, 105],
    ['a location kind that does not exist', MANAGER, { subEntityType: 'kitchen' }, 400, 105],
    ['no account manager', MANAGER, { supplierUserId: null }, 400, 553],
    ['a second draft for the same branch and supplier', ADMIN, { status: 'draft', branchesIds: [3] }, 400, 962],
    ['a supplier ordering from another supplier', OTHER_SUPPLIER, { status: 'supplier_placed' }, 403, 950],
  ])('refuses an order with %s', async (_name, userId, fields, status, code) => {
    const user = await signIn(kit.backend, userId);
    // Counting is enough here: a refused POST could only show itself as an added order.
    const before = orders().length;
    const reply = await user.call('POST', '/orders', freshFarmOrder(fields));
    expect([reply.status, (reply.body as { code?: number }).code]).toEqual([status, code]);
    expect(orders()).toHaveLength(before);
  });
});

describe('editing', () => {
  // The invoice number, image and internal note are filled in first. Otherwise an edit that
  // wrongly wrote the client's nulls over them would go unnoticed.
  it('applies only the keys an edit owns and keeps the server\'s own', async () => {
    const staff = await signIn(kit.backend, STAFF);
    const request = (await staff.call('POST', '/orders', freshFarmOrder({ note: 'first' }))).body as JsonRecord;
    const id = String(request.id);
    await staff.call('PATCH', `/orders/${id}/invoice-number`, { invoiceNumber: 'INV-1' });
    await staff.call('PATCH', `/orders/${id}/invoice-image`, { invoiceImage: ['https://media.quiv.example/i.jpg'] });
    await staff.call('PATCH', `/orders/${id}/internal-note`, { note: 'kept inside' });
    // Taken after the three small changes and before the edit, as a copy that the edit cannot
    // touch.
    const kept = structuredClone(orderById(request.id as number));

    // The client writes every key; the server-owned ones arrive as null or as the client's guess.
    const edit = freshFarmOrder({
      id: request.id,
      orderItems: [{ quantity: 4, productId: 3 }],
      note: 'second',
      deliveryDate: '2027-01-09T08:00:00.000',
      code: null,
      createdAt: null,
      restaurant: null,
      internalNote: null,
      invoiceNumber: null,
      invoiceImage: null,
      totalPrice: 999,
      vatValue: null,
      sentBy: null,
      invoiceNumberRequired: true,
    });
    const reply = await staff.call('PATCH', `/orders/${id}`, edit);
    expect(reply.status).toBe(200);
    const after = orderById(request.id as number);
    // Status is among the kept keys although the edit sends 'restaurant_placed': a staff member
    // cannot lift their own request past approval by editing it.
    for (const key of ['code', 'createdAt', 'internalNote', 'invoiceNumber', 'invoiceImage', 'vat', 'vatValue', 'sentById', 'restaurantId', 'invoiceNumberRequired', 'status']) {
      // The key is put beside the value only so that a failure says which key changed.
      expect([key, after[key]]).toEqual([key, kept[key]]);
    }
    // The new line replaces both old ones, and the totals follow it: 4 × 2.39 = 9.56, not the 999
    // that was sent.
    expect(after).toMatchObject({ note: 'second', deliveryDate: '2027-01-09T08:00:00.000', totalQuantity: 4, totalPrice: 9.56 });
    expect(reply.body).toMatchObject({ restaurant: { id: 1 }, invoiceNumber: 'INV-1', code: kept.code });
  });

  // The status in the edit decides what happens to a draft: 'draft' saves it again,
  // 'restaurant_placed' sends it off. The supplier's access turns from 403 to 200 with the second.
  it('a draft saved again stays a draft; placed, it reaches the supplier', async () => {
    const admin = await signIn(kit.backend, ADMIN);
    const supplier = await signIn(kit.backend, FRESH_FARM);
    const { heard } = await listen(kit.backend, supplier.token, kit.sockets);
    // The draft's branch has to be the one in the body below, branch 3, so that the edit changes
    // nothing but the content and the status.
    const draft = seeded((order) => order.status === 'draft' && order.restaurantId === 1 && order.supplierId === 11 && order.branchId === 3);
    const body = () => freshFarmOrder({ id: draft.id, branchesIds: [3] });
    expect((await supplier.call('GET', `/orders/${String(draft.id)}`)).status).toBe(403);

    expect(((await admin.call('PATCH', `/orders/${String(draft.id)}`, { ...body(), status: 'draft' })).body as JsonRecord).status).toBe('draft');
    expect(((await admin.call('PATCH', `/orders/${String(draft.id)}`, body())).body as JsonRecord).status).toBe('restaurant_placed');
    await expect.poll(() => events(heard, 'order_placed').length).toBe(1);
    expect((await supplier.call('GET', `/orders/${String(draft.id)}`)).status).toBe(200);
  });

  it('deletes a draft', async () => {
    const admin = await signIn(kit.backend, ADMIN);
    const draft = seeded((order) => order.status === 'draft' && order.restaurantId === 1);
    // The answer alone would not prove removal, so the store is asked for the id afterwards.
    expect((await admin.call('DELETE', `/orders/${String(draft.id)}`, {})).status).toBe(200);
    expect(kit.backend.context.store.byId('orders', draft.id as number)).toBeUndefined();
  });
});

describe('read marks and indicators', () => {
  // Covers two forms of the same event: one per order, carrying its id, and a summary without an
  // id that the client asks for.
  it('the supplier\'s summary turns read once each placed order was opened', async () => {
    const supplier = await signIn(kit.backend, FRESH_FARM);
    const { socket, heard } = await listen(kit.backend, supplier.token, kit.sockets);
    // Filter builds a new array, so the list and its length stay fixed while the orders in it are
    // being marked read. Both placed statuses count towards the supplier's unread orders.
    const unread = orders().filter(
      (order) => order.supplierId === 11 && ['restaurant_placed', 'supplier_placed'].includes(order.status as string) && order.isReadBySupplier !== true,
    );
    // With a single unread order the test could not tell "one was read" from "all were read".
    expect(unread.length).toBeGreaterThan(1);
    for (const order of unread) expect((await supplier.call('PATCH', `/orders/${String(order.id)}/supplier-read`, {})).status).toBe(200);
    // Opening one again changes nothing and says nothing.
    await supplier.call('PATCH', `/orders/${String(unread[0]!.id)}/supplier-read`, {});
    // The count equals the number of unread orders although one more call was made, so the
    // repeated mark must not send an event.
    await expect.poll(() => events(heard, 'supplier_order_indicator').length).toBe(unread.length);
    expect(events(heard, 'supplier_order_indicator')[0]).toEqual({ orderId: unread[0]!.id, isRead: true });

    // The reply comes under the same event name, so the last one heard is taken. It says read only
    // because no placed order of this supplier is left unread.
    socket.emit('supplier_check_order_indicator', {});
    await expect.poll(() => events(heard, 'supplier_order_indicator').at(-1)).toEqual({ isRead: true });
  });

  // The restaurant has its own flag, isRead, apart from the supplier's isReadBySupplier. The order
  // is chosen with the flag at false, so there is a change to observe.
  it('the restaurant marks a request read', async () => {
    const manager = await signIn(kit.backend, MANAGER);
    const { heard } = await listen(kit.backend, manager.token, kit.sockets);
    const request = ofNoor('restaurant_placed_approval', (order) => order.isRead === false);
    await manager.call('PATCH', `/orders/${String(request.id)}/restaurant-read`, {});
    expect(orderById(request.id as number).isRead).toBe(true);
    await expect.poll(() => events(heard, 'restaurant_need_approval_indicator')).toEqual([{ orderId: request.id, isRead: true }]);
  });
});

describe('lists and one order', () => {
  // The query asks for drafts and requests as well. They are left out silently rather than
  // refused, so only restaurant_placed remains in the answer.
  it('pages the supplier\'s placed orders, newest first, without the restaurant\'s own business', async () => {
    const supplier = await signIn(kit.backend, FRESH_FARM);
    const page = async (n: number) =>
      (await supplier.call('GET', `/orders?page=${n}&limit=20&status=restaurant_placed&status=draft&status=restaurant_placed_approval&join=orderItems`)).body as {
        data: JsonRecord[];
        hasNext: boolean;
      };
    // The pages are fetched one after the other, since each await finishes before the next call
    // starts.
    const [first, second] = [await page(1), await page(2)];
    // Depends on the seed holding more than 20 placed orders for this supplier; with fewer there
    // would be no second page.
    expect([first.data.length, first.hasNext, second.data.length > 0]).toEqual([20, true, true]);
    const all = [...first.data, ...second.data];
    expect(new Set(all.map((order) => order.status))).toEqual(new Set(['restaurant_placed']));
    const stamps = all.map((order) => Date.parse(order.createdAt as string));
    // The copy matters: sort works in place, and sorting stamps itself would compare the array
    // with itself.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
  });

  it('answers one order with its people, restaurant and products', async () => {
    const admin = await signIn(kit.backend, ADMIN);
    const order = ofNoor('received');
    const reply = (await admin.call('GET', `/orders/${String(order.id)}?join=restaurant&join=branches&join=orderItems&join=orderItems.product`)).body as { data: JsonRecord };
    expect(reply.data).toMatchObject({ id: order.id, restaurant: { id: 1 }, branches: [{ id: 1 }], confirmedBy: { id: expect.any(Number) as unknown } });
    // Checks one direction only: an extra key fails, a missing one does not.
    expect(Object.keys(reply.data).filter((key) => !ORDER_KEYS.includes(key))).toEqual([]);
    // The joined product has to be the one the line points at, not merely some product.
    for (const line of reply.data.orderItems as JsonRecord[]) expect((line.product as JsonRecord).id).toBe(line.productId);
  });
});

describe('the purchase order document', () => {
  // A PDF reader jumps to objects by byte offset, so a table that is off by a few bytes breaks the
  // file even when its text looks right.
  it('is a PDF whose cross-reference table points at its objects', async () => {
    const admin = await signIn(kit.backend, ADMIN);
    const order = ofNoor('approved');
    // Fetched directly because the test needs the response header and the raw bytes.
    const reply = await fetch(`${kit.backend.url}/orders/${String(order.id)}/lpofile`, { headers: { authorization: `Bearer ${admin.token}` } });
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to exactly one character, so positions in the string equal byte
    // offsets in the file. UTF-8 decoding could shift them.
    const text = Buffer.from(await reply.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The number after startxref is the offset of the cross-reference table, which must begin
    // there with the word xref.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Matches only entries in use, marked n; the free entry marked f that opens the table is
    // skipped. The first match therefore belongs to object 1, which is why the next check uses
    // index + 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    offsets.forEach((offset, index) => expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
    expect(text).toContain(`(Purchase order ${String(order.code)})`);
  });

  // This route answers a foreign order with code 100, unlike the 550 of the order changes above.
  it('is refused to another company', async () => {
    const other = await signIn(kit.backend, SAUDI_ADMIN);
    expect((await other.call('GET', `/orders/${String(ofNoor('approved').id)}/lpofile`)).body).toMatchObject({ statusCode: 403, code: 100 });
  });
});

describe('the seed', () => {
  // Guards what the other tests take for granted, so a broken seed shows up here by name.
  it('holds every status for both markets, totals as the server computes them, and joins that exist', () => {
    const { store } = kit.backend.context;
    for (const restaurantId of [1, 2]) {
      const statuses = new Set(orders().filter((order) => order.restaurantId === restaurantId).map((order) => order.status));
      expect([...statuses].sort()).toEqual(['approved', 'canceled', 'draft', 'received', 'rejected', 'restaurant_placed', 'restaurant_placed_approval', 'supplier_placed']);
    }
    // Line ids have to be unique across all orders, not just within one, because approval and
    // receipt address a line by its id alone.
    const lineIds = orders().flatMap((order) => (order.orderItems as JsonRecord[]).map((line) => line.id));
    expect(new Set(lineIds).size).toBe(lineIds.length);
    for (const order of orders()) {
      // computeTotals writes into the order it is given, so it works on a copy; equality then
      // means the seeded totals are what the server would compute.
      const recomputed = structuredClone(order);
      computeTotals(recomputed);
      expect(recomputed).toEqual(order);
      // The code stands on both sides only to identify the order in a failure. The real check is
      // that the account manager belongs to the order's supplier.
      expect([order.code, store.byId('users', order.supplierUserId as number)?.supplierId]).toEqual([order.code, order.supplierId]);
      for (const line of order.orderItems as JsonRecord[]) expect(store.byId('products', line.productId as number)?.supplierId).toBe(order.supplierId);
      // The location an order resolves to must be the first of its branchesIds.
      expect(orderLocation(store, order)?.record.id).toBe((order.branchesIds as number[])[0]);
    }
    // The test that asks for an invoice number needs an order like this one, approved, requiring a
    // number and still without it.
    expect(orders().some((order) => order.invoiceNumberRequired === true && order.status === 'approved' && !order.invoiceNumber)).toBe(true);
  });
});

describe('delivery days', () => {
  const DAYS = '/ums/v1/restaurants/deliveries/dates';

  it('answers the supplier\'s days for the user\'s location', async () => {
    const manager = await signIn(kit.backend, MANAGER);
    const reply = await manager.call('GET', `${DAYS}?supplierUserId=${FRESH_FARM}&subEntityId=1&subEntityType=branch`);
    // Compares the whole reply, so an additional key in the body would fail too. Day 5 is absent
    // from the active days.
    expect(reply).toEqual({ status: 200, body: { nearestDay: 1, activeWeekDays: [0, 1, 2, 3, 4, 6] } });
  });

  // Keys without a value get the same code, 553, as an order without an account manager. User 101
  // exists but is the restaurant's administrator, so it is answered as not found rather than as
  // forbidden.
  it.each([
    ['bare keys', 'supplierUserId&subEntityId&subEntityType', 400, 553],
    ['a location of another restaurant', `supplierUserId=${FRESH_FARM}&subEntityId=24&subEntityType=branch`, 403, 550],
    ['a user who is no account manager', 'supplierUserId=101&subEntityId=1&subEntityType=branch', 404, 554],
  ])('refuses %s', async (_name, query, status, code) => {
    const reply = await (await signIn(kit.backend, MANAGER)).call('GET', `${DAYS}?${query}`);
    expect([reply.status, (reply.body as { code: number }).code]).toEqual([status, code]);
  });
});
