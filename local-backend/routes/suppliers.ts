import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, sendError } from '../envelope';
import { isSupplierUser, pathId, supplierView } from './commonViews';

/** A supplier's profile as a restaurant sees it (with its connection), or as its own users do. */
export const supplierRoutes: RouteModule = (app, context) => {
  app.get<{ Params: { id: string } }>('/suppliers/info/:id', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const id = pathId(request.params.id);
    const supplier = id === undefined ? undefined : context.store.byId('suppliers', id);
    if (!supplier) return sendError(reply, 404, 404, 'No such supplier');
    if (isSupplierUser(user)) {
      if (user.supplierId !== id) return sendError(reply, 403, 403, 'Not your supplier');
      return envelope(supplierView(context.store, supplier));
    }
    const restaurantId = typeof user.restaurantId === 'number' ? user.restaurantId : undefined;
    return envelope(supplierView(context.store, supplier, restaurantId));
  });
};
