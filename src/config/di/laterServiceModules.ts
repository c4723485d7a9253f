// The registrations that neither the splash, nor the app-wide providers, nor the home shell and its
// home page use: they load once the home page is usable, or at once where the user goes elsewhere
// first, and every screen outside the home page waits for them.
// The chat hub and its calls, which the socket's chat and order events go through.
export * as chatHub from '#/services/socket/chatHubLayer';
// The analytics events, which the events logged before wait for.
export * as analyticsEvents from '#/services/analytics/analyticsEventsLayer';
// Push and the link router.
export * as push from '#/services/push/pushLayer';
// The search-history box and device location.
export * as device from '#/services/location/deviceServicesLayer';
// The image views' screen models.
export * as media from '#/features/common/presentation/image_upload/mediaLayer';
// The chat screens' models: the room and group lists, the conversation, its details.
export * as chat from '#/features/chat/chatLayer';
// The location pickers' screen models.
export * as pickers from '#/features/common/presentation/location_picker/pickerLayer';
// The pick-location sheet's and map's screen models.
export * as pickLocation from '#/features/auth/presentation/pick_location/pickLocationLayer';
// The trade licence's repository.
export * as tradeLicense from '#/features/trade_license/tradeLicenseLayer';
// The transfer calls and repository and the transfer baskets.
export * as transfers from '#/features/order/transferLayer';
// The warehouse catalog's calls and repository.
export * as catalogV2 from '#/features/catalog_v2/catalogV2Layer';

// The table of every picture, for the icons of the screens' messages.
export * as pictures from '../resources/assetUrl';

export { laterAppProviders } from '../providers_setup/laterProviders';
export { RestaurantPickerController } from '#/features/common/presentation/location_picker/RestaurantPickerController';
export { CartController } from '#/features/order/presentation/checkout/CartController';
