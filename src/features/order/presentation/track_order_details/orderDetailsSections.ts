import { parseISO } from 'date-fns';
import { DateExtension } from '#/utils/dates/DateExtension';
import type { Order } from '#/features/order/data/model/Order';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';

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

/** Who looks at the order, as the order information needs it. */
export interface OrderInfoViewer {
  isSupplierUser: boolean;
  /** A restaurant's admin, manager or staff; a warehouse user is none of them. */
  isRestaurantUser: boolean;
}

/**
 * What the order information shows of an order besides its lines. The VAT percent is the order's
 * only where it carries VAT, so an order without VAT reads 0 % rather than an amount it does not add.
 */
export function orderInfoInputs(order: Order, viewer: OrderInfoViewer) {
  return {
    order,
    branches: order.branches,
    showHeaderCard: true,
    isSupplierUser: viewer.isSupplierUser,
    isRestaurantUser: viewer.isRestaurantUser,
    vatValue: order.vat === true ? order.vatValue : 0,
    isVatIncluded: order.vat,
    deliveryDateText: orderDeliveryDateText(order),
    // The account manager and the supplier's terms come with the order's supplier user.
    accountManagerName: order.supplierUser?.name,
    minimumOrder: order.supplierUser?.supplier?.minimumOrder,
    cutOffTime: order.supplierUser?.supplier?.cutOffTime,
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
