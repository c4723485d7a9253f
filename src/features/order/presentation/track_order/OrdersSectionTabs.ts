import { i18nKey } from '#/core/app_localizations/localized';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { HistoryTabFilters } from './HistoryTabFilters';

/** The tabs of the tracking page, in their declared order. */
export enum OrdersSectionTabs {
  orderRequest = 'orderRequest',
  processing = 'processing',
  confirmed = 'confirmed',
  received = 'received',
  canceled = 'canceled',
  history = 'history',
}

export const ORDERS_SECTION_TABS: readonly OrdersSectionTabs[] = Object.values(OrdersSectionTabs);

/** "OrdersSectionTabs.processing": the tag the tab's controller is registered under. */
export function ordersSectionTabTag(tab: OrdersSectionTabs): string {
  return `OrdersSectionTabs.${tab}`;
}

/** The label of a tab; the supplier's processing tab names its new orders. */
export function ordersSectionTabLabel(tab: OrdersSectionTabs, isSupplierUser: boolean): string {
  switch (tab) {
    case OrdersSectionTabs.orderRequest:
      return i18nKey('requests_tab_title');
    case OrdersSectionTabs.processing:
      return isSupplierUser ? i18nKey('new_order_tabs') : i18nKey('processing');
    case OrdersSectionTabs.confirmed:
      return i18nKey('order_status_confirmed');
    case OrdersSectionTabs.received:
      return i18nKey('received');
    case OrdersSectionTabs.canceled:
      return i18nKey('canceled');
    case OrdersSectionTabs.history:
      return i18nKey('history');
  }
}

const HISTORY_STATUSES: Record<HistoryTabFilters, readonly OrderStatus[]> = {
  [HistoryTabFilters.all]: [OrderStatus.RECEIVED, OrderStatus.CANCELED],
  [HistoryTabFilters.received]: [OrderStatus.RECEIVED],
  [HistoryTabFilters.canceled]: [OrderStatus.CANCELED],
  [HistoryTabFilters.rejected]: [OrderStatus.REJECTED],
};

/** The statuses a tab lists; the history tab's follow its filter. */
export function ordersSectionTabStatuses(
  tab: OrdersSectionTabs,
  { isSupplierUser, historyFilter }: { isSupplierUser: boolean; historyFilter: HistoryTabFilters },
): readonly OrderStatus[] {
  switch (tab) {
    case OrdersSectionTabs.orderRequest:
      return [OrderStatus.RESTAURANT_PLACED_APPROVAL];
    case OrdersSectionTabs.processing:
      // Orders a supplier placed for a restaurant are the restaurant's to follow, not its own.
      return isSupplierUser ? [OrderStatus.RESTAURANT_PLACED] : [OrderStatus.RESTAURANT_PLACED, OrderStatus.SUPPLIER_PLACED];
    case OrdersSectionTabs.confirmed:
      return [OrderStatus.APPROVED];
    case OrdersSectionTabs.received:
      return [OrderStatus.RECEIVED];
    case OrdersSectionTabs.canceled:
      return [OrderStatus.CANCELED];
    case OrdersSectionTabs.history:
      return HISTORY_STATUSES[historyFilter];
  }
}
