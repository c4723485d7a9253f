/** The sections of the order tracking page, in their order. */
export enum OrdersSectionTabs {
  orderRequest = 'orderRequest',
  processing = 'processing',
  confirmed = 'confirmed',
  received = 'received',
  canceled = 'canceled',
  history = 'history',
}

export const ORDERS_SECTION_TABS = Object.values(OrdersSectionTabs);
