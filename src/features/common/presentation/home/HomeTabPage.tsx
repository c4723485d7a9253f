import { Fragment, lazy, Suspense, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { MarketPlaceScreenArg } from '#/features/market_place/presentation/MarketPlaceScreenArg';
import { WhTrackScreenArgs } from '#/features/order/presentation/wh_track/WhTrackScreenArgs';
import { ConversationsShimmer } from '#/features/chat/presentation/chat_rooms/ChatRoomsShimmers';
import { prefetchChatRoom } from '#/features/chat/presentation/chat_screen/prefetchChatRoom';
import { AfterLaterServices } from '#/config/di/AfterLaterServices';
import { awaitedByAnOpen, fetchAheadInTurn } from '#/utils/routing/pageCode';
import { homePageLoaded, loadHomePage } from '#/features/home_page_v2/homePageCode';
import type { HomeScreenArgs } from './HomeScreenArgs';
import '../popups/HiddenLabel.css';
import { HomeScreenTabs } from './HomeScreenTabs';

export interface HomeTabPageProps {
  tab: HomeScreenTabs;
  isSupplier: boolean;
  args: HomeScreenArgs | undefined;
}

// Each tab's screen comes with its own chunk, loaded when the tab is first shown, or before: the
// other tabs' chunks are fetched once the first tab has settled, so a tap on them waits for data only.
const tabCode = {
  chatRooms: () => import('#/features/chat/presentation/chat_rooms/ChatRoomsScreen'),
  chatGroups: () => import('#/features/chat/presentation/chat_groups/ChatGroupsPage'),
  homePage: loadHomePage,
  marketplace: () => import('#/features/market_place/presentation/market_place_screen/MarketPlaceScreen'),
  profile: () => import('#/features/user/presentation/profile/ProfileScreen'),
  // Suppliers and restaurants without warehouses; its paged lists bring the list library.
  trackOrders: () => import('#/features/order/presentation/track_order/TrackOrderPage'),
  // Only restaurants with warehouses see this tab: the others do not load its code.
  warehouseTrack: () => import('#/features/order/presentation/wh_track_screen/WhTrackScreen'),
};

// A tab shown is a screen being opened: fetching ahead holds back until its code is in.
const shownTab = <M,>(load: () => Promise<M>) => awaitedByAnOpen(load());
const ChatRoomsScreen = lazy(async () => ({ default: (await shownTab(tabCode.chatRooms)).ChatRoomsScreen }));
const ChatGroupsPage = lazy(async () => ({ default: (await shownTab(tabCode.chatGroups)).ChatGroupsPage }));
const HomePageV2ScreenOnItsWay = lazy(async () => ({ default: (await shownTab(tabCode.homePage)).HomePageV2Screen }));

/** The home page, drawn in the shell's own pass when its code is already in (the route asks for it). */
function HomePageV2Screen() {
  // Decided once per mount: a page drawn directly never turns into the lazy one, nor the other way.
  const [loaded] = useState(homePageLoaded);
  return loaded ? <loaded.HomePageV2Screen /> : <HomePageV2ScreenOnItsWay />;
}
const MarketPlaceScreen = lazy(async () => ({ default: (await shownTab(tabCode.marketplace)).MarketPlaceScreen }));
const ProfileScreen = lazy(async () => ({ default: (await shownTab(tabCode.profile)).ProfileScreen }));
const TrackOrderPage = lazy(async () => ({ default: (await shownTab(tabCode.trackOrders)).TrackOrderPage }));
const WhTrackScreen = lazy(async () => ({ default: (await shownTab(tabCode.warehouseTrack)).WhTrackScreen }));

/** How long after the first tab showed the others' code is fetched, so it takes nothing from the first. */
export const TAB_PREFETCH_DELAY_MS = 3000;
let tabsPrefetched = false;

function prefetchOtherTabs(isSupplier: boolean): () => void {
  if (tabsPrefetched) return () => undefined;
  const timer = setTimeout(() => {
    tabsPrefetched = true;
    // One step's files at a time, so that a screen opened meanwhile has its own come next rather
    // than behind every tab's. The tabs in the bar's order, then the code of what opens from them:
    // a conversation (from the Chats tab), then for a restaurant the supplier profile (from the
    // Marketplace and the home page), the first tap on either waiting for its data only; the
    // settings tab, opened least often, last. A chunk that fails here loads again when its screen opens.
    const wanted: (() => Promise<unknown>)[] = isSupplier
      ? [tabCode.chatGroups, tabCode.trackOrders, prefetchChatRoom, tabCode.profile]
      : [
          tabCode.chatRooms,
          tabCode.marketplace,
          serviceLocator.get(CommonRepository).restaurantHasWarehouses ? tabCode.warehouseTrack : tabCode.trackOrders,
          prefetchChatRoom,
          async () => (await tabCode.marketplace()).prefetchSupplierProfile(),
          tabCode.profile,
        ];
    void fetchAheadInTurn(wanted);
  }, TAB_PREFETCH_DELAY_MS);
  return () => clearTimeout(timer);
}

function restaurantTab(title: string, page: ReactNode) {
  return <Suspense fallback={<h1 className="quiv-hidden-label">{localized(title)}</h1>}>{page}</Suspense>;
}

function trackTab(page: ReactNode) {
  return <Suspense fallback={<h1 className="quiv-hidden-label">{localized(i18nKey('track_orders'))}</h1>}>{page}</Suspense>;
}

function chatsLoading(isSupplier: boolean) {
  // The page has its title while its code loads.
  return (
    <>
      <h1 className="quiv-hidden-label">
        {localized(
          isSupplier ? i18nKey('screen_supplier_chat_rooms') : i18nKey('screen_chat_rooms'),
        )}
      </h1>
      <ConversationsShimmer />
    </>
  );
}

function chats(isSupplier: boolean) {
  return (
    <Suspense fallback={chatsLoading(isSupplier)}>{isSupplier ? <ChatGroupsPage /> : <ChatRoomsScreen />}</Suspense>
  );
}

/**
 * The page of the current tab; each tab's screen comes with its own chunk. A tap on the bar paints
 * the bar first: the page it opens is drawn right after, in the background, so the tap never waits
 * for a whole tab to be drawn.
 */
export function HomeTabPage({ tab, isSupplier, args }: HomeTabPageProps) {
  useEffect(() => prefetchOtherTabs(isSupplier), [isSupplier]);
  const asked = useMemo(() => ({ tab, args }), [tab, args]);
  const shown = useDeferredValue(asked);
  // Each tab its own boundary: a tab whose code is on its way shows its loading title, not the tab left.
  const page = tabPage(shown.tab, isSupplier, shown.args);
  return (
    <Fragment key={shown.tab}>
      {/* The home page needs only the first services; the other tabs also the later ones. */}
      {shown.tab === HomeScreenTabs.homePage ? page : <AfterLaterServices fallback={tabLoading(shown.tab, isSupplier)}>{page}</AfterLaterServices>}
    </Fragment>
  );
}

/** What a tab shows while what it needs is on its way: its title, and the chats their placeholder. */
function tabLoading(tab: HomeScreenTabs, isSupplier: boolean): ReactNode {
  switch (tab) {
    case HomeScreenTabs.orderTab:
      return chatsLoading(isSupplier);
    case HomeScreenTabs.marketplaceTab:
      return isSupplier ? null : <h1 className="quiv-hidden-label">{localized(i18nKey('marketplace'))}</h1>;
    case HomeScreenTabs.trackTab:
      return <h1 className="quiv-hidden-label">{localized(i18nKey('track_orders'))}</h1>;
    case HomeScreenTabs.profileTab:
      return <h1 className="quiv-hidden-label">{localized(i18nKey('profile'))}</h1>;
    case HomeScreenTabs.homePage:
      return null;
  }
}

function tabPage(tab: HomeScreenTabs, isSupplier: boolean, args: HomeScreenArgs | undefined) {
  const tabArgs = args?.tabArgs;
  switch (tab) {
    case HomeScreenTabs.homePage:
      return isSupplier ? null : restaurantTab(i18nKey('home_page'), <HomePageV2Screen />);
    case HomeScreenTabs.orderTab:
      return chats(isSupplier);
    case HomeScreenTabs.marketplaceTab:
      return isSupplier
        ? null
        : restaurantTab(i18nKey('marketplace'), <MarketPlaceScreen scrollToSuppliers={tabArgs instanceof MarketPlaceScreenArg} />);
    case HomeScreenTabs.trackTab:
      // Restaurants with warehouses follow their orders and transfers on the warehouse-aware tab.
      if (isSupplier || !serviceLocator.get(CommonRepository).restaurantHasWarehouses) return trackTab(<TrackOrderPage />);
      return trackTab(<WhTrackScreen args={tabArgs instanceof WhTrackScreenArgs ? tabArgs : undefined} />);
    case HomeScreenTabs.profileTab:
      return (
        <Suspense fallback={<h1 className="quiv-hidden-label">{localized(i18nKey('profile'))}</h1>}>
          <ProfileScreen />
        </Suspense>
      );
  }
}
