/** The statuses the transfer list is asked for; each name is the text sent. */
export enum ItemTransferStatus {
  created = 'created',
  approved = 'approved',
  received = 'received',
  canceled = 'canceled',
  rejected = 'rejected',
}
