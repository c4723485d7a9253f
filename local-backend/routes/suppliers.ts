import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import { bodyOf, integer, noFields, record, text } from '../bodySchemas';
import { isSupplierUser, paging, pathId, requireRestaurantUser, supplierView } from './commonViews';

interface SubmitSupplierBody {
  phoneNumber: string;
  name: string;
  companyName: string;
  email?: string | null;
  landLineNumber?: string | null;
  restaurantId: number;
  fileId?: number | null;
}

// Every key is sent; the e-mail, the land line and the invoice (a proposal may come without one) may be null.
const submitSupplierBody = record(
  { phoneNumber: text, name: text, companyName: text, restaurantId: integer },
  { email: text, landLineNumber: text, fileId: integer },
);

/** The page size of today's deals; the app asks without one. */
const PROMOTIONS_PAGE_SIZE = 20;

/**
 * A supplier's profile as a restaurant sees it (with its connection and favourite mark) or as its
 * own users do; a restaurant's supplier favourites, today's deals and proposed suppliers.
 */
export const supplierRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get<{ Params: { id: string } }>('/suppliers/info/:id', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const id = pathId(request.params.id);
    const supplier = id === undefined ? undefined : store.byId('suppliers', id);
    if (!supplier) return sendError(reply, 404, 404, 'No such supplier');
    if (isSupplierUser(user)) {
      if (user.supplierId !== id) return sendError(reply, 403, 403, 'Not your supplier');
      return envelope(supplierView(store, supplier));
    }
    const restaurantId = typeof user.restaurantId === 'number' ? user.restaurantId : undefined;
    return envelope(supplierView(store, supplier, restaurantId));
  });

  // Flips the restaurant's favourite mark of a supplier; the request does not say which way.
  app.patch<{ Params: { id: string } }>('/suppliers/toggle-favorite/:id', bodyOf(noFields), async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const id = pathId(request.params.id);
    const supplier = id === undefined ? undefined : store.byId('suppliers', id);
    if (!supplier) return sendError(reply, 404, 404, 'No such supplier');
    const favorites = store.collection('favorite_suppliers');
    const at = favorites.findIndex((entry) => entry.restaurantId === user.restaurantId && entry.supplierId === id);
    if (at >= 0) favorites.splice(at, 1);
    else favorites.push({ restaurantId: user.restaurantId, supplierId: id });
    return envelope({ isFavorite: at < 0 });
  });

  // Today's deals of the suppliers of the user's country, each with its supplier.
  app.get<{ Querystring: { join?: string; page?: string; limit?: string } }>('/promotions', async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const asked = paging({ page: request.query.page, limit: request.query.limit ?? String(PROMOTIONS_PAGE_SIZE) }, reply);
    if (!asked) return reply;
    const restaurant = store.byId('restaurants', user.restaurantId as number);
    const withSupplier = request.query.join === 'supplier';
    const deals = store
      .collection('promotions')
      .map((promotion) => ({ promotion, supplier: store.byId('suppliers', promotion.supplierId as number) }))
      .filter(({ supplier }) => supplier !== undefined && supplier.countryId === restaurant?.countryId)
      .sort((a, b) => Number(a.promotion.order ?? 0) - Number(b.promotion.order ?? 0))
      .map(({ promotion, supplier }) =>
        withSupplier ? { ...promotion, supplier: supplierView(store, supplier!, user.restaurantId as number) } : promotion,
      );
    const { data, paging: pages } = paginate(deals, asked.page, asked.limit);
    return envelope(data, pages);
  });

  // A supplier the restaurant proposes, with the invoice it uploaded; reviewed by the team.
  app.post<{ Body: SubmitSupplierBody }>('/restaurants/submit-supplier', bodyOf(submitSupplierBody), async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const body = request.body;
    if (body.restaurantId !== user.restaurantId) return sendError(reply, 403, 403, 'Not your restaurant');
    if (typeof body.fileId === 'number' && !store.byId('files', body.fileId)) return sendError(reply, 404, 404, 'No such file');
    const submitted = store.collection('submitted_suppliers');
    submitted.push({ ...body, id: store.nextId('submitted_suppliers'), submittedBy: user.id });
    return envelope(true);
  });
};
