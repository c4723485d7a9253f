/*
 * Draws one supplier's products as a paginated list, with a quantity picker on each row and a cart
 * bar below. The screen nests three controllers, the profile's outermost, because the products
 * controller is built with it. The products controller does the loading, and the body listens to
 * it to switch between progress, an error with retry, and the list. A picked quantity goes through
 * that controller into the shared cart, which the screen registers before the rows look it up.
 */
import { useEffect } from 'react';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { useListenable } from '../../../../core/reactive/ChangeNotifier';
import { BaseUIComponent } from '../../../../core/ui_core/BaseUIComponent';
import { CenteredProgressIndicator } from '../../../../core/ui_core/CenteredProgressIndicator';
import { QuivScaffoldFrame } from '../../../../core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { BuildContextExtensio } from '../../../../utils/extensions/BuildContextExtensio';
import type { Product } from '../../../common/data/model/Product';
import { PaginatedList } from '../../../common/pagination_component/PaginatedList';
import { BasketCheckoutButton } from '../../../common/presentation/cart_button/BasketCheckoutButton';
import { BasketCheckoutButtonType } from '../../../common/presentation/cart_button/BasketCheckoutButtonType';
import { twoDecimals } from '../../../common/presentation/cart_button/cartMoney';
import { QuantityPicker } from '../../../common/presentation/quantity_picker/QuantityPicker';
import { ErrorRetryView } from '../../../common/presentation/widgets/ErrorRetryView';
import { ProductThumbnail } from '../../../common/presentation/widgets/ProductThumbnail';
import { TabrixEmptyView } from '../../../common/presentation/widgets/TabrixEmptyView';
import { CartController } from '../../../order/presentation/checkout/CartController';
import { supplierPickerTag } from '../../../order/presentation/checkout/widgets/BasketItem';
import { ResSuppConnectionController } from './ResSuppConnectionController';
import type { SupplierProfileArgs } from './SupplierProfileArgs';
import { SupplierProfileController } from './SupplierProfileController';
import { SupplierProductsController } from './SupplierProductsController';
import './SupplierProductsScreen.css';

/**
 * Takes the currency straight from the shared cart but reads and changes the quantity through the
 * controller, so the matching of a product to its cart line stays in one place.
 */
function ProductRow({ product, controller }: { product: Product; controller: SupplierProductsController }) {
  const cart = CartController.find();
  const isArabic = BuildContextExtensio.isArabic();
  // Only a missing price is left blank, with the currency still shown; a price of 0 is formatted
  // like any other.
  const price = product.defaultPrice === undefined ? '' : twoDecimals(product.defaultPrice);
  return (
    <div className="supplier-product">
      <ProductThumbnail imageUrl={product.imageUrl} />
      <div className="supplier-product__texts">
        <span className="supplier-product__name">{product.displayName(isArabic)}</span>
        <span className="supplier-product__price">{`${cart.currency} ${price}`}</span>
        <span className="supplier-product__unit">{(product.defaultUnit ?? '').toUpperCase()}</span>
      </div>
      <QuantityPicker
        tag={supplierPickerTag(product.id)}
        quantity={controller.quantityInCart(product)}
        onChanged={(quantity) => controller.setQuantity(product, quantity)}
      />
    </div>
  );
}

function SupplierProductsBody({ controller, args }: { controller: SupplierProductsController; args: SupplierProfileArgs | undefined }) {
  // Called ahead of the early returns below, since React needs the same hooks in the same order on
  // each render.
  useListenable(controller);
  const state = controller.state;
  if (state.kind === 'loading') {
    return (
      <div className="supplier-products supplier-products--centred">
        <CenteredProgressIndicator />
      </div>
    );
  }
  // The retry runs the same `load` as the first opening, which puts the state back to `loading`
  // and so replaces this view with the progress indicator.
  if (state.kind === 'failed') {
    return (
      <div className="supplier-products supplier-products--centred">
        <ErrorRetryView message={state.message} onRetry={() => void controller.load()} />
      </div>
    );
  }
  // With the other two kinds returned above, the state is narrowed to `ready`, and the supplier is
  // known to be there.
  const supplier = state.supplier;
  // The list is mounted only in the `ready` state, when the controller already holds the location
  // that its page requests carry. The cart bar receives the caller's next step only when opened
  // from the basket: arguments with an `onNextTap` but `fromBasket` false pass undefined.
  return (
    <div className="supplier-products">
      <div className="supplier-products__list">
        <PaginatedList<Product>
          fetchPage={({ page }) => controller.fetchPage(page)}
          paginatedListController={controller.paginatedListController}
          label={localized(i18nKey('products'))}
          padding={{ top: 8, bottom: 16 }}
          loadingBuilder={() => <CenteredProgressIndicator />}
          paginationLoaderBuilder={() => <CenteredProgressIndicator />}
          emptyListBuilder={() => (
            <TabrixEmptyView imagePath="assets/images/ic_no_supplier_item.svg" title={i18nKey('no_products_title')} description={i18nKey('no_products_subtitle')} />
          )}
          separatorBuilder={() => <div className="supplier-products__divider" aria-hidden="true" />}
          itemBuilder={(product) => <ProductRow key={product.id} product={product} controller={controller} />}
        />
      </div>
      <BasketCheckoutButton
        type={BasketCheckoutButtonType.Catalog}
        isConnected={supplier.isConnected}
        minimumOrder={supplier.minimumOrder}
        showInCard
        onNextTap={args?.fromBasket ? args.onNextTap : undefined}
        defaultAccountManager={args?.defaultAccountManager}
        supplierProfileScreenInitiatedFrom={args?.initiatedFrom}
      />
    </div>
  );
}

/**
 * Stands where the supplier profile will: the supplier's products for the selected location,
 * each with its quantity in the cart, and the cart bar that leads to the checkout. Leaving it
 * empties the cart, unless it was opened from the checkout's basket.
 */
export function SupplierProductsScreen({ supplierId, args }: { supplierId: number; args: SupplierProfileArgs | undefined }) {
  // Done during render and not in the effect below, because the rows call `CartController.find()`
  // while they render, and effects run only after that.
  CartController.register();
  // Nothing happens on mount; the work is in the returned cleanup. It runs on unmount, and also
  // when `args` becomes a different object, so callers should keep the same arguments object
  // across renders if the cart is to survive them.
  useEffect(
    () => () => {
      // Missing arguments count as not coming from the basket, so the cart is emptied then too.
      if (!args?.fromBasket) CartController.find().resetCart();
    },
    [args],
  );
  // The order of nesting matters: the profile's controller has to exist before the innermost
  // `viewController` runs, as it is handed to the products controller, which writes the loaded
  // supplier and branch into it.
  return (
    <BaseUIComponent
      controllerType={SupplierProfileController}
      viewController={() => new SupplierProfileController()}
      builder={(profile) => (
        <BaseUIComponent
          controllerType={ResSuppConnectionController}
          viewController={() => new ResSuppConnectionController()}
          builder={() => (
            <BaseUIComponent
              controllerType={SupplierProductsController}
              viewController={() => new SupplierProductsController(supplierId, profile, args)}
              builder={(controller) => {
                // Until the supplier is ready, the title falls back to the general screen title.
                // The frame is drawn in each state, so the app bar stays in place while the body
                // shows progress or an error.
                const supplier = controller.state.kind === 'ready' ? controller.state.supplier : undefined;
                return (
                  <QuivScaffoldFrame
                    title={supplier?.supplierName ?? supplier?.name ?? i18nKey('screen_supplier_info')}
                    showAppBar
                    extendBody={false}
                    safeArea={{ top: true, inline: true, bottom: true }}
                  >
                    <SupplierProductsBody controller={controller} args={args} />
                  </QuivScaffoldFrame>
                );
              }}
            />
          )}
        />
      )}
    />
  );
}
