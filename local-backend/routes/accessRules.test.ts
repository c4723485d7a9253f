/*
 * Checks, against a running test backend, which accounts may read an order's internal note, write
 * order annotations, use the organisation routes and mark chat messages. The account ids are
 * crossed with tables of requests, and a test signs in as the account, makes the call through HTTP
 * or a socket, and compares the status with the table. Refusals are also checked in the store
 * itself, by comparing a snapshot taken before the call with the state after it. The expectations
 * lean on seeded records, such as member 106, warehouse 501 and invitation 1, so a change of the
 * seed can break them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../Store';
import { listen, signIn, testBackend } from '../testKit';

/**
 * Read kit.backend inside a test or a function called by one: the tables below are built while the
 * file loads, so their paths and bodies that need the store are functions.
 */
const kit = testBackend();

// Every kind of seeded account of Al Noor (restaurant 1), and Fresh Farm's account manager.
const ADMIN = 101;
/**
 * What sets this account apart from 105 is the rights: the tables below let 102 manage members and
 * warehouses, while 105 is refused throughout.
 */
const AUTHORISED_MANAGER = 102;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const UNAUTHORISED_MANAGER = 105;
const SUPPLIER = 201;
const ROLES = [
  ['administrator', ADMIN],
  ['authorised manager', AUTHORISED_MANAGER],
  ['staff member', STAFF],
  ['warehouse user', WAREHOUSE_USER],
  ['manager without rights', UNAUTHORISED_MANAGER],
  ['supplier', SUPPLIER],
] as const;
/**
 * Taken from the first column of ROLES, so a role added there makes the allowed record below fail
 * type checking until it says what that role may do.
 */
type Role = (typeof ROLES)[number][0];

/**
 * A function rather than a constant, so that the store is looked up when a test runs and not when
 * the file loads.
 */
const store = () => kit.backend.context.store;
/** Al Noor's approved Fresh Farm order of branch 1 that carries an internal note. */
const notedOrder = () =>
  store().collection('orders').find((order) => order.restaurantId === 1 && order.supplierId === 11 && order.branchId === 1 && order.status === 'approved' && order.internalNote)!;

describe('the internal note is the restaurant\'s', () => {
  // Each entry holds a name for the test title, a path builder and a picker that takes the order
  // out of that reply's shape. The search goes by order number, which is 1000 plus the id: order 7
  // is looked up as ORD-1007. The list read finds the order only if it is among the first 100
  // approved ones.
  const supplierReads = [
    ['the order', (id: number) => `/orders/${id}`, (body: JsonRecord) => body.data as JsonRecord],
    ['the order list', () => '/orders?page=1&limit=100&status=approved', (body: JsonRecord, id: number) => (body.data as JsonRecord[]).find((row) => row.id === id)!],
    ['the global search', (id: number) => `/search/global-search?q=ORD-${1000 + id}&page=1&limit=20`, (body: JsonRecord) => (body.data as JsonRecord[])[0]!.object as JsonRecord],
  ] as const;

  it.each(supplierReads)('is left out of %s a supplier reads, kept in what the restaurant reads', async (_name, path, pick) => {
    const order = notedOrder();
    const id = order.id as number;
    // Both sides are read in one test on purpose. The staff read proves that the note is really
    // there to be hidden; without it, a backend that dropped the note for everyone would pass.
    for (const [userId, seesNote] of [[SUPPLIER, false], [STAFF, true]] as const) {
      const caller = await signIn(kit.backend, userId);
      const reply = await caller.call('GET', path(id));
      expect(reply.status).toBe(200);
      const view = pick(reply.body as JsonRecord, id);
      expect(view.id).toBe(id);
      // Tests for the key and not its value, so a note sent to the supplier as null or as an empty
      // string still fails.
      expect('internalNote' in view).toBe(seesNote);
    }
  });

  it('is left out of the order copy in the chat message both sides read', async () => {
    const order = notedOrder();
    const supplier = await signIn(kit.backend, SUPPLIER);
    const restaurant = await signIn(kit.backend, STAFF);
    // The supplier has to be listening before the invoice number is changed, because the event is
    // sent in answer to that change and would otherwise be missed.
    const { heard } = await listen(kit.backend, supplier.token, kit.sockets);
    const done = await restaurant.call('PATCH', `/orders/${String(order.id)}/invoice-number`, { invoiceNumber: 'INV-7' });
    expect(done.status).toBe(200);
    // What was heard is a list of event name and body pairs; other events are dropped, and the
    // order is taken from the data of the remaining ones.
    const copies = heard.filter(([event]) => event === 'order_updated').map(([, body]) => ((body as JsonRecord).data as JsonRecord).order as JsonRecord);
    // One change must give exactly one message. This also makes sure that copies[0] exists for the
    // checks that follow.
    expect(copies).toHaveLength(1);
    expect(copies[0]).toMatchObject({ id: order.id, invoiceNumber: 'INV-7' });
    expect('internalNote' in copies[0]!).toBe(false);
  });
});

describe('annotations are written by the restaurant side only', () => {
  // Each path is the last part of the PATCH address and comes with a body of the right form, so
  // that a refusal is due to the caller and not to the input.
  const ANNOTATIONS = [
    ['internal-note', { note: 'Written by someone' }],
    ['invoice-number', { invoiceNumber: 'INV-9' }],
    ['invoice-image', { invoiceImage: ['https://files.example/invoice.png'] }],
  ] as const;
  const allowed: Record<Role, boolean> = {
    administrator: true,
    'authorised manager': true,
    'staff member': true,
    'warehouse user': false,
    'manager without rights': false,
    supplier: false,
  };
  // Three annotations times six roles give 18 cases, each with the role's name for the title and
  // its user id for signing in.
  const cases = ANNOTATIONS.flatMap(([path, body]) => ROLES.map(([role, userId]) => [path, role, userId, body] as const));

  it.each(cases)('PATCH /orders/{id}/%s by a %s', async (path, role, userId, body) => {
    const order = notedOrder();
    // The order is the store's own object and may be changed in place, so a deep copy is needed;
    // keeping a second reference would compare the object with itself.
    const before = structuredClone(order);
    const caller = await signIn(kit.backend, userId);
    const reply = await caller.call('PATCH', `/orders/${String(order.id)}/${path}`, body);
    if (allowed[role]) {
      expect(reply.status).toBe(200);
    } else {
      // The warehouse user and the manager of other branches do not see the order at all.
      expect(reply.status).toBe(403);
      // A 403 alone would not show that the handler stopped before writing, so the stored order is
      // compared field by field with its copy.
      expect(order).toEqual(before);
    }
  });
});

describe('organisation routes need the rights the roles give', () => {
  const newEmail = (userId: number) => ({ email: `invitee-${userId}@example.com` });
  /** A branch of the caller's own, so that only the right decides. */
  const ownBranch = (userId: number) => (store().byId('users', userId)?.branchIds as number[] | undefined)?.[0] ?? 1;
  // A row is the test name, a function giving method, path and body, and the roles that may make
  // the call. Roles not listed are expected to be refused, so a new route needs just its permitted
  // roles. The request is a function because ownBranch reads the store, which has to wait until
  // the test runs.
  const ROUTES: ReadonlyArray<readonly [string, (userId: number) => readonly [string, string, unknown], readonly Role[]]> = [
    [
      'invite a member',
      (userId) => ['POST', '/ums/v1/users/invitation/restaurant', { subEntityType: 'restaurant_branch', subEntityId: ownBranch(userId), position: 'restaurant_user', ...newEmail(userId) }],
      ['administrator', 'authorised manager'],
    ],
    ['cancel a staff invitation', () => ['PATCH', '/ums/v1/users/invitation/1/revoke', {}], ['administrator', 'authorised manager']],
    ['assign branches', () => ['PATCH', '/ums/v2/restaurants/branches/users/106/assign', { branchIds: [2] }], ['administrator', 'authorised manager']],
    ['remove a member from a branch', () => ['POST', '/users/remove-manager-from-branch', { userId: 106, branchId: 2 }], ['administrator', 'authorised manager']],
    ['assign a warehouse', () => ['POST', '/ums/v1/restaurants/1/warehouses/501/users/104/assign', {}], ['administrator', 'authorised manager']],
    ['unassign a warehouse', () => ['POST', '/ums/v1/restaurants/1/warehouses/501/users/104/unassign', {}], ['administrator', 'authorised manager']],
    ['remove a member', () => ['DELETE', '/ums/v1/users/remove/106', undefined], ['administrator', 'authorised manager']],
    ['grant admin rights', () => ['PATCH', '/users/toggle-admin-rights/105', { isAuthorized: true }], ['administrator']],
    ['create a warehouse', () => ['POST', '/ums/v1/restaurants/1/warehouses', { name: { en: 'Cold room', ar: null } }], ['administrator', 'authorised manager']],
    ['delete a warehouse', () => ['DELETE', '/ums/v1/restaurants/1/warehouses/501', undefined], ['administrator']],
    ['open a branch', () => ['POST', '/branches', { lat: 25.2, long: 55.3, nameAr: null, nameEn: 'Marina', landLineNumber: null, fullLine: null }], ['administrator']],
    ['edit a branch', (userId) => ['PATCH', `/branches/${ownBranch(userId)}`, { lat: 25.2, long: 55.3, nameAr: null, nameEn: 'Renamed', landLineNumber: null, fullLine: null }], ['administrator']],
  ];
  // Twelve routes times six roles give 72 cases. The last element turns the list of roles into a
  // yes or no for the one role being tried.
  const cases = ROUTES.flatMap(([name, request, allowed]) =>
    ROLES.map(([role, userId]) => [name, role, userId, request, allowed.includes(role)] as const),
  );

  it.each(cases)('%s as a %s', async (_name, _role, userId, request, allowed) => {
    const [method, path, body] = request(userId);
    const caller = await signIn(kit.backend, userId);
    // Turns the users, invitations, warehouses and branches into one string, which later changes
    // to the stored objects cannot alter. A route that writes to another collection needs that
    // collection added here, or its refusal is not fully checked.
    const held = () => JSON.stringify([store().users, store().collection('invitations'), store().collection('warehouses'), store().collection('branches')]);
    // Taken after signing in, so that anything the sign-in itself writes is not counted as an
    // effect of the refused call.
    const before = held();
    const reply = await caller.call(method, path, body);
    if (allowed) {
      expect(reply.status).toBeLessThan(300);
    } else {
      // Exactly 403 is asked for, so a request turned down as malformed or not found fails the
      // case instead of passing as a refusal.
      expect(reply.status).toBe(403);
      expect(held()).toBe(before);
    }
  });

  // Invites a manager, where the table above invites with the position restaurant_user: the right
  // to cancel depends on the invited position as well as on the caller.
  it('an authorised manager cancels no manager\'s invitation; the administrator does', async () => {
    const admin = await signIn(kit.backend, ADMIN);
    const invited = await admin.call('POST', '/ums/v1/users/invitation/restaurant', {
      subEntityType: 'restaurant_branch',
      subEntityId: 1,
      position: 'restaurant_manager',
      email: 'new-manager@example.com',
    });
    expect(invited.status).toBe(200);
    const id = store().collection('invitations').find((invitation) => invitation.email === 'new-manager@example.com')!.id as number;
    const manager = await signIn(kit.backend, AUTHORISED_MANAGER);
    expect((await manager.call('PATCH', `/ums/v1/users/invitation/${id}/revoke`, {})).status).toBe(403);
    // Checked between the two attempts: the refused call must leave the invitation pending, so
    // that the administrator's success afterwards is a real cancellation.
    expect(store().byId('invitations', id)!.status).toBe('pending');
    expect((await admin.call('PATCH', `/ums/v1/users/invitation/${id}/revoke`, {})).status).toBe(200);
  });
});

describe('a refused socket mark is acknowledged as refused', () => {
  /** A message in a room of another restaurant (Al Noor's users take no part in it). */
  function foreignMessage(): JsonRecord {
    // Restaurant 2 is used because both callers of the test below belong elsewhere. The message
    // goes straight into the store, with supplierState still at delivered, so a mark wrongly
    // accepted from a supplier would have something to change.
    const room = store().collection('chat_rooms').find((candidate) => candidate.restaurantId === 2)!;
    const message: JsonRecord = {
      id: store().nextId('chat_messages'),
      chatRoomId: room.id,
      senderId: 121,
      type: 'text',
      text: 'Not for Al Noor',
      restaurantState: 'seen',
      supplierState: 'delivered',
      createdAt: '2026-12-01T10:00:00.000Z',
    };
    store().collection('chat_messages').push(message);
    return message;
  }

  // Passes resolve as the acknowledgement callback of emit, so the promise gives the server's
  // answer. If the server never acknowledges, the promise stays open and the test ends by timeout.
  const ask = (socket: Awaited<ReturnType<typeof listen>>['socket'], event: string, body: unknown) =>
    new Promise<unknown>((resolve) => socket.emit(event, body, resolve));

  // One event names a message and the other a whole room, so both ways of marking are tried on the
  // same foreign message.
  it.each([
    ['set_message_state_v2', (message: JsonRecord) => ({ messageId: message.id, state: 'seen' })],
    ['message_seen_for_chat_room_v2', (message: JsonRecord) => ({ roomId: message.chatRoomId })],
  ] as const)('%s on another company\'s message changes nothing and answers success false', async (event, body) => {
    const message = foreignMessage();
    const room = store().byId('chat_rooms', message.chatRoomId as number)!;
    // The room is part of the snapshot too, so a refused mark that touches the room and not the
    // message is also noticed.
    const before = JSON.stringify([message, room]);
    for (const userId of [ADMIN, SUPPLIER]) {
      const caller = await signIn(kit.backend, userId);
      const { socket } = await listen(kit.backend, caller.token, kit.sockets);
      expect(await ask(socket, event, body(message))).toEqual({ success: false });
    }
    expect(JSON.stringify([message, room])).toBe(before);
  });

  // The counterpart of the refusals above: without it, a backend answering success false to
  // everything would pass.
  it('a mark the user may make is answered with success true', async () => {
    const room = store().collection('chat_rooms').find((candidate) => candidate.restaurantId === 1 && candidate.supplierId === 11 && candidate.branchId === 1)!;
    const supplierUser = store().users.find((user) => user.id === SUPPLIER)!;
    const message: JsonRecord = {
      id: store().nextId('chat_messages'),
      chatRoomId: room.id,
      senderId: supplierUser.id,
      type: 'text',
      text: 'Delivery at nine',
      restaurantState: 'delivered',
      supplierState: 'seen',
      createdAt: '2026-12-01T10:00:00.000Z',
    };
    store().collection('chat_messages').push(message);
    const caller = await signIn(kit.backend, ADMIN);
    const { socket } = await listen(kit.backend, caller.token, kit.sockets);
    expect(await ask(socket, 'set_message_state_v2', { messageId: message.id, state: 'seen' })).toEqual({ success: true });
    // The caller is on the restaurant side, so it is restaurantState that moves from delivered to
    // seen. The pushed object is read again directly, which relies on the store keeping that same
    // object.
    expect(message.restaurantState).toBe('seen');
  });
});
