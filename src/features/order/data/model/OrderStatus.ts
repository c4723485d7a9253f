/** The statuses of an order; each travels as its wire text. */
export enum OrderStatus {
  DRAFT = 'DRAFT',
  SUPPLIER_PLACED = 'SUPPLIER_PLACED',
  RESTAURANT_PLACED = 'RESTAURANT_PLACED',
  APPROVED = 'APPROVED',
  CANCELED = 'CANCELED',
  RESTAURANT_PLACED_APPROVAL = 'RESTAURANT_PLACED_APPROVAL',
  REJECTED = 'REJECTED',
  RECEIVED = 'RECEIVED',
  /** An order kept on the device only; never sent by the server. */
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

export const OrderStatusExtension = {
  /** The text the server uses for the status. */
  wireText(status: OrderStatus): string {
    return wireTexts[status];
  },
  /** The status of a wire text, or undefined for a text the app does not know. */
  fromWireText(text: string): OrderStatus | undefined {
    return (Object.keys(wireTexts) as OrderStatus[]).find((status) => wireTexts[status] === text);
  },
};
