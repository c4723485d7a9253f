import { BaseArgs } from '#/utils/routing/args/BaseArgs';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';
import type { LocationType } from '#/features/common/data/model/LocationType';
import type { OrderPage } from './OrderPage';

/** What the complete-order screen is opened with by the order-list browser it replaces. */
export class CompleteOrderScreenArguments extends BaseArgs {
  constructor(
    /** The branch or warehouse the order is for; handed back to the browser. */
    readonly branchId: number,
    readonly locationType: LocationType,
    /** The cart, or the order details when the cart holds an order already placed. */
    readonly initialPage: OrderPage.CartPage | OrderPage.OrderDetailsPage,
    /** Changes are saved as a draft before moving on, and the leave dialog offers the draft. */
    readonly saveDraft: boolean,
  ) {
    super();
  }
}

/** The screen's record: only the browser's arguments open it, so anything else is not found. */
export function validateCompleteOrderScreenArgs(route: RouteSnapshot): CompleteOrderScreenArguments | undefined {
  return route.arguments instanceof CompleteOrderScreenArguments ? route.arguments : undefined;
}
