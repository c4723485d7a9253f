import type { RouteModule } from '../context';
import { sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import {
  findLocation,
  isSupplierUser,
  locationAsBranch,
  requireRestaurantUser,
  restaurantView,
  userLocations,
  userView,
  without,
} from './commonViews';

/** A room as the client reads it: the account manager as `supplier`, the restaurant and location joined. */
export function chatRoomView(store: Store, room: JsonRecord): JsonRecord {
  const view = without(room, ['supplierUserId', 'subEntityType']);
  const manager = typeof room.supplierUserId === 'number' ? store.byId('users', room.supplierUserId) : undefined;
  if (manager) view.supplier = userView(store, manager, 1);
  const restaurant = typeof room.restaurantId === 'number' ? store.byId('restaurants', room.restaurantId) : undefined;
  if (restaurant) view.restaurant = restaurantView(restaurant);
  const location =
    typeof room.restaurantId === 'number' && typeof room.branchId === 'number'
      ? findLocation(store, room.restaurantId, room.branchId, room.subEntityType as string | undefined)
      : undefined;
  if (location) view.branch = locationAsBranch(location);
  return view;
}

/** Opening the chat room of a location and a supplier's account manager, and the unread count. */
export const chatRoomRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.post<{ Querystring: { join?: string | string[] } }>('/chat-rooms', async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as { supplierId?: unknown; branchId?: unknown; subEntityType?: unknown };
    const kind = body.subEntityType ?? 'branch';
    if (typeof body.supplierId !== 'number' || typeof body.branchId !== 'number' || (kind !== 'branch' && kind !== 'warehouse')) {
      return sendError(reply, 400, 105, 'supplierId, branchId and subEntityType are required');
    }
    const location = userLocations(store, user).find(
      (candidate) => candidate.record.id === body.branchId && candidate.kind === kind,
    );
    if (!location) return sendError(reply, 404, 404, 'No such location');
    const manager = store.byId('users', body.supplierId);
    if (!manager || !isSupplierUser(manager)) return sendError(reply, 404, 404, 'No such account manager');
    const rooms = store.collection('chat_rooms');
    let room = rooms.find(
      (candidate) =>
        candidate.branchId === body.branchId &&
        candidate.supplierId === manager.supplierId &&
        (candidate.subEntityType ?? 'branch') === kind,
    );
    if (!room) {
      room = {
        id: store.nextId('chat_rooms'),
        restaurantId: user.restaurantId,
        supplierId: manager.supplierId,
        isActive: true,
        branchId: body.branchId,
        unseenCounter: 0,
        isSeen: true,
        supplierUserId: manager.id,
        subEntityType: kind,
      };
      rooms.push(room);
    }
    return { ...chatRoomView(store, room), messages: [] };
  });

  // Chats with unread messages over the user's locations.
  app.get('/chats/restaurants/branches/unread-count', async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const locationIds = userLocations(store, user).map((location) => location.record.id);
    const count = store
      .collection('chat_rooms')
      .filter((room) => room.restaurantId === user.restaurantId && locationIds.includes(room.branchId))
      .filter((room) => typeof room.unseenCounter === 'number' && room.unseenCounter > 0).length;
    return { data: { count } };
  });
};
