// What the splash's decisions use of the app's services, loaded as one chunk once the services
// are registered, so none of it weighs on the first screen.
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { log } from '../../../../core/app_logger/log';
import { CapacitorSystemChrome } from '../../../../platform/system_chrome/SystemChrome';
import { RAELoginRegister } from '../../../../services/analytics/events/RAELoginRegister';
import { CheckVpnConnection } from '../../../../services/vpn/CheckVpnConnection';
import { FirebaseMessagingService } from '../../../../services/push/FirebaseMessagingService';
import { currentLanguageCode } from '../../../../utils/extensions/BuildContextExtensio';
import { appNavigatorInstance } from '../../../../utils/routing/QuivNavigator';
import { createVersionUpdateService } from '../../../app_update/createVersionUpdateService';
import { forcedUpdateRequired } from '../../../app_update/forcedUpdateState';
import { ConnectivityController } from '../../../common/connectivity/ConnectivityController';
import { TabrixInAppNotification } from '../../../common/providers/in_app_notification/TabrixInAppNotification';
import { AuthRepository } from '../../data/repository/AuthRepository';
import type { SplashFlowDeps } from './SplashFlow';
import { SplashScreenBloc, type SplashSession } from './SplashScreenBloc';

function session(): SplashSession {
  const auth = serviceLocator.get(AuthRepository);
  return {
    get hasCachedUser() {
      return auth.appUser !== undefined;
    },
    get hasAccount() {
      return auth.appUser?.hasAccount === true;
    },
    dropProvisionalSession: () => auth.clearCachedUserData(),
    get isRestaurantUser() {
      return auth.commonRepository.isRestaurantUser;
    },
    async refreshLocalAppUser() {
      const outcome = await auth.refreshLocalAppUser();
      return outcome.kind === 'refreshed'
        ? { kind: 'refreshed' }
        : { kind: outcome.kind, message: outcome.response.message };
    },
    updateRestaurantVatValue: () => auth.updateRestaurantVatValue(),
    changeLanguage: (code) => auth.changeLanguage(code),
  };
}

/** The splash's services, for the screen shown now. */
export function splashFlowDeps(): SplashFlowDeps {
  const versions = createVersionUpdateService();
  const launchAddress = globalThis.location?.href ?? '';
  return {
    bloc: new SplashScreenBloc(session()),
    setLightStatusBar: () =>
      // Light icons over the dark splash picture.
      void new CapacitorSystemChrome().statusBarIcons('light').catch((error: unknown) => log.e('status bar', error)),
    logLanding: () => void RAELoginRegister.get.logScreenHomeLanding(),
    isVpnActive: () => CheckVpnConnection.isVpnActive(),
    showError: (text, duration) => TabrixInAppNotification.showErrorMessage(text, { duration }),
    runVersionCheck: () => versions.runVersionCheckFlow(),
    isForcedUpdate: () => forcedUpdateRequired.value,
    enableNoConnectionPopUp: () => {
      const connectivity = ConnectivityController.find();
      connectivity.enablePopUp();
      // Offline from the start: no change would come to raise the pop-up, so it is asked for now.
      void connectivity.checkConnectivityNow();
    },
    checkInitialConnectivity: (onConnected) =>
      ConnectivityController.find().checkInitialConnectivity(onConnected),
    languageCode: currentLanguageCode,
    replaceAll: (route) => void appNavigatorInstance.offAllNamed(route),
    launchAddress: () => launchAddress,
    handleLink: (address) => serviceLocator.get(FirebaseMessagingService).handleOnClickUrl(address),
    afterNextFrame: (run) => requestAnimationFrame(() => run()),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
