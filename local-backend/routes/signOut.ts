/*
 * Two GET routes that revoke sessions: one ends the session behind the request's own bearer token,
 * the other every session of that token's user. Both answer true, and only after a signed-in user
 * has been found.
 */
import type { RouteModule } from '../context';
import { bearerToken, requireUser } from '../context';
import { envelope } from '../envelope';

/** Ending this device's session, or every session of the user. */
export const signOutRoutes: RouteModule = (app, context) => {
  app.get('/ums/v1/auth/signout', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const token = bearerToken(request);
    if (token) context.tokens.revokeSessionOf(token);
    return envelope(true);
  });

  app.get('/ums/v1/auth/signout-all', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    context.tokens.revokeUser(user.id as number);
    return envelope(true);
  });
};
