/** Where an item was made a favourite. */
export enum ActionFavouriteItem {
  details_page = 'details_page',
  ordered_list = 'ordered_list',
  supplier_profile = 'supplier_profile',
}

/** How a location was chosen on the map: the device's own position or a pin. */
export enum LocationSelected {
  current_location = 'current_location',
  pinpointed_location = 'pinpointed_location',
}

/** The origin of a connection request (the marketplace's `RequestSource` members). */
export type RequestSourceName = 'cart' | 'chat' | 'copy';

/** The origin of a checkout (the checkout's `CheckoutScreenInitiatedFrom` members). */
export type CheckoutOriginName = 'chats' | 'deeplink' | 'editOrder' | 'marketplace' | 'trackRepeatOrder' | 'unknown';

/** The support chat flows (the support chat's `ZohoSections` members). */
export type ZohoSectionName = 'direct' | 'order_followup' | 'product_sourcing' | 'history';

/** Truth values travel as texts. */
export function flag(value: boolean): 'true' | 'false' {
  return value ? 'true' : 'false';
}
