/*
 * Exercises AuthRepository from request body to stored session, mostly against a local backend
 * that is started once and reset before each test. Each test also gets a newly built stack, whose
 * local store, analytics, navigator and network are inspected or steered directly, while the hooks
 * read recorded requests and inject faults on the backend side. Tests about the order of storing
 * steps swap the remote data source for canned replies but keep the rest of the stack. The
 * backend's one-time code is fixed at start, and the sign-in helper depends on that same value.
 */
import { UNREADABLE_REPLY_KEY } from '#/core/data/ApiResponse';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { authHooks, buildAuthStack, type AuthStack } from '#/test/stacks/authTestStack';
import { LoginResponse } from '../model/LoginResponse';
import { AppUser } from '#/features/common/data/model/AppUser';
import { UserType } from '#/features/common/data/model/UserType';
import { AuthRepository } from './AuthRepository';
import type { AuthRemoteDataSource } from '../data_source/AuthRemoteDataSource';

let backend: RunningBackend;
let hooks: ReturnType<typeof authHooks>;
let stack: AuthStack;

beforeAll(async () => {
  // Port 0 is the usual way to let the system pick a free port. The code set here must equal the
  // one signInByCode submits, or the tests that start from a sign-in fail.
  backend = await startBackend({ mode: 'test', port: 0, settings: { otp: '4321' } });
  hooks = authHooks(backend);
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The reset is awaited before the stack is built, so requests recorded by the previous test are
  // not counted in this one. Counts such as those of publicTokenCalls rely on that.
  await hooks.reset();
  stack = await buildAuthStack(backend);
});

/**
 * Takes the newest recorded request for the path. With none recorded the result is undefined, so
 * the comparison fails instead of the helper throwing.
 */
const lastBody = async (path: string) => (await hooks.requests(path)).at(-1)?.body;
const publicTokenCalls = async () => (await hooks.requests('/ums/v1/auth/app')).length;

/** Signs in through the code the way the code page does. */
async function signInByCode(contact: { phoneNumber?: string; email?: string }) {
  await stack.repository.sendOtpSms(contact);
  return stack.repository.validateSmsOtp({ ...contact, otp: '4321' });
}

describe('request bodies', () => {
  // The cases cover a value that is missing, null and undefined; each must vanish from the body.
  // `as const` keeps the call names as literals, so they can index the repository's methods.
  it.each([
    { call: 'signCheck', path: '/ums/v2/auth/sign-check', contact: { phoneNumber: '+971501110001' }, body: { phoneNumber: '+971501110001' } },
    { call: 'signCheck', path: '/ums/v2/auth/sign-check', contact: { email: 'a@b.example', phoneNumber: null }, body: { email: 'a@b.example' } },
    { call: 'signCheck', path: '/ums/v2/auth/sign-check', contact: {}, body: {} },
    { call: 'sendOtpSms', path: '/ums/v2/auth/send-otp', contact: { phoneNumber: '+971501110001', email: undefined }, body: { phoneNumber: '+971501110001' } },
    { call: 'sendOtpSms', path: '/ums/v2/auth/send-otp', contact: {}, body: {} },
  ] as const)('$call with $contact sends $body', async ({ call, path, contact, body }) => {
    // The result is ignored on purpose: only the body the backend recorded matters, so an empty
    // contact can be checked whether or not the backend accepts it.
    await stack.repository[call](contact);
    expect(await lastBody(path)).toStrictEqual(body);
  });

  it('sends the code with the contact, keys in order and absent ones left out', async () => {
    await stack.repository.validateSmsOtp({ email: 'chef@alnoor.example', otp: '0000' });
    const body = await lastBody('/ums/v1/auth/validate-otp');
    expect(body).toStrictEqual({ email: 'chef@alnoor.example', otp: '0000' });
    // An empty code is still sent while the null e-mail is dropped. The check reads Object.keys
    // because toStrictEqual does not compare key order.
    await stack.repository.validateSmsOtp({ phoneNumber: '+971501110003', email: null, otp: '' });
    expect(Object.keys((await lastBody('/ums/v1/auth/validate-otp')) as object)).toEqual(['phoneNumber', 'otp']);
  });

  it('keeps every key of a restaurant registration, an absent value as null', async () => {
    // The position goes in as two flat fields and must come out nested under `coordinates`. Nobody
    // has signed in here, so the registration itself is not expected to succeed and its reply is
    // not looked at.
    await stack.repository.createRestaurant({ companyName: 'Zaatar House', fullName: 'Rana', phoneNumber: '+971509990001', latitude: 25.2, longitude: 55.3 });
    const body = await lastBody('/ums/v2/auth/register/restaurant');
    expect(body).toStrictEqual({
      companyName: 'Zaatar House',
      fullName: 'Rana',
      email: null,
      phoneNumber: '+971509990001',
      imageUrl: null,
      coordinates: { latitude: 25.2, longitude: 55.3 },
      address: null,
      onBoardId: null,
      licenseUrl: null,
    });
    // A separate check on order, which the strict comparison above would let pass in any
    // arrangement.
    expect(Object.keys(body as object)).toEqual(['companyName', 'fullName', 'email', 'phoneNumber', 'imageUrl', 'coordinates', 'address', 'onBoardId', 'licenseUrl']);
  });

  it('leaves the absent keys out of a supplier registration and an invited registration', async () => {
    // The zero minimum order and the empty e-mail are the telling values: both are falsy, yet both
    // must arrive. The image URL is not given, so its key must be missing.
    await stack.repository.createSupplier({ phoneNumber: '+971509990002', fullName: 'Nadia', companyName: 'Olive Co', minimumOrder: 0, cutOffDeliveryTime: '2024-03-05T17:30:00.000', email: '' });
    expect(await lastBody('/ums/v1/auth/register/supplier')).toStrictEqual({
      phoneNumber: '+971509990002',
      fullName: 'Nadia',
      companyName: 'Olive Co',
      email: '',
      minimumOrder: 0,
      cutOffDeliveryTime: '2024-03-05T17:30:00.000',
    });
    await stack.repository.acceptInvitation({ invitationId: '2', fullName: 'Bilal', phoneNumber: '+971501119002' });
    // The requests are looked up by the path prefix without the id, and the newest one is taken.
    // The full path is then checked below, which proves the id was appended.
    const [request] = (await hooks.requests('/ums/v1/auth/register/invited/')).slice(-1);
    // toMatchObject compares only the listed keys, since a recorded request carries others too,
    // such as its headers.
    expect(request).toMatchObject({ method: 'POST', path: '/ums/v1/auth/register/invited/2', body: { phoneNumber: '+971501119002', fullName: 'Bilal' } });
  });
});

describe('signing in with a one-time code', () => {
  // The supplier's address is written with capitals, so this case also covers signing in with an
  // address that is not all lower case.
  it.each([
    { who: 'a restaurant admin by phone', contact: { phoneNumber: '+971501110001' }, type: UserType.RESTAURANT_ADMIN },
    { who: 'a warehouse user by phone', contact: { phoneNumber: '+971501110004' }, type: UserType.RESTAURANT_WAREHOUSE_USER },
    { who: 'a supplier by e-mail', contact: { email: 'Sales@FreshFarm.example' }, type: UserType.SUPPLIER_MANAGER },
  ])('signs in $who and stores the session', async ({ contact, type }) => {
    const check = await stack.repository.signCheck(contact);
    expect(check.data?.isRegisteredUser).toBe(true);
    // A first code request reports the full wait of 30 seconds. It also has to come before the
    // check below, because without a code sent the backend answers 408.
    expect((await stack.repository.sendOtpSms(contact)).data?.secondsRemaining).toBe(30);

    const reply = await stack.repository.validateSmsOtp({ ...contact, otp: '4321' });

    expect(reply.hasFailed).toBe(false);
    expect(reply.data?.entity).toBeUndefined();
    expect(stack.local.appUser?.userType).toBe(type);
    // The stored tokens are compared with those in the reply rather than with fixed strings, as
    // the backend issues them at sign-in.
    expect(stack.local.accessToken).toBe(reply.data?.accessToken);
    expect(stack.local.refreshToken).toBe(reply.data?.refreshToken);
    // Polled, because analytics may be told after the reply has already resolved. The exact
    // one-element list also catches a user reported twice.
    await vi.waitFor(() => expect(stack.analytics.users.map((user) => user.id)).toEqual([reply.data?.user?.id]));
  });

  // The count goes 1, 1, 2: the first call fetches a public token, the code request and code check
  // reuse it, and the completed sign-in forgets it, so the next sign check has to fetch another.
  it('asks for a new public token on the next public call after a sign-in', async () => {
    await stack.repository.signCheck({ phoneNumber: '+971501110001' });
    expect(await publicTokenCalls()).toBe(1);
    await signInByCode({ phoneNumber: '+971501110001' });
    expect(await publicTokenCalls()).toBe(1);
    await stack.repository.signCheck({ phoneNumber: '+971501110002' });
    expect(await publicTokenCalls()).toBe(2);
  });

  it('turns a wrong code into an error carrying the code\'s text key, and stores nothing', async () => {
    await stack.repository.sendOtpSms({ phoneNumber: '+971501110001' });
    const reply = await stack.repository.validateSmsOtp({ phoneNumber: '+971501110001', otp: '1111' });
    // The message is a text key for the interface to translate, not a sentence to show as it is.
    expect([reply.hasFailed, reply.message, reply.error?.statusCode]).toEqual([true, 'otp_code_invalid', 400]);
    expect([stack.local.appUser, stack.local.accessToken]).toEqual([undefined, undefined]);
  });

  it.each([
    { when: 'the code has expired', sent: true },
    { when: 'no code was sent', sent: false },
  ])('answers 408 when $when', async ({ sent }) => {
    // Both routes must end in the same answer, so a caller cannot tell an expired code from one
    // that was never requested.
    if (sent) {
      await stack.repository.sendOtpSms({ phoneNumber: '+971501110001' });
      await hooks.expireCode({ phoneNumber: '+971501110001' });
    }
    const reply = await stack.repository.validateSmsOtp({ phoneNumber: '+971501110001', otp: '4321' });
    expect([reply.hasFailed, reply.error?.statusCode, reply.message]).toEqual([true, 408, 'verification_code_expired']);
  });

  it('keeps the wait of a code already sent when one is asked for again at once', async () => {
    await stack.repository.sendOtpSms({ email: 'chef@alnoor.example' });
    const again = await stack.repository.sendOtpSms({ email: 'chef@alnoor.example' });
    // The second request must report what is left of the running wait. A range is used because
    // time passes between the calls: 30 or 29 is typical, and the lower bound leaves about five
    // seconds for a slow run.
    expect(again.data?.secondsRemaining).toBeGreaterThan(25);
    expect(again.data?.secondsRemaining).toBeLessThanOrEqual(30);
  });

  // The code check accepts a number that no account has yet and stores a session for it. The user
  // then belongs to neither a restaurant nor a supplier, and the registration calls build on this
  // session.
  it('signs a new number in as a provisional user without an invitation', async () => {
    expect((await stack.repository.signCheck({ phoneNumber: '+971509990001' })).data?.isRegisteredUser).toBe(false);
    const reply = await signInByCode({ phoneNumber: '+971509990001' });
    expect(reply.data?.entity).toBeUndefined();
    expect(stack.local.appUser).toMatchObject({ phoneNumber: '+971509990001', restaurantId: undefined, supplierId: undefined });
    expect(stack.local.accessToken).toBeTruthy();
  });

  it('hands an invited number its invitation', async () => {
    // An invited person is not yet a registered user, so the sign check must not answer 'login';
    // the invitation itself only arrives with the code check.
    expect((await stack.repository.signCheck({ email: 'new.chef@alnoor.example' })).data?.next).not.toBe('login');
    const reply = await signInByCode({ email: 'new.chef@alnoor.example' });
    expect(reply.data?.entity).toMatchObject({ id: 1, position: 'restaurant_user', restaurant: { id: 1, name: 'Al Noor Kitchen' } });
  });

  it.each([
    { what: 'an unreadable body', fault: { kind: 'unreadableBody', path: '/ums/v2/auth/sign-check' } },
    { what: 'a reply without "next"', fault: null },
  ])('turns $what into an error result instead of throwing', async ({ fault }) => {
    if (fault) await hooks.fault(fault);
    else {
      // This case is answered at the client, for one call only, and never reaches the backend.
      // SignCheckResponse declares `next` as required, so { error: 'x' } cannot be read, and the
      // repository has to turn that into a failed result.
      vi.spyOn(stack.client, 'post').mockResolvedValueOnce({ data: { error: 'x' } });
    }
    const reply = await stack.repository.signCheck({ phoneNumber: '+971501110001' });
    expect(reply.hasFailed).toBe(true);
  });
});

describe('storing a signed-in session', () => {
  /** Records the storing steps in the order they happen. */
  function recordSteps(target: AuthStack) {
    const steps: string[] = [];
    const common = target.common;
    const wrap = <K extends 'cacheAppUserInLocalStorage' | 'saveAccessToken' | 'getUpToDateAppUser'>(name: K, step: string) => {
      // The original is fetched and bound before the spy replaces it. Unbound it would lose its
      // `this`, and looked up later it would be the spy itself, calling itself without end.
      const original = common[name].bind(common) as (...args: unknown[]) => Promise<unknown>;
      const recorded = async (...args: unknown[]) => {
        // The step is noted when the call starts, before the original runs, so the list shows the
        // order of calls and not of completions. The original still runs, so the stored state
        // stays real.
        steps.push(step);
        return original(...args);
      };
      vi.spyOn(common, name).mockImplementation(recorded as never);
    };
    wrap('cacheAppUserInLocalStorage', 'user');
    wrap('saveAccessToken', 'tokens');
    wrap('getUpToDateAppUser', 'refresh');
    const forget = target.auth.forgetPublicToken.bind(target.auth);
    vi.spyOn(target.auth, 'forgetPublicToken').mockImplementation(() => {
      steps.push('public token');
      forget();
    });
    // Unlike the other spies, this one does not pass the call on; the recorded step is its only
    // effect.
    vi.spyOn(target.analytics, 'setAppUser').mockImplementation(() => void steps.push('analytics'));
    return steps;
  }

  // The default tokens apply only when the argument is omitted. Passing {} therefore yields a user
  // without tokens, while login(undefined) yields tokens without a user.
  const login = (user?: Partial<AppUser>, tokens: { accessToken?: string; refreshToken?: string } = { accessToken: 'at_x', refreshToken: 'rt_x' }) =>
    new LoginResponse({ ...tokens, user: user ? new AppUser(user) : undefined });

  function withReply(reply: LoginResponse): AuthRepository {
    // Only the four calls that answer with a LoginResponse exist here, hence the cast. The
    // repository shares the stack's own collaborators, so the spies set by recordSteps see its
    // calls.
    const remote = {
      validateSmsOtp: async () => reply,
      createRestaurant: async () => reply,
      createSupplier: async () => reply,
      acceptInvitation: async () => reply,
    } as unknown as AuthRemoteDataSource;
    return new AuthRepository(remote, stack.common, stack.analytics, stack.auth);
  }

  // The order differs by call: the code check forgets the public token before telling analytics,
  // the registrations do it afterwards, and only the supplier and invited registrations end with a
  // refresh from the server. A supplier reply whose user has no id stores nothing but still counts
  // as a success.
  it.each([
    { call: 'validateSmsOtp', user: { id: 7 }, steps: ['user', 'tokens', 'public token', 'analytics'] },
    { call: 'createRestaurant', user: { id: 7 }, steps: ['user', 'tokens', 'analytics', 'public token'] },
    { call: 'createSupplier', user: { id: 7 }, steps: ['user', 'tokens', 'analytics', 'public token', 'refresh'] },
    { call: 'createSupplier', user: { name: 'no id' }, steps: [] },
    { call: 'acceptInvitation', user: { id: 7 }, steps: ['user', 'tokens', 'analytics', 'public token', 'refresh'] },
  ] as const)('$call with user $user: $steps', async ({ call, user, steps: expected }) => {
    const steps = recordSteps(stack);
    // One argument serves all four methods: the code check needs `otp`, the invitation needs
    // `invitationId`, and the canned remote reads neither.
    const reply = await withReply(login(user))[call]({ otp: '1', invitationId: 1 });
    // The last steps may still be running when the reply resolves, so the list is polled until it
    // matches.
    await vi.waitFor(() => expect(steps).toEqual(expected));
    expect(reply.hasFailed).toBe(false);
  });

  // A code check is usable only with a user id, an access token and a refresh token together. Each
  // row lacks at least one of them, and even the row missing just the refresh token must be
  // refused as a whole.
  it.each([
    ['an empty reply', new LoginResponse()],
    ['tokens without a user', login(undefined)],
    ['a user without an id', login({ name: 'no id' })],
    ['a user without tokens', login({ id: 7 }, {})],
    ['a user without a refresh token', login({ id: 7 }, { accessToken: 'at_x' })],
  ])('a code check answered with %s is the error of an unreadable reply, and stores nothing', async (_, answer) => {
    const steps = recordSteps(stack);
    const reply = await withReply(answer).validateSmsOtp({ otp: '1' });
    expect([reply.hasFailed, reply.message]).toEqual([true, UNREADABLE_REPLY_KEY]);
    expect(steps).toEqual([]);
    expect([stack.local.appUser, stack.local.accessToken]).toEqual([undefined, undefined]);
  });

  it('leaves no half session behind a restaurant registration that awaits review', async () => {
    // Sets up the provisional session that a code check leaves behind. Without it the final
    // expectation would hold even if the registration cleared nothing.
    await stack.common.saveAccessToken('at_provisional', 'rt_provisional');
    await stack.common.cacheAppUserInLocalStorage(new AppUser({ id: 9 }));
    // The explicit {} makes a reply with a user but no tokens. The caller still gets the user,
    // while the stored user and both tokens must be gone.
    const reply = await withReply(login({ id: 9, name: 'Rana' }, {})).createRestaurant({});
    expect(reply.data?.user?.name).toBe('Rana');
    expect([stack.local.appUser, stack.local.accessToken, stack.local.refreshToken]).toEqual([undefined, undefined, undefined]);
  });

  it('forgets the public token before it deletes an invitation', async () => {
    const steps = recordSteps(stack);
    const remote = { deleteExternalInvitation: async () => void steps.push('delete') } as unknown as AuthRemoteDataSource;
    // Analytics is passed as undefined, so the deletion has to work without it. The order matters
    // because the public token must already be forgotten when the delete request goes out.
    await new AuthRepository(remote, stack.common, undefined, stack.auth).deleteExternalInvitation('3');
    expect(steps).toEqual(['public token', 'delete']);
  });
});

describe('refreshing the cached user', () => {
  // Runs after the outer beforeEach, so the stack already exists. The session comes from the
  // backend for user 101, while the cached copy has a deliberately outdated name: later tests read
  // 'old name' as untouched and 'Layla Haddad' as replaced.
  beforeEach(async () => {
    const session = await hooks.session(101);
    await stack.local.saveAccessToken(session.accessToken, session.refreshToken);
    await stack.local.cacheAppUser(new AppUser({ id: 101, name: 'old name', type: 'restaurant_admin' }));
  });

  it('stores the server copy, fetches the country and tells analytics', async () => {
    const outcome = await stack.repository.refreshLocalAppUser();
    expect(outcome).toMatchObject({ kind: 'refreshed', stored: true });
    expect(stack.local.appUser?.name).toBe('Layla Haddad');
    expect(stack.common.myCountry?.code).toBe('AE');
    await vi.waitFor(() => expect(stack.analytics.users.at(-1)?.id).toBe(101));
  });

  // The country is requested without waiting for the user, so its answer can arrive first. It may
  // be kept only if the user's refresh then succeeds; after a refusal neither the in-memory
  // country nor the cached code may remain.
  it.each([
    { what: 'keeps it when the user is refreshed', fault: undefined, kind: 'refreshed', country: 'AE' },
    { what: 'keeps none of it when the user is refused', fault: 403, kind: 'refused', country: undefined },
  ])('asks for the country beside the user, and $what', async ({ fault, kind, country }) => {
    if (fault) await hooks.fault({ kind: 'serverError', status: fault, path: '/ums/v1/users/myself' });
    const refresh = stack.common.getUpToDateAppUser.bind(stack.common);
    vi.spyOn(stack.common, 'getUpToDateAppUser').mockImplementation(async () => {
      // The country's answer comes before the user's.
      await vi.waitFor(async () => expect(await hooks.requests('/countries/my')).toHaveLength(1));
      // The recorded request only shows that the backend was asked. The extra 50 ms gives the
      // country's answer time to reach the repository before the user is fetched.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return refresh();
    });
    const outcome = await stack.repository.refreshLocalAppUser();
    expect(outcome.kind).toBe(kind);
    expect([stack.common.myCountry?.code, stack.local.cachedCountryCode?.code]).toEqual([country, country]);
    // One request in total: the early answer is used as it is and not fetched a second time once
    // the user has arrived.
    expect(await hooks.requests('/countries/my')).toHaveLength(1);
  });

  it('tells a refusal by the server, which ends the session', async () => {
    await hooks.fault({ kind: 'serverError', status: 403, path: '/ums/v1/users/myself' });
    const outcome = await stack.repository.refreshLocalAppUser();
    expect(outcome.kind).toBe('refused');
    // A 403 on the user's own record removes the cached user and replaces the current page with
    // the login page.
    expect([stack.local.appUser, stack.navigator.replaced]).toEqual([undefined, ['/login']]);
  });

  // None of these says anything about the user's rights, so unlike a 403 they must leave the
  // cached user in place and cause no navigation.
  it.each([
    { what: 'a server error', fault: { kind: 'serverError', status: 503 } },
    { what: 'no reply', fault: { kind: 'noReply' } },
    { what: 'an unreadable reply', fault: { kind: 'unreadableBody' } },
  ])('keeps the session after $what', async ({ fault }) => {
    await hooks.fault({ ...fault, path: '/ums/v1/users/myself' });
    const outcome = await stack.repository.refreshLocalAppUser();
    expect(outcome.kind).toBe('unavailable');
    expect(stack.local.appUser?.name).toBe('old name');
    expect(stack.navigator.replaced).toEqual([]);
  });

  it('keeps the session while the device is offline', async () => {
    // With no network the outcome is the same 'unavailable' as for a failing server.
    stack.network.set('none');
    const outcome = await stack.repository.refreshLocalAppUser();
    expect(outcome.kind).toBe('unavailable');
    expect(stack.local.appUser?.id).toBe(101);
  });
});

describe('signing up after the code', () => {
  const restaurant = {
    companyName: 'Zaatar House',
    fullName: 'Rana Khoury',
    email: 'rana@zaatar.example',
    phoneNumber: '+971509990001',
    latitude: 25.2,
    longitude: 55.3,
    address: 'Jumeirah 1, Dubai',
  };

  it('registers a restaurant that then awaits review, leaving no session behind', async () => {
    // The code check comes first because the registration needs its session; without it the
    // backend answers 401. The phone number is the same one the registration carries.
    await signInByCode({ phoneNumber: '+971509990001' });
    const reply = await stack.repository.createRestaurant(restaurant);

    expect(reply.hasFailed).toBe(false);
    expect(reply.data?.accessToken).toBeUndefined();
    expect(reply.data?.user).toMatchObject({ name: 'Rana Khoury', email: 'rana@zaatar.example', restaurant: { name: 'Zaatar House' } });
    expect(reply.data?.user?.userType).toBe(UserType.RESTAURANT_ADMIN);
    // The reply has no access token, so the provisional session from the code check must be
    // cleared as well, instead of staying beside a user who cannot sign in yet.
    expect([stack.local.appUser, stack.local.accessToken]).toEqual([undefined, undefined]);

    const again = await signInByCode({ phoneNumber: '+971509990001' });
    // Until the review is over, even the right code is refused, with a message key of its own.
    expect([again.hasFailed, again.message]).toEqual([true, 'user_under_process']);
  });

  it('registers a supplier and keeps its session, refreshed from the server', async () => {
    await signInByCode({ email: 'olive@olive.example' });
    const reply = await stack.repository.createSupplier({
      phoneNumber: '+971509990002',
      email: 'olive@olive.example',
      fullName: 'Nadia Saleh',
      companyName: 'Olive Co',
      minimumOrder: 150,
      cutOffDeliveryTime: '2024-03-05T17:30:00.000',
    });

    expect(reply.hasFailed).toBe(false);
    expect(stack.local.appUser).toMatchObject({ name: 'Nadia Saleh', phoneNumber: '+971509990002', supplier: { supplierName: 'Olive Co', minimumOrder: 150 } });
    expect(stack.local.appUser?.userType).toBe(UserType.SUPPLIER_MANAGER);
    expect(stack.local.accessToken).toBe(reply.data?.accessToken);
    // The refresh must already carry the token from the registration reply and not the provisional
    // one. This holds only if the new tokens are saved before the user is fetched.
    expect((await hooks.requests('/ums/v1/users/myself')).at(-1)?.headers.authorization).toBe(`Bearer ${reply.data?.accessToken}`);
  });

  // Each row breaks one condition: no session gives 401, a phone number other than the verified
  // one gives 403, and an e-mail address already in use gives 400.
  it.each([
    { what: 'without the code', signIn: false, body: restaurant, status: 401 },
    { what: 'for another number than the one the code went to', signIn: true, body: { ...restaurant, phoneNumber: '+971509990009' }, status: 403 },
    { what: 'with an address someone else has', signIn: true, body: { ...restaurant, email: 'admin@alnoor.example' }, status: 400 },
  ])('refuses a registration $what', async ({ signIn, body, status }) => {
    if (signIn) await signInByCode({ phoneNumber: '+971509990001' });
    const reply = await stack.repository.createRestaurant(body);
    expect([reply.hasFailed, reply.error?.statusCode]).toEqual([true, status]);
  });

  it('makes an invited person a member of the inviting restaurant', async () => {
    const code = await signInByCode({ phoneNumber: '+971501119003' });
    const entity = code.data?.entity;
    expect(entity).toMatchObject({ id: 3, position: 'restaurant_warehouse_user' });

    // The invitation id comes from the code check's reply, which is how an invited person learns
    // it, and is passed on as a string.
    const reply = await stack.repository.acceptInvitation({ invitationId: String(entity?.id), fullName: 'Hamza Ali', phoneNumber: '+971501119003' });

    expect(reply.hasFailed).toBe(false);
    expect(stack.local.appUser).toMatchObject({ name: 'Hamza Ali', restaurantId: 1 });
    expect(stack.local.appUser?.userType).toBe(UserType.RESTAURANT_WAREHOUSE_USER);
    // Once the invitation is accepted, the sign check treats the number as registered, so the next
    // visit is a plain sign-in.
    expect((await stack.repository.signCheck({ phoneNumber: '+971501119003' })).data?.isRegisteredUser).toBe(true);
  });

  it('forgets a denied invitation', async () => {
    const code = await signInByCode({ email: 'new.chef@alnoor.example' });
    await stack.repository.deleteExternalInvitation(String(code.data?.entity?.id));
    const again = await signInByCode({ email: 'new.chef@alnoor.example' });
    expect(again.data?.entity).toBeUndefined();
    // This address's invitation had id 1, so the second deletion targets one that is gone. Here
    // the repository rejects instead of returning a failed result, and callers have to catch it.
    await expect(stack.repository.deleteExternalInvitation('1')).rejects.toThrow();
  });
});
