/*
 * Shows the checkout of one transfer basket and leads the user away once the transfer is placed.
 * The route receives the basket, the screen builds a single bloc from it, and the options inside
 * Body write the date and note into that bloc, which the place button then has build and post the
 * body. The post listener hands a success to afterPlacement and turns a failure into a
 * notification. The steps of afterPlacement depend on their order: tab change, pop to the first
 * route, clearing of the basket, then the details page.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { isPosting, isPostSuccess } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { followUp } from '#/utils/routing/followUp';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import type { BasketViewModel } from '#/features/basket/data/model/BasketViewModel';
import { BasketBloc } from '#/features/basket/presentation/bloc/BasketBloc';
import { ClearBasket } from '#/features/basket/presentation/bloc/BasketEvent';
import { isBasketInitialized } from '#/features/basket/presentation/bloc/BasketState';
import { TransferProgressBar } from '#/features/basket/presentation/widgets/TransferProgressBar';
import { TransferCheckoutScreenArgs } from '#/features/basket/presentation/TransferCheckoutScreenArgs';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { HomeScreenArgs } from '#/features/common/presentation/home/HomeScreenArgs';
import { HomeScreenTabs } from '#/features/common/presentation/home/HomeScreenTabs';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { TransferPlacement } from '#/features/order/data/repository/TransferRepository';
import { WhTrackScreenArgs } from '#/features/order/presentation/wh_track/WhTrackScreenArgs';
import { TransferCheckoutScreenBloc } from './TransferCheckoutScreenBloc';
import { TransferDeliveryOptionsWidget } from './TransferDeliveryOptionsWidget';
import { TransferItemsInfo } from './TransferItemsInfo';
import { useOwned } from '#/core/reactive/useOwned';
import './transferCheckout.css';

export const TRANSFER_CHECKOUT_ROUTE = '/transfer_items_details_screen';
/**
 * Frozen because this one object is handed over at each tab change.
 */
const SCREEN_CONTEXT = Object.freeze({ from: 'TransferCheckoutScreen' });
const DETAILS_AFTER_MS = 300;

/**
 * These two numbers equal the zero-based positions of processing and confirmed in
 * OrdersSectionTabs, so keep them in step if that order changes.
 */
const TAB_PROCESSING = 1;
const TAB_CONFIRMED = 2;

/** After the post: the track tab on the transfer's tab, the basket emptied, then the transfer itself. */
export async function afterPlacement(
  placement: TransferPlacement,
  basketKey: string,
  navigator = appNavigatorInstance,
): Promise<void> {
  TabrixInAppNotification.showSuccessMessage(
    'assets/images/ic_email.svg',
    localized(i18nKey('transfer_placed')),
  );
  // Only a literal true counts: a placed transfer whose hasAutoApproval is absent opens tab 1, as
  // does a reply that carries no transfer.
  const autoApproved = placement.kind === 'placed' && placement.transfer.hasAutoApproval === true;
  // Awaited before the pop, so the tab is switched by the time the first route shows again. If
  // this rejects, nothing below runs: the routes stay, the basket stays filled, and the caller
  // logs the error.
  await serviceLocator
    .get(HomeNavigationController)
    .changeCurrentTab(HomeScreenTabs.trackTab, SCREEN_CONTEXT, {
      args: new HomeScreenArgs(
        new WhTrackScreenArgs(0, autoApproved ? TAB_CONFIRMED : TAB_PROCESSING),
      ),
    });
  await navigator.popUntilFirst();
  // Runs ahead of the early return below, so a reply without an id empties the basket too. The key
  // limits the event to the basket that was placed.
  serviceLocator.get(BasketBloc).add(new ClearBasket(basketKey));
  // A reply without the new transfer's id still placed it: the track tab shows it. The details
  // follow in the first route's scope, and not over a screen the user opened meanwhile.
  if (placement.kind !== 'placed') return;
  const { id } = placement;
  // navigator.top is read after the pop, so it is the first route. Read earlier, it would be the
  // checkout, which is gone by now.
  await followUp(navigator.top, DETAILS_AFTER_MS, () => RouteHelper.openItemTransferDetailsScreen(id));
}

/** Opens the checkout of a basket. */
export function openTransferCheckout(model: BasketViewModel): Promise<unknown> {
  return appNavigatorInstance.toNamed(TRANSFER_CHECKOUT_ROUTE, {
    arguments: new TransferCheckoutScreenArgs(model),
  });
}

/**
 * Reads the basket held by the checkout bloc, which is the model the screen was opened with; the
 * state of BasketBloc only decides whether this is mounted.
 */
function Body({ bloc }: { bloc: TransferCheckoutScreenBloc }) {
  const { basket } = bloc;
  // Undefined while the repository holds no rate. hasCachedVat is then false, and the total equals
  // the subtotal.
  const vat = bloc.restaurantVatValue;
  // Only a Warehouse has a cut-off to show; with another kind of supplier the prop is undefined
  // and the vendor block is left out. The bloc applies the same test for its date rules.
  const warehouse = basket.warehouse;
  return (
    <div className="transfer-checkout">
      <TransferProgressBar share={1} />
      <TransferDeliveryOptionsWidget bloc={bloc} />
      <TransferItemsInfo
        bloc={bloc}
        vatRate={vat}
        hasCachedVat={vat !== undefined}
        subtotal={basket.totalPrice}
        locationName={basket.location.getName()}
        cutOffTime={warehouse instanceof Warehouse ? warehouse.cutOffTime : undefined}
      />
    </div>
  );
}

/** The second step of a transfer: when it should arrive, a note, what it holds, and the place button. */
export function TransferCheckoutScreen({ basket }: { basket: BasketViewModel }) {
  // Passed as a factory, so a render does not construct a new bloc by itself and lose the chosen
  // date and note.
  const bloc = useOwned(() => new TransferCheckoutScreenBloc(basket));
  const state = useBlocState(bloc);
  const basketState = useBlocState(serviceLocator.get(BasketBloc));
  // The listener does not wait for afterPlacement, so its rejection is caught right here;
  // otherwise it would surface as an unhandled one.
  usePostListener(bloc, {
    success: (placement) => {
      afterPlacement(placement, basket.key).catch((error: unknown) =>
        log.e('leaving the checkout failed', error),
      );
    },
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });
  // Once placed, the screen is on its way out: another tap would place the transfer again.
  const busy = isPosting(state) || isPostSuccess(state);
  // placeOrder builds the body synchronously and throws when the location id, the warehouse id or
  // the delivery date is missing. Nothing has been added to the bloc at that point, so the button
  // does not turn busy. The date is stored when the options in Body are laid out, so a tap before
  // Body is mounted ends in this log as well.
  const place = () => {
    try {
      bloc.placeOrder();
    } catch (error) {
      log.e('the transfer could not be built', error);
    }
  };
  return (
    <QuivScaffoldFrame
      title={i18nKey('item_transfer_details')}
      showAppBar
      extendBody={false}
      safeArea={{ top: true, inline: true, bottom: true }}
      bottomNavigationBar={
        <div className="transfer-checkout__bar">
          <TabrixButton
            text={localized(i18nKey('place_transfer'))}
            isLoading={busy}
            onTap={() => !busy && place()}
            marginLeft={16}
            marginRight={16}
            marginBottom={12}
            height={48}
          />
        </div>
      }
    >
      {isBasketInitialized(basketState) ? <Body bloc={bloc} /> : null}
    </QuivScaffoldFrame>
  );
}
