/*
 * Shows the cart's lines with a button for adding more, or an empty view with a button of its own.
 * Both buttons lead to onTapAddMoreItems, which either closes the checkout to uncover the
 * supplier's profile or opens that profile above it. In the second case the profile's next step
 * writes its choices into the same cart and closes, and the basket redraws because it listens to
 * the cart.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { ScrollArea } from '#/features/common/paginated_widgets/ScrollArea';
import { ScrollAreaList } from '#/features/common/paginated_widgets/ScrollAreaList';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import { SupplierProfileController } from '#/features/market_place/presentation/supplier_profile/SupplierProfileController';
import { SupplierProfileScreen } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreen';
import { SupplierProfileScreenInitiatedFrom } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreenInitiatedFrom';
import type { CartController } from './CartController';
import { BasketItem } from './widgets/BasketItem';
import { useRoute } from '#/utils/routing/useRoute';

/**
 * More items for the basket: back to the supplier's profile under the checkout, or, when none
 * lies beneath, the profile opened on top, whose cart bar refills the cart and comes back.
 */
export function onTapAddMoreItems(cart: CartController, showSupplierProfileWhenCartIsEmpty: boolean, route: OpenRoute): void {
  const navigator = appNavigatorInstance;
  // A registered profile controller is taken to mean that the profile already lies under the
  // checkout, so no second one is opened. An empty cart opens the profile only if the caller asks
  // for it; with the flag false it falls through to closing the checkout.
  if ((cart.hasProducts || showSupplierProfileWhenCartIsEmpty) && !controllerRegistry.isRegistered(SupplierProfileController)) {
    // The profile's own next step closes the profile, not whatever is on top by then.
    const opened: Promise<unknown> = SupplierProfileScreen.openScreen(SupplierProfileScreenInitiatedFrom.addMoreItems, {
      supplier: cart.supplier,
      defaultAccountManager: cart.accountManager,
      fromBasket: true,
      onNextTap: () => {
        // Asked again at the tap, since the profile registers only after this function has run its
        // check. Without it the cart stays as it was, and the route is still closed below.
        if (controllerRegistry.isRegistered(SupplierProfileController)) {
          const profile = controllerRegistry.find(SupplierProfileController);
          const branch = profile.branch;
          cart.updateCart({
            branches: branch ? [branch] : undefined,
            supplier: profile.supplier,
            restaurant: cart.repository.appUser?.restaurant,
            supplierId: profile.accountManager?.id,
            accountManager: profile.accountManager,
          });
        }
        // Here profile is the opened route, not the controller above. It is found through the
        // promise of that very opening, and nothing is closed if there is none.
        void navigator.openedRoute(opened).then((profile) => profile?.close());
      },
    });
    // The checkout must stay open beneath the profile, so the close below is skipped.
    return;
  }
  route.close();
}

function Divider() {
  return <div className="my-basket__divider" aria-hidden="true" />;
}

/** The basket step: the lines of the cart, or the empty basket. */
export function MyBasketPage({ cart }: { cart: CartController }) {
  // Read on each render, before the early return for an empty cart, because hooks must run in the
  // same order every time. It is the route that onTapAddMoreItems may close.
  const route = useRoute();
  useListenable(cart);
  const products = cart.products;
  // The empty view passes true, so its button can open the profile though the cart has no
  // products.
  if (!cart.hasProducts) {
    return (
      <div className="my-basket my-basket--empty">
        <TabrixEmptyView
          imagePath="assets/images/ic_empty_cart.svg"
          title={i18nKey('empty_cart_title')}
          description={i18nKey('empty_cart_subtitle')}
          showButton
          buttonText={i18nKey('add_new_items')}
          onButtonTap={() => onTapAddMoreItems(cart, true, route)}
        />
      </div>
    );
  }
  return (
    <ScrollArea className="my-basket" aria-label={localized(i18nKey('my_basket'))}>
      <ScrollAreaList
        count={products.length}
        label={localized(i18nKey('my_basket'))}
        renderRow={(index) => {
          // The index stays below count, which is the length of this same array, so the product is
          // there.
          const product = products[index]!;
          return (
            <div key={`product-${product.id}`}>
              {index > 0 && <Divider />}
              <BasketItem product={product} />
            </div>
          );
        }}
      />
      <div className="my-basket__more">
        <TabrixButton
          text={localized(i18nKey('add_more_items')).toUpperCase()}
          isOutlined
          borderColor={AppColorGetter.color(QuivColor.Red)}
          marginLeft={0}
          marginRight={0}
          height={44}
          fontWeight={600}
          onTap={() => onTapAddMoreItems(cart, false, route)}
        />
      </div>
    </ScrollArea>
  );
}
