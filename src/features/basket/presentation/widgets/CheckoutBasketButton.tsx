import { arrowForwardCircle } from 'ionicons/icons';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { itemsCountText, twoDecimals } from '#/features/common/presentation/cart_button/cartMoney';
import { CursorGestureDetector } from '#/features/common/presentation/widgets/CursorGestureDetector';
import type { BasketViewModel } from '#/features/basket/data/model/BasketViewModel';
import { BasketBloc } from '../bloc/BasketBloc';
import { isBasketInitialized } from '../bloc/BasketState';
import '#/features/common/presentation/cart_button/BasketCheckoutButton.css';
import './TransferBasketBars.css';
import { currencyName, withCurrency } from '#/utils/numbers/numberTexts';

export interface CheckoutBasketButtonProps {
  /** Given the basket the bar shows, after the keyboard was put away. */
  onTap: (model: BasketViewModel) => void;
}

/** The transfer basket's checkout bar: its item count and total, leading on; invisible while empty. */
export function CheckoutBasketButton({ onTap }: CheckoutBasketButtonProps) {
  const state = useBlocState(serviceLocator.get(BasketBloc));
  if (!isBasketInitialized(state)) return null;
  const model = state.model;
  const empty = model.items.length === 0;
  const tap = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    onTap(model);
  };
  return (
    <div className={`transfer-basket-bar${empty ? ' transfer-basket-bar--empty' : ''}`} inert={empty || undefined}>
      <CursorGestureDetector onTap={empty ? undefined : tap} hitTestBehavior="opaque" className="basket-bar-tap">
        <div className="basket-bar basket-bar--cart">
          <div className="basket-bar__summary">
            <span className="basket-bar__count">{itemsCountText(model.items.length)}</span>
            <span className="basket-bar__total">{withCurrency(twoDecimals(model.totalPrice), currencyName(model.currency, BuildContextExtensio.isArabic(), ''))}</span>
          </div>
          <span className="basket-bar__next">
            {localized('next')}
            <QuivIcon icon={arrowForwardCircle} className="basket-bar__arrow" />
          </span>
        </div>
      </CursorGestureDetector>
    </div>
  );
}
