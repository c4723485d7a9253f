import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { pathId } from './commonViews';
import { acceptExternalInvitation } from './registration';
import { hasAccount } from './signUpRecords';

/** A pending invitation addressed to the user (by phone or e-mail), or a 404 already sent. */
function ownInvitation(store: Store, user: JsonRecord, rawId: string, reply: FastifyReply): JsonRecord | undefined {
  const id = pathId(rawId);
  const invitation = id === undefined ? undefined : store.byId('invitations', id);
  const addressed =
    invitation !== undefined &&
    ((invitation.phoneNumber !== undefined && invitation.phoneNumber === user.phoneNumber) ||
      (invitation.email !== undefined && invitation.email === user.email));
  // Someone else's invitation is not revealed.
  if (!invitation || !addressed) {
    void sendError(reply, 404, 404, 'No such invitation');
    return undefined;
  }
  if (invitation.status !== 'pending') {
    void sendError(reply, 400, 105, 'The invitation was already answered');
    return undefined;
  }
  return invitation;
}

/** A signed-in user answering an invitation to another company. */
export const invitationRoutes: RouteModule = (app, context) => {
  app.post<{ Params: { id: string } }>('/ums/v1/auth/register/invited/:id', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    // Someone who signed in with the code but has no account yet registers through the invitation.
    if (!hasAccount(user)) return acceptExternalInvitation(context, user, request, reply);
    const invitation = ownInvitation(context.store, user, request.params.id, reply);
    if (!invitation) return reply;
    invitation.status = 'accepted';
    return envelope(true);
  });

  app.post<{ Params: { id: string } }>('/users/reject-invitation/:id', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const invitation = ownInvitation(context.store, user, request.params.id, reply);
    if (!invitation) return reply;
    invitation.status = 'rejected';
    return envelope(true);
  });
};
