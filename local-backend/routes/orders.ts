import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { isAdmin, isRestaurantSide, isSupplierUser, paging, userLocations, without } from './commonViews';

// Join keys of an order: the companies on either side.
const ORDER_JOIN_KEYS = ['restaurantId', 'supplierId'];

type QueryValue = string | string[] | undefined;

/** The values of a repeated key; a bare key or an empty value filters on nothing. */
function values(value: QueryValue): string[] {
  const list = value === undefined ? [] : Array.isArray(value) ? value : [value];
  return list.filter((item) => item !== '');
}

function numbers(value: QueryValue): number[] | undefined {
  const list = values(value);
  if (list.some((item) => !/^\d+$/.test(item))) return undefined;
  return list.map(Number);
}

/** The orders a user takes part in: their supplier's, or their restaurant's (their own locations'). */
export function visibleOrders(store: Store, user: JsonRecord): JsonRecord[] {
  const orders = store.collection('orders');
  if (isSupplierUser(user)) return orders.filter((order) => order.supplierId === user.supplierId);
  if (!isRestaurantSide(user)) return [];
  const own = orders.filter((order) => order.restaurantId === user.restaurantId);
  if (isAdmin(user)) return own;
  const locationIds = userLocations(store, user).map((location) => location.record.id);
  return own.filter((order) => locationIds.includes(order.branchId));
}

export function orderView(order: JsonRecord): JsonRecord {
  return without(order, ORDER_JOIN_KEYS);
}

function time(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

/** The order list, filtered by status, company, location and the time the order was made. */
export const orderRoutes: RouteModule = (app, context) => {
  app.get<{ Querystring: Record<string, QueryValue> }>('/orders', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const query = request.query;
    const asked = paging({ page: values(query.page)[0], limit: values(query.limit)[0] }, reply);
    if (!asked) return reply;
    const supplierIds = numbers(query.supplierId);
    const branchIds = numbers(query.branchId);
    const restaurantIds = numbers(query.restaurantId);
    if (!supplierIds || !branchIds || !restaurantIds) return sendError(reply, 400, 105, 'ids must be whole numbers');
    const statuses = values(query.status);
    const from = values(query.from)[0];
    const to = values(query.to)[0];
    const fromTime = from === undefined ? undefined : Date.parse(from);
    const toTime = to === undefined ? undefined : Date.parse(to);
    if (Number.isNaN(fromTime) || Number.isNaN(toTime)) return sendError(reply, 400, 105, 'from and to must be dates');
    const orders = visibleOrders(context.store, user)
      .filter((order) => statuses.length === 0 || statuses.includes(order.status as string))
      .filter((order) => supplierIds.length === 0 || supplierIds.includes(order.supplierId as number))
      .filter((order) => branchIds.length === 0 || branchIds.includes(order.branchId as number))
      .filter((order) => restaurantIds.length === 0 || restaurantIds.includes(order.restaurantId as number))
      .filter((order) => fromTime === undefined || time(order.createdAt) >= fromTime)
      .filter((order) => toTime === undefined || time(order.createdAt) <= toTime)
      .sort((a, b) => time(b.createdAt) - time(a.createdAt));
    const { data, paging: pages } = paginate(orders, asked.page, asked.limit);
    return envelope(data.map(orderView), pages);
  });
};
