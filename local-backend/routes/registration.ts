/*
 * Turns a provisional user, whose phone or e-mail has been confirmed by a code, into a restaurant
 * administrator, a supplier manager or an invited member. The registrations share one path:
 * signingUpUser or the caller supplies the user, the form is checked, accountContacts ties it to
 * the verified contact, and becomeMember rewrites the same user record. Helpers that return
 * undefined have already answered, so handlers then just return the reply. Records are written
 * after the last check, so a refused request leaves the store as it was. Tokens for the finished
 * account must be issued after becomeMember, because that step revokes the user's tokens.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, RouteModule } from '../context';
import { requirePublicToken, requireUser } from '../context';
import { envelope, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import {
  REVIEWS,
  ROLES,
  answerableInvitation,
  contactOf,
  countryOfPhone,
  hasAccount,
  loginReply,
  matchesContact,
  sameEmail,
  type Contact,
} from './signUpRecords';
import { ADDRESS_TEXT, bodyOf, EMAIL_TEXT, latitude, longitude, NAME_TEXT, number, PHONE_TEXT, record, text } from '../bodySchemas';

const INVALID_DATA = 105;
const USER_EXISTS = 305;
const EMAIL_TAKEN = 312;
const PHONE_TAKEN = 313;

type Body = Record<string, unknown>;
/**
 * Callers tell the two shapes apart with 'refusal' in check, so a passing result must not carry
 * that key.
 */
type Check = { ok: true } | { refusal: string };

const isText = (value: unknown): value is string => typeof value === 'string';
const absent = (value: unknown) => value === undefined || value === null;

/**
 * Length is measured after trimming, and the trimmed text is returned: " Al " gives "Al" and
 * passes with 2 characters, while " A " gives undefined.
 */
function name(body: Body, key: string): string | undefined {
  const value = body[key];
  return isText(value) && value.trim().length >= 2 && value.trim().length <= 60 ? value.trim() : undefined;
}

function optionalText(body: Body, key: string): Check {
  return absent(body[key]) || isText(body[key]) ? { ok: true } : { refusal: `${key} must be a text` };
}

/** The user signing up: a provisional one the code check made, or a reply already sent. */
function signingUpUser(context: BackendContext, request: FastifyRequest, reply: FastifyReply): JsonRecord | undefined {
  // The public token is checked before the user, and each failed step ends here with undefined. A
  // user who already has an account is refused too, so a finished registration cannot be run a
  // second time on the same record.
  if (!requirePublicToken(context, request, reply)) return undefined;
  const user = requireUser(context, request, reply);
  if (!user) return undefined;
  if (hasAccount(user)) {
    void reply.code(400).send({ code: USER_EXISTS, statusCode: 400 });
    return undefined;
  }
  return user;
}

/** The verified contact of a provisional user: the one the code was sent to. */
function verifiedContact(user: JsonRecord): Contact | undefined {
  // A phone number takes precedence: when the provisional record has one, its e-mail is left out
  // and does not count as verified.
  const contact = contactOf({ phoneNumber: user.phoneNumber, email: user.phoneNumber ? undefined : user.email });
  return 'refusal' in contact ? undefined : contact;
}

/**
 * The phone number and e-mail address of the new account: the verified one must be the one the
 * code went to; the other, typed into the form, must not belong to someone else.
 */
function accountContacts(
  store: Store,
  user: JsonRecord,
  body: Body,
  reply: FastifyReply,
  { phoneRequired }: { phoneRequired: boolean },
): { phoneNumber?: string; email?: string } | undefined {
  // Null and absent both mean not given. An empty e-mail string is treated the same way, since the
  // form may leave that field blank, but an empty phone number goes on to contactOf.
  const phone = absent(body.phoneNumber) ? undefined : contactOf({ phoneNumber: body.phoneNumber });
  const email = absent(body.email) || body.email === '' ? undefined : contactOf({ email: body.email });
  for (const contact of [phone, email]) {
    if (contact && 'refusal' in contact) {
      void sendError(reply, 400, INVALID_DATA, contact.refusal);
      return undefined;
    }
  }
  // contactOf returns a union, so the refusal and kind tests are repeated to narrow it to a plain
  // string for the comparisons below.
  const phoneNumber = phone && !('refusal' in phone) && phone.kind === 'phone' ? phone.phoneNumber : undefined;
  const address = email && !('refusal' in email) && email.kind === 'email' ? email.email : undefined;
  if (phoneRequired && !phoneNumber) {
    void sendError(reply, 400, INVALID_DATA, 'phoneNumber is required');
    return undefined;
  }
  const verified = verifiedContact(user);
  // If the code went to a phone, the form's phone must equal it and the e-mail is free to choose;
  // if it went to an e-mail, the reverse holds. Without a verified contact both branches give
  // false, so the request ends in 403.
  const matches =
    verified?.kind === 'phone' ? phoneNumber === verified.phoneNumber : verified?.kind === 'email' && sameEmail(address, verified.email);
  if (!matches) {
    void sendError(reply, 403, 403, 'The account must use the verified phone number or e-mail address');
    return undefined;
  }
  // The user's own provisional record already holds the verified contact and would clash with
  // itself, so it is left out. Deleted users are left out as well, which frees their phone numbers
  // and addresses for new accounts.
  const others = store.users.filter((other) => other.id !== user.id && !other.deletedAt);
  if (phoneNumber && others.some((other) => other.phoneNumber === phoneNumber)) {
    void reply.code(400).send({ code: PHONE_TAKEN, statusCode: 400 });
    return undefined;
  }
  if (address && others.some((other) => sameEmail(other.email, address))) {
    void reply.code(400).send({ code: EMAIL_TAKEN, statusCode: 400 });
    return undefined;
  }
  return { phoneNumber, email: address };
}

/**
 * The fields are optional in the schema although some are needed: the handler checks names,
 * coordinates and phone itself and can answer with its own code and message.
 */
const restaurantBody = record(
  {},
  {
    companyName: NAME_TEXT,
    fullName: NAME_TEXT,
    email: EMAIL_TEXT,
    phoneNumber: PHONE_TEXT,
    imageUrl: text,
    // They become the first branch's place and address, with the branch form's bounds.
    coordinates: record({}, { latitude, longitude }),
    address: ADDRESS_TEXT,
    onBoardId: text,
    licenseUrl: text,
  },
);
const supplierBody = record(
  {},
  {
    phoneNumber: PHONE_TEXT,
    fullName: NAME_TEXT,
    companyName: NAME_TEXT,
    email: EMAIL_TEXT,
    imageUrl: text,
    minimumOrder: number,
    cutOffDeliveryTime: text,
  },
);
/** An external invitation's account (phone, e-mail, name); an internal acceptance sends `{}`. */
export const invitationAcceptanceBody = record({}, { phoneNumber: PHONE_TEXT, email: EMAIL_TEXT, fullName: NAME_TEXT });

function refuse(reply: FastifyReply, refusal: string): FastifyReply {
  return sendError(reply, 400, INVALID_DATA, refusal);
}

/**
 * Returns the first refusal in list order, so a form with several bad fields reports one at a
 * time.
 */
function firstRefusal(checks: Check[]): string | undefined {
  for (const check of checks) if ('refusal' in check) return check.refusal;
  return undefined;
}

/** The new user takes over the provisional record; its provisional tokens end. */
function becomeMember(context: BackendContext, user: JsonRecord, fields: JsonRecord): void {
  // Object.assign copies undefined values too, and the loop then deletes those keys. A field
  // passed as undefined therefore erases the provisional value, whereas a field left out of the
  // argument keeps it.
  Object.assign(user, fields, { isActive: true, isConfirmed: true, isAuthorized: true });
  for (const key of Object.keys(user)) if (user[key] === undefined) delete user[key];
  // This ends the tokens the user holds at this moment. A session issued before this call would be
  // lost with them, which is why callers issue theirs afterwards.
  context.tokens.revokeUser(user.id as number);
}

/** The registrations of a new restaurant or supplier, and the invited person's own account. */
export const registrationRoutes: RouteModule = (app, context) => {
  const { store } = context;

  // A new restaurant waits for the operations team: its reply carries no tokens.
  app.post('/ums/v2/auth/register/restaurant', bodyOf(restaurantBody), async (request, reply) => {
    const user = signingUpUser(context, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    const companyName = name(body, 'companyName');
    const fullName = name(body, 'fullName');
    if (!companyName || !fullName) return refuse(reply, 'companyName and fullName need 2 to 60 characters');
    const coordinates = body.coordinates as { latitude?: unknown; longitude?: unknown } | null | undefined;
    const latitude = coordinates?.latitude;
    const longitude = coordinates?.longitude;
    // Testing the type rather than truthiness lets 0 through, a valid latitude or longitude.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return refuse(reply, 'coordinates are required');
    const refusal = firstRefusal(['imageUrl', 'address', 'onBoardId', 'licenseUrl'].map((key) => optionalText(body, key)));
    if (refusal) return refuse(reply, refusal);
    // accountContacts comes last among the checks because it sends its own replies; once it
    // returns contacts, nothing below refuses the request.
    const contacts = accountContacts(store, user, body, reply, { phoneRequired: true });
    if (!contacts) return reply;

    // No matching country is tolerated: vat then becomes false, vatValue null and countryId
    // undefined.
    const country = countryOfPhone(store, contacts.phoneNumber);
    const now = new Date().toISOString();
    const restaurantId = store.nextId('restaurants');
    // An empty string counts as no licence. A licence id is drawn just when there is a URL, and
    // the licence starts as pending.
    const licenseUrl = isText(body.licenseUrl) && body.licenseUrl ? body.licenseUrl : undefined;
    store.collection('restaurants').push({
      name: companyName,
      id: restaurantId,
      ...(isText(body.imageUrl) && body.imageUrl ? { imageUrl: body.imageUrl } : {}),
      hasWarehouses: false,
      orderDeliveryDateRequired: false,
      vat: country?.vat === true,
      vatValue: country?.vatValue ?? null,
      licenses: licenseUrl ? [{ id: store.nextId('licenses'), url: licenseUrl, status: 'pending' }] : [],
      countryId: country?.id,
      ...(isText(body.onBoardId) ? { onBoardId: body.onBoardId } : {}),
    });
    // The first branch takes the company name in both language fields and the coordinates from the
    // form. Its id is kept because the new administrator's branchIds must point to it.
    const branchId = store.nextId('branches');
    store.collection('branches').push({
      id: branchId,
      type: 'branch',
      createdAt: now,
      updatedAt: now,
      lat: latitude,
      long: longitude,
      nameAr: companyName,
      nameEn: companyName,
      name: companyName,
      ...(isText(body.address) ? { fullLine: body.address } : {}),
      isAvailable: true,
      isActive: true,
      permissions: { entityChats: true, orderNotifications: true, ordersApproval: true, messagesNotifications: true },
      restaurantId,
    });
    becomeMember(context, user, {
      name: fullName,
      phoneNumber: contacts.phoneNumber,
      email: contacts.email,
      imageUrl: isText(body.imageUrl) && body.imageUrl ? body.imageUrl : undefined,
      type: 'restaurant_admin',
      roles: [ROLES.restaurant_admin],
      restaurantId,
      hasAssignedWarehouses: false,
      branchIds: [branchId],
      warehouseIds: [],
    });
    // The pending review records that the restaurant still awaits a decision. Passing undefined as
    // the session to loginReply is what leaves the tokens out, even though becomeMember has marked
    // the user active.
    store.collection(REVIEWS).push({ userId: user.id, status: 'pending', at: now });
    return loginReply(store, user, undefined);
  });

  app.post('/ums/v1/auth/register/supplier', bodyOf(supplierBody), async (request, reply) => {
    const user = signingUpUser(context, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    const companyName = name(body, 'companyName');
    const fullName = name(body, 'fullName');
    if (!companyName || !fullName) return refuse(reply, 'companyName and fullName need 2 to 60 characters');
    const minimumOrder = body.minimumOrder;
    // Both bounds are accepted, so 0 and 10000 pass while -1 and 10001 are refused. A missing or
    // null value is allowed and leaves minimumOrder off the supplier record.
    if (!absent(minimumOrder) && (typeof minimumOrder !== 'number' || minimumOrder < 0 || minimumOrder > 10000)) {
      return refuse(reply, 'minimumOrder must be a number from 0 to 10000');
    }
    const cutOff = body.cutOffDeliveryTime;
    // Date.parse gives NaN for text it cannot read, including an empty string. The text itself is
    // stored later, not the parsed time.
    if (!absent(cutOff) && (!isText(cutOff) || Number.isNaN(Date.parse(cutOff)))) {
      return refuse(reply, 'cutOffDeliveryTime must be an ISO-8601 date-time');
    }
    const refusal = firstRefusal([optionalText(body, 'imageUrl')]);
    if (refusal) return refuse(reply, refusal);
    const contacts = accountContacts(store, user, body, reply, { phoneRequired: true });
    if (!contacts) return reply;

    const supplierId = store.nextId('suppliers');
    const imageUrl = isText(body.imageUrl) && body.imageUrl ? body.imageUrl : undefined;
    // The registering user becomes the first account manager. The defaults route in restaurants.ts
    // falls back to that first id when no chat room names a supplier user.
    store.collection('suppliers').push({
      userId: user.id,
      id: supplierId,
      nickName: companyName,
      name: fullName,
      isActive: true,
      supplierId,
      supplierName: companyName,
      companyInfo: { id: supplierId, name: companyName },
      linkStatus: true,
      phoneNumber: contacts.phoneNumber,
      isHighlighted: false,
      isPublic: false,
      ...(imageUrl ? { imageUrl } : {}),
      ...(isText(cutOff) ? { cutOffTime: cutOff } : {}),
      ...(typeof minimumOrder === 'number' ? { minimumOrder } : {}),
      countryId: countryOfPhone(store, contacts.phoneNumber)?.id,
      categoryIds: [],
      accountManagerIds: [user.id],
    });
    becomeMember(context, user, {
      name: fullName,
      phoneNumber: contacts.phoneNumber,
      email: contacts.email,
      imageUrl,
      type: 'supplier_manager',
      roles: [ROLES.supplier_manager],
      supplierId,
    });
    // Unlike a restaurant, a supplier is signed in at once. The session is created after
    // becomeMember, so the revocation there does not touch it.
    return loginReply(store, user, context.tokens.issueSession(user.id as number));
  });

  // Denying an invitation before having an account.
  app.delete<{ Params: { id: string } }>('/ums/v1/users/invitation/:id', async (request, reply) => {
    const user = signingUpUser(context, request, reply);
    if (!user) return reply;
    const invitation = addressedInvitation(store, user, request.params.id, reply);
    if (!invitation) return reply;
    // Just the invitation changes. The user stays provisional and can still register or answer
    // another invitation.
    invitation.status = 'rejected';
    return envelope(true);
  });
};

/** A pending invitation to the provisional user's verified contact, or a reply already sent. */
function addressedInvitation(store: Store, user: JsonRecord, rawId: string, reply: FastifyReply): JsonRecord | undefined {
  const contact = verifiedContact(user);
  // A user without a verified contact matches no invitation, because the predicate is false before
  // matchesContact is reached.
  return answerableInvitation(store, rawId, (invitation) => contact !== undefined && matchesContact(invitation, contact), reply);
}

/**
 * The invited person's own account ("/ums/v1/auth/register/invited/{id}" from a provisional user):
 * a member of the inviting restaurant in the offered position and location.
 */
export async function acceptExternalInvitation(
  context: BackendContext,
  user: JsonRecord,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): Promise<FastifyReply | JsonRecord> {
  const { store } = context;
  if (!requirePublicToken(context, request, reply)) return reply;
  const invitation = addressedInvitation(store, user, request.params.id, reply);
  if (!invitation) return reply;
  const body = (request.body ?? {}) as Body;
  const fullName = name(body, 'fullName');
  if (!fullName) return refuse(reply, 'fullName needs 2 to 60 characters');
  const contacts = accountContacts(store, user, body, reply, { phoneRequired: true });
  if (!contacts) return reply;
  // A position with no entry in ROLES falls back to restaurant_user, so the roles list below is
  // built from a key that was found or from that default.
  const position = typeof invitation.position === 'string' && ROLES[invitation.position] ? invitation.position : 'restaurant_user';
  const inviter = typeof invitation.invitedById === 'number' ? store.byId('users', invitation.invitedById) : undefined;
  const atWarehouse = invitation.subEntityType === 'warehouse';
  // The status changes after the name and contacts have passed, so a refused form leaves the
  // invitation pending and the person can try again.
  invitation.status = 'accepted';
  // The invitation's location goes into one list and the other stays empty: subEntityId 7 of kind
  // branch gives branchIds [7] and warehouseIds [], and kind warehouse gives the reverse.
  becomeMember(context, user, {
    name: fullName,
    phoneNumber: contacts.phoneNumber,
    email: contacts.email,
    type: position,
    roles: [ROLES[position]],
    restaurantId: invitation.entityId,
    invitedBy: inviter?.name,
    hasAssignedWarehouses: atWarehouse,
    branchIds: !atWarehouse && typeof invitation.subEntityId === 'number' ? [invitation.subEntityId] : [],
    warehouseIds: atWarehouse && typeof invitation.subEntityId === 'number' ? [invitation.subEntityId] : [],
  });
  return loginReply(store, user, context.tokens.issueSession(user.id as number));
}
