import { checkmarkCircle } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { FirebaseRemoteConfigHelper, RemoteConfigKeys } from '#/services/remote_config/FirebaseRemoteConfigHelper';
import { popRoutes } from '#/utils/routing/popUntil';
import { appNavigatorInstance, type QuivNavigator } from '#/utils/routing/QuivNavigator';
import { useRoute } from '#/utils/routing/useRoute';
import { BannerSize } from '#/features/banners/data/model/BannerSize';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { HomeScreenArgs } from '#/features/common/presentation/home/HomeScreenArgs';
import { HomeScreenTabs } from '#/features/common/presentation/home/HomeScreenTabs';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { PromotionBannersSlider } from '#/features/market_place/presentation/widgets/PromotionBannersSlider';
import type { Order } from '#/features/order/data/model/Order';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { ORDERS_SECTION_TABS, type OrdersSectionTabs } from '../track_order/OrdersSectionTabs';
import { TrackOrderPageController } from '../track_order/TrackOrderPageController';
import { WhTrackScreenArgs } from '../wh_track/WhTrackScreenArgs';
import './CheckoutSuccessScreen.css';

// The shell's context when a button leaves the success screen for one of its tabs.
const SCREEN_CONTEXT = Object.freeze({ from: 'CheckoutSuccessScreen' });

/** The tracking section a placed order is found in: the requests while it awaits approval, else processing. */
export function trackingSectionOf(order: Order): { index: number; tab: OrdersSectionTabs } {
  const index = order.orderStatus === OrderStatus.RESTAURANT_PLACED_APPROVAL ? 0 : 1;
  return { index, tab: ORDERS_SECTION_TABS[index]! };
}

/** What the buttons reach; the app's own unless a test gives others. */
export interface CheckoutSuccessDeps {
  navigator: () => QuivNavigator;
  home: () => HomeNavigationController;
  trackingPage: () => TrackOrderPageController | undefined;
  continueShoppingFirst: () => boolean;
  openOrderDetails: (orderId: number) => Promise<unknown>;
}

const appDeps: CheckoutSuccessDeps = {
  navigator: () => appNavigatorInstance,
  home: () => serviceLocator.get(HomeNavigationController),
  trackingPage: () => (controllerRegistry.isRegistered(TrackOrderPageController) ? controllerRegistry.find(TrackOrderPageController) : undefined),
  continueShoppingFirst: () =>
    serviceLocator.isRegistered(FirebaseRemoteConfigHelper) &&
    serviceLocator.get(FirebaseRemoteConfigHelper).getBool(RemoteConfigKeys.afterCheckoutContinueShoppingCta),
  openOrderDetails: (orderId) => RouteHelper.openTrackOrderDetailsScreen({ orderId, canGoToChat: true, fromPushNotification: false }),
};

const toFirstRoute = (navigator: QuivNavigator) => navigator.popUntilFirst();

async function trackOrders(order: Order, deps: CheckoutSuccessDeps): Promise<void> {
  const section = trackingSectionOf(order);
  await deps.home().changeCurrentTab(HomeScreenTabs.trackTab, SCREEN_CONTEXT, {
    args: new HomeScreenArgs(new WhTrackScreenArgs(0, section.index)),
  });
  // The tracking page's controller comes with the home route under every checkout; without it
  // the tab opens on its own first section.
  const page = deps.trackingPage();
  if (page) page.currentTab = section.tab;
  await toFirstRoute(deps.navigator());
  page?.loadTrackOrderPage({ loadCurrentTab: true });
  if (order.id !== undefined) await deps.openOrderDetails(order.id);
}

/** Says that the order was placed, and leads on: more shopping or the marketplace, or the order in tracking. */
export function CheckoutSuccessScreen({ order, deps = appDeps }: { order: Order; deps?: CheckoutSuccessDeps }) {
  // Each button leaves once: a second tap while the first one's moves run would go past the
  // first route and out of the app.
  const route = useRoute(deps.navigator());
  const continueShopping = deps.continueShoppingFirst();
  const first = continueShopping ? i18nKey('continue_shopping') : i18nKey('explore_marketplace');
  // A staff order has not reached the supplier yet: it waits for a manager.
  const awaitsApproval = order.orderStatus === OrderStatus.RESTAURANT_PLACED_APPROVAL;
  return (
    <QuivScaffoldFrame showAppBar={false} extendBody={false} safeArea={{ top: true, inline: true, bottom: true }}>
      <div className="checkout-success">
        <div className="checkout-success__check" data-asset="assets/animation/check.zip" aria-hidden="true">
          <QuivIcon icon={checkmarkCircle} />
        </div>
        <h1 className="checkout-success__title">
          {localized(awaitsApproval ? i18nKey('pending_approval_title') : i18nKey('order_successfully_placed'))}
        </h1>
        <p className="checkout-success__subtitle">
          {localized(awaitsApproval ? i18nKey('pending_approval_subtitle') : i18nKey('order_successfully_placed_subtitle'))}
        </p>
        <div className="checkout-success__buttons">
          <TabrixButton
            text={localized(first).toUpperCase()}
            marginLeft={0}
            marginRight={0}
            height={48}
            fontWeight={600}
            onTap={() => {
              const navigator = deps.navigator();
              // This screen and the one that opened the checkout.
              if (continueShopping) route.leave(() => popRoutes(navigator, 2));
              else route.leave(() => deps.home().changeCurrentTab(HomeScreenTabs.marketplaceTab, SCREEN_CONTEXT).then(() => toFirstRoute(navigator)));
            }}
          />
          <TabrixButton
            text={localized(i18nKey('track_orders')).toUpperCase()}
            marginLeft={0}
            marginRight={0}
            height={48}
            fontWeight={600}
            isOutlined
            borderColor={AppColorGetter.color(QuivColor.Red)}
            marginTop={16}
            onTap={() => route.leave(() => trackOrders(order, deps))}
          />
        </div>
        <div className="checkout-success__banners">
          <PromotionBannersSlider size={BannerSize.mobile_large} screen="checkout_screen" position="bottom" />
        </div>
      </div>
    </QuivScaffoldFrame>
  );
}
