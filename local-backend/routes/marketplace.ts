/*
 * Serves a restaurant user's marketplace: a home reply and three paginated searches, all starting
 * from the suppliers that countrySuppliers finds for the user's restaurant. Each handler first
 * checks the user, then the paging values, and hands back the reply as soon as a check fails; only
 * then does it read the store. Products are reached through the ids of those suppliers, so another
 * country's products do not appear. Filtering comes before paging, and paging before supplier
 * views are built.
 */
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { ids, paging, requireRestaurantUser, supplierView } from './commonViews';
import { canSeeProduct } from './products';
import { mentions } from './search';

interface PageQuery {
  page?: string;
  limit?: string;
}

/**
 * Shared by the supplier search and the suggestions, so both look for the text in the same fields.
 * Product names work the same way through the list below.
 */
const SUPPLIER_NAME_KEYS = ['nickName', 'supplierName', 'name'] as const;
const PRODUCT_NAME_KEYS = ['nameEn', 'nameAr', 'name'] as const;

/** The active suppliers of the restaurant's country, in id order. */
function countrySuppliers(store: Store, restaurantId: number): JsonRecord[] {
  // A supplier without an isActive field counts as active, since only an explicit false drops it.
  // For an unknown restaurant the country compared with is undefined, so no supplier that has a
  // countryId matches.
  const restaurant = store.byId('restaurants', restaurantId);
  return store
    .collection('suppliers')
    .filter((supplier) => supplier.isActive !== false && supplier.countryId === restaurant?.countryId);
}

/** A category id from the query: absent for all categories, a 400 already sent when malformed. */
function categoryOf(value: string | undefined, reply: FastifyReply): number | null | undefined {
  // An empty value, as in "?categoryId=", counts as no filter. Null keeps that case apart from
  // undefined, which tells the caller that the reply has been sent.
  if (value === undefined || value === '') return null;
  // Only digits pass: "12" goes on to become 12, while "-1", "1.5" and "1e3" get the 400.
  if (!/^\d+$/.test(value)) {
    void sendError(reply, 400, 105, 'categoryId must be a whole number');
    return undefined;
  }
  return Number(value);
}

/**
 * The marketplace home (suppliers of a category with today's deals and the categories) and its
 * searches: products, suppliers and name suggestions of the restaurant's country.
 */
export const marketplaceRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get<{ Querystring: PageQuery & { categoryId?: string } }>(
    '/ums/v1/restaurants/suppliers/categories/promotions',
    async (request, reply) => {
      const user = requireRestaurantUser(context, request, reply);
      if (!user) return reply;
      const asked = paging(request.query, reply);
      if (!asked) return reply;
      const categoryId = categoryOf(request.query.categoryId, reply);
      // The test is for undefined and not for any falsy value, because null (all categories) and 0
      // (a number the pattern accepts) must both go on.
      if (categoryId === undefined) return reply;
      const restaurantId = user.restaurantId as number;
      const all = countrySuppliers(store, restaurantId);
      const shown = categoryId === null ? all : all.filter((supplier) => ids(supplier.categoryIds).includes(categoryId));
      // The category filter has already run, so pages are cut from the matching suppliers and not
      // from the whole country.
      const { data, paging: pages } = paginate(shown, asked.page, asked.limit);
      // Promotions and categories are taken from all the country's suppliers, not from the
      // filtered page. With categoryId=3 the reply therefore still lists deals of suppliers
      // outside category 3, and the categories a user could switch to. The promotions are sorted
      // on the new array that filter makes, so the store keeps its order; a promotion without an
      // order sorts as 0.
      const supplierIds = new Set<unknown>(all.map((supplier) => supplier.id));
      const categoryIds = new Set<unknown>(all.flatMap((supplier) => ids(supplier.categoryIds)));
      // A bare record: the suppliers page is a whole envelope of its own.
      return {
        suppliers: envelope(
          data.map((supplier) => supplierView(store, supplier, restaurantId)),
          pages,
        ),
        promotions: store
          .collection('promotions')
          .filter((promotion) => supplierIds.has(promotion.supplierId))
          .sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0)),
        categories: store.collection('categories').filter((category) => categoryIds.has(category.id)),
      };
    },
  );

  app.get<{ Querystring: PageQuery & { name?: string } }>('/ums/v1/search/marketplace/products', async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const asked = paging(request.query, reply);
    if (!asked) return reply;
    const needle = (request.query.name ?? '').trim().toLowerCase();
    // Collected once as a set, so each product needs one membership test instead of a scan of the
    // suppliers.
    const suppliers = new Set(countrySuppliers(store, user.restaurantId as number).map((supplier) => supplier.id));
    // Three conditions hold besides the name: the supplier is in the country, canSeeProduct
    // agrees, and the product has no restaurantId. A product tied to a restaurant thus stays out
    // of this search even for that restaurant.
    const hits = store
      .collection('products')
      .filter((product) => suppliers.has(product.supplierId) && canSeeProduct(user, product))
      .filter((product) => product.restaurantId === undefined && mentions(product, PRODUCT_NAME_KEYS, needle));
    const { data, paging: pages } = paginate(hits, asked.page, asked.limit);
    return envelope(data, pages);
  });

  app.get<{ Querystring: PageQuery & { name?: string } }>('/ums/v1/search/marketplace/suppliers', async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const asked = paging(request.query, reply);
    if (!asked) return reply;
    const needle = (request.query.name ?? '').trim().toLowerCase();
    const restaurantId = user.restaurantId as number;
    const hits = countrySuppliers(store, restaurantId).filter((supplier) => mentions(supplier, SUPPLIER_NAME_KEYS, needle));
    // Names are matched on the stored records and the page is cut first, so supplierView runs for
    // the rows of this page and not for every hit.
    const { data, paging: pages } = paginate(hits, asked.page, asked.limit);
    return envelope(
      data.map((supplier) => supplierView(store, supplier, restaurantId)),
      pages,
    );
  });

  // Suppliers first, then products, each by the name a user reads.
  app.get<{ Querystring: PageQuery & { search?: string } }>(
    '/ums/v1/search/marketplace/auto-complete',
    async (request, reply) => {
      const user = requireRestaurantUser(context, request, reply);
      if (!user) return reply;
      const asked = paging(request.query, reply);
      if (!asked) return reply;
      const needle = (request.query.search ?? '').trim().toLowerCase();
      const suppliers = countrySuppliers(store, user.restaurantId as number);
      const supplierIds = new Set(suppliers.map((supplier) => supplier.id));
      // Both kinds are joined into one list before paging, so products begin where suppliers end.
      // With 12 matching suppliers and a limit of 10, the first page holds ten suppliers and the
      // second starts with the remaining two, followed by products. The type field is needed
      // because an id alone does not say which collection it belongs to.
      const suggestions = [
        ...suppliers
          .filter((supplier) => mentions(supplier, SUPPLIER_NAME_KEYS, needle))
          .map((supplier) => ({ id: supplier.id, name: String(supplier.nickName ?? supplier.name), type: 'supplier' })),
        ...store
          .collection('products')
          .filter((product) => supplierIds.has(product.supplierId) && product.restaurantId === undefined)
          .filter((product) => mentions(product, PRODUCT_NAME_KEYS, needle))
          .map((product) => ({ id: product.id, name: String(product.nameEn ?? product.name), type: 'product' })),
      ];
      const { data, paging: pages } = paginate(suggestions, asked.page, asked.limit);
      return envelope(data, pages);
    },
  );
};
