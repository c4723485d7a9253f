import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord } from '../Store';
import { findLocation, isRestaurantSide, isSupplierUser, paging, pathId, requireRestaurantUser } from './commonViews';
import { bodyOf, noFields } from '../bodySchemas';

/** Whether a user may see a product: a supplier its own, a restaurant the catalogs and its own list items. */
export function canSeeProduct(user: JsonRecord, product: JsonRecord): boolean {
  if (isSupplierUser(user)) return product.supplierId === user.supplierId;
  if (!isRestaurantSide(user)) return false;
  return product.restaurantId === undefined || product.restaurantId === user.restaurantId;
}

type CatalogQuery = {
  status?: string;
  supplierId?: string;
  page?: string;
  limit?: string;
  search?: string;
  branchId?: string;
  subEntityType?: string;
};

function mentions(product: JsonRecord, needle: string): boolean {
  return ['nameEn', 'nameAr', 'name', 'code'].some((key) => {
    const value = product[key];
    return typeof value === 'string' && value.toLowerCase().includes(needle);
  });
}

/** A supplier's catalog, one product, and a location's favourites. */
export const productRoutes: RouteModule = (app, context) => {
  const { store } = context;

  // A supplier's active catalog (the restaurant's own order-list items are not part of it), with
  // whether the asking location keeps each as a favourite.
  app.get<{ Querystring: CatalogQuery }>('/products/mobile', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const query = request.query;
    const asked = paging(query, reply);
    if (!asked) return reply;
    if (query.status !== 'active') return sendError(reply, 400, 105, 'status must be "active"');
    const supplierId = pathId(query.supplierId ?? '');
    if (supplierId === undefined) return sendError(reply, 400, 105, 'supplierId must name the supplier');
    if (isSupplierUser(user) && user.supplierId !== supplierId) return sendError(reply, 403, 403, 'Not your catalog');
    if (!store.byId('suppliers', supplierId)) return sendError(reply, 404, 404, 'No such supplier');
    const locationId = query.branchId === undefined ? undefined : pathId(query.branchId);
    const kind = query.subEntityType ?? 'branch';
    if (query.branchId !== undefined && (locationId === undefined || (kind !== 'branch' && kind !== 'warehouse'))) {
      return sendError(reply, 400, 105, 'branchId and subEntityType must name a location');
    }
    if (locationId !== undefined && !findLocation(store, user.restaurantId as number, locationId, kind)) {
      return sendError(reply, 404, 404, 'No such location');
    }
    const needle = (query.search ?? '').trim().toLowerCase();
    const favorites = store.collection('favorite_products');
    const products = store
      .collection('products')
      .filter((product) => product.supplierId === supplierId && product.restaurantId === undefined && product.status === 'active')
      .filter((product) => !needle || mentions(product, needle))
      .map((product) => ({
        ...product,
        isFavorite: favorites.some(
          (entry) => entry.productId === product.id && entry.subEntityId === locationId && entry.subEntityType === kind,
        ),
      }));
    const { data, paging: pages } = paginate(products, asked.page, asked.limit);
    return envelope(data, pages);
  });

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
      const index = favorites.findIndex(
        (entry) => entry.productId === id && entry.subEntityId === locationId && entry.subEntityType === kind,
      );
      if (index >= 0) favorites.splice(index, 1);
      else favorites.push({ productId: id, subEntityId: locationId, subEntityType: kind });
      return envelope({ isFavorite: index < 0 });
    },
  );
};
