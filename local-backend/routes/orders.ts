/*
 * Serves the order routes over records held in the store: a query or body is checked, the
 * signed-in user and the orders are loaded, the rules of the order's status and the user's side
 * are applied, and the stored record is changed in place. Refusals travel as small tuples from the
 * reading helpers to the handlers, which send them before anything has been written. After a
 * change the handlers recompute totals where quantities or status matter, then tell the people
 * concerned through the shared order-state functions. An order moves from draft or approval
 * request to placed, approved and received, or ends as rejected or canceled. The purchase order
 * document is built from the same records and writes nothing.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { nextStamp, sideOf } from '../chatState';
import {
  announce,
  approvesFor,
  canBePatched,
  computeTotals,
  countryVat,
  indicate,
  isPastDeliveryDate,
  needsApproval,
  orderKind,
  orderView,
  reachedSupplier,
  seesOrder,
  visibleOrders,
} from '../orderState';
import {
  amount,
  checked,
  ID_PARAMS,
  IDS_PARAMS,
  INVOICE_IMAGES,
  INVOICE_NUMBER_TEXT,
  integer,
  listOf,
  NOTE_TEXT,
  nullable,
  orderedAmount,
} from '../bodySchemas';
import { textPdf } from '../pdf';
import { findLocation, isSupplierUser, paging, userLocations, type Location } from './commonViews';

export { orderView, visibleOrders } from '../orderState';

/**
 * A key given once arrives as a string, a repeated one as an array:
 * `?status=draft&status=approved` gives both texts, which the list route treats as alternatives.
 */
type QueryValue = string | string[] | undefined;

/** The values of a repeated key; a bare key or an empty value filters on nothing. */
function values(value: QueryValue): string[] {
  // Missing, single and repeated keys become one array shape, so callers test only its length or
  // take element 0.
  const list = value === undefined ? [] : Array.isArray(value) ? value : [value];
  return list.filter((item) => item !== '');
}

/**
 * The two empty-looking results differ: `[]` means no filter was asked for, `undefined` means a
 * value was not made of digits alone. `12` and `7` give `[12, 7]`, while `12` and `-7` give
 * `undefined`, which the list route answers with 400.
 */
function numbers(value: QueryValue): number[] | undefined {
  const list = values(value);
  if (list.some((item) => !/^\d+$/.test(item))) return undefined;
  return list.map(Number);
}

/**
 * NaN stands for a missing or unreadable date. Comparisons with NaN are false, so such an order
 * drops out as soon as a `from` or `to` filter is set, and in the sort the difference is NaN,
 * which hands the decision to the ids.
 */
function time(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

// The keys of an order body this stand-in reads; every other key of the order's form is the
// server's own (code, dates, totals, people, invoice, notes …) and is ignored.
/** The most lines of an order and locations it is for. */
const MAX_ORDER_LINES = 500;
const MAX_ORDER_LOCATIONS = 100;
// A date-time text, ISO-8601 and no longer than one with microseconds and a zone.
const textOfDate = { type: 'string', maxLength: 40 };

/**
 * No price is read from the client; readLines takes it from the supplier's product.
 */
const ORDER_LINE = {
  type: 'object',
  required: ['quantity', 'productId'],
  properties: { quantity: orderedAmount, productId: integer },
};

/**
 * Shared by placing and editing. The schema demands just the status, because missing locations,
 * lines or supplier are refused later with codes of their own. Of the three statuses the handlers
 * distinguish `draft` from the rest: which placed status is stored depends on the user, see
 * placedStatus.
 */
const ORDER_BODY = {
  type: 'object',
  required: ['status'],
  properties: {
    deliveryDate: nullable(textOfDate),
    orderItems: nullable(listOf(ORDER_LINE, MAX_ORDER_LINES)),
    branchesIds: nullable(listOf(integer, MAX_ORDER_LOCATIONS)),
    supplierUserId: nullable(integer),
    note: nullable(NOTE_TEXT),
    status: { type: 'string', enum: ['draft', 'restaurant_placed', 'supplier_placed'] },
    subEntityType: { type: ['string', 'null'], enum: ['branch', 'warehouse', null] },
  },
};

/**
 * Must be kept in step with ORDER_BODY, which does the checking at run time. Null and a missing
 * key are treated alike by the code that reads these fields.
 */
interface OrderBody {
  deliveryDate?: string | null;
  orderItems?: Array<{ quantity: number; productId: number }> | null;
  branchesIds?: number[] | null;
  supplierUserId?: number | null;
  note?: string | null;
  status: 'draft' | 'restaurant_placed' | 'supplier_placed';
  subEntityType?: 'branch' | 'warehouse' | null;
}

/**
 * One list carries the lines of all the orders named in the path, so the line limit applies to the
 * whole call and not to a single order.
 */
const APPROVAL_BODY = {
  type: 'object',
  required: ['status'],
  properties: {
    status: { type: 'string', enum: ['approved'] },
    orderItems: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'confirmedQuantity'],
        properties: { id: integer, confirmedQuantity: amount },
      },
      maxItems: MAX_ORDER_LINES,
    },
  },
};

/**
 * The list is required but may be empty, which receives the order exactly as confirmed. A null
 * quantity or price counts as not given and falls back in the same way.
 */
const RECEIPT_BODY = {
  type: 'object',
  required: ['orderItems'],
  properties: {
    orderItems: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id'],
        properties: {
          id: integer,
          receivedQuantity: nullable(amount),
          receivedPrice: nullable(amount),
        },
      },
      maxItems: MAX_ORDER_LINES,
    },
  },
};

/**
 * HTTP status, then the application's own error code, then the text. Being an array is part of the
 * contract: readLines and readLocations return either a plain object or a Refusal, and callers
 * tell them apart with `Array.isArray`, so a success value must not become an array.
 */
type Refusal = [status: number, code: number, message: string];

const NOT_YOURS: Refusal = [403, 550, 'This order is not yours'];
const AWAITS_THE_MANAGER: Refusal = [403, 950, 'This request awaits the restaurant manager\'s approval'];

function refuse(reply: FastifyReply, [status, code, message]: Refusal) {
  return sendError(reply, status, code, message);
}

/** A status refusal in the words of the order's status. */
function wrongStatus(order: JsonRecord, action: string): Refusal {
  // Tested before the general case, so a received order gets its own code, 1004, whichever action
  // was tried.
  if (order.status === 'received') return [400, 1004, `Order ${String(order.code ?? order.id)} was already received`];
  return [400, 952, `An order that is ${String(order.status)} cannot be ${action}`];
}

/**
 * The signed-in user and the orders named by the path (one id or several); a reply is already sent
 * when a user is missing, an order does not exist (404) or the user may not see it (403).
 */
function loadOrders(
  context: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  idsText: string,
): { user: JsonRecord; orders: JsonRecord[] } | undefined {
  const user = requireUser(context, request, reply);
  if (!user) return undefined;
  // Duplicates are dropped here, so `5,5,7` loads orders 5 and 7 once and an action on several
  // orders neither changes nor announces one of them twice.
  const ids = [...new Set(idsText.split(',').map(Number))];
  const orders: JsonRecord[] = [];
  // The loop ends at the first order that is missing or hidden. Nothing has been changed by then,
  // so the whole call fails together.
  for (const id of ids) {
    const order = context.store.byId('orders', id);
    if (!order) {
      void sendError(reply, 404, 554, `No order ${id}`);
      return undefined;
    }
    if (!seesOrder(context.store, user, order)) {
      void refuse(reply, NOT_YOURS);
      return undefined;
    }
    orders.push(order);
  }
  return { user, orders };
}

/** The first refusal among the orders, so that a call on several changes all of them or none. */
function firstRefusal(orders: JsonRecord[], check: (order: JsonRecord) => Refusal | undefined): Refusal | undefined {
  // The check must not modify an order: a later one may still be refused, and callers start
  // writing only once this has returned undefined.
  for (const order of orders) {
    const refusal = check(order);
    if (refusal) return refusal;
  }
  return undefined;
}

/** Line ids are unique over all orders, so an approval of several orders names its lines alone. */
function highestLineId(store: Store): number {
  // Starts at 0, so the first line in an empty store gets id 1.
  let highest = 0;
  for (const order of store.collection('orders')) {
    for (const line of (order.orderItems as JsonRecord[] | undefined) ?? []) {
      if (typeof line.id === 'number' && line.id > highest) highest = line.id;
    }
  }
  return highest;
}

/** The order's lines from the body's, at the supplier's prices, or why they cannot be ordered. */
function readLines(store: Store, supplierId: number, lines: OrderBody['orderItems']): { lines: JsonRecord[] } | Refusal {
  if (!lines || lines.length === 0) return [400, 959, 'The order must have at least one item'];
  const read: JsonRecord[] = [];
  // Read once and counted on locally, because the new lines are not in the store yet and a second
  // scan would return the same number. With 41 as the highest id, two lines become 42 and 43. On
  // an edit the old lines are still stored, so their replacements get fresh ids as well.
  let lineId = highestLineId(store);
  for (const line of lines) {
    const product = store.byId('products', line.productId);
    // The product must belong to this very supplier, have one of the two orderable statuses and
    // not be marked deleted. A missing product fails the first comparison.
    const orderable =
      product?.supplierId === supplierId && (product.status === 'active' || product.status === 'restaurant_catalog') && !product.deletedAt;
    if (!product || !orderable) return [400, 850, `Product ${line.productId} cannot be ordered from this supplier`];
    // Zero is refused here, before the order is built; the test is written so that NaN would fail
    // it too.
    if (!(line.quantity > 0)) return [400, 105, 'Every quantity must be above 0'];
    // A default price of 0 is a number and is therefore used; `price` steps in only when no
    // numeric default exists.
    const price = typeof product.defaultPrice === 'number' ? product.defaultPrice : product.price;
    // Name, unit and price are put on the line itself, so a later price change of the product
    // leaves orders already taken as they were.
    read.push({
      id: (lineId += 1),
      quantity: line.quantity,
      productId: product.id,
      unit: product.defaultUnit ?? product.unit,
      isUpdated: false,
      name: product.nameEn,
      nameEn: product.nameEn,
      nameAr: product.nameAr,
      price,
    });
  }
  return { lines: read };
}

/** The locations an order is for: every one of the restaurant's, of one kind, or why not. */
function readLocations(
  store: Store,
  user: JsonRecord,
  ids: OrderBody['branchesIds'],
  kind: string,
): { restaurantId: number; locations: Location[] } | Refusal {
  // The first id matters beyond the check: its location becomes the order's `branchId`. The Set
  // drops repeats but keeps the order of the ids.
  const unique = [...new Set(ids ?? [])];
  if (unique.length === 0) return [400, 551, 'branchesIds must name the order\'s location'];
  // Restaurant users are held to their own locations. Id and kind must both match, since branches
  // and warehouses are separate collections and an id alone does not say which is meant.
  if (sideOf(user) === 'restaurant') {
    const mine = userLocations(store, user);
    const locations = unique.map((id) => mine.find((location) => location.record.id === id && location.kind === kind));
    if (locations.some((location) => location === undefined)) return NOT_YOURS;
    return { restaurantId: user.restaurantId as number, locations: locations as Location[] };
  }
  // A supplier orders for one restaurant's locations.
  const owner = (id: number) =>
    (kind === 'branch' ? store.collection('branches') : store.collection('warehouses')).find((record) => record.id === id)?.restaurantId;
  // The first id decides the restaurant, and the other ids are then looked up within it. If branch
  // 3 belongs to restaurant 1 and branch 9 to restaurant 2, `[3, 9]` is refused with 558.
  const restaurantId = owner(unique[0]!);
  if (typeof restaurantId !== 'number') return [400, 558, `No ${kind} ${unique[0]!}`];
  const locations = unique.map((id) => findLocation(store, restaurantId, id, kind));
  if (locations.some((location) => location === undefined)) return [400, 558, 'The locations must be one restaurant\'s'];
  return { restaurantId, locations: locations as Location[] };
}

/** The status a placing user's order starts in. */
function placedStatus(user: JsonRecord): string {
  // The user decides, not the status sent in the body: staff whose orders need approval end up
  // with a request even when the body says `restaurant_placed`.
  if (isSupplierUser(user)) return 'supplier_placed';
  return needsApproval(user) ? 'restaurant_placed_approval' : 'restaurant_placed';
}

/** What a new or changed order owes the people who follow it. */
function tellOfPlacing(context: BackendContext, user: JsonRecord, order: JsonRecord, event: 'order_placed'): void {
  // Expects the final status to be set already. A request awaiting approval concerns the
  // restaurant alone, so the supplier is told nothing until a manager approves it and this
  // function runs again. The last argument of `indicate` is the read state, hence false for
  // something new.
  if (order.status === 'restaurant_placed_approval') {
    indicate(context, order, 'restaurant', false);
  } else if (reachedSupplier(order)) {
    announce(context, user, order, event);
    if (order.status === 'restaurant_placed') indicate(context, order, 'supplier', false);
  }
}

/**
 * Order 7 becomes `ORD-1007`. The code is derived from the id alone, so it is unique as long as
 * the id is.
 */
function orderCode(id: number): string {
  return `ORD-${1000 + id}`;
}

/** Orders: placing and drafts, the lists and one order, every status action, notes and read marks. */
export const orderRoutes: RouteModule = (app, context) => {
  // The handlers below contain no await, so one request's checks and writes run to the end before
  // another handler touches the store. Adding an await between a check and its write would let two
  // calls pass the same check, or take the same line ids.
  const { store } = context;

  app.get<{ Querystring: Record<string, QueryValue> }>('/orders', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const query = request.query;
    // For page and limit the first value counts if the key is repeated. `paging` answers bad
    // values itself, so a missing result just ends the handler.
    const asked = paging({ page: values(query.page)[0], limit: values(query.limit)[0] }, reply);
    if (!asked) return reply;
    const supplierIds = numbers(query.supplierId);
    const branchIds = numbers(query.branchId);
    const restaurantIds = numbers(query.restaurantId);
    // An empty list is truthy, so this catches the `undefined` of malformed ids and lets an absent
    // filter through.
    if (!supplierIds || !branchIds || !restaurantIds) return sendError(reply, 400, 105, 'ids must be whole numbers');
    const statuses = values(query.status);
    const from = values(query.from)[0];
    const to = values(query.to)[0];
    const fromTime = from === undefined ? undefined : Date.parse(from);
    const toTime = to === undefined ? undefined : Date.parse(to);
    // `Number.isNaN(undefined)` is false, so a bound that was not given passes while an unreadable
    // one is refused.
    if (Number.isNaN(fromTime) || Number.isNaN(toTime)) return sendError(reply, 400, 105, 'from and to must be dates');
    // Values of one key are alternatives, different keys must all match, and both date bounds are
    // inclusive. The sort works on the array made by the filters, so the stored collection keeps
    // its order. Newest come first, and equal times fall back to the higher id, which keeps pages
    // stable.
    const orders = visibleOrders(store, user)
      .filter((order) => statuses.length === 0 || statuses.includes(order.status as string))
      .filter((order) => supplierIds.length === 0 || supplierIds.includes(order.supplierId as number))
      .filter((order) => branchIds.length === 0 || branchIds.includes(order.branchId as number))
      .filter((order) => restaurantIds.length === 0 || restaurantIds.includes(order.restaurantId as number))
      .filter((order) => fromTime === undefined || time(order.createdAt) >= fromTime)
      .filter((order) => toTime === undefined || time(order.createdAt) <= toTime)
      .sort((a, b) => time(b.createdAt) - time(a.createdAt) || (b.id as number) - (a.id as number));
    // Cut after filtering and sorting, so the page counts describe the filtered list and views are
    // built just for the orders on the page.
    const { data, paging: pages } = paginate(orders, asked.page, asked.limit);
    return envelope(
      data.map((order) => orderView(store, order, user)),
      pages,
    );
  });

  app.get<{ Params: { id: number } }>('/orders/:id', checked({ params: ID_PARAMS }), async (request, reply) => {
    const loaded = loadOrders(context, request, reply, String(request.params.id));
    if (!loaded) return reply;
    return envelope(orderView(store, loaded.orders[0]!, loaded.user));
  });

  app.post<{ Body: OrderBody }>('/orders', checked({ body: ORDER_BODY }), async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const side = sideOf(user);
    if (!side) return sendError(reply, 403, 950, 'Only restaurant and supplier users place orders');
    const body = request.body;
    // The supplier is not named directly in the body; it follows from the account manager, whose
    // `supplierId` is used for the connection, the products and the stored order.
    if (typeof body.supplierUserId !== 'number') return sendError(reply, 400, 553, 'supplierUserId must name the supplier\'s account manager');
    const manager = store.byId('users', body.supplierUserId);
    if (!manager || !isSupplierUser(manager) || typeof manager.supplierId !== 'number') {
      return sendError(reply, 400, 553, `User ${body.supplierUserId} is no supplier's account manager`);
    }
    if (side === 'supplier' && manager.supplierId !== user.supplierId) return sendError(reply, 403, 950, 'A supplier orders only from itself');
    const kind = body.subEntityType ?? 'branch';
    const where = readLocations(store, user, body.branchesIds, kind);
    if (Array.isArray(where)) return refuse(reply, where);
    // Needs the restaurant found by readLocations, so it cannot move above it. A link in a state
    // other than `CONNECTED` does not allow orders.
    const connected = store
      .collection('supplier_connections')
      .some((link) => link.restaurantId === where.restaurantId && link.supplierId === manager.supplierId && link.connectionStatus === 'CONNECTED');
    if (!connected) return sendError(reply, 403, 805, 'This restaurant does not work with this supplier');
    const read = readLines(store, manager.supplierId, body.orderItems);
    if (Array.isArray(read)) return refuse(reply, read);
    const dateRefusal = checkDeliveryDate(store, where.restaurantId, body);
    if (dateRefusal) return refuse(reply, dateRefusal);
    const locationId = where.locations[0]!.record.id as number;
    if (body.status === 'draft') {
      // One draft per restaurant, location, kind and supplier, counted among the drafts this user
      // may see; a draft hidden from the user does not block. The comparison uses the first
      // location, as that is what `branchId` holds.
      const held = store
        .collection('orders')
        .some(
          (order) =>
            order.status === 'draft' &&
            order.restaurantId === where.restaurantId &&
            order.branchId === locationId &&
            orderKind(order) === kind &&
            order.supplierId === manager.supplierId &&
            seesOrder(store, user, order),
        );
      if (held) return sendError(reply, 400, 962, 'There is already a draft order for this location and supplier');
    }
    // The steps above only read and refuse. The order is built from here on, so a refused call
    // leaves no half-made record behind.
    const id = store.nextId('orders');
    // One stamp serves as creation, update and sending time, so the three agree on an order that
    // is placed at once.
    const now = nextStamp();
    const status = body.status === 'draft' ? 'draft' : placedStatus(user);
    // The read flags start from who made the order: the maker's side has read it, the other has
    // not. A request awaiting approval is the exception and starts unread for the restaurant,
    // because its manager still has to answer.
    const order: JsonRecord = {
      id,
      deliveryDate: body.deliveryDate ?? undefined,
      createdAt: now,
      orderItems: read.lines,
      branchesIds: where.locations.map((location) => location.record.id),
      supplierUserId: manager.id,
      note: body.note ?? undefined,
      status,
      branchId: locationId,
      subEntityType: kind,
      invoiceNumberRequired: false,
      code: orderCode(id),
      isRead: status !== 'restaurant_placed_approval' && side === 'restaurant',
      isReadBySupplier: side === 'supplier',
      updatedAt: now,
      ...countryVat(store, where.restaurantId),
      restaurantId: where.restaurantId,
      supplierId: manager.supplierId,
      sentById: user.id,
      updatedById: user.id,
    };
    if (side === 'restaurant') order.restaurantUserId = user.id;
    // A draft or a request has not been sent; it gets this date when it is placed or approved.
    if (status !== 'draft' && status !== 'restaurant_placed_approval') order.sentDate = now;
    // Values that were not given leave no key at all, matching the edit route, which deletes the
    // key when a date or note is removed.
    for (const key of Object.keys(order)) if (order[key] === undefined) delete order[key];
    // Runs after the lines and the VAT fields are in place, and before the order is stored and
    // announced, so those told of it see finished totals.
    computeTotals(order);
    store.collection('orders').push(order);
    // A draft is never announced; what reaches the room here is placed, and reads so on both sides.
    tellOfPlacing(context, user, order, 'order_placed');
    // Placing and editing answer with the bare view, while the list and single-order routes wrap
    // theirs in an envelope.
    return orderView(store, order, user);
  });

  // A draft saved again or placed, or a request awaiting approval edited: only the keys an edit owns.
  app.patch<{ Params: { id: number }; Body: OrderBody }>(
    '/orders/:id',
    checked({ params: ID_PARAMS, body: ORDER_BODY }),
    async (request, reply) => {
      const loaded = loadOrders(context, request, reply, String(request.params.id));
      if (!loaded) return reply;
      const { user } = loaded;
      const order = loaded.orders[0]!;
      const body = request.body;
      // Comes before the general status test, so a supplier hears that the manager must act first
      // instead of getting a status error.
      if (order.status === 'restaurant_placed_approval' && sideOf(user) !== 'restaurant') return refuse(reply, AWAITS_THE_MANAGER);
      if (order.status !== 'draft' && order.status !== 'restaurant_placed_approval') return refuse(reply, wrongStatus(order, 'edited'));
      // A request may be changed but not turned back into a draft; this leaves `draft` in the body
      // valid just for an order that still is one.
      if (order.status !== 'draft' && body.status === 'draft') return refuse(reply, wrongStatus(order, 'made a draft again'));
      const kind = body.subEntityType ?? 'branch';
      const where = readLocations(store, user, body.branchesIds, kind);
      if (Array.isArray(where)) return refuse(reply, where);
      if (where.restaurantId !== order.restaurantId) return refuse(reply, NOT_YOURS);
      // The supplier stays the one stored on the order; a `supplierUserId` in the body is not read
      // here. The lines are therefore checked against the original supplier's products.
      const read = readLines(store, order.supplierId as number, body.orderItems);
      if (Array.isArray(read)) return refuse(reply, read);
      const dateRefusal = checkDeliveryDate(store, where.restaurantId, body);
      if (dateRefusal) return refuse(reply, dateRefusal);
      // Must be remembered before the status is overwritten below, because both the placing step
      // and the choice of whom to tell depend on it.
      const wasDraft = order.status === 'draft';
      const now = nextStamp();
      Object.assign(order, {
        orderItems: read.lines,
        branchesIds: where.locations.map((location) => location.record.id),
        branchId: where.locations[0]!.record.id,
        subEntityType: kind,
        updatedAt: now,
        updatedById: user.id,
      });
      // An edit replaces the whole form: leaving out the date or the note, or sending null,
      // removes the stored value instead of keeping it.
      for (const [key, value] of [
        ['deliveryDate', body.deliveryDate],
        ['note', body.note],
      ] as const) {
        if (typeof value === 'string') order[key] = value;
        else delete order[key];
      }
      if (wasDraft && body.status !== 'draft') {
        order.status = placedStatus(user);
        if (order.status !== 'restaurant_placed_approval') order.sentDate = now;
        order.isRead = order.status !== 'restaurant_placed_approval' && sideOf(user) === 'restaurant';
      }
      computeTotals(order);
      // Three outcomes: a draft now placed is told like a new order, an edited request becomes
      // unread again so that its changes are noticed, and a draft saved again tells nobody.
      if (wasDraft && order.status !== 'draft') tellOfPlacing(context, user, order, 'order_placed');
      else if (order.status === 'restaurant_placed_approval') {
        order.isRead = false;
        indicate(context, order, 'restaurant', false);
      }
      return orderView(store, order, user);
    },
  );

  app.delete<{ Params: { id: number } }>('/orders/:id', checked({ params: ID_PARAMS }), async (request, reply) => {
    const loaded = loadOrders(context, request, reply, String(request.params.id));
    if (!loaded) return reply;
    const order = loaded.orders[0]!;
    // Anything already placed stays on record and is ended by canceling or rejecting instead.
    if (order.status !== 'draft') return refuse(reply, wrongStatus(order, 'deleted'));
    const orders = store.collection('orders');
    // Relies on `byId` handing out the very object held in the collection, since `indexOf`
    // compares identity. With a copy it would yield -1, and `splice` would then remove the last
    // order.
    orders.splice(orders.indexOf(order), 1);
    return envelope(true);
  });

  // A manager's or administrator's answer to requests of restaurant staff.
  app.patch<{ Params: { ids: string }; Body: { action: 'approve' | 'reject' } }>(
    '/orders/:ids/need-approval',
    checked({
      params: IDS_PARAMS,
      body: { type: 'object', required: ['action'], properties: { action: { type: 'string', enum: ['approve', 'reject'] } } },
    }),
    async (request, reply) => {
      const loaded = loadOrders(context, request, reply, request.params.ids);
      if (!loaded) return reply;
      const { user, orders } = loaded;
      const approve = request.body.action === 'approve';
      // The right to answer is tested before the status, so a user who may not approve gets 403
      // whatever state the order is in.
      const refusal = firstRefusal(orders, (order) => {
        if (!approvesFor(store, user, order)) return [403, 950, 'Only a manager of the location or an administrator answers requests'];
        if (order.status !== 'restaurant_placed_approval') return wrongStatus(order, approve ? 'approved' : 'rejected');
        return undefined;
      });
      if (refusal) return refuse(reply, refusal);
      for (const order of orders) {
        const now = nextStamp();
        Object.assign(order, { status: approve ? 'restaurant_placed' : 'rejected', updatedAt: now, updatedById: user.id, isRead: true });
        // Approval is the moment the order goes out to the supplier, so the sending date is set
        // now and the supplier's flag starts unread.
        if (approve) Object.assign(order, { sentDate: now, isReadBySupplier: false });
        // First settles the request on the restaurant's side, for a rejection too. The placing
        // notice that follows reads the new status, so it must come after the assignment above.
        indicate(context, order, 'restaurant', true);
        if (approve) tellOfPlacing(context, user, order, 'order_placed');
      }
      return envelope(true);
    },
  );

  app.patch<{ Params: { ids: string } }>('/orders/:ids/cancel', checked({ params: IDS_PARAMS }), async (request, reply) => {
    const loaded = loadOrders(context, request, reply, request.params.ids);
    if (!loaded) return reply;
    const { user, orders } = loaded;
    const refusal = firstRefusal(orders, (order) => {
      if (order.status === 'restaurant_placed_approval') {
        // A manager answers a request by rejecting it; its maker and the staff may withdraw it; the supplier has no say yet.
        if (sideOf(user) !== 'restaurant') return AWAITS_THE_MANAGER;
        return approvesFor(store, user, order) ? [403, 950, 'A manager rejects a request instead of canceling it'] : undefined;
      }
      // Once the supplier has approved, or the order has ended, it can no longer be canceled here.
      return ['draft', 'restaurant_placed', 'supplier_placed'].includes(order.status as string) ? undefined : wrongStatus(order, 'canceled');
    });
    if (refusal) return refuse(reply, refusal);
    for (const order of orders) {
      // Read before the status becomes `canceled`; afterwards nothing would show that a request
      // was open and its mark on the restaurant's side has to be cleared.
      const wasRequest = order.status === 'restaurant_placed_approval';
      Object.assign(order, { status: 'canceled', updatedAt: nextStamp(), updatedById: user.id });
      computeTotals(order);
      if (wasRequest) indicate(context, order, 'restaurant', true);
      announce(context, user, order, 'order_canceled');
    }
    return envelope(true);
  });

  // The supplier's approval, with the quantities it confirms (unlisted lines as ordered).
  app.patch<{ Params: { ids: string }; Body: { status: 'approved'; orderItems?: Array<{ id: number; confirmedQuantity: number }> } }>(
    '/orders/:ids/approval',
    checked({ params: IDS_PARAMS, body: APPROVAL_BODY }),
    async (request, reply) => {
      const loaded = loadOrders(context, request, reply, request.params.ids);
      if (!loaded) return reply;
      const { user, orders } = loaded;
      const refusal = firstRefusal(orders, (order) => {
        if (!isSupplierUser(user)) return [403, 950, 'Only the supplier approves an order'];
        return ['restaurant_placed', 'supplier_placed'].includes(order.status as string) ? undefined : wrongStatus(order, 'approved');
      });
      if (refusal) return refuse(reply, refusal);
      // One map serves all the orders because line ids do not repeat between them. If the body
      // lists a line twice, the last quantity wins.
      const confirmed = new Map((request.body.orderItems ?? []).map((line) => [line.id, line.confirmedQuantity]));
      const lineIds = new Set(orders.flatMap((order) => (order.orderItems as JsonRecord[] | undefined)?.map((line) => line.id) ?? []));
      // A line belonging to none of the orders refuses the whole call before the first order is
      // touched.
      const unknown = [...confirmed.keys()].find((id) => !lineIds.has(id));
      if (unknown !== undefined) return sendError(reply, 400, 105, `Line ${unknown} is not a line of these orders`);
      for (const order of orders) {
        for (const line of (order.orderItems as JsonRecord[] | undefined) ?? []) {
          // A confirmed 0 is kept, as `??` replaces only a missing value. Of 10 ordered, a
          // confirmed 8 marks the line as updated; a line not listed is confirmed at 10 and stays
          // unmarked.
          const quantity = confirmed.get(line.id as number) ?? (line.quantity as number);
          line.confirmedQuantity = quantity;
          line.isUpdated = quantity !== line.quantity;
        }
        const now = nextStamp();
        Object.assign(order, { status: 'approved', confirmationDate: now, updatedAt: now, confirmedById: user.id, updatedById: user.id, isReadBySupplier: true });
        computeTotals(order);
        announce(context, user, order, 'order_approved');
        indicate(context, order, 'supplier', true);
      }
      return envelope(true);
    },
  );

  app.patch<{
    Params: { id: number };
    Body: { orderItems: Array<{ id: number; receivedQuantity?: number | null; receivedPrice?: number | null }> };
  }>('/orders/:id/received', checked({ params: ID_PARAMS, body: RECEIPT_BODY }), async (request, reply) => {
    const loaded = loadOrders(context, request, reply, String(request.params.id));
    if (!loaded) return reply;
    const { user } = loaded;
    const order = loaded.orders[0]!;
    if (sideOf(user) !== 'restaurant') return sendError(reply, 403, 950, 'Only the restaurant receives an order');
    // The restaurant may receive an order it placed even if the supplier has not approved it. One
    // placed by the supplier has to be approved first.
    if (order.status !== 'approved' && order.status !== 'restaurant_placed') return refuse(reply, wrongStatus(order, 'received'));
    // The number is stored through the invoice-number route below, so where it is required that
    // call has to come first.
    if (order.invoiceNumberRequired === true && !(typeof order.invoiceNumber === 'string' && order.invoiceNumber !== '')) {
      return sendError(reply, 400, 952, 'Invoice number is required to proceed.');
    }
    const lines = (order.orderItems as JsonRecord[] | undefined) ?? [];
    const received = new Map(request.body.orderItems.map((line) => [line.id, line]));
    const unknown = [...received.keys()].find((id) => !lines.some((line) => line.id === id));
    if (unknown !== undefined) return sendError(reply, 400, 105, `Line ${unknown} is not a line of this order`);
    for (const line of lines) {
      const given = received.get(line.id as number);
      // Falls from the quantity given to the confirmed one, then to the ordered one. With 10
      // ordered and 8 confirmed, a line not listed is received as 8, while a given 0 stays 0.
      line.receivedQuantity = given?.receivedQuantity ?? line.confirmedQuantity ?? line.quantity;
      line.receivedPrice = given?.receivedPrice ?? line.price;
    }
    const now = nextStamp();
    Object.assign(order, { status: 'received', updatedAt: now, updatedById: user.id });
    // Follows the loop because received quantities and prices have just been written to the lines.
    computeTotals(order);
    announce(context, user, order, 'order_received');
    return envelope(true);
  });

  // Annotations of an order under way or done. The invoice number and its images are both sides'
  // business, so the room hears of them; the internal note is not.
  const ANNOTATIONS = [
    {
      path: 'invoice-number',
      field: 'invoiceNumber',
      schema: INVOICE_NUMBER_TEXT,
      // Trimmed before it is stored, so a number made of spaces alone clears the field.
      apply: (order: JsonRecord, value: unknown) => setOrClear(order, 'invoiceNumber', (value as string).trim()),
      shared: true,
    },
    {
      path: 'invoice-image',
      field: 'invoiceImage',
      schema: INVOICE_IMAGES,
      // Replaces the whole list of images; sending an empty list removes them, provided the schema
      // admits it.
      apply: (order: JsonRecord, value: unknown) => {
        order.invoiceImage = [...(value as string[])];
      },
      shared: true,
    },
    {
      path: 'internal-note',
      field: 'note',
      schema: NOTE_TEXT,
      // The body calls it `note`, but it is stored as `internalNote`. The order's own `note` comes
      // from the order form and must not be overwritten here.
      apply: (order: JsonRecord, value: unknown) => setOrClear(order, 'internalNote', value as string),
      shared: false,
    },
  ];

  // Registers one route per entry, whose body schema requires just that entry's field. A new
  // annotation needs only another entry, with `shared` deciding whether the change is announced.
  for (const annotation of ANNOTATIONS) {
    app.patch<{ Params: { id: number }; Body: Record<string, unknown> }>(
      `/orders/:id/${annotation.path}`,
      checked({
        params: ID_PARAMS,
        body: { type: 'object', required: [annotation.field], properties: { [annotation.field]: annotation.schema } },
      }),
      async (request, reply) => {
        const loaded = loadOrders(context, request, reply, String(request.params.id));
        if (!loaded) return reply;
        const order = loaded.orders[0]!;
        // The invoice, its images and the internal note are kept by the receiving side alone.
        if (sideOf(loaded.user) !== 'restaurant') return sendError(reply, 403, 950, 'Only the restaurant annotates an order');
        if (!canBePatched(order)) return refuse(reply, wrongStatus(order, 'annotated'));
        annotation.apply(order, request.body[annotation.field]);
        order.updatedAt = nextStamp();
        order.updatedById = loaded.user.id;
        if (annotation.shared) announce(context, loaded.user, order, 'order_updated');
        return envelope(true);
      },
    );
  }

  // Read marks: each side marks its own flag; the side hears of it when the flag changed.
  for (const [path, side, flag] of [
    ['/orders/:id/supplier-read', 'supplier', 'isReadBySupplier'],
    ['/orders/:id/restaurant-read', 'restaurant', 'isRead'],
  ] as const) {
    app.patch<{ Params: { id: number } }>(path, checked({ params: ID_PARAMS }), async (request, reply) => {
      const loaded = loadOrders(context, request, reply, String(request.params.id));
      if (!loaded) return reply;
      if (sideOf(loaded.user) !== side) return sendError(reply, 403, 950, `Only the ${side} marks this`);
      const order = loaded.orders[0]!;
      // Marking an order twice succeeds without a second notice. The update stamp is left alone,
      // since reading is not a change to the order.
      if (order[flag] !== true) {
        order[flag] = true;
        indicate(context, order, side, true);
      }
      return envelope(true);
    });
  }

  // The purchase order as a PDF document.
  app.get<{ Params: { id: number } }>('/orders/:id/lpofile', checked({ params: ID_PARAMS }), async (request, reply) => {
    // Does the steps of loadOrders by hand because an order the user may not see is refused here
    // with a code and text of its own.
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const order = store.byId('orders', request.params.id);
    if (!order) return sendError(reply, 404, 554, `No order ${request.params.id}`);
    if (!seesOrder(store, user, order)) return sendError(reply, 403, 100, 'You may not download this purchase order');
    return reply.type('application/pdf').send(purchaseOrder(store, order));
  });
};

/**
 * An empty text removes the key, so "not set" has one form in the record. For the invoice number
 * this means that clearing it blocks receipt again where a number is required.
 */
function setOrClear(order: JsonRecord, key: string, text: string): void {
  if (text === '') delete order[key];
  else order[key] = text;
}

/** A delivery date must be a date, and is required for placing when the restaurant says so. */
function checkDeliveryDate(store: Store, restaurantId: number, body: OrderBody): Refusal | undefined {
  // An unreadable date is refused even on a draft. This runs first so that the past-date test
  // below gets a date that parses; an empty string fails here too.
  if (typeof body.deliveryDate === 'string' && Number.isNaN(Date.parse(body.deliveryDate))) {
    return [400, 105, 'deliveryDate must be a date'];
  }
  // Drafts are exempt, as they may lie around until their date has passed; the test applies when
  // the draft is placed.
  if (body.status !== 'draft' && typeof body.deliveryDate === 'string' && isPastDeliveryDate(body.deliveryDate)) {
    return [400, 105, 'deliveryDate must not be in the past'];
  }
  const required = store.byId('restaurants', restaurantId)?.orderDeliveryDateRequired === true;
  if (required && body.status !== 'draft' && !body.deliveryDate) return [400, 951, 'Please choose a delivery date'];
  return undefined;
}

/** A record's value as text in the document; "-" for what it lacks. */
function shown(value: unknown, fallback = '-'): string {
  // Numbers include 0, which prints as "0". Null, booleans and objects give the fallback, so no
  // "undefined" or "[object Object]" reaches the document.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
}

function purchaseOrder(store: Store, order: JsonRecord): Buffer {
  // Built without a user, unlike the views sent by the other routes. It supplies the related
  // names, while lines, status and totals are read from the stored order itself.
  const view = orderView(store, order);
  const restaurant = view.restaurant as JsonRecord | undefined;
  const manager = view.supplierUser as JsonRecord | undefined;
  const supplier = manager?.supplier as JsonRecord | undefined;
  const lines = (order.orderItems as JsonRecord[] | undefined) ?? [];
  // Hides the imported `amount` schema within this function; here it formats money, so 2.5 prints
  // as "2.50" and a missing price as "-".
  const amount = (value: unknown) => (typeof value === 'number' ? value.toFixed(2) : '-');
  // Confirmed figures take precedence over ordered ones, for the lines and the total alike. A line
  // of 10 kg of rice at 2.5, confirmed at 8, reads "Rice: 8 kg x 2.50". A missing unit prints as
  // nothing instead of a dash.
  return textPdf(`Purchase order ${shown(order.code ?? order.id)}`, [
    `Status: ${shown(order.status)}`,
    `Restaurant: ${shown(restaurant?.name)}, ${shown(view.branchName)}`,
    `Supplier: ${shown(supplier?.supplierName ?? supplier?.name)}`,
    `Delivery: ${shown(order.deliveryDate)}`,
    '',
    ...lines.map(
      (line) =>
        `${shown(line.nameEn ?? line.name ?? line.productId)}: ${shown(line.confirmedQuantity ?? line.quantity)} ${shown(line.unit, '')} x ${amount(line.price)}`,
    ),
    '',
    `Total: ${amount(order.totalConfirmedPrice ?? order.totalPrice)}${order.vat === true ? ` + VAT ${shown(order.vatValue)}%` : ''}`,
  ]);
}
