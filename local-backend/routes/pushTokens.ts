/*
 * Keeps the push_tokens collection in step with a signed-in user's device: one request drops the
 * user's entries for the old and new token, then stores the new one if it is given.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, sendError } from '../envelope';
import { bodyOf, oneOf, record, text } from '../bodySchemas';

const FIELDS = ['oldPnToken', 'newPnToken', 'language'] as const;

/** The device push tokens of the signed-in user: registering a new one, withdrawing an old one. */
export const pushTokenRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.post('/users/update-pntoken', bodyOf(record({}, { oldPnToken: text, newPnToken: text, language: oneOf('en', 'ar') })), async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    for (const field of FIELDS) {
      if (body[field] !== undefined && typeof body[field] !== 'string') {
        return sendError(reply, 400, 105, `${field} must be a text`);
      }
    }
    const { oldPnToken, newPnToken, language } = body as { oldPnToken?: string; newPnToken?: string; language?: string };
    if (language !== undefined && language !== 'en' && language !== 'ar') {
      return sendError(reply, 400, 105, 'language must be "en" or "ar"');
    }
    const tokens = store.collection('push_tokens');
    // Dropping the new token as well keeps a repeated registration from creating a duplicate.
    // Entries of other users stay, even with the same token.
    const kept = tokens.filter((entry) => !(entry.userId === user.id && (entry.token === oldPnToken || entry.token === newPnToken)));
    tokens.length = 0;
    tokens.push(...kept);
    // A missing or empty newPnToken stores nothing, which makes the request a plain withdrawal of
    // oldPnToken.
    if (newPnToken) tokens.push({ userId: user.id, token: newPnToken, language: language ?? 'en' });
    return envelope(true);
  });
};
