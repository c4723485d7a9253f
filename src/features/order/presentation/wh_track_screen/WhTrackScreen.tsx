import { filterOutline, funnel, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppColorGetter } from '../../../../config/resources/AppColorGetter';
import { QuivColor } from '../../../../config/resources/QuivColor';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { FetchData } from '../../../../core/bloc/DataBlocEvent';
import { DataStateLoaded } from '../../../../core/bloc/DataBlocState';
import { useBlocListener } from '../../../../core/bloc/useBlocListener';
import { useOwnedBloc } from '../../../../core/bloc/useOwnedBloc';
import { useValueListenable } from '../../../../core/reactive/ValueNotifier';
import { CenteredProgressIndicator } from '../../../../core/ui_core/CenteredProgressIndicator';
import { QuivIcon } from '../../../../core/ui_core/QuivIcon';
import { TabrixPageHeader } from '../../../common/presentation/headers/TabrixPageHeader';
import type { Warehouse } from '../../../common/data/model/Warehouse';
import { WhFilterOrdersScreen } from '../wh_filter_screens/WhFilterOrdersScreen';
import type { WhTrackScreenArgs } from '../wh_track/WhTrackScreenArgs';
import { FetchWarehousesBloc } from './FetchWarehousesBloc';
import { GenericTabBarBuilder, panelId } from './GenericTabBarBuilder';
import { ItemTransferListingTab } from './ItemTransferListingTab';
import { itemTransferSectionTabModels, ordersSectionTabModels, outerTabTitles } from './ItemTransferSectionTabs';
import { OrderListingTab } from './OrderListingTab';
import { TrackScreenBloc } from './TrackScreenBloc';
import './WhTrackScreen.css';

/** The pages shown so far: a page, with its list, is made when first shown and then kept. */
function useShown(selected: number): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>([selected]);
  if (!shown.includes(selected)) setShown([...shown, selected]);
  return shown;
}

async function openFilter(bloc: TrackScreenBloc): Promise<void> {
  const result = await WhFilterOrdersScreen.openScreen(bloc.filters.value);
  bloc.setFilterMode(result);
}

function Header({ bloc }: { bloc: TrackScreenBloc }) {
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

function OrdersSection({ bloc }: { bloc: TrackScreenBloc }) {
  const selected = useValueListenable(bloc.innerTabBranchIndex);
  const pending = useValueListenable(bloc.hasPendingApprovalIndicator);
  const shown = useShown(selected);
  const tabs = ordersSectionTabModels();
  return (
    <div className="wh-track__section">
      <GenericTabBarBuilder
        id="wh-orders"
        label={localized(i18nKey('tab_orders'))}
        titles={tabs.map((tab) => tab.title)}
        selectedIndex={selected}
        onSelect={(index) => bloc.selectOrdersTab(index)}
        indicators={{ 0: pending }}
        isScrollable
      />
      {tabs.map((tab, index) =>
        shown.includes(index) ? (
          <div key={tab.tab} role="tabpanel" id={panelId('wh-orders', index)} aria-labelledby={`wh-orders-tab-${index}`} className="wh-track__panel" hidden={index !== selected}>
            <OrderListingTab trackBloc={bloc} tab={tab.tab} title={tab.title} />
          </div>
        ) : null,
      )}
    </div>
  );
}

function ItemTransfersSection({ bloc }: { bloc: TrackScreenBloc }) {
  const selected = useValueListenable(bloc.innerTabWarehouseIndex);
  const shown = useShown(selected);
  const tabs = itemTransferSectionTabModels();
  return (
    <div className="wh-track__section">
      <GenericTabBarBuilder
        id="wh-transfers"
        label={localized(i18nKey('tab_item_transfers'))}
        titles={tabs.map((tab) => tab.title)}
        selectedIndex={selected}
        onSelect={(index) => bloc.selectTransfersTab(index)}
        isScrollable
      />
      {tabs.map((tab, index) =>
        shown.includes(index) ? (
          <div key={tab.tab} role="tabpanel" id={panelId('wh-transfers', index)} aria-labelledby={`wh-transfers-tab-${index}`} className="wh-track__panel" hidden={index !== selected}>
            <ItemTransferListingTab trackBloc={bloc} tab={tab.tab} title={tab.title} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** Both sections under the outer bar; the sections change only through the bar. */
function Sections({ bloc }: { bloc: TrackScreenBloc }) {
  const selected = useValueListenable(bloc.outerTabIndex) === 1 ? 1 : 0;
  const pending = useValueListenable(bloc.hasPendingApprovalIndicator);
  const shown = useShown(selected);
  return (
    <div className="wh-track__section">
      <GenericTabBarBuilder
        id="wh-outer"
        label={localized(i18nKey('track_orders'))}
        titles={outerTabTitles()}
        selectedIndex={selected}
        onSelect={(index) => bloc.selectOuterTab(index)}
        indicators={{ 0: pending }}
        primary
      />
      {shown.includes(0) && (
        <div role="tabpanel" id={panelId('wh-outer', 0)} aria-labelledby="wh-outer-tab-0" className="wh-track__panel" hidden={selected !== 0}>
          <OrdersSection bloc={bloc} />
        </div>
      )}
      {shown.includes(1) && (
        <div role="tabpanel" id={panelId('wh-outer', 1)} aria-labelledby="wh-outer-tab-1" className="wh-track__panel" hidden={selected !== 1}>
          <ItemTransfersSection bloc={bloc} />
        </div>
      )}
    </div>
  );
}

function WarehouseBody({ bloc }: { bloc: TrackScreenBloc }) {
  const warehouses = useOwnedBloc(() => new FetchWarehousesBloc());
  useEffect(() => {
    warehouses.add(new FetchData());
  }, [warehouses]);
  useBlocListener(warehouses, (state) => {
    if (state instanceof DataStateLoaded) bloc.warehousesLoaded((state.data as Warehouse[] | undefined) ?? []);
  });
  return warehouses.builder((list) => ((list ?? []).length > 0 ? <Sections bloc={bloc} /> : <OrdersSection bloc={bloc} />), {
    onLoading: <CenteredProgressIndicator />,
    initialWidget: <CenteredProgressIndicator />,
  });
}

/**
 * The track tab of restaurant users: their orders and own transfer requests, and for those who
 * serve warehouses the transfers asked of them, with the filter and the live approval dot.
 */
export function WhTrackScreen({ args }: { args?: WhTrackScreenArgs }) {
  const bloc = useOwnedBloc(() => new TrackScreenBloc(args));
  return (
    <div className="wh-track">
      <Header bloc={bloc} />
      <div className="wh-track__body">{bloc.canSeeItemTransferSection ? <WarehouseBody bloc={bloc} /> : <OrdersSection bloc={bloc} />}</div>
    </div>
  );
}
