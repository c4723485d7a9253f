/** The two steps of the checkout, in their order. */
export enum CheckoutStep {
  cart = 'cart',
  order_details = 'order_details',
}

export const CHECKOUT_STEPS = [CheckoutStep.cart, CheckoutStep.order_details] as const;

export function checkoutStepIndex(step: CheckoutStep): number {
  return CHECKOUT_STEPS.indexOf(step);
}
