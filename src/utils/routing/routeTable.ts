import { emptyBinding, type PageBuilder, type PageEntry, type PageLoader } from './PageEntry';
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
  readonly chat: 'chatRooms' | 'supplierChatRooms' | 'chat' | 'chatRoomDetails' | 'createNewChat';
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

/**
 * The route table: every screen that can be opened by name, the builder of its page group, the
 * guards that run before it opens, the binding that registers its controllers and, for a few,
 * their transition.
 */
export function buildPages({ auth: a, onBoarding, completeOrder }: RouteGuards, groups: PageGroups): PageEntry[] {
  const start = pagesIn(groups, 'start');
  const auth = pagesIn(groups, 'auth');
  const home = pagesIn(groups, 'home');
  const order = pagesIn(groups, 'order');
  const catalog = pagesIn(groups, 'catalog');
  const market = pagesIn(groups, 'market');
  const chat = pagesIn(groups, 'chat');
  const user = pagesIn(groups, 'user');
  const warehouse = pagesIn(groups, 'warehouse');
  const common = pagesIn(groups, 'common');
  const signedIn = [a];
  return [
    { name: '/splash', page: start('splash'), transition: fade(1000) },
    { name: '/welcome', page: start('welcome'), transition: fade(1000) },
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
    { name: '/zoho_order_list', page: order('zohoOrderList'), guards: signedIn },
    { name: '/profile_page', page: user('profile'), guards: signedIn },
    {
      // Binding: WebSearchResultViewCON "marketplace", TrackOrderPageController (now) and the
      // six TrackOrderTabController, with the home shell.
      name: '/home',
      page: home('home'),
      guards: signedIn,
      children: [
        { name: '/supplier_chat', page: home('homeChats'), binding: emptyBinding },
        // The conversation comes with the chat screens' chunk, not with the home tabs.
        { name: '/chat', page: chat('chat') },
        { name: '/suppliers', page: home('homeMarketplace') },
        { name: '/track', page: home('homeTrack') },
        { name: '/settings', page: home('homeSettings') },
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
    { name: '/item_transfer_edit_and_receive', page: warehouse('itemTransferEditAndReceive'), guards: signedIn },
    { name: '/support', page: common('support') },
    { name: '/support-home', page: common('supportHome') },
    // Binding: AddSupplierScreenController (lazy), with the screen.
    { name: '/add_supplier', page: market('addSupplier'), guards: signedIn },
    // Binding: ItemInfoScreenController (lazy), with the screen.
    { name: '/item_info', page: market('itemInfo'), guards: signedIn },
    // The marketplace search, opened from the marketplace header with its featured suppliers.
    { name: '/master_search', page: market('masterSearch'), guards: signedIn },
    {
      name: '/suppliers_catalog',
      page: catalog('suppliersCatalog'),
      guards: signedIn,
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
    { name: '/checkout', page: order('checkout'), guards: signedIn },
    // Opened in place of the checkout once a new order is placed.
    { name: '/checkout_success', page: order('checkoutSuccess'), guards: signedIn },
    { name: '/transfer_my_basket', page: warehouse('transferMyBasket'), guards: signedIn },
    { name: '/transfer_items_details_screen', page: warehouse('transferCheckout'), guards: signedIn },
    // Binding: CatalogPageController "CatalogType.restaurant" (lazy), with the screen.
    { name: '/my_order_list', page: catalog('myOrderList'), guards: signedIn },
    { name: '/about_order_list', page: catalog('aboutOrderList'), guards: signedIn },
    { name: '/chat_rooms/:chatGroupId', page: chat('chatRooms'), guards: signedIn, binding: emptyBinding },
    {
      name: '/supplier_chat_rooms/:chatGroupId',
      page: chat('supplierChatRooms'),
      guards: signedIn,
      binding: emptyBinding,
    },
    {
      name: '/chat',
      page: chat('chat'),
      guards: signedIn,
      children: [{ name: '/room_details', page: chat('chatRoomDetails') }],
    },
    { name: '/create_new_chat', page: chat('createNewChat'), guards: signedIn },
    // Binding: PromotionScreenController (lazy), with the screen.
    { name: '/promotions', page: market('promotions'), guards: signedIn },
    {
      name: '/branches_management/branch_details/user_management',
      page: user('userManagement'),
      guards: signedIn,
      children: userManagementChildren(user),
    },
    { name: '/user_management', page: user('userManagement'), guards: signedIn, children: userManagementChildren(user) },
    {
      name: '/branches_management',
      page: user('branchesManagement'),
      guards: signedIn,
      children: [
        {
          name: '/branch_details',
          page: user('branchDetails'),
          children: [{ name: '/user_management', page: user('userManagement'), children: userManagementChildren(user) }],
        },
      ],
    },
    { name: '/add_edit_branch', page: user('addEditBranch'), guards: signedIn },
    {
      name: '/warehouse_management',
      page: user('warehouseManagement'),
      guards: signedIn,
      children: [{ name: '/warehouse_details', page: user('warehouseDetails'), guards: signedIn }],
    },
    { name: '/warehouse_edit', page: user('warehouseEdit'), guards: signedIn },
    { name: '/warehouse_add', page: user('warehouseAdd'), guards: signedIn },
    // Binding: OrderNoteWidgetController, OrderInvoiceNumberWidgetController and
    // UploadInvoiceImageWidgetController (lazy, rebuilt after removal), with the details.
    { name: '/track_order_details', page: order('trackOrderDetails'), guards: signedIn },
    { name: '/edit_order_screen', page: order('editOrder'), guards: signedIn },
    {
      // Binding: OrdersFiltersScreenController (lazy), with the screen.
      name: '/orders_filters',
      page: order('ordersFilters'),
      guards: signedIn,
      children: [{ name: '/tag_search', page: order('tagSearch'), guards: signedIn }],
    },
    { name: '/filter_orders', page: warehouse('filterOrders'), guards: signedIn },
    { name: '/photo_previewer', page: common('photoPreviewer'), guards: signedIn },
    { name: '/image_cropper', page: common('imageCropper'), guards: signedIn },
    { name: '/manage_emails', page: user('manageEmails'), guards: signedIn },
    { name: '/managers', page: user('managers'), guards: signedIn },
    { name: '/account_details', page: user('accountDetails'), guards: signedIn },
    { name: '/delete_account', page: user('deleteAccount'), guards: signedIn },
    { name: '/pick_location_map', page: auth('pickLocationMap'), guards: signedIn },
    { name: '/trade_license_screen', page: auth('tradeLicense'), guards: signedIn },
    { name: '/itemSamplesScreen', page: market('itemSamples'), guards: signedIn },
    { name: '/nexp_listing', page: market('nexpListing'), guards: signedIn },
    { name: '/supplier_marketing', page: market('supplierMarketing'), guards: signedIn },
  ];
}

/** The first route after start. */
export const INITIAL_ROUTE = '/splash';
