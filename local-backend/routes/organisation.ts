/*
 * Registers two routes: one records a pending invitation to a restaurant's branch or warehouse,
 * the other edits a branch in place. Both resolve the caller with requireRestaurantUser, check the
 * role, and confirm through userLocations that the location is within the caller's reach before
 * the store changes. The stored invitation carries the position, location and contact that
 * acceptExternalInvitation in registration.ts later turns into a member account. When no user
 * comes back, the handler returns the reply that the helper has already answered.
 */
import type { RouteModule } from '../context';
import { envelope, sendError } from '../envelope';
import { ADDRESS_TEXT, bodyOf, EMAIL_TEXT, integer, latitude, longitude, NAME_TEXT, nullable, oneOf, PHONE_TEXT, record } from '../bodySchemas';
import { branchView, findLocation, isAdmin, pathId, requireRestaurantUser, userLocations, userTypeOf } from './commonViews';

interface InviteBody {
  subEntityType: 'restaurant_branch' | 'restaurant_warehouse';
  subEntityId: number;
  position: string;
  phoneNumber?: string;
  email?: string;
}

/**
 * The first group of fields is required and the second optional. That exactly one contact is given
 * cannot be read from this schema; the handler checks it.
 */
const inviteBody = record(
  {
    subEntityType: oneOf('restaurant_branch', 'restaurant_warehouse'),
    subEntityId: integer,
    position: oneOf('restaurant_manager', 'restaurant_user', 'restaurant_warehouse_user'),
  },
  { phoneNumber: PHONE_TEXT, email: EMAIL_TEXT },
);

// Every key of the branch form is sent, null when empty.
export const branchCrudBody = record(
  {},
  {
    lat: nullable(latitude),
    long: nullable(longitude),
    nameAr: nullable(NAME_TEXT),
    nameEn: nullable(NAME_TEXT),
    landLineNumber: nullable(PHONE_TEXT),
    fullLine: nullable(ADDRESS_TEXT),
  },
);

const INVITATION_LINK_BASE = 'https://app.quiv.example/invite/';
/** The person is already a member of the restaurant. */
const ALREADY_MEMBER = 605;
/** A pending invitation already names the person. */
const ALREADY_INVITED = 607;
/** A manager may not invite another manager. */
const ROLE_NOT_ALLOWED = 611;

/** Inviting members to a restaurant's location, and editing a branch. */
export const organisationRoutes: RouteModule = (app, context) => {
  const { store } = context;

  app.post<{ Body: InviteBody }>('/ums/v1/users/invitation/restaurant', bodyOf(inviteBody), async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const body = request.body;
    const type = userTypeOf(user);
    // A manager invites only while the administrator has given them administrative rights.
    if (!isAdmin(user) && !(type === 'restaurant_manager' && user.isAuthorized === true)) {
      return sendError(reply, 403, 403, 'Only administrators and authorised managers invite');
    }
    // Comparing the two absences refuses both wrong shapes at once: neither given makes true ===
    // true, both given makes false === false. A single contact makes the sides differ and passes.
    if ((body.phoneNumber === undefined) === (body.email === undefined)) return sendError(reply, 400, 105, 'Give exactly one of phoneNumber and email');
    if (type === 'restaurant_manager' && body.position === 'restaurant_manager') return sendError(reply, 400, ROLE_NOT_ALLOWED, 'A manager cannot invite a manager');
    // The invitation stores this short kind rather than the form's value: restaurant_warehouse
    // becomes warehouse, the word acceptExternalInvitation compares with when it fills
    // warehouseIds or branchIds.
    const kind = body.subEntityType === 'restaurant_branch' ? 'branch' : 'warehouse';
    // The id counts together with the kind, so access to branch 3 does not let the caller invite
    // to warehouse 3.
    const allowed = userLocations(store, user).some((location) => location.kind === kind && location.record.id === body.subEntityId);
    const location = findLocation(store, user.restaurantId as number, body.subEntityId, kind);
    if (!location || !allowed) return sendError(reply, 404, 404, 'No such location');
    // The undefined guards matter: without them an absent e-mail would equal the missing e-mail of
    // a member who has just a phone number, and a new person would be refused as a member.
    const member = store
      .collection('users')
      .find((candidate) => candidate.restaurantId === user.restaurantId && ((body.phoneNumber !== undefined && candidate.phoneNumber === body.phoneNumber) || (body.email !== undefined && candidate.email === body.email)));
    if (member) return sendError(reply, 400, ALREADY_MEMBER, 'This person is already a member');
    const invitations = store.collection('invitations');
    // Accepted and rejected invitations do not block, so someone who declined can be invited
    // again. The search covers the whole collection, not just this restaurant's invitations.
    const pending = invitations.some(
      (invitation) =>
        invitation.status === 'pending' &&
        ((body.phoneNumber !== undefined && invitation.phoneNumber === body.phoneNumber) || (body.email !== undefined && invitation.email === body.email)),
    );
    if (pending) return sendError(reply, 400, ALREADY_INVITED, 'This person is already invited');
    const id = store.nextId('invitations');
    invitations.push({
      id,
      invitedById: user.id,
      entityId: user.restaurantId,
      entityType: 'restaurant',
      subEntityId: body.subEntityId,
      subEntityType: kind,
      subEntityName: location.record.nameEn ?? location.record.name,
      status: 'pending',
      position: body.position,
      ...(body.phoneNumber !== undefined ? { phoneNumber: body.phoneNumber } : {}),
      ...(body.email !== undefined ? { email: body.email } : {}),
    });
    return envelope({ invitationLink: `${INVITATION_LINK_BASE}${id}`, phoneNumber: body.phoneNumber ?? null });
  });

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>('/branches/:id', bodyOf(branchCrudBody), async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    if (!isAdmin(user)) return sendError(reply, 403, 403, 'Only administrators edit branches');
    const id = pathId(request.params.id);
    const branch = id === undefined ? undefined : store.byId('branches', id);
    const allowed = userLocations(store, user).some((location) => location.kind === 'branch' && location.record.id === id);
    if (!branch || branch.restaurantId !== user.restaurantId || !allowed) return sendError(reply, 404, 404, 'No such branch');
    const body = request.body ?? {};
    // The Arabic line said the old address; an edited address has only the line typed.
    if ('fullLine' in body && body.fullLine !== branch.fullLine) delete branch.fullLineAr;
    // Null clears a field, another value replaces it, and a key left out of the body keeps what is
    // stored. The Arabic address check has to run before this loop; afterwards branch.fullLine
    // already holds the new line and the difference is lost.
    for (const [key, value] of Object.entries(body)) {
      if (value === null) delete branch[key];
      else branch[key] = value;
    }
    branch.updatedAt = new Date().toISOString();
    // A bare branch, not the envelope.
    return branchView(branch);
  });
};
