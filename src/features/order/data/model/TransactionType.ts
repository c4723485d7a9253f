/** Whether a tracked transaction is an order to a supplier or a transfer from an own warehouse. */
export enum TransactionType {
  internal = 'internal',
  external = 'external',
}
