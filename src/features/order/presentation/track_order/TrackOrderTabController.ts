import { BaseController } from '#/core/base_controller/BaseController';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { PaginatedListController } from '#/features/common/pagination_component/PaginatedListController';
import type { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { HistoryTabFilters } from './HistoryTabFilters';
import { OrdersSectionTabs, ordersSectionTabStatuses, ordersSectionTabTag } from './OrdersSectionTabs';
import type { TrackOrderPageController } from './TrackOrderPageController';

/** The list of one tab of the tracking page: its pages, its history filter and its tip bar. */
export class TrackOrderTabController extends BaseController<OrderRepository, Order[]> {
  historyFilter = HistoryTabFilters.all;
  readonly listController = new PaginatedListController<Order>();
  /** Orders whose row is being refreshed after the details screen changed them. */
  pendingUpdateOrders: Order[] = [];
  isHistoryFilterLoading = false;

  constructor(
    readonly tab: OrdersSectionTabs,
    readonly page: TrackOrderPageController,
  ) {
    super(OrderRepository);
  }

  get tag(): string {
    return ordersSectionTabTag(this.tab);
  }

  /** A page of the tab's orders: the applied filters' list, or the plain one. */
  fetchOrders(page: number): Promise<ApiResponse<Order[]>> {
    const statuses = ordersSectionTabStatuses(this.tab, {
      isSupplierUser: this.page.isSupplierUser,
      historyFilter: this.historyFilter,
    });
    const filters = this.page.appliedFilters;
    if (!filters) return this.repository.getOrders(page, statuses);
    return this.repository.filterOrders({
      page,
      statuses,
      branchIds: filters.branchesIds,
      supplierIds: filters.suppliersIds,
      restaurantIds: filters.restaurantsIds,
      from: filters.from,
      to: filters.to,
    });
  }

  isPendingUpdate(order: Order): boolean {
    return this.pendingUpdateOrders.some((pending) => pending.id === order.id);
  }

  /** The details screen changed the order: its row dims while the list reloads in place. */
  async updateOrder(order: Order): Promise<void> {
    this.pendingUpdateOrders = [...this.pendingUpdateOrders, order];
    this.refresh();
    try {
      // Fresh: a read of the list that went out before the change is answered with the old state.
      await this.listController.reloadData({ lazyReload: true, fresh: true });
    } finally {
      this.pendingUpdateOrders = this.pendingUpdateOrders.filter((pending) => pending !== order);
      this.refresh();
    }
    this.page.loadTrackOrderPage({ loadCurrentTab: false });
  }

  async setCurrentTipBarVisibility(visible: boolean): Promise<void> {
    const repository = this.repository;
    switch (this.tab) {
      case OrdersSectionTabs.orderRequest:
        await repository.cacheRequestsTipBarVisibility(visible);
        break;
      case OrdersSectionTabs.processing:
        await repository.cachePendingTipBarVisibility(visible);
        break;
      case OrdersSectionTabs.confirmed:
        await repository.cacheConfirmedTipBarVisibility(visible);
        break;
      default:
        await repository.cacheReceivedTipBarVisibility(visible);
    }
    this.page.update();
  }

  /** A new history filter reloads the list; a tap on the current one, or during a reload, does nothing. */
  async updateHistoryFilter(filter: HistoryTabFilters): Promise<void> {
    if (this.isHistoryFilterLoading || filter === this.historyFilter) return;
    this.isHistoryFilterLoading = true;
    this.historyFilter = filter;
    this.update();
    try {
      await this.listController.reloadData();
    } finally {
      this.isHistoryFilterLoading = false;
      this.update();
    }
  }

  private refresh(): void {
    this.update();
    this.page.update();
  }
}
