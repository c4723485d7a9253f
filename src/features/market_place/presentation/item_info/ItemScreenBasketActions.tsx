/*
 * Draws the quantity stepper and the cart button from one controller that belongs to the
 * component. A stepper change is reported to the controller, and its notification renders the view
 * again with the label, disabled and loading states it holds by then. A tap on the button goes to
 * the same controller.
 */
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { unitName } from '#/features/common/presentation/unitName';
import { useOwned } from '#/core/reactive/useOwned';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Product } from '#/features/common/data/model/Product';
import { QuantityPickerV2 } from '#/features/common/presentation/quantity_picker/QuantityPickerV2';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { ItemBasketActionsController } from './ItemBasketActionsController';
import { ItemInfoType } from './ItemInfoType';
import './ItemScreenBasketActions.css';

/** The end of the item details: the stepper and the one button that puts the product in the cart. */
export function ItemScreenBasketActions({ product, type = ItemInfoType.supplierPage }: { product: Product; type?: ItemInfoType }) {
  // The second callback releases what the first one made, so anything the controller comes to hold
  // has to be freed in its dispose().
  const controller = useOwned(
    () => new ItemBasketActionsController(product, type),
    (owned) => owned.dispose(),
  );
  // The component keeps no state of its own, so without this subscription a new quantity would
  // leave the button's text and disabled state as they were.
  useListenable(controller);
  return (
    <div className="item-basket-actions">
      <div className="item-basket-actions__stepper">
        <QuantityPickerV2
          tag={controller.tagOnDetail}
          quantity={controller.startQuantity}
          alwaysStepper
          unit={unitName(product.defaultUnit).toUpperCase()}
          onChanged={() => controller.stepperChanged()}
        />
      </div>
      <TabrixButton
        text={controller.label(BuildContextExtensio.isArabic())}
        height={50}
        isDisabled={controller.disabled}
        isLoading={controller.isLoading}
        onTap={() => void controller.tap()}
      />
    </div>
  );
}
