import { lazy, Suspense, type ReactNode } from 'react';
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { CommonRepository } from '../../data/repository/CommonRepository';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { MarketPlaceScreenArg } from '../../../market_place/presentation/MarketPlaceScreenArg';
import { TrackOrderPage } from '../../../order/presentation/track_order/TrackOrderPage';
import { WhTrackScreenArgs } from '../../../order/presentation/wh_track/WhTrackScreenArgs';
import { ConversationsShimmer } from '../../../chat/presentation/chat_rooms/ChatRoomsShimmers';
import type { HomeScreenArgs } from './HomeScreenArgs';
import '../popups/HiddenLabel.css';
import { HomeScreenTabs } from './HomeScreenTabs';

export interface HomeTabPageProps {
  tab: HomeScreenTabs;
  isSupplier: boolean;
  args: HomeScreenArgs | undefined;
}

// The chat screens come with their own chunk, loaded when the tab is first shown.
const ChatRoomsScreen = lazy(async () => ({
  default: (await import('../../../chat/presentation/chat_rooms/ChatRoomsScreen')).ChatRoomsScreen,
}));
const ChatGroupsPage = lazy(async () => ({
  default: (await import('../../../chat/presentation/chat_groups/ChatGroupsPage')).ChatGroupsPage,
}));

// The restaurant's home and marketplace tabs come with their own chunks too.
const HomePageV2Screen = lazy(async () => ({
  default: (await import('../../../home_page_v2/HomePageV2Screen')).HomePageV2Screen,
}));
const MarketPlaceScreen = lazy(async () => ({
  default: (await import('../../../market_place/presentation/market_place_screen/MarketPlaceScreen')).MarketPlaceScreen,
}));

function restaurantTab(title: string, page: ReactNode) {
  return <Suspense fallback={<h1 className="quiv-hidden-label">{localized(title)}</h1>}>{page}</Suspense>;
}

// The profile tab's code loads when the tab is first shown.
const ProfileScreen = lazy(async () => ({
  default: (await import('../../../user/presentation/profile/ProfileScreen')).ProfileScreen,
}));

// Only restaurants with warehouses see this tab: the others do not load its code.
const WhTrackScreen = lazy(async () => ({
  default: (await import('../../../order/presentation/wh_track_screen/WhTrackScreen')).WhTrackScreen,
}));

function warehouseTrack(args: WhTrackScreenArgs | undefined) {
  const loading = <h1 className="quiv-hidden-label">{localized(i18nKey('track_orders'))}</h1>;
  return (
    <Suspense fallback={loading}>
      <WhTrackScreen args={args} />
    </Suspense>
  );
}

function chats(isSupplier: boolean) {
  // The page has its title while its code loads.
  const loading = (
    <>
      <h1 className="quiv-hidden-label">
        {localized(
          isSupplier ? i18nKey('screen_supplier_chat_rooms') : i18nKey('screen_chat_rooms'),
        )}
      </h1>
      <ConversationsShimmer />
    </>
  );
  return (
    <Suspense fallback={loading}>{isSupplier ? <ChatGroupsPage /> : <ChatRoomsScreen />}</Suspense>
  );
}

/** The page of the current tab; each tab's screen comes with its own chunk. */
export function HomeTabPage({ tab, isSupplier, args }: HomeTabPageProps) {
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
      if (isSupplier || !serviceLocator.get(CommonRepository).restaurantHasWarehouses) return <TrackOrderPage />;
      return warehouseTrack(tabArgs instanceof WhTrackScreenArgs ? tabArgs : undefined);
    case HomeScreenTabs.profileTab:
      return (
        <Suspense fallback={<h1 className="quiv-hidden-label">{localized(i18nKey('profile'))}</h1>}>
          <ProfileScreen />
        </Suspense>
      );
  }
}
