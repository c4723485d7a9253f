import { emptyBinding, staysWhenAlone, type PageBuilder, type PageEntry, type PageLoader, type RouteUp } from './PageEntry';
import type { RouteGuard } from './route_guards/RouteGuard';

/** A group of screens: one chunk, loaded when the first of its routes opens, with a builder per name. */
export type PageGroup<K extends string> = () => Promise<{ readonly pages: Readonly<Record<K, PageBuilder>> }>;

/** The builders each group of screens must hold, by group; the table names them. */
export interface PageGroupKeys {
  readonly start: 'splash' | 'welcome';
  readonly auth:
    | 'intro'
    | 'selectAccountType'
    | 'terms'
    | 'login'
    | 'enterVerificationCode'
    | 'sendVerificationCode'
    | 'joinInvitation'
    | 'completeInviteInfo'
    | 'completeRestaurantRegistration'
    | 'completeSupplierRegistration'
    | 'pickLocationMap'
    | 'tradeLicense';
  readonly home: 'home' | 'homeChats' | 'homeMarketplace' | 'homeTrack' | 'homeSettings';
  readonly order:
    | 'zohoOrderList'
    | 'trackOrderDetails'
    | 'editOrder'
    | 'ordersFilters'
    | 'tagSearch'
    | 'checkout'
    | 'checkoutSuccess'
    | 'completeOrder';
  readonly catalog: 'suppliersCatalog' | 'addNewItem' | 'editItem' | 'browseCatalog' | 'myOrderList' | 'aboutOrderList';
  readonly market:
    | 'addSupplier'
    | 'itemInfo'
    | 'supplierInfo'
    | 'promotions'
    | 'itemSamples'
    | 'nexpListing'
    | 'supplierMarketing'
    | 'masterSearch';
  readonly chat: 'chatRooms' | 'supplierChatRooms' | 'chatRoomDetails' | 'createNewChat';
  /** The conversation alone: a room's first frame waits for no other chat screen's code. */
  readonly chatRoom: 'chat';
  readonly user:
    | 'profile'
    | 'userManagement'
    | 'successfulInviteLink'
    | 'inviteMember'
    | 'userDetails'
    | 'branchesManagement'
    | 'branchDetails'
    | 'addEditBranch'
    | 'warehouseManagement'
    | 'warehouseDetails'
    | 'warehouseEdit'
    | 'warehouseAdd'
    | 'manageEmails'
    | 'managers'
    | 'accountDetails'
    | 'deleteAccount';
  readonly warehouse:
    | 'warehouseCatalog'
    | 'itemManagement'
    | 'warehouseListing'
    | 'warehouseAddCatalogItem'
    | 'whCatalogItemDetails'
    | 'itemTransferDetails'
    | 'itemTransferDetailsVendor'
    | 'itemTransferEditAndReceive'
    | 'transferMyBasket'
    | 'transferCheckout'
    | 'filterOrders';
  readonly common: 'photoPreviewer' | 'imageCropper' | 'support' | 'supportHome';
}

/** The groups of screens that build the table's pages; the app's composition hands them in. */
export type PageGroups = { readonly [G in keyof PageGroupKeys]: PageGroup<PageGroupKeys[G]> };

/** Each group of screens is its own chunk; a route names its builder in the group. */
function pagesIn<G extends keyof PageGroupKeys>(groups: PageGroups, group: G) {
  return (key: PageGroupKeys[G]): PageLoader =>
    () =>
      groups[group]().then((module) => module.pages[key]);
}

export interface RouteGuards {
  /** The one shared instance. */
  readonly auth: RouteGuard;
  /** A new guard at each place of use. */
  readonly onBoarding: () => RouteGuard;
  readonly completeOrder: () => RouteGuard;
  /** Sends a supplier user from the restaurant's inbox to the group's supplier rooms. */
  readonly chatRooms: () => RouteGuard;
}

const fade = (duration: number) => ({ kind: 'fade', duration }) as const;

// The user-management screens, declared at the top level and again under the branch details;
// the earlier declaration is the one that counts.
function userManagementChildren(user: (key: PageGroupKeys['user']) => PageLoader): PageEntry[] {
  return [
    { name: '/successful_invite_link', page: user('successfulInviteLink') },
    { name: '/invite_member', page: user('inviteMember') },
    { name: '/user_details', page: user('userDetails') },
  ];
}

/** The signed-in home shell, and where Back leads from a route alone that names nowhere else. */
export const HOME_ROUTE = '/home';
const CHATS_TAB = '/home/supplier_chat';
const MARKETPLACE_TAB = '/home/suppliers';
const TRACK_TAB = '/home/track';
const PROFILE_TAB = '/home/settings';
const to = (name: string): RouteUp => () => name;
/** The supplier's profile of the route's "supplierId", else the marketplace. */
const supplierOf: RouteUp = (route) => {
  const id = route.parameters.supplierId;
  return id ? `/supplier_info?supplierId=${encodeURIComponent(id)}&initialCatalogIndex=false` : MARKETPLACE_TAB;
};
/** The details of the route's "itemTransfer" on the side that edits it (the warehouse approves, the requester receives), else home. */
const transferOf: RouteUp = (route) => {
  const id = route.parameters.itemTransfer;
  if (!id) return HOME_ROUTE;
  const details = route.parameters.isApproval === 'true' ? '/item_transfer_details_vendor_view' : '/item_transfer_details';
  return `${details}?itemTransfer=${encodeURIComponent(id)}`;
};

/**
 * The route table: every screen that can be opened by name, the builder of its page group, the
 * guards that run before it opens, the binding that registers its controllers and, for a few,
 * their transition.
 */
export function buildPages({ auth: a, onBoarding, completeOrder, chatRooms }: RouteGuards, groups: PageGroups): PageEntry[] {
  const start = pagesIn(groups, 'start');
  const auth = pagesIn(groups, 'auth');
  const home = pagesIn(groups, 'home');
  const order = pagesIn(groups, 'order');
  const catalog = pagesIn(groups, 'catalog');
  const market = pagesIn(groups, 'market');
  const chat = pagesIn(groups, 'chat');
  const chatRoom = pagesIn(groups, 'chatRoom');
  const user = pagesIn(groups, 'user');
  const warehouse = pagesIn(groups, 'warehouse');
  const common = pagesIn(groups, 'common');
  const signedIn = [a];
  return [
    { name: '/splash', page: start('splash'), transition: fade(1000), up: staysWhenAlone },
    { name: '/welcome', page: start('welcome'), transition: fade(1000), backdrop: 'start-backdrop', up: staysWhenAlone },
    { name: '/on_boarding', page: auth('intro'), guards: signedIn, transition: fade(500) },
    { name: '/select_account_type', page: auth('selectAccountType'), guards: [onBoarding(), a] },
    // Binding: TermsConditionsController (lazy), with its screen.
    { name: '/terms', page: auth('terms') },
    {
      name: '/login',
      page: auth('login'),
      guards: [onBoarding(), a],
      transition: fade(500),
      children: [
        { name: '/enter_verification_code', page: auth('enterVerificationCode'), transition: fade(500) },
        { name: '/send_verification_code', page: auth('sendVerificationCode'), transition: fade(500) },
      ],
    },
    { name: '/join_invitation', page: auth('joinInvitation') },
    { name: '/complete_invite_info', page: auth('completeInviteInfo') },
    { name: '/complete_restaurant_registration', page: auth('completeRestaurantRegistration'), guards: signedIn },
    { name: '/complete_supplier_registration', page: auth('completeSupplierRegistration'), guards: signedIn },
    // Binding: TrackOrderZohoController, WebSearchResultViewCON "order" (lazy), with the screen.
    { name: '/zoho_order_list', page: order('zohoOrderList'), guards: signedIn, up: to(PROFILE_TAB) },
    { name: '/profile_page', page: user('profile'), guards: signedIn, up: to(PROFILE_TAB) },
    {
      // Binding: WebSearchResultViewCON "marketplace", TrackOrderPageController (now) and the
      // six TrackOrderTabController, with the home shell.
      name: '/home',
      page: home('home'),
      guards: signedIn,
      children: [
        // The tabs are the bottom of the app: Back with nothing under them stays.
        { name: '/supplier_chat', page: home('homeChats'), binding: emptyBinding, up: staysWhenAlone },
        // The conversation comes with its own chunk, not with the home tabs.
        { name: '/chat', page: chatRoom('chat'), up: staysWhenAlone },
        { name: '/suppliers', page: home('homeMarketplace'), up: staysWhenAlone },
        { name: '/track', page: home('homeTrack'), up: staysWhenAlone },
        { name: '/settings', page: home('homeSettings'), up: staysWhenAlone },
      ],
    },
    // Warehouse catalog and transfer screens act for the signed-in company.
    { name: '/warehouse_catalog', page: warehouse('warehouseCatalog'), guards: signedIn },
    { name: '/item_management', page: warehouse('itemManagement'), guards: signedIn },
    { name: '/warehouse_listing', page: warehouse('warehouseListing'), guards: signedIn },
    { name: '/warehouse_add_catalog_item', page: warehouse('warehouseAddCatalogItem'), guards: signedIn },
    { name: '/warehouse_catalog_item_details', page: warehouse('whCatalogItemDetails'), guards: signedIn },
    { name: '/item_transfer_details', page: warehouse('itemTransferDetails'), guards: signedIn },
    { name: '/item_transfer_details_vendor_view', page: warehouse('itemTransferDetailsVendor'), guards: signedIn },
    // Reached alone (a reload), the transfer's details open in its place.
    { name: '/item_transfer_edit_and_receive', page: warehouse('itemTransferEditAndReceive'), guards: signedIn, up: transferOf },
    { name: '/support', page: common('support') },
    { name: '/support-home', page: common('supportHome') },
    // Binding: AddSupplierScreenController (lazy), with the screen.
    { name: '/add_supplier', page: market('addSupplier'), guards: signedIn, up: to(MARKETPLACE_TAB) },
    // Binding: ItemInfoScreenController (lazy), with the screen.
    { name: '/item_info', page: market('itemInfo'), guards: signedIn, up: to(MARKETPLACE_TAB) },
    // The marketplace search, opened from the marketplace header with its featured suppliers.
    { name: '/master_search', page: market('masterSearch'), guards: signedIn, up: to(MARKETPLACE_TAB) },
    {
      name: '/suppliers_catalog',
      page: catalog('suppliersCatalog'),
      guards: signedIn,
      up: to(PROFILE_TAB),
      // Bindings of the item forms (not "/edit_suggestion"): AddNewItemScreenController (lazy).
      children: [
        { name: '/add_new_item', page: catalog('addNewItem') },
        { name: '/edit_item', page: catalog('editItem') },
        { name: '/edit_suggestion', page: catalog('editItem') },
      ],
    },
    {
      // Binding: SupplierProfileController, CatalogPageController "CatalogType.restaurant" and
      // "CatalogType.supplier", ResSuppConnectionController (lazy), with the profile.
      name: '/supplier_info',
      page: market('supplierInfo'),
      guards: signedIn,
      up: to(MARKETPLACE_TAB),
      children: [
        {
          name: '/catalog',
          page: catalog('browseCatalog'),
          children: [
            { name: '/add_order_list', page: catalog('editItem') },
            { name: '/edit_order_item', page: catalog('editItem') },
            { name: '/complete_order', page: order('completeOrder'), guards: [completeOrder()] },
          ],
        },
      ],
    },
    // Binding: CheckOutScreenController (lazy, isNexp from the record), with the checkout.
    // Reached alone (a reload), Back leads to the supplier whose basket it is.
    { name: '/checkout', page: order('checkout'), guards: signedIn, up: supplierOf },
    // Opened in place of the checkout once a new order is placed.
    { name: '/checkout_success', page: order('checkoutSuccess'), guards: signedIn, up: to(TRACK_TAB) },
    { name: '/transfer_my_basket', page: warehouse('transferMyBasket'), guards: signedIn },
    { name: '/transfer_items_details_screen', page: warehouse('transferCheckout'), guards: signedIn },
    // Binding: CatalogPageController "CatalogType.restaurant" (lazy), with the screen.
    { name: '/my_order_list', page: catalog('myOrderList'), guards: signedIn, up: to(PROFILE_TAB) },
    { name: '/about_order_list', page: catalog('aboutOrderList'), guards: signedIn, up: to('/my_order_list') },
    { name: '/chat_rooms/:chatGroupId', page: chat('chatRooms'), guards: [a, chatRooms()], binding: emptyBinding, up: to(CHATS_TAB) },
    {
      name: '/supplier_chat_rooms/:chatGroupId',
      page: chat('supplierChatRooms'),
      guards: signedIn,
      binding: emptyBinding,
      up: to(CHATS_TAB),
    },
    {
      name: '/chat',
      page: chatRoom('chat'),
      guards: signedIn,
      // Reached alone (a reload, a push), Back leads to the room list.
      up: to(CHATS_TAB),
      children: [{ name: '/room_details', page: chat('chatRoomDetails') }],
    },
    { name: '/create_new_chat', page: chat('createNewChat'), guards: signedIn, up: to(CHATS_TAB) },
    // Binding: PromotionScreenController (lazy), with the screen.
    { name: '/promotions', page: market('promotions'), guards: signedIn, up: to(MARKETPLACE_TAB) },
    {
      name: '/branches_management/branch_details/user_management',
      page: user('userManagement'),
      guards: signedIn,
      children: userManagementChildren(user),
    },
    { name: '/user_management', page: user('userManagement'), guards: signedIn, children: userManagementChildren(user), up: to(PROFILE_TAB) },
    {
      name: '/branches_management',
      page: user('branchesManagement'),
      guards: signedIn,
      up: to(PROFILE_TAB),
      children: [
        {
          name: '/branch_details',
          page: user('branchDetails'),
          children: [{ name: '/user_management', page: user('userManagement'), children: userManagementChildren(user) }],
        },
      ],
    },
    { name: '/add_edit_branch', page: user('addEditBranch'), guards: signedIn, up: to('/branches_management') },
    {
      name: '/warehouse_management',
      page: user('warehouseManagement'),
      guards: signedIn,
      up: to(PROFILE_TAB),
      children: [{ name: '/warehouse_details', page: user('warehouseDetails'), guards: signedIn }],
    },
    { name: '/warehouse_edit', page: user('warehouseEdit'), guards: signedIn, up: to('/warehouse_management') },
    { name: '/warehouse_add', page: user('warehouseAdd'), guards: signedIn, up: to('/warehouse_management') },
    // Binding: OrderNoteWidgetController, OrderInvoiceNumberWidgetController and
    // UploadInvoiceImageWidgetController (lazy, rebuilt after removal), with the details.
    { name: '/track_order_details', page: order('trackOrderDetails'), guards: signedIn, up: to(TRACK_TAB) },
    { name: '/edit_order_screen', page: order('editOrder'), guards: signedIn },
    {
      // Binding: OrdersFiltersScreenController (lazy), with the screen.
      name: '/orders_filters',
      page: order('ordersFilters'),
      guards: signedIn,
      up: to(TRACK_TAB),
      children: [{ name: '/tag_search', page: order('tagSearch'), guards: signedIn }],
    },
    { name: '/filter_orders', page: warehouse('filterOrders'), guards: signedIn, up: to(TRACK_TAB) },
    { name: '/photo_previewer', page: common('photoPreviewer'), guards: signedIn },
    { name: '/image_cropper', page: common('imageCropper'), guards: signedIn },
    { name: '/manage_emails', page: user('manageEmails'), guards: signedIn, up: to(PROFILE_TAB) },
    { name: '/managers', page: user('managers'), guards: signedIn, up: to(PROFILE_TAB) },
    { name: '/account_details', page: user('accountDetails'), guards: signedIn, up: to(PROFILE_TAB) },
    { name: '/delete_account', page: user('deleteAccount'), guards: signedIn, up: to('/account_details') },
    { name: '/pick_location_map', page: auth('pickLocationMap'), guards: signedIn },
    { name: '/trade_license_screen', page: auth('tradeLicense'), guards: signedIn },
    { name: '/itemSamplesScreen', page: market('itemSamples'), guards: signedIn, up: to(MARKETPLACE_TAB) },
    { name: '/nexp_listing', page: market('nexpListing'), guards: signedIn, up: to(MARKETPLACE_TAB) },
    { name: '/supplier_marketing', page: market('supplierMarketing'), guards: signedIn },
  ];
}

/** The first route after start. */
export const INITIAL_ROUTE = '/splash';
