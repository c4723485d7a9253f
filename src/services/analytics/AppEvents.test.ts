import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '#/features/common/data/model/AppUser';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { NavigationHistoryTracker } from '#/features/common/presentation/navigation/NavigationHistoryTracker';
import { EntryPoint } from '#/features/chat/data/model/EntryPoint';
import { ActionFavouriteItem, LocationSelected } from './AnalyticsEnums';
import { AnalyticsService } from './AnalyticsService';
import { LocalAnalyticsSink } from '#/platform/analytics/AnalyticsSink';
import type { AppEventsDeps } from './BaseAppEvents';
import { RAECartCheckoutTracking } from './events/RAECartCheckoutTracking';
import { RAEChat } from './events/RAEChat';
import { RAEHomeAdminPage } from './events/RAEHomeAdminPage';
import { RAELoginRegister } from './events/RAELoginRegister';
import { RAEMarketplace } from './events/RAEMarketplace';
import { RAEProfile } from './events/RAEProfile';
import { RAESupplierProfile } from './events/RAESupplierProfile';
import { SAEOrderTracking } from './events/SAEOrderTracking';

let sink: LocalAnalyticsSink;
let history: NavigationHistoryTracker;
let supplier: boolean;
let google: boolean;
let deps: AppEventsDeps;

function repository(country?: string): CommonRepository {
  let held: { code: string } | undefined;
  return {
    getMyCountry: async () => {
      held = country === undefined ? undefined : { code: country };
      return undefined;
    },
    get myCountry() {
      return held;
    },
  } as unknown as CommonRepository;
}

beforeEach(() => {
  sink = new LocalAnalyticsSink();
  history = new NavigationHistoryTracker(() => false);
  supplier = false;
  google = true;
  const analytics = new AnalyticsService({
    googleServicesAvailable: async () => google,
    createSink: async () => sink,
    commonRepository: () => repository('AE'),
  });
  deps = {
    analytics: () => analytics,
    googleServicesAvailable: async () => google,
    history: () => history,
    isSupplierUser: () => supplier,
  };
});

async function sent(log: (events: Events) => Promise<void>) {
  await deps.analytics().ready;
  await log(eventSets());
  return sink.events;
}

function eventSets() {
  return {
    cart: new RAECartCheckoutTracking(deps),
    chat: new RAEChat(deps),
    login: new RAELoginRegister(deps),
    admin: new RAEHomeAdminPage(deps),
    market: new RAEMarketplace(deps),
    profile: new RAEProfile(deps),
    supplier: new RAESupplierProfile(deps),
    orders: new SAEOrderTracking(deps),
  };
}

type Events = ReturnType<typeof eventSets>;
type Row = [string, (events: Events) => Promise<void>, string, Record<string, unknown> | undefined];

describe('app events', () => {
  it.each<Row>([
    ['cart', (e) => e.cart.logScreenCart(7.5), 'screen_cart', { entry_point: 'Direct', total_products_quantity: 7.5, previous_screen: null }],
    ['checkout', (e) => e.cart.logScreenCheckout(undefined), 'screen_checkout', { supplier_id: 0, previous_screen: null }],
    [
      'placed order',
      (e) =>
        e.cart.logActionCheckout({
          orderId: 9,
          orderTotal: 105.5,
          uniqueProductCount: 2,
          totalProductQuantity: 3.5,
          deliveryDate: '2026-01-05',
          note: '',
          suggestedSamId: undefined,
          selectedSamId: 201,
          initiatedFrom: 'marketplace',
        }),
      'action_checkout',
      {
        order_id: 9,
        order_total: 105.5,
        unique_product_count: 2,
        total_product_quantity: 3.5,
        delivery_date: '2026-01-05',
        note_added: 'false',
        suggested_sam: 0,
        selected_sam: 201,
        checkout_initiated_from: 'marketplace',
      },
    ],
    ['delivery date', (e) => e.cart.logActionDeliveryDateChanged(undefined, '2026-01-06T00:00:00.000', 11), 'action_delivery_date_changed', { previous_delivery_date: '2026-01-06T00:00:00.000', new_delivery_date: '2026-01-06T00:00:00.000', supplier_id: 11 }],
    ['search click', (e) => e.cart.logClickOnSearchResult(42), 'action_click_on_search', { entity_id: '42' }],
    ['order details', (e) => e.cart.logScreenOrderDetails(EntryPoint.Push_Notification, 'approved'), 'screen_order_details', { entry_point: 'Push_Notification', order_status: 'approved', previous_screen: null }],
    ['orders processing', (e) => e.cart.logScreenOrdersProcessing(true), 'screen_orders_processing', { entry_point: 'Direct', filter_applied: 'true', previous_screen: null }],
    ['chat view', (e) => e.chat.logScreenViewChat(EntryPoint.Direct), 'screen_view_chat', { entry_point: 'Direct', previous_screen: null }],
    ['chat home', (e) => e.chat.logScreenChatHome(undefined), 'screen_chat_home', { entry_point: 'Direct', number_of_unread_chats: 0, previous_screen: null }],
    ['chat sent', (e) => e.chat.logActionChatSent(true, 11, false), 'action_chat_sent', { chat_sender: 'RESTAURANT', supplier_id: 11, contains_attachment: 'false' }],
    ['support chat', (e) => e.chat.logScreenInitialiseZohoChat('order_followup'), 'screen_initialise_zoho_chat', { zoho_sections: 'order_followup', previous_screen: null }],
    ['send code', (e) => e.login.logActionSendOTP(), 'action_send_otp', undefined],
    ['resend code', (e) => e.login.logActionResendOTP(2), 'action_resend_otp', { retry_attempts: 2 }],
    ['code outcome', (e) => e.login.logActionOtpOutcome(false), 'action_otp_outcome', { outcome: 'failure' }],
    ['admin home', (e) => e.admin.logScreenHomeAdmin(), 'screen_home_statistics_landing', { entry_point: 'Direct', previous_screen: null }],
    ['sample listing', (e) => e.market.logScreenSampleListingPage(), 'screen_sample_listing_page', undefined],
    ['banner', (e) => e.market.logActionClickOnBanner('0f1e'), 'action_banner_click', { banner_id: '0f1e' }],
    ['dashboard', (e) => e.profile.logClickOnDashBoardButton(), 'action_view_dashboard', { previous_screen: null }],
    ['add branch', (e) => e.profile.logScreenAddBranch(LocationSelected.pinpointed_location), 'screen_add_branch', { location_selected: 'pinpointed_location', previous_screen: null }],
    ['favourite item', (e) => e.supplier.logActionFavouriteItem(ActionFavouriteItem.ordered_list), 'action_favourite_Item', { action_favourite_Item: 'ordered_list' }],
    ['connection', (e) => e.supplier.logActionRequestSupplierConnection('chat', 11, true), 'action_request_supplier_connection', { request_source: 'chat', supplier_id: 11, pending_request: 'true' }],
    ['marketing request', (e) => e.supplier.logActionSupplierMarketingRequest(), 'action_supplier_marketing_send_request', undefined],
  ])('%s', async (_name, log, name, parameters) => {
    expect(await sent(log)).toEqual([{ name, parameters }]);
  });

  it('names as previous screen the entry before the current one', async () => {
    history.addToStack('home');
    history.tabChange('orderTab');
    history.addToStack('chat');
    expect(await sent((e) => e.chat.logScreenChatDetails())).toEqual([
      { name: 'screen_chat_details', parameters: { previous_screen: 'orderTab' } },
    ]);
  });

  it('sends supplier events for supplier users only', async () => {
    expect(await sent((e) => e.orders.logActionApproveOrder())).toEqual([]);
    supplier = true;
    expect(await sent((e) => e.orders.logActionEditAndApproveOrder(3))).toEqual([
      { name: 'action_supplier_edit_and_approve_order', parameters: { modified_item_count: 3 } },
    ]);
  });

  it('sends nothing without Google services', async () => {
    google = false;
    expect(await sent((e) => e.login.logScreenLogin())).toEqual([]);
  });
});

describe('AnalyticsService.setAppUser', () => {
  it('tells the id, role, country and installation, and nothing personal', async () => {
    const user = AppUser.fromJson({
      id: 101,
      type: 'restaurant_admin',
      name: 'Layla Haddad',
      email: 'admin@alnoor.example',
      phoneNumber: '+971501110001',
      roles: [{ id: 1, slug: 'restaurant_admin', name: 'Admin' }],
    });
    await deps.analytics().setAppUser(user);
    expect(sink.userId).toBe('101');
    expect(Object.fromEntries(sink.userProperties)).toEqual({ role: 'restaurant_admin', country: 'AE', FID: 'local-installation' });
  });

  it('without Google services sets nobody', async () => {
    google = false;
    const service = new AnalyticsService({ googleServicesAvailable: async () => false, createSink: async () => sink, commonRepository: () => repository() });
    await service.setAppUser(AppUser.fromJson({ id: 5 }));
    expect(sink.userId).toBeUndefined();
  });
});
