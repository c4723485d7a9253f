import { i18nKey } from '../../../../core/app_localizations/localized';
import { ScreenPlaceholder } from '../../../../utils/routing/pages/ScreenPlaceholder';
import { MarketPlaceScreenArg } from '../../../market_place/presentation/MarketPlaceScreenArg';
import { TrackOrderPage } from '../../../order/presentation/track_order/TrackOrderPage';
import { ConnectivityWidget } from '../connectivity_views/ConnectivityWidget';
import { LogoutButton } from '../logout/LogoutButton';
import type { HomeScreenArgs } from './HomeScreenArgs';
import { HomeScreenTabs } from './HomeScreenTabs';

export interface HomeTabPageProps {
  tab: HomeScreenTabs;
  isSupplier: boolean;
  args: HomeScreenArgs | undefined;
}

function chats(screen: string, title: string) {
  // The chat screens show the live channel's strip under their own header.
  return (
    <>
      <ConnectivityWidget />
      <ScreenPlaceholder screen={screen} title={title} />
    </>
  );
}

/**
 * The page of the current tab. The screens of the tabs come with their own features; until then
 * each tab shows which screen will stand there and what it is given.
 */
export function HomeTabPage({ tab, isSupplier, args }: HomeTabPageProps) {
  const tabArgs = args?.tabArgs;
  switch (tab) {
    case HomeScreenTabs.homePage:
      return isSupplier ? null : <ScreenPlaceholder screen="HomePageV2Screen" title={i18nKey('screen_home')} />;
    case HomeScreenTabs.orderTab:
      return isSupplier
        ? chats('ChatGroupsPage', i18nKey('screen_supplier_chat_rooms'))
        : chats('ChatRoomsScreen', i18nKey('screen_chat_rooms'));
    case HomeScreenTabs.marketplaceTab:
      return isSupplier ? null : (
        <ScreenPlaceholder
          screen="MarketPlaceScreen"
          title={i18nKey('screen_marketplace')}
          details={{ hasMarketPlaceScreenArg: tabArgs instanceof MarketPlaceScreenArg }}
        />
      );
    case HomeScreenTabs.trackTab:
      // Restaurants follow their orders here too until the tracking of their warehouse
      // transfers joins it.
      return <TrackOrderPage />;
    case HomeScreenTabs.profileTab:
      // The profile screen comes later; its logout action stands here meanwhile.
      return (
        <>
          <ScreenPlaceholder screen="ProfileScreen" title={i18nKey('screen_profile')} details={{ showBackArrow: false }} />
          <LogoutButton />
        </>
      );
  }
}
