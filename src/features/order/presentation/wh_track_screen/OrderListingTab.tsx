/*
 * Shows one orders tab as a paginated list whose pages live in a bloc held by the track screen's
 * bloc, so they do not depend on this component staying mounted. A change of filter there redraws
 * the tab and asks for a new first page. Pull to refresh, the return from a row's details and the
 * live channel's order events go through one reload function instead.
 */
import { useEffect } from 'react';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { localized } from '#/core/app_localizations/localized';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { BranchItemShimmers } from '#/features/common/presentation/branch_cells/BranchItemShimmers';
import { PaginatedListWidget } from '#/features/common/paginated_widgets/PaginatedListWidget';
import type { OrderTransaction } from '#/features/order/data/model/OrderTransaction';
import type { OrdersSectionTabs } from '../track_order/OrdersSectionTabs';
import { OrdersEmptyView } from '../track_order/widgets/OrdersEmptyView';
import { OrderListItemShimmer } from '../track_order/widgets/OrderListItemShimmer';
import { TipBar } from '../track_order/widgets/TipBar';
import type { FetchOrdersBlocParams } from './FetchOrdersBloc';
import { OrderTile } from './OrderTile';
import type { TrackScreenBloc } from './TrackScreenBloc';
import { useFetchAheadHeldUntilData } from './firstDataHold';

/** One orders tab: the tip, then the tab's orders and transfers, under the track tab's filter. */
export function OrderListingTab({
  trackBloc,
  tab,
  title,
}: {
  trackBloc: TrackScreenBloc;
  tab: OrdersSectionTabs;
  title: string;
}) {
  // Held by the track screen, which may have asked for its first page already.
  const bloc = trackBloc.ordersBloc(tab);
  useFetchAheadHeldUntilData(bloc);
  const filters = useValueListenable(trackBloc.filters);
  // The tips sit in a plain map that notifies nobody, so this subscription is what redraws the tab
  // when a tip is shown or closed.
  useValueListenable(trackBloc.infoRevision);
  // Reads the filter when called, not the one rendered with. The fetch goes straight to the bloc
  // because loadOrdersTab would drop a second request with an unchanged filter.
  const reload = () =>
    bloc.add(new FetchData<FetchOrdersBlocParams>({ selectedFilters: trackBloc.filters.value }));
  // The first load, and a fresh first page whenever the filter changes.
  useEffect(() => trackBloc.loadOrdersTab(tab, filters), [trackBloc, tab, filters]);
  // There is no dependency list because reload is a new function on each render: the effect's
  // cleanup takes out the old one and the newest is registered in its place.
  useEffect(() => trackBloc.registerOrdersTab(tab, reload));
  const isAdminOrManager = trackBloc.session.isRestaurantAdminOrManager;
  return (
    <div className="wh-listing">
      {bloc.builder(
        (rows, hasNext) => (
          <>
            {trackBloc.isTipShown(tab) && (
              <TipBar
                tab={tab}
                isSupplierUser={false}
                isAdminOrManager={isAdminOrManager}
                onClose={() => trackBloc.changeCurrentInfoWidgetVisibility(false)}
              />
            )}
            <div className="wh-listing__list">
              <PaginatedListWidget<OrderTransaction>
                label={localized(title)}
                items={rows ?? []}
                hasNext={hasNext}
                scrollController={bloc.scrollController}
                physics="always"
                pullToRefresh={(rows ?? []).length > 0}
                onPullToRefresh={reload}
                loaderItemBuilder={() => <OrderListItemShimmer />}
                emptyListBuilder={() => (
                  <OrdersEmptyView tab={tab} isAdminOrManager={isAdminOrManager} />
                )}
                itemBuilder={(row) => <OrderTile transaction={row} onReturn={reload} />}
              />
            </div>
          </>
        ),
        {
          showLoaderOnReFetch: true,
          onLoading: <BranchItemShimmers />,
          initialWidget: <BranchItemShimmers />,
        },
      )}
    </div>
  );
}
