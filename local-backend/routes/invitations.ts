import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { acceptExternalInvitation, invitationAcceptanceBody } from './registration';
import { answerableInvitation, hasAccount } from './signUpRecords';
import { bodyOf, noFields } from '../bodySchemas';

/** A pending invitation addressed to the member's phone number or e-mail address, or a reply already sent. */
function ownInvitation(store: Store, user: JsonRecord, rawId: string, reply: FastifyReply): JsonRecord | undefined {
  return answerableInvitation(
    store,
    rawId,
    (invitation) =>
      (invitation.phoneNumber !== undefined && invitation.phoneNumber === user.phoneNumber) ||
      (invitation.email !== undefined && invitation.email === user.email),
    reply,
  );
}

/** A signed-in user answering an invitation to another company. */
export const invitationRoutes: RouteModule = (app, context) => {
  app.post<{ Params: { id: string } }>('/ums/v1/auth/register/invited/:id', bodyOf(invitationAcceptanceBody), async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    // Someone who signed in with the code but has no account yet registers through the invitation.
    if (!hasAccount(user)) return acceptExternalInvitation(context, user, request, reply);
    const invitation = ownInvitation(context.store, user, request.params.id, reply);
    if (!invitation) return reply;
    invitation.status = 'accepted';
    return envelope(true);
  });

  app.post<{ Params: { id: string } }>('/users/reject-invitation/:id', bodyOf(noFields), async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const invitation = ownInvitation(context.store, user, request.params.id, reply);
    if (!invitation) return reply;
    invitation.status = 'rejected';
    return envelope(true);
  });
};
