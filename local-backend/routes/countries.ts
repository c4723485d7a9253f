/*
 * Finds the country through the caller's company record and answers with it in the language of the
 * request.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, sendError } from '../envelope';
import { requestLanguage } from '../language';
import { countryView } from './countryList';

/** The signed-in user's country: their restaurant's, or their supplier's. */
export const countryRoutes: RouteModule = (app, context) => {
  app.get('/countries/my', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    // The restaurant is looked at first; a user with neither id has no company.
    const company =
      typeof user.restaurantId === 'number'
        ? context.store.byId('restaurants', user.restaurantId)
        : typeof user.supplierId === 'number'
          ? context.store.byId('suppliers', user.supplierId)
          : undefined;
    // A missing company, countryId or country record all end as undefined, and so in the same 404.
    const country = typeof company?.countryId === 'number' ? context.store.byId('countries', company.countryId) : undefined;
    if (!country) return sendError(reply, 404, 404, 'The user has no country');
    return envelope(countryView(country, requestLanguage(request)));
  });
};
