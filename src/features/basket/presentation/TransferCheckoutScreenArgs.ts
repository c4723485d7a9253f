import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';

/** The basket being checked out travels as it is; only the checkout reads it. */
export class TransferCheckoutScreenArgs<BasketViewModel = unknown> {
  constructor(readonly basketViewModel: BasketViewModel) {}
}

export function validateTransferItemsDetailsScreenArgs(route: RouteSnapshot): TransferCheckoutScreenArgs | undefined {
  return route.arguments instanceof TransferCheckoutScreenArgs ? route.arguments : undefined;
}
