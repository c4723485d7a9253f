import type { RouteModule } from '../context';
import { envelope } from '../envelope';

/**
 * Every country, active or not, in seed order. The sign-in screen's phone input asks before
 * anyone is signed in, and the path is not a public one, so no token is required.
 */
export const countryListRoutes: RouteModule = (app, context) => {
  app.get('/countries', async () => envelope(context.store.collection('countries')));
};
