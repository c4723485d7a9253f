/*
 * Serves the one route by which a restaurant asks for a link to a supplier. The checks run from
 * the shape of the body to the supplier, its account manager and the restaurant's location, and
 * each failure answers with its own status before anything is written. Only then is the link
 * between the two looked up and either created or set to requested.
 */
import type { RouteModule } from '../context';
import { envelope, sendError } from '../envelope';
import { requireRestaurantUser, restaurantLocations } from './commonViews';
import { bodyOf, integer, listOf, record } from '../bodySchemas';

interface ConnectBody {
  supplierId?: unknown;
  supplierUserId?: unknown;
  branchId?: unknown;
  orderItems?: unknown;
}

// Each order item is the app's order-item record; only its quantity and product are set.
const connectBody = record({ supplierId: integer, supplierUserId: integer, branchId: integer, orderItems: listOf({ type: 'object' }) });

/**
 * Turns down NaN, fractions such as 1.5 and digits sent as text, and narrows the type for the
 * lookups below.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * A restaurant asks a supplier to connect, from one of its own locations and to one of the
 * supplier's account managers; the link then waits as "CONNECTION_REQUESTED".
 */
export const supplierConnectionRoutes: RouteModule = (app, context) => {
  app.post<{ Body: ConnectBody | null }>('/ums/v1/restaurants/connect/suppliers', bodyOf(connectBody), async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const restaurantId = user.restaurantId as number;
    const body = request.body ?? {};
    const { supplierId, supplierUserId, branchId, orderItems } = body;
    if (!isId(supplierId) || !isId(supplierUserId) || !isId(branchId) || !Array.isArray(orderItems)) {
      return sendError(reply, 400, 400, 'supplierId, supplierUserId, branchId and orderItems are required');
    }
    const supplier = context.store.byId('suppliers', supplierId);
    if (!supplier) return sendError(reply, 404, 404, 'Supplier not found');
    // A supplier without a list of managers counts as having none, so every supplierUserId is
    // refused for it.
    const managers = Array.isArray(supplier.accountManagerIds) ? supplier.accountManagerIds : [];
    if (!managers.includes(supplierUserId)) return sendError(reply, 400, 400, 'The user is not an account manager of this supplier');
    const ownLocation = restaurantLocations(context.store, restaurantId).some((location) => location.record.id === branchId);
    if (!ownLocation) return sendError(reply, 403, 403, 'The location belongs to another restaurant');

    const links = context.store.collection('supplier_connections');
    // A restaurant and a supplier share one link, which is looked up by both ids.
    const link = links.find((entry) => entry.restaurantId === restaurantId && entry.supplierId === supplierId);
    if (link?.connectionStatus === 'CONNECTED') return sendError(reply, 409, 409, 'Already connected to this supplier');
    // A link in any state but "CONNECTED" is reused, so asking twice leaves one entry and not two.
    if (link) link.connectionStatus = 'CONNECTION_REQUESTED';
    else links.push({ restaurantId, supplierId, connectionStatus: 'CONNECTION_REQUESTED' });
    return envelope(true);
  });
};
