import type { BackendContext } from './context';
import type { JsonRecord, Store } from './Store';
import { postMessage, roomBetween, sideOf, type Side } from './chatState';
import {
  findLocation,
  isAdmin,
  locationAsBranch,
  restaurantView,
  userLocations,
  userTypeOf,
  userView,
  without,
  type Location,
} from './routes/commonViews';

export const ORDER_STATUSES = [
  'draft',
  'supplier_placed',
  'restaurant_placed',
  'approved',
  'canceled',
  'restaurant_placed_approval',
  'rejected',
  'received',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

// Keys the stand-in keeps on an order to join it to its companies and people; no part of its form.
const ORDER_JOIN_KEYS = ['restaurantId', 'supplierId', 'sentById', 'confirmedById', 'updatedById', 'restaurantUserId'];

// Statuses in which the invoice number, its images and the internal note may change.
const PATCHABLE: readonly string[] = ['supplier_placed', 'restaurant_placed', 'approved', 'restaurant_placed_approval', 'received'];

// Statuses of an order that has been sent to its supplier (a canceled one only when it had been sent).
const SENT: readonly string[] = ['supplier_placed', 'restaurant_placed', 'approved', 'received'];

export const canBePatched = (order: JsonRecord) => PATCHABLE.includes(order.status as string);

/** Restaurant staff (and warehouse users) place orders that a manager or an administrator approves. */
export const needsApproval = (user: JsonRecord) =>
  ['restaurant_user', 'restaurant_warehouse_user'].includes(userTypeOf(user));

export function orderKind(order: JsonRecord): string {
  return typeof order.subEntityType === 'string' ? order.subEntityType : 'branch';
}

export function orderLocation(store: Store, order: JsonRecord): Location | undefined {
  if (typeof order.restaurantId !== 'number' || typeof order.branchId !== 'number') return undefined;
  return findLocation(store, order.restaurantId, order.branchId, orderKind(order));
}

/** The side that made a draft: its sender's, or the restaurant's when the sender is unknown. */
function draftSide(store: Store, order: JsonRecord): Side {
  const sender = typeof order.sentById === 'number' ? store.byId('users', order.sentById) : undefined;
  return (sender && sideOf(sender)) ?? 'restaurant';
}

/** Whether the order has gone to its supplier; drafts and requests awaiting approval have not. */
export function reachedSupplier(order: JsonRecord): boolean {
  return SENT.includes(order.status as string) || (order.status === 'canceled' && typeof order.sentDate === 'string');
}

/** Whether a user works at the order's location (an administrator at every location of the restaurant). */
export function worksAt(store: Store, user: JsonRecord, order: JsonRecord): boolean {
  if (sideOf(user) !== 'restaurant' || user.restaurantId !== order.restaurantId) return false;
  if (isAdmin(user)) return true;
  const kind = orderKind(order);
  return userLocations(store, user).some((location) => location.record.id === order.branchId && location.kind === kind);
}

/**
 * Whether a user may see an order: the supplier's users once it was sent to them, the restaurant's
 * users at its location; a draft only on the side that made it.
 */
export function seesOrder(store: Store, user: JsonRecord, order: JsonRecord): boolean {
  const side = sideOf(user);
  if (order.status === 'draft' && side !== draftSide(store, order)) return false;
  if (side === 'supplier') return order.supplierId === user.supplierId && (order.status === 'draft' || reachedSupplier(order));
  return worksAt(store, user, order);
}

/** The orders a user takes part in. */
export function visibleOrders(store: Store, user: JsonRecord): JsonRecord[] {
  return store.collection('orders').filter((order) => seesOrder(store, user, order));
}

/** A restaurant manager of the order's location, or the restaurant's administrator. */
export function approvesFor(store: Store, user: JsonRecord, order: JsonRecord): boolean {
  return ['restaurant_admin', 'restaurant_manager'].includes(userTypeOf(user)) && worksAt(store, user, order);
}

const sum = (values: number[]) => Math.round(values.reduce((total, value) => total + value, 0) * 1000) / 1000;
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

/**
 * The totals of an order from its lines: ordered; confirmed once approved; received once received.
 * A line's received price is a unit price, as its price is.
 */
export function computeTotals(order: JsonRecord): void {
  const lines = Array.isArray(order.orderItems) ? (order.orderItems as JsonRecord[]) : [];
  const quantity = (line: JsonRecord) => numberOr(line.quantity, 0);
  const price = (line: JsonRecord) => numberOr(line.price, 0);
  const confirmed = (line: JsonRecord) => numberOr(line.confirmedQuantity, quantity(line));
  order.totalQuantity = sum(lines.map(quantity));
  order.totalPrice = sum(lines.map((line) => quantity(line) * price(line)));
  const status = order.status as string;
  if (status === 'approved' || status === 'received') {
    order.totalConfirmedQuantity = sum(lines.map(confirmed));
    order.totalConfirmedPrice = sum(lines.map((line) => confirmed(line) * price(line)));
  } else {
    delete order.totalConfirmedQuantity;
    delete order.totalConfirmedPrice;
  }
  if (status === 'received') {
    const received = (line: JsonRecord) => numberOr(line.receivedQuantity, confirmed(line));
    order.totalReceivedQuantity = sum(lines.map(received));
    order.totalReceivedPrice = sum(lines.map((line) => received(line) * numberOr(line.receivedPrice, price(line))));
  } else {
    delete order.totalReceivedQuantity;
    delete order.totalReceivedPrice;
  }
}

const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Whether a delivery date (local, without a zone) lies before today. The text names no zone, so a
 * day is past only once it is past everywhere: before yesterday on this server's clock.
 */
export function isPastDeliveryDate(text: string, now = new Date()): boolean {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0];
  if (!day) return false;
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  return day < dayText(yesterday);
}

/** The VAT of the restaurant's country, fixed on the order when it is made. */
export function countryVat(store: Store, restaurantId: number): { vat: boolean; vatValue: number } {
  const restaurant = store.byId('restaurants', restaurantId);
  const country = typeof restaurant?.countryId === 'number' ? store.byId('countries', restaurant.countryId) : undefined;
  const value = Number(country?.vatValue);
  return { vat: country?.vat === true, vatValue: Number.isFinite(value) ? value : 0 };
}

function personView(store: Store, id: unknown): JsonRecord | undefined {
  const user = typeof id === 'number' ? store.byId('users', id) : undefined;
  // The order names people, not their whole list of branches.
  return user ? without(userView(store, user, 1), ['branches']) : undefined;
}

/**
 * An order as the client reads it: its people, restaurant, locations and line products joined.
 * The internal note is the restaurant's own: it is left out unless the reader is a restaurant user
 * (an order copied into a chat message is read by both sides, so it goes without).
 */
export function orderView(store: Store, order: JsonRecord, reader?: JsonRecord): JsonRecord {
  const view = without(order, reader && sideOf(reader) === 'restaurant' ? ORDER_JOIN_KEYS : [...ORDER_JOIN_KEYS, 'internalNote']);
  if (Array.isArray(order.orderItems)) {
    view.orderItems = (order.orderItems as JsonRecord[]).map((line) => {
      const product = typeof line.productId === 'number' ? store.byId('products', line.productId) : undefined;
      return product ? { ...line, product } : { ...line };
    });
  }
  if (typeof order.restaurantId === 'number') {
    const restaurant = store.byId('restaurants', order.restaurantId);
    if (restaurant) view.restaurant = restaurantView(restaurant);
    const ids = Array.isArray(order.branchesIds) ? (order.branchesIds as unknown[]) : [order.branchId];
    const kind = orderKind(order);
    const branches = ids
      .map((id) => (typeof id === 'number' ? findLocation(store, order.restaurantId as number, id, kind) : undefined))
      .filter((location): location is Location => location !== undefined)
      .map(locationAsBranch);
    if (branches.length > 0) {
      view.branches = branches;
      const first = branches[0]!;
      const name = first.nameEn ?? first.name;
      if (typeof name === 'string') view.branchName = name;
    }
  }
  for (const [key, id] of [
    ['sentBy', order.sentById],
    ['confirmedBy', order.confirmedById],
    ['updatedByUser', order.updatedById],
    ['restaurantUser', order.restaurantUserId],
  ] as const) {
    const person = personView(store, id);
    if (person) view[key] = person;
  }
  const manager = typeof order.supplierUserId === 'number' ? store.byId('users', order.supplierUserId) : undefined;
  // The checkout takes the supplier from the order's account manager.
  if (manager) view.supplierUser = userView(store, manager, 0);
  return view;
}

export type OrderEvent =
  | 'order_created'
  | 'order_placed'
  | 'order_approved'
  | 'order_received'
  | 'order_canceled'
  | 'order_updated';

const EVENT_TEXTS: Record<OrderEvent, string> = {
  order_created: 'placed a new order',
  order_placed: 'placed the order',
  order_approved: 'approved the order',
  order_received: 'received the order',
  order_canceled: 'canceled the order',
  order_updated: 'updated the order',
};

/**
 * Tells both sides of an order what happened to it: a message of the event's type in the room of
 * its location and supplier, delivered as that event to everyone in the room. Orders the supplier
 * does not see (drafts, requests awaiting approval) are not written into the shared room.
 */
export function announce(context: BackendContext, actor: JsonRecord, order: JsonRecord, event: OrderEvent): void {
  const { store } = context;
  if (!reachedSupplier(order) || typeof order.restaurantId !== 'number' || typeof order.branchId !== 'number') return;
  if (typeof order.supplierId !== 'number' || typeof order.supplierUserId !== 'number') return;
  const room = roomBetween(store, {
    restaurantId: order.restaurantId,
    locationId: order.branchId,
    kind: orderKind(order),
    supplierId: order.supplierId,
    supplierUserId: order.supplierUserId,
  });
  const code = typeof order.code === 'string' ? order.code : `#${String(order.id)}`;
  postMessage(context, actor, room, {
    type: event,
    text: `${typeof actor.name === 'string' ? actor.name : 'Someone'} ${EVENT_TEXTS[event]} ${code}`,
    order: orderView(store, order),
    event,
  });
}

/**
 * The per-order indicator of one side: "supplier_order_indicator" to the supplier's users,
 * "restaurant_need_approval_indicator" to the restaurant's users who see the order.
 */
export function indicate(context: BackendContext, order: JsonRecord, side: Side, isRead: boolean): void {
  const { store } = context;
  const event = side === 'supplier' ? 'supplier_order_indicator' : 'restaurant_need_approval_indicator';
  for (const user of store.users) {
    if (sideOf(user) === side && seesOrder(store, user, order)) {
      context.emitToUser(user.id as number, event, { orderId: order.id, isRead });
    }
  }
}

/** The summary a check event is answered with: whether the user has read every order of the list. */
export function indicatorSummary(store: Store, user: JsonRecord): { isRead: boolean } {
  const orders = visibleOrders(store, user);
  if (sideOf(user) === 'supplier') {
    const placed = orders.filter((order) => order.status === 'restaurant_placed' || order.status === 'supplier_placed');
    return { isRead: placed.every((order) => order.isReadBySupplier === true) };
  }
  const pending = orders.filter((order) => order.status === 'restaurant_placed_approval');
  return { isRead: pending.every((order) => order.isRead === true) };
}
