// The integrations' registrations (support chat, Slack notices, banners, Firestore reads) and the
// full session wipe, loaded as one chunk after the realtime layer.
import { FlavorConfig } from '#/config/FlavorConfig';
import type { EnvironmentName, RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { createBareHttpClient } from '#/config/networking/HttpClient';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { Env } from '#/env/Env';
import { isNativeShell } from '#/platform/platform';
import { createSupportChatSdk } from '#/platform/support_chat/createSupportChatSdk';
import { SampleLocalDataSource } from '#/features/market_place/data/data_source/SampleLocalDataSource';
import {
  BaseSlackDataSource,
  SlackDataSource,
} from '#/features/slack/data/data_source/SlackDataSource';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { PostNexpBloc } from '#/features/slack/presentation/PostNexpBloc';
import { PostQuivLinkraBloc } from '#/features/slack/presentation/PostQuivLinkraBloc';
import { SessionEnd } from '#/config/networking/SessionEnd';
import { pushService } from '#/services/push/pushService';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { FirestoreRepository } from '#/services/firestore/FirestoreRepository';
import { GoogleServicesAvailabilityService } from '#/services/google_services/GoogleServicesAvailabilityService';
import { FirebaseRemoteConfigHelper } from '#/services/remote_config/FirebaseRemoteConfigHelper';
import { LocalFirestoreClient } from '#/platform/firestore/LocalFirestoreClient';
import { BannersLocalDataSource } from '#/features/banners/data/data_source/BannersLocalDataSource';
import { BannerRemoteDataSource } from '#/features/banners/data/data_source/BannerRemoteDataSource';
import { bannerPublisherId } from '#/features/banners/data/model/bannerPublisher';
import { BannerRepository } from '#/features/banners/data/repository/BannerRepository';
import { clearSession, type SessionWipeHooks } from './clearSession';
import { LogoutPopUpModel } from './LogoutPopUpModel';

/** Registers the integrations; the session and realtime layers are registered before. */
export function registerIntegrationServices(
  gh: RegistrationHelper,
  locator: ServiceLocator,
  _environment: EnvironmentName,
): void {
  gh.lazySingleton(Tokens.supportChatSdk, () =>
    createSupportChatSdk({
      // The stand-in's window, loaded only when it first opens.
      present: (window, sdk) =>
        void import('#/features/support_system/presentation/LocalSupportChatWindow').then(
          ({ presentLocalSupportChat }) => presentLocalSupportChat(window, sdk),
        ),
    }),
  );

  gh.singleton(
    SampleLocalDataSource,
    () => new SampleLocalDataSource(locator.get(SharedPreferenceManager)),
  );
  // The webhook base is passed as a function, so it is read from Env when the data source asks for
  // it and not fixed at registration.
  gh.singleton(
    BaseSlackDataSource,
    () => new SlackDataSource(createBareHttpClient(), () => Env.SLACK_WEB_HOOK_BASE_URL),
  );
  // Its builder looks up the two data sources registered just above, so they need to stay ahead of
  // it if the builder runs at registration.
  gh.singleton(
    SlackRepository,
    () =>
      new SlackRepository({
        dataSource: locator.get(BaseSlackDataSource),
        samples: locator.get(SampleLocalDataSource),
        common: locator.get(CommonRepository),
        isProduction: () => FlavorConfig.isProduction(),
        // A browser posting to another origin may not read the answer of a notice it delivered.
        answerMayBeHidden: () => !isNativeShell(),
      }),
  );
  gh.factory(PostQuivLinkraBloc, () => new PostQuivLinkraBloc());
  gh.factory(PostNexpBloc, () => new PostNexpBloc());

  gh.singleton(
    BannersLocalDataSource,
    () => new BannersLocalDataSource(locator.get(SharedPreferenceManager)),
  );
  // Takes two clients: the shared one from the locator and a bare one made for this data source
  // alone.
  gh.singleton(
    BannerRemoteDataSource,
    () => new BannerRemoteDataSource(locator.get(Tokens.httpClient), createBareHttpClient()),
  );
  gh.singleton(
    BannerRepository,
    () =>
      new BannerRepository({
        remote: locator.get(BannerRemoteDataSource),
        local: locator.get(BannersLocalDataSource),
        common: locator.get(CommonRepository),
        publisherId: () => bannerPublisherId(FlavorConfig.isProduction()),
      }),
  );

  // Firestore reads: Firebase with Google services; the browser without Firebase reads the demo's
  // local documents; a phone without Google services reads nothing.
  const googleServices = () => GoogleServicesAvailabilityService.isAvailable();
  // Shared by the factory and dropFirestore: the first lookup fills it and the wipe empties it.
  // Code that kept an instance from before a wipe still holds the old one, so it should be looked
  // up anew for each session.
  let firestore: FirestoreRepository | undefined;
  const makeFirestore = () =>
    new FirestoreRepository({
      common: locator.get(CommonRepository),
      // False in one case only, a native shell without Google services. A browser gives true with
      // or without them, and a native shell with them gives true as well.
      googleServicesAvailable: async () => (await googleServices()) || !isNativeShell(),
      client: async () => {
        // This choice looks at Google services alone and does not tell a browser from a phone;
        // googleServicesAvailable makes that distinction.
        if (!(await googleServices())) return new LocalFirestoreClient();
        // Imported here so that the Firebase code loads only once this client is really needed.
        const { FirebaseFirestoreClient } =
          await import('#/platform/firestore/FirebaseFirestoreClient');
        return FirebaseFirestoreClient.create();
      },
      remoteConfig: {
        lastFetchTime: async () => {
          // Returning before the import also keeps the Firebase module from loading where Google
          // services are absent.
          if (!(await googleServices())) return undefined;
          const { firebaseRemoteConfigFetchTime } =
            await import('#/platform/firestore/FirebaseFirestoreClient');
          return firebaseRemoteConfigFetchTime();
        },
        // The helper is looked up when a refetch is asked for, so it need not be registered when
        // the repository is built.
        forceRefetch: () => locator.get(FirebaseRemoteConfigHelper).forceRefetch(),
      },
    });
  // A lazy singleton that the session wipe drops; the next user gets a fresh one.
  gh.factory(FirestoreRepository, () => (firestore ??= makeFirestore()));

  // clearSession runs each hook as a step of its own, so a hook that throws is logged and the
  // remaining steps still run.
  const hooks: SessionWipeHooks = {
    clearBannerKeywords: () => {
      if (locator.isRegistered(BannerRepository)) locator.get(BannerRepository).clearKeywords();
    },
    dropFirestore: () => {
      // Clearing the variable is enough, because the factory's ??= builds again when it finds
      // undefined. Two lookups in one session share the first instance; after a wipe, the third
      // lookup makes a second one.
      firestore = undefined;
    },
  };
  // One closure serves both the pop-up's model and SessionEnd, so a holder added to the wipe is
  // covered for either way out.
  const wipe = () => clearSession(locator, hooks);
  // A factory gives each pop-up a new model with both loaders off and wipeStarted false; a shared
  // one would carry wipeStarted over from an earlier logout.
  gh.factory(
    LogoutPopUpModel,
    () =>
      new LogoutPopUpModel(locator.get(CommonRepository), {
        // The push service is obtained only when a logout runs. If that fails, the model's logout
        // rejects before any server sign-out or wipe, and the pop-up logs the error and closes
        // with false.
        clearPushToken: async () => (await pushService(locator)).clearToken(),
        clearSession: wipe,
      }),
  );
  // Every end of a session (logout, a refused renewal, no default location) runs the full wipe.
  locator.get(SessionEnd).setClearSession(wipe);
}
