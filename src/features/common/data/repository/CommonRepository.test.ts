/*
 * Drives the repository through a session stack whose requests go to a local back end over HTTP,
 * and checks replies, cached values and the requests the server received. One back end serves the
 * whole run; before each test it is reset and a new stack is built, so a test begins with nobody
 * signed in. The usual path is to sign in by user id, bend the server's behaviour through its
 * /__test__ routes or its store, call the repository, then compare the reply with the local cache,
 * the navigator, the analytics double or the request log. Time is faked in one case only, and the
 * real timers come back after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { CommonRemoteDataSource } from '../data_source/CommonRemoteDataSource';
import { AppUserResponse } from '../model/AppUserResponse';
import { UserType } from '../model/UserType';
import { CommonRepository } from './CommonRepository';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';

/**
 * Shared by all tests: started once, reset between them, and open to direct edits of its records
 * through backend.context.store.
 */
let backend: RunningBackend;
/**
 * Replaced before every test, so helpers must read it when they are called and not keep an earlier
 * value.
 */
let stack: SessionStack;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only from
  // backend.url afterwards.
  backend = await startBackend({ mode: 'test', port: 0 });
});
// Returns the result of close, so the runner waits for it if it is a promise.
afterAll(() => backend.close());

/**
 * Sends a control request to the back end with plain fetch, outside the stack's client, so the
 * client's token and simulated network play no part in it. The HTTP status is not looked at: a
 * refused control request goes unnoticed here, while a reply that is not JSON rejects.
 */
async function hook(method: string, path: string, body?: unknown) {
  const reply = await fetch(`${backend.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json() as Promise<unknown>;
}

/**
 * Takes one fault or an array of them; the value is posted as it is.
 */
const fault = (spec: unknown) => hook('POST', '/__test__/fault', spec);

/**
 * Reads the request log, filtered by the server. The filter need not be a full path:
 * '/chats/locations' finds '/ums/v1/restaurants/-1/chats/locations'. The path is encoded because
 * it travels inside a query value, and the cast to never only silences the type check.
 */
async function requests(path: string): Promise<Array<{ method: string; path: string; rawQuery: string; body: unknown }>> {
  return (await hook('GET', `/__test__/requests?path=${encodeURIComponent(path)}`)) as never;
}

// The reset must be awaited before the stack is built, or it could run while the new stack is
// already in use.
beforeEach(async () => {
  await hook('POST', '/__test__/reset', {});
  stack = await buildSessionStack(backend);
});
afterEach(() => {
  // Runs even when a test fails half-way, so a held clock cannot stall the tests that follow.
  vi.useRealTimers();
});

// Taken before a test holds the clock: waiting for the back end must not move it.
const realSetTimeout = globalThis.setTimeout;

/** Waits until the back end has received a request for `path`. */
async function reached(path: string) {
  // At most 200 polls with 10 ms between them, so a request that never comes ends in the error
  // below after roughly two seconds plus the time of the polls.
  for (let attempt = 0; attempt < 200; attempt++) {
    if ((await requests(path)).length > 0) return;
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
  throw new Error(`no request for ${path} reached the back end`);
}

describe('who is signed in', () => {
  // Reads all the getters at the moment of the call, so it must run after the sign-in; the result
  // is a snapshot that does not follow later changes.
  const predicates = (repository: CommonRepository) => ({
    supplier: repository.isSupplierUser,
    restaurant: repository.isRestaurantUser,
    admin: repository.isRestaurantAdmin,
    manager: repository.isRestaurantManager,
    staff: repository.isRestaurantStaff,
    warehouse: repository.isRestaurantWhUser,
    hasWarehouses: repository.restaurantHasWarehouses,
    homePage: repository.isHomeScreenEnabled,
  });
  // Covers the six role questions only. hasWarehouses and homePage are left out on purpose of the
  // spread, so a row that forgets them fails in toEqual.
  const none = { supplier: false, restaurant: false, admin: false, manager: false, staff: false, warehouse: false };

  // The warehouse user's row is the one to watch: restaurant stays false although the user has
  // warehouses, so isRestaurantUser does not cover that role.
  it.each([
    { who: 'an administrator', userId: 101, expected: { ...none, restaurant: true, admin: true, hasWarehouses: true, homePage: true } },
    { who: 'a manager', userId: 102, expected: { ...none, restaurant: true, manager: true, hasWarehouses: true, homePage: false } },
    { who: 'a staff member', userId: 103, expected: { ...none, restaurant: true, staff: true, hasWarehouses: true, homePage: false } },
    { who: 'a warehouse user', userId: 104, expected: { ...none, warehouse: true, hasWarehouses: true, homePage: false } },
    { who: 'a supplier', userId: 201, expected: { ...none, supplier: true, hasWarehouses: false, homePage: false } },
    { who: 'an administrator of a restaurant without warehouses', userId: 131, expected: { ...none, restaurant: true, admin: true, hasWarehouses: false, homePage: true } },
  ])('answers for $who', async ({ userId, expected }) => {
    await stack.signIn(userId);
    // The stack's own repository has the home page flag off, so a second one is built with it on.
    // It shares the stack's data sources and therefore sees the same signed-in user.
    const withHomePage = new CommonRepository(stack.remote, stack.local, undefined, { isHomeScreenFlagOn: () => true });
    expect(predicates(withHomePage)).toEqual(expected);
  });

  it('answers false to every question with nobody signed in', () => {
    const repository = new CommonRepository(stack.remote, stack.local, undefined, { isHomeScreenFlagOn: () => true });
    expect(predicates(repository)).toEqual({ ...none, hasWarehouses: false, homePage: false });
  });

  it('keeps the home page off for an administrator while its flag is off', async () => {
    await stack.signIn(101);
    expect(stack.repository.isHomeScreenEnabled).toBe(false);
  });
});

describe('refreshing the cached user', () => {
  // A function and not a constant, because the three values have to be read after the refresh has
  // run.
  const signedOut = () => ({
    token: stack.local.accessToken,
    user: stack.local.appUser?.id,
    moved: stack.navigator.replaced,
  });

  // With count 2 the fault meets both the first request and the repeat after the renewal. In the
  // last row the renewal itself is refused, and the caller still gets 401.
  it.each([
    { name: 'refused even after a renewed token', faults: [{ kind: 'tokenExpired', path: '/ums/v1/users/myself', count: 2 }], status: 401 },
    { name: 'forbidden', faults: [{ kind: 'serverError', status: 403, path: '/ums/v1/users/myself' }], status: 403 },
    {
      name: 'expired, with a refused renewal',
      faults: [
        { kind: 'tokenExpired', path: '/ums/v1/users/myself' },
        { kind: 'tokenExpired', path: '/ums/v1/auth/refresh' },
      ],
      status: 401,
    },
  ])('signs out when the user is $name', async ({ faults, status }) => {
    await stack.signIn(101);
    await fault(faults);
    const reply = await stack.repository.getUpToDateAppUser();
    expect([reply.hasFailed, reply.error?.statusCode]).toEqual([true, status]);
    // Token, user and screen are checked together: a sign-out has to clear both cached values and
    // move to the login page exactly once.
    expect(signedOut()).toEqual({ token: undefined, user: undefined, moved: ['/login'] });
  });

  // These failures say nothing about whether the session is valid, so token and user must survive
  // them. A row without wait simply skips that step.
  it.each([
    { name: 'a server error', arrange: () => fault({ kind: 'serverError', path: '/ums/v1/users/myself' }), message: 'Internal server error' },
    { name: 'no reply', arrange: () => fault({ kind: 'noReply', path: '/ums/v1/users/myself' }), message: 'something_went_wrong_error' },
    {
      name: 'a time-out',
      // The fault is posted before the clock is held. The delay of 600,000 ms is far beyond the
      // 30,000 ms advanced later, so the time-out comes first. Only setTimeout and clearTimeout
      // are faked, leaving other timing functions real.
      arrange: async () => {
        await fault({ kind: 'delay', delayMs: 10 * 60_000, path: '/ums/v1/users/myself' });
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      },
      // The request must have reached the server before the clock moves; advancing too early could
      // pass before the client's time-out is running, and the call would then hang.
      wait: async () => {
        await reached('/ums/v1/users/myself');
        await vi.advanceTimersByTimeAsync(30_000);
      },
      message: 'connection_error',
    },
    { name: 'no connection', arrange: async () => stack.network.set('none'), message: 'connection_error' },
    {
      name: 'an unreadable reply',
      arrange: () => fault({ kind: 'unreadableBody', path: '/ums/v1/users/myself' }),
      message: 'something_went_wrong_error',
    },
  ])('keeps the session after $name and reports it', async ({ arrange, wait, message }) => {
    const { accessToken } = await stack.signIn(102);
    // Empties the log so that an earlier request for the user, such as one made while signing in,
    // cannot satisfy reached at once.
    await hook('DELETE', '/__test__/requests');
    await arrange();
    // Not awaited yet: in the time-out case the call can finish only after wait has moved the
    // clock.
    const pending = stack.repository.getUpToDateAppUser();
    await wait?.();
    const reply = await pending;
    expect([reply.hasFailed, reply.message]).toEqual([true, message]);
    expect(signedOut()).toEqual({ token: accessToken, user: 102, moved: [] });
  });

  it('gives a second refresh under way the answer of the first, and keeps the session', async () => {
    await stack.signIn(102);
    // Counting after the sign-in keeps the test independent of how many requests the sign-in made;
    // only the one added by the two refreshes matters.
    const before = (await requests('/ums/v1/users/myself')).length;
    // The 150 ms delay keeps the first refresh open while the second starts, so the two overlap.
    await fault({ kind: 'delay', delayMs: 150, path: '/ums/v1/users/myself' });
    const [first, second] = await Promise.all([stack.repository.getUpToDateAppUser(), stack.repository.getUpToDateAppUser()]);
    expect([first.hasFailed, second.hasFailed, second.data?.id]).toEqual([false, false, 102]);
    expect(await requests('/ums/v1/users/myself')).toHaveLength(before + 1);
    expect(stack.local.appUser?.id).toBe(102);
  });

  it('replaces the cached user with the server\'s', async () => {
    await stack.signIn(101);
    // Changes the server's record after the sign-in, so the cached name is out of date and only a
    // real refresh can bring the new one.
    backend.context.store.byId('users', 101)!.name = 'Layla H.';
    const reply = await stack.repository.getUpToDateAppUser();
    expect([reply.data?.name, stack.local.appUser?.name]).toEqual(['Layla H.', 'Layla H.']);
  });
});

describe('profile updates', () => {
  it('caches the updated user and tells analytics', async () => {
    await stack.signIn(101);
    const reply = await stack.repository.updateAppUser({ name: 'Layla Haddad-Nour' });
    expect(reply.data?.user?.name).toBe('Layla Haddad-Nour');
    expect(stack.local.appUser?.name).toBe('Layla Haddad-Nour');
    // Gives pending promise callbacks a turn, since analytics is told without the update waiting
    // for it.
    await Promise.resolve();
    expect(stack.analytics.users.map((user) => user.id)).toEqual([101]);
  });

  it('keeps the cached user when the reply has none', async () => {
    await stack.signIn(101);
    // Stands in for a successful reply that carries no user. The other calls keep the real data
    // source's behaviour.
    class NoUserInReply extends CommonRemoteDataSource {
      override async updateAppUser(): Promise<AppUserResponse> {
        return new AppUserResponse({});
      }
    }
    const repository = new CommonRepository(new NoUserInReply(stack.client), stack.local, stack.analytics);
    const reply = await repository.updateAppUser({ name: 'Someone else' });
    expect([reply.hasFailed, reply.data?.user]).toEqual([false, undefined]);
    expect(stack.local.appUser?.id).toBe(101);
    // With no user in the reply there is nothing to report either, so analytics stays empty.
    expect(stack.analytics.users).toEqual([]);
  });

  it('sends a supplier\'s profile with every key and the address line as text', async () => {
    await stack.signIn(201);
    const reply = await stack.repository.updateSupplierAppUser({ fullLine: 'Al Aweer, Dubai', minimumOrder: 300 });
    expect(reply.hasFailed).toBe(false);
    const [sent] = await requests('/users/201');
    // Keys the caller left out arrive as null and not as missing: two fields were given, eight are
    // sent.
    expect(sent?.body).toEqual({ name: null, lat: null, long: null, imageUrl: null, email: null, minimumOrder: 300, cutOffTime: null, fullLine: 'Al Aweer, Dubai' });
  });

  it('sends no update without a signed-in user', async () => {
    expect((await stack.repository.updateAppUserBadge()).hasFailed).toBe(true);
    // The failure has to arise before the network, so the log must hold no user request at all.
    expect(await requests('/users/')).toEqual([]);
  });
});

describe('country and VAT', () => {
  // The request count is the proof of caching: two calls leave one request, and the call after a
  // new sign-in makes it two. Clearing the user drops myCountry but leaves cachedCountryCode, so
  // the last known country outlives the session.
  it('asks for the country once, and again after a sign-out', async () => {
    await stack.signIn(121);
    expect((await stack.repository.getMyCountry()).data?.code).toBe('SA');
    expect((await stack.repository.getMyCountry()).data?.code).toBe('SA');
    expect(await requests('/countries/my')).toHaveLength(1);
    await stack.repository.clearCachedUserData();
    expect(stack.repository.myCountry).toBeUndefined();
    expect(stack.repository.cachedCountryCode?.code).toBe('SA');
    await stack.signIn(121);
    await stack.repository.getMyCountry();
    expect(await requests('/countries/my')).toHaveLength(2);
  });

  it.each([
    { name: 'charges VAT of 15', vat: true, vatValue: 15, stored: 15 },
    { name: 'charges no VAT', vat: false, vatValue: 15, stored: undefined },
  ])('stores the VAT value of a restaurant that $name', async ({ vat, vatValue, stored }) => {
    await stack.signIn(101);
    Object.assign(backend.context.store.byId('restaurants', 1)!, { vat, vatValue });
    // Seeds 5, a value neither row expects, so a stored 15 shows a replacement and undefined shows
    // a removal. Without it the second row would pass even if nothing were written.
    await stack.local.cacheRestaurantVatValue(5);
    const reply = await stack.repository.updateRestaurantVatValue();
    // The second argument is the text shown if the check fails, here the repository's own error
    // message.
    expect(reply.data, reply.message).toBe(true);
    expect(stack.local.restaurantVatValue).toBe(stored);
  });

  it('updates no VAT value without a signed-in restaurant user', async () => {
    expect((await stack.repository.updateRestaurantVatValue()).hasFailed).toBe(true);
    expect(await requests('/restaurants/')).toEqual([]);
  });
});

describe('shared lookups', () => {
  // Here the missing user does not stop the call: -1 takes the place of the restaurant id, the
  // request goes out, and the server answers 401.
  it('asks for the chat locations of restaurant -1 without a cached user', async () => {
    const reply = await stack.repository.getRestaurantChatsLocations(1);
    expect(reply.error?.statusCode).toBe(401);
    expect((await requests('/chats/locations'))[0]?.path).toBe('/ums/v1/restaurants/-1/chats/locations');
  });

  it('fails before any request for the restaurant\'s warehouses without a cached user', async () => {
    // The error is thrown by the call itself and is not a rejected promise, hence the wrapping
    // function and toThrow in place of rejects.
    expect(() => stack.repository.getWarehouses(1)).toThrow();
    expect(await requests('/warehouses')).toEqual([]);
  });

  it.each([
    { limit: undefined, expected: 'page=1&limit=20' },
    { limit: 50, expected: 'page=1&limit=50' },
  ])('asks for branches in pages of $limit', async ({ limit, expected }) => {
    await stack.signIn(101);
    // Passing undefined makes the default parameter apply, which gives limit=20.
    await stack.repository.getBranches(1, undefined, limit);
    expect((await requests('/branches')).map((request) => request.rawQuery)).toEqual([expected]);
  });

  it('offers the warehouses to an invited warehouse user', async () => {
    await stack.signIn(101);
    const reply = await stack.repository.getLocationInvitationWarehousesBranches(1, UserType.RESTAURANT_WAREHOUSE_USER);
    expect(reply.data?.map((location) => location.type)).toEqual(['warehouse', 'warehouse', 'warehouse']);
    expect((await requests('/invitations/locations'))[0]?.rawQuery).toBe('page=1&limit=20&role=restaurant_warehouse_user');
  });

  it('filters orders by status texts in the order given, without dates', async () => {
    await stack.signIn(101);
    // Removes the orders already there, so the result depends on the three rows below alone.
    await hook('DELETE', '/__test__/collections/orders');
    await hook('POST', '/__test__/collections/orders', [
      { id: 7, code: 'ORD-7', status: 'canceled', branchId: 1, subEntityType: 'branch', restaurantId: 1, supplierId: 11, createdAt: '2025-02-01T08:00:00.000Z' },
      { id: 8, code: 'ORD-8', status: 'approved', branchId: 1, subEntityType: 'branch', restaurantId: 1, supplierId: 11, createdAt: '2025-02-02T08:00:00.000Z' },
      { id: 9, code: 'ORD-9', status: 'received', branchId: 2, subEntityType: 'branch', restaurantId: 2, supplierId: 11, createdAt: '2025-02-03T08:00:00.000Z' },
    ]);
    // Order 8 falls out by its status and order 9 by its restaurant, which leaves 7. The statuses
    // are deliberately not in alphabetical or stored order, so the query check below shows that
    // the caller's order is kept.
    const reply = await stack.repository.filterOrders({ page: 1, statuses: [OrderStatus.RECEIVED, OrderStatus.CANCELED] });
    // Another restaurant's order is not among them.
    expect(reply.data?.map((order) => order.id)).toEqual([7]);
    const [sent] = await requests('/orders');
    expect(sent?.rawQuery).toMatch(/^page=1&limit=20&status=received&status=canceled&join=orderItems&/);
    expect(sent?.rawQuery).not.toMatch(/from|to=/);
  });

  it('writes the dates of the order filter as local ISO-8601 times', async () => {
    await stack.signIn(101);
    // Months count from 0 in the Date constructor, so 0 is January. Local parts go in and the same
    // local parts are expected in the query, without a zone suffix, so the test holds in any time
    // zone; 5 ms is padded to 005.
    await stack.repository.filterOrders({ page: 1, statuses: [], from: new Date(2025, 0, 1, 0, 0, 0), to: new Date(2025, 0, 31, 23, 59, 59, 5) });
    const [sent] = await requests('/orders');
    expect(sent?.rawQuery).toContain('&from=2025-01-01T00%3A00%3A00.000&to=2025-01-31T23%3A59%3A59.005');
  });

  it('answers true when the server accepts the chat through a location, and its error otherwise', async () => {
    await stack.signIn(101);
    expect((await stack.repository.checkChatRoomPreference(501)).data).toBe(true);
    // Edits the stored record in place, after the first check, so the second call meets a location
    // that refuses chats.
    (backend.context.store.byId('branches', 1)!.permissions as Record<string, unknown>).entityChats = false;
    const refused = await stack.repository.checkChatRoomPreference(1);
    expect([refused.hasFailed, refused.error?.code, refused.message]).toEqual([true, 5001, 'Chats are switched off for this location']);
  });

  it('toggles a favourite for a warehouse', async () => {
    await stack.signIn(101);
    expect((await stack.repository.toggleFavoriteProduct(3, 502, 'warehouse')).data).toBe(true);
    // Comparing the whole collection also shows that one call adds one row, with the location's id
    // and type side by side.
    expect(backend.context.store.collection('favorite_products')).toEqual([{ productId: 3, subEntityId: 502, subEntityType: 'warehouse' }]);
  });

  it('signs out of every device', async () => {
    await stack.signIn(101);
    // A second stack on the same back end plays another device of the same user, with a session of
    // its own.
    const other = await buildSessionStack(backend);
    await other.signIn(101);
    expect((await stack.repository.logoutAll()).data).toBe(true);
    expect((await other.repository.getUpToDateAppUser()).error?.statusCode).toBe(401);
  });
});
