// What the splash decides with at once: the preferences, connectivity and the navigator, all of
// which the first part of start-up provides. Its other services (`splashServices`) come with the
// services' module once the services are registered.
import { featureRegistrationsNow } from '#/config/di/configureDependencies';
import { dependenciesReady, loadServiceModules } from '#/config/di/dependencies';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { CapacitorSystemChrome } from '#/platform/system_chrome/SystemChrome';
import { currentLanguageCode } from '#/utils/extensions/BuildContextExtensio';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { forcedUpdateRequired } from '#/features/app_update/forcedUpdateState';
import { ConnectivityController } from '#/features/common/connectivity/ConnectivityController';
import { hasStoredUser } from '#/features/common/data/data_source/storedUser';
import type { SplashFlowDeps } from './SplashFlow';
import { HOME_ROUTE, SplashScreenBloc, type SplashSession } from './SplashScreenBloc';
import type { SplashServiceSide } from './splashServices';

/** The splash's services, for the screen shown now. */
export function splashFlowDeps(): SplashFlowDeps {
  const launchAddress = globalThis.location?.href ?? '';
  let side: SplashServiceSide | undefined;
  let loading: Promise<SplashServiceSide> | undefined;
  const services = () =>
    (loading ??= dependenciesReady
      .then(loadServiceModules)
      .then((modules) => (side = modules.splashServiceSide())));
  // Until the services are there, the preferences tell whether anyone is signed in; from then
  // on the session facade does.
  const session: SplashSession = {
    get hasCachedUser() {
      return side ? side.session.hasCachedUser : hasStoredUser(serviceLocator.get(SharedPreferenceManager));
    },
    get hasAccount() {
      return side?.session.hasAccount ?? false;
    },
    dropProvisionalSession: async () => (await services()).session.dropProvisionalSession(),
    get isRestaurantUser() {
      return side?.session.isRestaurantUser ?? false;
    },
    refreshLocalAppUser: async () => (await services()).session.refreshLocalAppUser(),
    updateRestaurantVatValue: async () => (await services()).session.updateRestaurantVatValue(),
    changeLanguage: async (code) => (await services()).session.changeLanguage(code),
  };
  return {
    bloc: new SplashScreenBloc(session),
    setLightStatusBar: () =>
      // Light icons over the dark splash picture.
      void new CapacitorSystemChrome().statusBarIcons('light').catch((error: unknown) => log.e('status bar', error)),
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
    replaceAll: (route) => {
      if (route === HOME_ROUTE) side?.openHomeOnItsFirstTab();
      void appNavigatorInstance.offAllNamed(route);
    },
    prefetch: (route) => appNavigatorInstance.prefetch(route),
    launchAddress: () => launchAddress,
    afterNextFrame: (run) => requestAnimationFrame(() => run()),
    services,
    startServices: () => void featureRegistrationsNow().catch(() => undefined),
  };
}
