// Everything that runs once the services exist comes through this one module: the layers of the
// registration pass, what waits for them (the splash's checks, the app-wide providers, the cart
// and the restaurant picker, links) and the page groups, whose screens open once the services
// do. The bundler then knows that all of it loads after the services and keeps what they share
// in the services' own files, instead of a file per shared module fetched one round trip each.
export * as network from '../networking/networkLayer';
export * as session from '#/features/common/data/repository/sessionLayer';
// Socket and chat hubs, push, links, analytics and remote configuration.
export * as realtime from '#/services/socket/realtimeLayer';
// The search-history box and device location.
export * as device from '#/services/location/deviceServicesLayer';
// The sign-in calls and their repository.
export * as auth from '#/features/auth/data/authLayer';
// The image views' screen models.
export * as media from '#/features/common/presentation/image_upload/mediaLayer';
// The chat screens' models: the room and group lists, the conversation, its details.
export * as chat from '#/features/chat/chatLayer';
// Support chat, Slack notices, banners, Firestore reads and the logout wipe.
export * as integrations from '#/features/common/presentation/logout/integrationsLayer';
// The location pickers' screen models.
export * as pickers from '#/features/common/presentation/location_picker/pickerLayer';
// The pick-location sheet's and map's screen models.
export * as pickLocation from '#/features/auth/presentation/pick_location/pickLocationLayer';
// The trade licence's repository.
export * as tradeLicense from '#/features/trade_license/tradeLicenseLayer';
// The order calls and repository, the older cart and the transfer baskets.
export * as orders from '#/features/order/orderLayer';
// The marketplace calls and repository.
export * as marketPlace from '#/features/market_place/marketPlaceLayer';
// The catalog and order-list calls and repository.
export * as catalog from '#/features/catalog/catalogLayer';
// The warehouse catalog's calls and repository.
export * as catalogV2 from '#/features/catalog_v2/catalogV2Layer';
// The error view and error notice the state bases show by default.
export * as failureViews from '#/features/common/presentation/widgets/commonFailureViews';

export { splashServiceSide } from '#/features/auth/presentation/splash/splashServices';
export { appProviders } from '../providers_setup/providersSetup';
export { RestaurantPickerController } from '#/features/common/presentation/location_picker/RestaurantPickerController';
export { CartController } from '#/features/order/presentation/checkout/CartController';
export { FirebaseMessagingService } from '#/services/push/FirebaseMessagingService';

// What the groups of screens share: the screens' frame and model host, the route openers and
// the builder of a screen made from its route's record. Here they come with the services, and a group of
// screens brings only its own code rather than a file per shared part.
export { BaseWidget } from '#/core/base_widget/BaseWidget';
export { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
export { RouteHelper } from '../routes/RouteHelper';
export { fromRecord } from '../routes/pages/recordPageBuilders';

/** The page groups past the first screens; each stays its own chunk. */
export const pageGroups = {
  auth: () => import('../routes/pages/authPages'),
  home: () => import('../routes/pages/homePages'),
  order: () => import('../routes/pages/orderPages'),
  catalog: () => import('../routes/pages/catalogPages'),
  market: () => import('../routes/pages/marketPlacePages'),
  chat: () => import('../routes/pages/chatPages'),
  user: () => import('../routes/pages/userPages'),
  warehouse: () => import('../routes/pages/warehousePages'),
  common: () => import('../routes/pages/commonPages'),
};

// A link's connection request: the Slack notice's state holder and its events.
export { PostQuivLinkraBloc, PostQuivLinkraBlocParams } from '#/features/slack/presentation/PostQuivLinkraBloc';
export { PostData } from '#/core/bloc/PostDataEvent';
export { isPosting } from '#/core/bloc/PostDataState';
