/*
 * Pins the contract between the openers of RouteHelper, which write a screen's arguments into its
 * address and may pass a record in memory, and the readers, which turn a route back into
 * arguments. Reader tests build snapshots by hand with route(); opener tests navigate through the
 * shared navigator on a FakeRouter and read what ends up on top. The rule behind both is that a
 * link must be enough by itself wherever its ids allow, and that a malformed id opens nothing. The
 * resolver has to be set before any test navigates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { LocationType } from '#/features/common/data/model/LocationType';
import { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { Supplier } from '#/features/common/data/model/Supplier';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { Order } from '#/features/order/data/model/Order';
import { EditOrderMode } from '#/features/order/presentation/edit_order/EditOrderMode';
import { OrderListType } from '#/features/catalog/presentation/order_list/OrderListType';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { AccountManagersScreenArgs } from '#/features/user/presentation/AccountManagersScreenArgs';
import { openManageEmailScreen, readManageEmailsScreenArgs } from '#/features/user/presentation/ManageEmailsScreenArguments';
import { ChatScreenArguments } from '#/features/chat/presentation/ChatScreenArguments';
import { BrowseCatalogScreenArguments } from '#/features/catalog/presentation/BrowseCatalogScreenArguments';
import { EditOrderScreenArgs } from '#/features/order/presentation/edit_order/EditOrderScreenArgs';
import { MainUserManagementScreenArgs } from '#/features/user/presentation/MainUserManagementScreenArgs';
import { WarehouseCreateCatalogItemScreenArgs } from '#/features/catalog_v2/presentation/WarehouseCreateCatalogItemScreenArgs';
import { buildPages } from '#/utils/routing/routeTable';
import { appNavigatorInstance as navigator } from '#/utils/routing/QuivNavigator';
import { RouteHelper } from './RouteHelper';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';

/**
 * The table comes from buildPages, as the app's own does, with guards and page groups from the
 * test folder in place of the real ones. Names in these tests are therefore matched against the
 * real route patterns.
 */
const resolver = new RouteResolver(buildPages(passingGuards, blankPageGroups));
// The navigator gets the same resolver that route() uses, so hand-built snapshots and opened
// routes take their parameters from one table.
navigator.setResolver(resolver, '/splash');

/** The route as a page at `name` sees it, opened from a link or with a record. */
function route(name: string, routeArguments?: unknown): RouteSnapshot {
  // The whole name is matched, query included, while the snapshot's path stops at the question
  // mark: "/chat?chatRoomId=12" has the path "/chat".
  const resolution = resolver.match(name);
  // A misspelt name must fail loudly here; otherwise the many rows that expect undefined could
  // pass for the wrong reason.
  if (resolution.kind !== 'page') throw new Error(`${name} is not in the table`);
  return { name, path: name.split('?')[0]!, parameters: resolution.parameters, arguments: routeArguments };
}

/** The route on top, as a link to the same name would open it: no record in memory. */
function asLink(snapshot: RouteSnapshot | undefined): RouteSnapshot {
  // A copy, so the navigator's own snapshot keeps its record and can still be read with it
  // afterwards.
  return { ...snapshot!, arguments: undefined };
}

let router: FakeRouter;
beforeEach(() => {
  // The navigator is shared by all tests in the file, so each one starts on a new FakeRouter at
  // /home. The router's url and history are what the opener tests inspect.
  router = new FakeRouter(navigator).start('/home');
});

describe('RouteHelper readers', () => {
  it.each([
    ['/track_order_details?orderId=5', { canGoToChat: false, orderId: 5, fromPushNotification: false }],
    ['/track_order_details?orderId=5&canGoToChat=true&fromPushNotification=true', { canGoToChat: true, orderId: 5, fromPushNotification: true }],
    ['/track_order_details?orderId=-3', undefined],
    ['/track_order_details', undefined],
    ['/track_order_details?orderId=', undefined],
    ['/track_order_details?orderId=abc', undefined],
    ['/track_order_details?orderId=5.5', undefined],
    ['/track_order_details?orderId=0x10', undefined],
    ['/track_order_details?orderId=1e3', undefined],
    ['/track_order_details?orderId=99999999999999999999', undefined],
  ])('order details of %s: %j', (name, expected) => {
    // The two flags are optional and read as false when absent, but the id is required. Number()
    // would turn "0x10" into 16 and "1e3" into 1000, so those rows show that plain conversion is
    // not enough; the twenty-digit id is beyond what a number holds exactly.
    const record = RouteHelper.validateTrackOrderDetailsScreenArgs(route(name));
    // toMatchObject compares the listed fields with an object, so the case of no record needs its
    // own check.
    if (expected === undefined) expect(record).toBeUndefined();
    else expect(record).toMatchObject(expected);
  });

  it.each([
    ['/edit_order_screen?orderId=7&editOrderEnumIndex=1', 7, EditOrderMode.approve],
    ['/edit_order_screen?orderId=7', 7, EditOrderMode.receive],
    ['/edit_order_screen?orderId=7&editOrderEnumIndex=2', 7, EditOrderMode.receive],
    ['/edit_order_screen?orderId=7&editOrderEnumIndex=-1', 7, EditOrderMode.receive],
    ['/edit_order_screen?editOrderEnumIndex=one', undefined, EditOrderMode.receive],
  ])('the order editor of %s: order %s, mode %s', (name, orderId, mode) => {
    // Index 1 is approve; a missing index, one outside the modes (2 or -1) and the word "one" all
    // fall back to receive. A missing order id still gives a record, with orderId undefined,
    // whereas a malformed id gives none, as the id table further down shows.
    const record = RouteHelper.validateReceiveOrderScreenArgs(route(name));
    expect(record).toMatchObject({ orderId, mode, order: undefined });
  });

  it('prefers the parameters over the passed record, and keeps the objects only the record carries', () => {
    // The record says order 7 in approve mode and the link says order 8 with index 0. The id comes
    // from the link, the mode from the record, and the order object survives because an address
    // cannot carry it.
    const order = new Order({ id: 7 });
    const passed = new EditOrderScreenArgs(order, 7, EditOrderMode.approve);
    expect(RouteHelper.validateReceiveOrderScreenArgs(route('/edit_order_screen?orderId=8&editOrderEnumIndex=0', passed))).toMatchObject({
      order,
      orderId: 8,
      // The passed mode wins: the record is what the opener meant.
      mode: EditOrderMode.approve,
    });
    // The text "null" counts as no id and lets the record's 4 through.
    expect(RouteHelper.validateAccountManagersScreenArgs(route('/managers?supplierId=null', new AccountManagersScreenArgs(4)))?.supplierId).toBe(4);
    // A real id in the link beats the record, 6 over 4.
    expect(RouteHelper.validateAccountManagersScreenArgs(route('/managers?supplierId=6', new AccountManagersScreenArgs(4)))?.supplierId).toBe(6);
    // Without the parameter nothing opens, even though the record holds an id: here the link must
    // at least name supplierId.
    expect(RouteHelper.validateAccountManagersScreenArgs(route('/managers', new AccountManagersScreenArgs(4)))).toBeUndefined();
  });

  it('opens the order e-mails only with both ids', () => {
    // One id is not enough: with supplierId 7 and no branchId there is no record. The opener test
    // below covers the complete pair, 7 and 3.
    expect(readManageEmailsScreenArgs(route('/manage_emails?supplierId=7'))).toBeUndefined();
    expect(readManageEmailsScreenArgs(route('/manage_emails'))).toBeUndefined();
    // A record in any other form (the plain object an older opener passed) is not read.
    expect(readManageEmailsScreenArgs(route('/manage_emails', { supplierId: 7, branchId: 3 }))).toBeUndefined();
  });

  it.each([
    ['/warehouse_management/warehouse_details?warehouseId=9', 3, 9],
    ['/warehouse_management/warehouse_details', 3, 3],
    ['/warehouse_management/warehouse_details?warehouseId=x', 3, undefined],
    ['/warehouse_management/warehouse_details', '3', undefined],
    ['/warehouse_management/warehouse_details', undefined, undefined],
  ])('warehouse details of %s with the argument %j: %s', (name, routeArguments, expected) => {
    // An absent parameter lets a numeric argument stand in, so 3 is used. A malformed one ("x")
    // does not fall back to it, since that would open a different warehouse from the one the link
    // names. The text "3" as an argument is refused because only a number counts.
    expect(RouteHelper.validateWarehouseDetailsArgs(route(name, routeArguments))).toBe(expected);
  });

  it('reads a branch id from the link before an id argument', () => {
    // With 2 in the link and 8 as the argument, the link wins; the argument counts when the link
    // has no branchId, as the next line shows.
    expect(RouteHelper.validateBranchDetailsArgs(route('/branches_management/branch_details?branchId=2', 8))).toBe(2);
    expect(RouteHelper.validateBranchDetailsArgs(route('/branches_management/branch_details', 8))).toBe(8);
  });

  it.each([
    ['/user_management?branchId=null&showBranchName=true', undefined, { branchId: undefined, showBranchName: true }],
    ['/user_management?branchId=4&showBranchName=false', undefined, { branchId: 4, showBranchName: false }],
    ['/user_management', undefined, { branchId: undefined, showBranchName: false }],
    [
      '/user_management',
      new MainUserManagementScreenArgs(undefined, 6, true, LocationType.warehouse),
      { branchId: 6, showBranchName: true, subEntityType: LocationType.warehouse },
    ],
  ])('user management of %s: %j', (name, passed, expected) => {
    // No branch is a valid state for this screen, so "null" and a missing branchId both give a
    // record with branchId undefined. In the last row the link has no parameters, and branch 6,
    // the flag and the warehouse type all come from the record.
    expect(RouteHelper.validateMainUserManagementScreenArgs(route(name, passed))).toMatchObject(expected);
  });

  it.each([
    ['/chat?chatRoomId=12', { chatRoomId: 12, chatRoom: undefined }],
    ['/home/chat?chatRoomId=12', { chatRoomId: 12 }],
    // No room to show: neither an id nor a room.
    ['/chat?chatRoomId=', undefined],
    ['/chat', undefined],
  ])('the chat of %s: %j', (name, expected) => {
    // The chat is reachable under two paths, and both give the same record. An empty chatRoomId
    // gives nothing here because no room is passed along; with a room in memory the same address
    // does open, as an opener test below shows.
    const record = RouteHelper.validateChatScreenArgs(route(name));
    if (expected === undefined) expect(record).toBeUndefined();
    else expect(record).toMatchObject(expected);
  });

  it('reads the room details, the supplier rooms, the order-list type and the browse catalog from links', () => {
    // The support room's id, -100, is accepted although it is negative; other negative ids such as
    // -1 are refused in the id table below.
    expect(RouteHelper.validateChatRoomDetailsScreenArgs(route('/chat/room_details?chatRoomId=-100'))?.chatRoomId).toBe(-100);
    expect(RouteHelper.validateChatRoomDetailsScreenArgs(route('/chat/room_details'))).toBeUndefined();
    // The group id is part of the path here, not of the query. A link has no group object, so
    // chatGroupEntity stays undefined and the screen has only the id to go by.
    expect(RouteHelper.validateSupplierChatRoomScreenArgs(route('/supplier_chat_rooms/12'))).toMatchObject({
      chatGroupId: 12,
      chatGroupEntity: undefined,
      isFromNotification: false,
    });
    expect(RouteHelper.validateAboutOrderListScreenArgs(route('/about_order_list?orderListTypeIndex=1'))).toBe(OrderListType.my_catalog);
    expect(RouteHelper.validateAboutOrderListScreenArgs(route('/about_order_list?orderListTypeIndex=0'))).toBe(OrderListType.my_order_list);
    // An index outside the enum gives nothing, unlike the order editor's mode, which falls back to
    // a default.
    expect(RouteHelper.validateAboutOrderListScreenArgs(route('/about_order_list?orderListTypeIndex=2'))).toBeUndefined();
    expect(RouteHelper.validateAboutOrderListScreenArgs(route('/about_order_list'))).toBeUndefined();
  });

  it.each([
    ['/supplier_info/catalog?branchId=5&defaultTab=1', undefined],
    [
      '/supplier_info/catalog?branchId=5&defaultTab=1&canAddToOrder=false',
      { branchId: 5, defaultTab: 1, canAddToOrder: false, subEntityType: LocationType.branch, saveDraft: false },
    ],
    [
      '/supplier_info/catalog?branchId=null&defaultTab=y&canAddToOrder=true&subEntityType=warehouse&saveDraft=true&supplierId=9',
      { branchId: -1, defaultTab: 0, canAddToOrder: true, subEntityType: LocationType.warehouse, saveDraft: true, supplierId: 9 },
    ],
  ])('the browse catalog of %s: %j', (name, expected) => {
    // canAddToOrder is required: without it the first row opens nothing. The other fields have
    // defaults, namely the branch type, no draft saving and tab 0 for an unreadable tab. A
    // branchId of "null" reads as -1.
    const record = RouteHelper.validateBrowseCatalogScreenArgs(route(name));
    if (expected === undefined) expect(record).toBeUndefined();
    else expect(record).toMatchObject(expected);
  });

  it('opens nothing for a malformed supplier id in the link, even with one in the record', () => {
    // The record is complete and valid, so an undefined result below can come only from the bad
    // supplier id in the link.
    const passed = new BrowseCatalogScreenArguments({
      branchId: 2,
      subEntityType: LocationType.warehouse,
      supplierId: 4,
      canAddToOrder: true,
      defaultTab: 3,
      saveDraft: true,
    });
    const name = '/supplier_info/catalog?branchId=5&defaultTab=1&canAddToOrder=true&supplierId=abc';
    expect(RouteHelper.validateBrowseCatalogScreenArgs(route(name, passed))).toBeUndefined();
    // With "null" in place of "abc" the record fills the gaps: supplier 4, the warehouse type and
    // saveDraft come from it, while branch 5 still comes from the link, over the record's 2.
    expect(RouteHelper.validateBrowseCatalogScreenArgs(route(name.replace('abc', 'null'), passed))).toMatchObject({
      branchId: 5,
      supplierId: 4,
      subEntityType: LocationType.warehouse,
      saveDraft: true,
    });
  });

  // Every id that an address carries is a positive decimal integer, or the screen cannot open.
  const NOT_IDS = ['-1', '0', '+5', ' 5', '1e3', '0x10', 'abc', '1;drop', '12345678901234567890', '5.0', '\uFF15'];
  // One reader per address that carries an id. The ids are percent-encoded so that signs, spaces
  // and semicolons reach the reader as written. The warehouse, branch and chat rows also pass a
  // usable fallback of 3, which proves that a malformed id is not quietly replaced by it.
  const ID_READERS: Array<[string, (text: string) => unknown]> = [
    ['order details', (id) => RouteHelper.validateTrackOrderDetailsScreenArgs(route(`/track_order_details?orderId=${encodeURIComponent(id)}`))],
    ['the order editor', (id) => RouteHelper.validateReceiveOrderScreenArgs(route(`/edit_order_screen?orderId=${encodeURIComponent(id)}`))],
    ['account managers', (id) => RouteHelper.validateAccountManagersScreenArgs(route(`/managers?supplierId=${encodeURIComponent(id)}`))],
    ['a warehouse', (id) => RouteHelper.validateWarehouseDetailsArgs(route(`/warehouse_management/warehouse_details?warehouseId=${encodeURIComponent(id)}`, 3))],
    ['a branch', (id) => RouteHelper.validateBranchDetailsArgs(route(`/branches_management/branch_details?branchId=${encodeURIComponent(id)}`, 3))],
    ['user management', (id) => RouteHelper.validateMainUserManagementScreenArgs(route(`/user_management?branchId=${encodeURIComponent(id)}`))],
    ['a chat', (id) => RouteHelper.validateChatScreenArgs(route(`/chat?chatRoomId=${encodeURIComponent(id)}`, new ChatScreenArguments(new ChatRoom({ id: 3 }), 3)))],
    ['the order e-mails', (id) => readManageEmailsScreenArgs(route(`/manage_emails?supplierId=${encodeURIComponent(id)}&branchId=3`))],
    ['room details', (id) => RouteHelper.validateChatRoomDetailsScreenArgs(route(`/chat/room_details?chatRoomId=${encodeURIComponent(id)}`))],
    ['a supplier group', (id) => RouteHelper.validateSupplierChatRoomScreenArgs(route(`/supplier_chat_rooms/${encodeURIComponent(id)}`))],
    [
      'the browse catalog',
      (id) => RouteHelper.validateBrowseCatalogScreenArgs(route(`/supplier_info/catalog?branchId=${encodeURIComponent(id)}&defaultTab=0&canAddToOrder=true`)),
    ],
  ];

  it.each(ID_READERS)('open nothing for %s whose id is no id', (_, read) => {
    // The text is quoted as the failure message, so that " 5" can be told from "5" when a row
    // fails.
    for (const text of NOT_IDS) expect(read(text), JSON.stringify(text)).toBeUndefined();
    // The counter-check: a reader that returned undefined for everything would pass the loop
    // above.
    expect(read('7')).toBeDefined();
  });

  it('takes records of its own type only', () => {
    const warehouse = new Warehouse({ id: 3, name: new LocalizedProperty({ en: 'Main store' }), cutOffTime: undefined });
    const record = new WarehouseCreateCatalogItemScreenArgs(warehouse);
    // toBe asks for the very same object, so the record is handed through and not rebuilt.
    expect(RouteHelper.validateWarehouseAddCatalogItemScreen(route('/warehouse_add_catalog_item', record))).toBe(record);
    // This plain object has the same warehouse field and is still refused: the reader looks at the
    // record's class, not at its shape. A new opener has to construct the record class.
    expect(RouteHelper.validateWarehouseAddCatalogItemScreen(route('/warehouse_add_catalog_item', { warehouse }))).toBeUndefined();
    // This screen needs objects that the address cannot hold, so a link alone opens nothing.
    expect(RouteHelper.validateWarehouseCatalogPage(route('/warehouse_catalog?itemTransfer=4'))).toBeUndefined();
  });
});

describe('RouteHelper openers', () => {
  // Each row has an opener, the reader of its screen and the fields both must agree on. Some
  // values are derived on the way: a supplier with id 9 becomes supplierId 9, a group's
  // restaurantId 31 becomes chatGroupId 31, and canAddToOrder is true although the opener was not
  // given it.
  it.each<[string, () => Promise<unknown>, (route: RouteSnapshot) => unknown, unknown]>([
    [
      'order details',
      () => RouteHelper.openTrackOrderDetailsScreen({ canGoToChat: true, fromPushNotification: false, orderId: 5 }),
      (r) => RouteHelper.validateTrackOrderDetailsScreenArgs(r),
      { canGoToChat: true, orderId: 5, fromPushNotification: false },
    ],
    [
      'the order editor',
      () => RouteHelper.openEditOrderScreen(EditOrderMode.approve, new Order({ id: 7 })),
      (r) => RouteHelper.validateReceiveOrderScreenArgs(r),
      { orderId: 7, mode: EditOrderMode.approve },
    ],
    ['a chat', () => RouteHelper.openChatsScreen({ chatRoomId: 12 }), (r) => RouteHelper.validateChatScreenArgs(r), { chatRoomId: 12 }],
    [
      'the account managers',
      () => RouteHelper.openAccountManagersScreen(4),
      (r) => RouteHelper.validateAccountManagersScreenArgs(r),
      { supplierId: 4 },
    ],
    [
      'the order e-mails of a branch with a supplier',
      () => openManageEmailScreen(7, 3),
      (r) => readManageEmailsScreenArgs(r),
      { supplierId: 7, branchId: 3 },
    ],
    ['a branch', () => RouteHelper.openBranchDetailsScreen(2), (r) => RouteHelper.validateBranchDetailsArgs(r), 2],
    ['a warehouse', () => RouteHelper.openWarehouseDetailsScreen(9), (r) => RouteHelper.validateWarehouseDetailsArgs(r), 9],
    [
      'user management',
      () => RouteHelper.openMainUserManagementScreen({ location: new RestaurantLocation({ id: 6 }), showBranchName: false }),
      (r) => RouteHelper.validateMainUserManagementScreenArgs(r),
      { branchId: 6, showBranchName: false },
    ],
    [
      'a supplier group',
      () => RouteHelper.openSupplierChatRoomsScreen({ group: { restaurantId: 31 } }),
      (r) => RouteHelper.validateSupplierChatRoomScreenArgs(r),
      { chatGroupId: 31 },
    ],
    [
      'a warehouse catalog to browse',
      () =>
        RouteHelper.openBrowseCatalogScreen({
          branchId: 5,
          defaultTab: 1,
          saveDraft: true,
          subEntityType: LocationType.warehouse,
          supplier: new Supplier({ id: 9 }),
          supplierAccountManagerId: 44,
        }),
      (r) => RouteHelper.validateBrowseCatalogScreenArgs(r),
      { branchId: 5, defaultTab: 1, saveDraft: true, canAddToOrder: true, subEntityType: LocationType.warehouse, supplierId: 9, supplierAccountManagerId: 44 },
    ],
  ])('write %s into the link, so the link alone opens the same record', (_, open, read, expected) => {
    // Not awaited: the route has to be on top while it is read, and an opener's promise may settle
    // only once its screen is left, as the browse catalog's does below.
    void open();
    const withRecord = read(navigator.current!);
    // The same route without its record, which is what a reload or a shared link would leave.
    const fromLink = read(asLink(navigator.current));
    // Both readings are held against one expectation, so a field the opener puts in the record but
    // forgets in the address fails here. The branch and warehouse readers return a bare number,
    // which the cast lets through.
    expect(fromLink).toMatchObject(expected as object);
    expect(withRecord).toMatchObject(expected as object);
  });

  it('write an empty room id when there is none, and the support room as -100', () => {
    // A room without an id opens with its record; the link alone names no room.
    const room = new ChatRoom({ restaurantId: 4 });
    void RouteHelper.openChatsScreen({ chatRoom: room });
    // The parameter is still written, but empty. The in-memory record carries the room, so the
    // next line finds it, while the link alone yields nothing.
    expect(router.url).toBe('/chat?chatRoomId=');
    expect(RouteHelper.validateChatScreenArgs(navigator.current)).toMatchObject({ chatRoom: room, chatRoomId: undefined });
    expect(RouteHelper.validateChatScreenArgs(asLink(navigator.current))).toBeUndefined();

    // The room has an id of its own, 77, but the support flag takes precedence: both the address
    // and the record get -100, the value the room details reader accepts.
    const support = new ChatRoom({ id: 77, isSupportChatRoom: true });
    void RouteHelper.openChatRoomDetailsScreen(support, [], []);
    expect(router.url).toBe('/chat/room_details?chatRoomId=-100');
    expect(navigator.current?.arguments).toMatchObject({ chatRoom: support, chatRoomId: -100 });
  });

  it('write "null" for a missing location, which reads back as no branch', () => {
    void RouteHelper.openMainUserManagementScreen();
    // The address is compared as one text, so the order of the parameters counts too. A missing
    // type is written empty and a missing branch as "null", which the reader takes as no branch.
    expect(router.url).toBe('/branches_management/branch_details/user_management?branchId=null&subEntityType=&showBranchName=true');
    expect(RouteHelper.validateMainUserManagementScreenArgs(asLink(navigator.current))).toMatchObject({
      branchId: undefined,
      showBranchName: true,
    });
  });

  it('open the not-found route for a supplier group with neither a branch nor a restaurant', () => {
    // With no id to put in the path there is no address for the group, so the opener goes to the
    // not-found route instead of writing a broken link.
    void RouteHelper.openSupplierChatRoomsScreen({ group: {} });
    expect(router.url).toBe('/not_found');
  });

  it('open the browse catalog in place of the current route, and hand back its result', async () => {
    void navigator.toNamed('/supplier_info', { parameters: { supplierId: '9' } });
    // Taken after the supplier page is open, so an unchanged length below means that the catalog
    // took that page's place instead of being stacked on it.
    const depth = router.history.length;
    const result = RouteHelper.openBrowseCatalogScreen({ branchId: 5, defaultTab: 0, saveDraft: false, subEntityType: LocationType.branch });
    expect(router.history).toHaveLength(depth);
    // Going back is what settles the opener's promise, so the result can be awaited only after
    // this line; awaiting it earlier would hang the test.
    navigator.back('draft saved');
    await expect(result).resolves.toBe('draft saved');
  });

  it('complete the catalog-item editor with true only when the item was saved', async () => {
    const warehouse = new Warehouse({ id: 3, name: new LocalizedProperty({ en: 'Main store' }), cutOffTime: undefined });
    const saved = RouteHelper.openWarehouseEditCatalogItemScreen(warehouse, { id: 1 });
    navigator.back(true);
    await expect(saved).resolves.toBe(true);
    const left = RouteHelper.openWarehouseEditCatalogItemScreen(warehouse, { id: 1 });
    navigator.back();
    // Leaving without a value gives a strict false, not undefined, so callers can rely on a
    // boolean.
    await expect(left).resolves.toBe(false);
  });
});
