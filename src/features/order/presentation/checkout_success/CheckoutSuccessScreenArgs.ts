import { routeIdOf } from '#/utils/routing/routeParameters';
import type { QuivNavigator } from '#/utils/routing/QuivNavigator';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';
import { Order } from '#/features/order/data/model/Order';
import { OrderStatus, OrderStatusExtension } from '#/features/order/data/model/OrderStatus';

export const CHECKOUT_SUCCESS_ROUTE = '/checkout_success';

/** What the success screen is opened with: the order just placed. */
export class CheckoutSuccessScreenArgs {
  constructor(readonly order: Order) {}
}

/**
 * Opens the success screen in place of the checkout. The order's id and status travel as
 * parameters too, which is all the screen needs of it, so a reload shows it again.
 */
export function openCheckoutSuccessInPlaceOfCheckout(order: Order, navigator: QuivNavigator): Promise<unknown> {
  return navigator.offNamed(CHECKOUT_SUCCESS_ROUTE, {
    arguments: new CheckoutSuccessScreenArgs(order),
    parameters: { orderId: String(order.id), status: OrderStatusExtension.wireText(order.orderStatus) },
  });
}

/** The placed order: the passed one, else the one the parameters name; none without an id. */
export function validateCheckoutSuccessScreenArgs(route: RouteSnapshot): Order | undefined {
  if (route.arguments instanceof CheckoutSuccessScreenArgs) return route.arguments.order;
  const id = routeIdOf(route.parameters.orderId);
  const status = route.parameters.status;
  if (id === undefined) return undefined;
  const known = OrderStatusExtension.values.some((value) => value !== OrderStatus.LOCAL_DRAFT && OrderStatusExtension.wireText(value) === status);
  return known ? new Order({ id, status }) : undefined;
}
