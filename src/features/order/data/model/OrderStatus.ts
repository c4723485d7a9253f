/** The statuses of an order, in their fixed order; each travels as its wire text. */
export enum OrderStatus {
  DRAFT = 'DRAFT',
  SUPPLIER_PLACED = 'SUPPLIER_PLACED',
  RESTAURANT_PLACED = 'RESTAURANT_PLACED',
  APPROVED = 'APPROVED',
  CANCELED = 'CANCELED',
  /** A restaurant staff order waiting for a manager's or administrator's approval. */
  RESTAURANT_PLACED_APPROVAL = 'RESTAURANT_PLACED_APPROVAL',
  REJECTED = 'REJECTED',
  RECEIVED = 'RECEIVED',
  /** An order kept on the device only; no server text reads as it. */
  LOCAL_DRAFT = 'LOCAL_DRAFT',
}

const wireTexts: Record<OrderStatus, string> = {
  [OrderStatus.DRAFT]: 'draft',
  [OrderStatus.SUPPLIER_PLACED]: 'supplier_placed',
  [OrderStatus.RESTAURANT_PLACED]: 'restaurant_placed',
  [OrderStatus.APPROVED]: 'approved',
  [OrderStatus.CANCELED]: 'canceled',
  [OrderStatus.RESTAURANT_PLACED_APPROVAL]: 'restaurant_placed_approval',
  [OrderStatus.REJECTED]: 'rejected',
  [OrderStatus.RECEIVED]: 'received',
  [OrderStatus.LOCAL_DRAFT]: 'local_draft',
};

/** The statuses a server text can name; "local_draft" is the device's own and not among them. */
const serverStatuses = (Object.keys(wireTexts) as OrderStatus[]).filter((status) => status !== OrderStatus.LOCAL_DRAFT);

export const OrderStatusExtension = {
  /** Every status in its fixed order. */
  values: Object.values(OrderStatus),

  /** The text the server uses for the status. */
  wireText(status: OrderStatus): string {
    return wireTexts[status];
  },

  /** The status a server text names; any other text, and none, reads as a draft. */
  fromWireText(text: string | undefined): OrderStatus {
    return serverStatuses.find((status) => wireTexts[status] === text) ?? OrderStatus.DRAFT;
  },

  /** "OrderStatus.APPROVED". */
  toText(status: OrderStatus): string {
    return `OrderStatus.${status}`;
  },
};
