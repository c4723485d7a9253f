/*
 * Shows the state of the cart in one of two bar layouts and decides where a tap leads.
 * `BasketCheckoutButton` binds to the one `CartController` and builds the chosen layout from its
 * orderable lines. A tap runs through `onTap`, which asks the connection gate when the supplier
 * profile and the gate are both registered, and `next`, which either runs the caller's step or
 * copies the profile into the cart and opens checkout. On the gated path `next` is handed over as
 * a continuation, so it runs when the gate calls it and not before.
 */
import { useLayoutEffect } from 'react';
import { arrowForwardCircle, basket } from 'ionicons/icons';
import { localized } from '#/core/app_localizations/localized';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { BaseUIComponent } from '#/core/ui_core/BaseUIComponent';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { ResSuppConnectionController } from '#/features/market_place/presentation/supplier_profile/connection/ResSuppConnectionController';
import { RequestSource } from '#/features/market_place/presentation/supplier_profile/connection/RequestSource';
import { SupplierProfileController } from '#/features/market_place/presentation/supplier_profile/SupplierProfileController';
import type { SupplierProfileScreenInitiatedFrom } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreenInitiatedFrom';
import { OrderItem } from '#/features/order/data/model/OrderItem';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { CheckOutScreen } from '#/features/order/presentation/checkout/CheckOutScreen';
import { CheckOutScreenArgs } from '#/features/order/presentation/checkout/CheckOutScreenArgs';
import type { Insets } from '../generic_form/GenericTextFieldOptions';
import { insetsStyle } from '../generic_form/GenericTextField';
import { CursorGestureDetector } from '../widgets/CursorGestureDetector';
import { BasketCheckoutButtonType } from './BasketCheckoutButtonType';
import { currencyText, itemsCountText, sessionCountry, twoDecimals } from './cartMoney';
import { checkoutOriginOf } from './checkoutOrigin';
import './BasketCheckoutButton.css';

export interface BasketCheckoutButtonProps {
  /** The supplier is connected: the catalog layout shows the count, "view basket" and the total. */
  isConnected: boolean;
  /** The caller's own next step, run instead of opening the checkout. */
  onNextTap: (() => void) | null | undefined;
  /**
   * Only `Catalog` selects the catalog layout; other values fall to the cart layout.
   */
  type: BasketCheckoutButtonType;
  padding?: Insets;
  /** Nothing at all while the cart has no orderable line. */
  hideWhenCartIsEmpty?: boolean;
  /** The supplier's minimum order, shown by the catalog layout. */
  minimumOrder?: number | null;
  /** On a white card with a soft shadow cast upwards. */
  showInCard?: boolean;
  /** Used when the supplier profile has no account manager selected. */
  defaultAccountManager?: AppUser | null;
  supplierProfileScreenInitiatedFrom?: SupplierProfileScreenInitiatedFrom | null;
}

/** The step after the connection gate: the caller's, or filling the cart and opening checkout. */
function next(cart: CartController, props: BasketCheckoutButtonProps): void {
  // The caller's step replaces the rest entirely, so the cart is not filled here and no checkout
  // opens.
  if (props.onNextTap) {
    props.onNextTap();
    return;
  }
  // `onTap` also comes here when no profile is registered. Without a caller's step there is then
  // nothing to fill the cart from, so the tap ends.
  if (!controllerRegistry.isRegistered(SupplierProfileController)) return;
  const profile = controllerRegistry.find(SupplierProfileController);
  const branch = profile.branch;
  const supplier = profile.supplier;
  const accountManager = profile.accountManager;
  // Fills the cart before the screen opens. `supplierId` is the account manager's id here, while
  // the checkout arguments take the supplier's own: for manager 204 of supplier 13, the cart gets
  // 204 and the screen 13.
  cart.updateCart({
    branches: branch ? [branch] : undefined,
    supplier,
    restaurant: profile.meAsRestaurant,
    supplierId: accountManager?.id,
    accountManager,
  });
  // Not awaited: `next` returns while the screen may still be opening, so its callers learn
  // nothing of the result.
  void CheckOutScreen.openScreen(
    new CheckOutScreenArgs({
      isEditOrder: false,
      defaultAccountManager: accountManager ?? props.defaultAccountManager ?? undefined,
      initiatedFrom: checkoutOriginOf(props.supplierProfileScreenInitiatedFrom),
      suggestedAccountManager: profile.suggestedAccountManager,
      selectedAccountManager: accountManager,
      supplierId: supplier?.id,
    }),
  );
}

function onTap(cart: CartController, props: BasketCheckoutButtonProps): void {
  // Closes the keyboard first.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  // The gate is fed with data from the profile, so both controllers have to be there. On a screen
  // with only one or neither, the tap goes on without a connection check.
  if (
    !controllerRegistry.isRegistered(SupplierProfileController) ||
    !controllerRegistry.isRegistered(ResSuppConnectionController)
  ) {
    next(cart, props);
    return;
  }
  const profile = controllerRegistry.find(SupplierProfileController);
  const accountManager = profile.accountManager ?? props.defaultAccountManager ?? undefined;
  // Without the location, the supplier or someone to send the order to there is nothing to do.
  if (!profile.branch || !profile.supplier || !accountManager) return;
  // Hands over the whole cart, `products` rather than `canOrderProducts`, so lines that cannot be
  // ordered are sent as well. `next` is wrapped in a closure and not called here: the gate decides
  // whether and when it runs.
  controllerRegistry
    .find(ResSuppConnectionController)
    .checkInterceptor(
      profile.branch.id,
      () => next(cart, props),
      cart.products.map((product) => new OrderItem({ quantity: product.quantity, productId: product.id })),
      RequestSource.cart,
      accountManager.id,
      profile.supplier,
    );
}

function MinimumOrderIndicator({ minimumOrder, currency, isArabic }: { minimumOrder: number | null | undefined; currency: string; isArabic: boolean }) {
  // Null, undefined and 0 all mean there is no minimum, and the fixed phrase is shown without
  // currency or amount.
  if (minimumOrder === null || minimumOrder === undefined || minimumOrder === 0) {
    return <p className="basket-bar__minimum basket-bar__minimum--zero">{localized('minimum_order_price_zero')}</p>;
  }
  const amount = `${currency} ${twoDecimals(minimumOrder)}`;
  const label = localized('minimum_order_price');
  return (
    <p className="basket-bar__minimum">
      {isArabic ? (
        <>
          <span className="basket-bar__minimum-amount">{amount}</span>
          <span className="basket-bar__minimum-label">{` :${label}`}</span>
        </>
      ) : (
        <>
          <span className="basket-bar__minimum-label">{`${label}: `}</span>
          <span className="basket-bar__minimum-amount">{amount}</span>
        </>
      )}
    </p>
  );
}

/**
 * With no orderable line the bar stays in the tree but gets the empty class, becomes `inert` and
 * loses its tap handler, so neither pointer nor keyboard can reach it.
 */
function CartLayout({ cart, props }: { cart: CartController; props: BasketCheckoutButtonProps }) {
  const isArabic = BuildContextExtensio.isArabic();
  const lines = cart.canOrderProducts.length;
  const empty = lines === 0;
  // The space is part of the template, so an empty currency text leaves a leading blank, as in "
  // 12.50".
  const total = `${currencyText(sessionCountry(), isArabic)} ${twoDecimals(cart.itemsPrice)}`;
  return (
    <div className="basket-bar-frame" style={insetsStyle(props.padding)}>
      <div
        className={`basket-bar-outer${props.showInCard ? ' basket-bar-outer--card' : ''}${empty ? ' basket-bar-outer--empty' : ''}`}
        inert={empty || undefined}
      >
        <CursorGestureDetector onTap={empty ? undefined : () => onTap(cart, props)} hitTestBehavior="opaque" className="basket-bar-tap">
          <div className="basket-bar basket-bar--cart">
            <div className="basket-bar__summary">
              <span className="basket-bar__count">
                <QuivIcon icon={basket} className="basket-bar__basket-icon" />
                {itemsCountText(lines)}
              </span>
              <span className="basket-bar__total">{total}</span>
            </div>
            <span className="basket-bar__next">
              {localized('next')}
              <QuivIcon icon={arrowForwardCircle} className="basket-bar__arrow" />
            </span>
          </div>
        </CursorGestureDetector>
      </div>
    </div>
  );
}

/**
 * Unlike the cart layout, this one can still be read with an empty cart, including the minimum
 * order and the connect prompt. It is marked `aria-disabled` instead of `inert`, and the missing
 * handler is what stops taps.
 */
function CatalogLayout({ cart, props }: { cart: CartController; props: BasketCheckoutButtonProps }) {
  const isArabic = BuildContextExtensio.isArabic();
  const lines = cart.canOrderProducts.length;
  const empty = lines === 0;
  const currency = currencyText(sessionCountry(), isArabic);
  return (
    <div className="basket-bar-frame" style={insetsStyle(props.padding)}>
      <div
        className={`basket-bar-outer basket-bar-outer--catalog${props.showInCard ? ' basket-bar-outer--card' : ''}`}
        aria-disabled={empty || undefined}
      >
        <MinimumOrderIndicator minimumOrder={props.minimumOrder} currency={currency} isArabic={isArabic} />
        <CursorGestureDetector onTap={empty ? undefined : () => onTap(cart, props)} hitTestBehavior="opaque" className="basket-bar-tap">
          <div className="basket-bar basket-bar--catalog">
            {props.isConnected ? (
              <>
                <span className="basket-bar__label">
                  <span className="basket-bar__count-box">{lines}</span>
                  {localized('view_basket')}
                </span>
                <span className="basket-bar__total">{`${currency} ${twoDecimals(cart.itemsPrice)}`}</span>
              </>
            ) : (
              <span className="basket-bar__label">{localized('connect_to_supplier')}</span>
            )}
          </div>
        </CursorGestureDetector>
      </div>
    </div>
  );
}

/**
 * The red bar at the foot of a screen that sums up the one-supplier cart and leads to checkout,
 * through the supplier-connection gate when the supplier profile is open.
 */
export function BasketCheckoutButton(props: BasketCheckoutButtonProps) {
  // The app's one cart, put when first asked for.
  CartController.find();
  const { defaultAccountManager } = props;
  // There is no dependency array, so this runs after each render of the component and before the
  // browser paints. It looks the cart up in the registry, which relies on the
  // `CartController.find()` call above having put it there. A null or missing default leaves the
  // cart alone.
  useLayoutEffect(() => {
    // Each build writes the default account manager into the cart.
    if (defaultAccountManager) controllerRegistry.find(CartController).useDefaultAccountManager(defaultAccountManager);
  });
  return (
    <BaseUIComponent
      controllerType={CartController}
      builder={(cart) => {
        // Decided inside the builder, so it is checked again on each rebuild and the bar appears
        // once an orderable line is added. Lines that cannot be ordered do not count: a cart
        // holding only inactive ones is still hidden.
        if (props.hideWhenCartIsEmpty && cart.canOrderProducts.length === 0) return null;
        return props.type === BasketCheckoutButtonType.Catalog ? (
          <CatalogLayout cart={cart} props={props} />
        ) : (
          <CartLayout cart={cart} props={props} />
        );
      }}
    />
  );
}

