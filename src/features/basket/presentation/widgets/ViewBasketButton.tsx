import { serviceLocator } from '#/config/di/ServiceLocator';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { log } from '#/core/app_logger/log';
import { localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { twoDecimals } from '#/features/common/presentation/cart_button/cartMoney';
import { CursorGestureDetector } from '#/features/common/presentation/widgets/CursorGestureDetector';
import { BasketBloc } from '../bloc/BasketBloc';
import { isBasketInitialized } from '../bloc/BasketState';
import { TransferMyBasketScreen } from '../TransferMyBasketScreen';
import '#/features/common/presentation/cart_button/BasketCheckoutButton.css';
import './TransferBasketBars.css';
import { currencyName, withCurrency } from '#/utils/numbers/numberTexts';

function openBasket(): void {
  TransferMyBasketScreen.openScreen().catch((error: unknown) => log.e('the transfer basket could not open', error));
}

/** The panel under a warehouse catalog that leads to the transfer basket; it folds away while the basket is empty. */
export function ViewBasketButton() {
  const state = useBlocState(serviceLocator.get(BasketBloc));
  if (!isBasketInitialized(state)) return null;
  const model = state.model;
  const empty = model.items.length === 0;
  return (
    <div className={`transfer-basket-panel${empty ? ' transfer-basket-panel--empty' : ''}`} inert={empty || undefined}>
      <CursorGestureDetector onTap={empty ? undefined : openBasket} hitTestBehavior="opaque" className="basket-bar-tap">
        <div className="basket-bar basket-bar--catalog">
          <span className="basket-bar__label">
            <span className="basket-bar__count-box">{model.items.length}</span>
            {localized('view_basket')}
          </span>
          <span className="basket-bar__total">{withCurrency(twoDecimals(model.totalPrice), currencyName(model.currency, BuildContextExtensio.isArabic(), ''))}</span>
        </div>
      </CursorGestureDetector>
    </div>
  );
}
