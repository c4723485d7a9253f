/*
 * Defines the tabs of the orders and item-transfers sections, their titles and the statuses each
 * one requests. The title functions map over the tab lists, so a title's position always matches
 * its tab's position. The fetch blocs call the status functions for each request, which makes
 * these mappings decide what a tab lists.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { ItemTransferStatus } from '#/features/order/data/model/item_transfer/ItemTransferStatus';
import { OrdersSectionTabs } from '../track_order/OrdersSectionTabs';

/** The tabs of the item-transfers section, in their order. */
export enum ItemTransferSectionTabs {
  /**
   * The order of the members is the order of the tabs on screen, because ITEM_TRANSFER_TABS is
   * read from this enum.
   */
  newTransfers = 'newTransfers',
  confirmed = 'confirmed',
  received = 'received',
  canceled = 'canceled',
}

export interface SectionTabModel<T> {
  title: string;
  tab: T;
}

/** The orders section always has these five tabs, whoever looks. */
export const WH_ORDERS_TABS: readonly OrdersSectionTabs[] = [
  OrdersSectionTabs.orderRequest,
  OrdersSectionTabs.processing,
  OrdersSectionTabs.confirmed,
  OrdersSectionTabs.received,
  OrdersSectionTabs.canceled,
];

/**
 * Object.values gives just the members, in declared order, because their values are strings; a
 * numeric enum would add its names as well.
 */
export const ITEM_TRANSFER_TABS: readonly ItemTransferSectionTabs[] =
  Object.values(ItemTransferSectionTabs);

// Titles are localised at every use, so a language change shows at once.
export function ordersSectionTabModels(): SectionTabModel<OrdersSectionTabs>[] {
  // Keyed by plain string, so the compiler does not notice a tab without a title; such a tab would
  // get an empty one. The canceled title joins two words because that tab lists both canceled and
  // rejected entries.
  const titles: Record<string, string> = {
    [OrdersSectionTabs.orderRequest]: localized(i18nKey('tab_internal_requests')),
    [OrdersSectionTabs.processing]: localized(i18nKey('tab_processing')),
    [OrdersSectionTabs.confirmed]: localized(i18nKey('tab_confirmed')),
    [OrdersSectionTabs.received]: localized(i18nKey('tab_received')),
    [OrdersSectionTabs.canceled]: `${localized(i18nKey('tab_canceled'))} / ${localized(i18nKey('tab_rejected'))}`,
  };
  return WH_ORDERS_TABS.map((tab) => ({ tab, title: titles[tab] ?? '' }));
}

export function itemTransferSectionTabModels(): SectionTabModel<ItemTransferSectionTabs>[] {
  // Keyed by the enum itself, so a new tab without a title fails to compile and no fallback is
  // needed below.
  const titles: Record<ItemTransferSectionTabs, string> = {
    [ItemTransferSectionTabs.newTransfers]: localized(i18nKey('tab_new_transfers')),
    [ItemTransferSectionTabs.confirmed]: localized(i18nKey('tab_confirmed')),
    [ItemTransferSectionTabs.received]: localized(i18nKey('tab_received')),
    [ItemTransferSectionTabs.canceled]: localized(i18nKey('tab_canceled')),
  };
  return ITEM_TRANSFER_TABS.map((tab) => ({ tab, title: titles[tab] }));
}

/**
 * Orders come at index 0 and item transfers at index 1; code that selects an outer tab by index
 * relies on this order.
 */
export function outerTabTitles(): string[] {
  return [localized(i18nKey('tab_orders')), localized(i18nKey('tab_item_transfers'))];
}

/** The statuses an orders tab of the track tab asks for. */
export function whOrdersTabStatuses(tab: OrdersSectionTabs): readonly string[] {
  switch (tab) {
    case OrdersSectionTabs.orderRequest:
      return ['restaurant_placed_approval'];
    case OrdersSectionTabs.confirmed:
      return ['approved'];
    case OrdersSectionTabs.received:
      return ['received'];
    case OrdersSectionTabs.canceled:
      return ['canceled', 'rejected'];
    // Processing lands here, and so does any tab without a case of its own, so a newly added tab
    // would list these three statuses until it gets one.
    default:
      // "created" is a new transfer, listed beside the orders that wait for their supplier.
      return ['restaurant_placed', 'created', 'supplier_placed'];
  }
}

export function itemTransferTabStatuses(
  tab: ItemTransferSectionTabs,
): readonly ItemTransferStatus[] {
  // Has no default on purpose of type checking: under strict checks, a new tab without a case
  // makes the return type fail to compile.
  switch (tab) {
    case ItemTransferSectionTabs.newTransfers:
      return [ItemTransferStatus.created];
    case ItemTransferSectionTabs.confirmed:
      return [ItemTransferStatus.approved];
    case ItemTransferSectionTabs.received:
      return [ItemTransferStatus.received];
    // Rejected transfers share this tab, although its title mentions only the canceled ones.
    case ItemTransferSectionTabs.canceled:
      return [ItemTransferStatus.canceled, ItemTransferStatus.rejected];
  }
}
