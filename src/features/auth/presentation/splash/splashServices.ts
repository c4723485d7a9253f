// What the splash's decisions use of the app's services, loaded as one chunk once the services
// are registered, so none of it weighs on the first screen.
import { serviceLocator } from '#/config/di/ServiceLocator';
import { logAppEvent } from '#/services/analytics/appEventQueue';
import { CheckVpnConnection } from '#/services/vpn/CheckVpnConnection';
import { pushService } from '#/services/push/pushService';
import { createVersionUpdateService } from '#/features/app_update/createVersionUpdateService';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { HomeScreenTabs } from '#/features/common/presentation/home/HomeScreenTabs';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import type { SplashServices } from './SplashFlow';
import type { SplashSession } from './SplashScreenBloc';

/** The splash's checks and hand-overs, and the signed-in session it refreshes. */
export interface SplashServiceSide extends SplashServices {
  readonly session: SplashSession;
  /** Puts the home shell on the tab it opens on, before its first frame. */
  openHomeOnItsFirstTab(): void;
}

// The shell switches to the home page as it opens; from the splash it shows it from its first frame
// instead, so the chats tab's code and calls are not started for a tab nobody sees. The switch
// itself, with its history entry, is still the shell's.
function openHomeOnItsFirstTab(): void {
  if (!serviceLocator.get(CommonRepository).isHomeScreenEnabled) return;
  serviceLocator.get(HomeNavigationController).currentTab = HomeScreenTabs.homePage;
}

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

export function splashServiceSide(): SplashServiceSide {
  const versions = createVersionUpdateService();
  return {
    session: session(),
    openHomeOnItsFirstTab,
    logLanding: () => logAppEvent((events) => events.RAELoginRegister.get.logScreenHomeLanding()),
    isVpnActive: () => CheckVpnConnection.isVpnActive(),
    showError: (text, duration) => TabrixInAppNotification.showErrorMessage(text, { duration }),
    runVersionCheck: () => versions.runVersionCheckFlow(),
    // An address without a query is no link: the router, which comes with the later services, is
    // then not asked for.
    handleLink: async (address) => {
      if (address.includes('?')) await (await pushService()).handleOnClickUrl(address);
    },
  };
}
