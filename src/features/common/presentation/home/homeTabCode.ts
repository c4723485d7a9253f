import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { CommonRepository } from '../../data/repository/CommonRepository';
import { HomeScreenTabs } from './HomeScreenTabs';

// Each tab's screen comes with its own chunk, loaded when the tab is first shown, or before: the
// tab the shell opens on while the splash refreshes the user, the others once the first tab has
// settled, so a tap on them waits for data only. This table is all the splash brings of them.
export const tabCode = {
  chatRooms: () => import('../../../chat/presentation/chat_rooms/ChatRoomsScreen'),
  chatGroups: () => import('../../../chat/presentation/chat_groups/ChatGroupsPage'),
  homePage: () => import('../../../home_page_v2/HomePageV2Screen'),
  marketplace: () => import('../../../market_place/presentation/market_place_screen/MarketPlaceScreen'),
  profile: () => import('../../../user/presentation/profile/ProfileScreen'),
  // Only restaurants with warehouses see this tab: the others do not load its code.
  warehouseTrack: () => import('../../../order/presentation/wh_track_screen/WhTrackScreen'),
};

function tabCodeOf(tab: HomeScreenTabs, isSupplier: boolean): (() => Promise<unknown>) | undefined {
  switch (tab) {
    case HomeScreenTabs.homePage:
      return isSupplier ? undefined : tabCode.homePage;
    case HomeScreenTabs.orderTab:
      return isSupplier ? tabCode.chatGroups : tabCode.chatRooms;
    case HomeScreenTabs.marketplaceTab:
      return isSupplier ? undefined : tabCode.marketplace;
    case HomeScreenTabs.trackTab:
      // The other tracking tab comes with the shell.
      return !isSupplier && serviceLocator.get(CommonRepository).restaurantHasWarehouses ? tabCode.warehouseTrack : undefined;
    case HomeScreenTabs.profileTab:
      return tabCode.profile;
  }
}

/** Starts the code of one tab; its `lazy` then finds it loaded. */
export function prefetchTab(tab: HomeScreenTabs, isSupplier: boolean): void {
  // A chunk that fails here loads again when its tab opens.
  tabCodeOf(tab, isSupplier)?.().catch(() => undefined);
}
