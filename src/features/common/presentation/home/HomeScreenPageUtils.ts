import {
  HomeScreenTabs,
  homeScreenTabPaths,
} from './HomeScreenTabs';

export const HomeScreenPageUtils = {
  /** The last segment of a tab's path ("track" of "/home/track"); empty for the home page. */
  toPath(tab: HomeScreenTabs): string {
    if (tab === HomeScreenTabs.homePage) return '';
    return homeScreenTabPaths[tab].split('/').pop() ?? '';
  },
};
