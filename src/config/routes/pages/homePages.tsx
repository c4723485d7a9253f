import { serviceLocator } from '#/config/di/ServiceLocator';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeScreen } from '#/features/common/presentation/home/HomeScreen';
import { HomeScreenTabs } from '#/features/common/presentation/home/HomeScreenTabs';
import { registerOrdersStatisticsBloc } from '#/features/common/presentation/home/OrdersStatisticsBloc';
import type { PageBuilder } from '#/utils/routing/PageEntry';

// The shell's state holders join the locator with the shell's code.
registerOrdersStatisticsBloc(serviceLocator, CommonRepository);

const home =
  (tab: HomeScreenTabs | undefined): PageBuilder =>
  () => <HomeScreen initialTab={tab} />;

/** The signed-in home shell, opened on one of its tabs. */
export const pages = {
  home: home(undefined),
  homeChats: home(HomeScreenTabs.orderTab),
  homeMarketplace: home(HomeScreenTabs.marketplaceTab),
  homeTrack: home(HomeScreenTabs.trackTab),
  homeSettings: home(HomeScreenTabs.profileTab),
};
