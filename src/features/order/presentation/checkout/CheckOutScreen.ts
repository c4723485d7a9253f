import { popUntil } from '#/utils/routing/popUntil';
import { appNavigatorInstance, type QuivNavigator } from '#/utils/routing/QuivNavigator';
import type { CheckOutScreenArgs } from './CheckOutScreenArgs';

export const CHECKOUT_ROUTE = '/checkout';

const routePath = (name: string) => name.split('?', 1)[0];

/** Opens the checkout; while one is already open it goes back to it instead of opening a second. */
export const CheckOutScreen = {
  async openScreen(args: CheckOutScreenArgs, navigator: QuivNavigator = appNavigatorInstance): Promise<unknown> {
    if (navigator.topmostAt(CHECKOUT_ROUTE)) {
      await popUntil(navigator, () => navigator.current !== undefined && routePath(navigator.current.name) !== CHECKOUT_ROUTE);
      return undefined;
    }
    return navigator.toNamed(CHECKOUT_ROUTE, {
      arguments: args,
      parameters: args.supplierId === undefined ? {} : { supplierId: String(args.supplierId) },
    });
  },
};
