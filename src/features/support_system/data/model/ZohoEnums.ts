/** The support chat controller's preparation state; members in this order. */
export enum ZohoInitState {
  notStartedYet = 'notStartedYet',
  waiting = 'waiting',
  success = 'success',
  fail = 'fail',
}

export const ZOHO_INIT_STATE_ORDER: readonly ZohoInitState[] = [
  ZohoInitState.notStartedYet,
  ZohoInitState.waiting,
  ZohoInitState.success,
  ZohoInitState.fail,
];

/** Which kind of chat the visitor fields describe. */
export enum ZohoChatbotFlowType {
  direct = 'direct',
  orderFollowUp = 'orderFollowUp',
  productSourcing = 'productSourcing',
}

/** The value the support team's bot reads in the "flow" field. */
export const ZohoChatbotFlowValue: Readonly<Record<ZohoChatbotFlowType, string>> = {
  [ZohoChatbotFlowType.direct]: 'direct',
  [ZohoChatbotFlowType.orderFollowUp]: 'orderfollowup',
  [ZohoChatbotFlowType.productSourcing]: 'productsourcing',
};

/** The section of the support chat analytics event; the member's name is sent. */
export const ZohoSections = {
  direct: 'direct',
  order_followup: 'order_followup',
  product_sourcing: 'product_sourcing',
  history: 'history',
} as const;
export type ZohoSections = (typeof ZohoSections)[keyof typeof ZohoSections];
