/*
 * Lays out the track page: a header with tip and filter buttons above tabbed sections, all driven
 * by one bloc that the page creates. The components subscribe to the bloc's values and hand taps
 * and swipes back to it as new indexes, so the selected tabs live in the bloc and not in the bars.
 * A user who may see the transfers first waits for the warehouses: if any come back, an outer bar
 * offers both sections, otherwise the orders stand alone. Other users get the orders section at
 * once.
 */
import { filterOutline, funnel, informationCircleOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { DataStateLoaded } from '#/core/bloc/DataBlocState';
import { useBlocListener } from '#/core/bloc/useBlocListener';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { CenteredProgressIndicator } from '#/core/ui_core/CenteredProgressIndicator';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { useHorizontalSwipe } from '#/core/ui_core/useHorizontalSwipe';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { WhFilterOrdersScreen } from '../wh_filter_screens/WhFilterOrdersScreen';
import type { WhTrackScreenArgs } from '../wh_track/WhTrackScreenArgs';
import { FetchWarehousesBloc } from './FetchWarehousesBloc';
import { GenericTabBarBuilder, panelId, tabId } from './GenericTabBarBuilder';
import { ItemTransferListingTab } from './ItemTransferListingTab';
import {
  itemTransferSectionTabModels,
  ordersSectionTabModels,
  outerTabTitles,
  WH_ORDERS_TABS,
} from './ItemTransferSectionTabs';
import { OrderListingTab } from './OrderListingTab';
import { TrackScreenBloc } from './TrackScreenBloc';
import { useFetchAheadHeldUntilData } from './firstDataHold';
import { useOwned } from '#/core/reactive/useOwned';
import './WhTrackScreen.css';

/** The pages shown so far: a page, with its list, is made when first shown and then kept. */
function useShown(selected: number): readonly number[] {
  // The list only grows: opening tabs 0, 2 and 0 again leaves [0, 2].
  const [shown, setShown] = useState<readonly number[]>([selected]);
  // React allows a component to set its own state while rendering and then renders it again at
  // once. The includes test is what ends this; without it each render would ask for another.
  if (!shown.includes(selected)) setShown([...shown, selected]);
  return shown;
}

async function openFilter(bloc: TrackScreenBloc): Promise<void> {
  // The filter screen starts from the filter in force, and its answer replaces that filter whole;
  // undefined clears it.
  const result = await WhFilterOrdersScreen.openScreen(bloc.filters.value);
  bloc.setFilterMode(result);
}

function Header({ bloc }: { bloc: TrackScreenBloc }) {
  // The values of these three calls are not used, but the subscriptions are needed. The section
  // test and the tip lookup below are plain reads of the bloc, which would not redraw the header
  // by themselves.
  useValueListenable(bloc.outerTabIndex);
  useValueListenable(bloc.hasWarehouses);
  useValueListenable(bloc.infoRevision);
  const filters = useValueListenable(bloc.filters);
  const red = AppColorGetter.color(QuivColor.Red);
  const black = AppColorGetter.color(QuivColor.Black);
  // The buttons act on the orders; they go while the transfers are on screen.
  const actions = bloc.showsItemTransferSection ? undefined : (
    <div className="wh-track__actions">
      <button
        type="button"
        className="wh-track__icon"
        aria-label={localized(i18nKey('show_tip'))}
        aria-pressed={bloc.isTipShown(bloc.activeTabInnerBranch)}
        onClick={() => bloc.changeCurrentInfoWidgetVisibility()}
      >
        <QuivIcon icon={informationCircleOutline} />
      </button>
      <button
        type="button"
        className="wh-track__icon"
        aria-label={localized(i18nKey('filter'))}
        aria-pressed={filters !== undefined}
        style={{ color: filters ? red : black }}
        onClick={() => void openFilter(bloc)}
      >
        <QuivIcon icon={filters ? funnel : filterOutline} />
      </button>
    </div>
  );
  return <TabrixPageHeader title={i18nKey('track_orders')} isMainScreen action={actions} />;
}

interface TabbedSectionProps {
  /**
   * Passed to tabId and panelId to tie each tab to its panel. It must differ between sections,
   * since the outer section holds the inner ones on the same page.
   */
  id: string;
  label: string;
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /**
   * Keyed by tab index, as in { 0: pending } for the first tab.
   */
  indicators?: Readonly<Record<number, boolean>>;
  primary?: boolean;
  /** A sideways swipe over the pages moves one tab either way. */
  swipeable?: boolean;
  /**
   * Called on each render for every page shown so far, hidden ones included, so that those pages
   * stay mounted and keep their state.
   */
  page: (index: number) => ReactNode;
}

/** A tab bar over its pages; a page is made when first shown and kept while others show. */
function TabbedSection({
  id,
  label,
  titles,
  selected,
  onSelect,
  indicators,
  primary = false,
  swipeable = false,
  page,
}: TabbedSectionProps) {
  const shown = useShown(selected);
  const swipe = useHorizontalSwipe((step) => {
    // A step past either end is ignored: with two titles, a step of 1 from index 1 gives 2 and
    // nothing changes.
    const next = selected + step;
    if (next >= 0 && next < titles.length) onSelect(next);
  });
  return (
    <div className="wh-track__section">
      <GenericTabBarBuilder
        id={id}
        label={label}
        titles={titles}
        selectedIndex={selected}
        onSelect={onSelect}
        indicators={indicators}
        primary={primary}
        isScrollable={!primary}
      />
      {titles.map((_title, index) =>
        shown.includes(index) ? (
          <div
            key={index}
            role="tabpanel"
            id={panelId(id, index)}
            aria-labelledby={tabId(id, index)}
            className={`wh-track__panel${swipeable ? ' wh-track__panel--swipeable' : ''}`}
            hidden={index !== selected}
            {...(swipeable ? swipe : {})}
          >
            {page(index)}
          </div>
        ) : null,
      )}
    </div>
  );
}

function OrdersSection({ bloc }: { bloc: TrackScreenBloc }) {
  const selected = useValueListenable(bloc.innerTabBranchIndex);
  const pending = useValueListenable(bloc.hasPendingApprovalIndicator);
  // These models must keep the order of WH_ORDERS_TABS: the page is chosen from this list and the
  // bloc's active tab from that one, both by the same index.
  const tabs = ordersSectionTabModels();
  return (
    <TabbedSection
      id="wh-orders"
      label={localized(i18nKey('tab_orders'))}
      titles={tabs.map((tab) => tab.title)}
      selected={selected}
      onSelect={(index) => bloc.selectOrdersTab(index)}
      indicators={{ 0: pending }}
      swipeable
      page={(index) => (
        <OrderListingTab trackBloc={bloc} tab={tabs[index]!.tab} title={tabs[index]!.title} />
      )}
    />
  );
}

function ItemTransfersSection({ bloc }: { bloc: TrackScreenBloc }) {
  // This index is separate from that of the orders tabs, so switching sections does not move the
  // tab chosen in the other.
  const selected = useValueListenable(bloc.innerTabWarehouseIndex);
  const tabs = itemTransferSectionTabModels();
  return (
    <TabbedSection
      id="wh-transfers"
      label={localized(i18nKey('tab_item_transfers'))}
      titles={tabs.map((tab) => tab.title)}
      selected={selected}
      onSelect={(index) => bloc.selectTransfersTab(index)}
      swipeable
      page={(index) => (
        <ItemTransferListingTab
          trackBloc={bloc}
          tab={tabs[index]!.tab}
          title={tabs[index]!.title}
        />
      )}
    />
  );
}

/** Both sections under the outer bar; the sections change only through the bar. */
function Sections({ bloc }: { bloc: TrackScreenBloc }) {
  // Any value other than 1 is taken as the orders section, so only an index that has a page is
  // passed on.
  const selected = useValueListenable(bloc.outerTabIndex) === 1 ? 1 : 0;
  // The same flag as inside the orders section, repeated on the outer bar so that it can be seen
  // while the transfers are open.
  const pending = useValueListenable(bloc.hasPendingApprovalIndicator);
  return (
    <TabbedSection
      id="wh-outer"
      label={localized(i18nKey('track_orders'))}
      titles={outerTabTitles()}
      selected={selected}
      onSelect={(index) => bloc.selectOuterTab(index)}
      indicators={{ 0: pending }}
      primary
      page={(index) =>
        index === 0 ? <OrdersSection bloc={bloc} /> : <ItemTransfersSection bloc={bloc} />
      }
    />
  );
}

function WarehouseBody({ bloc }: { bloc: TrackScreenBloc }) {
  const warehouses = useOwned(() => new FetchWarehousesBloc());
  useFetchAheadHeldUntilData(warehouses);
  // A user who starts on the transfers causes no early request for orders. If no warehouse comes
  // back, the orders tab asks for its own first page when it mounts.
  useEffect(() => {
    warehouses.add(new FetchData());
    // The orders section opens either way: its shown tab's first page is asked for beside the warehouses.
    if (bloc.outerTabIndex.value === 0) bloc.loadOrdersTab(WH_ORDERS_TABS[bloc.innerTabBranchIndex.value] ?? WH_ORDERS_TABS[0]!);
  }, [warehouses, bloc]);
  // Only a loaded state is passed on. Until then hasWarehouses stays undefined and the header
  // keeps its buttons, even for a user whose outer index is 1. A load without data counts as an
  // empty list.
  useBlocListener(warehouses, (state) => {
    if (state instanceof DataStateLoaded)
      bloc.warehousesLoaded((state.data as Warehouse[] | undefined) ?? []);
  });
  // An empty list gives the orders section without the outer bar. That agrees with
  // showsItemTransferSection, which is false without warehouses whatever the outer index says.
  return warehouses.builder(
    (list) => ((list ?? []).length > 0 ? <Sections bloc={bloc} /> : <OrdersSection bloc={bloc} />),
    {
      onLoading: <CenteredProgressIndicator />,
      initialWidget: <CenteredProgressIndicator />,
    },
  );
}

/**
 * The track tab of restaurant users: their orders and own transfer requests, and for those who
 * serve warehouses the transfers asked of them, with the filter and the live approval dot.
 */
export function WhTrackScreen({ args }: { args?: WhTrackScreenArgs }) {
  // Header and body must share this one bloc: the header's buttons change the filter and the tips
  // that the lists below read.
  const bloc = useOwned(() => new TrackScreenBloc(args));
  return (
    <div className="wh-track">
      <Header bloc={bloc} />
      <div className="wh-track__body">
        {bloc.canSeeItemTransferSection ? (
          <WarehouseBody bloc={bloc} />
        ) : (
          <OrdersSection bloc={bloc} />
        )}
      </div>
    </div>
  );
}
