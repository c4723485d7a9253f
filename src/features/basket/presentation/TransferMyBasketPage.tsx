/*
 * Draws a transfer basket from the state of the shared BasketBloc and sends the user on to the
 * checkout or back to a catalog. The page takes the snapshot out of the state, keeps its catalog
 * items, and shows either the rows with a checkout button or an empty view. Both views hand their
 * button the same callback, which ends in addMoreItems. Nothing here changes a quantity directly:
 * the page only reads the snapshot, and a new bloc state is what redraws it.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { FavoriteCatalogItemBloc } from '#/features/catalog_v2/presentation/blocs/FavoriteCatalogItemBloc';
import { RepeatingOrderParams } from '#/features/catalog_v2/presentation/RepeatingOrderParams';
import { WarehouseCatalogScreenArgs } from '#/features/catalog_v2/presentation/WarehouseCatalogScreenArgs';
import { CatalogScreenContext } from '#/features/catalog_v2/presentation/widgets/CatalogFavourites';
import { CatalogItemTile } from '#/features/catalog_v2/presentation/widgets/CatalogItemTile';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { ScrollArea } from '#/features/common/paginated_widgets/ScrollArea';
import { ScrollAreaList } from '#/features/common/paginated_widgets/ScrollAreaList';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { openTransferCheckout } from '#/features/order/presentation/screens/transfer_checkout_screen/TransferCheckoutScreen';
import type { BasketViewModel } from '../data/model/BasketViewModel';
import { BasketBloc } from './bloc/BasketBloc';
import { isBasketInitialized } from './bloc/BasketState';
import type { TransferMyBasketScreenArgs } from './TransferMyBasketScreenArgs';
import { CheckoutBasketButton } from './widgets/CheckoutBasketButton';
import { TransferProgressBar } from './widgets/TransferProgressBar';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import './widgets/transferMyBasket.css';

/** Back to the catalog the user came from; after a repeat, this page gives way to the warehouse's catalog. */
export function addMoreItems(openedAfterRepeat: boolean, model: BasketViewModel | undefined, route: OpenRoute): void {
  // The basket declares its warehouse as the wider RestaurantLocation, so instanceof narrows it
  // for the catalog arguments. A missing model or a location of another class falls through to
  // closing the page, even after a repeat.
  const warehouse = model?.warehouse;
  if (openedAfterRepeat && model && warehouse instanceof Warehouse) {
    appNavigatorInstance
      .offNamed('/warehouse_catalog', {
        arguments: new WarehouseCatalogScreenArgs(
          warehouse,
          new RepeatingOrderParams(true, model.location),
        ),
      })
      .catch((error: unknown) => log.e('the warehouse catalog could not open', error));
    // offNamed is started but not awaited, so without this return the route would be closed as
    // well while the replacement is under way.
    return;
  }
  route.close();
}

/** The lines, each a catalog row with its quantity control; their hearts need a favourite holder. */
function BasketLines({ items, onMore }: { items: readonly CatalogItem[]; onMore: () => void }) {
  // The rows reach this holder through the context below. Its reload does nothing, because the
  // lines come from the basket's state and not from a listing that could be fetched again.
  const favourites = useOwned(() => new FavoriteCatalogItemBloc());
  return (
    <CatalogScreenContext.Provider
      value={{ favourites: () => favourites, reload: () => undefined }}
    >
      <ScrollArea className="transfer-basket" aria-label={localized(i18nKey('my_basket'))}>
        <TransferProgressBar share={0.5} />
        {/* A basket can hold a whole catalog: only the rows in view are drawn. */}
        <ScrollAreaList
          count={items.length}
          label={localized(i18nKey('my_basket'))}
          renderRow={(index) => {
            // The assertion holds while the list asks for indexes below count, which is
            // items.length. The divider sits above each row but the first, so three items get two
            // dividers.
            const item = items[index]!;
            return (
              <div key={`product-${item.id}`}>
                {index > 0 && <span className="transfer-basket__divider" aria-hidden="true" />}
                <CatalogItemTile item={item} fromItemManagement={false} canManageItem={false} />
              </div>
            );
          }}
        />
        <div className="transfer-basket__more">
          <TabrixButton
            text={localized(i18nKey('add_more_items')).toUpperCase()}
            isOutlined
            borderColor={AppColorGetter.color(QuivColor.Red)}
            marginLeft={16}
            marginRight={16}
            height={44}
            onTap={onMore}
          />
        </div>
      </ScrollArea>
    </CatalogScreenContext.Provider>
  );
}

/** The first step of a transfer: the basket's lines with their quantities, more items, and on to the checkout. */
export function TransferMyBasketPage({ args }: { args: TransferMyBasketScreenArgs }) {
  const route = useRoute();
  const state = useBlocState(serviceLocator.get(BasketBloc));
  // Before a basket is initialized there is no model, so the page shows the empty view and offers
  // no checkout.
  const model = isBasketInitialized(state) ? state.model : undefined;
  // Basket items are typed only by the fields a basket reads, while a row needs a whole
  // CatalogItem. The test is on the class: a plain object with the same fields gets no row, though
  // it still counts in the snapshot's totalPrice.
  const items = (model?.items ?? []).filter(
    (item): item is CatalogItem => item instanceof CatalogItem,
  );
  // Built anew on each render, so it carries the current model; while that is undefined, a tap
  // just closes the page.
  const more = () => addMoreItems(args.openedAfterRepeat, model, route);
  // The filtered list decides both the bottom button and the body, so the two switch together:
  // taking out the last item removes the checkout button and brings up the empty view.
  return (
    <QuivScaffoldFrame
      title={i18nKey('my_basket')}
      showAppBar
      extendBody={false}
      safeArea={{ top: true, inline: true, bottom: true }}
      bottomNavigationBar={
        items.length > 0 ? (
          <CheckoutBasketButton onTap={(shown) => void openTransferCheckout(shown)} />
        ) : undefined
      }
    >
      {items.length === 0 ? (
        <div className="transfer-basket transfer-basket--empty">
          <TabrixEmptyView
            imagePath="assets/images/ic_empty_cart.svg"
            title={i18nKey('empty_cart_title')}
            description={i18nKey('empty_cart_subtitle')}
            showButton
            buttonText={i18nKey('add_new_items')}
            onButtonTap={more}
          />
        </div>
      ) : (
        <BasketLines items={items} onMore={more} />
      )}
    </QuivScaffoldFrame>
  );
}
