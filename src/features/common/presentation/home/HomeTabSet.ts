import { i18nKey } from '#/core/app_localizations/localized';
import { HomeScreenTabs } from './HomeScreenTabs';

/** What a bar item marks: the unread chat count, the pending-approval dot, or nothing. */
export type HomeTabMark = 'unreadCount' | 'pendingApprovalDot' | 'none';

export interface HomeTabItem {
  readonly tab: HomeScreenTabs;
  /** Localisation key of the label. */
  readonly label: string;
  readonly icon: string;
  readonly mark: HomeTabMark;
}

const home: HomeTabItem = {
  tab: HomeScreenTabs.homePage,
  label: i18nKey('home_page'),
  icon: 'assets/images/ic_home.svg',
  mark: 'none',
};
const chats = (mark: HomeTabMark): HomeTabItem => ({
  tab: HomeScreenTabs.orderTab,
  label: i18nKey('order'),
  icon: 'assets/images/ic_bottom_navigation_chats.svg',
  mark,
});
const marketplace: HomeTabItem = {
  tab: HomeScreenTabs.marketplaceTab,
  label: i18nKey('marketplace'),
  icon: 'assets/images/ic_bottom_navigation_suppliers.svg',
  mark: 'none',
};
const track = (mark: HomeTabMark): HomeTabItem => ({
  tab: HomeScreenTabs.trackTab,
  label: i18nKey('track'),
  icon: 'assets/images/ic_bottom_navigation_track_order.svg',
  mark,
});
const profile: HomeTabItem = {
  tab: HomeScreenTabs.profileTab,
  label: i18nKey('profile'),
  icon: 'assets/images/ic_bottom_navigation_settings.svg',
  mark: 'none',
};

const RESTAURANT_WITH_HOME_PAGE = [home, chats('unreadCount'), marketplace, track('pendingApprovalDot')] as const;
const RESTAURANT = [chats('unreadCount'), marketplace, track('pendingApprovalDot'), profile] as const;
// The supplier's chat item shows no badge, its track item no dot.
const SUPPLIER = [chats('none'), track('none'), profile] as const;

/** The bar items of the user's kind, in bar order. */
export function homeTabSet(isSupplier: boolean, isHomeScreenEnabled: boolean): readonly HomeTabItem[] {
  if (isSupplier) return SUPPLIER;
  return isHomeScreenEnabled ? RESTAURANT_WITH_HOME_PAGE : RESTAURANT;
}

/** The highlighted bar index for a tab: its row in the set, or 0 for a tab the set lacks. */
export function highlightedIndex(set: readonly HomeTabItem[], tab: HomeScreenTabs): number {
  return Math.max(0, set.findIndex((item) => item.tab === tab));
}

/** The tab of a bar index; an index outside the set selects the chats tab. */
export function tabAtIndex(set: readonly HomeTabItem[], index: number): HomeScreenTabs {
  return set[index]?.tab ?? HomeScreenTabs.orderTab;
}
