/*
 * Builds the home tab from the order statistics, a banner slider, the item samples and the
 * categories. Two blocs supply the statistics and the categories; the screen asks them for data
 * after mounting and their builders redraw the blocks. The same two blocs are watched so that the
 * shell learns when both have loaded or failed. Pulling down reloads the statistics alone. The
 * effects rely on their order: the watcher and the page's kept reads are set up before the screen
 * requests data.
 */
import { useEffect, useRef, useState } from 'react';
import { open as openIcon } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { InstanceNames, Tokens } from '#/config/di/tokens';
import { useRead } from '#/config/providers_setup/AppProviders';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { FetchData, ResetStateEvent } from '#/core/bloc/DataBlocEvent';
import { DataStateInitialized, type DataBlocState } from '#/core/bloc/DataBlocState';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { useScope, useStarted } from '#/core/reactive/useOwned';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { unfocusOnTapOutside } from '#/core/ui_core/unfocusOnTapOutside';
import { Env } from '#/env/Env';
import { openInSystemBrowser } from '#/platform/browser/systemBrowser';
import { logAppEvent } from '#/services/analytics/appEventQueue';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { BannerSize } from '../banners/data/model/BannerSize';
import { OrderStatistics } from '../common/data/model/OrderStatistics';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { PullToRefresh } from '../common/paginated_widgets/PullToRefresh';
import { HomeNavigationController } from '../common/presentation/home/HomeNavigationController';
import { HomeScreenArgs } from '../common/presentation/home/HomeScreenArgs';
import { HomeScreenTabs } from '../common/presentation/home/HomeScreenTabs';
import { noteFirstTabDrawn } from '../common/presentation/home/firstTabDrawn';
import {
  OrdersStatisticsBloc,
  OrdersStatisticsBlocParams,
} from '../common/presentation/home/OrdersStatisticsBloc';
import { AssetPicture } from '../common/presentation/widgets/AssetPicture';
import { ItemSamplesSection } from '../item_samples/presentation/ItemSamplesSection';
import {
  MarketPlaceBloc,
  needsFetch,
} from '../market_place/presentation/market_place_screen/bloc/MarketPlaceBloc';
import { CategoriesList } from '../market_place/presentation/market_place_screen/widgets/CategoriesList';
import { CategoriesShimmer } from '../market_place/presentation/market_place_screen/widgets/MarketPlaceShimmers';
import { MarketPlaceScreenArg } from '../market_place/presentation/MarketPlaceScreenArg';
import { PromotionBannersSlider } from '../market_place/presentation/widgets/PromotionBannersSlider';
import { CountryModel } from '../user/data/model/CountryModel';
import { OrdersChart } from './OrdersChart';
import { keepHomePageReads, type ShowedPicture } from './homePageReads';
import './HomePageV2Screen.css';

/** What the chart and the cards show while the statistics load. */
export const loadingStatistics = new OrderStatistics({
  dailyOrderCounts: [0, 0, 0, 0, 0, 0, 0],
  totalOrderCountThisWeek: 0,
  totalOrderCountLastWeek: 0,
  orderCountPercentage: '0%',
  country: new CountryModel({ isActive: false }),
});

/** Green for a rise, red for a fall, the default colour otherwise. */
export function percentageTone(percentage: string): 'up' | 'down' | 'flat' {
  // Goes by the sign in the text, not by a number: "+40%" is up, "-3%" is down and "0%" is flat. A
  // rise written without its plus sign would also count as flat.
  if (percentage.includes('+')) return 'up';
  if (percentage.includes('-')) return 'down';
  return 'flat';
}

function openDashboard(): void {
  // The tap is logged before the address is looked at, so it is recorded even when no dashboard
  // address is configured and nothing opens.
  logAppEvent((events) => events.RAEProfile.get.logClickOnDashBoardButton());
  const url = Env.DASHBOARD_URL;
  if (url) void openInSystemBrowser(url);
}

/** The statistics, or their loading form without them. */
export function StatisticsView({ loaded }: { loaded: OrderStatistics | undefined }) {
  // The chart and the total read from this value and so always have something to draw. The
  // percentage reads from the loaded statistics instead, because the placeholder's "0%" would look
  // like a result.
  const statistics = loaded ?? loadingStatistics;
  // The caption follows the number of daily counts, so five counts give "Last 5 days". The 7 used
  // while loading has to match the seven zeros in loadingStatistics, or the caption and the bars
  // would disagree.
  const days = loaded ? loaded.dailyOrderCounts.length : 7;
  return (
    <section className="home-v2__statistics" aria-busy={loaded ? undefined : true}>
      <p className="home-v2__caption">{localizedCount(i18nKey('last_number_days'), days)}</p>
      <div className="home-v2__cards">
        <div className="home-v2__card">
          <span className="home-v2__card-label">{localized(i18nKey('total_orders'))}</span>
          <span className="home-v2__card-line">
            <strong className="home-v2__total">{statistics.totalOrderCountThisWeek}</strong>
            {loaded ? (
              <span
                dir="ltr"
                className={`home-v2__percentage home-v2__percentage--${percentageTone(loaded.orderCountPercentage)}`}
              >
                {loaded.orderCountPercentage}
              </span>
            ) : (
              <span className="home-v2__spinner" aria-hidden="true" />
            )}
          </span>
        </div>
        <button
          type="button"
          className="home-v2__card home-v2__card--button"
          onClick={openDashboard}
        >
          <span className="home-v2__card-label">{localized(i18nKey('est_spends'))}</span>
          <span className="home-v2__card-line">
            <span>{localized(i18nKey('tap_to_view'))}</span>
            <QuivIcon icon={openIcon} />
          </span>
        </button>
      </div>
      <div className="home-v2__chart">
        <OrdersChart statistics={statistics} />
      </div>
    </section>
  );
}

function StatisticsBlock({ bloc }: { bloc: OrdersStatisticsBloc }) {
  // Used both before the first request and during one, so the block keeps the same look until data
  // arrives.
  const loading = <StatisticsView loaded={undefined} />;
  return bloc.builder((data) => <StatisticsView loaded={data} />, {
    initialWidget: loading,
    onLoading: loading,
  });
}

function HomeCategories({ bloc }: { bloc: MarketPlaceBloc }) {
  const home = useRead(HomeNavigationController);
  // The tap switches to the marketplace tab of the home shell instead of pushing a new page, and
  // hands over the arguments that tab starts with.
  const openMarketplace = () =>
    void home.changeCurrentTab(HomeScreenTabs.marketplaceTab, undefined, {
      args: new HomeScreenArgs(new MarketPlaceScreenArg(true)),
    });
  return bloc.builder(
    () => <CategoriesList bloc={bloc} isHomePage onOpenMarketplace={openMarketplace} />,
    {
      onLoading: <CategoriesShimmer />,
    },
  );
}

/**
 * The little that useNoteDrawn needs from a bloc: its present state and a stream of later ones.
 * This lets blocs with different data types be watched side by side.
 */
interface DataHolder {
  readonly state: DataBlocState<unknown>;
  readonly stream: { subscribe(next: (state: DataBlocState<unknown>) => void): { unsubscribe(): void } };
}

/**
 * An error counts as settled as well; otherwise one failed request would hold back the shell's
 * waiting work for good.
 */
const hasSettled = (state: DataBlocState<unknown>) => state instanceof DataStateInitialized || state.marker === 'error';

/** Tells the shell once the statistics and the categories are drawn (or have failed), so what it held back starts. */
function useNoteDrawn(...holders: DataHolder[]): void {
  useEffect(() => {
    // A set, so that a holder reporting several settled states is counted once. With two holders,
    // two loads of the statistics still give a size of 1, and the shell is told only after the
    // categories settle too.
    const settled = new Set<DataHolder>();
    const check = (holder: DataHolder, state: DataBlocState<unknown>) => {
      // A holder is not taken out again when it goes back to loading, so a later refresh does not
      // undo what was noted.
      if (hasSettled(state)) settled.add(holder);
      // Once all have settled, each further state from a holder reaches this call again, so
      // noteFirstTabDrawn has to cope with being called repeatedly.
      if (settled.size === holders.length) noteFirstTabDrawn();
    };
    const subscriptions = holders.map((holder) => {
      // The present state is checked directly because a bloc may have settled before this page was
      // mounted, as the marketplace one can when its categories are already there.
      check(holder, holder.state);
      return holder.stream.subscribe((state) => check(holder, state));
    });
    // Without this, the streams would keep calling into a page that is gone.
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
    // The page's holders live as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The restaurant's home tab: the week's orders with their chart, a banner slot, the free samples
 * and the categories, each of which leads into the marketplace.
 */
export function HomePageV2Screen() {
  // The statistics bloc comes from the service locator and the marketplace bloc from the app's
  // providers. Neither is created here, so either may already hold a state when the page mounts.
  const statistics = serviceLocator.get(OrdersStatisticsBloc);
  const marketplace = useRead(MarketPlaceBloc);
  // Called before the effect that requests data. React runs the effects of a component in the
  // order they are declared, so the subscriptions exist before that effect adds its first event.
  useNoteDrawn(statistics, marketplace);
  // In the commit's effects, before any of the reads its parts start there leaves the client.
  const showedPicture = useRef<ShowedPicture>(undefined);
  // The kept reads are bound to the page's scope and given the server address and the user's id.
  // The function that comes back is stored in the ref, which the banner slider's callback reads
  // only when it reports a picture; until it is set, such a report is ignored.
  useStarted(useScope(), (scope) => {
    const preferences = serviceLocator.get(SharedPreferenceManager);
    showedPicture.current = keepHomePageReads(scope, {
      baseUrl: serviceLocator.get(Tokens.string, InstanceNames.baseUrl),
      user: serviceLocator.get(CommonRepository).appUser?.id,
      // The whole record is written as one text under a single preferences key, so each store
      // replaces the one before.
      store: (text) => preferences.setString(SharedPreferencesKeys.homePageReads, text),
    });
  });
  // Kept as state and not as a ref: the div exists only after the first commit, and setting the
  // state draws the page again so that the pull-to-refresh and the tap effect receive the element.
  // It is null in the first render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // The statistics are requested on every mount, since the week's numbers change, whereas the
    // categories are requested only if the shared bloc still needs them.
    statistics.add(new FetchData());
    if (needsFetch(marketplace.state)) marketplace.add(new FetchData());
    logAppEvent((events) => events.RAEHomeAdminPage.get.logScreenHomeAdmin());
  }, [statistics, marketplace]);
  // Does nothing until the scroll area exists. What unfocusOnTapOutside returns becomes the
  // effect's cleanup, run when the element changes or the page goes.
  useEffect(() => (scroller ? unfocusOnTapOutside(scroller) : undefined), [scroller]);
  // The reset goes in before the fetch; the other way round, it could wipe out the request just
  // made. Both events are only queued here and the function returns at once, so the end of the
  // reload shows in the bloc's state. Categories, banners and samples are not touched.
  const refresh = () => {
    statistics.add(new ResetStateEvent());
    statistics.add(new FetchData(new OrdersStatisticsBlocParams(true)));
  };
  // The elements from the statistics down to the categories share one scroll area, while the
  // header stays outside it and does not move with the pull.
  return (
    <div className="home-v2">
      <header className="home-v2__header">
        <AssetPicture path="assets/images/ic_header_logo.svg" size={32} />
        <h1 className="quiv-hidden-label">{localized(i18nKey('home_page'))}</h1>
        <button
          type="button"
          className="home-v2__profile"
          aria-label={localized(i18nKey('profile'))}
          onClick={() => void appNavigatorInstance.toNamed('/profile_page')}
        >
          <AssetPicture path="assets/images/ic_user_avatar_blue.svg" size={36} />
        </button>
      </header>
      <div className="home-v2__body">
        <PullToRefresh scroller={scroller} onRefresh={refresh}>
          <div ref={setScroller} className="home-v2__scroll">
            <StatisticsBlock bloc={statistics} />
            <PromotionBannersSlider
              size={BannerSize.mobile_medium}
              screen="home_screen"
              position="center"
              onPicture={(address) => showedPicture.current?.(address)}
            />
            <ItemSamplesSection />
            <h2 className="home-v2__title">{localized(i18nKey('shop_by_category'))}</h2>
            <HomeCategories bloc={marketplace} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
