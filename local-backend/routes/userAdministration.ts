/*
 * Registers the routes that manage a restaurant's branches, members, invitations, warehouses and
 * order e-mail lists, and those with which a signed-in user deletes or switches their account. A
 * handler settles who is calling and what they may do, then looks up the record named in the
 * request, and only then changes it. The helpers for these steps send the refusal themselves and
 * return undefined, after which the handler must return reply at once. Records come from the
 * shared store and are changed in place, so assigning to a record's field is already the write.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord } from '../Store';
import {
  bodyOf,
  boolean,
  integer,
  latitude,
  longitude,
  listOf,
  NAME_TEXT,
  noFields,
  nullable,
  oneOf,
  PHONE_TEXT,
  record,
  text,
  textUpTo,
} from '../bodySchemas';
import {
  branchView,
  findLocation,
  ids,
  isAdmin,
  paging,
  pathId,
  requireOwnRestaurant,
  requireRestaurantUser,
  userTypeOf,
  userView,
} from './commonViews';
import { branchCrudBody } from './organisation';
import { loginReply } from './signUpRecords';

// Refusals of a branch deletion the client tells apart.
const BRANCH_HAS_USERS = 405;
const BRANCH_HAS_INVITATIONS = 406;
const ONLY_BRANCH = 407;
const BRANCH_HAS_OPEN_ORDERS = 960;
// Orders that are still under way keep their branch.
const SETTLED_ORDER_STATUSES = ['received', 'canceled', 'rejected', 'draft'];

const localizedText = nullable({
  type: 'object',
  properties: { en: nullable(NAME_TEXT), ar: nullable(NAME_TEXT) },
  additionalProperties: false,
});
// The client's whole warehouse record, unset keys as null; the server owns id, type and times.
const warehouseBody = record(
  {},
  {
    id: integer,
    type: text,
    createdAt: text,
    updatedAt: text,
    restaurantLocationName: text,
    restaurantId: integer,
    name: localizedText,
    address: localizedText,
    coordinates: {
      type: 'object',
      properties: { latitude: nullable(latitude), longitude: nullable(longitude) },
      additionalProperties: false,
    },
    landlineNumber: PHONE_TEXT,
    cutOffTime: textUpTo(40),
    hasAutoApproval: boolean,
    hasOrderPermission: boolean,
    assignedUsersCount: integer,
    numberOfChats: integer,
    unreadMessages: integer,
  },
);
/**
 * The only warehouse fields taken from a request body. The schema also accepts id, type,
 * restaurantId and the counters, so a client can send its whole record back, but those values are
 * dropped: a body with another restaurantId does not move the warehouse.
 */
const WAREHOUSE_FIELDS = [
  'name',
  'address',
  'coordinates',
  'landlineNumber',
  'cutOffTime',
  'hasAutoApproval',
  'hasOrderPermission',
];

type Params = { id: string };
type PagedQuery = { page?: string; limit?: string; subEntityType?: string; subEntityId?: string };

const isManager = (user: JsonRecord) => userTypeOf(user) === 'restaurant_manager';
/**
 * Looks at the role alone. A manager without isAuthorized passes too, so routes that need the
 * authorisation test it separately.
 */
const managesPeople = (user: JsonRecord) => isAdmin(user) || isManager(user);

/** Only administrators and managers pass. */
const managersOnly = (user: JsonRecord) => managesPeople(user);

const isStaffOrWarehouseUser = (user: JsonRecord) =>
  ['restaurant_user', 'restaurant_warehouse_user'].includes(userTypeOf(user));

/**
 * Whether the caller may change a member's locations or remove the member: an administrator
 * anyone but an administrator or themselves, an authorised manager only staff and warehouse users.
 */
function mayAdminister(caller: JsonRecord, member: JsonRecord): boolean {
  // This line must come before the administrator's pass below, or administrators could change
  // themselves and each other.
  if (member.id === caller.id || isAdmin(member)) return false;
  if (isAdmin(caller)) return true;
  // The flag must be exactly true, so a manager whose record lacks it is refused. An authorised
  // manager gets true for a staff member and false for another manager.
  return isManager(caller) && caller.isAuthorized === true && isStaffOrWarehouseUser(member);
}

/** A member the caller may administer, or a refusal already sent. */
function administeredMember(
  context: BackendContext,
  caller: JsonRecord,
  rawId: string,
  reply: FastifyReply,
): JsonRecord | undefined {
  // Membership is settled before permission, so someone from another restaurant gives 404 and
  // never reaches the 403 below.
  const member = memberOf(context, caller, rawId, reply);
  if (!member) return undefined;
  if (!mayAdminister(caller, member)) {
    // The refusal goes out here and undefined tells the handler to stop. The handler then returns
    // reply, which tells Fastify that the response has been taken care of.
    void sendError(reply, 403, 403, 'This user is not yours to change');
    return undefined;
  }
  return member;
}

/** The caller when an administrator or manager of a restaurant, or a reply already sent. */
function requireManager(
  context: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): JsonRecord | undefined {
  // A missing user means the refusal has gone out already, so nothing more may be sent here.
  const user = requireRestaurantUser(context, request, reply);
  if (!user) return undefined;
  if (!managesPeople(user)) {
    void sendError(reply, 403, 403, 'Only administrators and managers may do this');
    return undefined;
  }
  return user;
}

/** A member of the caller's restaurant by path id, or a 404 already sent. */
function memberOf(
  context: BackendContext,
  caller: JsonRecord,
  rawId: string,
  reply: FastifyReply,
): JsonRecord | undefined {
  // An id that pathId cannot read gives undefined and ends in the same 404 as an unknown one.
  const id = pathId(rawId);
  const member = id === undefined ? undefined : context.store.byId('users', id);
  // Unknown users and users of other restaurants get the same answer, so a caller cannot learn
  // which ids exist elsewhere.
  if (!member || member.restaurantId !== caller.restaurantId) {
    void sendError(reply, 404, 404, 'No such user');
    return undefined;
  }
  return member;
}

/** One page of a list, or a 400 already sent. */
function page(query: PagedQuery, items: readonly JsonRecord[], reply: FastifyReply) {
  const asked = paging(query, reply);
  // paging has already answered when it returns nothing; handing back reply lets a route return
  // the result of this function unchanged in both cases.
  if (!asked) return reply;
  const { data, paging: pages } = paginate(items, asked.page, asked.limit);
  return envelope(data, pages);
}

/**
 * The organisation administration of a restaurant: its branches, members, invitations,
 * warehouses, order e-mail recipients, and the signed-in account itself.
 */
export const userAdministrationRoutes: RouteModule = (app, context) => {
  const { store } = context;

  /** A branch of the caller's restaurant that the caller works at. */
  function ownBranch(
    caller: JsonRecord,
    rawId: string,
    reply: FastifyReply,
  ): JsonRecord | undefined {
    const id = pathId(rawId);
    const location =
      id === undefined
        ? undefined
        : findLocation(store, caller.restaurantId as number, id, 'branch');
    // The cast is harmless for an unreadable id: the list of a non-administrator does not contain
    // undefined, and an administrator is stopped by the missing location below. Administrators
    // reach all branches of their restaurant, others only those in their branchIds.
    const works = isAdmin(caller) || ids(caller.branchIds).includes(id as number);
    // A branch the caller does not work at looks the same as one that does not exist. A manager
    // with branchIds [1] who asks for branch 3 gets this 404.
    if (!location || !works) {
      void sendError(reply, 404, 404, 'No such branch');
      return undefined;
    }
    return location.record;
  }

  // A warehouse of the caller's restaurant by path id, or a 404 already sent. Unlike ownBranch it
  // does not look at the caller's own location list.
  function ownWarehouse(
    caller: JsonRecord,
    rawId: string,
    reply: FastifyReply,
  ): JsonRecord | undefined {
    const id = pathId(rawId);
    const location =
      id === undefined
        ? undefined
        : findLocation(store, caller.restaurantId as number, id, 'warehouse');
    if (!location) {
      void sendError(reply, 404, 404, 'No such warehouse');
      return undefined;
    }
    return location.record;
  }

  // Branches.

  // Branches are opened, edited and deleted by the administrator alone.
  app.post<{ Body: JsonRecord }>('/branches', bodyOf(branchCrudBody), async (request, reply) => {
    const caller = requireRestaurantUser(context, request, reply);
    if (!caller) return reply;
    if (!isAdmin(caller)) return sendError(reply, 403, 403, 'Only administrators open branches');
    const body = request.body;
    // One language is enough; an empty string counts as no name.
    if (!body.nameEn && !body.nameAr) return sendError(reply, 400, 400, 'A branch needs a name');
    const now = new Date().toISOString();
    const branch: JsonRecord = {
      id: store.nextId('branches'),
      createdAt: now,
      updatedAt: now,
      restaurantId: caller.restaurantId,
    };
    // Null stands for an unset key, so it is left out and the stored record holds only keys with a
    // value.
    for (const [key, value] of Object.entries(body)) if (value !== null) branch[key] = value;
    // Set after the copy, so a new branch starts with these two values whatever the body held. The
    // preferences route changes them later.
    branch.permissions = { ordersApproval: false, entityChats: true };
    store.collection('branches').push(branch);
    return branchView(branch);
  });

  app.get<{ Params: Params }>('/branches/:id', async (request, reply) => {
    const caller = requireRestaurantUser(context, request, reply);
    if (!caller) return reply;
    const branch = ownBranch(caller, request.params.id, reply);
    return branch ? envelope(branchView(branch)) : reply;
  });

  app.delete<{ Params: Params }>('/branches/:id', async (request, reply) => {
    const caller = requireRestaurantUser(context, request, reply);
    if (!caller) return reply;
    if (!isAdmin(caller)) return sendError(reply, 403, 403, 'Only administrators delete branches');
    const branch = ownBranch(caller, request.params.id, reply);
    if (!branch) return reply;
    // Deleted branches stay in the collection with a deletedAt, so they have to be left out of the
    // count.
    const open = store
      .collection('branches')
      .filter((other) => other.restaurantId === caller.restaurantId && !other.deletedAt);
    // The branch to be deleted is itself in this count, so 1 means that none would remain. The
    // checks run in the order count, staff, invitations, orders, and the first that fails decides
    // the code the client sees.
    if (open.length <= 1)
      return sendError(reply, 400, ONLY_BRANCH, 'A restaurant keeps at least one branch');
    // Administrators do not count as staff, because they reach branches without being listed
    // there. A branch that only an administrator's branchIds name can therefore be deleted.
    const staffed = store.users.some(
      (user) =>
        !isAdmin(user) &&
        user.restaurantId === caller.restaurantId &&
        ids(user.branchIds).includes(branch.id as number),
    );
    if (staffed) return sendError(reply, 400, BRANCH_HAS_USERS, 'The branch still has users');
    // The type is compared along with the id, since a warehouse may carry the same number as this
    // branch. Accepted or revoked invitations do not hold the branch.
    const invited = store
      .collection('invitations')
      .some(
        (invitation) =>
          invitation.status === 'pending' &&
          invitation.subEntityType === 'branch' &&
          invitation.subEntityId === branch.id,
      );
    if (invited)
      return sendError(
        reply,
        400,
        BRANCH_HAS_INVITATIONS,
        'The branch still has pending invitations',
      );
    // Any status outside the settled list blocks the deletion. An order without a status becomes
    // the text "undefined" here and so counts as open.
    const ordering = store
      .collection('orders')
      .some(
        (order) =>
          order.branchId === branch.id && !SETTLED_ORDER_STATUSES.includes(String(order.status)),
      );
    if (ordering)
      return sendError(reply, 400, BRANCH_HAS_OPEN_ORDERS, 'The branch has orders under way');
    // The record is kept and only marked. Nothing is awaited between the checks and this line, so
    // no other request can add staff or orders in between; an await placed there would break that.
    branch.deletedAt = new Date().toISOString();
    // After the staff check only administrators can still list the branch, so this removes the id
    // from their records.
    for (const user of store.users) {
      if (user.restaurantId === caller.restaurantId)
        user.branchIds = ids(user.branchIds).filter((id) => id !== branch.id);
    }
    return {};
  });

  app.patch<{ Params: Params; Body: { preferenceName: string; value: boolean } }>(
    '/users/update-preferences/:id',
    bodyOf(record({ preferenceName: oneOf('ordersApproval', 'entityChats'), value: boolean })),
    async (request, reply) => {
      const caller = requireManager(context, request, reply);
      if (!caller) return reply;
      const branch = ownBranch(caller, request.params.id, reply);
      if (!branch) return reply;
      // The old permissions are spread first so that the other preference survives. Setting
      // ordersApproval to true on { ordersApproval: false, entityChats: true } gives true for
      // both. The schema limits preferenceName to these two names, so no other key can be written.
      branch.permissions = {
        ...((branch.permissions ?? {}) as JsonRecord),
        [request.body.preferenceName]: request.body.value,
      };
      branch.updatedAt = new Date().toISOString();
      return envelope(branchView(branch));
    },
  );

  // Members and invitations.

  const membersOf = (caller: JsonRecord) =>
    store.users.filter((user) => user.restaurantId === caller.restaurantId);
  // Binds the store, so that the lists below can pass it straight to map.
  const view = (user: JsonRecord) => userView(store, user);

  app.get<{ Params: { rid: string }; Querystring: PagedQuery }>(
    '/ums/v1/restaurants/:rid/users',
    async (request, reply) => {
      // The predicate keeps staff and warehouse users out: a staff member asking for this list
      // gets 403.
      const caller = requireOwnRestaurant(context, request, reply, managersOnly);
      if (!caller) return reply;
      return page(request.query, membersOf(caller).map(view), reply);
    },
  );

  app.get<{ Params: Params; Querystring: PagedQuery }>(
    '/ums/v1/users/branches/:id',
    async (request, reply) => {
      const caller = requireManager(context, request, reply);
      if (!caller) return reply;
      const branch = ownBranch(caller, request.params.id, reply);
      if (!branch) return reply;
      // Members are matched by their own branchIds; the branch record holds no list of its people.
      const staff = membersOf(caller).filter((user) =>
        ids(user.branchIds).includes(branch.id as number),
      );
      return page(request.query, staff.map(view), reply);
    },
  );

  app.get<{ Params: { rid: string; id: string }; Querystring: PagedQuery }>(
    '/ums/v1/restaurants/:rid/warehouses/:id/users',
    async (request, reply) => {
      const caller = requireOwnRestaurant(context, request, reply, managersOnly);
      if (!caller) return reply;
      const warehouse = ownWarehouse(caller, request.params.id, reply);
      if (!warehouse) return reply;
      const staff = membersOf(caller).filter((user) =>
        ids(user.warehouseIds).includes(warehouse.id as number),
      );
      return page(request.query, staff.map(view), reply);
    },
  );

  app.get<{ Querystring: PagedQuery }>(
    '/ums/v1/users/invitation/pending',
    async (request, reply) => {
      const caller = requireManager(context, request, reply);
      if (!caller) return reply;
      const { subEntityType, subEntityId } = request.query;
      // Exactly one of the two being present is refused: subEntityId=3 alone would not say whether
      // branch 3 or warehouse 3 is meant. With neither, the whole restaurant's pending invitations
      // are listed.
      if ((subEntityType === undefined) !== (subEntityId === undefined)) {
        return sendError(reply, 400, 400, 'subEntityType and subEntityId go together');
      }
      if (
        subEntityType !== undefined &&
        subEntityType !== 'branch' &&
        subEntityType !== 'warehouse'
      ) {
        return sendError(reply, 400, 400, 'Unknown subEntityType');
      }
      const locationId = subEntityId === undefined ? undefined : pathId(subEntityId);
      // The first filter ties the list to the caller's restaurant through entityId; the second
      // narrows it to one location only when a type was given.
      const pending = store
        .collection('invitations')
        .filter(
          (invitation) =>
            invitation.status === 'pending' && invitation.entityId === caller.restaurantId,
        )
        .filter(
          (invitation) =>
            subEntityType === undefined ||
            (invitation.subEntityType === subEntityType && invitation.subEntityId === locationId),
        );
      return page(request.query, pending, reply);
    },
  );

  app.patch<{ Params: Params }>(
    '/ums/v1/users/invitation/:id/revoke',
    bodyOf(noFields),
    async (request, reply) => {
      const caller = requireManager(context, request, reply);
      if (!caller) return reply;
      const id = pathId(request.params.id);
      const invitation = id === undefined ? undefined : store.byId('invitations', id);
      // An unknown invitation, one of another restaurant and one no longer pending share one
      // answer, so revoking twice gives 200 and then 404.
      if (
        !invitation ||
        invitation.entityId !== caller.restaurantId ||
        invitation.status !== 'pending'
      ) {
        return sendError(reply, 404, 404, 'No such invitation');
      }
      // An authorised manager withdraws the invitations of staff and warehouse users, never a manager's.
      const mayCancel =
        isAdmin(caller) ||
        (isManager(caller) && caller.isAuthorized === true && invitation.position !== 'restaurant_manager');
      if (!mayCancel) return sendError(reply, 403, 403, 'This invitation is not yours to cancel');
      // The record stays, but the pending list and the check before a branch deletion no longer
      // see it. Revoking the last invitation to a branch thus lifts that obstacle.
      invitation.status = 'revoked';
      return {};
    },
  );

  app.delete<{ Params: Params }>('/ums/v1/users/remove/:id', async (request, reply) => {
    const caller = requireManager(context, request, reply);
    if (!caller) return reply;
    const member = administeredMember(context, caller, request.params.id, reply);
    if (!member) return reply;
    const users = store.users;
    // indexOf compares by identity, so member must be the stored object itself. For a copy it
    // would return -1, and splice(-1, 1) would remove the last user in the list. The user is
    // really removed here, not marked like a branch.
    users.splice(users.indexOf(member), 1);
    return {};
  });

  app.patch<{ Params: Params; Body: { isAuthorized: boolean } }>(
    '/users/toggle-admin-rights/:id',
    bodyOf(record({ isAuthorized: boolean })),
    async (request, reply) => {
      const caller = requireRestaurantUser(context, request, reply);
      if (!caller) return reply;
      if (!isAdmin(caller))
        return sendError(reply, 403, 403, 'Only administrators grant admin rights');
      // The caller's role is settled above, so only membership of the same restaurant is left to
      // check.
      const member = memberOf(context, caller, request.params.id, reply);
      if (!member) return reply;
      // Takes effect on the member's next request: mayAdminister, the invitation route and the
      // creation of warehouses read this flag from the stored user when the member is a manager.
      member.isAuthorized = request.body.isAuthorized;
      return view(member);
    },
  );

  app.post<{ Body: { branchId?: number | null; userId: number } }>(
    '/users/remove-manager-from-branch',
    bodyOf(record({ userId: integer }, { branchId: integer })),
    async (request, reply) => {
      const caller = requireManager(context, request, reply);
      if (!caller) return reply;
      // The id comes as a number in the body, while the lookup reads ids as path text, hence the
      // conversion.
      const member = administeredMember(context, caller, String(request.body.userId), reply);
      if (!member) return reply;
      const branchId = request.body.branchId;
      // Without a branchId the member is returned unchanged. Otherwise [1, 2] with branchId 2
      // becomes [1], and a branch the member does not have changes nothing.
      if (branchId !== undefined && branchId !== null)
        member.branchIds = ids(member.branchIds).filter((id) => id !== branchId);
      return view(member);
    },
  );

  app.patch<{ Params: Params; Body: { branchIds: number[] } }>(
    '/ums/v2/restaurants/branches/users/:id/assign',
    bodyOf(record({ branchIds: listOf(integer) })),
    async (request, reply) => {
      const caller = requireManager(context, request, reply);
      if (!caller) return reply;
      const member = administeredMember(context, caller, request.params.id, reply);
      if (!member) return reply;
      // Repeated ids are dropped, so [1, 1, 2] is stored as [1, 2].
      const branchIds = [...new Set(request.body.branchIds)];
      // All ids are checked before anything is written: one branch outside the caller's restaurant
      // refuses the whole list and leaves the member as they were. An empty list passes.
      if (
        branchIds.some((id) => !findLocation(store, caller.restaurantId as number, id, 'branch'))
      ) {
        return sendError(reply, 404, 404, 'No such branch');
      }
      // Replaces the old list instead of adding to it, so the request must name the branches the
      // member is to keep.
      member.branchIds = branchIds;
      return {};
    },
  );

  // Warehouses.

  const warehouses = '/ums/v1/restaurants/:rid/warehouses';
  type WarehouseParams = { rid: string; id: string };

  // Writes the client's fields as a full replacement. A field that is null or absent is deleted
  // from the record, so a body with only a name also clears the address and the cut-off time. Keys
  // outside WAREHOUSE_FIELDS, such as id and restaurantId, stay as they are.
  function applyWarehouse(target: JsonRecord, body: JsonRecord): void {
    for (const key of WAREHOUSE_FIELDS) {
      const value = body[key];
      if (value === undefined || value === null) delete target[key];
      else target[key] = value;
    }
    target.updatedAt = new Date().toISOString();
  }

  // The English name, or the Arabic one when the English is null or unset. A body whose name is
  // null gives undefined, which the callers answer with 400.
  const warehouseName = (body: JsonRecord) =>
    (body.name as JsonRecord | null | undefined)?.en ??
    (body.name as JsonRecord | null | undefined)?.ar;

  app.post<{ Params: { rid: string }; Body: JsonRecord }>(
    warehouses,
    bodyOf(warehouseBody),
    async (request, reply) => {
      const caller = requireOwnRestaurant(context, request, reply);
      if (!caller) return reply;
      // Stricter than managersOnly: a manager without the authorisation is refused here, although
      // the same manager may open the member lists.
      if (!isAdmin(caller) && !(isManager(caller) && caller.isAuthorized === true)) {
        return sendError(
          reply,
          403,
          403,
          'Only administrators and authorised managers create warehouses',
        );
      }
      // Checked before an id is taken and before anything is stored, so a refused request leaves
      // no trace.
      if (!warehouseName(request.body))
        return sendError(reply, 400, 400, 'A warehouse needs a name');
      const now = new Date().toISOString();
      const warehouse: JsonRecord = {
        id: store.nextId('warehouses'),
        type: 'warehouse',
        createdAt: now,
        restaurantId: caller.restaurantId,
      };
      applyWarehouse(warehouse, request.body);
      store.collection('warehouses').push(warehouse);
      // A manager who creates a warehouse is entered as working there. The list is rebuilt through
      // ids, so a manager without one so far starts with just this warehouse.
      if (!isAdmin(caller))
        caller.warehouseIds = [...ids(caller.warehouseIds), warehouse.id as number];
      // Answered in the branch form.
      const coordinates = (warehouse.coordinates ?? {}) as JsonRecord;
      // The cast holds because warehouseName found a name in the body above and applyWarehouse has
      // copied it.
      const name = warehouse.name as JsonRecord;
      return {
        id: warehouse.id,
        type: 'warehouse',
        createdAt: now,
        updatedAt: now,
        nameEn: name.en ?? null,
        nameAr: name.ar ?? null,
        lat: coordinates.latitude ?? null,
        long: coordinates.longitude ?? null,
      };
    },
  );

  app.get<{ Params: WarehouseParams }>(`${warehouses}/:id`, async (request, reply) => {
    const caller = requireOwnRestaurant(context, request, reply);
    if (!caller) return reply;
    const warehouse = ownWarehouse(caller, request.params.id, reply);
    return warehouse ? envelope(warehouse) : reply;
  });

  app.put<{ Params: WarehouseParams; Body: JsonRecord }>(
    `${warehouses}/:id`,
    bodyOf(warehouseBody),
    async (request, reply) => {
      const caller = requireOwnRestaurant(context, request, reply, managersOnly);
      if (!caller) return reply;
      const warehouse = ownWarehouse(caller, request.params.id, reply);
      if (!warehouse) return reply;
      // Needed before the update, because applyWarehouse would delete the stored name if the body
      // had none.
      if (!warehouseName(request.body))
        return sendError(reply, 400, 400, 'A warehouse needs a name');
      applyWarehouse(warehouse, request.body);
      return {};
    },
  );

  app.delete<{ Params: WarehouseParams }>(`${warehouses}/:id`, async (request, reply) => {
    const caller = requireOwnRestaurant(context, request, reply);
    if (!caller) return reply;
    if (!isAdmin(caller)) return sendError(reply, 403, 403, 'Only administrators delete warehouses');
    const warehouse = ownWarehouse(caller, request.params.id, reply);
    if (!warehouse) return reply;
    const all = store.collection('warehouses');
    // The warehouse is taken out of the collection itself, so indexOf again needs the stored
    // object and not a copy.
    all.splice(all.indexOf(warehouse), 1);
    // Clears the id from the users' lists, which would otherwise name a warehouse that no longer
    // exists.
    for (const user of store.users)
      user.warehouseIds = ids(user.warehouseIds).filter((id) => id !== warehouse.id);
    return {};
  });

  // Changes the one flag and leaves the other fields alone, whereas the PUT route clears whatever
  // the body leaves out.
  app.patch<{ Params: WarehouseParams; Body: { hasOrderPermission: boolean } }>(
    `${warehouses}/:id/order-permission`,
    bodyOf(record({ hasOrderPermission: boolean })),
    async (request, reply) => {
      const caller = requireOwnRestaurant(context, request, reply, managersOnly);
      if (!caller) return reply;
      const warehouse = ownWarehouse(caller, request.params.id, reply);
      if (!warehouse) return reply;
      warehouse.hasOrderPermission = request.body.hasOrderPermission;
      return {};
    },
  );

  // Registers two routes that share their checks and differ only in the last steps; action is
  // fixed for each route when it is registered.
  for (const action of ['assign', 'unassign'] as const) {
    app.post<{ Params: WarehouseParams & { userId: string } }>(
      `${warehouses}/:id/users/:userId/${action}`,
      bodyOf(noFields),
      async (request, reply) => {
        const caller = requireOwnRestaurant(context, request, reply, managersOnly);
        if (!caller) return reply;
        const warehouse = ownWarehouse(caller, request.params.id, reply);
        if (!warehouse) return reply;
        const member = administeredMember(context, caller, request.params.userId, reply);
        if (!member) return reply;
        // The member's warehouses without this one, which is the result of an unassignment and the
        // base for an assignment. From [501, 502], unassigning 501 leaves [502]; unassigning 502
        // after that would leave nothing and is refused for a warehouse user.
        const others = ids(member.warehouseIds).filter((id) => id !== warehouse.id);
        // A warehouse user works at a warehouse: the last one stays.
        if (
          action === 'unassign' &&
          others.length === 0 &&
          userTypeOf(member) === 'restaurant_warehouse_user'
        )
          return sendError(reply, 400, 400, 'A warehouse user keeps at least one warehouse');
        // The warehouse was filtered out before it is appended, so assigning it twice still leaves
        // a single entry.
        member.warehouseIds = action === 'assign' ? [...others, warehouse.id as number] : others;
        return {};
      },
    );
  }

  // Order e-mail recipients, one list per branch and supplier.

  type EmailParams = { branchId: string; supplierId: string };
  // Finds the list for a branch and supplier, or sends a 404 and returns undefined. The stored
  // record itself is returned, so the POST route saves by assigning to it.
  function recipients(
    caller: JsonRecord,
    params: EmailParams,
    reply: FastifyReply,
  ): JsonRecord | undefined {
    // Goes through ownBranch, so a caller who is not an administrator reaches only the lists of
    // branches they work at.
    const branch = ownBranch(caller, params.branchId, reply);
    if (!branch) return undefined;
    const supplierId = pathId(params.supplierId);
    if (supplierId === undefined || !store.byId('suppliers', supplierId)) {
      void sendError(reply, 404, 404, 'No such supplier');
      return undefined;
    }
    const lists = store.collection('order_emails');
    let list = lists.find(
      (entry) => entry.branchId === branch.id && entry.supplierId === supplierId,
    );
    // The first request for a pair creates its list, even when it only reads. Later requests find
    // that record, which keeps one list per branch and supplier.
    if (!list) {
      list = { branchId: branch.id, supplierId, emails: [] };
      lists.push(list);
    }
    return list;
  }

  app.get<{ Params: EmailParams }>(
    '/users/emails/:branchId/:supplierId',
    async (request, reply) => {
      const caller = requireRestaurantUser(context, request, reply);
      if (!caller) return reply;
      const list = recipients(caller, request.params, reply);
      // Addresses are stored as plain strings and wrapped as { email } objects for the client; a
      // new list gives an empty array.
      return list ? envelope((list.emails as string[]).map((email) => ({ email }))) : reply;
    },
  );

  app.post<{ Params: EmailParams; Body: { emails: string[] } }>(
    '/users/emails/:branchId/:supplierId',
    bodyOf(record({ emails: listOf({ type: 'string', maxLength: 255, pattern: '^[^@\\s]+@[^@\\s]+$' }, 200) })),
    async (request, reply) => {
      // Changing the recipients takes an administrator or manager, while reading them above is
      // open to others who work at the branch.
      const caller = requireManager(context, request, reply);
      if (!caller) return reply;
      const list = recipients(caller, request.params, reply);
      if (!list) return reply;
      // The sent list replaces the stored one, and an empty list removes all recipients. Only
      // exact repeats are dropped, so addresses that differ in upper and lower case both stay.
      list.emails = [...new Set(request.body.emails)];
      return {};
    },
  );

  // The signed-in account.

  app.delete('/ums/v1/users/myself', async (request, reply) => {
    // Needs only a signed-in user and checks no role, because the account removed is the caller's
    // own.
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const users = store.users;
    users.splice(users.indexOf(user), 1);
    return {};
  });

  app.post<{ Body: { targetUserId: number } }>(
    '/ums/v1/auth/switch-account',
    bodyOf(record({ targetUserId: integer })),
    async (request, reply) => {
      const user = requireUser(context, request, reply);
      if (!user) return reply;
      // A user without a list of linked accounts is treated as having none, so the switch is
      // refused below.
      const linked = Array.isArray(user.userCentralKitchens)
        ? (user.userCentralKitchens as JsonRecord[])
        : [];
      const targetId = request.body.targetUserId;
      // The id must stand in the caller's own list before the user is looked up; an existing id
      // alone is not enough.
      const target = linked.some((account) => account.id === targetId)
        ? store.byId('users', targetId)
        : undefined;
      // An account that is not linked and a linked one that has since been removed get the same
      // refusal.
      if (!target) return sendError(reply, 403, 403, 'Not a linked account');
      // The session is issued for the target account, so calls made with it act as that user.
      return loginReply(store, target, context.tokens.issueSession(targetId));
    },
  );
};
