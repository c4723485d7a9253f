import type { FastifyReply } from 'fastify';
import type { BackendContext, RouteModule } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord } from '../Store';
import {
  branchView,
  ids,
  isAdmin,
  locationAsBranch,
  matchesName,
  paging,
  pathId,
  requireOwnRestaurant,
  requireRestaurantUser,
  userLocations,
  userTypeOf,
  type Location,
} from './commonViews';
import { bodyOf, integer, oneOf, record } from '../bodySchemas';

type ListQuery = { page?: string; limit?: string; userId?: string; name?: string; role?: string };

/**
 * The user a list is about: the caller without `userId`, else a member of the same restaurant
 * whom the caller may manage (administrators and managers do). Undefined: a reply was sent.
 */
function subjectUser(context: BackendContext, caller: JsonRecord, rawId: string | undefined, reply: FastifyReply) {
  if (rawId === undefined || rawId === '') return caller;
  const id = pathId(rawId);
  const subject = id === undefined ? undefined : context.store.byId('users', id);
  if (!subject || subject.restaurantId !== caller.restaurantId) {
    void sendError(reply, 404, 404, 'No such user');
    return undefined;
  }
  const manages = isAdmin(caller) || userTypeOf(caller) === 'restaurant_manager';
  if (subject.id !== caller.id && !manages) {
    void sendError(reply, 403, 403, 'Only administrators and managers see other users');
    return undefined;
  }
  return subject;
}

function restaurantBranches(context: BackendContext, restaurantId: number): JsonRecord[] {
  return context.store
    .collection('branches')
    .filter((branch) => branch.restaurantId === restaurantId && !branch.deletedAt);
}

const asBranch = (record: JsonRecord): Location => ({ kind: 'branch', record });
const asWarehouse = (record: JsonRecord): Location => ({ kind: 'warehouse', record });
const named = (query: ListQuery) => (location: Location) => matchesName(location, query.name ?? '');

/** The items of a list for the caller, or undefined once a refusal was sent. */
type ListItems = (caller: JsonRecord, query: ListQuery, reply: FastifyReply) => readonly JsonRecord[] | undefined;

/** The branches, warehouses and mixed location lists of the signed-in user's restaurant. */
export const locationRoutes: RouteModule = (app, context) => {
  const { store } = context;

  /**
   * A paged list: the caller (of the path's restaurant, or of any restaurant for a path without
   * one), then its items, then the page asked for.
   */
  function list(path: string, items: ListItems, { pathNamesRestaurant = true } = {}): void {
    app.get<{ Params: { rid: string }; Querystring: ListQuery }>(path, async (request, reply) => {
      const caller = pathNamesRestaurant
        ? requireOwnRestaurant(context, request, reply)
        : requireRestaurantUser(context, request, reply);
      if (!caller) return reply;
      const found = items(caller, request.query, reply);
      if (!found) return reply;
      const asked = paging(request.query, reply);
      if (!asked) return reply;
      const { data, paging: pages } = paginate(found, asked.page, asked.limit);
      return envelope(data, pages);
    });
  }

  /** The restaurant's branches that are, or are not, assigned to the list's user. */
  const branchesOf =
    (assigned: boolean): ListItems =>
    (caller, query, reply) => {
      const subject = subjectUser(context, caller, query.userId, reply);
      if (!subject) return undefined;
      const theirs = ids(subject.branchIds);
      return restaurantBranches(context, caller.restaurantId as number)
        .filter((branch) => theirs.includes(branch.id as number) === assigned)
        // Only the unassigned ones are searched by name.
        .filter((branch) => assigned || named(query)(asBranch(branch)))
        .map(branchView);
    };

  list('/ums/v1/restaurants/:rid/branches', branchesOf(true));
  list('/ums/v1/restaurants/:rid/branches/unassigned', branchesOf(false));

  list('/ums/v1/restaurants/:rid/warehouses', (caller, query, reply) => {
    let warehouses = store.collection('warehouses').filter((warehouse) => warehouse.restaurantId === caller.restaurantId);
    if (query.userId !== undefined && query.userId !== '') {
      const subject = subjectUser(context, caller, query.userId, reply);
      if (!subject) return undefined;
      const assigned = ids(subject.warehouseIds);
      warehouses = warehouses.filter((warehouse) => assigned.includes(warehouse.id as number));
    }
    // Each with the number of the restaurant's members who serve it.
    const members = store.users.filter((user) => user.restaurantId === caller.restaurantId);
    return warehouses
      .filter((warehouse) => named(query)(asWarehouse(warehouse)))
      .map((warehouse) => ({
        ...warehouse,
        assignedUsersCount: members.filter((user) => ids(user.warehouseIds).includes(warehouse.id as number)).length,
      }));
  });

  // Where the user chats from, with the number of chats and of unread messages of each.
  list('/ums/v1/restaurants/:rid/chats/locations', (caller, query) => {
    const rooms = store.collection('chat_rooms').filter((room) => room.restaurantId === caller.restaurantId);
    return userLocations(store, caller)
      .filter(named(query))
      .map((location) => {
        // A room belongs to a branch or to a warehouse, whose ids may be the same number.
        const own = rooms.filter(
          (room) => room.branchId === location.record.id && ((room.subEntityType as string | undefined) ?? 'branch') === location.kind,
        );
        return {
          ...locationAsBranch(location),
          numberOfChats: own.length,
          unreadMessages: own.reduce((sum, room) => sum + (typeof room.unseenCounter === 'number' ? room.unseenCounter : 0), 0),
        };
      });
  });

  // Where the user may have orders delivered.
  list('/ums/v1/restaurants/:rid/delivery/locations', (caller, query) =>
    userLocations(store, caller).filter(named(query)).map(locationAsBranch),
  );

  // Every warehouse of the restaurant, whoever asks: branches order from any of them.
  list('/ums/v1/restaurants/:rid/warehouses/all', (caller) =>
    store.collection('warehouses').filter((warehouse) => warehouse.restaurantId === caller.restaurantId),
  );

  // Where a member of the given type may be invited to: warehouses for warehouse users, else branches.
  list(
    '/ums/v1/restaurants/invitations/locations',
    (caller, query, reply) => {
      const role = query.role ?? '';
      const kinds: Record<string, Location['kind'][]> = {
        '': ['branch', 'warehouse'],
        restaurant_manager: ['branch'],
        restaurant_user: ['branch'],
        restaurant_warehouse_user: ['warehouse'],
      };
      const allowed = kinds[role];
      if (!allowed) {
        void sendError(reply, 400, 105, `No one is invited as ${role}`);
        return undefined;
      }
      return userLocations(store, caller)
        .filter((location) => allowed.includes(location.kind))
        .filter(named(query))
        .map(locationAsBranch);
    },
    { pathNamesRestaurant: false },
  );

  app.get('/ums/v1/restaurants/locations/default', async (request, reply) => {
    const caller = requireRestaurantUser(context, request, reply);
    if (!caller) return reply;
    const locations = userLocations(store, caller);
    const chosen = store.collection('default_locations').find((entry) => entry.userId === caller.id);
    const location =
      locations.find((candidate) => candidate.record.id === chosen?.entityId && candidate.kind === chosen?.entityType) ??
      locations[0];
    // A user with no location has no default: a reply without data, as the real server sends.
    return envelope(location ? locationAsBranch(location) : null);
  });

  app.post('/ums/v1/restaurants/locations/default', bodyOf(record({ entityId: integer, entityType: oneOf('branch', 'warehouse') })), async (request, reply) => {
    const caller = requireRestaurantUser(context, request, reply);
    if (!caller) return reply;
    const body = (request.body ?? {}) as { entityId?: unknown; entityType?: unknown };
    if (typeof body.entityId !== 'number' || (body.entityType !== 'branch' && body.entityType !== 'warehouse')) {
      return sendError(reply, 400, 105, 'entityId and entityType ("branch" or "warehouse") are required');
    }
    const location = userLocations(store, caller).find(
      (candidate) => candidate.record.id === body.entityId && candidate.kind === body.entityType,
    );
    if (!location) return sendError(reply, 404, 404, 'No such location');
    const entries = store.collection('default_locations');
    const index = entries.findIndex((entry) => entry.userId === caller.id);
    const entry = { userId: caller.id, entityId: body.entityId, entityType: body.entityType };
    if (index >= 0) entries[index] = entry;
    else entries.push(entry);
    return envelope(true);
  });
};
