/*
 * Answers one query about a supplier's delivery days after checking it in steps: sign-in,
 * well-formed parameters, an existing account manager, then the caller's right to ask. The
 * manager's id leads to the supplier, whose entry in delivery_days gives the answer.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { sendError } from '../envelope';
import { sideOf } from '../chatState';
import { isSupplierUser, userLocations } from './commonViews';

type Query = { supplierUserId?: string; subEntityId?: string; subEntityType?: string };

/**
 * Takes digits only, so a missing value, "", "-5" and "1.5" all become undefined, while "0" passes
 * as 0.
 */
const whole = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined);

/** The days a supplier delivers to a location, and how soon (a bare reply). */
export const deliveryDateRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.get<{ Querystring: Query }>('/ums/v1/restaurants/deliveries/dates', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const { query } = request;
    const managerId = whole(query.supplierUserId);
    const locationId = whole(query.subEntityId);
    // The keys always come, bare when the client has no value.
    const kind = query.subEntityType || 'branch';
    if (managerId === undefined) return sendError(reply, 400, 553, 'supplierUserId must name the supplier\'s account manager');
    if (locationId === undefined) return sendError(reply, 400, 551, 'subEntityId must name the location');
    if (kind !== 'branch' && kind !== 'warehouse') return sendError(reply, 400, 105, 'subEntityType must be "branch" or "warehouse"');
    const manager = store.byId('users', managerId);
    if (!manager || !isSupplierUser(manager)) return sendError(reply, 404, 554, `User ${managerId} is no supplier's account manager`);
    const side = sideOf(user);
    // A supplier user must share the manager's supplier. A restaurant user must work at the
    // location, with id and kind both matching, since an id alone doesn't say whether a branch or
    // a warehouse is meant.
    const allowed =
      side === 'supplier'
        ? user.supplierId === manager.supplierId
        : side === 'restaurant' && userLocations(store, user).some((location) => location.record.id === locationId && location.kind === kind);
    if (!allowed) return sendError(reply, 403, 550, 'Not your location or supplier');
    const days = store.collection('delivery_days').find((entry) => entry.supplierId === manager.supplierId);
    // A supplier without an entry gets an empty list and no nearestDay.
    const answer: Record<string, unknown> = { activeWeekDays: days?.activeWeekDays ?? [] };
    // Tested by type and not by truth, so a nearestDay of 0 is still sent.
    if (typeof days?.nearestDay === 'number') answer.nearestDay = days.nearestDay;
    return answer;
  });
};
