/*
 * Sends signed-in calls to the seeded test backend and checks what the administration routes
 * refuse and what they let through. A table of refusals, compared by HTTP status, comes first; the
 * tests after it run short sequences in which one call prepares the next. Where several refusals
 * share a status, the code field of the body is compared instead. Some tests also read or change
 * the backend's store directly, to set up a state or to see what a call left behind.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testBackend } from '../testKit';

// Seed: restaurant 1 has the administrator 101, the managers 102 (authorised) and 105 (not),
// the staff member 103 at branch 1 and the warehouse user 104; 121 administers restaurant 2.
const stand = testBackend();

describe('who may administer a restaurant', () => {
  // Each row holds a title, the caller's user id, the method, the path, the body and the expected
  // status. A member or branch of another restaurant answers 404, as if it did not exist, while a
  // member of the caller's own restaurant who is out of reach answers 403. Malformed input answers
  // 400.
  it.each([
    [
      'a staff member listing the users',
      103,
      'GET',
      '/ums/v1/restaurants/1/users?page=1&limit=20',
      undefined,
      403,
    ],
    [
      'an administrator listing another restaurant',
      121,
      'GET',
      '/ums/v1/restaurants/1/users?page=1&limit=20',
      undefined,
      403,
    ],
    [
      'a manager granting admin rights',
      102,
      'PATCH',
      '/users/toggle-admin-rights/103',
      { isAuthorized: true },
      403,
    ],
    ['a manager deleting a branch', 102, 'DELETE', '/branches/2', undefined, 403],
    [
      'an administrator of another restaurant removing a member',
      121,
      'DELETE',
      '/ums/v1/users/remove/103',
      undefined,
      404,
    ],
    [
      'an administrator removing themselves',
      101,
      'DELETE',
      '/ums/v1/users/remove/101',
      undefined,
      403,
    ],
    [
      'a manager removing another manager',
      102,
      'DELETE',
      '/ums/v1/users/remove/105',
      undefined,
      403,
    ],
    [
      'an unauthorised manager creating a warehouse',
      105,
      'POST',
      '/ums/v1/restaurants/1/warehouses',
      { name: { en: 'W', ar: 'W' } },
      403,
    ],
    [
      'assigning another restaurant’s branch',
      101,
      'PATCH',
      '/ums/v2/restaurants/branches/users/103/assign',
      { branchIds: [24] },
      404,
    ],
    [
      'a location id without its type',
      101,
      'GET',
      '/ums/v1/users/invitation/pending?page=1&limit=20&subEntityId=3',
      undefined,
      400,
    ],
    [
      'an unauthorised manager removing a staff member',
      105,
      'DELETE',
      '/ums/v1/users/remove/103',
      undefined,
      403,
    ],
    [
      'a manager assigning branches to another manager',
      102,
      'PATCH',
      '/ums/v2/restaurants/branches/users/105/assign',
      { branchIds: [1] },
      403,
    ],
    [
      'a manager taking a branch from another manager',
      102,
      'POST',
      '/users/remove-manager-from-branch',
      { branchId: 7, userId: 105 },
      403,
    ],
    [
      'an administrator changing their own branches',
      101,
      'PATCH',
      '/ums/v2/restaurants/branches/users/101/assign',
      { branchIds: [1] },
      403,
    ],
    [
      'an administrator taking a warehouse from themselves',
      101,
      'POST',
      '/ums/v1/restaurants/1/warehouses/501/users/101/unassign',
      {},
      403,
    ],
    [
      'an unauthorised manager assigning a warehouse user',
      105,
      'POST',
      '/ums/v1/restaurants/1/warehouses/503/users/104/assign',
      {},
      403,
    ],
    [
      'switching to an account that is not linked',
      101,
      'POST',
      '/ums/v1/auth/switch-account',
      { targetUserId: 201 },
      403,
    ],
    [
      'an order e-mail that is no address',
      101,
      'POST',
      '/users/emails/1/11',
      { emails: ['not an address'] },
      400,
    ],
  ])('refuses %s', async (_case, userId, method, path, body, status) => {
    const caller = await signIn(stand.backend, userId);
    expect((await caller.call(method, path, body)).status).toBe(status);
  });

  it('keeps a branch that still has staff, pending invitations, or is the last one', async () => {
    const admin = await signIn(stand.backend, 101);
    // Branch 1 is refused by the staff check, which the route makes before it looks at invitations
    // and orders.
    expect((await admin.call('DELETE', '/branches/1')).body).toMatchObject({ code: 405 });
    // Branch 3 has no staff of its own but a pending invitation.
    await admin.call('PATCH', '/ums/v2/restaurants/branches/users/102/assign', { branchIds: [1] });
    // Staff are checked before invitations, so user 102 is first moved to branch 1 alone; a member
    // still listed at branch 3 would give 405 and hide the 406.
    expect((await admin.call('DELETE', '/branches/3')).body).toMatchObject({ code: 406 });
    const smallAdmin = await signIn(stand.backend, 131);
    const branches = stand.backend.context.store
      .collection('branches')
      .filter((branch) => branch.restaurantId === 3);
    // The route counts branches without a deletedAt, so stamping all but the first leaves
    // restaurant 3 with exactly one open branch.
    for (const branch of branches.slice(1)) branch.deletedAt = '2025-01-01T00:00:00.000Z';
    for (const user of stand.backend.context.store.users.filter(
      (user) => user.restaurantId === 3 && user.id !== 131,
    ))
      user.branchIds = [];
    // The number of open branches is checked before staff, invitations and orders, so one open
    // branch gives 407 whatever else holds it.
    expect(
      (await smallAdmin.call('DELETE', `/branches/${branches[0]!.id as number}`)).body,
    ).toMatchObject({ code: 407 });
  });

  it('lets an authorised manager change the locations of staff and warehouse users', async () => {
    const manager = await signIn(stand.backend, 102);
    const calls: [string, string, unknown][] = [
      ['PATCH', '/ums/v2/restaurants/branches/users/103/assign', { branchIds: [1, 2] }],
      ['POST', '/users/remove-manager-from-branch', { branchId: 2, userId: 103 }],
      ['POST', '/ums/v1/restaurants/1/warehouses/503/users/104/assign', {}],
      ['POST', '/ums/v1/restaurants/1/warehouses/503/users/104/unassign', {}],
    ];
    // The calls must run one after another: the second takes away branch 2, which the first
    // assigned, and the fourth undoes the third.
    for (const [method, path, body] of calls)
      expect((await manager.call(method, path, body)).status).toBe(200);
  });

  it("keeps a warehouse user's last warehouse", async () => {
    const admin = await signIn(stand.backend, 101);
    const unassign = (warehouseId: number) =>
      admin.call('POST', `/ums/v1/restaurants/1/warehouses/${warehouseId}/users/104/unassign`, {});
    // Taking 501 away leaves user 104 with 502 alone, so the next call would empty the list and is
    // refused.
    expect((await unassign(501)).status).toBe(200);
    expect((await unassign(502)).body).toMatchObject({ code: 400 });
    // Reads the stored user to show that the refused call changed nothing.
    expect(stand.backend.context.store.users.find((user) => user.id === 104)?.warehouseIds).toEqual(
      [502],
    );
  });

  it('keeps a branch with orders under way', async () => {
    const admin = await signIn(stand.backend, 101);
    // Branch 5 loses its people first, so only its open orders hold it.
    for (const userId of [102, 107])
      await admin.call('PATCH', `/ums/v2/restaurants/branches/users/${userId}/assign`, {
        branchIds: [1],
      });
    // The open-order check is the last one in the route, so 960 also shows that the branch passed
    // the count, staff and invitation checks.
    expect((await admin.call('DELETE', '/branches/5')).body).toMatchObject({ code: 960 });
  });

  it('revokes an invitation once, and a revoked one is no longer pending', async () => {
    const admin = await signIn(stand.backend, 101);
    expect((await admin.call('PATCH', '/ums/v1/users/invitation/1/revoke', {})).status).toBe(200);
    // The route looks for pending invitations only, so the revoked one now counts as not found.
    expect((await admin.call('PATCH', '/ums/v1/users/invitation/1/revoke', {})).status).toBe(404);
    const pending = (await admin.call('GET', '/ums/v1/users/invitation/pending?page=1&limit=20'))
      .body as { data: { id: number }[] };
    expect(pending.data.map((invitation) => invitation.id)).not.toContain(1);
  });
});
