/** The status of a transfer or of one entry of its history, in its fixed order. */
export enum WHITStatus {
  created = 'created',
  canceled = 'canceled',
  approved = 'approved',
  rejected = 'rejected',
  received = 'received',
}

const statuses = Object.values(WHITStatus) as string[];

/** The status a wire text names; any other text, and none, is a new transfer. */
export function whitStatusOf(text: string | undefined): WHITStatus {
  return text !== undefined && statuses.includes(text) ? (text as WHITStatus) : WHITStatus.created;
}
