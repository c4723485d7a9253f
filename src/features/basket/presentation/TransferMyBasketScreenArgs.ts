import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';

export class TransferMyBasketScreenArgs {
  constructor(readonly openedAfterRepeat: boolean) {}
}

/** The passed record, else one for a basket not opened after a repeat. */
export function validateTransferMyBasketScreenArgs(route: RouteSnapshot): TransferMyBasketScreenArgs {
  return route.arguments instanceof TransferMyBasketScreenArgs
    ? route.arguments
    : new TransferMyBasketScreenArgs(false);
}
