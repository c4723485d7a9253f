/*
 * Draws the global search screen: a search bar on top and a paged list of hits below. One bloc
 * holds the shared state; the bar writes into its text controller and focus node, and the list
 * scrolls with its scroll controller. The bloc's builder turns its state into shimmers while
 * loading or into the list of hits, and the list falls back to an empty view when it has no items.
 * While the screen is mounted it also listens for the system back key.
 */
import { useEffect } from 'react';
import { searchOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { PaginatedListWidget } from '../common/paginated_widgets/PaginatedListWidget';
import { TabrixSearchBar } from '../common/presentation/headers/TabrixSearchBar';
import { TabrixEmptyView } from '../common/presentation/widgets/TabrixEmptyView';
import type { GlobalSearchResult } from '../market_place/data/model/GlobalSearchResult';
import { GlobalSearchScreenBloc } from './GlobalSearchScreenBloc';
import { QuivGlobalSearchCellShimmer } from './QuivGlobalSearchCellShimmer';
import { QuivGlobalSearchResultCell } from './QuivGlobalSearchResultCell';
import { useOwned } from '#/core/reactive/useOwned';
import './GlobalSearchScreen.css';

export interface GlobalSearchScreenProps {
  /** Hands control back to the marketplace, which leaves search mode. */
  onBackPressed: () => void;
}

// Above the router (0), below the app's overlays (100).
const BACK_PRIORITY = 50;

/**
 * The part of Ionic's back button event used here. A handler is registered anew during each event,
 * and it receives a function that passes the key on to the handler of next lower priority.
 */
interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => void): void };
}

const Separator = () => <div className="global-search__separator" aria-hidden="true" />;

/**
 * Five placeholder rows with a line before each except the first, so four lines in all. The rows
 * never change order, which makes the index good enough as a key.
 */
function Shimmers() {
  return (
    <div className="global-search__shimmers">
      {Array.from({ length: 5 }, (_, index) => (
        <div key={index}>
          {index > 0 && <Separator />}
          <QuivGlobalSearchCellShimmer />
        </div>
      ))}
    </div>
  );
}

function InitialView() {
  return (
    <div className="global-search__initial">
      <span className="global-search__initial-picture" aria-hidden="true">
        <QuivIcon icon={searchOutline} />
      </span>
      <p className="global-search__initial-text">
        <span className="global-search__grey">{localized(i18nKey('global_search_initial_msg_span1'))}</span>
        <span className="global-search__red">{localized(i18nKey('global_search_initial_msg_span2'))}</span>
        <span className="global-search__grey">{localized(i18nKey('global_search_initial_msg_span3'))}</span>
      </p>
    </div>
  );
}

/** One query over suppliers, products and orders, shown page by page. */
export function GlobalSearchScreen({ onBackPressed }: GlobalSearchScreenProps) {
  // The search bar and the list must get their controllers from this same bloc, otherwise typing
  // or scrolling would not reach the object that fetches the pages.
  const bloc = useOwned(() => new GlobalSearchScreenBloc());
  // The registration is checked first so that the screen can also be drawn without a repository;
  // hits are then shown as for a user who is not a supplier. The flag only changes how order rows
  // look.
  const isSupplierUser = serviceLocator.isRegistered(CommonRepository) && serviceLocator.get(CommonRepository).isSupplierUser;

  // Ionic sends this event for each press, and handlers registered on it count for that press
  // alone. The listener therefore stays on the document and registers again every time.
  useEffect(() => {
    // The system back key first takes the keyboard away, then goes back as usual.
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (processNext) => {
        // Unfocusing does not use up the key press: the next handler runs whether or not the field
        // had focus. Leaving out the call to processNext would stop the back key here.
        if (bloc.searchFocusNode.hasFocus) bloc.searchFocusNode.unfocus();
        processNext();
      });
    document.addEventListener('ionBackButton', onBack);
    // Removal works only with the very function that was added, which is why it is kept in a
    // constant inside the effect.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [bloc]);

  // Nothing found goes through the list, so a failed search shows its error, not "no result".
  const emptyView = () => {
    if (bloc.searchController.text.trim().length < 3) return <InitialView />;
    return (
      <div className="global-search__no-result">
        <TabrixEmptyView
          imagePath="assets/images/ic_global_search_no_result.svg"
          title={i18nKey('global_search_empty_title')}
          description={i18nKey('global_search_empty_msg')}
        />
      </div>
    );
  };

  // Passed to the bloc's builder, which supplies the hits and whether another page exists. The
  // cell shimmer doubles as the loader row, so a page being loaded looks like the first load.
  const results = (data: GlobalSearchResult[], hasNext: boolean) => (
    <PaginatedListWidget<GlobalSearchResult>
      items={data}
      hasNext={hasNext}
      scrollController={bloc.scrollController}
      label={localized(i18nKey('global_search_results'))}
      itemBuilder={(result, index) => <QuivGlobalSearchResultCell result={result} index={index} isSupplierUser={isSupplierUser} />}
      separatorBuilder={() => <Separator />}
      loaderItemBuilder={() => <QuivGlobalSearchCellShimmer />}
      emptyListBuilder={emptyView}
    />
  );

  // The bar's own back button calls onBackPressed, while the system key goes through the effect
  // above and does not call it directly.
  return (
    <div className="global-search" data-testid="global-search">
      <TabrixSearchBar
        controller={bloc.searchController}
        searchFocusNode={bloc.searchFocusNode}
        searchHint={i18nKey('global_search_hint')}
        margin={{ start: 24, end: 24, top: 14, bottom: 14 }}
        backgroundColor="var(--quiv-color-White)"
        borderWidth={1}
        borderRadius={14}
        borderColor="var(--quiv-color-Darker)"
        withBackButton
        onBackPressed={onBackPressed}
      />
      <div className="global-search__results">{bloc.builder(results, { showLoaderOnReFetch: true, onLoading: <Shimmers />, initialWidget: null })}</div>
    </div>
  );
}
