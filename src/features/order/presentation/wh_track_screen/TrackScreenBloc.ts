import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import { obs } from '#/core/reactive/Rx';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { SocketProvider } from '#/services/socket/SocketProvider';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { UserType } from '#/features/common/data/model/UserType';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { NavigationHistoryTracker } from '#/features/common/presentation/navigation/NavigationHistoryTracker';
import {
  activeOrderTracking,
  type OrderTrackingNudge,
} from '#/features/common/providers/ChatProvider';
import type { OrdersFilterModel } from '#/features/order/data/model/item_transfer/OrdersFilterModel';
import { OrdersSectionTabs } from '../track_order/OrdersSectionTabs';
import { TrackOrdersLiveIndicators } from '../track_order/TrackOrdersLiveIndicators';
import type { WhTrackScreenArgs } from '../wh_track/WhTrackScreenArgs';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { FetchOrdersBloc, type FetchOrdersBlocParams } from './FetchOrdersBloc';
import { WH_ORDERS_TABS } from './ItemTransferSectionTabs';

/** What the track tab reads of the session; the cached user answers by default. */
export interface TrackScreenSession {
  readonly userType: UserType | undefined;
  readonly restaurantHasWarehouses: boolean;
  readonly hasAssignedWarehouses: boolean;
  readonly isRestaurantAdminOrManager: boolean;
}

export interface TrackScreenBlocDeps {
  session?: TrackScreenSession;
  socket?: () => SocketProvider | undefined;
  home?: () => HomeNavigationController | undefined;
  history?: () => NavigationHistoryTracker | undefined;
  analytics?: () => RAECartCheckoutTracking | undefined;
  /** The pages that hear the live channel's order events; the hub's set by default. */
  listeners?: Set<OrderTrackingNudge>;
}

function located<T>(key: Parameters<typeof serviceLocator.get<T>>[0]): () => T | undefined {
  return () => (serviceLocator.isRegistered(key) ? serviceLocator.get(key) : undefined);
}

function cachedSession(): TrackScreenSession {
  const common = serviceLocator.get(CommonRepository);
  return {
    get userType() {
      return common.appUser?.userType;
    },
    get restaurantHasWarehouses() {
      return common.restaurantHasWarehouses;
    },
    get hasAssignedWarehouses() {
      return common.appUser?.hasAssignedWarehouses === true;
    },
    get isRestaurantAdminOrManager() {
      return common.isRestaurantAdmin || common.isRestaurantManager;
    },
  };
}

const SECTION_USERS: readonly (UserType | undefined)[] = [
  UserType.RESTAURANT_ADMIN,
  UserType.RESTAURANT_MANAGER,
  UserType.RESTAURANT_WAREHOUSE_USER,
];

/** Whether the restaurant user may see the warehouses' item-transfers section; read anew at each use. */
export function canSeeItemTransferSection(
  userType: UserType | undefined,
  session: TrackScreenSession,
): boolean {
  return (
    SECTION_USERS.includes(userType) &&
    session.restaurantHasWarehouses &&
    session.hasAssignedWarehouses
  );
}

/** Whether a filter narrows anything; the order type alone does not. */
export function filterNarrows(filter: OrdersFilterModel): boolean {
  return [
    filter.from,
    filter.to,
    filter.subEntityId,
    filter.subEntityType,
    filter.vendorId,
    filter.vendorType,
    filter.transactionType,
  ].some((value) => value !== undefined && value !== null);
}

/**
 * The state of the warehouse-aware track tab: the open section and orders tab, the tips, the
 * filter of every orders tab, the selected warehouse and the live pending-approval dot. It hears
 * the indicator events through the chat hub while it is open and stops hearing them once closed.
 */
export class TrackScreenBloc implements OrderTrackingNudge {
  readonly userType: UserType | undefined;
  readonly session: TrackScreenSession;
  readonly outerTabIndex = obs(0);
  readonly innerTabBranchIndex = obs(0);
  readonly innerTabWarehouseIndex = obs(0);
  readonly infoRevision = obs(0);
  readonly selectedWarehouse = obs<RestaurantLocation | undefined>(undefined);
  readonly filters = obs<OrdersFilterModel | undefined>(undefined);
  readonly isFilterApplied = obs(false);
  readonly hasPendingApprovalIndicator = obs(false);
  /** Whether the warehouses are loaded and at least one came back; the second section needs one. */
  readonly hasWarehouses = obs<boolean | undefined>(undefined);
  private readonly tips = new Map<OrdersSectionTabs, boolean>();
  private readonly indicators: TrackOrdersLiveIndicators;
  private readonly listeners: Set<OrderTrackingNudge>;
  private readonly socketProvider: () => SocketProvider | undefined;
  private readonly history: () => NavigationHistoryTracker | undefined;
  private readonly analytics: () => RAECartCheckoutTracking | undefined;
  /** Reloads of the orders tabs that are on screen, by tab. */
  private readonly reloaders = new Map<OrdersSectionTabs, () => void>();
  /** Each orders tab's pages, held here so the first page can be asked for before the tab is drawn. */
  private readonly ordersBlocs = new Map<OrdersSectionTabs, FetchOrdersBloc>();
  /** The filter each orders tab's first page was last asked for with. */
  private readonly ordersAskedWith = new Map<OrdersSectionTabs, OrdersFilterModel | undefined>();

  constructor(args: WhTrackScreenArgs | undefined, deps: TrackScreenBlocDeps = {}) {
    this.session = deps.session ?? cachedSession();
    this.userType = this.session.userType;
    this.socketProvider = deps.socket ?? located(SocketProvider);
    this.history = deps.history ?? located(NavigationHistoryTracker);
    this.analytics = deps.analytics ?? located(RAECartCheckoutTracking);
    this.listeners = deps.listeners ?? activeOrderTracking;
    const home = deps.home ?? located(HomeNavigationController);
    // Given arguments always open the orders section; a warehouse user otherwise starts on the transfers.
    this.outerTabIndex.value = args
      ? 0
      : this.userType === UserType.RESTAURANT_WAREHOUSE_USER
        ? 1
        : 0;
    const inner = args?.innerBranchIndex ?? 0;
    this.innerTabBranchIndex.value = inner >= 0 && inner < WH_ORDERS_TABS.length ? inner : 0;
    this.indicators = new TrackOrdersLiveIndicators({
      socket: () => this.socketProvider()?.socket,
      // Only restaurant users see this tab.
      isSupplierUser: () => false,
      home,
      // The dot alone changes; no list reloads for an indicator.
      reloadTab: () => undefined,
      changed: () => {
        this.hasPendingApprovalIndicator.value = this.indicators.hasUnreadPendingApprovalOrders;
      },
    });
    this.listeners.add(this);
    // A socket the server already accepted sends no "auth" again: ask now.
    if (this.socketProvider()?.isAuthenticated === true) this.checkRestaurantIndicator();
    this.history()?.addToStack(OrdersSectionTabs.orderRequest);
    this.logTab(OrdersSectionTabs.orderRequest);
  }

  get canSeeItemTransferSection(): boolean {
    return canSeeItemTransferSection(this.userType, this.session);
  }

  /** Whether the transfers section is on screen, which hides the header's buttons. */
  get showsItemTransferSection(): boolean {
    return (
      this.canSeeItemTransferSection &&
      this.hasWarehouses.value === true &&
      this.outerTabIndex.value === 1
    );
  }

  get activeTabInnerBranch(): OrdersSectionTabs {
    return WH_ORDERS_TABS[this.innerTabBranchIndex.value] ?? OrdersSectionTabs.processing;
  }

  isTipShown(tab: OrdersSectionTabs): boolean {
    return this.tips.get(tab) === true;
  }

  /** Shows or hides the current orders tab's tip; without a value it toggles. */
  changeCurrentInfoWidgetVisibility(visible?: boolean): void {
    const tab = this.activeTabInnerBranch;
    this.tips.set(tab, visible ?? !this.isTipShown(tab));
    this.infoRevision.value += 1;
  }

  /** A settled change of the orders tab. */
  selectOrdersTab(index: number): void {
    if (index === this.innerTabBranchIndex.value || index < 0 || index >= WH_ORDERS_TABS.length)
      return;
    this.innerTabBranchIndex.value = index;
    const tab = this.activeTabInnerBranch;
    this.history()?.addToStack(tab);
    this.logTab(tab);
  }

  selectTransfersTab(index: number): void {
    this.innerTabWarehouseIndex.value = index;
  }

  selectOuterTab(index: number): void {
    this.outerTabIndex.value = index;
  }

  /** The filter screen's answer: a filter for every orders tab, or none to clear it. */
  setFilterMode(filter: OrdersFilterModel | undefined): void {
    this.isFilterApplied.value = filter ? filterNarrows(filter) : false;
    this.filters.value = filter;
  }

  /** The loaded warehouses: the first becomes the selected one. */
  warehousesLoaded(warehouses: readonly RestaurantLocation[]): void {
    this.hasWarehouses.value = warehouses.length > 0;
    this.selectedWarehouse.value = warehouses[0];
  }

  /** An orders tab on screen registers its reload for the live channel's order events. */
  registerOrdersTab(tab: OrdersSectionTabs, reload: () => void): () => void {
    this.reloaders.set(tab, reload);
    return () => {
      if (this.reloaders.get(tab) === reload) this.reloaders.delete(tab);
    };
  }

  // The chat hub's nudges.

  loadTrackOrderPage(): void {
    this.reloaders.get(this.activeTabInnerBranch)?.();
  }

  checkIndicator(): void {
    this.checkRestaurantIndicator();
  }

  checkRestaurantIndicator(): void {
    this.indicators.checkRestaurantIndicator();
  }

  checkSupplierIndicator(): void {
    this.indicators.checkSupplierIndicator();
  }

  onSocketAuthenticated(body: unknown): void {
    this.indicators.onAuth(body);
  }

  onRestaurantNeedApprovalIndicator(body: unknown): void {
    this.indicators.orderReadRestaurantEventHandler(body);
  }

  onSupplierOrderIndicator(body: unknown): void {
    this.indicators.orderReadSupplierEventHandler(body);
  }

  /** The pages of one orders tab, made on first use and kept while the screen is open. */
  ordersBloc(tab: OrdersSectionTabs): FetchOrdersBloc {
    let bloc = this.ordersBlocs.get(tab);
    if (!bloc) {
      bloc = new FetchOrdersBloc(tab);
      this.ordersBlocs.set(tab, bloc);
    }
    return bloc;
  }

  /**
   * Asks for an orders tab's first page under `filters`, unless it was already asked for with
   * them: the screen asks for the shown tab beside the warehouses, and the tab, once drawn, does not
   * ask again.
   */
  loadOrdersTab(tab: OrdersSectionTabs, filters: OrdersFilterModel | undefined = this.filters.value): void {
    if (this.ordersAskedWith.has(tab) && this.ordersAskedWith.get(tab) === filters) return;
    this.ordersAskedWith.set(tab, filters);
    this.ordersBloc(tab).add(new FetchData<FetchOrdersBlocParams>({ selectedFilters: filters }));
  }

  /** Stops hearing the live channel; other pages that hear it keep doing so. */
  close(): Promise<void> {
    this.listeners.delete(this);
    this.indicators.close();
    this.reloaders.clear();
    const blocs = [...this.ordersBlocs.values()];
    this.ordersBlocs.clear();
    return Promise.all(blocs.map((bloc) => bloc.close())).then(() => undefined);
  }

  private logTab(tab: OrdersSectionTabs): void {
    const analytics = this.analytics();
    if (!analytics) return;
    const applied = this.isFilterApplied.value;
    let sent: Promise<void> | undefined;
    switch (tab) {
      case OrdersSectionTabs.processing:
        sent = analytics.logScreenOrdersProcessing(applied);
        break;
      case OrdersSectionTabs.confirmed:
        sent = analytics.logScreenOrdersConfirmed(applied);
        break;
      case OrdersSectionTabs.received:
      case OrdersSectionTabs.canceled:
        sent = analytics.logScreenOrdersHistory(applied);
        break;
      default:
        sent = undefined;
    }
    sent?.catch((error: unknown) => log.e('an orders tab event failed', error));
  }
}
