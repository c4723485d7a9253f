import { appNavigatorInstance, type QuivNavigator } from '#/utils/routing/QuivNavigator';
import { TransferMyBasketScreenArgs } from './TransferMyBasketScreenArgs';

export const TRANSFER_MY_BASKET_ROUTE = '/transfer_my_basket';

/** Opens the transfer basket screen, by default as opened from a catalog (not after a repeat). */
export const TransferMyBasketScreen = {
  openScreen(
    args: TransferMyBasketScreenArgs = new TransferMyBasketScreenArgs(false),
    navigator: QuivNavigator = appNavigatorInstance,
  ): Promise<unknown> {
    return navigator.toNamed(TRANSFER_MY_BASKET_ROUTE, { arguments: args });
  },
};
