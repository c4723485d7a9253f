/*
 * Serves a supplier's active catalog and a restaurant's order lists from the one products
 * collection, where isActive and isOrderListItem tell the two kinds apart by status. The reading
 * routes resolve the caller and the location, filter the products, add favourite marks and cut out
 * the asked page. The bulk route copies catalog products into an order list as separate records,
 * and the delete route takes such items out. Both check the entire request before they change the
 * collection. The item schema and the two status tests are exported for reuse by other routes.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { amount, bodyOf, boolean, integer, listOf, NAME_TEXT, record, text, textUpTo } from '../bodySchemas';
import { findLocation, isSupplierUser, paging, pathId, requireRestaurantUser } from './commonViews';

/**
 * Everything in a query string arrives as text, so ids go through pathId and the page and limit
 * through paging before use.
 */
type CatalogQuery = {
  supplierId?: string;
  restaurantId?: string;
  page?: string;
  limit?: string;
  branchId?: string;
  subEntityType?: string;
  search?: string;
  status?: string;
};

/**
 * Accepts an object with whatever keys it has. It serves for the nested records the client sends
 * back, such as supplier and country, which the routes here do not read.
 */
export const anyObject = { type: 'object' };

/** One item as the order-list calls carry it: the product's form without status, specs, synonyms and supplier name. */
export const ORDER_LIST_ITEM_FIELDS = {
  id: integer,
  nameEn: NAME_TEXT,
  nameAr: NAME_TEXT,
  name: NAME_TEXT,
  unit: textUpTo(100),
  brandEn: NAME_TEXT,
  brandAr: NAME_TEXT,
  code: textUpTo(100),
  price: amount,
  defaultUnit: textUpTo(100),
  defaultPrice: amount,
  supplierId: integer,
  supplier: anyObject,
  restaurant: anyObject,
  imageUrl: text,
  deletedAt: text,
  copiedFrom: integer,
  branchId: integer,
  country: anyObject,
  subEntityType: { type: 'string', enum: ['branch', 'warehouse'] },
  restaurantId: integer,
  isFavorite: boolean,
  priceBeforeDiscount: amount,
  brand: NAME_TEXT,
  restaurants: listOf(anyObject),
};

export const ORDER_LIST_ITEM = record({}, ORDER_LIST_ITEM_FIELDS);

const BULK_BODY = record({ bulk: listOf(ORDER_LIST_ITEM) });

interface BulkBody {
  bulk: JsonRecord[];
}

/**
 * The needle must already be trimmed and in lower case, as only the product's side is lowered
 * here. With "okr" a product named "Okra" matches; an unlowered "Okr" would not. An empty needle
 * matches every product.
 */
function mentions(product: JsonRecord, needle: string): boolean {
  if (!needle) return true;
  return ['nameEn', 'nameAr', 'name', 'code', 'brandEn', 'brandAr'].some((key) => {
    const value = product[key];
    // Fields that are null or absent are passed over, so a product without a code can still match
    // by its name.
    return typeof value === 'string' && value.toLowerCase().includes(needle);
  });
}

/** A product as one restaurant location sees it: with its favourite mark there. */
function productAt(
  store: Store,
  product: JsonRecord,
  location: { id: number; kind: string } | undefined,
): JsonRecord {
  // Without a location there is nothing to mark against, and the stored record itself is returned,
  // so callers must not change it.
  if (!location) return product;
  // The kind is compared along with the id, because a branch and a warehouse may share a number.
  const isFavorite = store
    .collection('favorite_products')
    .some(
      (entry) =>
        entry.productId === product.id &&
        entry.subEntityId === location.id &&
        entry.subEntityType === location.kind,
    );
  // A copy, so that one location's mark is not written into the product every other location
  // reads.
  return { ...product, isFavorite };
}

/**
 * Says nothing about who owns the item; callers compare restaurantId themselves. An item with a
 * deletedAt value counts as neither an order-list item nor an active product.
 */
export const isOrderListItem = (product: JsonRecord) =>
  product.status === 'restaurant_catalog' && !product.deletedAt;
export const isActive = (product: JsonRecord) => product.status === 'active' && !product.deletedAt;

/**
 * A supplier's active catalog and a restaurant's order list per supplier and location: reading
 * them, copying catalog products into an order list and deleting order-list items.
 */
export const catalogRoutes: RouteModule = (app, context) => {
  const { store } = context;

  /** The location a query names, when it is one of the user's restaurant; a 404 already sent otherwise. */
  const locationOf = (
    restaurantId: number,
    query: CatalogQuery,
    send: (status: number, text: string) => void,
  ) => {
    // Two kinds of nothing are kept apart: an object with an undefined location means that none
    // was asked for, while plain undefined means the 404 has been sent. Callers must test the
    // result before reading its location.
    if (query.branchId === undefined) return { location: undefined };
    const id = pathId(query.branchId);
    const kind = query.subEntityType ?? 'branch';
    // A branchId that is no valid id is treated like one that was not found.
    const found = id === undefined ? undefined : findLocation(store, restaurantId, id, kind);
    if (!found) {
      send(404, 'No such location');
      return undefined;
    }
    return { location: { id: found.record.id as number, kind: found.kind } };
  };

  // The restaurant's order list for one supplier, at one location when it names one.
  app.get<{ Querystring: CatalogQuery }>('/products/restaurant-catalog', async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    // Like the user guards, paging answers the request itself when it returns nothing.
    const asked = paging(request.query, reply);
    if (!asked) return reply;
    const restaurantId = user.restaurantId as number;
    const at = locationOf(
      restaurantId,
      request.query,
      (status, message) => void sendError(reply, status, status, message),
    );
    if (!at) return reply;
    const supplierId =
      request.query.supplierId === undefined ? undefined : pathId(request.query.supplierId);
    // Brought into the form that mentions expects.
    const needle = (request.query.search ?? '').trim().toLowerCase();
    // Filters on the restaurant first and foremost, so a query cannot reach another restaurant's
    // items. Items stored without a subEntityType count as belonging to a branch, and with no
    // location asked the items of all the restaurant's locations are listed.
    const items = store
      .collection('products')
      .filter(
        (product) =>
          isOrderListItem(product) &&
          product.restaurantId === restaurantId &&
          (supplierId === undefined || product.supplierId === supplierId) &&
          (!at.location ||
            (product.branchId === at.location.id &&
              (product.subEntityType ?? 'branch') === at.location.kind)) &&
          mentions(product, needle),
      )
      .map((product) => productAt(store, product, at.location));
    // Cut after filtering, so pages are counted over the matches. The result is renamed because
    // paging is already the imported function.
    const { data, paging: pages } = paginate(items, asked.page, asked.limit);
    return envelope(data, pages);
  });

  // A supplier's active products: for a restaurant, the asked supplier's with its marks at the
  // location; for a supplier user, its own.
  app.get<{ Querystring: CatalogQuery }>('/products/mobile', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const asked = paging(request.query, reply);
    if (!asked) return reply;
    // The status may be left out; a value other than active is refused instead of being ignored.
    if (request.query.status !== undefined && request.query.status !== 'active') {
      return sendError(reply, 400, 105, 'Only active products are listed here');
    }
    const needle = (request.query.search ?? '').trim().toLowerCase();
    let supplierId: number | undefined;
    let location: { id: number; kind: string } | undefined;
    // A supplier user sees its own catalog whatever supplierId the query names, and without
    // favourite marks, since no location is set.
    if (isSupplierUser(user)) {
      supplierId = user.supplierId as number;
    } else {
      // The first guard only required a signed-in user; this one makes sure that there is a
      // restaurant to look locations up in.
      const restaurantUser = requireRestaurantUser(context, request, reply);
      if (!restaurantUser) return reply;
      supplierId =
        request.query.supplierId === undefined ? undefined : pathId(request.query.supplierId);
      // Covers an absent supplierId as well as one that pathId cannot read.
      if (supplierId === undefined) return sendError(reply, 400, 105, 'supplierId is required');
      const at = locationOf(
        restaurantUser.restaurantId as number,
        request.query,
        (status, message) => void sendError(reply, status, status, message),
      );
      if (!at) return reply;
      location = at.location;
    }
    const items = store
      .collection('products')
      .filter(
        (product) =>
          isActive(product) && product.supplierId === supplierId && mentions(product, needle),
      )
      .map((product) => productAt(store, product, location));
    const { data, paging: pages } = paginate(items, asked.page, asked.limit);
    return envelope(data, pages);
  });

  // Products by ids, as the samples and near-expiry rows ask for them.
  app.get<{ Querystring: { 'id[]'?: string | string[]; page?: string; limit?: string } }>(
    '/catalog/v1/products/samples',
    async (request, reply) => {
      const user = requireUser(context, request, reply);
      if (!user) return reply;
      const asked = paging(request.query, reply);
      if (!asked) return reply;
      const raw = request.query['id[]'];
      // The parameter is a plain string when given once and an array when repeated, so both are
      // brought to a list. With no id the list is empty and so is the result.
      const wanted = (raw === undefined ? [] : Array.isArray(raw) ? raw : [raw]).map(pathId);
      // One unreadable id refuses the call, in contrast to a readable but unknown one, which is
      // merely left out below.
      if (wanted.some((id) => id === undefined))
        return sendError(reply, 400, 105, 'id[] must be product ids');
      // Follows the order of the asked ids, and an id given twice yields its product twice.
      // Unknown, inactive and deleted products drop out.
      const items = wanted
        .map((id) => store.byId('products', id as number))
        .filter((product): product is JsonRecord => product !== undefined && isActive(product));
      const { data, paging: pages } = paginate(items, asked.page, asked.limit);
      return envelope(data, pages);
    },
  );

  // Copies catalog products into the order list of one of the restaurant's locations; a product
  // already copied there is not copied twice.
  app.post<{ Body: BulkBody }>(
    '/products/restaurant-catalog/bulk',
    bodyOf(BULK_BODY),
    async (request, reply) => {
      const user = requireRestaurantUser(context, request, reply);
      if (!user) return reply;
      const restaurantId = user.restaurantId as number;
      const items = request.body.bulk;
      if (items.length === 0) return sendError(reply, 400, 105, 'bulk holds no items');
      // Checks all entries before the second loop writes any, so a bad last entry does not leave
      // the earlier ones copied.
      for (const item of items) {
        const { supplierId, branchId, subEntityType, copiedFrom } = item;
        if (
          typeof supplierId !== 'number' ||
          typeof branchId !== 'number' ||
          typeof copiedFrom !== 'number'
        ) {
          return sendError(reply, 400, 105, 'supplierId, branchId and copiedFrom are required');
        }
        // The location is sought within the user's restaurant, so nobody can fill another
        // restaurant's order list.
        if (
          !findLocation(
            store,
            restaurantId,
            branchId,
            (subEntityType as string | undefined) ?? 'branch',
          )
        ) {
          return sendError(reply, 404, 404, 'No such location');
        }
        const source = store.byId('products', copiedFrom);
        // The source must be an active product of the very supplier the entry names. Order-list
        // items fail isActive, so a copy cannot be copied again.
        if (!source || !isActive(source) || source.supplierId !== supplierId) {
          return sendError(reply, 404, 404, 'No such product in the supplier catalog');
        }
      }
      const products = store.collection('products');
      for (const item of items) {
        const kind = (item.subEntityType as string | undefined) ?? 'branch';
        const source = store.byId('products', item.copiedFrom as number)!;
        // Searches the live array, which already includes what this call has added: product 1
        // listed twice for branch 3 gives one copy. A duplicate is skipped without an error, so
        // repeating the whole call is harmless. Custom items do not block a copy, as they have no
        // copiedFrom.
        const already = products.some(
          (product) =>
            isOrderListItem(product) &&
            product.restaurantId === restaurantId &&
            product.copiedFrom === source.id &&
            product.branchId === item.branchId &&
            (product.subEntityType ?? 'branch') === kind,
        );
        if (already) continue;
        // Starts from the stored source and takes only the location from the entry, so names and
        // prices sent by the client are ignored. The copy gets its own id, and later edits to the
        // catalog product's name or price do not reach it.
        products.push({
          ...source,
          id: store.nextId('products'),
          status: 'restaurant_catalog',
          synonyms: [],
          copiedFrom: source.id,
          branchId: item.branchId,
          subEntityType: kind,
          restaurantId,
        });
      }
      return envelope(true);
    },
  );

  // Removes order-list items of the user's restaurant; an id that is none of them refuses the whole call.
  app.delete<{ Params: { ids: string } }>(
    '/products/restaurant-catalog/:ids',
    async (request, reply) => {
      const user = requireRestaurantUser(context, request, reply);
      if (!user) return reply;
      // Accepts digits parted by single commas: "12,15" becomes 12 and 15, while "12," and "12,
      // 15" are refused.
      const ids = /^\d+(,\d+)*$/.test(request.params.ids)
        ? request.params.ids.split(',').map(Number)
        : undefined;
      if (!ids) return sendError(reply, 400, 105, 'ids must be item ids joined by commas');
      const products = store.collection('products');
      // Looks up all the ids first, requiring each to be an undeleted order-list item of the
      // user's restaurant. A catalog product's id therefore counts as not found.
      const owned = ids.map((id) =>
        products.find(
          (product) =>
            product.id === id &&
            isOrderListItem(product) &&
            product.restaurantId === user.restaurantId,
        ),
      );
      // Comes before the removal, so with one unknown id among several the order list stays as it
      // was.
      if (owned.some((product) => product === undefined))
        return sendError(reply, 404, 404, 'No such order-list item');
      for (const product of owned) products.splice(products.indexOf(product!), 1);
      return envelope(true);
    },
  );
};
