/*
 * Serves the paged branch list of the caller's company, a single restaurant, and the default
 * location and contact for ordering from a supplier. The handlers read from the store and change
 * nothing in it; records pass through the view helpers before they are sent. Query numbers are
 * parsed up front, so malformed input is answered with 400 before the collections are searched.
 * Access differs by route: the list is filtered by the caller's company, a restaurant is open to
 * its own users and connected suppliers, and the defaults need a restaurant user.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import {
  branchView,
  findLocation,
  ids,
  isRestaurantSide,
  isSupplierUser,
  locationAsBranch,
  pathId,
  requireRestaurantUser,
  restaurantView,
  userView,
} from './commonViews';

/** The restaurant's members who work at a branch, counted from the members themselves. */
function staffCountOf(store: Store, branch: JsonRecord): number {
  return store.users.filter((user) => user.restaurantId === branch.restaurantId && ids(user.branchIds).includes(branch.id as number)).length;
}

/** A positive whole number from a query value; `fallback` when absent, undefined when malformed. */
function positiveInteger(value: string | undefined, fallback: number): number | undefined {
  // An empty value counts as absent. The digits test turns away "-5", "1.5" and "abc", and "0"
  // passes it but fails the lower bound, so callers must tell undefined from the fallback.
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) return undefined;
  const number = Number(value);
  return number >= 1 ? number : undefined;
}

/**
 * The search text must already be in lower case, because just the stored values are lowered here.
 * Fields that are missing or not text are skipped.
 */
function matches(branch: JsonRecord, search: string): boolean {
  return ['nameEn', 'nameAr', 'name', 'fullLine'].some((key) => {
    const value = branch[key];
    return typeof value === 'string' && value.toLowerCase().includes(search);
  });
}

/** Restaurants and their branches. */
export const restaurantRoutes: RouteModule = (app, context) => {
  // The signed-in user's company branches, paged, optionally searched by name or address.
  app.get<{ Querystring: { page?: string; limit?: string; f?: string } }>('/branches', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const page = positiveInteger(request.query.page, 1);
    const limit = positiveInteger(request.query.limit, 20);
    if (page === undefined || limit === undefined) {
      return sendError(reply, 400, 105, 'page and limit must be whole numbers from 1');
    }
    const restaurantId = user.restaurantId;
    const search = (request.query.f ?? '').trim().toLowerCase();
    // A user without a company gets an empty list. The undefined test is needed because such a
    // user's missing restaurantId would otherwise equal that of a branch without one.
    const branches = context.store
      .collection('branches')
      .filter((branch) => restaurantId !== undefined && branch.restaurantId === restaurantId)
      .filter((branch) => branch.deletedAt === undefined || branch.deletedAt === null)
      .filter((branch) => !search || matches(branch, search));
    // Filtering is finished before paging, so page numbers refer to the matches. The staff count,
    // which walks through the users for each branch, is then worked out for the rows of this page
    // alone.
    const { data, paging } = paginate(branches, page, limit);
    return envelope(
      data.map((branch) => ({ ...branchView(branch), staffCount: staffCountOf(context.store, branch) })),
      paging,
    );
  });

  // One restaurant: a restaurant's own users, or a supplier it is a customer of.
  app.get<{ Params: { id: string } }>('/restaurants/:id', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const id = pathId(request.params.id);
    const restaurant = id === undefined ? undefined : context.store.byId('restaurants', id);
    if (!restaurant) return sendError(reply, 404, 404, 'No such restaurant');
    // A restaurant user must belong to this very restaurant. A supplier user needs an entry in
    // supplier_connections that joins this restaurant to their own supplier.
    const allowed =
      (isRestaurantSide(user) && user.restaurantId === id) ||
      (isSupplierUser(user) &&
        context.store
          .collection('supplier_connections')
          .some((link) => link.restaurantId === id && link.supplierId === user.supplierId));
    if (!allowed) return sendError(reply, 403, 403, 'Not your restaurant');
    return envelope(restaurantView(restaurant));
  });

  // A supplier's default location and account manager for one of the company's locations.
  app.get<{ Querystring: { supplierId?: string; subEntityId?: string; subEntityType?: string } }>(
    '/restaurants/defaults',
    async (request, reply) => {
      const user = requireRestaurantUser(context, request, reply);
      if (!user) return reply;
      const supplierId = pathId(request.query.supplierId ?? '');
      const locationId = pathId(request.query.subEntityId ?? '');
      const kind = request.query.subEntityType;
      if (supplierId === undefined || locationId === undefined || (kind !== 'branch' && kind !== 'warehouse')) {
        return sendError(reply, 400, 105, 'supplierId, subEntityId and subEntityType are required');
      }
      const supplier = context.store.byId('suppliers', supplierId);
      const location = findLocation(context.store, user.restaurantId as number, locationId, kind);
      if (!supplier || !location) return sendError(reply, 404, 404, 'No such supplier or location');
      const room = context.store
        .collection('chat_rooms')
        .find((candidate) => candidate.branchId === locationId && candidate.supplierId === supplierId);
      const managerIds = Array.isArray(supplier.accountManagerIds) ? (supplier.accountManagerIds as number[]) : [];
      // The supplier user in an existing chat room comes before the supplier's general list: with
      // 40 in the room and managers [12, 40] the result is 40, and without a room it is 12. An
      // empty list leaves managerId undefined.
      const managerId = typeof room?.supplierUserId === 'number' ? room.supplierUserId : managerIds[0];
      const manager = managerId === undefined ? undefined : context.store.byId('users', managerId);
      const defaults: JsonRecord = { branch: locationAsBranch(location) };
      // supplierUser is left out when no manager is found, so clients must expect a reply with the
      // branch alone. The object goes out bare, without the envelope used by the other two routes.
      if (manager) defaults.supplierUser = userView(context.store, manager, 1);
      return defaults;
    },
  );
};
