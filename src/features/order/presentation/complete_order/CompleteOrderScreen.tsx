/*
 * Frames the three checkout pages with a title, a progress stepper and a bottom bar with the total
 * and the forward button. The model holds the current page, and title, button text, stepper and
 * sliding track all follow from that one number. Taps on the button, the back arrow and the
 * system's back go to the model, which decides whether to move, save, place or leave. The bar
 * listens to the cart directly, so prices and the loading state change without a page change.
 */
import { useEffect, useState } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { CenteredProgressIndicator } from '#/core/ui_core/CenteredProgressIndicator';
import { useSystemBack } from '#/utils/routing/useSystemBack';
import { currencyText, sessionCountry } from '#/features/common/presentation/cart_button/cartMoney';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { CartProvider } from './CartProvider';
import { CartPage, DeliveryOptionsPage, OrderDetailsPage } from './CompleteOrderPages';
import type { CompleteOrderScreenArguments } from './CompleteOrderScreenArguments';
import { CompleteOrderScreenModel } from './CompleteOrderScreenModel';
import { OrderPage } from './OrderPage';
import './CompleteOrderScreen.css';
import { groupedTwoDecimals, withCurrency } from '#/utils/numbers/numberTexts';

export const COMPLETE_ORDER_ROUTE = '/supplier_info/catalog/complete_order';

/**
 * Indexed by the current page, as is `SUBMIT_TITLES`, so both must keep the order of `OrderPage`:
 * cart, delivery options, details.
 */
const TITLES = [i18nKey('your_order'), i18nKey('delivery_options'), i18nKey('order_details')] as const;
const SUBMIT_TITLES = [i18nKey('complete_order'), i18nKey('next'), i18nKey('place_order')] as const;


/** The basket's size and total, and the button that moves the user on. */
export function BasketWalkThroughBar({ cart, submitTitle, onSubmit }: { cart: CartProvider; submitTitle: string; onSubmit: () => void }) {
  useListenable(cart);
  // Counts lines, not pieces: one product with quantity 2 is 1 item. At 0 the button is disabled,
  // even if the cart still lists lines that cannot be ordered.
  const lines = cart.canOrderProducts.length;
  // The total beside it is the price of the lines plus VAT, for example 2000 + 100 at 5 percent.
  // Without a VAT rate the cart's `vat` is 0 and the sum is the plain price.
  const currency = currencyText(sessionCountry(), BuildContextExtensio.isArabic());
  return (
    <div className="basket-walk-through">
      <div className="basket-walk-through__summary">
        <span className="basket-walk-through__count">
          <AssetPicture path="assets/images/ic_cart.svg" size={16} />
          {localizedCount(i18nKey('items'), lines)}
        </span>
        <span className="basket-walk-through__total">{withCurrency(groupedTwoDecimals(cart.itemsPrice + cart.vat), currency)}</span>
      </div>
      <div className="basket-walk-through__action">
        <TabrixButton
          text={submitTitle.toUpperCase()}
          height={48}
          fontWeight={600}
          marginLeft={0}
          marginRight={0}
          isDisabled={lines === 0}
          isLoading={cart.busy}
          onTap={onSubmit}
        />
      </div>
    </div>
  );
}

/**
 * Colours the bars up to and including the current page, so the second page shows two blue bars.
 * It is hidden from screen readers; the page title tells them where they are.
 */
function Stepper({ page }: { page: OrderPage }) {
  return (
    <div className="complete-order-stepper" aria-hidden="true">
      {[OrderPage.CartPage, OrderPage.DeliveryOptionsPage, OrderPage.OrderDetailsPage].map((step) => (
        <span
          key={step}
          className="complete-order-stepper__bar"
          style={{ backgroundColor: AppColorGetter.color(step <= page ? QuivColor.Blue : QuivColor.Border) }}
        />
      ))}
    </div>
  );
}

function CompleteOrderBody({ model }: { model: CompleteOrderScreenModel }) {
  useListenable(model);
  // Widened to a plain number because it is multiplied for the slide offset and compared with the
  // array index below.
  const page: number = model.currentPage;
  const cart = model.cart;
  const isSupplierUser = cart.repository.isSupplierUser;
  // Takes the same path as the app bar's arrow, so the system's back also steps through the pages
  // and meets the leave dialog.
  useSystemBack(COMPLETE_ORDER_ROUTE, () => void model.onBack());
  // All three stay mounted while the user moves between them, so the text typed into the note
  // survives. Their order must match `OrderPage`, since the position in this array is the page
  // number.
  const pages = [
    <CartPage key="cart" cart={cart} />,
    <DeliveryOptionsPage key="delivery" cart={cart} />,
    <OrderDetailsPage key="details" cart={cart} isSupplierUser={isSupplierUser} />,
  ];
  // The track moves by one full width per page: page 2 sits at -200%, or at 200% in Arabic, where
  // the pages run from right to left. Pages out of sight are inert; otherwise the tab key could
  // reach their fields and buttons.
  return (
    <div className="complete-order">
      <Stepper page={page} />
      <div className={`complete-order__pager${model.busy ? ' complete-order__pager--busy' : ''}`}>
        <div className="complete-order__track" style={{ transform: `translateX(${(BuildContextExtensio.isArabic() ? 100 : -100) * page}%)` }}>
          {pages.map((content, index) => (
            <section key={index} className="complete-order__page" aria-hidden={index !== page} inert={index !== page}>
              {content}
            </section>
          ))}
        </div>
        {model.busy && <CenteredProgressIndicator />}
      </div>
    </div>
  );
}

/** The older three-page checkout of the order-list cart. */
export function CompleteOrderScreen({ args, model: given }: { args: CompleteOrderScreenArguments; model?: CompleteOrderScreenModel }) {
  // The initializer runs once per mounted screen, so the model, and with it the current page,
  // survives re-renders. Passing other `args` or another `model` later has no effect until the
  // screen is mounted anew.
  const [model] = useState(() => given ?? new CompleteOrderScreenModel(args));
  useListenable(model);
  // Asks for the VAT rate when the screen opens. Nothing waits for it, so the first render may use
  // the rate known before.
  useEffect(() => {
    void model.updateVatValue();
  }, [model]);
  const page = model.currentPage;
  return (
    <QuivScaffoldFrame
      title={TITLES[page]}
      showAppBar
      onBackPressed={() => void model.onBack()}
      actions={
        <button type="button" className="complete-order__catalog" onClick={() => void model.openCatalog()}>
          {localized(i18nKey('open_catalog')).toUpperCase()}
        </button>
      }
      bottomNavigationBar={<BasketWalkThroughBar cart={model.cart} submitTitle={localized(SUBMIT_TITLES[page])} onSubmit={() => void model.onSubmit()} />}
      extendBody={false}
      safeArea={{ top: true, inline: true, bottom: false }}
    >
      <CompleteOrderBody model={model} />
    </QuivScaffoldFrame>
  );
}
