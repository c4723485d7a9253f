/*
 * Shows the entry page of the support chat: a greeting header, and below it a spinner, an error
 * panel or a list of actions. The screen waits for the app's services, then obtains the controller
 * and hands it to the body. The body listens to that controller, starts its initialisation once
 * mounted, and picks the panel from its initState. Taps on the action tiles go back to the same
 * controller or open the order tracking screen, all through one shared runner.
 */
import { useEffect, useState } from 'react';
import { useAction } from '#/core/reactive/Action';
import {
  alertCircle,
  arrowBackOutline,
  chatbubblesOutline,
} from 'ionicons/icons';
import { areDependenciesReady, dependenciesReady } from '#/config/di/dependencies';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { CapacitorSystemChrome } from '#/platform/system_chrome/SystemChrome';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { ProAnimatedSize, ProAnimatedSizeMode } from '#/features/common/presentation/widgets/ProAnimatedSize';
import { ZohoInitState } from '#/features/support_system/data/model/ZohoEnums';
import { ZohoController } from '../ZohoController';
import { TrackOrderZohoScreen } from '../order_support/TrackOrderZohoScreen';
import { SupportChatActionButton } from './SupportChatActionButton';
import { useRoute } from '#/utils/routing/useRoute';
import './SupportHomeScreen.css';

/**
 * The status bar call is not awaited and its failure is only logged, so it cannot hold up or stop
 * the navigation.
 */
function goBack(route: OpenRoute): void {
  // Dark icons again, for the light pages behind.
  void new CapacitorSystemChrome().statusBarIcons('dark').catch((error: unknown) => log.e('status bar', error));
  // With no earlier page to pop, closing would lead nowhere, so the stack is replaced by the home
  // page instead.
  if (appNavigatorInstance.canPop) route.close();
  else void appNavigatorInstance.offAllNamed('/home');
}

function BusyView() {
  // The status role lets a screen reader announce the text politely, while the spinner itself is
  // hidden from it.
  return (
    <div className="support-home__state" role="status">
      <span className="support-home__spinner" aria-hidden="true" />
      <span className="support-home__busy-text">{localized(i18nKey('busy_connecting'))}</span>
    </div>
  );
}

function FailedView() {
  // Unlike the busy view this uses the alert role, which screen readers announce at once.
  return (
    <div className="support-home__state support-home__state--failed" role="alert">
      <span className="support-home__failed-icon" aria-hidden="true">
        <QuivIcon icon={alertCircle} />
      </span>
      <span className="support-home__failed-title">{localized(i18nKey('something_went_wrong_short'))}</span>
      <span className="support-home__failed-text">{localized(i18nKey('please_try_again_later'))}</span>
    </div>
  );
}

/**
 * The tiles share a single runner, so a start in progress on one tile holds back taps on the
 * others too.
 */
function ActionList({ controller, isRestaurantUser }: { controller: ZohoController; isRestaurantUser: boolean }) {
  // A chat takes about a second to start; taps meanwhile would start a second one.
  const starting = useAction('exhaust', (_run, start: () => Promise<void>) => start());
  // The shown flag decides per user: a restaurant user gets all four tiles in this order, anyone
  // else only the direct chat and the history.
  const tiles = [
    {
      key: 'direct',
      asset: 'assets/images/ic_support_chat_plain_chat.svg',
      title: i18nKey('support_chat_direct_message_title'),
      description: i18nKey('support_chat_direct_message_description'),
      shown: true,
      // The controller's promise is handed to the runner, which therefore stays busy until the
      // chat has started or failed.
      onTap: () => void starting.run(() => controller.startDirectChat()),
    },
    {
      key: 'order',
      asset: 'assets/images/ic_support_chat_order_follow_up.svg',
      title: i18nKey('support_chat_order_follow_up_title'),
      description: i18nKey('support_chat_order_follow_up_description'),
      shown: isRestaurantUser,
      // The inner void drops whatever the call returns, so this run ends at once and does not keep
      // the tiles blocked while the order screen is open.
      onTap: () => void starting.run(async () => void TrackOrderZohoScreen.openTrackOrderZohoScreen()),
    },
    {
      key: 'sourcing',
      asset: 'assets/images/ic_support_chat_product_sourcing.svg',
      title: i18nKey('support_chat_product_sourcing_title'),
      description: i18nKey('support_chat_product_sourcing_description'),
      shown: isRestaurantUser,
      onTap: () => void starting.run(() => controller.startProductSourcing()),
    },
    {
      key: 'history',
      asset: 'assets/images/ic_support_chat_history.svg',
      title: i18nKey('support_chat_history_title'),
      description: i18nKey('support_chat_history_description'),
      shown: true,
      onTap: () => void starting.run(() => controller.showConversationHistory()),
    },
  ];
  return (
    <div className="support-home__actions" role="list">
      {tiles
        .filter((tile) => tile.shown)
        .map((tile) => (
          <div role="listitem" key={tile.key}>
            <SupportChatActionButton
              svgAsset={tile.asset}
              title={localized(tile.title)}
              description={localized(tile.description)}
              onTap={tile.onTap}
            />
          </div>
        ))}
    </div>
  );
}

/**
 * The numbers are positions in the child array of the body below, so the two must change together.
 * Not started and waiting share 0, so passing from one to the other keeps the spinner in place.
 * The Record type makes the compiler demand an entry for each enum member.
 */
const VIEW_INDEX: Readonly<Record<ZohoInitState, number>> = {
  [ZohoInitState.notStartedYet]: 0,
  [ZohoInitState.waiting]: 0,
  [ZohoInitState.fail]: 1,
  [ZohoInitState.success]: 2,
};

function SupportHomeBody({ controller }: { controller: ZohoController }) {
  // Renders again when the controller notifies; without it the panel would stay at the initState
  // read on an earlier render.
  useListenable(controller);
  useEffect(() => {
    // After the first frame, each time the screen opens; a prepared chat is left as it is.
    const frame = requestAnimationFrame(() => {
      // The language is set before initialisation begins, so it is already in place when the chat
      // is prepared.
      controller.setLanguageFromContext(BuildContextExtensio.isArabic());
      void controller.initialize();
    });
    // Leaving before the frame has run cancels the start; once it has run, this call has no
    // effect.
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // The lookup relies on the parent rendering this body only when it has a controller, which it
  // gets only after the services are ready. The user kind is read on each render, not listened to.
  const common = serviceLocator.get(CommonRepository);
  return (
    <ProAnimatedSize index={VIEW_INDEX[controller.initState]} duration={1000} axis="vertical" mode={ProAnimatedSizeMode.sizeAndFade} className="support-home__body">
      {[
        <BusyView key="busy" />,
        <FailedView key="failed" />,
        <ActionList key="actions" controller={controller} isRestaurantUser={common.isRestaurantUser} />,
      ]}
    </ProAnimatedSize>
  );
}

/** The entry to the support chat: a greeting, then the ways to reach the support team. */
export function SupportHomeScreen() {
  const route = useRoute();
  // The route needs no sign-in, so it may open before the services are registered.
  const [ready, setReady] = useState(areDependenciesReady);
  // When the services are ready on the first render, the controller is found or created right here
  // and the spinner of the outer screen is skipped.
  const [controller, setController] = useState<ZohoController | undefined>(() => (ready ? ZohoController.findOrPut() : undefined));
  useEffect(() => {
    // Also ends the second run of this effect, which follows from ready turning true.
    if (ready) return;
    // A promise cannot be cancelled, so this flag keeps a late reply from setting state after the
    // screen has gone.
    let live = true;
    void dependenciesReady.then(() => {
      if (!live) return;
      setReady(true);
      setController(ZohoController.findOrPut());
    });
    return () => {
      live = false;
    };
  }, [ready]);
  // The presence of a controller doubles as the sign that the repository can be looked up; before
  // that the greeting has no name to show.
  const name = controller ? (serviceLocator.get(CommonRepository).appUser?.name ?? '') : '';
  return (
    <div className="support-home ion-page" data-testid="support-home">
      <header className="support-home__header">
        <span className="support-home__header-picture" aria-hidden="true">
          <QuivIcon icon={chatbubblesOutline} />
        </span>
        <button type="button" className="support-home__back" onClick={() => goBack(route)} aria-label={localized(i18nKey('back'))}>
          <QuivIcon icon={arrowBackOutline} className="support-home__back-icon" />
        </button>
        <h1 className="support-home__title">{localizedWithArgs(i18nKey('support_chat_welcome_title'), [name])}</h1>
        <p className="support-home__subtitle">{localized(i18nKey('support_chat_welcome_subtitle'))}</p>
      </header>
      {controller ? <SupportHomeBody controller={controller} /> : <div className="support-home__body"><BusyView /></div>}
      <div className="support-home__gap" />
      <div className="support-home__logo" aria-hidden="true">
        Quiv
      </div>
    </div>
  );
}
