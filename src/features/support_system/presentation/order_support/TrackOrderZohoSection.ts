/*
 * Defines the sections of the support order list: their order, heading keys and the order statuses
 * each one asks for.
 */
import { i18nKey } from '#/core/app_localizations/localized';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';

/** The two parts of the support order list, in the order they are shown. */
export enum TrackOrderZohoSection {
  ACTIVE = 'ACTIVE',
  OTHER = 'OTHER',
}

/**
 * The controller walks this array by index from 0, so its order decides which section loads first.
 */
export const TRACK_ORDER_ZOHO_SECTIONS: readonly TrackOrderZohoSection[] = [TrackOrderZohoSection.ACTIVE, TrackOrderZohoSection.OTHER];

export const TrackOrderZohoSectionTitle: Readonly<Record<TrackOrderZohoSection, string>> = {
  [TrackOrderZohoSection.ACTIVE]: i18nKey('active_orders'),
  [TrackOrderZohoSection.OTHER]: i18nKey('other_orders'),
};

/**
 * No status stands in both lists; one that did would show its orders twice.
 */
export const TrackOrderZohoSectionStatuses: Readonly<Record<TrackOrderZohoSection, readonly OrderStatus[]>> = {
  [TrackOrderZohoSection.ACTIVE]: [OrderStatus.RESTAURANT_PLACED_APPROVAL, OrderStatus.RESTAURANT_PLACED, OrderStatus.SUPPLIER_PLACED],
  [TrackOrderZohoSection.OTHER]: [
    OrderStatus.APPROVED,
    OrderStatus.CANCELED,
    OrderStatus.DRAFT,
    OrderStatus.RECEIVED,
    OrderStatus.REJECTED,
  ],
};
