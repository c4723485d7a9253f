import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { isRestaurantSide } from './commonViews';
import { contactOf, findUser } from './signUpRecords';
import { bodyOf, record, text } from '../bodySchemas';

const INVALID_DATA = 105;
const FORBIDDEN = 403;

/** Restaurants whose sign-in is held until a new licence is sent; reset with the store. */
const SIGN_IN_HOLDS = 'licence_sign_in_holds';

function restaurantOf(store: Store, user: JsonRecord): JsonRecord | undefined {
  return typeof user.restaurantId === 'number' ? store.byId('restaurants', user.restaurantId) : undefined;
}

/** Whether the sign check sends this user to the licence upload before any code. */
export function mustUploadLicence(store: Store, user: JsonRecord): boolean {
  return typeof user.restaurantId === 'number' && store.collection(SIGN_IN_HOLDS).some((hold) => hold.restaurantId === user.restaurantId);
}

/**
 * The restaurant's trade licence: a sent file address becomes the restaurant's first licence,
 * pending review. The review state reaches the app only inside the user record.
 */
export const licenceRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.post('/ums/v1/restaurant-licenses', bodyOf(record({ url: text })), async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const restaurant = restaurantOf(store, user);
    if (!restaurant || !isRestaurantSide(user)) return sendError(reply, 403, FORBIDDEN, 'Only a restaurant sends a trade licence');
    const url = (request.body as { url?: unknown } | undefined)?.url;
    if (typeof url !== 'string' || !/^https?:\/\/\S+$/.test(url)) return sendError(reply, 400, INVALID_DATA, 'url must be the address of the uploaded file');
    const licence = { id: store.nextId('licenses'), url, status: 'pending', expiryDate: null, isExpired: false, licenseNumber: null };
    const licences = Array.isArray(restaurant.licenses) ? (restaurant.licenses as JsonRecord[]) : [];
    // The newest comes first: the first licence decides the restaurant's state.
    restaurant.licenses = [licence, ...licences];
    const holds = store.collection(SIGN_IN_HOLDS);
    for (let index = holds.length - 1; index >= 0; index -= 1) {
      if (holds[index]?.restaurantId === restaurant.id) holds.splice(index, 1);
    }
    return envelope(true);
  });

  if (context.mode !== 'test') return;

  /**
   * Holds a restaurant's sign-in until it sends a licence (by `userId`, `phoneNumber` or
   * `email` of one of its users); `status` ("rejected" unless given) becomes its first licence's.
   */
  app.post('/__test__/licences/hold-sign-in', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const contact = contactOf(body);
    const user = typeof body.userId === 'number' ? store.byId('users', body.userId) : 'refusal' in contact ? undefined : findUser(store, contact);
    const restaurant = user ? restaurantOf(store, user) : undefined;
    if (!restaurant) return reply.code(404).send({ error: 'No restaurant user matches' });
    const status = typeof body.status === 'string' ? body.status : 'rejected';
    const licences = Array.isArray(restaurant.licenses) ? (restaurant.licenses as JsonRecord[]) : [];
    const first = { id: store.nextId('licenses'), url: null, status, expiryDate: null, isExpired: status === 'approved', licenseNumber: null };
    restaurant.licenses = [first, ...licences];
    store.collection(SIGN_IN_HOLDS).push({ restaurantId: restaurant.id });
    return { restaurantId: restaurant.id };
  });
};
