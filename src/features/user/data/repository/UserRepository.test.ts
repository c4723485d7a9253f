/*
 * Drives the user repository against a local backend over HTTP and checks both sides of each
 * exchange: the result the caller gets and the request the backend recorded. One backend serves
 * all the tests, while each test gets a reset, a fresh session signed in as user 101 and a
 * repository built over that session. Tests that need a broken reply plant a fault in the backend
 * first. Because the request checks look at the latest recorded request, they must run before the
 * test makes another call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { BranchCrud } from '#/features/common/data/model/BranchCrud';
import { LocationType } from '#/features/common/data/model/LocationType';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { UserLocalDataSource } from '../data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '../data_source/UserRemoteDataSource';
import { UserRepository } from './UserRepository';

// Seed: 101 is the administrator and 102 a manager of Al Noor Kitchen (restaurant 1); branch 1 is Al Barsha.
let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let users: UserRepository;

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so helpers take the address from
  // backend.url and not from a constant.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await hooks.reset();
  // Tests here switch or delete the signed-in account, so the session is rebuilt each time and not
  // shared.
  session = await buildSessionStack(backend);
  await session.signIn(101);
  users = new UserRepository(
    new UserRemoteDataSource(session.client),
    new UserLocalDataSource(session.preferences),
    session.repository,
  );
  // Must come last: signing in sends requests of its own, and tests that expect an empty record
  // would otherwise see them.
  await hooks.forgetRequests();
});

/**
 * Reads the newest entry of the backend's record. For a call that sends several requests this is
 * the final one; with an empty record it gives undefined, and the test fails on the first property
 * it reads.
 */
const lastRequest = async () => (await hooks.sent()).at(-1)!;
/**
 * Await this before the repository call, or that call may reach the backend before the fault is in
 * place. The spec names the kind of fault and the path it applies to.
 */
const fault = (spec: object) =>
  fetch(`${backend.url}/__test__/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });

describe('the user calls', () => {
  // The two rows differ in the contact key alone. Each expected body lists the complete set of
  // keys, so the contact that was not given must be absent, not null.
  it.each([
    [
      'by e-mail: no phone key',
      { email: 'cook@alnoor.example' },
      {
        subEntityType: 'restaurant_branch',
        subEntityId: 1,
        position: 'restaurant_user',
        email: 'cook@alnoor.example',
      },
    ],
    [
      'by phone: no e-mail key',
      { phoneNumber: '+971509990001' },
      {
        subEntityType: 'restaurant_branch',
        subEntityId: 1,
        position: 'restaurant_user',
        phoneNumber: '+971509990001',
      },
    ],
  ])('invites %s, and reads the link', async (_case, contact, body) => {
    const reply = await users.inviteMember({
      ...contact,
      position: 'restaurant_user',
      subEntityId: 1,
      subEntityType: 'restaurant_branch',
    });
    expect(reply.hasFailed).toBe(false);
    expect(reply.data?.invitationLink).toMatch(/^https:\/\//);
    const request = await lastRequest();
    expect([request.method, request.path]).toEqual(['POST', '/ums/v1/users/invitation/restaurant']);
    // Strict equality refuses extra keys, so a phone invitation that also sent a null email would
    // fail here.
    expect(request.body).toStrictEqual(body);
  });

  // A refusal arrives as a resolved reply with hasFailed set. If the repository let the client's
  // error escape, the await would throw before the expectations ran.
  it('answers a refused invitation with the server code and message', async () => {
    const reply = await users.inviteMember({
      phoneNumber: '+971501119001',
      position: 'restaurant_user',
      subEntityId: 1,
      subEntityType: 'restaurant_branch',
    });
    expect([reply.hasFailed, reply.error?.code]).toEqual([true, 607]);
    expect(reply.message).toBe('This person is already invited');
  });

  // The form leaves out the landline and the address line. JSON drops undefined values, so the two
  // keys reach the server only because they are turned into null before sending.
  it('updates a branch with every key of the form, nulls kept, and reads the bare branch back', async () => {
    const reply = await users.updateBranch(
      new BranchCrud({ nameEn: 'Barsha Heights', nameAr: 'برشا هايتس', lat: 25.1, long: 55.2 }),
      1,
    );
    expect([reply.hasFailed, reply.data?.id, reply.data?.nameEn]).toEqual([
      false,
      1,
      'Barsha Heights',
    ]);
    const request = await lastRequest();
    expect([request.method, request.path]).toEqual(['PATCH', '/branches/1']);
    // Comparing entries as an array checks the order of the keys as well as their values;
    // comparing the objects would ignore order.
    expect(Object.entries(request.body as object)).toEqual([
      ['lat', 25.1],
      ['long', 55.2],
      ['nameAr', 'برشا هايتس'],
      ['nameEn', 'Barsha Heights'],
      ['landLineNumber', null],
      ['fullLine', null],
    ]);
  });

  it('answers a branch update refused with a 4xx as an error carrying the server text', async () => {
    const reply = await users.updateBranch(new BranchCrud({ nameEn: 'Elsewhere' }), 9999);
    expect([reply.hasFailed, reply.message]).toEqual([true, 'No such branch']);
  });

  it('keeps only the countries marked active, and passes an unreadable list on as an error', async () => {
    // The three rows cover true, false and a missing flag. Only AE survives, so a country without
    // isActive counts as inactive; a filter that dropped just the false ones would keep OM too.
    await fault({
      kind: 'jsonBody',
      path: '/countries',
      body: {
        data: [{ code: 'AE', isActive: true }, { code: 'SA', isActive: false }, { code: 'OM' }],
        page: 1,
        count: 3,
      },
    });
    const kept = await users.getAllCountries();
    expect([kept.hasFailed, kept.data?.map((country) => country.code)]).toEqual([false, ['AE']]);
    // The code is a number where text is expected. One unreadable entry fails the whole reply: the
    // caller gets an error and no data, not a shortened list.
    await fault({ kind: 'jsonBody', path: '/countries', body: { data: [{ code: 5 }] } });
    const unreadable = await users.getAllCountries();
    expect([unreadable.hasFailed, unreadable.data]).toEqual([true, undefined]);
  });

  it('reads the signed-in user afresh', async () => {
    const reply = await users.getUpToDateAppUser();
    expect([reply.hasFailed, reply.data?.id]).toEqual([false, 101]);
    // The recorded path proves that the user came from the server; an answer from the user already
    // held by the session would leave no request.
    expect((await lastRequest()).path).toBe('/ums/v1/users/myself');
  });

  it('withdraws a push token with the old token and the language only', async () => {
    // The new token is undefined, so its key must be missing from the body and not sent as null.
    await users.updatePnToken('en', undefined, 'old-token');
    expect((await lastRequest()).body).toStrictEqual({ oldPnToken: 'old-token', language: 'en' });
    await users.cachePnToken('');
    expect(users.cachedPnToken).toBeUndefined();
  });
});

// Most rows check one repository call against the method, path, query and body it must produce.
// Several paths contain restaurant 1 although the call does not pass it: getRestaurantUsers(2)
// asks for page 2 of restaurants/1, whose id comes from the signed-in user. In
// getPendingInvitations(1, 3) the 3 is a location id, which is left out of the query unless a
// location type comes with it.
describe('the organisation calls', () => {
  // Each row: the call, then the request it must send and the data it must answer with.
  it.each<
    [
      string,
      (
        repository: UserRepository,
      ) => Promise<{ hasFailed: boolean; data?: unknown; message?: string }>,
      string,
      string,
      string,
      unknown,
    ]
  >([
    [
      'restaurant users: query in the path',
      (r) => r.getRestaurantUsers(2),
      'GET',
      '/ums/v1/restaurants/1/users',
      'page=2&limit=20',
      undefined,
    ],
    [
      'branch users: query map',
      (r) => r.getBranchUsers(1, 1),
      'GET',
      '/ums/v1/users/branches/1',
      'page=1&limit=20',
      undefined,
    ],
    [
      'warehouse users: query map',
      (r) => r.getWarehouseUsers(1, 501),
      'GET',
      '/ums/v1/restaurants/1/warehouses/501/users',
      'page=1&limit=20',
      undefined,
    ],
    [
      'pending invitations of the restaurant: no location keys',
      (r) => r.getPendingInvitations(1, 3),
      'GET',
      '/ums/v1/users/invitation/pending',
      'page=1&limit=20',
      undefined,
    ],
    [
      'pending invitations of a branch, in order',
      (r) => r.getPendingInvitations(1, 3, LocationType.branch),
      'GET',
      '/ums/v1/users/invitation/pending',
      'page=1&limit=20&subEntityType=branch&subEntityId=3',
      undefined,
    ],
    [
      'revoking an invitation',
      (r) => r.revokeInvitation(1),
      'PATCH',
      '/ums/v1/users/invitation/1/revoke',
      '',
      {},
    ],
    [
      'removing a member',
      (r) => r.deleteUser(106),
      'DELETE',
      '/ums/v1/users/remove/106',
      '',
      undefined,
    ],
    [
      'admin rights',
      (r) => r.toggleAdminRights(false, 105),
      'PATCH',
      '/users/toggle-admin-rights/105',
      '',
      { isAuthorized: false },
    ],
    [
      'leaving a branch',
      (r) => r.removeManagerFromBranch(2, 102),
      'POST',
      '/users/remove-manager-from-branch',
      '',
      { branchId: 2, userId: 102 },
    ],
    [
      'leaving without a branch id: only the user',
      (r) => r.removeManagerFromBranch(undefined, 102),
      'POST',
      '/users/remove-manager-from-branch',
      '',
      { userId: 102 },
    ],
    [
      'the whole set of branches',
      (r) => r.updateAssignedBranches([1, 3], 103),
      'PATCH',
      '/ums/v2/restaurants/branches/users/103/assign',
      '',
      { branchIds: [1, 3] },
    ],
    ['branch details', (r) => r.getBranchDetails(1), 'GET', '/branches/1', '', undefined],
    [
      'a branch preference',
      (r) => r.updateBranchPreferences(1, 'ordersApproval', true),
      'PATCH',
      '/users/update-preferences/1',
      '',
      { preferenceName: 'ordersApproval', value: true },
    ],
    [
      'warehouse details',
      (r) => r.getWarehouseDetails(501),
      'GET',
      '/ums/v1/restaurants/1/warehouses/501',
      '',
      undefined,
    ],
    [
      'warehouse order permission',
      (r) => r.toggleWarehouseOrderPermission(false, 501),
      'PATCH',
      '/ums/v1/restaurants/1/warehouses/501/order-permission',
      '',
      { hasOrderPermission: false },
    ],
    [
      'assigning to a warehouse',
      (r) => r.assignUserToWarehouse(103, 502),
      'POST',
      '/ums/v1/restaurants/1/warehouses/502/users/103/assign',
      '',
      {},
    ],
    [
      'unassigning from a warehouse',
      (r) => r.unassignUserToWarehouse(104, 502),
      'POST',
      '/ums/v1/restaurants/1/warehouses/502/users/104/unassign',
      '',
      {},
    ],
    ['the order e-mails', (r) => r.getEmailList(1, 11), 'GET', '/users/emails/1/11', '', undefined],
    [
      'replacing the order e-mails',
      (r) => r.updateEmailList(1, ['a@alnoor.example', 'b@alnoor.example'], 11),
      'POST',
      '/users/emails/1/11',
      '',
      { emails: ['a@alnoor.example', 'b@alnoor.example'] },
    ],
  ])('%s', async (_case, call, method, path, query, body) => {
    // The repository is passed in here because the table is built while the tests are being
    // collected, before beforeEach has assigned users.
    const reply = await call(users);
    expect([reply.hasFailed, reply.message]).toEqual([false, undefined]);
    const request = await lastRequest();
    // The query is compared as raw text, so the order of its parameters matters. A request with no
    // recorded query falls back to the value used by rows that expect none.
    expect([request.method, request.path, request.rawQuery ?? '']).toEqual([method, path, query]);
    // An undefined body in a row means the body is not checked, whereas {} demands an empty
    // object.
    if (body !== undefined) expect(request.body).toStrictEqual(body);
  });

  it('reads the lists and records the back end answers with', async () => {
    const staff = await users.getBranchUsers(1, 1);
    // Allows further users and any order, and also guarantees that the list is not empty; on an
    // empty list the every() check below would pass without testing anything.
    expect(staff.data?.map((user) => user.id)).toEqual(expect.arrayContaining([101, 102, 103]));
    expect(staff.data?.every((user) => user.branches?.some((branch) => branch.id === 1))).toBe(
      true,
    );
    const invitations = await users.getPendingInvitations(1, 3, LocationType.branch);
    // Exact equality shows that the filter worked: one invitation comes back, and it belongs to
    // branch 3.
    expect(
      invitations.data?.map((invitation) => [invitation.subEntityType, invitation.subEntityId]),
    ).toEqual([['branch', 3]]);
    const toggled = await users.toggleAdminRights(true, 105);
    expect([toggled.data?.id, toggled.data?.isAuthorized]).toEqual([105, true]);
    const permission = await users.toggleWarehouseOrderPermission(false, 501);
    // Here false is the new permission value, not a sign of failure. The next line reads the
    // warehouse again to confirm that the change was stored.
    expect(permission.data).toBe(false);
    expect((await users.getWarehouseDetails(501)).data?.hasOrderPermission).toBe(false);
    // Updating replaces the list instead of adding to it, so reading it back must give exactly
    // this one address.
    await users.updateEmailList(1, ['a@alnoor.example'], 11);
    expect((await users.getEmailList(1, 11)).data?.map((entry) => entry.email)).toEqual([
      'a@alnoor.example',
    ]);
    const preferences = await users.updateBranchPreferences(1, 'entityChats', false);
    expect(preferences.data?.permissions?.entityChats).toBe(false);
  });

  it('creates a branch and carries the branch of the reply', async () => {
    // The id is chosen by the backend, so the test checks only that it is a number and then uses
    // it to read and delete the branch.
    const created = await users.createBranch(
      new BranchCrud({ nameEn: 'Marina', nameAr: 'المارينا', lat: 25.08, long: 55.14 }),
    );
    expect([created.hasFailed, created.data?.nameEn, typeof created.data?.id]).toEqual([
      false,
      'Marina',
      'number',
    ]);
    // Read the request before fetching the details below, since that call would become the latest
    // one.
    const request = await lastRequest();
    expect([request.method, request.path, Object.keys(request.body as object)]).toEqual([
      'POST',
      '/branches',
      ['lat', 'long', 'nameAr', 'nameEn', 'landLineNumber', 'fullLine'],
    ]);
    expect((await users.getBranchDetails(created.data!.id!)).data?.nameEn).toBe('Marina');
    // Deletion is tried on the new branch because branch 1 still has staff and is refused. A later
    // read must then fail, which shows that the branch is really gone.
    expect(await users.deleteBranch(created.data!.id!)).toMatchObject({ data: true });
    expect((await users.getBranchDetails(created.data!.id!)).hasFailed).toBe(true);
  });

  it('sends every key of a new warehouse, unset ones and the id as null, and answers true', async () => {
    const warehouse = new Warehouse({
      id: undefined,
      name: new LocalizedProperty({ en: 'Jebel Ali Store', ar: 'مخزن جبل علي' }),
      cutOffTime: '18:00',
    });
    const created = await users.createWarehouse(warehouse);
    expect([created.hasFailed, created.data]).toEqual([false, true]);
    const body = (await lastRequest()).body as Record<string, unknown>;
    expect(body).toMatchObject({
      id: null,
      address: null,
      coordinates: null,
      landlineNumber: null,
    });
    // Compares the keys, in order, with the model's own JSON, so a field added to Warehouse is
    // covered without editing this test.
    expect(Object.keys(body)).toEqual(Object.keys(warehouse.toJson()));
    // Creating answers just true, without the new id. The test therefore lists the warehouses
    // through the plain client and finds the new one by its English name. The first data is the
    // client's response body, the second the list inside it.
    const listed = await session.client.get<{ data: { id: number; name: { en: string } }[] }>(
      '/ums/v1/restaurants/1/warehouses/all',
    );
    const made = listed.data.data.find((entry) => entry.name.en === 'Jebel Ali Store')!;
    const renamed = new Warehouse({
      id: made.id,
      name: new LocalizedProperty({ en: 'Jebel Ali', ar: 'جبل علي' }),
      cutOffTime: '17:00',
    });
    // The id is passed separately as well as inside the warehouse, and the update goes out as PUT,
    // where a branch update uses PATCH.
    expect((await users.updateWarehouse(renamed, made.id)).data).toBe(true);
    expect((await lastRequest()).method).toBe('PUT');
    expect((await users.getWarehouseDetails(made.id)).data?.name.en).toBe('Jebel Ali');
    expect((await users.deleteWarehouse(made.id)).data).toBe(true);
    expect((await users.getWarehouseDetails(made.id)).hasFailed).toBe(true);
  });

  it.each([
    [
      'a refusal with the server text',
      (r: UserRepository) => r.deleteBranch(9999),
      'No such branch',
    ],
    [
      'no reply at all',
      async (r: UserRepository) => {
        // The fault is planted inside the row's function so that it is set after the reset in
        // beforeEach. With no server text to show, the result carries a general message key
        // instead.
        await fault({ kind: 'noReply', path: '/ums/v1/users/remove/106' });
        return r.deleteUser(106);
      },
      'something_went_wrong_error',
    ],
  ])('answers %s as an error result', async (_case, call, message) => {
    const reply = await call(users);
    expect([reply.hasFailed, reply.message]).toEqual([true, message]);
  });

  it('keeps the refusal code of a branch that still has staff', async () => {
    // Branch 1 has users assigned, as the staff list above shows. Callers can tell this refusal
    // from others by its code, so the code must survive the conversion to a result.
    const reply = await users.deleteBranch(1);
    expect([reply.hasFailed, reply.error?.code]).toEqual([true, 405]);
  });

  it('sends nothing for a restaurant call without a signed-in restaurant user', async () => {
    // This repository uses the signed-in client but takes its session from a new stack where
    // nobody signed in. A failure therefore comes from the missing restaurant user, not from the
    // client.
    const bare = new UserRepository(
      new UserRemoteDataSource(session.client),
      new UserLocalDataSource(session.preferences),
      (await buildSessionStack(backend)).repository,
    );
    await hooks.forgetRequests();
    // toThrow without await requires the call to throw at once. A method changed to async would
    // return a rejected promise instead and fail this check.
    expect(() => bare.getRestaurantUsers(1)).toThrow();
    expect(() => bare.getWarehouseDetails(501)).toThrow();
    expect(await hooks.sent()).toEqual([]);
  });

  it('deletes the signed-in account', async () => {
    expect((await users.deleteMyAccount()).data).toBe(true);
    expect([(await lastRequest()).method, (await lastRequest()).path]).toEqual([
      'DELETE',
      '/ums/v1/users/myself',
    ]);
    // Reading the user again must fail, which shows that the account was removed and not merely
    // reported as removed.
    expect((await users.getUpToDateAppUser()).hasFailed).toBe(true);
  });
});

describe('switching to the linked account', () => {
  // The flag shows that the clearing callback is not run either, so a user without a linked
  // account keeps the session untouched. False here is a successful answer, not an error.
  it('answers false without a request when there is no linked account', async () => {
    let cleared = false;
    const reply = await users.switchAccount(async () => {
      cleared = true;
    });
    expect([reply.data, cleared, await hooks.sent()]).toEqual([false, false, []]);
  });

  it('clears the session, then signs in as the linked account', async () => {
    // Links the account directly in the backend's store. The session still holds the user as it
    // was at sign-in, so it must be read afresh before switching; that request is then forgotten.
    backend.context.store.byId('users', 101)!.userCentralKitchens = [{ id: 201 }];
    await users.getUpToDateAppUser();
    await hooks.forgetRequests();
    const steps: string[] = [];
    const reply = await users.switchAccount(async () => {
      // Records who is signed in at the moment of clearing. Seeing 101 proves the order: clearing
      // first, then the switch to 201.
      steps.push(`cleared while signed in as ${users.appUser?.id}`);
    });
    expect([reply.hasFailed, reply.data]).toEqual([false, true]);
    expect(steps).toEqual(['cleared while signed in as 101']);
    // The id of the linked entry, 201, is what the switch sends as targetUserId. This must be
    // checked before the fresh read below adds a request.
    expect((await lastRequest()).body).toStrictEqual({ targetUserId: 201 });
    expect(users.appUser?.id).toBe(201);
    // Asks the server as well as the local session, so the client's credentials must belong to the
    // new account too.
    expect((await users.getUpToDateAppUser()).data?.id).toBe(201);
  });
});
