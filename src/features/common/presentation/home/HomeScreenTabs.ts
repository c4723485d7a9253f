/** The tabs of the signed-in home shell, in their order; `orderTab` is the chats tab. */
export enum HomeScreenTabs {
  homePage = 'homePage',
  orderTab = 'orderTab',
  marketplaceTab = 'marketplaceTab',
  trackTab = 'trackTab',
  profileTab = 'profileTab',
}

/** The route of each tab; the home page is "/home" itself. */
export const homeScreenTabPaths: Readonly<Record<HomeScreenTabs, string>> = {
  [HomeScreenTabs.homePage]: '/home',
  [HomeScreenTabs.orderTab]: '/home/supplier_chat',
  [HomeScreenTabs.marketplaceTab]: '/home/suppliers',
  [HomeScreenTabs.trackTab]: '/home/track',
  [HomeScreenTabs.profileTab]: '/home/settings',
};
