import { useState } from 'react';
import { unitName } from '#/features/common/presentation/unitName';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Product } from '#/features/common/data/model/Product';
import { twoDecimals } from '#/features/common/presentation/cart_button/cartMoney';
import { QuantityPicker } from '#/features/common/presentation/quantity_picker/QuantityPicker';
import { QuantityPickerCON } from '#/features/common/presentation/quantity_picker/QuantityPickerCON';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { ProductThumbnail } from '#/features/common/presentation/widgets/ProductThumbnail';
import { canOrder } from '#/features/order/presentation/cartLines';
import { CartController } from '../CartController';
import './BasketItem.css';

/** The tag of a product's stepper on the supplier's catalog, which the basket row keeps in step. */
export const supplierPickerTag = (productId: number | undefined) => `supplier-${productId}`;
export const basketPickerTag = (productId: number | undefined) => `basket-${productId}`;

/**
 * One line of the checkout's basket: the product's picture, name, price and unit, and its
 * quantity, which removes the line at 0 and moves the same product's stepper on the catalog.
 * A product that can no longer be ordered says so instead.
 */
export function BasketItem({ product }: { product: Product }) {
  const cart = CartController.find();
  const isArabic = BuildContextExtensio.isArabic();
  // The catalog's stepper stays when the row goes; the row's own leaves with it.
  const [supplierPicker] = useState(() => QuantityPickerCON.findIfNotPut(supplierPickerTag(product.id)));
  const orderable = canOrder(product);
  const price = product.defaultPrice === undefined ? '' : twoDecimals(product.defaultPrice);
  return (
    <div className="basket-item">
      <div className="basket-item__row">
        <ProductThumbnail imageUrl={product.imageUrl} />
        <div className="basket-item__texts">
          <span className="basket-item__name">{product.displayName(isArabic)}</span>
          <span className="basket-item__price">{`${cart.currency} ${price} `}</span>
          <span className="basket-item__unit">{unitName(product.defaultUnit).toUpperCase()}</span>
        </div>
        {orderable && (
          <div className="basket-item__quantity">
            <QuantityPicker
              tag={basketPickerTag(product.id)}
              quantity={product.quantity}
              onChanged={(quantity) => {
                supplierPicker.setExternally(quantity);
                void cart.changeQuantity(product, quantity);
              }}
            />
          </div>
        )}
      </div>
      {!orderable && (
        <p className="basket-item__unavailable">
          <AssetPicture path="assets/images/ic_warning_2.svg" size={8} />
          {localized(i18nKey('not_available_currently'))}
        </p>
      )}
    </div>
  );
}
