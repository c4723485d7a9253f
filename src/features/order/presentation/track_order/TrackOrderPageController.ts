import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseController } from '#/core/base_controller/BaseController';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { actionOf } from '#/core/reactive/Action';
import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { logAppEvent } from '#/services/analytics/appEventQueue';
import { SocketProvider } from '#/services/socket/SocketProvider';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { activeOrderTracking, type OrderTrackingNudge } from '#/features/common/providers/chat_hub/orderTrackingNudges';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import type { SelectedFilters } from '../orders_filters/SelectedFilters';
import { ORDERS_SECTION_TABS, OrdersSectionTabs, ordersSectionTabTag } from './OrdersSectionTabs';
import { TrackOrdersLiveIndicators } from './TrackOrdersLiveIndicators';
import { TrackOrderTabController } from './TrackOrderTabController';

export interface TrackOrderPageControllerOptions {
  registry?: ControllerRegistry;
  /** Shows a failure; the default is the error banner. */
  showError?: (text: string) => void;
}

/** Which lists a reload of the page touches, by current tab, after the current one. */
const RELATED_TABS: Partial<Record<OrdersSectionTabs, readonly OrdersSectionTabs[]>> = {
  [OrdersSectionTabs.orderRequest]: [OrdersSectionTabs.processing, OrdersSectionTabs.confirmed],
  [OrdersSectionTabs.processing]: [OrdersSectionTabs.orderRequest, OrdersSectionTabs.confirmed],
  [OrdersSectionTabs.confirmed]: [OrdersSectionTabs.processing, OrdersSectionTabs.orderRequest],
  [OrdersSectionTabs.history]: [OrdersSectionTabs.confirmed, OrdersSectionTabs.orderRequest, OrdersSectionTabs.processing],
};

function common(): CommonRepository {
  return serviceLocator.get(CommonRepository);
}

/**
 * The tracking page: its status tabs by user type, the applied filters, select mode with the bulk
 * approve and reject, the tip bars and the live unread marks. It lives as long as the home shell's
 * route, so the chat hub can reload its lists and the shell's tracking tab can show its dot.
 */
export class TrackOrderPageController extends BaseController<OrderRepository, AppUser[]> implements OrderTrackingNudge {
  appliedFilters: SelectedFilters | undefined;
  currentTab: OrdersSectionTabs;
  // The header's bulk buttons: a tap while its request runs sends nothing more.
  private readonly approving = actionOf(this, 'exhaust', () => this.approveSelected());
  private readonly rejecting = actionOf(this, 'exhaust', () => this.rejectSelected());
  isSelectMode = false;
  readonly indicators: TrackOrdersLiveIndicators;

  protected readonly registry: ControllerRegistry;
  private readonly showError: (text: string) => void;

  constructor(options: TrackOrderPageControllerOptions = {}) {
    super(OrderRepository);
    this.registry = options.registry ?? controllerRegistry;
    this.showError = options.showError ?? ((text) => TabrixInAppNotification.showErrorMessage(text));
    // Before the staff list: orderRequest for restaurant staff, processing for everyone else.
    this.currentTab = this.availableTabs[0] ?? OrdersSectionTabs.processing;
    this.indicators = new TrackOrdersLiveIndicators({
      socket: () => (serviceLocator.isRegistered(SocketProvider) ? serviceLocator.get(SocketProvider).socket : undefined),
      isSupplierUser: () => this.isSupplierUser,
      home: () => (serviceLocator.isRegistered(HomeNavigationController) ? serviceLocator.get(HomeNavigationController) : undefined),
      reloadTab: (tab) => void this.reloadTabListData(tab),
      changed: () => this.update(),
    });
  }

  /** The page controller of the home shell, made on first use for the shell's route. */
  static findOrPut(registry: ControllerRegistry = controllerRegistry): TrackOrderPageController {
    if (registry.isRegistered(TrackOrderPageController)) return registry.find(TrackOrderPageController);
    const controller = registry.put(TrackOrderPageController, new TrackOrderPageController({ registry }));
    for (const tab of ORDERS_SECTION_TABS) {
      registry.lazyPut(TrackOrderTabController, () => new TrackOrderTabController(tab, controller), { tag: ordersSectionTabTag(tab) });
    }
    return controller;
  }

  /** The staff list decides whether a manager or an administrator has a requests tab. */
  protected override readonly fetchData: (() => Promise<ApiResponse<AppUser[]>>) | undefined = () => {
    const repository = common();
    if (repository.isRestaurantManager || repository.isRestaurantAdmin) return this.repository.getStaff();
    return Promise.resolve(ApiResponse.completed<AppUser[]>([]));
  };

  get isSupplierUser(): boolean {
    return common().isSupplierUser;
  }

  get isRestaurantAdminOrManager(): boolean {
    const repository = common();
    return repository.isRestaurantAdmin || repository.isRestaurantManager;
  }

  private get requestsAllowed(): boolean {
    return common().isRestaurantStaff || (this.isRestaurantAdminOrManager && (this.data?.length ?? 0) > 0);
  }

  /** The tabs shown: the requests first for those who have them, then processing, confirmed, history. */
  get availableTabs(): OrdersSectionTabs[] {
    const tabs = [OrdersSectionTabs.processing, OrdersSectionTabs.confirmed, OrdersSectionTabs.history];
    return this.requestsAllowed ? [OrdersSectionTabs.orderRequest, ...tabs] : tabs;
  }

  /** The tab shown: the current one, or the first shown when the current one is not offered. */
  get selectedTab(): OrdersSectionTabs {
    const tabs = this.availableTabs;
    return tabs.includes(this.currentTab) ? this.currentTab : (tabs[0] ?? OrdersSectionTabs.processing);
  }

  protected override onInit(): void {
    super.onInit();
    activeOrderTracking.add(this);
    // A socket the server already accepted sends no "auth" again: ask for the summary now.
    if (serviceLocator.isRegistered(SocketProvider) && serviceLocator.get(SocketProvider).isAuthenticated) this.checkIndicator();
  }

  protected override onClose(): void {
    activeOrderTracking.delete(this);
    this.indicators.close();
    super.onClose();
  }

  // The chat hub's nudges.

  onSocketAuthenticated(body: unknown): void {
    this.indicators.onAuth(body);
  }

  onSupplierOrderIndicator(body: unknown): void {
    this.indicators.orderReadSupplierEventHandler(body);
  }

  onRestaurantNeedApprovalIndicator(body: unknown): void {
    this.indicators.orderReadRestaurantEventHandler(body);
  }

  checkIndicator(): void {
    this.indicators.checkIndicator();
  }

  checkSupplierIndicator(): void {
    this.indicators.checkSupplierIndicator();
  }

  checkRestaurantIndicator(): void {
    this.indicators.checkRestaurantIndicator();
  }

  shouldDisplayOrderIndicator(order: Order): boolean {
    return this.indicators.shouldDisplayOrderIndicator(order);
  }

  // Tabs and their lists.

  /** The tab's controller, when this page registered one. */
  retrieveController(tab: OrdersSectionTabs): TrackOrderTabController | undefined {
    const tag = ordersSectionTabTag(tab);
    if (!this.registry.isRegistered(TrackOrderTabController, tag)) return undefined;
    const controller = this.registry.find(TrackOrderTabController, tag);
    return controller.page === this ? controller : undefined;
  }

  /** The tab's controller, registered now when it is not. */
  tabController(tab: OrdersSectionTabs): TrackOrderTabController {
    return this.retrieveController(tab) ?? this.registry.put(TrackOrderTabController, new TrackOrderTabController(tab, this), { tag: ordersSectionTabTag(tab) });
  }

  private async reloadTabListData(tab: OrdersSectionTabs): Promise<void> {
    await this.retrieveController(tab)?.listController.reloadData();
  }

  /** Reloads the lists that the current tab's changes touch; the current one too when asked. */
  loadTrackOrderPage({ loadCurrentTab = false }: { loadCurrentTab?: boolean } = {}): void {
    const current = this.currentTab;
    const related = RELATED_TABS[current];
    if (!related) return;
    const tabs = loadCurrentTab ? [current, ...related] : [...related];
    const requestsAllowed = this.requestsAllowed;
    for (const tab of tabs) {
      if (tab === OrdersSectionTabs.orderRequest && current !== tab && !requestsAllowed) continue;
      void this.reloadTabListData(tab).catch((error: unknown) => log.e('a tab list reload failed', error));
    }
  }

  /** A tap on a tab or a swipe to it: the new tab is current and select mode ends. */
  selectTab(tab: OrdersSectionTabs): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.exitSelectMode();
    this.update();
  }

  exitSelectMode(): void {
    this.tabController(this.currentTab).listController.emptySelectedItems();
    this.updateSelectModeState(false);
  }

  updateSelectModeState(isSelectMode: boolean): void {
    this.isSelectMode = isSelectMode;
    this.update();
  }

  /** Who may select rows of a tab for a bulk action. */
  allowMultiSelect(tab: OrdersSectionTabs): boolean {
    if (this.isSupplierUser) return tab === OrdersSectionTabs.processing;
    return this.isRestaurantAdminOrManager && tab === OrdersSectionTabs.orderRequest;
  }

  /** The filter screen's answer: filters to apply, or none to clear them. */
  setFilterMode(filters: SelectedFilters | undefined): void {
    if (filters) {
      this.appliedFilters = filters;
      this.loadTrackOrderPage({ loadCurrentTab: true });
    } else if (this.appliedFilters) {
      this.appliedFilters = undefined;
      this.loadTrackOrderPage({ loadCurrentTab: true });
    }
    this.update();
  }

  // Tip bars.

  get currentTipBarVisibility(): boolean {
    switch (this.currentTab) {
      case OrdersSectionTabs.orderRequest:
        return this.repository.infoVisibilityInternalRequest;
      case OrdersSectionTabs.processing:
        return this.repository.infoVisibilityProcessing;
      case OrdersSectionTabs.confirmed:
        return this.repository.infoVisibilityConfirmed;
      case OrdersSectionTabs.history:
        return this.repository.infoVisibilityHistory;
      default:
        return false;
    }
  }

  /** The tip icon shows the current tab's tip bar again. */
  setCurrentTipBarVisibility(): Promise<void> {
    return this.tabController(this.currentTab).setCurrentTipBarVisibility(true);
  }

  // Bulk actions.

  get isApprovingOrders(): boolean {
    return this.approving.running;
  }

  get isRejectingOrders(): boolean {
    return this.rejecting.running;
  }

  async approveMultipleOrders(): Promise<void> {
    await this.approving.run();
  }

  async rejectMultipleOrders(): Promise<void> {
    await this.rejecting.run();
  }

  private approveSelected(): Promise<void> {
    const supplier = this.isSupplierUser;
    return this.bulkAction({
      request: (ids) => (supplier ? this.repository.changeOrderApprovalStatus(ids, false) : this.repository.approvePendingRequest(ids)),
      thrownText: (error) => (error instanceof Error ? error.message : String(error)),
      succeeded: (removeRows) => {
        if (supplier) logBulkApproval();
        removeRows();
        this.loadTrackOrderPage({ loadCurrentTab: true });
        if (supplier) this.checkSupplierIndicator();
        else this.checkRestaurantIndicator();
      },
    });
  }

  private rejectSelected(): Promise<void> {
    return this.bulkAction({
      request: (ids) => this.repository.rejectPendingRequest(ids),
      thrownText: () => localized(i18nKey('something_wrong_happened')),
      succeeded: (removeRows) => {
        removeRows();
        this.checkRestaurantIndicator();
        this.loadTrackOrderPage({ loadCurrentTab: true });
      },
    });
  }

  /**
   * The selected orders of the current tab go in one request. On success select mode ends and
   * their rows leave the list they were chosen in; on failure the selection stays.
   */
  private async bulkAction(action: {
    request: (ids: number[]) => Promise<ApiResponse<unknown>>;
    thrownText: (error: unknown) => string;
    succeeded: (removeRows: () => void) => void;
  }): Promise<void> {
    const list = this.tabController(this.currentTab).listController;
    const orders = [...list.selectedData];
    const ids = orders.flatMap((order) => (order.id === undefined ? [] : [order.id]));
    let response: ApiResponse<unknown>;
    try {
      response = await action.request(ids);
    } catch (error) {
      this.update();
      this.showError(action.thrownText(error));
      return;
    }
    if (response.status !== Status.completed) {
      this.update();
      this.showError(localized(response.message || i18nKey('something_wrong_happened')));
      return;
    }
    this.exitSelectMode();
    action.succeeded(() => {
      for (const order of orders) list.removeItem(order);
    });
  }
}

function logBulkApproval(): void {
  logAppEvent((events) => events.SAEOrderTracking.get.logActionBulkApproveOrder());
}
