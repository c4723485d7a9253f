/*
 * Drives one running backend over real HTTP and checks who may use the calls and which records
 * come back. The server starts once for all tests, and the reset route is called before each of
 * them, so a test may sign out, choose a default location or open a chat room without upsetting
 * the next. A test takes a bearer token from tokenOf, sends its request through call or upload,
 * then looks at the status and the parsed body. Most cases sit in tables of method, path, optional
 * body and expected result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must be built from backend.url
  // and not from a fixed address.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await call('POST', '/__test__/reset', undefined, {});
});

/**
 * Returns error statuses instead of throwing, since fetch rejects only when the request itself
 * fails; tests can therefore compare 401 or 404 directly.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  // Without a token no authorization header is sent at all, which is how the tests play a visitor.
  if (token) headers.authorization = `Bearer ${token}`;
  // Only undefined means "no body": an empty object still goes out as "{}" with the JSON type.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const reply = await fetch(`${backend.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // The type is checked before parsing because json() would throw on a served file such as a PDF;
  // for those the body stays undefined.
  const isJson = reply.headers.get('content-type')?.includes('json') ?? false;
  return { status: reply.status, body: isJson ? ((await reply.json()) as Record<string, unknown>) : undefined };
}

/**
 * Opens a session for a seeded user without a password. The sign-out test relies on two calls for
 * the same user giving two separate sessions.
 */
async function tokenOf(userId: number): Promise<string> {
  return ((await call('POST', '/__test__/session', undefined, { userId })).body as { accessToken: string }).accessToken;
}

/**
 * Sets no content type, because fetch must add the multipart one with its boundary. The text
 * fields go in before the file, so chatRoomId precedes the file's bytes in the stream. The reply
 * is parsed unconditionally, so refusals must be JSON too.
 */
async function upload(path: string, token: string | undefined, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob(['%PDF-1.4\n%%EOF\n']), 'a.pdf');
  const reply = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: reply.status, body: (await reply.json()) as { url?: string; fileId?: number } };
}

/**
 * The optional third entry is the JSON body. The sign-in check has to come before any other: the
 * invitation row with an empty role, for example, must answer 401 here and not a complaint about
 * the role.
 */
const SIGNED_IN_CALLS: Array<[string, string, unknown?]> = [
  ['GET', '/ums/v1/users/myself'],
  ['POST', '/users/change-language', { language: 'ar' }],
  ['PATCH', '/users/101', { name: 'x' }],
  ['GET', '/users/check-preference-for-chat/1'],
  ['POST', '/ums/v1/auth/register/invited/1', {}],
  ['POST', '/users/reject-invitation/1', {}],
  ['GET', '/ums/v1/auth/signout'],
  ['GET', '/ums/v1/auth/signout-all'],
  ['GET', '/users/my-customers'],
  ['GET', '/users/staff'],
  ['GET', '/restaurants/1'],
  ['GET', '/restaurants/defaults?supplierId=11&subEntityId=1&subEntityType=branch'],
  ['GET', '/suppliers/info/11'],
  ['GET', '/countries/my'],
  ['GET', '/products/1'],
  ['PATCH', '/products/toggle-favorite/1?subEntityId=1&subEntityType=branch', {}],
  ['GET', '/orders?page=1&limit=20'],
  ['GET', '/oms/v1/statistics/orders/restaurants/weekly'],
  ['GET', '/search/global-search?q=fresh&page=1&limit=20'],
  ['GET', '/ums/v1/restaurants/1/branches?page=1&limit=20'],
  ['GET', '/ums/v1/restaurants/1/branches/unassigned?page=1&limit=20'],
  ['GET', '/ums/v1/restaurants/1/warehouses?page=1&limit=20'],
  ['GET', '/ums/v1/restaurants/1/chats/locations?page=1&limit=20'],
  ['GET', '/ums/v1/restaurants/1/delivery/locations?page=1&limit=20'],
  ['GET', '/ums/v1/restaurants/invitations/locations?page=1&limit=20&role='],
  ['GET', '/ums/v1/restaurants/locations/default'],
  ['POST', '/ums/v1/restaurants/locations/default', { entityId: 1, entityType: 'branch' }],
  ['GET', '/chats/restaurants/branches/unread-count'],
  ['POST', '/chat-rooms?join=messages&join=restaurant&join=supplier', { supplierId: 201, branchId: 1, subEntityType: 'branch' }],
  ['GET', '/files/1/a.pdf'],
];

describe('the common calls', () => {
  it.each(SIGNED_IN_CALLS)('refuses a visitor: %s %s', async (method, path, body) => {
    expect((await call(method, path, undefined, body)).status).toBe(401);
  });

  // Having no staff is not a refusal: users 105 and 131 get 200 with an empty list, while a staff
  // member and a supplier get 403.
  it.each([
    ['an administrator: the restaurant\'s staff', 101, 200, [103, 106, 107]],
    ['a manager: the staff of the manager\'s branches', 102, 200, [103, 106, 107]],
    ['a manager of other branches', 105, 200, []],
    ['an administrator without staff', 131, 200, []],
    ['a staff member', 103, 403, undefined],
    ['a supplier', 201, 403, undefined],
  ] as const)('lists the staff for %s', async (_who, userId, status, staffIds) => {
    const reply = await call('GET', '/users/staff', await tokenOf(userId));
    expect(reply.status).toBe(status);
    // Skipped for the refused rows, whose ids are undefined. An empty array is truthy, so the rows
    // expecting no staff are still compared, and toEqual also fixes the order.
    if (staffIds) expect((reply.body?.data as Array<{ id: number }>).map((user) => user.id)).toEqual(staffIds);
  });

  it('refuses an upload from a visitor, but takes a public one', async () => {
    expect((await upload('/files', undefined)).status).toBe(401);
    const open = await upload('/files/upload/public', undefined);
    expect(open.status).toBe(200);
    // Fetched without a token: whoever may upload publicly must also be able to open the returned
    // address.
    expect((await fetch(open.body.url!)).status).toBe(200);
  });

  // User 121 is the administrator of another restaurant than branch 1, warehouse 501 and user 101.
  it.each([
    ['GET', '/restaurants/1', undefined, 403],
    ['GET', '/ums/v1/restaurants/1/warehouses?page=1', undefined, 403],
    ['GET', '/ums/v1/restaurants/1/chats/locations?page=1', undefined, 403],
    ['GET', '/ums/v1/restaurants/2/branches?page=1&userId=101', undefined, 404],
    ['PATCH', '/users/101', { name: 'Not me' }, 403],
    ['GET', '/users/check-preference-for-chat/1', undefined, 404],
    ['GET', '/restaurants/defaults?supplierId=11&subEntityId=501&subEntityType=warehouse', undefined, 404],
    ['PATCH', '/products/toggle-favorite/1?subEntityId=1&subEntityType=branch', {}, 404],
    ['POST', '/ums/v1/restaurants/locations/default', { entityId: 1, entityType: 'branch' }, 404],
    ['POST', '/chat-rooms?join=messages', { supplierId: 201, branchId: 1, subEntityType: 'branch' }, 404],
    ['POST', '/users/reject-invitation/1', {}, 404],
  ] as const)("refuses another company's data: %s %s", async (method, path, body, status) => {
    // The caller has a valid session, so the status shows how the data is kept apart. A 403 fits a
    // path naming a restaurant that is not the caller's, as requireOwnRestaurant sends; a 404 fits
    // an id looked up only within the caller's own restaurant, as findLocation does for branch 1.
    expect((await call(method, path, await tokenOf(121), body)).status).toBe(status);
  });

  it('keeps a chat file from another company, and from outside its room', async () => {
    const own = await upload('/files', await tokenOf(101), { chatRoomId: '1' });
    // The upload answers with a full address, but call puts backend.url in front itself, so only
    // the path is kept.
    const path = new URL(own.body.url!).pathname;
    expect((await call('GET', path, await tokenOf(102))).status).toBe(200);
    expect((await call('GET', path, await tokenOf(201))).status).toBe(200);
    expect((await call('GET', path, await tokenOf(121))).status).toBe(404);
    // User 203 is on the supplier side like 201, but of another supplier. The 404 gives no sign
    // that the file exists.
    expect((await call('GET', path, await tokenOf(203))).status).toBe(404);
  });

  it.each([
    { who: 'a supplier', userId: 201, method: 'GET', path: '/ums/v1/restaurants/locations/default', status: 403 },
    { who: 'a supplier', userId: 201, method: 'GET', path: '/chats/restaurants/branches/unread-count', status: 403 },
    { who: 'a restaurant', userId: 101, method: 'GET', path: '/users/my-customers', status: 403 },
    { who: 'a manager', userId: 102, method: 'GET', path: '/oms/v1/statistics/orders/restaurants/weekly', status: 403 },
    { who: 'a staff member', userId: 103, method: 'GET', path: '/ums/v1/restaurants/1/branches?userId=102', status: 403 },
    { who: 'a supplier', userId: 201, method: 'GET', path: '/suppliers/info/12', status: 403 },
    { who: 'another supplier', userId: 203, method: 'GET', path: '/restaurants/4', status: 403 },
  ])('refuses $who on $path', async ({ userId, method, path, status }) => {
    // The sessions are valid here too; what fails is the kind of user or the record asked for, as
    // when staff member 103 asks for the branches of user 102.
    expect((await call(method, path, await tokenOf(userId))).status).toBe(status);
  });

  it('shows each user only the locations they work at', async () => {
    // The type is joined to the id so that a branch and a warehouse can't be confused. The limit
    // of 50 keeps the longest list on one page.
    const locations = async (userId: number) =>
      ((await call('GET', '/ums/v1/restaurants/1/delivery/locations?page=1&limit=50', await tokenOf(userId))).body!.data as Array<{
        id: number;
        type: string;
      }>).map((location) => `${location.type}:${location.id}`);
    expect(await locations(103)).toEqual(['branch:1']);
    expect(await locations(104)).toEqual(['warehouse:501', 'warehouse:502']);
    // An administrator gets every location of the restaurant: 23 branches and 3 warehouses make
    // 26.
    expect(await locations(101)).toHaveLength(26);
  });

  it.each([
    ['a member\'s branches, not searched', '/ums/v1/restaurants/1/branches?userId=102&name=deira', [1, 2, 3, 4, 5, 6]],
    ['the branches a member lacks, searched', '/ums/v1/restaurants/1/branches/unassigned?userId=102&name=barsha', [23]],
    ['the branches the caller lacks', '/ums/v1/restaurants/1/branches/unassigned?limit=50', [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]],
    ['every warehouse of the restaurant', '/ums/v1/restaurants/1/warehouses', [501, 502, 503]],
    ['a member\'s warehouses, searched', '/ums/v1/restaurants/1/warehouses?userId=101&name=store', [502, 503]],
    ['where a warehouse user may be invited', '/ums/v1/restaurants/invitations/locations?role=restaurant_warehouse_user', [501]],
    ['where the caller chats from, searched', '/ums/v1/restaurants/1/chats/locations?name=jumeirah', [2]],
  ])('lists %s', async (_what, path, expected) => {
    // User 102 makes all these requests. The first row returns all six branches although it sends
    // a name, so that list ignores the search; the unassigned and warehouse lists do apply it, as
    // "store" narrows 501 to 503 down to 502 and 503.
    const reply = await call('GET', path, await tokenOf(102));
    expect(reply.status).toBe(200);
    expect((reply.body!.data as Array<{ id: number }>).map((record) => record.id)).toEqual(expected);
  });

  it('refuses an invitation list for a position no one is invited to', async () => {
    // The same manager gets 200 for a warehouse user's role in the table above, so the 400 is
    // about the role's value and not about the caller.
    expect((await call('GET', '/ums/v1/restaurants/invitations/locations?role=owner', await tokenOf(102))).status).toBe(400);
  });

  it('ends every session of a user on sign-out from all devices, and only this one otherwise', async () => {
    const [phone, tablet] = [await tokenOf(101), await tokenOf(101)];
    await call('GET', '/ums/v1/auth/signout', phone);
    // Any call that needs a session would do as a probe: 401 shows the phone's token has ended,
    // 200 that the tablet's still works.
    expect([(await call('GET', '/countries/my', phone)).status, (await call('GET', '/countries/my', tablet)).status]).toEqual([401, 200]);
    // Must be sent with the tablet's token, as the phone's is already refused.
    await call('GET', '/ums/v1/auth/signout-all', tablet);
    expect((await call('GET', '/countries/my', tablet)).status).toBe(401);
  });

  it('keeps the default location a user chose', async () => {
    const token = await tokenOf(102);
    expect((await call('POST', '/ums/v1/restaurants/locations/default', token, { entityId: 501, entityType: 'warehouse' })).status).toBe(200);
    // Read back by a second request to show that the choice was stored. The names differ between
    // the two: entityId and entityType are sent, id and type come back.
    expect((await call('GET', '/ums/v1/restaurants/locations/default', token)).body!.data).toMatchObject({ id: 501, type: 'warehouse' });
  });

  it('opens one chat room per location and supplier', async () => {
    const token = await tokenOf(101);
    // The supplierId sent is a user's id, 203. In the reply supplierId is that user's company, 12,
    // and the user appears as supplier.id.
    const body = { supplierId: 203, branchId: 9, subEntityType: 'branch' };
    const first = await call('POST', '/chat-rooms?join=messages&join=restaurant&join=supplier', token, body);
    const second = await call('POST', '/chat-rooms?join=messages&join=restaurant&join=supplier', token, body);
    expect(first.body!.id).toBe(second.body!.id);
    expect(first.body).toMatchObject({ restaurantId: 1, supplierId: 12, branchId: 9, supplier: { id: 203 }, branch: { id: 9 } });
  });
});
