/*
 * Serves a single product and switches a product's favourite mark for one branch or warehouse.
 * Both routes look the product up by its path id and pass it through canSeeProduct, answering a
 * hidden product exactly like a missing one. The marks live in the favorite_products collection,
 * where the presence of an entry is the mark itself.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, sendError } from '../envelope';
import type { JsonRecord } from '../Store';
import { findLocation, isRestaurantSide, isSupplierUser, pathId, requireRestaurantUser } from './commonViews';
import { bodyOf, noFields } from '../bodySchemas';

/** Whether a user may see a product: a supplier its own, a restaurant the catalogs and its own list items. */
export function canSeeProduct(user: JsonRecord, product: JsonRecord): boolean {
  if (isSupplierUser(user)) return product.supplierId === user.supplierId;
  if (!isRestaurantSide(user)) return false;
  // A catalogue product has no restaurantId and is open to restaurant users; one with restaurantId
  // 5 is visible here just to users of restaurant 5.
  return product.restaurantId === undefined || product.restaurantId === user.restaurantId;
}

/** One product, and a location's favourites. */
export const productRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const id = pathId(request.params.id);
    const product = id === undefined ? undefined : store.byId('products', id);
    // Another company's item is not revealed.
    if (!product || !canSeeProduct(user, product)) return sendError(reply, 404, 404, 'No such product');
    return envelope(product);
  });

  app.patch<{ Params: { id: string }; Querystring: { subEntityId?: string; subEntityType?: string } }>(
    '/products/toggle-favorite/:id',
    bodyOf(noFields),
    async (request, reply) => {
      const user = requireRestaurantUser(context, request, reply);
      if (!user) return reply;
      const id = pathId(request.params.id);
      const product = id === undefined ? undefined : store.byId('products', id);
      if (!product || !canSeeProduct(user, product)) return sendError(reply, 404, 404, 'No such product');
      const locationId = pathId(request.query.subEntityId ?? '');
      const kind = request.query.subEntityType;
      if (locationId === undefined || (kind !== 'branch' && kind !== 'warehouse')) {
        return sendError(reply, 400, 105, 'subEntityId and subEntityType are required');
      }
      if (!findLocation(store, user.restaurantId as number, locationId, kind)) {
        return sendError(reply, 404, 404, 'No such location');
      }
      const favorites = store.collection('favorite_products');
      // Product, location id and kind together identify a mark. No user is part of it, so
      // colleagues at the same location share it.
      const index = favorites.findIndex(
        (entry) => entry.productId === id && entry.subEntityId === locationId && entry.subEntityType === kind,
      );
      if (index >= 0) favorites.splice(index, 1);
      else favorites.push({ productId: id, subEntityId: locationId, subEntityType: kind });
      // index was taken before the change: -1 means the entry has just been added and gives true,
      // while 0 or more means it was removed and gives false.
      return envelope({ isFavorite: index < 0 });
    },
  );
};
