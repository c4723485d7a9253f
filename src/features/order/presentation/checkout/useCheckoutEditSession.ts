import { useOwned } from '#/core/reactive/useOwned';
import { appNavigatorInstance, type QuivNavigator } from '#/utils/routing/QuivNavigator';
import type { CartController } from './CartController';
import { CHECKOUT_ROUTE } from './CheckOutScreen';

/**
 * Ends the cart's order edit once this checkout has really left and no checkout is open any
 * more. The edit is read at that moment, not when the view first drew: an edit begun over a
 * checkout already open (opened from a notification above it) is brought back to that checkout,
 * which then leaves with it. A checkout that gives way to another at its path leaves the edit
 * to that one; a placed edit has emptied the cart already.
 */
export function useCheckoutEditSession(cart: CartController, navigator: QuivNavigator = appNavigatorInstance): void {
  useOwned(
    () => cart,
    (held) => {
      if (navigator.topmostAt(CHECKOUT_ROUTE) === undefined) held.endOrderEdit(held.editSession);
    },
  );
}
