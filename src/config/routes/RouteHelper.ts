/*
 * Turns navigation requests into named routes and, inside the opened page, rebuilds the arguments
 * that page needs. An opener hands the shared navigator a route name, usually with an in-memory
 * record, and often mirrors ids and flags as text parameters. The matching reader takes a route
 * snapshot, by default the navigator's current one, and answers with a fresh record, the passed
 * record or a bare value. Parameter keys are plain strings agreed between the two sides, so the
 * compiler won't notice a key renamed on one side alone. Readers that rely purely on the passed
 * record answer undefined when the page is reached without it.
 */
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { HomeScreenArgs } from '#/features/common/presentation/home/HomeScreenArgs';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { Supplier } from '#/features/common/data/model/Supplier';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import type { Order } from '#/features/order/data/model/Order';
import { EditOrderMode } from '#/features/order/presentation/edit_order/EditOrderMode';
import { OrderListType } from '#/features/catalog/presentation/order_list/OrderListType';
import { RepeatingOrderParams } from '#/features/catalog_v2/presentation/RepeatingOrderParams';
import type { PickLocationScreenMode } from '#/features/auth/presentation/pick_location/PickLocationScreenMode';
import { TradeLicenseStyleType } from '#/features/trade_license/presentation/TradeLicenseStyleType';
import type { MapLatLng } from '#/features/user/data/model/CountryModel';
import { AccountManagersScreenArgs } from '#/features/user/presentation/AccountManagersScreenArgs';
import { BrowseCatalogScreenArguments } from '#/features/catalog/presentation/BrowseCatalogScreenArguments';
import { ChatRoomDetailsScreenArguments, SUPPORT_CHAT_ROOM_ID } from '#/features/chat/presentation/ChatRoomDetailsScreenArguments';
import { ChatScreenArguments, chatReadsAtTap } from '#/features/chat/presentation/ChatScreenArguments';
import { EditOrderScreenArgs } from '#/features/order/presentation/edit_order/EditOrderScreenArgs';
import { ItemSamplesListingScreenArgs } from '#/features/item_samples/presentation/ItemSamplesListingScreenArgs';
import { MainUserManagementScreenArgs } from '#/features/user/presentation/MainUserManagementScreenArgs';
import { PickLocationMapScreenArgs } from '#/features/auth/presentation/pick_location/PickLocationMapScreenArgs';
import { SupplierChatRoomsScreenArgs, type SupplierChatGroup } from '#/features/chat/presentation/SupplierChatRoomsScreenArgs';
import { TrackOrderDetailsArguments } from '#/features/order/presentation/track_order/TrackOrderDetailsArguments';
import { OrderFilterScreenArguments } from '#/features/order/presentation/orders_filters/OrderFilterScreenArguments';
import type { SelectedFilters } from '#/features/order/presentation/orders_filters/SelectedFilters';
import { TradeLicenseScreenArgs } from '#/features/trade_license/presentation/TradeLicenseScreenArgs';
import { WarehouseCatalogScreenArgs } from '#/features/catalog_v2/presentation/WarehouseCatalogScreenArgs';
import { WarehouseCreateCatalogItemScreenArgs } from '#/features/catalog_v2/presentation/WarehouseCreateCatalogItemScreenArgs';
import { WarehouseItemManagementArgs } from '#/features/catalog_v2/presentation/WarehouseItemManagementArgs';
import { WarehouseListingScreenArgs } from '#/features/catalog_v2/presentation/WarehouseListingScreenArgs';
import { WhCatalogItemDetailsScreenArgs } from '#/features/catalog_v2/presentation/WhCatalogItemDetailsScreenArgs';
import { WhFilterOrdersScreenArgs } from '#/features/order/presentation/wh_track/WhFilterOrdersScreenArgs';
import { WhItemTransferDetailsArgs } from '#/features/order/presentation/wh_track/WhItemTransferDetailsArgs';
import { WhItemTransferDetailsVendorArgs } from '#/features/order/presentation/wh_track/WhItemTransferDetailsVendorArgs';
import { WhItemTransferEditAndReceiveArgs } from '#/features/order/presentation/wh_track/WhItemTransferEditAndReceiveArgs';
import { openWithReads } from '#/utils/async/OpeningReads';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { enumIndexOf, idParameter, parameterText, routeIdOf, wholeNumberOf } from '#/utils/routing/routeParameters';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordClass<T> = abstract new (...args: any[]) => T;

/**
 * Order matters: the receive-order reader treats "editOrderEnumIndex" as a position here, so "0"
 * gives receive and "1" gives approve. The opener writes the mode's own value rather than a lookup
 * in this list, so the positions have to agree with those values.
 */
const EDIT_ORDER_MODES = [EditOrderMode.receive, EditOrderMode.approve] as const;
/**
 * Position is the meaning of "orderListTypeIndex": "0" is my_order_list and "1" is my_catalog.
 * Reordering the entries changes what an existing link opens.
 */
const ORDER_LIST_TYPES = [OrderListType.my_order_list, OrderListType.my_catalog] as const;

/**
 * A function rather than a constant, so the navigator is looked up at each call and not once while
 * modules are loading.
 */
const navigator = () => appNavigatorInstance;
/**
 * Serves as the default argument of the readers. Defaults are evaluated per call, so a reader
 * called without a route sees the route that is current at that moment; passing a snapshot pins it
 * to that one.
 */
const current = (): RouteSnapshot | undefined => appNavigatorInstance.current;

/** The route arguments when they are a record of the given type. */
function passedRecord<T>(route: RouteSnapshot | undefined, type: RecordClass<T>): T | undefined {
  // The check is on the class, not the shape: a plain object with the same fields, a bare number
  // or missing arguments all give undefined. Readers therefore have to cope with no record, which
  // is the normal case for a page opened from a link.
  return route?.arguments instanceof type ? (route.arguments) : undefined;
}

/**
 * Undefined means the key is missing. An empty string is returned as it stands, so the readers
 * that test for undefined count an empty parameter as present.
 */
function param(route: RouteSnapshot | undefined, key: string): string | undefined {
  return route?.parameters[key];
}

/** The id in the parameter `key`, else `fallback`; null for a parameter that is no id. */
function idFrom(route: RouteSnapshot | undefined, key: string, fallback: number | undefined): number | undefined | null {
  // The three outcomes have to be kept apart: a number is usable, undefined means neither source
  // had an id, and null means the parameter was malformed. Applying `??` to the result merges the
  // last two, which suits just the readers that refuse both.
  return idParameter(route?.parameters, key, fallback);
}

/**
 * Opens routes with their argument records (in memory) and their ids and flags as query
 * parameters (so a link opens the same screen), and reads the records back inside the pages,
 * preferring a parameter over the passed record. A reader answers none when the page cannot be
 * built. An id parameter is a positive decimal integer; one that holds anything else makes the
 * screen unbuildable, so the link opens the not-found screen. An index out of range reads as absent.
 */
export const RouteHelper = {
  // ---- openers ----

  openSupportHomeScreen(): Promise<unknown> {
    return navigator().toNamed('/support-home');
  },

  // The reader for this screen rebuilds its record from the three parameters alone. A value added
  // to the record here but not to the parameters would be lost when that reader runs.
  openTrackOrderDetailsScreen(options: {
    canGoToChat: boolean;
    fromPushNotification: boolean;
    orderId: number;
    preventDuplicates?: boolean;
  }): Promise<unknown> {
    const { canGoToChat, fromPushNotification, orderId, preventDuplicates = true } = options;
    return navigator().toNamed('/track_order_details', {
      arguments: new TrackOrderDetailsArguments(canGoToChat, orderId, fromPushNotification),
      parameters: {
        canGoToChat: parameterText(canGoToChat),
        orderId: parameterText(orderId),
        fromPushNotification: parameterText(fromPushNotification),
      },
      preventDuplicates,
    });
  },

  /** Completes with true (no filters), the chosen filters, or nothing when the screen was left otherwise. */
  openOrdersFiltersScreen(initialFilters: SelectedFilters | undefined): Promise<unknown> {
    // The filters travel in the record alone, with no parameter mirroring them.
    return navigator().toNamed('/orders_filters', { arguments: new OrderFilterScreenArguments(initialFilters) });
  },

  /** Completes with what the filter screen was closed with, or nothing when the route went otherwise. */
  openWhFilterOrdersScreen(filter: unknown): Promise<unknown> {
    return navigator().toNamed('/filter_orders', { arguments: new WhFilterOrdersScreenArgs(filter) });
  },

  openItemSamplesScreen(): Promise<unknown> {
    return navigator().toNamed('/itemSamplesScreen', { arguments: new ItemSamplesListingScreenArgs() });
  },

  // The id goes out twice, and the reader prefers the "itemTransfer" text, falling back to the
  // record.
  openItemTransferDetailsScreen(itemTransferId: number): Promise<unknown> {
    return navigator().toNamed('/item_transfer_details', {
      arguments: new WhItemTransferDetailsArgs(itemTransferId),
      parameters: { itemTransfer: parameterText(itemTransferId) },
    });
  },

  // Uses the same parameter key as the non-vendor opener but its own route and record class. The
  // vendor reader checks for this class, so the two records are not interchangeable.
  openItemTransferDetailsVendorScreen(itemTransferId: number): Promise<unknown> {
    return navigator().toNamed('/item_transfer_details_vendor_view', {
      arguments: new WhItemTransferDetailsVendorArgs(itemTransferId),
      parameters: { itemTransfer: parameterText(itemTransferId) },
    });
  },

  openChatsScreen(options: { chatRoom?: ChatRoom; chatRoomId?: number } = {}): Promise<unknown> {
    // An explicit id wins over the room's own: chatRoomId 7 given with a room whose id is 9 opens
    // 7. With neither, the id stays undefined and the parameter is written as an empty string.
    const id = options.chatRoomId ?? options.chatRoom?.id;
    // Held in one variable so that the `staying` test, the navigation and the `openedRoute`
    // callback all deal with the same navigator.
    const opener = navigator();
    // Asked for now, while the conversation's code and page are on their way: the room takes them over.
    const openingReads = chatReadsAtTap(options.chatRoom, id, { openOnItsWay: opener.staying === undefined });
    // Navigation is handed over as a function, so openWithReads is what triggers it. The same
    // openingReads object also goes into the record, and validateChatScreenArgs copies it into the
    // page's arguments; dropping it from either place would cut the page off from reads that have
    // already been requested.
    return openWithReads(
      openingReads,
      () =>
        opener.toNamed('/chat', {
          arguments: new ChatScreenArguments(options.chatRoom, id, openingReads),
          parameters: { chatRoomId: id === undefined ? '' : parameterText(id) },
        }),
      (opened) => opener.openedRoute(opened),
    );
  },

  openSendVerificationCodeScreen(): Promise<unknown> {
    return navigator().toNamed('/login/send_verification_code');
  },

  /** Given the seconds left before a new code may be asked for. */
  openEnterVerificationCodeScreen(secondsRemaining: number): Promise<unknown> {
    // The number itself is the route's arguments, without a record class around it and without a
    // parameter.
    return navigator().toNamed('/login/enter_verification_code', { arguments: secondsRemaining });
  },

  /** Replaces the current route and completes with the catalog's result. */
  openBrowseCatalogScreen(options: {
    branchId: number;
    defaultTab: number;
    saveDraft: boolean;
    subEntityType: LocationType;
    restaurant?: Restaurant;
    supplier?: Supplier;
    supplierAccountManagerId?: number;
  }): Promise<unknown> {
    const { branchId, defaultTab, saveDraft, subEntityType, restaurant, supplier, supplierAccountManagerId } = options;
    // Optional ids are added below just when they exist, so an absent one leaves no key at all.
    // The reader then falls back to the passed record for it instead of having to interpret a
    // placeholder text.
    const parameters: Record<string, string> = { branchId: parameterText(branchId) };
    if (supplierAccountManagerId !== undefined) {
      parameters.supplierAccountManagerId = parameterText(supplierAccountManagerId);
    }
    // Needed even though the value is fixed: the reader gives up when "branchId", "defaultTab" or
    // "canAddToOrder" is missing from the parameters, whatever the record holds.
    parameters.canAddToOrder = 'true';
    parameters.defaultTab = parameterText(defaultTab);
    parameters.saveDraft = parameterText(saveDraft);
    // The reader takes the location kind from the parameters; without it a warehouse reads as a branch.
    parameters.subEntityType = subEntityType;
    // Just the ids of the supplier and restaurant become text; the objects stay in memory. A page
    // opened from a link therefore gets supplierId or restaurantId with the object itself
    // undefined, and has to work from the id.
    if (supplier) parameters.supplierId = parameterText(supplier.id);
    if (restaurant) parameters.restaurantId = parameterText(restaurant.id);
    return navigator().offNamed('/supplier_info/catalog', {
      arguments: new BrowseCatalogScreenArguments({
        branchId,
        subEntityType,
        supplierAccountManagerId,
        supplierId: supplier?.id,
        restaurantId: restaurant?.id,
        supplier,
        restaurant,
        canAddToOrder: true,
        defaultTab,
        saveDraft,
      }),
      parameters,
      preventDuplicates: false,
    });
  },

  /** Completes with true when the item was saved, false otherwise. */
  async openWarehouseEditCatalogItemScreen(warehouse: Warehouse, catalogItem: unknown): Promise<boolean> {
    const saved = await navigator().toNamed('/warehouse_add_catalog_item', {
      arguments: new WarehouseCreateCatalogItemScreenArgs(warehouse, catalogItem),
    });
    // The route may complete with any value, or with nothing when it is left another way. The
    // strict comparison turns all of those into false, so callers can rely on a real boolean.
    return saved === true;
  },

  // Shares its route and record class with the edit opener; leaving out the catalog item is what
  // marks this as an addition. The result is passed on as it comes, not reduced to a boolean.
  openWarehouseAddCatalogItemScreen(warehouse: Warehouse): Promise<unknown> {
    return navigator().toNamed('/warehouse_add_catalog_item', {
      arguments: new WarehouseCreateCatalogItemScreenArgs(warehouse),
    });
  },

  // No parameter is written, and the reader accepts just the in-memory record, so the address
  // alone cannot rebuild this page.
  openWarehouseCatalogPage(warehouse: Warehouse): Promise<unknown> {
    return navigator().toNamed('/warehouse_catalog', {
      arguments: new WarehouseCatalogScreenArgs(warehouse, new RepeatingOrderParams(false)),
    });
  },

  openWarehouseCatalogItemDetailsPage(options: {
    catalogItem: unknown;
    canEdit: boolean;
    canAddToBasket: boolean;
    warehouse?: Warehouse;
  }): Promise<unknown> {
    const { catalogItem, canEdit, canAddToBasket, warehouse } = options;
    // The record takes canAddToBasket before canEdit, the reverse of the options' order. Both are
    // booleans, so the compiler would not notice them being swapped.
    return navigator().toNamed('/warehouse_catalog_item_details', {
      arguments: new WhCatalogItemDetailsScreenArgs(warehouse, catalogItem, canAddToBasket, canEdit),
    });
  },

  // The bloc is a live object with no text form here, so the record is its sole carrier and the
  // reader answers undefined without it.
  openWarehouseListingScreen(warehouseListingBloc: unknown): Promise<unknown> {
    return navigator().toNamed('/warehouse_listing', {
      arguments: new WarehouseListingScreenArgs(warehouseListingBloc),
    });
  },

  openChatRoomDetailsScreen(
    chatRoom: ChatRoom,
    restaurantParticipants: readonly AppUser[] | undefined,
    supplierParticipants: readonly AppUser[] | undefined,
  ): Promise<unknown> {
    // The support room goes by the shared constant instead of its own id, in both the record and
    // the parameter. The reader compares the parameter's text with that same constant, so the two
    // sides must keep using it together.
    const id = chatRoom.isSupportChatRoom ? SUPPORT_CHAT_ROOM_ID : chatRoom.id;
    return navigator().toNamed('/chat/room_details', {
      arguments: new ChatRoomDetailsScreenArguments(chatRoom, restaurantParticipants, supplierParticipants, id),
      parameters: { chatRoomId: parameterText(id) },
    });
  },

  // Callers choose the entry point, while the style is fixed to fullscreen for every opening made
  // through here.
  openTradeLicenseScreen(entryPoint = 'market_place'): Promise<unknown> {
    return navigator().toNamed('/trade_license_screen', {
      arguments: new TradeLicenseScreenArgs(entryPoint, TradeLicenseStyleType.fullscreen),
    });
  },

  openItemTransferEditAndReceiveScreen(options: {
    detailsBloc: unknown;
    isApproval: boolean;
    transfer: unknown;
    transferId: number;
  }): Promise<unknown> {
    // The record gets the bloc, the transfer and the approval flag but not transferId, which
    // travels in the "itemTransfer" parameter alone.
    return navigator().toNamed('/item_transfer_edit_and_receive', {
      arguments: new WhItemTransferEditAndReceiveArgs(options.detailsBloc, options.transfer, options.isApproval),
      // Where a reload finds the transfer's details again.
      parameters: { itemTransfer: parameterText(options.transferId), isApproval: parameterText(options.isApproval) },
    });
  },

  // The id is passed as a bare number, which the reader picks up through wholeNumberArgument when
  // the "warehouseId" parameter is absent. Wrapping it in a record would break that fallback.
  openWarehouseDetailsScreen(warehouseId: number): Promise<unknown> {
    return navigator().toNamed('/warehouse_management/warehouse_details', {
      arguments: warehouseId,
      parameters: { warehouseId: parameterText(warehouseId) },
    });
  },

  openMainUserManagementScreen(
    options: { location?: RestaurantLocation; showBranchName?: boolean; subEntityType?: LocationType } = {},
  ): Promise<unknown> {
    // Leaving out showBranchName means true, and the resolved value is what gets written, so the
    // reader never has to know this default for a page opened here.
    const { location, showBranchName = true, subEntityType } = options;
    return navigator().toNamed('/branches_management/branch_details/user_management', {
      arguments: new MainUserManagementScreenArgs(location, location?.id, showBranchName, subEntityType),
      parameters: {
        branchId: parameterText(location?.id),
        subEntityType: subEntityType ?? '',
        showBranchName: parameterText(showBranchName),
      },
    });
  },

  openWarehouseItemManagementScreen(warehouse: Warehouse): Promise<unknown> {
    return navigator().toNamed('/item_management', { arguments: new WarehouseItemManagementArgs(warehouse) });
  },

  // The mode and starting position exist in the record alone; the matching reader has no parameter
  // to fall back on.
  openPickLocationScreen(mode: PickLocationScreenMode, initialLocation?: MapLatLng): Promise<unknown> {
    return navigator().toNamed('/pick_location_map', {
      arguments: new PickLocationMapScreenArgs(mode, initialLocation),
    });
  },

  /** The group's branch id, else its restaurant id, travels in the path. */
  openSupplierChatRoomsScreen(chatGroup: SupplierChatGroup): Promise<unknown> {
    // For a group with branch 12 and restaurant 5 the path ends in /12; with restaurant 5 alone it
    // ends in /5; with neither, the bare path is opened. The reader looks for an id under
    // "chatGroupId" and answers none when that key is missing.
    const id = chatGroup.group.branchId ?? chatGroup.group.restaurantId;
    const path = id === undefined ? '/supplier_chat_rooms' : `/supplier_chat_rooms/${id}`;
    return navigator().toNamed(path, { arguments: new SupplierChatRoomsScreenArgs(chatGroup, id, false) });
  },

  openAccountManagersScreen(supplierId: number | undefined): Promise<unknown> {
    return navigator().toNamed('/managers', {
      arguments: new AccountManagersScreenArgs(supplierId),
      parameters: { supplierId: parameterText(supplierId) },
      preventDuplicates: false,
    });
  },

  // The order object stays in memory while its id and the mode are mirrored as text. A page opened
  // from a link thus gets a record with an undefined order and has to start from the id.
  openEditOrderScreen(mode: EditOrderMode, order: Order): Promise<unknown> {
    return navigator().toNamed('/edit_order_screen', {
      arguments: new EditOrderScreenArgs(order, order.id, mode),
      parameters: { orderId: parameterText(order.id), editOrderEnumIndex: parameterText(mode) },
    });
  },

  // Follows the warehouse details pattern: a bare number as arguments, mirrored as "branchId",
  // with both forms understood by validateBranchDetailsArgs.
  openBranchDetailsScreen(branchId: number): Promise<unknown> {
    return navigator().toNamed('/branches_management/branch_details', {
      arguments: branchId,
      parameters: { branchId: parameterText(branchId) },
    });
  },

  // ---- readers ----

  /** None without an "orderId" that is an id; the passed record is not read. */
  validateTrackOrderDetailsScreenArgs(route = current()): TrackOrderDetailsArguments | undefined {
    const orderId = routeIdOf(param(route, 'orderId'));
    if (orderId === undefined) return undefined;
    // Flags count as set just for the exact text "true"; a missing key, "1" or "TRUE" all read as
    // false.
    return new TrackOrderDetailsArguments(
      param(route, 'canGoToChat') === 'true',
      orderId,
      param(route, 'fromPushNotification') === 'true',
    );
  },

  /**
   * A record unless "orderId" holds text that is no id; the mode is the passed one, else the one
   * at "editOrderEnumIndex", else receive.
   */
  validateReceiveOrderScreenArgs(route = current()): EditOrderScreenArgs | undefined {
    const passed = passedRecord(route, EditOrderScreenArgs);
    const orderId = idFrom(route, 'orderId', passed?.orderId);
    // Null alone is refused. With no orderId anywhere the value is undefined, and a record is
    // still built without an id, so the page must handle that.
    if (orderId === null) return undefined;
    const index = enumIndexOf(param(route, 'editOrderEnumIndex'), EDIT_ORDER_MODES.length);
    // Unlike the ids, the mode prefers the record to the parameter: a passed approve with index
    // "0" stays approve. Without a record, "1" gives approve, while a missing index or "7" falls
    // to position 0, receive.
    return new EditOrderScreenArgs(passed?.order, orderId, passed?.mode ?? EDIT_ORDER_MODES[index ?? 0] ?? EditOrderMode.receive);
  },

  validateAccountManagersScreenArgs(route = current()): AccountManagersScreenArgs | undefined {
    // The key has to be in the parameters even when the record carries an id. Once it is there, an
    // undefined supplierId still yields a record, and just a malformed one is refused.
    if (param(route, 'supplierId') === undefined) return undefined;
    const supplierId = idFrom(route, 'supplierId', passedRecord(route, AccountManagersScreenArgs)?.supplierId);
    return supplierId === null ? undefined : new AccountManagersScreenArgs(supplierId);
  },

  validateWarehouseDetailsArgs(route = current()): number | undefined {
    // The parameter beats the bare argument: "15" with argument 12 gives 15, and no parameter
    // gives 12. A malformed text gives undefined even with 12 at hand, because `??` turns the null
    // into undefined rather than retrying the argument.
    return idFrom(route, 'warehouseId', wholeNumberArgument(route)) ?? undefined;
  },

  validateBranchDetailsArgs(route = current()): number | undefined {
    // Resolves as the warehouse reader does, so callers cannot tell a malformed branch id from a
    // missing one; both come back as undefined.
    return idFrom(route, 'branchId', wholeNumberArgument(route)) ?? undefined;
  },

  /** A record unless "branchId" holds text that is no id. */
  validateMainUserManagementScreenArgs(route = current()): MainUserManagementScreenArgs | undefined {
    const passed = passedRecord(route, MainUserManagementScreenArgs);
    const branchId = idFrom(route, 'branchId', passed?.branchId);
    if (branchId === null) return undefined;
    // The record's flag is turned into text so that one comparison serves both sources. With
    // neither a parameter nor a record the text is "undefined", which makes the flag false,
    // although the opener's own default is true.
    const showBranchName = param(route, 'showBranchName') ?? String(passed?.showBranchName);
    return new MainUserManagementScreenArgs(passed?.location, branchId, showBranchName === 'true', passed?.subEntityType);
  },

  /** None without "chatRoomId", with one that is no id, or without any room to show. */
  validateChatScreenArgs(route = current()): ChatScreenArguments | undefined {
    if (param(route, 'chatRoomId') === undefined) return undefined;
    const passed = passedRecord(route, ChatScreenArguments);
    // The fallback follows the opener's precedence: the record's explicit id first, then the id of
    // the room it carries.
    const id = idFrom(route, 'chatRoomId', passed?.chatRoomId ?? passed?.chatRoom?.id);
    // A malformed id is refused even when the record has a room. A merely missing id is accepted
    // if the room object is there, since the page can then show that room.
    if (id === null || (id === undefined && passed?.chatRoom === undefined)) return undefined;
    return new ChatScreenArguments(passed?.chatRoom, id, passed?.openingReads);
  },

  /** As the chat's reader; the support room's details go by its own id. */
  validateChatRoomDetailsScreenArgs(route = current()): ChatRoomDetailsScreenArguments | undefined {
    const text = param(route, 'chatRoomId');
    if (text === undefined) return undefined;
    const passed = passedRecord(route, ChatRoomDetailsScreenArguments);
    // The support id is matched as text before the general id rule is applied, so it is accepted
    // whether or not it would pass as a positive integer. Other texts go through idFrom with the
    // record's id as fallback.
    const id = text === String(SUPPORT_CHAT_ROOM_ID) ? SUPPORT_CHAT_ROOM_ID : idFrom(route, 'chatRoomId', passed?.chatRoomId);
    if (id === null || (id === undefined && passed?.chatRoom === undefined)) return undefined;
    return new ChatRoomDetailsScreenArguments(passed?.chatRoom, passed?.restaurantParticipants, passed?.supplierParticipants, id);
  },

  validateSupplierChatRoomScreenArgs(route = current()): SupplierChatRoomsScreenArgs | undefined {
    if (param(route, 'chatGroupId') === undefined) return undefined;
    const passed = passedRecord(route, SupplierChatRoomsScreenArgs);
    const id = idFrom(route, 'chatGroupId', passed?.chatGroupId);
    // Stricter than the chat readers: here an id is required, and a chat group in the record does
    // not make up for a missing one.
    if (id === null || id === undefined) return undefined;
    return new SupplierChatRoomsScreenArgs(passed?.chatGroupEntity, id, passed?.isFromNotification ?? false);
  },

  validateAboutOrderListScreenArgs(route = current()): OrderListType | undefined {
    const index = enumIndexOf(param(route, 'orderListTypeIndex'), ORDER_LIST_TYPES.length);
    // Compares with undefined because 0 is a valid index and a truthiness test would lose
    // my_order_list. "1" gives my_catalog and "2" gives undefined; the route's arguments are not
    // consulted.
    return index === undefined ? undefined : ORDER_LIST_TYPES[index];
  },

  validateBrowseCatalogScreenArgs(route = current()): BrowseCatalogScreenArguments | undefined {
    // Presence is all that is tested here, and it is tested on the parameters even when a full
    // record was passed. The values are parsed further down.
    if (['branchId', 'defaultTab', 'canAddToOrder'].some((key) => param(route, key) === undefined)) {
      return undefined;
    }
    const passed = passedRecord(route, BrowseCatalogScreenArguments);
    // A location kind in the parameters outranks the record: a text of branch wins over a passed
    // warehouse, and any unrecognised text reads as branch. The record's warehouse counts just
    // when the key is absent.
    const kind = param(route, 'subEntityType');
    const ids = {
      branchId: idFrom(route, 'branchId', passed?.branchId),
      supplierAccountManagerId: idFrom(route, 'supplierAccountManagerId', passed?.supplierAccountManagerId),
      supplierId: idFrom(route, 'supplierId', passed?.supplierId),
      restaurantId: idFrom(route, 'restaurantId', passed?.restaurantId),
    };
    // Collecting the four ids first lets one test refuse a malformed value in any of them: a
    // supplierId of "abc" rejects the page even if branchId is fine. An undefined id passes, as a
    // missing optional id is allowed.
    if (Object.values(ids).includes(null)) return undefined;
    // No null can reach this point, but the includes test does not narrow the types, hence the `??
    // undefined` on the optional ids. The branch id falls back to -1 when neither source gave one.
    // The tab comes from the parameter, then the record, then 0, and saveDraft takes the record's
    // flag just when its key is missing.
    return new BrowseCatalogScreenArguments({
      branchId: ids.branchId ?? -1,
      subEntityType:
        kind === LocationType.warehouse || (kind === undefined && passed?.subEntityType === LocationType.warehouse)
          ? LocationType.warehouse
          : LocationType.branch,
      supplierAccountManagerId: ids.supplierAccountManagerId ?? undefined,
      supplier: passed?.supplier,
      restaurant: passed?.restaurant,
      supplierId: ids.supplierId ?? undefined,
      restaurantId: ids.restaurantId ?? undefined,
      canAddToOrder: param(route, 'canAddToOrder') === 'true',
      defaultTab: wholeNumberOf(param(route, 'defaultTab')) ?? passed?.defaultTab ?? 0,
      saveDraft: (param(route, 'saveDraft') ?? String(passed?.saveDraft)) === 'true',
    });
  },

  // Returns the passed record itself, or undefined without one. The other one-line readers below
  // that call passedRecord directly behave the same way and look at no parameter.
  validatePickLocationScreenArgs: (route = current()) => passedRecord(route, PickLocationMapScreenArgs),
  validateWhFilterOrdersScreenArgs: (route = current()) => passedRecord(route, WhFilterOrdersScreenArgs),
  // Works from the record alone: the "itemTransfer" and "isApproval" parameters written by the
  // opener are not read here, so undefined tells the caller that the bloc and transfer are not in
  // memory.
  validateItemTransferEditAndReceiveScreen: (route = current()) =>
    passedRecord(route, WhItemTransferEditAndReceiveArgs),
  // The opener mirrors the id into "itemTransfer", so a link opens the same transfer.
  validateItemTransferDetailsVendorScreen: (route = current()) => {
    // The record is just a source for the fallback id; the result is a new record built from
    // whichever id won. With "itemTransfer" at "8" and a record holding 5, the page gets 8.
    const id = idFrom(route, 'itemTransfer', passedRecord(route, WhItemTransferDetailsVendorArgs)?.itemTransferId);
    return id === undefined || id === null ? undefined : new WhItemTransferDetailsVendorArgs(id);
  },
  validateItemTransferDetailsScreen: (route = current()) => {
    // Looks for the non-vendor class, so a vendor record gives no fallback id here, while the
    // shared "itemTransfer" key works for both readers.
    const id = idFrom(route, 'itemTransfer', passedRecord(route, WhItemTransferDetailsArgs)?.itemTransferId);
    return id === undefined || id === null ? undefined : new WhItemTransferDetailsArgs(id);
  },
  validateWhCatalogItemDetailsPage: (route = current()) => passedRecord(route, WhCatalogItemDetailsScreenArgs),
  // Serves both adding and editing, as the two openers use one route; the catalog item in the
  // record, or its absence, tells the page which it is.
  validateWarehouseAddCatalogItemScreen: (route = current()) =>
    passedRecord(route, WarehouseCreateCatalogItemScreenArgs),
  validateWarehouseListingScreen: (route = current()) => passedRecord(route, WarehouseListingScreenArgs),
  validateWarehouseItemManagementScreen: (route = current()) => passedRecord(route, WarehouseItemManagementArgs),
  validateWarehouseCatalogPage: (route = current()) => passedRecord(route, WarehouseCatalogScreenArgs),
  /** The home shell's tab arguments; the home routes build the shell without them. */
  validateHomeScreenArgs: (route = current()) => passedRecord(route, HomeScreenArgs),
  /** The trade-licence screen opens with its record when it has one, and without one otherwise. */
  validateTradeLicenseScreenArgs: (route = current()) => passedRecord(route, TradeLicenseScreenArgs),
};

/**
 * Reads the bare ids passed by the warehouse and branch details openers. Text such as "12",
 * fractions, NaN and integers beyond the safe range give undefined, while 0 and negative integers
 * pass this test, which checks for a whole number and not for a valid id.
 */
function wholeNumberArgument(route: RouteSnapshot | undefined): number | undefined {
  const value = route?.arguments;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
