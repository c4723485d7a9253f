/** Where the supplier profile was opened from. */
export enum SupplierProfileScreenInitiatedFrom {
  addMoreItems = 'addMoreItems',
  banner = 'banner',
  chats = 'chats',
  deeplink = 'deeplink',
  globalSearch = 'globalSearch',
  itemInfoScreen = 'itemInfoScreen',
  marketplace = 'marketplace',
  nexp = 'nexp',
  promotions = 'promotions',
  trackRepeatOrder = 'trackRepeatOrder',
}
