// The realtime layer's registrations, loaded as one chunk during the registration pass, so the
// socket holder, analytics and remote configuration stay out of the first screen; push and links
// come with the later services (`pushLayer`).
import { FlavorConfig } from '#/config/FlavorConfig';
import type { EnvironmentName } from '#/config/di/RegistrationHelper';
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { SessionEnd } from '#/config/networking/SessionEnd';
import { log } from '#/core/app_logger/log';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { BaseCommonLocalDataSource } from '#/features/common/data/data_source/BaseCommonLocalDataSource';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { NavigationHistoryTracker } from '#/features/common/presentation/navigation/NavigationHistoryTracker';
import { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { LocaleProvider } from '#/features/common/providers/LocaleProvider';
import { UserLocalDataSource } from '#/features/user/data/data_source/UserLocalDataSource';
import { BaseUserRemoteDataSource, UserRemoteDataSource } from '#/features/user/data/data_source/UserRemoteDataSource';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { FeatureFlagsController } from '../feature_flags/FeatureFlagsController';
import { GoogleServicesAvailabilityService } from '../google_services/GoogleServicesAvailabilityService';
import { FirebaseRemoteConfigHelper } from '../remote_config/FirebaseRemoteConfigHelper';
import { LocalRemoteConfigClient } from '#/platform/remote_config/RemoteConfigClient';
import { localRemoteConfigValues } from '#/platform/remote_config/demoRemoteConfig';
import { Env } from '#/env/Env';
import { SocketProvider } from './SocketProvider';
import { loadSocketFactory } from './socketClient';
import { chatHubOf, chatHubReady, expectChatHub } from './chatHubHooks';

const googleServicesAvailable = () => GoogleServicesAvailabilityService.isAvailable();

/** A lazily made object that the session clear drops; the next use makes a new one. */
class ResettableSingleton<T> {
  private value: T | undefined;

  constructor(
    private readonly make: () => T,
    private readonly release: (value: T) => void,
  ) {}

  get(): T {
    this.value ??= this.make();
    return this.value;
  }

  get current(): T | undefined {
    return this.value;
  }

  drop(): void {
    const value = this.value;
    this.value = undefined;
    if (value !== undefined) this.release(value);
  }
}

const selectedLocations = new WeakMap<ServiceLocator, ResettableSingleton<SelectedLocationBloc>>();
const selectedLocationReady = new WeakMap<ServiceLocator, Promise<void>>();

/** Resolves once `SelectedLocationBloc` can be looked up (a moment after the registration pass). */
export function selectedLocationRegistered(locator: ServiceLocator): Promise<void> {
  return selectedLocationReady.get(locator) ?? Promise.reject(new Error('the realtime services are not registered'));
}

/**
 * Registers the socket holder, remote configuration and flags, the analytics service (its event
 * classes come with the later services), the home navigation state and the selected location,
 * in dependency order. The session layer
 * (preferences, the shared client, `CommonRepository`) is registered before; the chat hub comes
 * with the later services (`chatHubLayer`), and the socket is made only once it is there, so no
 * chat or order event goes unheard. `wantChatHub` is told when the socket waits for it.
 */
export function registerRealtimeServices(
  gh: RegistrationHelper,
  locator: ServiceLocator,
  environment: EnvironmentName,
  options: { wantChatHub?: () => void } = {},
): void {
  const common = () => locator.get(CommonRepository);
  expectChatHub(locator);

  gh.singleton(HomeNavigationController, () => new HomeNavigationController(() => locator.get(NavigationHistoryTracker)));
  gh.singleton(
    FirebaseRemoteConfigHelper,
    () =>
      new FirebaseRemoteConfigHelper(locator.get(BaseCommonLocalDataSource), {
        googleServicesAvailable,
        remoteClient: async () => (await import('#/platform/remote_config/FirebaseRemoteConfigClient')).FirebaseRemoteConfigClient.create(),
        localClient: new LocalRemoteConfigClient(
          localRemoteConfigValues({ firebaseConfig: Env.FIREBASE_CONFIG, demoRemoteConfig: Env.DEMO_REMOTE_CONFIG }),
        ),
      }),
  );
  gh.singleton(FeatureFlagsController, () => new FeatureFlagsController(locator.get(FirebaseRemoteConfigHelper)));

  gh.lazySingleton(
    AnalyticsService,
    () =>
      new AnalyticsService({
        googleServicesAvailable,
        createSink: async () =>
          (await import('#/platform/analytics/FirebaseAnalyticsSink')).FirebaseAnalyticsSink.create(locator.get(Tokens.firebaseAnalytics)),
        commonRepository: common,
      }),
  );
  gh.lazySingleton(LocaleProvider, () => new LocaleProvider(common()));

  gh.singleton(UserLocalDataSource, () => new UserLocalDataSource(locator.get(SharedPreferenceManager)));
  gh.singleton(BaseUserRemoteDataSource, () => new UserRemoteDataSource(locator.get(Tokens.httpClient)));
  gh.singleton(
    UserRepository,
    () => new UserRepository(locator.get(BaseUserRemoteDataSource), locator.get(UserLocalDataSource), common()),
  );

  gh.singleton(
    SocketProvider,
    () =>
      new SocketProvider({
        accessToken: () => common().accessToken,
        socketUrl: () => FlavorConfig.instance.values.socketUrl,
        // A signed-in call: an expired token makes the shared client renew it (or end the session).
        renewSession: async () => {
          await common().getUpToDateAppUser();
        },
        // The hub's table goes on each socket as it is made: the first waits for the hub.
        loadSocketFactory: async () => {
          options.wantChatHub?.();
          const [create] = await Promise.all([loadSocketFactory(), chatHubReady(locator)]);
          return create;
        },
      }),
  );

  // The location bloc comes in this layer's chunk: the home shell asks for it as it opens, and a
  // chunk of its own would be one more round trip before the branch's call goes out.
  const selectedLocation = new ResettableSingleton<SelectedLocationBloc>(
    () => new SelectedLocationBloc(CommonRepository, { endSession: () => locator.get(SessionEnd).end() }),
    (bloc) => void bloc.close(),
  );
  selectedLocations.set(locator, selectedLocation);
  gh.factory(SelectedLocationBloc, () => selectedLocation.get());
  selectedLocationReady.set(locator, Promise.resolve());


  // The session clear also ends everything of the user who leaves that these objects hold.
  const sessionEnd = locator.get(SessionEnd);
  sessionEnd.setClearSession(async () => {
    await common().clearCachedUserData();
    resetRealtimeSession(locator);
  });
}

/**
 * The realtime part of the session wipe: the socket of the user who leaves is closed and
 * forgotten, the chat state emptied, the chats tab put back, the selected location dropped.
 */
export function resetRealtimeSession(locator: ServiceLocator): void {
  const steps: Array<[string, () => void]> = [
    ['socket', () => locator.get(SocketProvider).clear()],
    ['chat', () => chatHubOf(locator)?.reset()],
    ['home tab', () => locator.get(HomeNavigationController).resetCurrentTab()],
    ['selected location', () => selectedLocations.get(locator)?.drop()],
  ];
  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      log.e(`clearing the ${name} failed`, error);
    }
  }
}

/** What `CommonRepository` tells analytics after a profile change; the service is made on first use. */
export function analyticsOf(locator: ServiceLocator): { setAppUser(user: AppUser): Promise<void> } {
  return { setAppUser: (user) => locator.get(AnalyticsService).setAppUser(user) };
}

/** The remote flag of the administrators' home page, false until the flags are registered. */
export function homeScreenFlagOf(locator: ServiceLocator): () => boolean {
  return () => locator.isRegistered(FeatureFlagsController) && locator.get(FeatureFlagsController).isHomeScreenEnabled;
}
