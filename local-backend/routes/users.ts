/*
 * Serves the routes under a signed-in user: reading and changing their profile, setting their
 * language, checking whether a location allows chat, and listing staff or customers. Each handler
 * first resolves the caller and returns the reply at once when that fails, because the refusal is
 * then already sent. Changes are written straight onto the user and company objects the handler
 * holds, with no separate save step, so a handler finishes its checks before its first write. User
 * records go out through userView and restaurants through restaurantView, so those views decide
 * what a client sees.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, sendError } from '../envelope';
import type { JsonRecord } from '../Store';
import {
  findLocation,
  ids,
  isRestaurantSide,
  pathId,
  requireSupplierUser,
  restaurantView,
  userTypeOf,
  userView,
} from './commonViews';
import { ADDRESS_TEXT, bodyOf, EMAIL_TEXT, integer, latitude, longitude, NAME_TEXT, oneOf, record, text, textUpTo } from '../bodySchemas';

/**
 * The body schema of the change-language route names the same two codes, so a further language has
 * to be added in both places.
 */
const LANGUAGES = ['en', 'ar'];
/** Refused chat through a location whose chats are switched off. */
const CHAT_PREFERENCE_OFF = 5001;

/**
 * These keys are written to the user record, and SUPPLIER_KEYS to the supplier record. A field
 * that is in FIELD_TYPES but in neither list passes the checks and is then not stored, unless it
 * has its own line in the handler as the push badge does.
 */
const PROFILE_KEYS = ['name', 'email', 'imageUrl'] as const;
const SUPPLIER_KEYS = ['lat', 'long', 'minimumOrder', 'cutOffTime', 'fullLine'] as const;

type Check = (value: unknown) => boolean;
const isText: Check = (value) => typeof value === 'string';
/**
 * NaN and the infinities have type number too, so the finite test is what keeps them out of
 * coordinates and amounts.
 */
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * Doubles as the list of fields the PATCH route accepts: a key without an entry here is refused
 * with 400. It has to name the same fields as profileBody.
 */
const FIELD_TYPES: Record<string, Check> = {
  name: isText,
  email: isText,
  imageUrl: isText,
  lat: isNumber,
  long: isNumber,
  minimumOrder: isNumber,
  cutOffTime: isText,
  fullLine: isText,
  // Clients can clear the badge but not set it: 0 passes, while 3 passes the integer schema and is
  // refused here with 400.
  unreadPushNotificationsCount: (value) => value === 0,
};

// The profile (name, e-mail, picture), a supplier's fields and the push badge.
const profileBody = record(
  {},
  {
    name: NAME_TEXT,
    email: EMAIL_TEXT,
    imageUrl: text,
    lat: latitude,
    long: longitude,
    // The supplier's minimum order the profile form accepts.
    minimumOrder: { type: 'number', minimum: 0, maximum: 10000 },
    cutOffTime: textUpTo(40),
    fullLine: ADDRESS_TEXT,
    unreadPushNotificationsCount: integer,
  },
);

/** The signed-in user, their profile and language, and who they may chat with. */
export const userRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get('/ums/v1/users/myself', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    return envelope(userView(store, user));
  });

  app.post('/users/change-language', bodyOf(record({ language: oneOf('en', 'ar') })), async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    // The cast informs the compiler only, so the value is tested again below before it is stored.
    const language = (request.body as { language?: unknown } | undefined)?.language;
    if (typeof language !== 'string' || !LANGUAGES.includes(language)) {
      return sendError(reply, 400, 105, 'language must be "en" or "ar"');
    }
    user.language = language;
    return envelope({ language });
  });

  // The profile, a supplier's profile and the push badge share one path.
  app.patch<{ Params: { id: string } }>('/users/:id', bodyOf(profileBody), async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const id = pathId(request.params.id);
    // An id that matches no user answers 404 and another user's existing id answers 403, so the
    // lookup has to come before the ownership test.
    if (id === undefined || !store.byId('users', id)) return sendError(reply, 404, 404, 'No such user');
    if (id !== user.id) return sendError(reply, 403, 403, 'Users may change only their own profile');
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The whole body is checked before anything is assigned, so one bad field leaves the other
    // fields unchanged as well. A null passes for a known key and later means "leave this as it
    // is".
    for (const [key, value] of Object.entries(body)) {
      const check = FIELD_TYPES[key];
      if (!check) return sendError(reply, 400, 105, `${key} cannot be changed here`);
      if (value !== null && !check(value)) return sendError(reply, 400, 105, `${key} has the wrong type`);
    }
    // Tests for the presence of a key, not its value: { lat: null } from a user without a supplier
    // is still refused with 403, although null would change nothing.
    const supplierChange = SUPPLIER_KEYS.some((key) => key in body);
    const supplier = typeof user.supplierId === 'number' ? store.byId('suppliers', user.supplierId) : undefined;
    if (supplierChange && !supplier) return sendError(reply, 403, 403, 'Only supplier users have these fields');
    for (const key of PROFILE_KEYS) {
      if (body[key] === undefined || body[key] === null) continue;
      // An empty image address removes the picture.
      if (key === 'imageUrl' && body[key] === '') delete user.imageUrl;
      else user[key] = body[key];
    }
    if (supplier) {
      // Zero and the empty string are stored, since only undefined and null are skipped. A
      // minimumOrder of 0 therefore replaces an earlier 50.
      for (const key of SUPPLIER_KEYS) if (body[key] !== undefined && body[key] !== null) supplier[key] = body[key];
    }
    // The profile's picture is the company's: the supplier's, or the restaurant's.
    const company = supplier ?? (typeof user.restaurantId === 'number' ? store.byId('restaurants', user.restaurantId) : undefined);
    if (company && typeof body.imageUrl === 'string') {
      if (body.imageUrl === '') delete company.imageUrl;
      else company.imageUrl = body.imageUrl;
    }
    if (body.unreadPushNotificationsCount === 0) user.unreadPushNotificationsCount = 0;
    // The answer is a plain object with a user key, while the other routes here wrap theirs in an
    // envelope. Wrapping this one would change what clients have to read.
    return { user: userView(store, user) };
  });

  // Whether the signed-in restaurant user may chat through one of the company's locations.
  app.get<{ Params: { id: string } }>('/users/check-preference-for-chat/:id', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    if (!isRestaurantSide(user) || typeof user.restaurantId !== 'number') {
      return sendError(reply, 403, 403, 'Only restaurant users chat through a location');
    }
    const id = pathId(request.params.id);
    const location = id === undefined ? undefined : findLocation(store, user.restaurantId, id);
    if (!location) return sendError(reply, 404, 404, 'No such location');
    const permissions = location.record.permissions as JsonRecord | undefined;
    // Only an explicit false switches chats off. A location without permissions, or without this
    // flag, allows them.
    if (permissions?.entityChats === false) {
      return sendError(reply, 400, CHAT_PREFERENCE_OFF, 'Chats are switched off for this location');
    }
    return envelope(true);
  });

  // The staff whose order requests an administrator or a manager answers: the administrator's
  // whole restaurant, a manager's own branches.
  app.get('/users/staff', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const type = userTypeOf(user);
    if (type !== 'restaurant_admin' && type !== 'restaurant_manager') {
      return sendError(reply, 403, 950, 'Only administrators and managers have staff');
    }
    // Sharing one branch is enough: a manager of branches 1 and 2 gets a staff member of 2 and 3,
    // but not one of 3 alone. For an administrator the set is built but not consulted.
    const managed = new Set(ids(user.branchIds));
    const staff = store.users.filter(
      (other) =>
        other.restaurantId === user.restaurantId &&
        userTypeOf(other) === 'restaurant_user' &&
        (type === 'restaurant_admin' || ids(other.branchIds).some((branchId) => managed.has(branchId))),
    );
    return envelope(staff.map((member) => userView(store, member)));
  });

  // A supplier's customers: the restaurants connected to it.
  app.get('/users/my-customers', async (request, reply) => {
    const user = requireSupplierUser(context, request, reply);
    if (!user) return reply;
    const restaurantIds = store
      .collection('supplier_connections')
      .filter((link) => link.supplierId === user.supplierId && link.connectionStatus === 'CONNECTED')
      .map((link) => link.restaurantId);
    // Filtering the restaurants, rather than mapping the links, lists a restaurant once even if
    // several links name it, and drops links whose restaurant does not exist.
    const restaurants = store
      .collection('restaurants')
      .filter((restaurant) => restaurantIds.includes(restaurant.id))
      .map(restaurantView);
    return envelope(restaurants);
  });
};
