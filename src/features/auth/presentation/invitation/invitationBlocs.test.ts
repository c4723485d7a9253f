/*
 * Runs the invitation blocs against a local back end and checks both the state they end in and
 * what the server received or stored. Before each test the back end is reset and a new client
 * stack is built, whose repository the blocs find through the service locator. Internal cases
 * start from signedInWithInvitation, external ones from invitedNewcomer, and settle posts a value
 * and waits for the outcome. The last group checks how an offered position maps to a user type and
 * to roles.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { AppLocalizations } from '#/core/app_localizations/AppLocalizations';
import type { Bloc } from '#/core/bloc/Bloc';
import { PostData, type PostDataEvent } from '#/core/bloc/PostDataEvent';
import { PostDataError, PostDataSuccess, PostingData, type PostDataState } from '#/core/bloc/PostDataState';
import { Entity } from '#/features/common/data/model/Entity';
import { authHooks, buildAuthStack, type AuthStack } from '#/test/stacks/authTestStack';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { AcceptExternalInvitationBloc } from './AcceptExternalInvitationBloc';
import { DeleteExternalInvitationBloc } from './DeleteExternalInvitationBloc';
import { AcceptInternalInvitationBloc, DeleteInternalInvitationBloc, NO_INVITATION_ERROR } from './InternalInvitationBlocs';
import { rolesOfPosition, userTypeOfPosition } from './invitationPosition';

/**
 * The back end is started with this code as its one-time password, so invitedNewcomer can enter it
 * without reading a message.
 */
const CODE = '4321';
const STAFF = 103;
let backend: RunningBackend;
let hooks: ReturnType<typeof authHooks>;
let stack: AuthStack;

beforeAll(async () => {
  // Set directly, because no component loads the texts in these tests.
  AppLocalizations.instance = new AppLocalizations('en');
  backend = await startBackend({ mode: 'test', port: 0, settings: { otp: CODE } });
  hooks = authHooks(backend);
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The tests change stored invitations: both rows of the external accepting test answer
  // invitation 1, which the second could not do if the first one's answer were still there.
  await hooks.reset();
  stack = await buildAuthStack(backend);
  // Has to precede the making of a bloc, which asks for the repository by its class.
  serviceLocator.registerSingleton(AuthRepository, stack.repository);
});
afterEach(() => serviceLocator.reset());

/** Posts one value and waits for the holder to settle. */
async function settle<D, P>(bloc: Bloc<PostDataEvent, PostDataState<D>>, value: P): Promise<PostDataState<D>> {
  // Subscribes before the event is added, so that a quick outcome cannot be missed.
  const done = new Promise<PostDataState<D>>((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      // Posting is a step on the way; the first other state is the outcome.
      if (state instanceof PostingData) return;
      subscription.unsubscribe();
      resolve(state);
    });
  });
  bloc.add(new PostData(value));
  return done;
}

/** The staff member, signed in, with a pending invitation to another restaurant. */
async function signedInWithInvitation(): Promise<number> {
  const session = await hooks.session(STAFF);
  // The internal answers belong to a signed-in user, so the tokens must be stored before a bloc
  // sends its request.
  await stack.local.saveAccessToken(session.accessToken, session.refreshToken);
  // The id comes from the store's own counter, so the new entry does not clash with the
  // invitations already there. The tests get it back to build their entity and to look up the
  // status.
  const id = backend.context.store.nextId('invitations');
  backend.context.store.collection('invitations').push({
    id,
    entityId: 2,
    entityType: 'restaurant',
    status: 'pending',
    phoneNumber: '+971501110003',
    position: 'restaurant_manager',
  });
  return id;
}

/**
 * Counts the requests of both endpoints, accepting and rejecting, so that 0 shows neither was
 * called.
 */
const invitationCalls = async () =>
  [...(await hooks.requests('/ums/v1/auth/register/invited/')), ...(await hooks.requests('/users/reject-invitation/'))].length;

describe('internal invitations', () => {
  it.each([
    ['accepting', () => new AcceptInternalInvitationBloc(), 'accepted'],
    ['deleting', () => new DeleteInternalInvitationBloc(), 'rejected'],
  ])('%s answers the invitation and gives true', async (_name, make, status) => {
    const id = await signedInWithInvitation();
    const state = await settle(make(), new Entity({ id, position: 'restaurant_manager' }));
    expect(state).toEqual(new PostDataSuccess(true));
    // The bloc's true alone would not prove that the right request was sent; the stored status
    // tells accepting from deleting.
    expect(backend.context.store.byId('invitations', id)?.status).toBe(status);
  });

  it.each([
    ['accepting', () => new AcceptInternalInvitationBloc()],
    ['deleting', () => new DeleteInternalInvitationBloc()],
  ])('%s an entity without an id sends nothing and fails', async (_name, make) => {
    // A pending invitation does exist here, so the failure comes from the missing id and not from
    // a lack of anything to answer.
    await signedInWithInvitation();
    const state = await settle(make(), new Entity({ position: 'restaurant_user' }));
    expect(state).toBeInstanceOf(PostDataError);
    expect((state as PostDataError).error).toBe(NO_INVITATION_ERROR);
    expect(await invitationCalls()).toBe(0);
  });

  it("someone else's invitation fails with the server's message", async () => {
    await signedInWithInvitation();
    // Invitation 1 is not the signed-in user's. The server's refusal passes through the bloc word
    // for word.
    const state = await settle(new AcceptInternalInvitationBloc(), new Entity({ id: 1 }));
    expect(state).toEqual(new PostDataError('No such invitation'));
  });
});

/** A new number through the code check, holding the invitation entity as the code screen leaves it. */
async function invitedNewcomer(phoneNumber: string): Promise<RegistrationModelProvider> {
  const registration = new RegistrationModelProvider();
  // Keeps the number as given, blanks included. The accepting test passes "+971 50 111 9001" and
  // expects "+971501119001" in the request.
  registration.phoneNumber = phoneNumber;
  // The steps follow the real sign-in: check the number, have a code sent, then validate it. The
  // last reply brings the entity.
  await stack.repository.signCheck({ phoneNumber });
  await stack.repository.sendOtpSms({ phoneNumber });
  const login = await stack.repository.validateSmsOtp({ phoneNumber, otp: CODE });
  // The entity's id is what the external blocs later answer with; a login without data would leave
  // it undefined.
  registration.entity = login.data?.entity;
  return registration;
}

describe('external invitations', () => {
  it.each<[string, string, { email?: string; phoneNumber: string; fullName: string }]>([
    ['without an e-mail sends none', '', { phoneNumber: '+971501119001', fullName: 'Sami Haddad' }],
    ['with an e-mail, typed with blanks, sends it trimmed', ' sami@alnoor.example ', { phoneNumber: '+971501119001', email: 'sami@alnoor.example', fullName: 'Sami Haddad' }],
  ])('accepting %s, and signs the person in', async (_name, typedEmail, body) => {
    const registration = await invitedNewcomer('+971 50 111 9001');
    expect(registration.entity?.id).toBe(1);
    const bloc = new AcceptExternalInvitationBloc();
    // These calls are also input: the bloc keeps the texts and sends them with the post. Nothing
    // else here gives it the name, which goes out trimmed, " Sami Haddad " becoming "Sami Haddad".
    expect(bloc.validateFullName(' Sami Haddad ').isValid).toBe(true);
    expect(bloc.validateEmail(typedEmail).isValid).toBe(true);
    // Unlike the other invitation blocs, this one succeeds with a route name and not with true.
    expect(await settle(bloc, registration)).toEqual(new PostDataSuccess('/complete_restaurant_registration'));
    const [sent] = await hooks.requests('/ums/v1/auth/register/invited/1');
    // In the first row the e-mail was left empty, so the body must have no email field at all, not
    // an empty one.
    expect(sent?.body).toEqual(body);
    // The user's name in the common state shows that accepting also signed the person in.
    expect(stack.common.appUser?.name).toBe('Sami Haddad');
    expect(backend.context.store.byId('invitations', 1)?.status).toBe('accepted');
  });

  // A name of blanks counts as empty, while a single word is enough.
  it.each([
    ['', false],
    ['   ', false],
    ['Sami', true],
  ])('the full name %j is valid: %s', (text, valid) => {
    expect(new AcceptExternalInvitationBloc().validateFullName(text).isValid).toBe(valid);
  });

  // The e-mail is optional, so an empty one passes. An address without a domain fails, and a blank
  // inside an otherwise complete address does not make it invalid.
  it.each([
    ['', true],
    ['sami@', false],
    ['sa mi@alnoor.example', true],
  ])('the e-mail %j is valid: %s', (text, valid) => {
    expect(new AcceptExternalInvitationBloc().validateEmail(text).isValid).toBe(valid);
  });

  it('denying deletes the invitation; a failed delete still succeeds', async () => {
    // This number's invitation is number 2, not the one the accepting test uses.
    const registration = await invitedNewcomer('+971501119002');
    expect(await settle(new DeleteExternalInvitationBloc(), registration)).toEqual(new PostDataSuccess(true));
    expect(backend.context.store.byId('invitations', 2)?.status).toBe('rejected');
    // Answered already: the server refuses the second delete, which is not reported.
    expect(await settle(new DeleteExternalInvitationBloc(), registration)).toEqual(new PostDataSuccess(true));
  });
});

describe('the offered position', () => {
  // Just the administrator differs between the two type columns: RESTAURANT_ADMIN with the admin
  // option, RESTAURANT_USER without it, and three roles described. Positions without an entry of
  // their own, such as "head_chef", fall back to the basic user, whereas a missing position gives
  // neither a type nor roles.
  it.each([
    ['restaurant_admin', 'RESTAURANT_ADMIN', 'RESTAURANT_USER', ['manager', 'warehouseUser', 'basicUser']],
    ['restaurant_manager', 'RESTAURANT_MANAGER', 'RESTAURANT_MANAGER', ['manager']],
    ['restaurant_warehouse_user', 'RESTAURANT_WAREHOUSE_USER', 'RESTAURANT_WAREHOUSE_USER', ['warehouseUser']],
    ['restaurant_user', 'RESTAURANT_USER', 'RESTAURANT_USER', ['basicUser']],
    ['supplier_manager', 'RESTAURANT_USER', 'RESTAURANT_USER', ['basicUser']],
    ['head_chef', 'RESTAURANT_USER', 'RESTAURANT_USER', ['basicUser']],
    [undefined, undefined, undefined, []],
  ])('%s offers %s (in an invitation list %s) and describes %j', (position, type, listed, roles) => {
    expect(userTypeOfPosition(position, { admin: true })).toBe(type);
    expect(userTypeOfPosition(position)).toBe(listed);
    expect(rolesOfPosition(position)).toEqual(roles);
  });
});
