import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useRead } from '#/config/providers_setup/AppProviders';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { DataStateFetchingMore, holdsData, isDataLoaded, isInitialFetchingError } from '#/core/bloc/DataBlocState';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { unfocusOnTapOutside } from '#/core/ui_core/unfocusOnTapOutside';
import { RAEMarketplace } from '#/services/analytics/events/RAEMarketplace';
import { BannerSize } from '#/features/banners/data/model/BannerSize';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { ScrollParentProvider } from '#/features/common/paginated_widgets/ScrollArea';
import { PullToRefresh } from '#/features/common/paginated_widgets/PullToRefresh';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { HomeScreenTabs } from '#/features/common/presentation/home/HomeScreenTabs';
import { ItemSamplesSection } from '#/features/item_samples/presentation/ItemSamplesSection';
import { NexpSection } from '#/features/item_samples/presentation/NexpSection';
import { TradeLicenseWidget } from '#/features/trade_license/presentation/widgets/TradeLicenseWidget';
import type { SuppliersWithPromotionsResponse } from '#/features/market_place/data/model/SuppliersWithPromotionsResponse';
import { fetchAhead, useFetchAheadHeldWhile } from '#/utils/routing/pageCode';
import { appNavigatorInstance, type QuivNavigator } from '#/utils/routing/QuivNavigator';
import { logMarketplaceEvent } from '../marketplaceEvents';
import { SUPPLIER_PROFILE_ROUTE } from '../supplier_profile/SupplierProfileScreen';
import { PromotionBannersSlider } from '../widgets/PromotionBannersSlider';
import { PromotionsList } from '../widgets/PromotionsList';
import { MarketPlaceBloc, needsFetch } from './bloc/MarketPlaceBloc';
import { CategoriesList } from './widgets/CategoriesList';
import { MarketPlaceHeader } from './widgets/MarketPlaceHeader';
import { MarketPlaceScreenShimmer } from './widgets/MarketPlaceShimmers';
import { MarketPlaceSuppliersList } from './widgets/MarketPlaceSuppliersList';
import './MarketPlaceScreen.css';

const GlobalSearchScreen = lazy(async () => ({
  default: (await import('#/features/global_search/GlobalSearchScreen')).GlobalSearchScreen,
}));

export const FEATURED_SUPPLIERS = 6;
/** How long after the suppliers show the supplier profile's code is fetched, so a tap on a row waits for data only. */
export const PROFILE_PREFETCH_DELAY_MS = 1000;

/**
 * The supplier profile's code, fetched once ahead of the first tap, after the code of any screen
 * being opened; settles either way, and a failure loads it again when it opens.
 */
export function prefetchSupplierProfile(navigator: Pick<QuivNavigator, 'resolver'> = appNavigatorInstance): Promise<void> {
  let match;
  try {
    match = navigator.resolver.match(SUPPLIER_PROFILE_ROUTE);
  } catch {
    // No route table (a screen shown alone): nothing to fetch ahead.
    return Promise.resolve();
  }
  return match.kind === 'page' ? fetchAhead(match.route) : Promise.resolve();
}
const SCROLL_TO_SUPPLIERS_PX = 320;
const SCROLL_WAIT_MS = 50;

/** The first suppliers loaded, for the search to show before anything is typed. */
export function featuredSuppliers(loaded: readonly Supplier[] | undefined): Supplier[] {
  return (loaded ?? []).slice(0, FEATURED_SUPPLIERS);
}

function MarketPlaceContent({
  bloc,
  data,
}: {
  bloc: MarketPlaceBloc;
  data: SuppliersWithPromotionsResponse;
}) {
  const state = useBlocState(bloc);
  // Read once, when the reminder is first built.
  const [askForLicence] = useState(() => bloc.trnRepository.shouldAskForTrn);
  const suppliers = data.suppliers.data ?? [];
  const loadingMore = state instanceof DataStateFetchingMore;
  return (
    <>
      <div className="market-place__header">
        <MarketPlaceHeader
          bloc={bloc}
          featuredSuppliers={featuredSuppliers(suppliers)}
        />
      </div>
      <TradeLicenseWidget shouldShow={askForLicence} />
      <PromotionBannersSlider
        size={BannerSize.mobile_large}
        screen="market_place"
        position="header"
      />
      {data.promotions && data.promotions.length > 0 ? (
        <PromotionsList promotions={data.promotions} />
      ) : null}
      <NexpSection />
      <ItemSamplesSection />
      <h2 className="market-place__title">{localized(i18nKey('shop_by_category'))}</h2>
      <CategoriesList bloc={bloc} isHomePage={false} />
      <MarketPlaceSuppliersList
        bloc={bloc}
        suppliers={suppliers}

        loadingMore={loadingMore}
      />
      <div className="market-place__end" />
    </>
  );
}

function MarketPlaceView({
  bloc,
  scrollToSuppliers,
}: {
  bloc: MarketPlaceBloc;
  scrollToSuppliers: boolean;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pendingScroll = useRef(scrollToSuppliers);
  useEffect(
    () => (scroller ? bloc.scrollController.attachElement(scroller) : undefined),
    [bloc, scroller],
  );
  useEffect(() => (scroller ? unfocusOnTapOutside(scroller) : undefined), [scroller]);

  const state = useBlocState(bloc);
  useEffect(() => {
    if (!isDataLoaded(state) || !scroller) return undefined;
    const timer = setTimeout(() => {
      // Once, and only when the user has not scrolled yet: the categories of the home page led here.
      if (!pendingScroll.current || scroller.scrollTop !== 0) return;
      pendingScroll.current = false;
      scroller.scrollTo({ top: SCROLL_TO_SUPPLIERS_PX, behavior: 'smooth' });
    }, SCROLL_WAIT_MS);
    return () => clearTimeout(timer);
  }, [state, scroller]);
  const loaded = isDataLoaded(state);
  // Its suppliers first; a failed read lets go too.
  useFetchAheadHeldWhile(!holdsData(state) && !isInitialFetchingError(state));
  useEffect(() => {
    if (!loaded) return undefined;
    const timer = setTimeout(() => void prefetchSupplierProfile(), PROFILE_PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded]);
  const refresh = () => {
    if (bloc.state.marker !== 'fetching') bloc.add(new FetchData());
  };
  return (
    <div className="market-place__body">
      <PullToRefresh scroller={scroller} onRefresh={refresh}>
        <div ref={setScroller} className="market-place__scroll">
          <ScrollParentProvider element={scroller}>
            {bloc.builder(
              (data) => (
                <MarketPlaceContent bloc={bloc} data={data} />
              ),
              {
                onLoading: <MarketPlaceScreenShimmer />,
              },
            )}
          </ScrollParentProvider>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The marketplace tab: the header, the licence reminder, banners, deals, the near-expiry and
 * sample rows, the categories and the suppliers of the one chosen. In search mode the global
 * search stands in its place.
 */
export function MarketPlaceScreen({ scrollToSuppliers }: { scrollToSuppliers: boolean }) {
  const bloc = useRead(MarketPlaceBloc);
  const home = useRead(HomeNavigationController);
  const searchMode = useValueListenable(bloc.searchMode);
  useEffect(() => {
    if (needsFetch(bloc.state)) bloc.add(new FetchData());
    logMarketplaceEvent(RAEMarketplace, (events) => events.logScreenMarketplaceHome());
  }, [bloc]);
  useEffect(() => {
    const stop = home.onLeaveTab(HomeScreenTabs.marketplaceTab, () => bloc.toggleSearchMode(false));
    return () => {
      stop();
      // The next visit opens on the marketplace, not on the search.
      bloc.toggleSearchMode(false);
    };
  }, [bloc, home]);
  return (
    <div className="market-place">
      <h1 className="quiv-hidden-label">{localized(i18nKey('marketplace'))}</h1>
      {searchMode ? (
        <Suspense fallback={null}>
          <GlobalSearchScreen onBackPressed={() => bloc.toggleSearchMode(false)} />
        </Suspense>
      ) : (
        <MarketPlaceView bloc={bloc} scrollToSuppliers={scrollToSuppliers} />
      )}
    </div>
  );
}
