import { serviceLocator, type ServiceLocator } from './ServiceLocator';
import { loadServiceModules } from './dependencies';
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
import { AesEncryptor } from '../encryptor/AesEncryptor';
import { BaseCommonLocalDataSource } from '#/features/common/data/data_source/BaseCommonLocalDataSource';
import { NavigationHistoryTracker } from '#/features/common/presentation/navigation/NavigationHistoryTracker';
import { CompleteProfileDataProvider } from '#/features/auth/presentation/provider/CompleteProfileDataProvider';
import { RegistrationModelProvider } from '#/features/auth/presentation/provider/RegistrationModelProvider';
import { AuthRouteGuard } from '#/utils/routing/route_guards/AuthRouteGuard';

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
  const { registerFeatureServices } = await loadServiceModules();
  await registerFeatureServices(locator, environment, module, layers);
}

/**
 * The last part of the pass, after the first two: the registrations that the home shell and its
 * home page do not use (chat, the warehouse catalog, pickers, media, device).
 */
export async function initLaterServiceLocator(locator: ServiceLocator, environment: EnvironmentName): Promise<void> {
  const { registerLaterServices } = await loadServiceModules();
  await registerLaterServices(locator, environment);
}
