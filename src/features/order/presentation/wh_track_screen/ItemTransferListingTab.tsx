/*
 * Shows one tab of item transfers as a paginated list and fetches it again when the selected
 * warehouse changes. The component holds its own bloc, while the selected warehouse is shared
 * through trackBloc. An effect posts the fetch, and the bloc's builder renders the rows, with
 * shimmers supplied for the initial and loading states. Pulling to refresh posts a bare FetchData
 * to the same bloc.
 */
import { useEffect } from 'react';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { i18nKey } from '#/core/app_localizations/localized';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { BranchItemShimmers } from '#/features/common/presentation/branch_cells/BranchItemShimmers';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { PaginatedListWidget } from '#/features/common/paginated_widgets/PaginatedListWidget';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { OrderListItemShimmer } from '../track_order/widgets/OrderListItemShimmer';
import {
  FetchItemTransfersBloc,
  type FetchItemTransfersBlocParams,
} from './FetchItemTransfersBloc';
import type { ItemTransferSectionTabs } from './ItemTransferSectionTabs';
import { ItemTransferTile } from './ItemTransferTile';
import type { TrackScreenBloc } from './TrackScreenBloc';
import { useFetchAheadHeldUntilData } from './firstDataHold';
import { useOwned } from '#/core/reactive/useOwned';

/** One item-transfers tab: the transfers the restaurant's warehouses have to serve. */
export function ItemTransferListingTab({
  trackBloc,
  tab,
  title,
}: {
  trackBloc: TrackScreenBloc;
  tab: ItemTransferSectionTabs;
  title: string;
}) {
  // The bloc keeps the tab it was built with, so its requests follow that tab and not a later
  // value of the prop.
  const bloc = useOwned(() => new FetchItemTransfersBloc(tab));
  useFetchAheadHeldUntilData(bloc);
  const warehouse = useValueListenable(trackBloc.selectedWarehouse);
  // Also runs after the first render, which is what starts the first load. The dependency is the
  // warehouse object, so a new object with the same id fetches again.
  useEffect(() => {
    // Undefined both when no warehouse is selected and when the selected one has no id; either way
    // a FetchData without params is sent. An id of 0 still counts as an id.
    const id = warehouse?.id;
    bloc.add(
      id === undefined
        ? new FetchData()
        : new FetchData<FetchItemTransfersBlocParams>({ warehouseId: id }),
    );
  }, [bloc, warehouse]);
  return (
    <div className="wh-listing">
      {bloc.builder(
        (rows, hasNext) => (
          <div className="wh-listing__list">
            <PaginatedListWidget<ItemTransfer>
              label={title}
              items={rows ?? []}
              hasNext={hasNext}
              scrollController={bloc.scrollController}
              physics="always"
              pullToRefresh
              onPullToRefresh={() => bloc.add(new FetchData())}
              loaderItemBuilder={() => <OrderListItemShimmer />}
              emptyListBuilder={() => (
                <TabrixEmptyView
                  imagePath="assets/images/ic_no_supplier_item.svg"
                  title={i18nKey('empty_item_transfer_list_title')}
                  description={i18nKey('empty_item_transfer_list_body')}
                />
              )}
              itemBuilder={(transfer, index) => (
                <ItemTransferTile index={index} transfer={transfer} />
              )}
            />
          </div>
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
