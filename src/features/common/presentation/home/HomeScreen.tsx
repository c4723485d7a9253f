import { memo, useEffect, useRef, useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { useRead } from '#/config/providers_setup/AppProviders';
import { localized, localizedCount, localizedWithArgs, i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { useScope } from '#/core/reactive/useOwned';
import type { Scope } from '#/utils/async/Scope';
import { CapacitorSystemChrome } from '#/platform/system_chrome/SystemChrome';
import { pushService } from '#/services/push/pushService';
import { SocketProvider } from '#/services/socket/SocketProvider';
import { selectedLocationRegistered } from '#/services/socket/realtimeLayer';
import { currentLanguageCode } from '#/utils/extensions/BuildContextExtensio';
import { TrackOrderPageController } from '#/features/order/presentation/track_order/TrackOrderPageController';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { FlavorBanner } from '../connectivity_views/FlavorBanner';
import { SelectedLocationBloc } from '../selected_location/SelectedLocationBloc';
import { HomeNavigationController } from './HomeNavigationController';
import { HomeScreenModel } from './HomeScreenModel';
import { HomeScreenTabs } from './HomeScreenTabs';
import { HomeTabPage } from './HomeTabPage';
import { KeptWhileCovered } from './KeptWhileCovered';
import { highlightedIndex, homeTabSet, tabAtIndex, type HomeTabItem } from './HomeTabSet';
import { NavigationBarIcon } from './NavigationBarIcon';
import { AppCountryPhoneController } from '../phone_input/AppCountryPhoneController';
import { TabrixDoubleBackToCloseApp } from './TabrixDoubleBackToCloseApp';
import { FIRST_TAB_DRAWN_AT_MOST_MS, firstTabDrawn } from './firstTabDrawn';
import './HomeScreen.css';

/** The wait between opening the live channel and registering for push messages. */
export const PUSH_REGISTRATION_DELAY_MS = 2000;

export interface HomeScreenProps {
  /** The tab to open on; the current one stays when absent. */
  initialTab?: HomeScreenTabs;
}

// Tabs given to `changeCurrentTab` as the view's context: leaving a tab from the shell tidies it.
const SHELL_CONTEXT = Object.freeze({ from: 'HomeScreen' });

function loadSelectedLocation(): void {
  selectedLocationRegistered(serviceLocator)
    .then(() => serviceLocator.get(SelectedLocationBloc).add(new FetchData()))
    .catch((error: unknown) => log.e('the selected location could not be asked for', error));
}

function tabLabel(item: HomeTabItem, home: HomeNavigationController, unread: number): string {
  const label = localized(item.label);
  if (item.mark === 'unreadCount' && unread > 0) {
    return localizedWithArgs(i18nKey('tab_with_unread_count'), [label, localizedCount(i18nKey('unread_messages_count'), unread)]);
  }
  if (item.mark === 'pendingApprovalDot' && !home.allPendingApprovalOrdersRead) {
    return localizedWithArgs(i18nKey('tab_with_pending_approvals'), [label]);
  }
  return label;
}

/** Settles when the user switches from the home page to another tab; forgotten when `scope` closes. */
function leftHomePage(home: HomeNavigationController, scope: Scope): Promise<void> {
  return new Promise((resolve) => {
    const stop = scope.own(
      home.onTabChange((tab) => {
        if (tab === HomeScreenTabs.homePage) return;
        stop();
        resolve();
      }),
    );
  });
}

function HomeBottomBar({ home, set, current }: { home: HomeNavigationController; set: readonly HomeTabItem[]; current: HomeScreenTabs }) {
  const selected = highlightedIndex(set, current);
  // The bar alone follows the unread total; the shell rebuilds on the holder's other changes.
  const unread = useValueListenable(home.unreadTotals);
  return (
    <nav className="home-bottom-bar" aria-label={localized(i18nKey('home_navigation'))}>
      <div className="home-bottom-bar__items" role="tablist">
        {set.map((item, index) => {
          const active = index === selected;
          return (
            <button
              key={item.tab}
              type="button"
              role="tab"
              aria-selected={active}
              aria-label={tabLabel(item, home, unread)}
              className={`home-bottom-bar__item${active ? ' home-bottom-bar__item--active' : ''}`}
              onClick={() => void home.changeCurrentTab(tabAtIndex(set, index), SHELL_CONTEXT)}
            >
              <NavigationBarIcon
                icon={item.icon}
                isActive={active}
                unreadChatMessagesCount={unread}
                allPendingApprovalOrdersRead={home.allPendingApprovalOrdersRead}
                isChatsPageItem={item.mark === 'unreadCount'}
                isTrackOrderPageItem={item.mark === 'pendingApprovalDot'}
              />
              <span className="home-bottom-bar__label">{localized(item.label)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

// The route's page draws again at every move of the navigator (a page pushed on top, one taken
// away): the shell follows its controller itself, so those moves do not draw the open tab again.
const HomeShellBody = memo(function HomeShellBody({ home, repository }: { home: HomeNavigationController; repository: CommonRepository }) {
  useListenable(home);
  const isSupplier = repository.isSupplierUser;
  const set = homeTabSet(isSupplier, repository.isHomeScreenEnabled);
  return (
    <FlavorBanner
      child={
        <KeptWhileCovered>
          <div className="home-shell">
            <div className="home-shell__page" role="tabpanel">
              <TabrixDoubleBackToCloseApp>
                <HomeTabPage tab={home.currentTab} isSupplier={isSupplier} args={home.args} />
              </TabrixDoubleBackToCloseApp>
            </div>
            <HomeBottomBar home={home} set={set} current={home.currentTab} />
          </div>
        </KeptWhileCovered>
      }
    />
  );
});

/**
 * The signed-in home: the pages of the user's tab set under the bottom bar. On entry it opens
 * the live channel (on the home page, once the page has drawn), registers for push messages 2 s
 * later and, for restaurant users, loads the selected branch or warehouse; back in the
 * foreground it resets the push badge.
 */
export function HomeScreen({ initialTab }: HomeScreenProps) {
  const home = useRead(HomeNavigationController);
  const [repository] = useState(() => serviceLocator.get(CommonRepository));
  const [model] = useState(() => HomeScreenModel.fromLocator());
  // The tracking page's controller lives with the shell: the chat hub nudges it and its unread
  // marks feed the tracking tab's dot whichever tab is shown.
  useState(() => TrackOrderPageController.findOrPut());

  const pushTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scope = useScope();

  useEffect(() => {
    new CapacitorSystemChrome().transparentStatusBarWithDarkIcons().catch((error: unknown) => log.e(error));
    // A shell closed before the wait is over registers nothing.
    return () => clearTimeout(pushTimer.current);
  }, []);

  // After the first frame: the live channel, then push registration 2 s later; and the phone
  // inputs' countries, so those of every later screen find them.
  const openChannels = () => {
    AppCountryPhoneController.findOrPut();
    serviceLocator
      .get(SocketProvider)
      .setupSocket()
      .catch((error: unknown) => log.e('the live channel could not start', error));
    pushTimer.current = setTimeout(() => {
      pushService()
        .then((push) => push.updatePushNotificationToken(currentLanguageCode()))
        .catch((error: unknown) => log.e('push registration failed', error));
    }, PUSH_REGISTRATION_DELAY_MS);
  };

  return (
    <BaseWidget
      model={model}
      onModelReady={() => {
        if (!repository.isSupplierUser) loadSelectedLocation();
      }}
      onModelReadyWithContext={() => {
        // The home page draws nothing from the live channel: it opens once the page has drawn
        // (its badges and messages come then, and the chat hub's first fetch still runs). The
        // other tabs may draw from it, so it opens at once.
        const opensOnHomePage =
          initialTab !== undefined ? initialTab === HomeScreenTabs.homePage : repository.isHomeScreenEnabled;
        if (opensOnHomePage) {
          // A user who moves to another tab before the home page drew gets the channel then.
          void scope
            .run(Promise.race([firstTabDrawn(scope.signal), scope.delay(FIRST_TAB_DRAWN_AT_MOST_MS), leftHomePage(home, scope)]))
            .then(openChannels);
        } else {
          openChannels();
        }
        // Otherwise the current tab stays (the chats tab after a sign-in).
        if (initialTab !== undefined) void home.changeCurrentTab(initialTab, SHELL_CONTEXT);
        else if (repository.isHomeScreenEnabled) void home.changeCurrentTab(HomeScreenTabs.homePage, SHELL_CONTEXT);
      }}
      onResume={(shellModel) => shellModel.resetNotificationCount()}
      builder={() => <HomeShellBody home={home} repository={repository} />}
    />
  );
}

export default HomeScreen;
