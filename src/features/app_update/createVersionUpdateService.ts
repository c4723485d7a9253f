/*
 * Connects VersionUpdateService to the app's registrations, the current platform, the deployment's
 * store pages and a popup helper drawing on popupHost. The remote configuration and store pages
 * are resolved at once, while the build number and the repository are looked up when needed. Each
 * call builds a new service and helper, yet the reminder interval carries over because its start
 * time is kept through CommonRepository.
 */
import { FlavorConfig } from '#/config/FlavorConfig';
import { serviceLocator, type ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { crashlytics } from '#/platform/crashlytics/Crashlytics';
import { deviceManufacturer } from '#/platform/device/DeviceMaker';
import { currentPlatform } from '#/platform/platform';
import { FirebaseRemoteConfigHelper } from '#/services/remote_config/FirebaseRemoteConfigHelper';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { outerNavigator, type OuterNavigator } from '../common/presentation/widgets/OuterNavigator';
import { updatePopupPresenter } from './updatePopupPresenter';
import { storePagesFromEnv } from './VersionPlatformConstantsModel';
import { VersionUpdatePopupHelper } from './VersionUpdatePopupHelper';
import { VersionUpdateService } from './VersionUpdateService';

/**
 * A service for one splash, over the registered remote configuration and session; the forced
 * sheet stands on the navigator above the whole app.
 */
export function createVersionUpdateService(
  locator: ServiceLocator = serviceLocator,
  popupHost: OuterNavigator = outerNavigator,
): VersionUpdateService {
  // Looked up on each load or save, so CommonRepository has to be registered only once the
  // optional sheet is considered.
  const common = () => locator.get(CommonRepository);
  return new VersionUpdateService({
    remoteConfig: locator.get(FirebaseRemoteConfigHelper),
    // A lookup that throws here is caught by the service and treated as an unreadable build
    // number.
    buildNumber: () => locator.get(Tokens.packageInfo).buildNumber,
    platform: currentPlatform,
    // Capacitor reports the maker only; Huawei and Honor devices name Huawei there.
    deviceMaker: async () => ({ manufacturer: await deviceManufacturer() }),
    crashlytics,
    storePages: storePagesFromEnv(),
    popups: new VersionUpdatePopupHelper({
      presenter: updatePopupPresenter(popupHost),
      lastShown: {
        load: () => common().loadOptionalUpdatePopupRemindLaterTime(),
        save: (time) => common().cacheOptionalUpdatePopupRemindLaterTime(time),
      },
      isProduction: () => FlavorConfig.isProduction(),
    }),
  });
}
