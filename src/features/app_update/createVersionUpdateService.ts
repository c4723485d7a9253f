import { Device } from '@capacitor/device';
import { FlavorConfig } from '../../config/FlavorConfig';
import { serviceLocator, type ServiceLocator } from '../../config/di/ServiceLocator';
import { Tokens } from '../../config/di/tokens';
import { crashlytics } from '../../platform/crashlytics/Crashlytics';
import { currentPlatform } from '../../platform/platform';
import { FirebaseRemoteConfigHelper } from '../../services/remote_config/FirebaseRemoteConfigHelper';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { updatePopupPresenter } from './updatePopupPresenter';
import { storePagesFromEnv } from './VersionPlatformConstantsModel';
import { VersionUpdatePopupHelper } from './VersionUpdatePopupHelper';
import { VersionUpdateService } from './VersionUpdateService';

/** A service for one splash, over the registered remote configuration and session. */
export function createVersionUpdateService(locator: ServiceLocator = serviceLocator): VersionUpdateService {
  const common = () => locator.get(CommonRepository);
  return new VersionUpdateService({
    remoteConfig: locator.get(FirebaseRemoteConfigHelper),
    buildNumber: () => locator.get(Tokens.packageInfo).buildNumber,
    platform: currentPlatform,
    // Capacitor reports the maker only; Huawei and Honor devices name Huawei there.
    deviceMaker: async () => ({ manufacturer: (await Device.getInfo()).manufacturer }),
    crashlytics,
    storePages: storePagesFromEnv(),
    popups: new VersionUpdatePopupHelper({
      presenter: updatePopupPresenter,
      lastShown: {
        load: () => common().loadOptionalUpdatePopupRemindLaterTime(),
        save: (time) => common().cacheOptionalUpdatePopupRemindLaterTime(time),
      },
      isProduction: () => FlavorConfig.isProduction(),
    }),
  });
}
