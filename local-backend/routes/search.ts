/*
 * Serves one GET route that looks for a text inside products, suppliers and orders and returns the
 * hits as a single paged list. Each hit carries its type, and the kinds are gathered in a fixed
 * order, so one page can end a kind and start the next. What the user may see is settled before a
 * record becomes a hit, so hidden records do not count towards the pages.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate } from '../envelope';
import type { JsonRecord } from '../Store';
import { isRestaurantSide, paging, supplierView } from './commonViews';
import { orderView, visibleOrders } from './orders';
import { canSeeProduct } from './products';

/** Whether one of the record's text fields holds the lower-cased needle. */
export function mentions(record: JsonRecord, keys: readonly string[], needle: string): boolean {
  return keys.some((key) => {
    const value = record[key];
    return typeof value === 'string' && value.toLowerCase().includes(needle);
  });
}

/** One search over products, suppliers and orders the user may see. */
export const searchRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get<{ Querystring: { q?: string; page?: string; limit?: string } }>(
    '/search/global-search',
    async (request, reply) => {
      const user = requireUser(context, request, reply);
      if (!user) return reply;
      const asked = paging(request.query, reply);
      if (!asked) return reply;
      // Lower-cased here because the match lowers only the record's side: " Tom " becomes "tom"
      // and finds "Cherry Tomato".
      const needle = (request.query.q ?? '').trim().toLowerCase();
      const hits: JsonRecord[] = [];
      // Every string includes the empty string, so without this check a missing or blank q would
      // return everything visible instead of an empty page.
      if (needle) {
        for (const product of store.collection('products')) {
          if (canSeeProduct(user, product) && mentions(product, ['nameEn', 'nameAr', 'name', 'code'], needle)) {
            hits.push({ object: product, type: 'product' });
          }
        }
        if (isRestaurantSide(user)) {
          for (const supplier of store.collection('suppliers')) {
            if (mentions(supplier, ['nickName', 'supplierName', 'name'], needle)) {
              hits.push({ object: supplierView(store, supplier, user.restaurantId as number), type: 'supplier' });
            }
          }
        }
        for (const order of visibleOrders(store, user)) {
          if (mentions(order, ['code'], needle)) hits.push({ object: orderView(store, order, user), type: 'order' });
        }
      }
      const { data, paging: pages } = paginate(hits, asked.page, asked.limit);
      return envelope(data, pages);
    },
  );
};
