import { i18nKey } from '#/core/app_localizations/localized';

/** The status filter of the history tab, in the order the filter row offers them. */
export enum HistoryTabFilters {
  all = 'all',
  received = 'received',
  canceled = 'canceled',
  rejected = 'rejected',
}

export const HISTORY_TAB_FILTER_LABELS: Readonly<Record<HistoryTabFilters, string>> = {
  [HistoryTabFilters.all]: i18nKey('order_status_filter_all'),
  [HistoryTabFilters.received]: i18nKey('order_status_received'),
  [HistoryTabFilters.canceled]: i18nKey('order_status_canceled'),
  [HistoryTabFilters.rejected]: i18nKey('order_status_rejected'),
};

/** The filters a user is offered: rejected requests are the restaurant's alone. */
export function historyTabFiltersFor(isSupplierUser: boolean): readonly HistoryTabFilters[] {
  const all = Object.values(HistoryTabFilters);
  return isSupplierUser ? all.filter((filter) => filter !== HistoryTabFilters.rejected) : all;
}
