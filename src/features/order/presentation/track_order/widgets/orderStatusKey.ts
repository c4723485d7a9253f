/*
 * Turns an order status into the localisation key of its label, using one fixed table.
 */
import { i18nKey } from '#/core/app_localizations/localized';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';

/**
 * Record over OrderStatus makes the compiler reject the table if a status has no entry. Labels may
 * be shared: both placed statuses read alike, and so do both drafts.
 */
const KEYS: Record<OrderStatus, string> = {
  [OrderStatus.DRAFT]: i18nKey('order_status_draft'),
  [OrderStatus.SUPPLIER_PLACED]: i18nKey('order_status_placed'),
  [OrderStatus.RESTAURANT_PLACED]: i18nKey('order_status_placed'),
  [OrderStatus.APPROVED]: i18nKey('order_status_approved'),
  [OrderStatus.CANCELED]: i18nKey('order_status_canceled'),
  [OrderStatus.RESTAURANT_PLACED_APPROVAL]: i18nKey('order_status_pending_approval'),
  [OrderStatus.REJECTED]: i18nKey('order_status_rejected'),
  [OrderStatus.RECEIVED]: i18nKey('order_status_received'),
  [OrderStatus.LOCAL_DRAFT]: i18nKey('order_status_draft'),
};

/** The localisation key of a status's label; none for a status the app does not know. */
export function orderStatusKey(status: OrderStatus | undefined): string | undefined {
  return status === undefined ? undefined : KEYS[status];
}
