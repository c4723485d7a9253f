/*
 * Works out which suppliers, restaurants and branches a user can filter orders by. Ids are
 * gathered from connections and from the orders visible to the user, stripped of repeats, and
 * turned into records and then views; an id without a record is dropped. The supplier side and the
 * restaurant side take separate paths, and each reply has the same three lists, empty where they
 * do not apply.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import type { JsonRecord, Store } from '../Store';
import { visibleOrders } from './orders';
import { branchView, isRestaurantSide, isSupplierUser, restaurantView, supplierView, userLocations } from './commonViews';

/**
 * Drops whatever is not a number, such as the missing branchId of an order, and keeps the order of
 * first appearance: [3, undefined, 5, 3] becomes [3, 5].
 */
function distinct(values: unknown[]): number[] {
  return [...new Set(values.filter((value): value is number => typeof value === 'number'))];
}

/**
 * The key names the side of the link to return, while the where test fixes the other side to the
 * user's own company.
 */
function connectedIds(store: Store, key: 'supplierId' | 'restaurantId', where: (link: JsonRecord) => boolean): unknown[] {
  return store
    .collection('supplier_connections')
    .filter((link) => link.connectionStatus === 'CONNECTED' && where(link))
    .map((link) => link[key]);
}

/**
 * What the user's order lists can be filtered by (a bare reply): the suppliers a restaurant
 * trades with (connected, or met in its orders) and its own locations' branches; for a supplier,
 * the restaurants it trades with and the branches of their orders.
 */
export const orderFilterRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get('/orders/filter-list', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const orders = visibleOrders(store, user);
    if (isSupplierUser(user)) {
      // Connected restaurants come first, then those met only in orders. With connections to 4 and
      // 7 and orders from 7 and 9, the result is 4, 7, 9, so a restaurant no longer connected can
      // still be chosen for its old orders.
      const restaurantIds = distinct([
        ...connectedIds(store, 'restaurantId', (link) => link.supplierId === user.supplierId),
        ...orders.map((order) => order.restaurantId),
      ]);
      const branchIds = distinct(orders.map((order) => order.branchId));
      return {
        suppliers: [],
        restaurants: restaurantIds
          .map((id) => store.byId('restaurants', id))
          .filter((restaurant): restaurant is JsonRecord => restaurant !== undefined)
          .map(restaurantView),
        branches: branchIds
          .map((id) => store.byId('branches', id))
          .filter((branch): branch is JsonRecord => branch !== undefined)
          .map(branchView),
      };
    }
    // Users on neither side, and restaurant users without a numeric restaurantId, get empty lists
    // instead of an error.
    if (!isRestaurantSide(user) || typeof user.restaurantId !== 'number') {
      return { suppliers: [], restaurants: [], branches: [] };
    }
    // Held in a constant because TypeScript forgets the number check on user.restaurantId inside
    // the callbacks below.
    const restaurantId = user.restaurantId;
    const supplierIds = distinct([
      ...connectedIds(store, 'supplierId', (link) => link.restaurantId === restaurantId),
      ...orders.map((order) => order.supplierId),
    ]);
    // The branches in this reply come from the user's locations and not from orders, so a branch
    // without orders can be offered too.
    const restaurant = store.byId('restaurants', restaurantId);
    return {
      suppliers: supplierIds
        .map((id) => store.byId('suppliers', id))
        .filter((supplier): supplier is JsonRecord => supplier !== undefined)
        .map((supplier) => supplierView(store, supplier, restaurantId)),
      restaurants: restaurant ? [restaurantView(restaurant)] : [],
      branches: userLocations(store, user)
        .filter((location) => location.kind === 'branch')
        .map((location) => branchView(location.record)),
    };
  });
};
