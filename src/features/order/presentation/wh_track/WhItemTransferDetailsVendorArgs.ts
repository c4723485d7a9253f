/**
 * Same shape as WhItemTransferDetailsArgs, so the compiler accepts either one.
 */
export class WhItemTransferDetailsVendorArgs {
  constructor(readonly itemTransferId?: number) {}
}
