/*
 * Provides the route that lists the user's orders for support. QuivScreen is given a factory for
 * the TrackOrderZohoController and hands the controller to the body, which adds the ZohoController
 * and passes both to the list. On mounting, the screen also registers a tagged search controller
 * for the route, and the body reports the visit to analytics; neither affects the loading of the
 * orders.
 */
import { useEffect } from 'react';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { QuivScreen } from '#/core/quiv_screen/QuivScreen';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import { i18nKey } from '#/core/app_localizations/localized';
import { RAEChat } from '#/services/analytics/events/RAEChat';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { WebSearchResultViewCON, WEB_SEARCH_TAG_ORDER } from '#/features/global_search/WebSearchResultViewCON';
import { ZohoSections } from '#/features/support_system/data/model/ZohoEnums';
import { ZohoController } from '../ZohoController';
import { TrackOrderZohoController } from './TrackOrderZohoController';
import { TrackOrderZohoList } from './TrackOrderZohoList';
import { useRoute } from '#/utils/routing/useRoute';
import './TrackOrderZohoScreen.css';

export const TRACK_ORDER_ZOHO_ROUTE = '/zoho_order_list';

/**
 * Sits below QuivScreen because it needs the controller that the builder supplies.
 */
function TrackOrderZohoBody({ controller }: { controller: TrackOrderZohoController }) {
  const route = useRoute();
  const zoho = ZohoController.findOrPut();
  // The empty dependency list reports the visit once per mount, not on each redraw. The call is
  // not awaited and a failure is only logged, so analytics cannot hold up or break the list.
  useEffect(() => {
    // Without this check the lookup would depend on analytics having been set up.
    if (!serviceLocator.isRegistered(RAEChat)) return;
    void serviceLocator
      .get(RAEChat)
      .logScreenInitialiseZohoChat(ZohoSections.order_followup)
      .catch((error: unknown) => log.e(error));
  }, []);
  return (
    <div className="zoho-orders">
      <TabrixPageHeader title={i18nKey('track')} onBack={() => route.close()} />
      <div className="zoho-orders__list">
        <TrackOrderZohoList controller={controller} zoho={zoho} />
      </div>
    </div>
  );
}

/** The support order list: the user's orders, a tap on one starting its follow-up chat. */
export function TrackOrderZohoScreen() {
  // The check comes first so that a search controller already registered under this tag is kept,
  // not replaced.
  useEffect(() => {
    // The route's web search box, made when first asked for; it leaves with the route.
    if (!controllerRegistry.isRegistered(WebSearchResultViewCON, WEB_SEARCH_TAG_ORDER)) {
      controllerRegistry.lazyPut(WebSearchResultViewCON, () => new WebSearchResultViewCON(), { tag: WEB_SEARCH_TAG_ORDER });
    }
  }, []);
  return (
    <QuivScreen
      controllerType={TrackOrderZohoController}
      viewController={() => new TrackOrderZohoController()}
      config={() => ({ title: i18nKey('track'), showAppBar: false, extendBody: false, useSafeArea: true })}
      builder={(controller) => <TrackOrderZohoBody controller={controller} />}
    />
  );
}

// Attached to the component itself, so callers can open the screen without knowing its route name.
TrackOrderZohoScreen.openTrackOrderZohoScreen = (): Promise<unknown> => appNavigatorInstance.toNamed(TRACK_ORDER_ZOHO_ROUTE);
