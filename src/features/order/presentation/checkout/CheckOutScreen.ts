import type { NavigatorObserver } from '../../../../utils/routing/NavigatorObserver';
import { appNavigatorInstance, type QuivNavigator } from '../../../../utils/routing/QuivNavigator';
import type { CheckOutScreenArgs } from './CheckOutScreenArgs';

export const CHECKOUT_ROUTE = '/checkout';

const routePath = (name: string) => name.split('?', 1)[0];

/** Closes the routes above one at `path`, one at a time, each after the previous has gone. */
async function backTo(navigator: QuivNavigator, path: string): Promise<void> {
  while (navigator.canPop && navigator.current && routePath(navigator.current.name) !== path && navigator.topmostAt(path)) {
    const popped = new Promise<void>((resolve) => {
      let stop: () => void = () => undefined;
      const observer: NavigatorObserver = {
        didPop: () => {
          stop();
          resolve();
        },
      };
      stop = navigator.addObserver(observer);
      // A pop the router never reports ends the wait all the same.
      setTimeout(() => {
        stop();
        resolve();
      }, 1000);
    });
    navigator.back();
    await popped;
  }
}

/** Opens the checkout; while one is already open it goes back to it instead of opening a second. */
export const CheckOutScreen = {
  async openScreen(args: CheckOutScreenArgs, navigator: QuivNavigator = appNavigatorInstance): Promise<unknown> {
    if (navigator.topmostAt(CHECKOUT_ROUTE)) {
      await backTo(navigator, CHECKOUT_ROUTE);
      return undefined;
    }
    return navigator.toNamed(CHECKOUT_ROUTE, {
      arguments: args,
      parameters: args.supplierId === undefined ? {} : { supplierId: String(args.supplierId) },
    });
  },
};
