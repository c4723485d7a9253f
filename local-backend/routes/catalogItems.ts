/*
 * Registers the routes that create and edit single items: a supplier's own products and a
 * restaurant's custom order-list items, plus the list of units. Both kinds live in the products
 * collection and are told apart by the status restaurant_catalog. A write passes the body schema,
 * then the caller's role, then the ownership and content checks, and only then touches the store.
 * The helpers missing and pick are shared by all four writing routes, so a change to either
 * affects suppliers and restaurants alike.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, sendError } from '../envelope';
import type { JsonRecord } from '../Store';
import { bodyOf, listOf, NAME_TEXT, oneOf, record, text } from '../bodySchemas';
import { ORDER_LIST_ITEM, ORDER_LIST_ITEM_FIELDS, isOrderListItem } from './catalogs';
import { findLocation, pathId, requireRestaurantUser, requireSupplierUser } from './commonViews';

/** A product's whole form as the supplier's create and update calls carry it (29 keys). */
const PRODUCT = record(
  {},
  {
    ...ORDER_LIST_ITEM_FIELDS,
    status: oneOf('active', 'inactive', 'merged', 'restaurant_catalog'),
    specs: text,
    synonyms: listOf(NAME_TEXT, 50),
    supplierName: NAME_TEXT,
  },
);

/** What the item editor may change of a supplier product. */
const PRODUCT_FIELDS = [
  'nameEn',
  'nameAr',
  'brandEn',
  'brandAr',
  'code',
  'defaultPrice',
  'defaultUnit',
  'imageUrl',
  'synonyms',
  'specs',
] as const;
/** What the item editor may change of an order-list item. */
const ORDER_LIST_FIELDS = [
  'nameEn',
  'nameAr',
  'brandEn',
  'brandAr',
  'code',
  'defaultPrice',
  'defaultUnit',
  'imageUrl',
] as const;

/**
 * A string of spaces does not count as a name.
 */
const present = (value: unknown) => typeof value === 'string' && value.trim().length > 0;

/** Why an item may not be stored, or nothing: it needs a name in one language and a price. */
function missing(body: JsonRecord): string | undefined {
  // Either language will do: a null nameEn passes when nameAr holds text.
  if (!present(body.nameEn) && !present(body.nameAr))
    return 'An English or an Arabic name is required';
  // A price of 0 is accepted; null, an absent price and a negative one are refused.
  if (typeof body.defaultPrice !== 'number' || body.defaultPrice < 0)
    return 'defaultPrice is required';
  return undefined;
}

/**
 * Keeps only the listed keys, so ids, owners and locations in a body never reach the record
 * through it. An absent key is left out and keeps its stored value in an update, while null
 * becomes undefined and clears it: { code: null } picks { code: undefined }, which Object.assign
 * writes over the old code.
 */
function pick(body: JsonRecord, keys: readonly string[]): JsonRecord {
  const picked: JsonRecord = {};
  for (const key of keys) if (key in body) picked[key] = body[key] ?? undefined;
  return picked;
}

/**
 * A user without such a list is not restricted. The comparison is strict, so branchId has to be a
 * number if the list holds numbers.
 */
const readOnlyAt = (user: JsonRecord, branchId: unknown) =>
  Array.isArray(user.readOnlyCatalogBranchesIds) &&
  user.readOnlyCatalogBranchesIds.includes(branchId);

/**
 * The units items are sold in; a supplier's own products (create, update, soft delete by status);
 * a restaurant's custom order-list items (add, edit).
 */
export const catalogItemRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get('/unit', async (request, reply) => {
    if (!requireUser(context, request, reply)) return reply;
    // Units come back whether active or not; the client reads the mark itself.
    return envelope(store.collection('units'));
  });

  app.post<{ Body: JsonRecord }>('/products', bodyOf(PRODUCT), async (request, reply) => {
    const user = requireSupplierUser(context, request, reply);
    // The guard has already answered the request when it returns nothing, so the handler only
    // hands the reply back.
    if (!user) return reply;
    const refusal = missing(request.body);
    if (refusal) return sendError(reply, 400, 105, refusal);
    // An absent or null status is refused too, not taken as active.
    if (request.body.status !== 'active')
      return sendError(reply, 400, 105, 'A new product is active');
    // The fixed fields follow the picked ones, and the supplier is taken from the signed-in user,
    // whatever supplierId the body names. unit and price repeat defaultUnit and defaultPrice, and
    // the updates below keep the pairs equal.
    const product: JsonRecord = {
      ...pick(request.body, PRODUCT_FIELDS),
      id: store.nextId('products'),
      status: 'active',
      supplierId: user.supplierId,
      unit: request.body.defaultUnit ?? undefined,
      price: request.body.defaultPrice,
      synonyms: request.body.synonyms ?? [],
    };
    store.collection('products').push(product);
    return envelope(product);
  });

  // The whole product written back; the status "inactive" takes it out of the catalog.
  app.patch<{ Params: { id: string }; Body: JsonRecord }>(
    '/products/:id',
    bodyOf(PRODUCT),
    async (request, reply) => {
      const user = requireSupplierUser(context, request, reply);
      if (!user) return reply;
      const id = pathId(request.params.id);
      const product = id === undefined ? undefined : store.byId('products', id);
      // One answer for an unknown id, another supplier's product and a restaurant's order-list
      // item, so a caller cannot learn which ids exist. It comes before the body checks.
      if (
        !product ||
        product.supplierId !== user.supplierId ||
        product.status === 'restaurant_catalog'
      ) {
        return sendError(reply, 404, 404, 'No such product');
      }
      const refusal = missing(request.body);
      if (refusal) return sendError(reply, 400, 105, refusal);
      const status = request.body.status;
      // The schema also admits merged and restaurant_catalog, because the client sends the whole
      // form back; a supplier may not set either. Null or absent passes and leaves the stored
      // status as it is.
      if (status !== undefined && status !== null && status !== 'active' && status !== 'inactive') {
        return sendError(reply, 400, 105, 'status must be active or inactive');
      }
      // Changes the stored record in place, and runs only after every check, so a refused call
      // leaves no half-made edit.
      Object.assign(product, pick(request.body, PRODUCT_FIELDS), {
        price: request.body.defaultPrice,
        unit: request.body.defaultUnit ?? undefined,
      });
      if (typeof status === 'string') product.status = status;
      return envelope(true);
    },
  );

  app.post<{ Body: JsonRecord }>(
    '/products/restaurant-catalog',
    bodyOf(ORDER_LIST_ITEM),
    async (request, reply) => {
      const user = requireRestaurantUser(context, request, reply);
      if (!user) return reply;
      const { supplierId, branchId } = request.body;
      // A location without a kind is taken as a branch.
      const kind = (request.body.subEntityType as string | null | undefined) ?? 'branch';
      if (typeof supplierId !== 'number' || typeof branchId !== 'number') {
        return sendError(reply, 400, 105, 'supplierId and branchId are required');
      }
      if (!store.byId('suppliers', supplierId))
        return sendError(reply, 404, 404, 'No such supplier');
      // Searches only among the user's own restaurant's locations, so another restaurant's branch
      // answers 404. The read-only check follows, and 403 is thus given only for a location the
      // user's restaurant has.
      if (!findLocation(store, user.restaurantId as number, branchId, kind))
        return sendError(reply, 404, 404, 'No such location');
      if (readOnlyAt(user, branchId))
        return sendError(reply, 403, 403, 'This order list is read-only for you');
      const refusal = missing(request.body);
      if (refusal) return sendError(reply, 400, 105, refusal);
      // Stores the checked location and the user's restaurant beside the picked fields. The order
      // list is later filtered by exactly these values.
      store.collection('products').push({
        ...pick(request.body, ORDER_LIST_FIELDS),
        id: store.nextId('products'),
        status: 'restaurant_catalog',
        unit: request.body.defaultUnit ?? undefined,
        price: request.body.defaultPrice,
        synonyms: [],
        supplierId,
        branchId,
        subEntityType: kind,
        restaurantId: user.restaurantId,
      });
      return envelope(true);
    },
  );

  app.patch<{ Params: { id: string }; Body: JsonRecord }>(
    '/products/restaurant-catalog/:id',
    bodyOf(ORDER_LIST_ITEM),
    async (request, reply) => {
      const user = requireRestaurantUser(context, request, reply);
      if (!user) return reply;
      const id = pathId(request.params.id);
      const item = id === undefined ? undefined : store.byId('products', id);
      if (!item || !isOrderListItem(item) || item.restaurantId !== user.restaurantId) {
        return sendError(reply, 404, 404, 'No such order-list item');
      }
      // Judges by the branch stored on the item, not the one in the body, so naming another branch
      // does not get round the restriction.
      if (readOnlyAt(user, item.branchId))
        return sendError(reply, 403, 403, 'This order list is read-only for you');
      const refusal = missing(request.body);
      if (refusal) return sendError(reply, 400, 105, refusal);
      // The location and supplier are not among the picked fields, so an edit cannot move an item,
      // even when the body sends them as null.
      Object.assign(item, pick(request.body, ORDER_LIST_FIELDS), {
        price: request.body.defaultPrice,
        unit: request.body.defaultUnit ?? undefined,
      });
      return envelope(true);
    },
  );
};
