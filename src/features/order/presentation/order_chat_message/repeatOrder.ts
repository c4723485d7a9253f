import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { Order } from '#/features/order/data/model/Order';
import { CartController } from '../checkout/CartController';
import { CheckOutScreen } from '../checkout/CheckOutScreen';
import { CheckOutScreenArgs, CheckoutScreenInitiatedFrom } from '../checkout/CheckOutScreenArgs';

/** Refills the checkout cart from the order as it stands now, which it does not keep, and opens checkout. */
export async function repeatInCheckout(current: Order): Promise<void> {
  if (!controllerRegistry.isRegistered(CartController)) return;
  CartController.find().updateCart({ forceReset: true, order: current });
  await CheckOutScreen.openScreen(
    new CheckOutScreenArgs({
      isEditOrder: false,
      initiatedFrom: CheckoutScreenInitiatedFrom.trackRepeatOrder,
      supplierId: current.supplierUser?.supplier?.id,
      suggestedAccountManager: current.supplierUser,
      selectedAccountManager: current.supplierUser,
    }),
  );
}
