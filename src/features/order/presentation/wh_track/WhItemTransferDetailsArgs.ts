/**
 * Carries an optional transfer id; a reader must handle undefined.
 */
export class WhItemTransferDetailsArgs {
  constructor(readonly itemTransferId?: number) {}
}
