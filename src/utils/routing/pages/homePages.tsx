/*
 * Builds the home shell's placeholder pages: the tab entries share one HomeScreen builder and
 * differ only in the initialTab they list, while the chat entry gets its record from RouteHelper's
 * reading of the route.
 */
import { i18nKey } from '../../../core/app_localizations/localized';
import { HomeScreenTabs } from '../../../features/common/presentation/home/HomeScreenTabs';
import { RouteHelper } from '../RouteHelper';
import { placeholder } from './pageBuilders';
import { placeholderFromRecord } from './recordPageBuilders';

/**
 * With no tab the reader answers undefined, so the placeholder leaves out its details section.
 */
const home = (tab: HomeScreenTabs | undefined) =>
  placeholder('HomeScreen', i18nKey('screen_home'), () => (tab ? { initialTab: tab } : undefined));

/** The signed-in home shell, opened on one of its tabs. */
export const pages = {
  home: home(undefined),
  homeChats: home(HomeScreenTabs.orderTab),
  homeMarketplace: home(HomeScreenTabs.marketplaceTab),
  homeTrack: home(HomeScreenTabs.trackTab),
  homeSettings: home(HomeScreenTabs.profileTab),
  homeChat: placeholderFromRecord('ChatScreen', i18nKey('screen_chat'), (route) => RouteHelper.validateChatScreenArgs(route)),
};
