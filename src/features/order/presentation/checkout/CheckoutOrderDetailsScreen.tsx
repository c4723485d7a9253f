/*
 * Lays out the order details step from the live state of the cart and the controller, keeping no
 * state of its own. An edited order gets its head card on top, the delivery options follow when
 * the cart has a branch, and the summary closes the page.
 */
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { DashedLinePainter } from '#/features/common/presentation/widgets/DashedLinePainter';
import { OrderDetailsHeaderCard } from '../track_order/widgets/OrderDetailsHeaderCard';
import { OrderInfo, OrderInfoType } from '../track_order/widgets/OrderInfo';
import type { CartController } from './CartController';
import type { CheckOutScreenController } from './CheckOutScreenController';
import { DeliveryOptionsWidget } from './delivery_date/DeliveryOptionsWidget';

/** The order details step: the edited order's head, the delivery options and the order's summary. */
export function CheckoutOrderDetailsScreen({ controller, cart, isEditOrder }: { controller: CheckOutScreenController; cart: CartController; isEditOrder: boolean }) {
  // Both are listened to because the page mixes their state: the account manager chosen on the
  // controller, and prices, branches and delivery time from the cart.
  useListenable(controller);
  useListenable(cart);
  // Undefined for a new order. The controller takes the same field as its sign of an edit when it
  // places the order.
  const held = cart.order;
  // The delivery options work for the first branch only; without one they are left out, while the
  // summary is still drawn.
  const locationId = cart.branchesIds?.[0];
  // Only a missing rate marks VAT as not applicable; a rate of 0 still counts as applicable.
  const vat = cart.restaurantVatValue;
  const accountManagerName = controller.selectedSAM?.name ?? cart.accountManager?.name;
  return (
    <div className="checkout-details" style={{ paddingTop: isEditOrder ? 12 : 17 }}>
      {isEditOrder && held && (
        <div className="checkout-details__header">
          <OrderDetailsHeaderCard order={held} isSupplierUser={cart.isSupplierUser} />
          <DashedLinePainter gap={10} dashLength={10} color={AppColorGetter.color(QuivColor.Border)} className="checkout-details__dashes" />
        </div>
      )}
      {locationId !== undefined && (
        <DeliveryOptionsWidget supplierUserId={cart.accountManager?.id} locationId={locationId} locationType={cart.subEntityType} />
      )}
      <OrderInfo
        order={held}
        branches={cart.branches}
        selectedTime={cart.visibleSelectedTime}
        items={cart.canOrderProducts}
        note={cart.note}
        isSupplierUser={cart.isSupplierUser}
        vatPercentage={vat}
        isVatApplicable={vat !== undefined}
        subtotal={cart.itemsPrice}
        accountManagerName={accountManagerName}
        supplierName={cart.supplier?.supplierName ?? cart.supplier?.name}
        cutOffTime={cart.supplier?.cutOffTime}
        minimumOrder={cart.supplier?.minimumOrder}
        type={OrderInfoType.checkout}
        showHeaderCard={!isEditOrder}
      />
    </div>
  );
}
