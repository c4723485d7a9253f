/*
 * Draws the checkout screen around one controller and one cart. The body shows the basket or the
 * order details, and the bottom bar shows the matching button; both choose by the controller's
 * currentStep, so moving between steps changes state on a single route instead of opening a second
 * one. Taps and back presses go to the controller, which changes the step, places the order or
 * closes the route. Opening the screen also sends one cart event to analytics.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { QuivScreen } from '#/core/quiv_screen/QuivScreen';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { useSystemBack } from '#/utils/routing/useSystemBack';
import { BasketCheckoutButton } from '#/features/common/presentation/cart_button/BasketCheckoutButton';
import { BasketCheckoutButtonType } from '#/features/common/presentation/cart_button/BasketCheckoutButtonType';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { CartController } from './CartController';
import { CHECKOUT_ROUTE } from './CheckOutScreen';
import type { CheckOutScreenArgs } from './CheckOutScreenArgs';
import { CheckOutScreenController } from './CheckOutScreenController';
import { CheckoutOrderDetailsScreen } from './CheckoutOrderDetailsScreen';
import { CheckoutStep, checkoutStepIndex } from './CheckoutStep';
import { MyBasketPage } from './MyBasketPage';
import { useCheckoutEditSession } from './useCheckoutEditSession';
import './CheckOutScreen.css';

/**
 * Analytics is optional here: with no tracker registered nothing is sent. The quantity sums units,
 * not lines, so two products with quantities 3 and 2 are logged as 5.
 */
function reportCartShown(cart: CartController): void {
  try {
    if (!serviceLocator.isRegistered(RAECartCheckoutTracking)) return;
    const quantity = cart.products.reduce((sum, product) => sum + product.quantity, 0);
    serviceLocator
      .get(RAECartCheckoutTracking)
      .logScreenCart(quantity)
      .catch((error: unknown) => log.e('ERROR: ', error));
  } catch (error) {
    // The catch on the promise covers a rejected event; this one covers whatever throws before
    // that promise exists, so a failed event cannot stop the screen from opening.
    log.e('ERROR: ', error);
  }
}

/**
 * Listens to the controller itself, since nextAction and the placing of an order announce their
 * changes through update(): the first swaps the button, the second switches the spinner. A
 * near-expiry controller starts at the order details, so its place button is there from the start.
 */
function ActionArea({ controller, args }: { controller: CheckOutScreenController; args: CheckOutScreenArgs }) {
  useListenable(controller);
  return (
    <div className="checkout-actions">
      {controller.currentStep === CheckoutStep.cart ? (
        <BasketCheckoutButton
          type={BasketCheckoutButtonType.Cart}
          isConnected
          defaultAccountManager={args.defaultAccountManager}
          onNextTap={() => controller.nextAction()}
        />
      ) : (
        <TabrixButton
          text={localized(i18nKey('place_order')).toUpperCase()}
          marginLeft={0}
          marginRight={0}
          height={48}
          fontWeight={600}
          isLoading={controller.isPlacingOrder}
          onTap={() => void controller.placeOrder()}
        />
      )}
    </div>
  );
}

function CheckoutSteps({ controller, cart, args }: { controller: CheckOutScreenController; cart: CartController; args: CheckOutScreenArgs }) {
  const lines = useValueListenable(cart.uniqueProductCount);
  useSystemBack(CHECKOUT_ROUTE, () => controller.onSystemBack());
  const step = controller.currentStep;
  // An empty cart shows no progress on either step. Otherwise the basket has index 0 and gives (0
  // + 1) / 2, or 50 percent, and the order details have index 1 and give 100.
  const progress = lines === 0 ? 0 : (checkoutStepIndex(step) + 1) / 2;
  return (
    <div className="checkout">
      <div
        className="checkout__progress"
        role="progressbar"
        aria-label={localized(i18nKey('checkout_progress'))}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className="checkout__progress-bar" style={{ inlineSize: `${progress * 100}%` }} />
      </div>
      <div className="checkout__step">
        {step === CheckoutStep.cart && !controller.isNexp ? (
          <MyBasketPage cart={cart} />
        ) : (
          <CheckoutOrderDetailsScreen controller={controller} cart={cart} isEditOrder={args.isEditOrder} />
        )}
      </div>
    </div>
  );
}

/**
 * The checkout of the cart of one supplier: the basket, then the order details with the
 * delivery options and the place button (a near-expiry offer's checkout has only the second).
 */
export function CheckOutScreenView({ args }: { args: CheckOutScreenArgs }) {
  // The cart is looked up, not made here. The same instance goes to the edit session, the cart
  // event and both steps, so they all work on one set of products.
  const cart = CartController.find();
  useCheckoutEditSession(cart);
  return (
    <QuivScreen
      controllerType={CheckOutScreenController}
      viewController={() => new CheckOutScreenController(args.isNexp ?? false)}
      onInit={() => reportCartShown(cart)}
      config={(controller) => ({
        title: controller.currentStep === CheckoutStep.cart ? i18nKey('my_basket') : i18nKey('order_details'),
        showAppBar: true,
        // From the order details of an ordinary checkout this returns to the basket; from the
        // basket it closes the checkout's route.
        onBackPressed: () => controller.onAppBarBack(),
        bottomNavigationBar: <ActionArea controller={controller} args={args} />,
        extendBody: false,
        useSafeArea: true,
      })}
      builder={(controller) => <CheckoutSteps controller={controller} cart={cart} args={args} />}
    />
  );
}
