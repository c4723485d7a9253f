import { serviceLocator, type ServiceLocator } from './ServiceLocator';
import { loadLaterServiceModules, loadServiceModules, markDependenciesReady, markLaterDependenciesReady } from './dependencies';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { log } from '#/core/app_logger/log';
import type * as NetworkLayer from '../networking/networkLayer';
import type * as SessionLayer from '#/features/common/data/repository/sessionLayer';
import type * as RealtimeLayer from '#/services/socket/realtimeLayer';
import type * as AuthLayer from '#/features/auth/data/authLayer';
import type * as IntegrationsLayer from '#/features/common/presentation/logout/integrationsLayer';
import type * as FailureViewsLayer from '#/features/common/presentation/widgets/commonFailureViews';
import type * as OrderLayer from '#/features/order/orderLayer';
import type * as CatalogLayer from '#/features/catalog/catalogLayer';
import type * as MarketPlaceLayer from '#/features/market_place/marketPlaceLayer';
import { Environment, RegistrationHelper, type EnvironmentName } from './RegistrationHelper';
import { RegisterModule } from './RegisterModule';
import { InstanceNames, Tokens } from './tokens';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { installFailureViews } from '#/core/ui_core/failureViews';
import { AesEncryptor } from '../encryptor/AesEncryptor';
import { BaseCommonLocalDataSource } from '#/features/common/data/data_source/BaseCommonLocalDataSource';
import { NavigationHistoryTracker } from '#/features/common/presentation/navigation/NavigationHistoryTracker';
import { CompleteProfileDataProvider } from '#/features/auth/presentation/provider/CompleteProfileDataProvider';
import { RegistrationModelProvider } from '#/features/auth/presentation/provider/RegistrationModelProvider';
import { AuthRouteGuard } from '#/utils/routing/route_guards/AuthRouteGuard';
import { yieldToMain } from '#/core/scheduling/yieldToMain';

const googleOnly = { registerFor: [Environment.googleServices] } as const;

/**
 * One pass over every registration, in dependency order: a singleton is made at its place and
 * looks its dependencies up at once; lazy singletons and factories only when first asked for.
 */
export async function initServiceLocator(
  locator: ServiceLocator,
  environment: EnvironmentName,
  module: RegisterModule = new RegisterModule(),
): Promise<ServiceLocator> {
  const features = loadFeatureLayers();
  await initCoreServiceLocator(locator, environment, module);
  await initFeatureServiceLocator(locator, environment, module, features);
  await initLaterServiceLocator(locator, environment);
  return locator;
}

/** The chunks of the registrations that the first frame does not need. */
export interface FeatureLayers {
  readonly network: Promise<typeof NetworkLayer>;
  readonly session: Promise<typeof SessionLayer>;
  readonly realtime: Promise<typeof RealtimeLayer>;
  readonly auth: Promise<typeof AuthLayer>;
  readonly integrations: Promise<typeof IntegrationsLayer>;
  readonly orders: Promise<typeof OrderLayer>;
  readonly catalog: Promise<typeof CatalogLayer>;
  readonly marketPlace: Promise<typeof MarketPlaceLayer>;
  readonly failureViews: Promise<typeof FailureViewsLayer>;
}

/** Starts fetching the feature chunks; a failed load fails the pass where it is awaited. */
export function loadFeatureLayers(): FeatureLayers {
  const modules = loadServiceModules();
  const layer = <K extends keyof FeatureLayers>(name: K) => modules.then((loaded) => loaded[name]) as FeatureLayers[K];
  const layers: FeatureLayers = {
    network: layer('network'),
    session: layer('session'),
    realtime: layer('realtime'),
    auth: layer('auth'),
    integrations: layer('integrations'),
    orders: layer('orders'),
    catalog: layer('catalog'),
    marketPlace: layer('marketPlace'),
    failureViews: layer('failureViews'),
  };
  for (const loading of Object.values(layers)) (loading as Promise<unknown>).catch(() => undefined);
  return layers;
}

/**
 * The first part of the pass: what the first frame reads (the decrypted preferences, the
 * language, the navigation history) and the singletons that need nothing.
 */
export async function initCoreServiceLocator(
  locator: ServiceLocator,
  environment: EnvironmentName,
  module: RegisterModule = new RegisterModule(),
): Promise<void> {
  const gh = new RegistrationHelper(locator, environment);

  gh.singleton(AesEncryptor, () => new AesEncryptor({ keyStore: module.preferencesKeyStore }));
  gh.lazySingleton(Tokens.appCheck, () => module.appCheck(environment === Environment.googleServices));

  // Firebase instances exist only with Google services; their SDKs load on first use.
  gh.lazySingleton(Tokens.firebaseAnalytics, () => module.firebaseAnalytics(), googleOnly);
  gh.lazySingleton(Tokens.firebaseMessaging, () => module.firebaseMessaging(), googleOnly);

  // Feature singletons that need nothing, by subsystem: the home shell's navigation history;
  // the sign-up state and what the restaurant form collected. The other features register
  // theirs here, in the same order, as they arrive; screen models register from their routes.
  gh.singleton(NavigationHistoryTracker, () => new NavigationHistoryTracker());
  gh.singleton(CompleteProfileDataProvider, () => new CompleteProfileDataProvider());
  gh.singleton(RegistrationModelProvider, () => new RegistrationModelProvider());
  // The route table takes it when the root view first builds; it reads the cached session only
  // when a guarded route opens, which waits for the rest of the pass.
  gh.lazySingleton(
    AuthRouteGuard,
    () =>
      new AuthRouteGuard(
        {
          get isValidUser() {
            return locator.get(BaseCommonLocalDataSource).isValidUser;
          },
        },
        () => locator.get(RegistrationModelProvider).isSignUpInProgress,
      ),
  );

  await gh.preResolved(Tokens.packageInfo, () => module.packageInfo());
  await gh.preResolved(PreferencesStore, () => module.preferencesStore());
  // A stored session opens on screens that need the services: their chunk starts loading now,
  // beside the decryption below, rather than once the preferences are open.
  if (locator === serviceLocator && locator.get(PreferencesStore).containsKey(SharedPreferencesKeys.appUserKey)) {
    loadServiceModules().catch(() => undefined);
  }
  gh.factory(Tokens.string, () => module.baseUrl, { instanceName: InstanceNames.baseUrl });

  // Pre-resolved: texts are decrypted into memory here, so reads stay synchronous.
  await gh.preResolved(SharedPreferenceManager, () =>
    SharedPreferenceManager.open(locator.get(PreferencesStore), locator.get(AesEncryptor)),
  );
}

/** The rest of the pass, in the same order: local data sources, networking, repositories, realtime. */
export async function initFeatureServiceLocator(
  locator: ServiceLocator,
  environment: EnvironmentName,
  module: RegisterModule = new RegisterModule(),
  layers: FeatureLayers = loadFeatureLayers(),
): Promise<void> {
  const gh = new RegistrationHelper(locator, environment);
  const [network, session, realtime, integrations] = await Promise.all([
    layers.network,
    layers.session,
    layers.realtime,
    layers.integrations,
  ]);
  // The chunks have just been evaluated, in one task of their own; the registrations start in the next.
  await yieldToMain();

  gh.singleton(network.ApiRateInterceptor, () => new network.ApiRateInterceptor());
  gh.singleton(
    BaseCommonLocalDataSource,
    () => new session.CommonLocalDataSource(locator.get(SharedPreferenceManager)),
  );
  gh.singleton(
    session.BaseFileLocalDataSource,
    () => new session.FileLocalDataSource(locator.get(SharedPreferenceManager)),
  );
  gh.singleton(
    session.BaseOrderLocalDataSource,
    () => new session.OrderLocalDataSource(locator.get(SharedPreferenceManager)),
  );

  // The session clear of the facade; the home shell adds the reset of its app-wide holders.
  gh.lazySingleton(
    network.SessionEnd,
    () => new network.SessionEnd(() => locator.get(session.CommonRepository).clearCachedUserData()),
  );
  gh.lazySingleton(network.AuthInterceptor, () =>
    network.createAuthInterceptor({
      baseUrl: locator.get(Tokens.string, InstanceNames.baseUrl),
      session: locator.get(BaseCommonLocalDataSource),
      packageInfo: locator.get(Tokens.packageInfo),
      encryptor: locator.get(AesEncryptor),
      sessionEnd: locator.get(network.SessionEnd),
      appCheck: () => locator.get(Tokens.appCheck),
    }),
  );
  gh.lazySingleton(
    session.RestaurantUserRouteGuard,
    () => new session.RestaurantUserRouteGuard(locator.get(session.CommonRepository)),
  );
  gh.lazySingleton(
    session.SupplierUserRouteGuard,
    () => new session.SupplierUserRouteGuard(locator.get(session.CommonRepository)),
  );
  gh.lazySingleton(Tokens.httpClient, () =>
    module.httpClient(
      network,
      locator.get(Tokens.string, InstanceNames.baseUrl),
      locator.get(network.AuthInterceptor),
      locator.get(network.ApiRateInterceptor),
    ),
  );

  gh.singleton(
    session.BaseCommonRemoteDataSource,
    () => new session.CommonRemoteDataSource(locator.get(Tokens.httpClient)),
  );
  gh.singleton(
    session.CommonRepository,
    () =>
      new session.CommonRepository(
        locator.get(session.BaseCommonRemoteDataSource),
        locator.get(BaseCommonLocalDataSource),
        realtime.analyticsOf(locator),
        {
          sessionEnd: locator.get(network.SessionEnd),
          isHomeScreenFlagOn: realtime.homeScreenFlagOf(locator),
        },
      ),
  );
  // The area repositories are the facade's own, so that each holds its state once.
  const common = () => locator.get(session.CommonRepository);
  gh.lazySingleton(session.SessionRepository, () => common().session);
  gh.lazySingleton(session.PreferenceRepository, () => common().preferences);
  gh.lazySingleton(session.LocationRepository, () => common().locations);
  gh.lazySingleton(session.ProductFavouriteRepository, () => common().products);
  gh.lazySingleton(session.CompanyRepository, () => common().companies);
  gh.lazySingleton(session.ChatRoomCreationRepository, () => common().chatRoomCreation);
  gh.lazySingleton(session.InvitationRepository, () => common().invitations);
  gh.lazySingleton(session.GlobalSearchRepository, () => common().search);
  gh.lazySingleton(session.StatisticsRepository, () => common().statistics);
  gh.lazySingleton(session.OrderFilterRepository, () => common().orderFilter);
  gh.singleton(
    session.BaseFileRemoteDataSource,
    () =>
      new session.FileRemoteDataSource({
        client: locator.get(Tokens.httpClient),
        bareClient: network.createBareHttpClient(),
        session: locator.get(session.CommonRepository),
      }),
  );
  gh.singleton(
    session.FileRepository,
    () =>
      new session.FileRepository(
        locator.get(session.BaseFileRemoteDataSource),
        locator.get(session.BaseFileLocalDataSource),
        session.defaultFileStorage,
      ),
  );

  // Every view that shows them is behind the signed-in routes, which wait for this pass.
  installFailureViews((await layers.failureViews).commonFailureViews);
  // The pass runs while a screen is already showing: each layer registers in a task of its own.
  await yieldToMain();
  realtime.registerRealtimeServices(gh, locator, environment);
  await yieldToMain();
  (await layers.auth).registerAuthServices(gh, locator);
  (await layers.orders).registerOrderServices(gh, locator);
  (await layers.marketPlace).registerMarketPlaceServices(gh, locator);
  (await layers.catalog).registerCatalogServices(gh, locator);
  await yieldToMain();
  integrations.registerIntegrationServices(gh, locator, environment);
  if (locator === serviceLocator) {
    // What these services show (dialogs, messages) reads a signed-in start's texts; the rest of
    // the table comes with the later services.
    await appLocalizationsDelegate.signedInTexts().catch((error: unknown) => log.e('the texts could not be loaded', error));
    markDependenciesReady();
  }
}

/**
 * The last part of the pass, after the first two: the registrations that the home shell and its
 * home page do not use (chat, the warehouse catalog, pickers, media, device).
 */
export async function initLaterServiceLocator(locator: ServiceLocator, environment: EnvironmentName): Promise<void> {
  const gh = new RegistrationHelper(locator, environment);
  // The screens past the home page show the whole table: its rest loads beside these services,
  // and whatever waits for them waits for it too.
  const texts =
    locator === serviceLocator
      ? appLocalizationsDelegate.allTexts().catch((error: unknown) => log.e('the texts could not be loaded', error))
      : undefined;
  const later = await loadLaterServiceModules();
  // The chunk has just been evaluated, in one task of its own; the registrations start in the next.
  await yieldToMain();
  later.pickers.registerPickerServices(gh, locator);
  later.tradeLicense.registerTradeLicenseServices(gh, locator);
  await yieldToMain();
  later.catalogV2.registerCatalogV2Services(gh, locator);
  later.media.registerMediaServices(gh, locator);
  await yieldToMain();
  later.chat.registerChatServices(gh, locator);
  later.device.registerDeviceServices(gh, locator);
  later.pickLocation.registerPickLocationServices(gh, locator);
  if (locator === serviceLocator) {
    await texts;
    markLaterDependenciesReady();
  }
}
