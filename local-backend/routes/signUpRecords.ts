import type { FastifyReply } from 'fastify';
import { sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { pathId, restaurantView, userView } from './commonViews';

/** The number or address a sign-in is for; a phone number wins when both are given. */
export type Contact = { kind: 'phone'; phoneNumber: string } | { kind: 'email'; email: string };

const PHONE = /^\+\d{8,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const sameEmail = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** Reads `phoneNumber` / `email` of a body; answers why it is refused, or the contact. */
export function contactOf(body: unknown): Contact | { refusal: string } {
  const record = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const { phoneNumber, email } = record;
  if (phoneNumber !== undefined && phoneNumber !== null) {
    if (typeof phoneNumber !== 'string') return { refusal: 'phoneNumber must be a text' };
    const compact = phoneNumber.replace(/\s+/g, '');
    if (!PHONE.test(compact)) return { refusal: 'The phone number is not valid' };
    return { kind: 'phone', phoneNumber: compact };
  }
  if (email !== undefined && email !== null) {
    if (typeof email !== 'string' || !EMAIL.test(email.trim())) return { refusal: 'The e-mail address is not valid' };
    return { kind: 'email', email: email.trim().toLowerCase() };
  }
  return { refusal: 'phoneNumber or email is required' };
}

export const contactKey = (contact: Contact) =>
  contact.kind === 'phone' ? `phone:${contact.phoneNumber}` : `email:${contact.email}`;

export function matchesContact(record: JsonRecord, contact: Contact): boolean {
  return contact.kind === 'phone' ? record.phoneNumber === contact.phoneNumber : sameEmail(record.email, contact.email);
}

/** A user with an account: a restaurant's or a supplier's. One without is still signing up. */
export const hasAccount = (user: JsonRecord) => typeof user.restaurantId === 'number' || typeof user.supplierId === 'number';

export function findUser(store: Store, contact: Contact): JsonRecord | undefined {
  return store.users.find((user) => matchesContact(user, contact) && !user.deletedAt);
}

export function pendingInvitation(store: Store, contact: Contact): JsonRecord | undefined {
  return store.collection('invitations').find((invitation) => invitation.status === 'pending' && matchesContact(invitation, contact));
}

/**
 * The pending invitation at a path id that `addressed` finds to be the user's, or a reply already
 * sent: 404 when there is none or it is someone else's (which is not revealed), 400 when it was
 * already answered.
 */
export function answerableInvitation(
  store: Store,
  rawId: string,
  addressed: (invitation: JsonRecord) => boolean,
  reply: FastifyReply,
): JsonRecord | undefined {
  const id = pathId(rawId);
  const invitation = id === undefined ? undefined : store.byId('invitations', id);
  if (!invitation || !addressed(invitation)) {
    void sendError(reply, 404, 404, 'No such invitation');
    return undefined;
  }
  if (invitation.status !== 'pending') {
    void sendError(reply, 400, 105, 'The invitation was already answered');
    return undefined;
  }
  return invitation;
}

/** The invitation as the code check hands it over: its id, the position and the restaurant. */
export function invitationEntity(store: Store, invitation: JsonRecord): JsonRecord {
  const restaurant = typeof invitation.entityId === 'number' ? store.byId('restaurants', invitation.entityId) : undefined;
  return { id: invitation.id, position: invitation.position ?? null, restaurant: restaurant ? restaurantView(restaurant) : null };
}

/** Restaurant registrations still waiting for the operations team. */
export const REVIEWS = 'registration_reviews';

export function isUnderReview(store: Store, user: JsonRecord): boolean {
  return store.collection(REVIEWS).some((review) => review.userId === user.id && review.status === 'pending');
}

/** The reply of every call that signs a user in. */
export function loginReply(
  store: Store,
  user: JsonRecord,
  tokens: { accessToken: string; refreshToken: string } | undefined,
  entity: JsonRecord | null = null,
): JsonRecord {
  return {
    accessToken: tokens?.accessToken ?? null,
    refreshToken: tokens?.refreshToken ?? null,
    user: userView(store, user),
    entity,
  };
}

/** The country of a phone number's dial code; the Emirates when no country has it. */
export function countryOfPhone(store: Store, phoneNumber: unknown): JsonRecord | undefined {
  const countries = store.collection('countries');
  const digits = typeof phoneNumber === 'string' ? phoneNumber.replace(/\D/g, '') : '';
  return (
    countries.find((country) => country.isActive === true && digits.startsWith(String(country.key))) ??
    countries.find((country) => country.code === 'AE')
  );
}

export const ROLES: Record<string, JsonRecord> = {
  restaurant_admin: { id: 1, slug: 'restaurant_admin', name: 'Admin' },
  restaurant_manager: { id: 2, slug: 'restaurant_manager', name: 'Manager' },
  restaurant_user: { id: 3, slug: 'restaurant_user', name: 'User' },
  supplier_manager: { id: 4, slug: 'supplier_manager', name: 'Account manager' },
  restaurant_warehouse_user: { id: 5, slug: 'restaurant_warehouse_user', name: 'Warehouse user' },
};
