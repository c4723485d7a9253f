import { parseISO } from 'date-fns';
import { DateExtension } from '../../../../utils/dates/DateExtension';
import type { Order } from '../../data/model/Order';
import { OrderStatus } from '../../data/model/OrderStatus';

/** Which parts of the order information a viewer sees. */
export interface OrderDetailsSections {
  internalNote: boolean;
  invoiceNumber: boolean;
  purchaseOrder: boolean;
  invoiceImages: boolean;
}

const INVOICE_STATUSES = new Set([OrderStatus.APPROVED, OrderStatus.RECEIVED, OrderStatus.RESTAURANT_PLACED]);

/**
 * A restaurant keeps its note on any order, and its invoice on an order under way or received;
 * none of it once the supplier's account is gone. The purchase order is there for every approved
 * or received order.
 */
export function orderDetailsSections(order: Order, isSupplierUser: boolean): OrderDetailsSections {
  const supplierRemoved = order.supplierUser?.deletedAt !== undefined;
  const invoice = !isSupplierUser && INVOICE_STATUSES.has(order.orderStatus) && !supplierRemoved;
  return {
    internalNote: !isSupplierUser && !supplierRemoved,
    invoiceNumber: invoice,
    purchaseOrder: order.isApproved || order.isReceived,
    invoiceImages: invoice,
  };
}

/** The order's delivery day, when it has one that reads as a date. */
export function orderDeliveryDate(order: Order): Date | undefined {
  if (!order.deliveryDate) return undefined;
  const date = parseISO(order.deliveryDate);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "5 March, 2026" in the app's language; none without a readable delivery date. */
export function orderDeliveryDateText(order: Order): string | undefined {
  const date = orderDeliveryDate(order);
  return date && DateExtension.formatAsMonthText(date);
}
