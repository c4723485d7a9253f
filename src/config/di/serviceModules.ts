// Everything that runs once the first services exist comes through this one module: the layers of
// the registration pass that the splash, the app-wide providers, the home shell and its home page
// use, what waits for them (the splash's checks, the app-wide providers, links), the page groups,
// whose screens open once the services do, and the module of the later registrations. The
// bundler then knows that all of it loads after the services and keeps what they share in the
// services' own files, instead of a file per shared module fetched one round trip each.
export * as network from '../networking/networkLayer';
export * as session from '#/features/common/data/repository/sessionLayer';
// The socket holder, analytics and remote configuration.
export * as realtime from '#/services/socket/realtimeLayer';
// The sign-in calls and their repository.
export * as auth from '#/features/auth/data/authLayer';
// Support chat, Slack notices, banners, Firestore reads and the logout wipe.
export * as integrations from '#/features/common/presentation/logout/integrationsLayer';
// The order calls and repository (the home shell's tracking controller) and the older cart.
export * as orders from '#/features/order/orderLayer';
// The catalog and order-list calls and repository (the home page's samples read it).
export * as catalog from '#/features/catalog/catalogLayer';
// The marketplace calls and repository.
export * as marketPlace from '#/features/market_place/marketPlaceLayer';
// The error view and error notice the state bases show by default.
export * as failureViews from '#/features/common/presentation/widgets/commonFailureViews';

export { splashServiceSide } from '#/features/auth/presentation/splash/splashServices';
export { appProviders } from '../providers_setup/providersSetup';

// What the groups of screens share: the screens' model host and the route openers. Here they come
// with the services, and a group of screens brings only its own code rather than a file per shared
// part. The screens' page frame and the builder of a screen from its route's record are not here:
// the home tab draws neither, and they come with the first group of screens that does.
export { BaseWidget } from '#/core/base_widget/BaseWidget';
export { RouteHelper } from '../routes/RouteHelper';

/** The later registrations, asked for from here so that what they share with these stays here. */
export const laterServiceModules = () => import('./laterServiceModules');

/** The page groups past the first screens; each stays its own chunk. */
// The home shell's route asks for its first tab's code beside its own.
export { loadHomePage } from '#/features/home_page_v2/homePageCode';
export const pageGroups = {
  auth: () => import('../routes/pages/authPages'),
  home: () => import('../routes/pages/homePages'),
  order: () => import('../routes/pages/orderPages'),
  catalog: () => import('../routes/pages/catalogPages'),
  market: () => import('../routes/pages/marketPlacePages'),
  chat: () => import('../routes/pages/chatPages'),
  chatRoom: () => import('../routes/pages/chatRoomPages'),
  user: () => import('../routes/pages/userPages'),
  warehouse: () => import('../routes/pages/warehousePages'),
  common: () => import('../routes/pages/commonPages'),
};

// A link's connection request: the Slack notice's state holder and its events.
export { PostQuivLinkraBloc, PostQuivLinkraBlocParams } from '#/features/slack/presentation/PostQuivLinkraBloc';
export { PostData } from '#/core/bloc/PostDataEvent';
export { isPosting } from '#/core/bloc/PostDataState';

// The registration pass past the first frame's, which runs once these modules are in.
export { registerFeatureServices, registerLaterServices } from './featureRegistrations';
