/*
 * Builds the order pages. Some are fixed screens; fromRecord serves pages whose arguments a
 * validator reads from the route, and fromMemory those that rely on a value handed over during
 * navigation. Checkout and its success page also name an address parameter they can be rebuilt
 * from: in the page tests supplierId=11 opens checkout without a handed-over value, no id leaves
 * the page empty, and 1x gives the not-found screen. The complete-order page names none, so
 * without its arguments it draws nothing.
 */
import { validateCheckOutScreenArgs } from '#/features/order/presentation/checkout/CheckOutScreenArgs';
import { CheckOutScreenView } from '#/features/order/presentation/checkout/CheckOutScreenView';
import { CheckoutSuccessScreen } from '#/features/order/presentation/checkout_success/CheckoutSuccessScreen';
import { validateCheckoutSuccessScreenArgs } from '#/features/order/presentation/checkout_success/CheckoutSuccessScreenArgs';
import { CompleteOrderScreen } from '#/features/order/presentation/complete_order/CompleteOrderScreen';
import { validateCompleteOrderScreenArgs } from '#/features/order/presentation/complete_order/CompleteOrderScreenArguments';
import { OrdersFiltersScreen } from '#/features/order/presentation/orders_filters/OrdersFiltersScreen';
import { EditOrderScreen } from '#/features/order/presentation/edit_order/EditOrderScreen';
import { TrackOrderDetailsScreen } from '#/features/order/presentation/track_order_details/TrackOrderDetailsScreen';
import { RouteHelper } from '../RouteHelper';
import { fromMemory, fromRecord, notFound } from './recordPageBuilders';
import { TrackOrderZohoScreen } from '#/features/support_system/presentation/order_support/TrackOrderZohoScreen';

/** Orders: tracking, details, editing, filters, checkout. */
export const pages = {
  zohoOrderList: () => <TrackOrderZohoScreen />,
  trackOrderDetails: fromRecord(
    (route) => RouteHelper.validateTrackOrderDetailsScreenArgs(route),
    (args) => <TrackOrderDetailsScreen args={args} />,
  ),
  editOrder: fromRecord(
    (route) => RouteHelper.validateReceiveOrderScreenArgs(route),
    (args) => <EditOrderScreen args={args} />,
  ),
  // Nothing from the route is passed on, so filter values in the address or arguments do not reach
  // the screen from here.
  ordersFilters: () => <OrdersFiltersScreen />,
  // Declared by the table for a tag search that this app does not have.
  tagSearch: notFound,
  // A reload rebuilds the basket of the address's supplier; without one, the nearest screen.
  checkout: fromMemory(validateCheckOutScreenArgs, (args) => <CheckOutScreenView args={args} />, ['supplierId']),
  checkoutSuccess: fromMemory(validateCheckoutSuccessScreenArgs, (order) => <CheckoutSuccessScreen order={order} />, ['orderId']),
  completeOrder: fromMemory(validateCompleteOrderScreenArgs, (args) => <CompleteOrderScreen args={args} />),
};
