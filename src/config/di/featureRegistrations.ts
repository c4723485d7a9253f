// The registrations past the first frame's, in the services' own chunk: the entry keeps only the
// calls that start them.
import { serviceLocator, type ServiceLocator } from './ServiceLocator';
import { loadLaterServiceModules, markDependenciesReady, markLaterDependenciesReady } from './dependencies';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { log } from '#/core/app_logger/log';
import { RegistrationHelper, type EnvironmentName } from './RegistrationHelper';
import type { RegisterModule } from './RegisterModule';
import { InstanceNames, Tokens } from './tokens';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { installFailureViews } from '#/core/ui_core/failureViews';
import { installMessageIcons } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { AesEncryptor } from '../encryptor/AesEncryptor';
import { BaseCommonLocalDataSource } from '#/features/common/data/data_source/BaseCommonLocalDataSource';
import { yieldToMain } from '#/core/scheduling/yieldToMain';
import type { FeatureLayers } from './initServiceLocator';
import { startLaterRegistrations } from './configureDependencies';

/** The rest of the pass, in the same order: local data sources, networking, repositories, realtime. */
export async function registerFeatureServices(
  locator: ServiceLocator,
  environment: EnvironmentName,
  module: RegisterModule,
  layers: FeatureLayers,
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
  // The live channel waits for the chat hub, which comes with the later services: a socket asked
  // for before those have started starts them.
  realtime.registerRealtimeServices(gh, locator, environment, locator === serviceLocator ? { wantChatHub: startLaterRegistrations } : {});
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
 * home page do not use (chat, push and links, the warehouse catalog, pickers, media, device).
 */
export async function registerLaterServices(locator: ServiceLocator, environment: EnvironmentName): Promise<void> {
  const gh = new RegistrationHelper(locator, environment);
  // The screens past the home page show the whole table: its rest loads beside these services,
  // and whatever waits for them waits for it too.
  const texts =
    locator === serviceLocator
      ? appLocalizationsDelegate.allTexts().catch((error: unknown) => log.e('the texts could not be loaded', error))
      : undefined;
  const later = await loadLaterServiceModules();
  // The screens past the home page show messages with pictures of theirs as icons.
  installMessageIcons(later.pictures);
  // The chunk has just been evaluated, in one task of its own; the registrations start in the next.
  await yieldToMain();
  // The live channel waits for the hub: it goes first.
  later.chatHub.registerChatHubServices(gh, locator);
  // The events logged so far go out now, before any that later screens log.
  later.analyticsEvents.registerAnalyticsEventServices(gh, locator);
  // A launching link or push waits for the router: it comes next.
  later.push.registerPushServices(gh, locator, environment);
  await yieldToMain();
  later.pickers.registerPickerServices(gh, locator);
  later.tradeLicense.registerTradeLicenseServices(gh, locator);
  await yieldToMain();
  later.transfers.registerTransferServices(gh, locator);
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
