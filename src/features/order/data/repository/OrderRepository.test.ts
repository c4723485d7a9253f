/*
 * Runs the order repository against a local back end and checks both sides of each exchange: the
 * request that went out and the state left behind. One server serves all the tests, while its
 * data, the session and the repository are renewed before each of them. Most repository methods
 * are covered by the `calls` table, which one parameterised test signs in for, runs and compares
 * with the recorded request. The remaining groups cover what a single request cannot show: retries
 * after a lost reply, refusals and malformed replies, stored tip-bar flags, and the live event
 * that reaches the supplier. Requests made while preparing a test are recorded too, so the record
 * has to be cleared right before the call being examined.
 */
import { AxiosError, type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { buildRealtimeStack, eventually } from '#/test/stacks/realtimeTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { activeOrderTracking } from '#/features/common/providers/ChatProvider';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Product } from '#/features/common/data/model/Product';
import { DeliveryDateModel } from '../model/DeliveryDateModel';
import { ItemTransferStatus } from '../model/item_transfer/ItemTransferStatus';
import { OrdersFilterModel } from '../model/item_transfer/OrdersFilterModel';
import { VendorType } from '../model/item_transfer/VendorType';
import { WHITStatus } from '../model/item_transfer/WHITStatus';
import { WhItemForPatch } from '../model/item_transfer/WhItemForPatch';
import { Order } from '../model/Order';
import { OrderItem } from '../model/OrderItem';
import { OrderStatus } from '../model/OrderStatus';
import { OrdersFiltersResponse } from '../model/OrdersFiltersResponse';
import { OrderTransaction } from '../model/OrderTransaction';
import type { OrderRepository } from './OrderRepository';

// Seed: Al Noor Kitchen (restaurant 1) and Fresh Farm (supplier 11, account manager 201). Orders of
// theirs: 52 approved (branch 10), 66 and 69 placed by the restaurant, 110 and 114 awaiting
// approval, 133 a draft of the manager's at branch 4. Transfer 1 is new, 3 approved (warehouse 501).
const ADMIN = 101;
const MANAGER = 102;
/**
 * A user's id, not the supplier company's: orders carry it as `supplierUserId`, and the tests sign
 * in with it.
 */
const SUPPLIER = 201;

/**
 * The back end and its hooks live for the whole run; the session and the repository are replaced
 * before each test, so nothing may hold on to them across tests.
 */
let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let repository: OrderRepository;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The rows count on the seeded statuses: order 66 is canceled by one row and approved by others,
  // which works because each starts from fresh data.
  await hooks.reset();
  session = await buildSessionStack(backend);
  repository = orderRepositoryOf(session);
});

/**
 * Asserts success and unwraps the data; the reply's message is shown when the assertion fails. The
 * cast does not check for a value, so a successful reply without data gives undefined. Some tests
 * call it for the assertion alone.
 */
const data = <T,>(reply: ApiResponse<T>): T => {
  expect(reply.hasFailed, reply.message).toBe(false);
  return reply.data as T;
};

/** A new order of the manager's for branch 4, as the checkout builds it. */
function newOrder(status = 'restaurant_placed'): Order {
  const line = (id: number, quantity: number) => OrderItem.fromProduct(new Product({ id, status: 'active', defaultUnit: 'kg', quantity }));
  return new Order({
    // A day to come: the back end refuses to place an order for a past day.
    deliveryDate: `${new Date().getFullYear() + 1}-10-02T09:00:00.000`,
    orderItems: [line(1, 2), line(2, 1.5)],
    branchesIds: [4],
    supplierUserId: SUPPLIER,
    note: 'Back door',
    status,
    subEntityType: LocationType.branch,
  });
}

/**
 * Goes through the repository, so this read is recorded as a request like any other; call it
 * before `forgetRequests`, not after.
 */
const fetched = async (id: number) => data(await repository.getOrderById(id));
/**
 * The number of top-level keys in the body of a full order; it has to change along with the keys
 * that `Order` writes.
 */
const ORDER_KEYS = 39;

/**
 * One row of the table: who signs in, which call is made and the single request it must lead to.
 */
interface Call {
  name: string;
  userId: number;
  call: (repository: OrderRepository) => Promise<ApiResponse<unknown>>;
  method: string;
  path: string;
  /**
   * The raw query text without the question mark, compared as a string, so the order of the keys
   * and the encoding count. Left out, it stands for an empty query.
   */
  query?: string;
  /**
   * May hold matchers such as `expect.objectContaining` where the full body is too long to list.
   * Left out, it means that no body is sent, which the record shows as null; that is different
   * from the empty object many PATCH calls send.
   */
  body?: unknown;
  /** What the reply must hold; calls whose route the stand-in lacks check the request only. */
  check?: (reply: ApiResponse<unknown>) => void | Promise<void>;
}

const calls: Call[] = [
  {
    name: 'getOrders with one status',
    userId: ADMIN,
    call: (r) => r.getOrders(2, [OrderStatus.APPROVED]),
    method: 'GET',
    path: '/orders',
    query: 'page=2&limit=20&status=approved',
    check: (reply) => expect((data(reply) as Order[]).every((order) => order.isApproved)).toBe(true),
  },
  {
    name: 'getOrders in the order and with the duplicates given',
    userId: ADMIN,
    call: (r) => r.getOrders(1, [OrderStatus.RESTAURANT_PLACED, OrderStatus.SUPPLIER_PLACED, OrderStatus.RESTAURANT_PLACED]),
    method: 'GET',
    path: '/orders',
    query: 'page=1&limit=20&status=restaurant_placed&status=supplier_placed&status=restaurant_placed',
    // Sorted as text, `supplier_placed` comes after `restaurant_placed`. Finding it last shows
    // that the second status was applied too, and that no status sorting after it slipped in.
    check: (reply) => expect((data(reply) as Order[]).map((order) => order.status).sort().at(-1)).toBe('supplier_placed'),
  },
  {
    name: 'getOrders without statuses',
    userId: ADMIN,
    // An empty list of statuses drops the key altogether, which asks for orders of every status.
    call: (r) => r.getOrders(1, []),
    method: 'GET',
    path: '/orders',
    query: 'page=1&limit=20',
    // A full page of 20 together with `hasNext` shows that the paging details of the reply are
    // read, not just its rows.
    check: (reply) => {
      expect(data(reply) as Order[]).toHaveLength(20);
      expect(reply.hasNext).toBe(true);
    },
  },
  {
    name: 'getOrderById',
    userId: ADMIN,
    call: (r) => r.getOrderById(52),
    method: 'GET',
    path: '/orders/52',
    query: 'join=restaurant&join=branches&join=orderItems&join=orderItems.product',
    check: (reply) => {
      const order = data(reply) as Order;
      expect([order.code, order.restaurant?.id, order.orderBranchId, order.supplierUser?.supplier?.id]).toEqual(['ORD-1052', 1, 10, 11]);
      expect(order.orderItems?.every((line) => line.product instanceof Product && line.originalProduct !== undefined)).toBe(true);
    },
  },
  {
    name: 'createOrder',
    userId: MANAGER,
    call: (r) => r.createOrder(newOrder()),
    method: 'POST',
    path: '/orders',
    body: expect.objectContaining({ id: null, code: null, status: 'restaurant_placed', branchesIds: [4], supplierUserId: SUPPLIER }),
    check: (reply) => {
      const order = data(reply) as Order;
      expect([order.isRestaurantPlaced, order.supplierUserId, order.orderItems?.map((line) => line.productId)]).toEqual([true, SUPPLIER, [1, 2]]);
      expect(order.code).toMatch(/^ORD-/);
    },
  },
  {
    name: 'updateDraftOrder',
    userId: MANAGER,
    // The draft is sent as a complete order form, not as a set of changes, so fields the form does
    // not fill, such as `createdAt`, go out as null.
    call: async (r) => r.updateDraftOrder(Object.assign(newOrder('draft'), { id: 133 })),
    method: 'PATCH',
    path: '/orders/133',
    body: expect.objectContaining({ id: 133, status: 'draft', createdAt: null, totalPrice: null }),
    check: (reply) => expect((data(reply) as Order).orderItems?.map((line) => line.productId)).toEqual([1, 2]),
  },
  {
    name: 'deleteDraftOrder',
    userId: MANAGER,
    call: (r) => r.deleteDraftOrder(133),
    method: 'DELETE',
    path: '/orders/133',
    body: {},
    check: (reply) => {
      expect(data(reply)).toBe(true);
      // The hook looks into the back end's own data, so this proves the deletion itself and not
      // just a friendly reply.
      expect(hooks.order(133)).toBeUndefined();
    },
  },
  {
    name: 'approvePendingRequest',
    userId: ADMIN,
    call: (r) => r.approvePendingRequest([110]),
    method: 'PATCH',
    path: '/orders/110/need-approval',
    body: { action: 'approve' },
    check: () => expect(hooks.order(110)?.status).toBe('restaurant_placed'),
  },
  {
    name: 'rejectPendingRequest of two orders',
    userId: ADMIN,
    // Several orders go out in one request, their ids joined by commas in the path, not in one
    // request per order.
    call: (r) => r.rejectPendingRequest([110, 114]),
    method: 'PATCH',
    path: '/orders/110,114/need-approval',
    body: { action: 'reject' },
    check: () => expect([hooks.order(110)?.status, hooks.order(114)?.status]).toEqual(['rejected', 'rejected']),
  },
  {
    name: 'cancelOrder of two orders',
    userId: ADMIN,
    call: (r) => r.cancelOrder([66, 69]),
    method: 'PATCH',
    path: '/orders/66,69/cancel',
    body: {},
    // Success carries no data here, so both parts are compared directly: undefined must not be
    // taken for a failure.
    check: (reply) => {
      expect([reply.hasFailed, reply.data]).toEqual([false, undefined]);
      expect([hooks.order(66)?.status, hooks.order(69)?.status]).toEqual(['canceled', 'canceled']);
    },
  },
  {
    name: 'changeOrderApprovalStatus without lines (a bulk approval)',
    userId: SUPPLIER,
    // Without an order to take lines from, the body holds the status alone.
    call: (r) => r.changeOrderApprovalStatus([66, 69], false),
    method: 'PATCH',
    path: '/orders/66,69/approval',
    body: { status: 'approved' },
    check: (reply) => {
      expect([reply.hasFailed, reply.data]).toEqual([false, undefined]);
      expect(hooks.order(69)?.status).toBe('approved');
    },
  },
  {
    name: 'changeOrderApprovalStatus with edited lines',
    userId: SUPPLIER,
    call: async (r) => {
      const order = data(await r.getOrderById(66));
      // Fetching the order was a request as well. Without clearing the record here, the comparison
      // would find two requests instead of one.
      await hooks.forgetRequests();
      order.orderItems![0]!.confirmedQuantity = 10;
      return r.changeOrderApprovalStatus([66], true, order);
    },
    method: 'PATCH',
    path: '/orders/66/approval',
    body: { orderItems: [{ id: 195, confirmedQuantity: 10 }, { id: 196, confirmedQuantity: 4 }], status: 'approved' },
    check: () => expect((hooks.order(66)?.orderItems as { confirmedQuantity: number }[]).map((line) => line.confirmedQuantity)).toEqual([10, 4]),
  },
  {
    name: 'markOrderReceived as ordered',
    userId: ADMIN,
    call: async (r) => {
      const order = data(await r.getOrderById(52));
      await hooks.forgetRequests();
      // With the edited flag false, the received quantities come from the order itself; nothing
      // has to be typed in beforehand.
      return r.markOrderReceived(order, false);
    },
    method: 'PATCH',
    path: '/orders/52/received',
    body: { orderItems: expect.arrayContaining([expect.objectContaining({ id: 154, receivedQuantity: 2 })]) as unknown },
    check: (reply) => {
      expect(data(reply)).toBe(true);
      expect(hooks.order(52)?.status).toBe('received');
    },
  },
  {
    name: 'addInvoiceNumber',
    userId: ADMIN,
    call: (r) => r.addInvoiceNumber('INV-9', 52),
    method: 'PATCH',
    path: '/orders/52/invoice-number',
    body: { invoiceNumber: 'INV-9' },
    check: () => expect(hooks.order(52)?.invoiceNumber).toBe('INV-9'),
  },
  {
    name: 'addInvoiceImage',
    userId: ADMIN,
    call: (r) => r.addInvoiceImage(['https://media.test/a.jpg', 'https://media.test/b.jpg'], 52),
    method: 'PATCH',
    path: '/orders/52/invoice-image',
    body: { invoiceImage: ['https://media.test/a.jpg', 'https://media.test/b.jpg'] },
  },
  {
    name: 'addOrderInternalNote',
    userId: ADMIN,
    call: (r) => r.addOrderInternalNote('Two boxes short', 52),
    method: 'PATCH',
    path: '/orders/52/internal-note',
    body: { note: 'Two boxes short' },
    check: () => expect(hooks.order(52)?.internalNote).toBe('Two boxes short'),
  },
  {
    name: 'markOrderAsReadFromSupplier',
    userId: SUPPLIER,
    call: (r) => r.markOrderAsReadFromSupplier(66),
    method: 'PATCH',
    path: '/orders/66/supplier-read',
    body: {},
    // Each side has its own read flag: the supplier's is `isReadBySupplier`, the restaurant's is
    // plain `isRead`, as the next row checks.
    check: () => expect(hooks.order(66)?.isReadBySupplier).toBe(true),
  },
  {
    name: 'markOrderAsReadFromRestaurant',
    userId: ADMIN,
    call: (r) => r.markOrderAsReadFromRestaurant(110),
    method: 'PATCH',
    path: '/orders/110/restaurant-read',
    body: {},
    check: () => expect(hooks.order(110)?.isRead).toBe(true),
  },
  { name: 'getStaff', userId: ADMIN, call: (r) => r.getStaff(), method: 'GET', path: '/users/staff' },
  {
    name: 'getOrdersFilters',
    userId: ADMIN,
    call: (r) => r.getOrdersFilters(),
    method: 'GET',
    path: '/orders/filter-list',
    check: (reply) => expect(data(reply)).toBeInstanceOf(OrdersFiltersResponse),
  },
  {
    name: 'getNearestDeliveryDates',
    userId: MANAGER,
    // The arguments run location id, location type, supplier user, while the query starts with the
    // supplier user.
    call: (r) => r.getNearestDeliveryDates(4, LocationType.branch, SUPPLIER),
    method: 'GET',
    path: '/ums/v1/restaurants/deliveries/dates',
    query: 'supplierUserId=201&subEntityId=4&subEntityType=branch',
    check: (reply) => expect(data(reply)).toBeInstanceOf(DeliveryDateModel),
  },
  {
    name: 'getNearestDeliveryDates without values',
    userId: MANAGER,
    // Absent values do not stop the call: the keys go out bare, and it is the back end that
    // refuses, which the repository reports as a failed reply.
    call: (r) => r.getNearestDeliveryDates(undefined, undefined, undefined),
    method: 'GET',
    path: '/ums/v1/restaurants/deliveries/dates',
    query: 'supplierUserId&subEntityId&subEntityType',
    check: (reply) => expect(reply.hasFailed).toBe(true),
  },
  {
    name: 'getRestaurantItemTransferList',
    userId: ADMIN,
    // Here the statuses come before the page, unlike in the order list's query.
    call: (r) => r.getRestaurantItemTransferList(1, [ItemTransferStatus.created, ItemTransferStatus.approved]),
    method: 'GET',
    path: '/oms/v1/restaurants/transfers',
    query: 'status=created&status=approved&page=1&limit=20',
  },
  { name: 'getRestaurantItemTransfer', userId: ADMIN, call: (r) => r.getRestaurantItemTransfer(3), method: 'GET', path: '/oms/v1/restaurants/transfers/3' },
  {
    name: 'patchRestaurantItemTransfer with a note alone',
    userId: ADMIN,
    // Without items the body has no `items` key at all, neither null nor an empty list.
    call: (r) => r.patchRestaurantItemTransfer(3, { note: 'At the back' }),
    method: 'PATCH',
    path: '/oms/v1/restaurants/transfers/3',
    body: { note: 'At the back' },
  },
  {
    name: 'cancelRestaurantItemTransfer',
    userId: ADMIN,
    call: (r) => r.cancelRestaurantItemTransfer(1),
    method: 'PATCH',
    path: '/oms/v1/restaurants/transfers/1/cancel',
    body: {},
    // The transfer actions answer with the new status, not with the transfer.
    check: (reply) => expect(data(reply)).toBe(WHITStatus.canceled),
  },
  {
    name: 'rejectRestaurantItemTransfer',
    userId: ADMIN,
    call: (r) => r.rejectRestaurantItemTransfer(1),
    method: 'PATCH',
    path: '/oms/v1/restaurants/transfers/1/reject',
    body: {},
    check: (reply) => expect(data(reply)).toBe(WHITStatus.rejected),
  },
  {
    name: 'approveRestaurantItemTransfer without items',
    userId: ADMIN,
    call: (r) => r.approveRestaurantItemTransfer(1),
    method: 'PATCH',
    path: '/oms/v1/restaurants/transfers/1/approve',
    body: {},
    check: (reply) => expect(data(reply)).toBe(WHITStatus.approved),
  },
  {
    name: 'approveRestaurantItemTransfer with an empty list',
    userId: ADMIN,
    // An empty list is sent as such, whereas the row above, which passes no list, sends an empty
    // object.
    call: (r) => r.approveRestaurantItemTransfer(1, []),
    method: 'PATCH',
    path: '/oms/v1/restaurants/transfers/1/approve',
    body: { items: [] },
  },
  {
    name: 'receiveRestaurantItemTransfer',
    userId: ADMIN,
    // The arguments are the line's id, the quantity and the price, so 4, 2 and 10 end up as
    // `transferItemId` 4, `quantity` 2 and `price` 10.
    call: (r) => r.receiveRestaurantItemTransfer(3, [new WhItemForPatch(4, 2, 10)]),
    method: 'PATCH',
    path: '/oms/v1/restaurants/transfers/3/receive',
    body: { items: [{ transferItemId: 4, quantity: 2, price: 10 }] },
    check: (reply) => expect(data(reply)).toBe(WHITStatus.received),
  },
  {
    name: 'getOrdersTransactions without a filter',
    userId: ADMIN,
    call: (r) => r.getOrdersTransactions(undefined, ['approved'], 1),
    method: 'GET',
    path: '/oms/v1/restaurants/track/transactions',
    query: 'page=1&limit=20&status=approved',
    check: (reply) => expect((data(reply) as OrderTransaction[])[0]).toBeInstanceOf(OrderTransaction),
  },
  {
    name: 'getOrdersTransactions with a filter on a branch without a type',
    userId: ADMIN,
    // The branch is built without a type, yet the query must say `subEntityType=branch`. The dates
    // go out as local wall-clock time with a space between day and time: month index 11 and
    // 23:59:59 become `2026-12-31 23:59:59.000`, percent-encoded.
    call: (r) =>
      r.getOrdersTransactions(
        new OrdersFilterModel({
          from: new Date(2026, 0, 1, 0, 0, 0),
          to: new Date(2026, 11, 31, 23, 59, 59),
          location: new Branch({ id: 4 }),
          vendorId: 11,
          vendorType: VendorType.supplier,
          transactionType: 'external',
        }),
        ['approved', 'received'],
        1,
      ),
    method: 'GET',
    path: '/oms/v1/restaurants/track/transactions',
    query:
      'page=1&limit=20&status=approved&status=received&transactionType=external' +
      '&to=2026-12-31%2023%3A59%3A59.000&from=2026-01-01%2000%3A00%3A00.000&subEntityId=4&subEntityType=branch&vendorId=11&vendorType=supplier',
    check: (reply) => expect(data(reply)).toEqual(expect.any(Array)),
  },
];

/** The next reply to the call is lost after the server answered it, as a dropped connection loses it. */
function loseNextReply(client: AxiosInstance, method: string, path: string): void {
  // The handler runs once the answer has arrived, so the server has already done the work by then.
  // `id` is assigned before any reply can come in, which makes it usable inside the handler.
  const id = client.interceptors.response.use((reply) => {
    // Other replies pass through untouched and do not use up the loss. Axios keeps the method in
    // lower case, so callers pass 'post' or 'patch'.
    if (reply.config.method !== method || !reply.config.url?.endsWith(path)) return reply;
    // Removing the handler before throwing limits the loss to one reply; otherwise the retry would
    // be lost as well.
    client.interceptors.response.eject(id);
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, reply.config);
  });
}

describe('a write whose reply was lost, made again', () => {
  // Counts in the back end's store directly, so counting adds no request to the record.
  const storedOrders = () => backend.context.store.collection('orders').length;

  it('places one order, answered to the retry as the success it was', async () => {
    await session.signIn(MANAGER);
    const before = storedOrders();
    loseNextReply(session.client, 'post', '/orders');
    expect((await repository.createOrder(newOrder())).hasFailed).toBe(true);
    // The basket is built anew with the same content, so the retry has to be recognised by what it
    // holds and not by being the same object.
    const retried = data(await repository.createOrder(newOrder()));
    expect(storedOrders()).toBe(before + 1);
    expect(retried.id).toBe(backend.context.store.collection('orders').at(-1)!.id);
    // The same basket placed again after a success is a new order.
    data(await repository.createOrder(newOrder()));
    expect(storedOrders()).toBe(before + 2);
  });

  it('a changed basket is a new placement with a key of its own', async () => {
    await session.signIn(MANAGER);
    const before = storedOrders();
    loseNextReply(session.client, 'post', '/orders');
    await repository.createOrder(newOrder());
    const changed = newOrder();
    changed.note = 'Front door';
    data(await repository.createOrder(changed));
    // Two more, because the first placement was stored even though its reply was lost.
    expect(storedOrders()).toBe(before + 2);
    // Filtering by path leaves out the sign-in and any other traffic, so that just the two
    // placements are compared.
    const keys = (await hooks.sentHeaders()).filter((entry) => entry.path === '/orders').map((entry) => entry.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('an approval retried after its reply was lost is done, not refused', async () => {
    await session.signIn(MANAGER);
    const placed = data(await repository.createOrder(newOrder()));
    await session.signIn(SUPPLIER);
    loseNextReply(session.client, 'patch', `/orders/${String(placed.id)}/approval`);
    expect((await repository.changeOrderApprovalStatus([placed.id!], false)).hasFailed).toBe(true);
    // The caller was told of a failure, but the approval had already taken effect. The retry
    // therefore meets an order that is approved, and must still be answered as a success.
    expect(hooks.order(placed.id!)!.status).toBe('approved');
    data(await repository.changeOrderApprovalStatus([placed.id!], false));
  });
});

describe('OrderRepository over the local back end', () => {
  it.each(calls)('$name sends exactly its request', async (row) => {
    await session.signIn(row.userId);
    // Signing in sends requests of its own, so the record is cleared after it and before the call.
    await hooks.forgetRequests();
    const reply = await row.call(repository);
    // Comparing the whole list also fails when a call sends an extra request. The defaults fill in
    // for rows that expect no query or no body.
    expect(await hooks.sent()).toEqual([{ method: row.method, path: row.path, rawQuery: row.query ?? '', body: row.body ?? null }]);
    await row.check?.(reply);
  });

  it('sends every key of a new order, absent ones as null', async () => {
    await session.signIn(MANAGER);
    await hooks.forgetRequests();
    await repository.createOrder(newOrder());
    const [sent] = await hooks.sent();
    // JSON drops keys that are undefined, so the full count is reached only if absent values are
    // written as null explicitly.
    expect(Object.keys(sent!.body as object)).toHaveLength(ORDER_KEYS);
    expect(Object.keys(((sent!.body as { orderItems: object[] }).orderItems)[0]!)).toHaveLength(13);
  });

  it("keeps the server's own fields when an order is edited with the full form", async () => {
    await session.signIn(ADMIN);
    // A request awaiting approval, annotated, then edited: the body carries null for every key it does not own.
    data(await repository.addOrderInternalNote('Check the eggs', 110));
    data(await repository.addInvoiceNumber('INV-110', 110));
    // Read before the edit and before the record is cleared, to have the server's own code and
    // creation time for comparison.
    const before = await fetched(110);
    const edit = Object.assign(newOrder(), { id: 110, branchesIds: [501], subEntityType: LocationType.warehouse, note: 'Two trays more' });
    await hooks.forgetRequests();
    const edited = data(await repository.updateDraftOrder(edit));
    const [sent] = await hooks.sent();
    expect(sent?.body).toMatchObject({ id: 110, code: null, createdAt: null, internalNote: null, invoiceNumber: null, totalPrice: null });
    // The nulls just sent must not wipe what the server owns, while the note, which belongs to the
    // form, does change.
    expect([edited.code, edited.createdAt, edited.internalNote, edited.invoiceNumber, edited.note]).toEqual([
      before.code,
      before.createdAt,
      'Check the eggs',
      'INV-110',
      'Two trays more',
    ]);
    expect(edited.orderItems?.map((line) => line.productId)).toEqual([1, 2]);
  });

  it('answers refusals as errors and changes nothing', async () => {
    await session.signIn(ADMIN);
    // Another company's order.
    const foreign = await repository.markOrderAsReadFromRestaurant(79);
    // An order of another company gives 403, whereas an id that does not exist gives 404 further
    // down.
    expect([foreign.hasFailed, foreign.error?.statusCode]).toEqual([true, 403]);
    // A transition the status does not allow: an approved order cannot be canceled.
    const approved = await repository.cancelOrder([52]);
    expect([approved.hasFailed, approved.error?.code, approved.message]).toEqual([true, 952, 'An order that is approved cannot be canceled']);
    expect(hooks.order(52)?.status).toBe('approved');
    // An order that does not exist.
    expect((await repository.markOrderAsReadFromRestaurant(99_999)).error?.statusCode).toBe(404);
  });

  it.each<[string, (r: OrderRepository) => Promise<ApiResponse<unknown>>, unknown]>([
    ['a created order that is not an order', (r) => r.createOrder(newOrder()), { id: 'not a number' }],
    ['a list holding an order of an unknown location type', (r) => r.getOrders(1, []), { data: [{ id: 1, subEntityType: 'kitchen' }] }],
  ])('answers %s as an error', async (_name, call, body) => {
    await session.signIn(MANAGER);
    // Plain `fetch` sets up the faulty answer on the server, so the repository under test takes
    // its normal path and meets the bad body as a real reply.
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'jsonBody', path: '/orders', body }),
    });
    const reply = await call(repository);
    // A body that cannot be read must not escape as an exception; it becomes a failed reply
    // carrying the general message key.
    expect([reply.hasFailed, reply.message]).toEqual([true, 'something_went_wrong_error']);
  });

  it('shows every tip bar on a fresh install and hides one once it is closed', async () => {
    // A function, not a list, so that the four flags are read afresh at each check.
    const tips = () => [
      repository.infoVisibilityInternalRequest,
      repository.infoVisibilityProcessing,
      repository.infoVisibilityConfirmed,
      repository.infoVisibilityHistory,
    ];
    expect(tips()).toEqual([true, true, true, true]);
    // The setters and getters are named differently: pending belongs to processing, received to
    // history and requests to internal request. Closing pending and received thus turns the second
    // and fourth flags off.
    await repository.cachePendingTipBarVisibility(false);
    await repository.cacheReceivedTipBarVisibility(false);
    expect(tips()).toEqual([true, false, true, false]);
    await repository.cacheRequestsTipBarVisibility(false);
    await repository.cacheConfirmedTipBarVisibility(false);
    expect(tips()).toEqual([false, false, false, false]);
  });
});

describe('a placed order on the supplier side', () => {
  it("reaches the supplier's hub as an order event and shows in the supplier's list", async () => {
    const supplier = await buildRealtimeStack(backend);
    const nudges: string[] = [];
    const page = {
      loadTrackOrderPage: ({ loadCurrentTab }: { loadCurrentTab: boolean }) => nudges.push(`load ${loadCurrentTab}`),
      checkIndicator: () => nudges.push('check'),
    };
    // The set is shared by the whole module, so the page has to be taken out again in the
    // `finally` block, even when an expectation fails.
    activeOrderTracking.add(page);
    try {
      await supplier.signIn(SUPPLIER);
      // The supplier must be connected before the order is placed, or the event could be sent with
      // nobody listening.
      await supplier.connected();
      await session.signIn(MANAGER);
      const placed = data(await repository.createOrder(newOrder()));

      // The event arrives on its own time, after the reply to the placement, so the rooms are
      // searched repeatedly until a message about this order turns up.
      const heard = await eventually(
        () => [...supplier.hub.roomMessages.values()].flat().find((message) => message?.order?.id === placed.id),
        (message) => message !== undefined,
      );
      expect([heard?.type, heard?.text]).toEqual(['order_placed', expect.stringContaining(placed.code!)]);
      // Each callback is expected exactly once, the reload of the current tab before the indicator
      // check.
      expect(nudges).toEqual(['load true', 'check']);

      // Uses the supplier's own session, because the shared repository is still signed in as the
      // manager.
      const listed = data(await orderRepositoryOf(supplier.session).getOrders(1, [OrderStatus.RESTAURANT_PLACED]));
      expect(listed.map((order) => order.id)).toContain(placed.id);
    } finally {
      activeOrderTracking.delete(page);
      supplier.close();
    }
  });
});
