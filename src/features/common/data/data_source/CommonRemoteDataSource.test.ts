/*
 * A table of calls is run against a real local HTTP server, each row pinning the exact request a
 * remote data source method sends and, where it has a check, how the reply is read. One server
 * serves the whole run, while its data and the client stack are renewed before each test. For a
 * row, the test signs in, prepares data, empties the server's request log, makes the call and
 * compares the log with the row. Because the log is compared as a whole, an extra request fails a
 * row just as a wrong one does. The last tests cover an empty list, an unreadable record and a
 * refused request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { GlobalSearchResult } from '#/features/market_place/data/model/GlobalSearchResult';
import { FilterOrderRequest } from '#/features/order/data/model/FilterOrderRequest';
import { Order } from '#/features/order/data/model/Order';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import { UpdateSupplierRequestBody } from '#/features/user/data/model/UpdateSupplierRequestBody';
import { AppUser } from '../model/AppUser';
import { AppUserResponse } from '../model/AppUserResponse';
import { Branch } from '../model/Branch';
import { BranchesInfo } from '../model/BranchesInfo';
import { ChatRoom } from '../model/ChatRoom';
import { CreateChatRoomRequest } from '../model/CreateChatRoomRequest';
import { DefaultBranchAccountManagerModel } from '../model/DefaultBranchAccountManagerModel';
import type { OrderStatistics } from '../model/OrderStatistics';
import { Product } from '../model/Product';
import { Restaurant } from '../model/Restaurant';
import { Supplier } from '../model/Supplier';
import { Warehouse } from '../model/Warehouse';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import type { CommonRemoteDataSource } from './CommonRemoteDataSource';

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and the functions they call,
 * not while the table below is being built.
 */
let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, which is why addresses are built from
  // backend.url.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

/**
 * Talks to the server with plain fetch, bypassing the client under test and its session. The
 * content type is sent only along with a body, and the reply has to be JSON.
 */
async function hook(method: string, path: string, body?: unknown) {
  const reply = await fetch(`${backend.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json() as Promise<Record<string, unknown>>;
}

/**
 * The part of a log entry that rows are compared on. The query stays raw text, so parameter order
 * and encoding count too.
 */
interface Logged {
  method: string;
  path: string;
  rawQuery: string;
  body: unknown;
}

/**
 * Reduces each entry to the four compared fields, because toEqual would fail on any further
 * property the log carries.
 */
async function sent(): Promise<Logged[]> {
  const log = (await (await fetch(`${backend.url}/__test__/requests`)).json()) as Logged[];
  // The public token the invitation calls carry is fetched on the side.
  return log
    .filter((entry) => entry.path !== '/ums/v1/auth/app')
    .map(({ method, path, rawQuery, body }) => ({ method, path, rawQuery, body }));
}

/**
 * Unwraps a successful envelope and shows its message when it has failed. The type argument is a
 * cast that nothing checks at run time, which is why many rows also assert the class.
 */
const data = <T,>(reply: unknown): T => {
  const response = reply as ApiResponse<T>;
  expect(response.hasFailed, response.message).toBe(false);
  return response.data as T;
};

/**
 * Returns the id given to the new invitation, which the row then needs for both its call and its
 * expected path.
 */
const addInvitation = async (phoneNumber: string) =>
  (await hook('POST', '/__test__/collections/invitations', [
    { invitedById: 121, entityId: 2, entityType: 'restaurant', status: 'pending', phoneNumber, position: 'restaurant_user' },
  ])).firstId as number;

/**
 * One row of the table. Fields left out have defaults in the runner: user 101, an empty query and
 * a null body.
 */
interface Call {
  name: string;
  userId?: number;
  /**
   * Runs after sign-in and before the log is emptied, so its own requests are not counted. Its
   * result is handed to call and to a path function.
   */
  setUp?: () => Promise<number | void>;
  call: (remote: CommonRemoteDataSource, prepared: number | void) => Promise<unknown>;
  method: string;
  /**
   * A function is needed when the path holds an id that exists only once setUp has run.
   */
  path: string | ((prepared: number | void) => string);
  query?: string;
  /**
   * Leaving this out expects null, meaning no body; an empty object expects a body of {}, and the
   * two do not match each other.
   */
  body?: unknown;
  check?: (result: unknown) => void;
}

const calls: Call[] = [
  {
    name: 'getUpToDateAppUser',
    call: (r) => r.getUpToDateAppUser(),
    method: 'GET',
    path: '/ums/v1/users/myself',
    check: (reply) => {
      const user = data<AppUser>(reply);
      expect(user).toBeInstanceOf(AppUser);
      // These values come from the server's starting data, so changing that data means changing
      // them here; the 23 branches return in the getBranches row.
      expect([user.id, user.restaurant?.name, user.branches?.length]).toEqual([101, 'Al Noor Kitchen', 23]);
    },
  },
  { name: 'changeLanguage', call: (r) => r.changeLanguage('ar'), method: 'POST', path: '/users/change-language', body: { language: 'ar' } },
  {
    name: 'updateAppUser with only an image',
    // Fields that are not given must be absent from the body. The supplier update in the next row
    // differs: it sends each unset field as null.
    call: (r) => r.updateAppUser(101, { imageUrl: 'https://media.test/me.png' }),
    method: 'PATCH',
    path: '/users/101',
    body: { imageUrl: 'https://media.test/me.png' },
    check: (reply) => {
      expect(reply).toBeInstanceOf(AppUserResponse);
      expect((reply as AppUserResponse).user?.imageUrl).toBe('https://media.test/me.png');
    },
  },
  {
    name: 'updateSupplierAppUser',
    userId: 201,
    call: (r) => r.updateSupplierAppUser(201, new UpdateSupplierRequestBody({ minimumOrder: 250, fullLine: 'Al Aweer, Dubai' })),
    method: 'PATCH',
    path: '/users/201',
    body: { name: null, lat: null, long: null, imageUrl: null, email: null, minimumOrder: 250, cutOffTime: null, fullLine: 'Al Aweer, Dubai' },
    check: (reply) => expect((reply as AppUserResponse).user?.supplier?.fullLine).toBe('Al Aweer, Dubai'),
  },
  {
    name: 'updatePushNotificationsCount',
    call: (r) => r.updatePushNotificationsCount(101),
    method: 'PATCH',
    path: '/users/101',
    body: { unreadPushNotificationsCount: 0 },
  },
  { name: 'checkChatRoomPreference', call: (r) => r.checkChatRoomPreference(501), method: 'GET', path: '/users/check-preference-for-chat/501' },
  {
    name: 'acceptInternalInvitation',
    // The invitation is made anew for this row, so accepting it here cannot affect the row that
    // rejects one.
    setUp: () => addInvitation('+971501110001'),
    call: (r, id) => r.acceptInternalInvitation(id as number),
    method: 'POST',
    path: (id) => `/ums/v1/auth/register/invited/${id as number}`,
    body: {},
  },
  {
    name: 'deleteInternalInvitation',
    setUp: () => addInvitation('+971501110001'),
    call: (r, id) => r.deleteInternalInvitation(id as number),
    method: 'POST',
    path: (id) => `/users/reject-invitation/${id as number}`,
    body: {},
  },
  { name: 'logout', call: (r) => r.logout(), method: 'GET', path: '/ums/v1/auth/signout' },
  { name: 'logoutAll', call: (r) => r.logoutAll(), method: 'GET', path: '/ums/v1/auth/signout-all' },
  {
    name: 'getRestaurants',
    userId: 201,
    // Runs as user 201, who is listed among the users of supplier 11 in the getSupplierInfo row;
    // restaurant 1 must be among the customers.
    call: (r) => r.getRestaurants(),
    method: 'GET',
    path: '/users/my-customers',
    check: (reply) => {
      const restaurants = data<Restaurant[]>(reply);
      expect(restaurants[0]).toBeInstanceOf(Restaurant);
      expect(restaurants.map((restaurant) => restaurant.id)).toContain(1);
    },
  },
  {
    name: 'getRestaurantInfo',
    call: (r) => r.getRestaurantInfo(1),
    method: 'GET',
    path: '/restaurants/1',
    check: (reply) => expect(data<Restaurant>(reply)).toMatchObject({ id: 1, vat: true, vatValue: 5 }),
  },
  {
    name: 'getSupplierInfo',
    call: (r) => r.getSupplierInfo(11),
    method: 'GET',
    path: '/suppliers/info/11',
    check: (reply) => {
      const supplier = data<Supplier>(reply);
      expect(supplier).toBeInstanceOf(Supplier);
      expect([supplier.connectionStatus, supplier.users?.map((user) => user.id)]).toEqual(['CONNECTED', [201, 202]]);
    },
  },
  {
    name: 'getSupplierDefaults',
    // The arguments are sub-entity id, its type, then supplier, while the query starts with the
    // supplier: (1, 'branch', 11) becomes supplierId=11&subEntityId=1&subEntityType=branch.
    call: (r) => r.getSupplierDefaults(1, 'branch', 11),
    method: 'GET',
    path: '/restaurants/defaults',
    query: 'supplierId=11&subEntityId=1&subEntityType=branch',
    check: (reply) => {
      // This method answers the model itself and not an envelope, so the data helper does not
      // apply.
      expect(reply).toBeInstanceOf(DefaultBranchAccountManagerModel);
      const defaults = reply as DefaultBranchAccountManagerModel;
      expect([defaults.branch?.id, defaults.supplierUser?.id]).toEqual([1, 201]);
    },
  },
  {
    name: 'getMyCountry',
    call: (r) => r.getMyCountry(),
    method: 'GET',
    path: '/countries/my',
    check: (reply) => expect(data<CountryModel>(reply)).toMatchObject({ code: 'AE', vatValue: 5 }),
  },
  {
    name: 'getProduct',
    call: (r) => r.getProduct(1),
    method: 'GET',
    path: '/products/1',
    check: (reply) => expect(data<Product>(reply)).toBeInstanceOf(Product),
  },
  {
    name: 'toggleFavoriteProduct',
    // The location travels in the query, yet the PATCH still carries an empty object as its body.
    call: (r) => r.toggleFavoriteProduct(1, 501, 'warehouse'),
    method: 'PATCH',
    path: '/products/toggle-favorite/1',
    query: 'subEntityId=501&subEntityType=warehouse',
    body: {},
  },
  {
    name: 'filterOrders without company filters or dates',
    // Replaces the stored orders with two known ones, so the result can be compared exactly: 900
    // is received and matches the filter, 901 is approved and does not.
    setUp: async () => {
      await hook('DELETE', '/__test__/collections/orders');
      await hook('POST', '/__test__/collections/orders', [
        { id: 900, code: 'ORD-900', status: 'received', branchId: 1, subEntityType: 'branch', restaurantId: 1, supplierId: 11, createdAt: '2025-01-05T10:00:00.000Z' },
        { id: 901, code: 'ORD-901', status: 'approved', branchId: 1, subEntityType: 'branch', restaurantId: 1, supplierId: 11, createdAt: '2025-01-06T10:00:00.000Z' },
      ]);
    },
    // Lists repeat their name once per value. Company filters that were not given are still sent
    // as bare names without an equals sign, whereas missing dates are left out altogether.
    call: (r) =>
      r.filterOrders(new FilterOrderRequest({ page: 1, status: ['received', 'canceled'], join: ['orderItems', 'orderItems.product', 'branches'] })),
    method: 'GET',
    path: '/orders',
    query:
      'page=1&limit=20&status=received&status=canceled&join=orderItems&join=orderItems.product&join=branches' +
      '&supplierUserId&restaurantUserId&supplierId&branchId&restaurantId',
    check: (reply) => {
      const orders = data<Order[]>(reply);
      expect(orders.map((order) => [order.id, order.orderStatus])).toEqual([[900, 'RECEIVED']]);
      expect(orders[0]).toBeInstanceOf(Order);
    },
  },
  {
    name: 'filterOrders with empty statuses, companies and dates',
    // An empty list differs from a missing one: branchId [] vanishes from the query, while the
    // unset restaurantId stays as a bare name. Empty status and join lists vanish too, and the
    // colons in the dates are sent as %3A.
    call: (r) =>
      r.filterOrders(
        new FilterOrderRequest({
          page: 2,
          status: [],
          supplierId: [11, 12],
          branchId: [],
          from: '2025-01-01T00:00:00.000',
          to: '2025-01-31T23:59:59.000',
          join: [],
        }),
      ),
    method: 'GET',
    path: '/orders',
    query:
      'page=2&limit=20&supplierUserId&restaurantUserId&supplierId=11&supplierId=12&restaurantId' +
      '&from=2025-01-01T00%3A00%3A00.000&to=2025-01-31T23%3A59%3A59.000',
  },
  {
    name: 'getRestaurantAdminStatistics',
    call: (r) => r.getRestaurantAdminStatistics(),
    method: 'GET',
    path: '/oms/v1/statistics/orders/restaurants/weekly',
    check: (reply) => {
      const statistics = data<OrderStatistics>(reply);
      expect([statistics.dailyOrderCounts.length, statistics.country.code]).toEqual([7, 'AE']);
    },
  },
  {
    name: 'globalSearch',
    // The space must be encoded as %20, not as a plus sign, and the limit of 20 is added without
    // being passed.
    call: (r) => r.globalSearch('fresh farm', 1),
    method: 'GET',
    path: '/search/global-search',
    query: 'q=fresh%20farm&page=1&limit=20',
    check: (reply) => {
      const hits = data<GlobalSearchResult[]>(reply);
      expect(hits[0]).toBeInstanceOf(GlobalSearchResult);
      expect(hits.map((hit) => hit.type)).toContain('supplier');
    },
  },
  {
    name: 'getBranches with a page size and no search',
    // The page size comes before the page number, so (50, 1) means page=1&limit=50. Swapping them
    // would still compile, as both are numbers.
    call: (r) => r.getBranches(50, 1),
    method: 'GET',
    path: '/branches',
    query: 'page=1&limit=50',
    // All 23 branches fit because 50 are asked for; a page of 20 could not hold them.
    check: (reply) => expect(data<Branch[]>(reply)).toHaveLength(23),
  },
  { name: 'getBranches with a search', call: (r) => r.getBranches(20, 2, 'al barsha'), method: 'GET', path: '/branches', query: 'page=2&limit=20&f=al%20barsha' },
  {
    name: 'getUnassignedBranches',
    // The name is passed before the user but sent after it: 'deira', 103 becomes
    // userId=103&name=deira.
    call: (r) => r.getUnassignedBranches(1, 1, 'deira', 103),
    method: 'GET',
    path: '/ums/v1/restaurants/1/branches/unassigned',
    query: 'page=1&limit=20&userId=103&name=deira',
    check: (reply) => expect(data<Branch[]>(reply).map((branch) => branch.nameEn)).toContain('Deira'),
  },
  {
    name: 'getBranchesAssignedToUser',
    call: (r) => r.getBranchesAssignedToUser(1, 1, 102),
    method: 'GET',
    path: '/ums/v1/restaurants/1/branches',
    query: 'page=1&limit=20&userId=102',
    check: (reply) => expect(data<Branch[]>(reply).map((branch) => branch.id)).toEqual([1, 2, 3, 4, 5, 6]),
  },
  {
    name: 'getWarehouses without a user and with an empty name',
    // An empty name is sent as name= with no value, while the user that was not given is left out.
    call: (r) => r.getWarehouses(1, 1, ''),
    method: 'GET',
    path: '/ums/v1/restaurants/1/warehouses',
    query: 'page=1&limit=20&name=',
    check: (reply) => {
      const warehouses = data<Warehouse[]>(reply);
      expect(warehouses[0]).toBeInstanceOf(Warehouse);
      expect(warehouses.map((warehouse) => warehouse.id)).toEqual([501, 502, 503]);
    },
  },
  {
    name: 'getRestaurantChatsLocations',
    call: (r) => r.getRestaurantChatsLocations(1, 1),
    method: 'GET',
    path: '/ums/v1/restaurants/1/chats/locations',
    query: 'page=1&limit=20',
    check: (reply) => {
      // The exclamation mark only satisfies the compiler; with an empty list, first is undefined
      // and the instance check below fails.
      const first = data<Branch[]>(reply)[0]!;
      expect(first).toBeInstanceOf(Branch);
      expect(first.numberOfChats).toBeGreaterThan(0);
    },
  },
  {
    name: 'getLocationDeliveryWarehousesBranches',
    call: (r) => r.getLocationDeliveryWarehousesBranches(1, 1, 'quoz'),
    method: 'GET',
    path: '/ums/v1/restaurants/1/delivery/locations',
    query: 'page=1&limit=20&name=quoz',
    // Branches and warehouses both arrive as Branch objects and are told apart by type. Other
    // locations may match the search as well, hence a containment check.
    check: (reply) => expect(data<Branch[]>(reply).map((location) => [location.id, location.type])).toContainEqual([501, 'warehouse']),
  },
  {
    name: 'getLocationInvitationWarehousesBranches',
    // The 1 is the page here: this path carries no restaurant id.
    call: (r) => r.getLocationInvitationWarehousesBranches(1, 'restaurant_warehouse_user'),
    method: 'GET',
    path: '/ums/v1/restaurants/invitations/locations',
    query: 'page=1&limit=20&role=restaurant_warehouse_user',
    check: (reply) => expect(data<Branch[]>(reply).map((location) => location.type)).toEqual(['warehouse', 'warehouse', 'warehouse']),
  },
  {
    name: 'getRestaurantDefaultLocation',
    call: (r) => r.getRestaurantDefaultLocation(),
    method: 'GET',
    path: '/ums/v1/restaurants/locations/default',
    check: (reply) => expect(data<Branch>(reply)).toBeInstanceOf(Branch),
  },
  {
    name: 'setRestaurantDefaultLocation',
    call: (r) => r.setRestaurantDefaultLocation(501, 'warehouse'),
    method: 'POST',
    path: '/ums/v1/restaurants/locations/default',
    body: { entityId: 501, entityType: 'warehouse' },
  },
  {
    name: 'branchesUnreadCount',
    call: (r) => r.branchesUnreadCount(),
    method: 'GET',
    path: '/chats/restaurants/branches/unread-count',
    check: (reply) => {
      // BranchesInfo holds its own data field, so it is checked directly instead of being
      // unwrapped as an envelope.
      expect(reply).toBeInstanceOf(BranchesInfo);
      expect((reply as BranchesInfo).data?.count).toBeGreaterThan(0);
    },
  },
  {
    name: 'createChatRoom',
    call: (r) => r.createChatRoom(new CreateChatRoomRequest({ supplierId: 203, branchId: 2, subEntityType: 'branch' })),
    method: 'POST',
    path: '/chat-rooms',
    query: 'join=messages&join=restaurant&join=supplier',
    body: { supplierId: 203, branchId: 2, subEntityType: 'branch' },
    check: (reply) => {
      expect(reply).toBeInstanceOf(ChatRoom);
      const room = reply as ChatRoom;
      // The two supplier ids differ: the 203 sent as supplierId comes back as supplier.id, while
      // the room's own supplierId is 12. A new room has an empty message list, not a missing one.
      expect([room.branchId, room.supplierId, room.supplier?.id, room.messages]).toEqual([2, 12, 203, []]);
    },
  },
];

describe('CommonRemoteDataSource', () => {
  let stack: SessionStack;

  // Many rows change server data, such as the language or a favourite, so a reset and a new stack
  // keep the tests independent of their order.
  beforeEach(async () => {
    await hook('POST', '/__test__/reset', {});
    stack = await buildSessionStack(backend);
  });

  it.each(calls)('$name sends exactly its request and reads its reply', async (row) => {
    await stack.signIn(row.userId ?? 101);
    const prepared = await row.setUp?.();
    // Sign-in and setUp send requests of their own. Emptying the log after them and right before
    // the call leaves just what the method sent.
    await hook('DELETE', '/__test__/requests');
    const result = await row.call(stack.remote, prepared);
    const path = typeof row.path === 'function' ? row.path(prepared) : row.path;
    // Comparing the complete list also catches repeated or additional calls; only the public token
    // request is filtered out by sent.
    expect(await sent()).toEqual([{ method: row.method, path, rawQuery: row.query ?? '', body: row.body ?? null }]);
    row.check?.(result);
  });

  it('reads an envelope whose list is empty as an empty list', async () => {
    await stack.signIn(101);
    // A search without hits must give an empty array in a successful envelope, not undefined data.
    expect(data<Branch[]>(await stack.remote.getBranches(20, 1, 'no such branch'))).toEqual([]);
  });

  it('answers a reading error for an envelope whose data is not the record', async () => {
    await stack.signIn(101);
    await hook('DELETE', '/__test__/collections/orders');
    // The sub-entity type 'kitchen' is a value the order model cannot read, so the server answers
    // normally and the failure arises while decoding.
    await hook('POST', '/__test__/collections/orders', [{ id: 1, restaurantId: 1, supplierId: 11, subEntityType: 'kitchen' }]);
    const reply = await stack.remote.filterOrders(new FilterOrderRequest({ page: 1, status: [], join: [] }));
    // A reading error resolves to a failed envelope, so callers must look at hasFailed; a catch
    // block would not see it.
    expect(reply.hasFailed).toBe(true);
    expect(reply.message).toBe('something_went_wrong_error');
  });

  it('fails with the transport error on a refusal', async () => {
    await stack.signIn(101);
    // User 101 may not read restaurant 2. Unlike the reading error above, a 403 rejects the
    // promise, and the status stays available on the error's response.
    await expect(stack.remote.getRestaurantInfo(2)).rejects.toMatchObject({ response: { status: 403 } });
  });
});
