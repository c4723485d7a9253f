import { type ServiceLocator } from './ServiceLocator';
import { Environment, RegistrationHelper, type EnvironmentName } from './RegistrationHelper';
import { RegisterModule } from './RegisterModule';
import { InstanceNames, Tokens } from './tokens';
import { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import { SharedPreferenceManager } from '../../core/managers/SharedPreferenceManager';
import { AesEncryptor } from '../encryptor/AesEncryptor';
import { ApiRateInterceptor } from '../networking/ApiRateInterceptor';
import { AuthInterceptor } from '../networking/AuthInterceptor';
import { createAuthInterceptor } from '../networking/createAuthInterceptor';
import { createBareHttpClient } from '../networking/HttpClient';
import { SessionEnd } from '../networking/SessionEnd';
import { BaseCommonLocalDataSource } from '../../features/common/data/data_source/BaseCommonLocalDataSource';
import {
  BaseOrderLocalDataSource,
  OrderLocalDataSource,
} from '../../features/order/data/data_source/OrderLocalDataSource';
import { defaultFileStorage } from '../../platform/files/defaultFileStorage';
import { NavigationHistoryTracker } from '../../features/common/presentation/navigation/NavigationHistoryTracker';
import { CompleteProfileDataProvider } from '../../features/auth/presentation/provider/CompleteProfileDataProvider';
import { RegistrationModelProvider } from '../../features/auth/presentation/provider/RegistrationModelProvider';
import { AuthRouteGuard } from '../../utils/routing/route_guards/AuthRouteGuard';
import { RestaurantUserRouteGuard } from '../../utils/routing/route_guards/RestaurantUserRouteGuard';
import { SupplierUserRouteGuard } from '../../utils/routing/route_guards/SupplierUserRouteGuard';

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
  const gh = new RegistrationHelper(locator, environment);
  // Fetched while the pass awaits the platform; needed from the local data sources on.
  const sessionLayer = import('../../features/common/data/repository/sessionLayer');
  sessionLayer.catch(() => undefined); // a failed load fails the pass where it is awaited
  // Socket and chat hubs, push, links, analytics and remote configuration: their own chunk too.
  const realtimeLayer = import('../../services/socket/realtimeLayer');
  realtimeLayer.catch(() => undefined);

  gh.singleton(AesEncryptor, () => new AesEncryptor({ keyStore: module.preferencesKeyStore }));
  gh.singleton(ApiRateInterceptor, () => new ApiRateInterceptor());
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

  await gh.preResolved(Tokens.packageInfo, () => module.packageInfo());
  await gh.preResolved(PreferencesStore, () => module.preferencesStore());
  gh.factory(Tokens.string, () => module.baseUrl, { instanceName: InstanceNames.baseUrl });

  // Pre-resolved: texts are decrypted into memory here, so reads stay synchronous.
  await gh.preResolved(SharedPreferenceManager, () =>
    SharedPreferenceManager.open(locator.get(PreferencesStore), locator.get(AesEncryptor)),
  );
  const session = await sessionLayer;
  const realtime = await realtimeLayer;
  gh.singleton(
    BaseCommonLocalDataSource,
    () => new session.CommonLocalDataSource(locator.get(SharedPreferenceManager)),
  );
  gh.singleton(
    session.BaseFileLocalDataSource,
    () => new session.FileLocalDataSource(locator.get(SharedPreferenceManager)),
  );
  gh.singleton(BaseOrderLocalDataSource, () => new OrderLocalDataSource(locator.get(SharedPreferenceManager)));

  // The session clear of the facade; the home shell adds the reset of its app-wide holders.
  gh.lazySingleton(
    SessionEnd,
    () => new SessionEnd(() => locator.get(session.CommonRepository).clearCachedUserData()),
  );
  gh.lazySingleton(AuthInterceptor, () =>
    createAuthInterceptor({
      baseUrl: locator.get(Tokens.string, InstanceNames.baseUrl),
      session: locator.get(BaseCommonLocalDataSource),
      packageInfo: locator.get(Tokens.packageInfo),
      encryptor: locator.get(AesEncryptor),
      sessionEnd: locator.get(SessionEnd),
      appCheck: () => locator.get(Tokens.appCheck),
    }),
  );
  gh.lazySingleton(
    AuthRouteGuard,
    () =>
      new AuthRouteGuard(
        locator.get(BaseCommonLocalDataSource),
        () => locator.get(RegistrationModelProvider).isSignUpInProgress,
      ),
  );
  gh.lazySingleton(RestaurantUserRouteGuard, () => new RestaurantUserRouteGuard(locator.get(session.CommonRepository)));
  gh.lazySingleton(SupplierUserRouteGuard, () => new SupplierUserRouteGuard(locator.get(session.CommonRepository)));
  gh.lazySingleton(Tokens.httpClient, () =>
    module.httpClient(
      locator.get(Tokens.string, InstanceNames.baseUrl),
      locator.get(AuthInterceptor),
      locator.get(ApiRateInterceptor),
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
        { sessionEnd: locator.get(SessionEnd), isHomeScreenFlagOn: realtime.homeScreenFlagOf(locator) },
      ),
  );
  gh.singleton(
    session.BaseFileRemoteDataSource,
    () =>
      new session.FileRemoteDataSource({
        client: locator.get(Tokens.httpClient),
        bareClient: createBareHttpClient(),
        session: locator.get(session.CommonRepository),
      }),
  );
  gh.singleton(
    session.FileRepository,
    () =>
      new session.FileRepository(
        locator.get(session.BaseFileRemoteDataSource),
        locator.get(session.BaseFileLocalDataSource),
        defaultFileStorage,
      ),
  );

  realtime.registerRealtimeServices(gh, locator, environment);

  return locator;
}
