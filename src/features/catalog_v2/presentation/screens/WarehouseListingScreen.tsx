/*
 * Lists warehouses and shows in each row how many items the selected location's basket there
 * holds. The warehouse bloc comes in through the screen's arguments, so this code neither creates
 * it nor asks for its first load; the location comes from a hook, and nothing is listed until
 * there is one. Rows subscribes to both and also to the basket bloc, whose state it ignores: the
 * counts are read from BasketRepository while drawing, and the subscription only makes that happen
 * again.
 */
import { businessOutline, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { openWarehouseCatalog } from '../openWarehouseCatalog';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { holdsData } from '#/core/bloc/DataBlocState';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { BasketRepository } from '#/features/basket/data/repository/BasketRepository';
import { BasketBloc } from '#/features/basket/presentation/bloc/BasketBloc';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { VirtualList } from '#/features/common/paginated_widgets/VirtualList';
import type { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { useSelectedLocationBloc } from '#/features/common/presentation/selected_location/useSelectedLocationBloc';
import type { WarehouseListingScreenArgs } from '../WarehouseListingScreenArgs';
import type { WarehouseListingBloc } from '../blocs/WarehouseListingBloc';
import '../widgets/warehouseListing.css';

/** How many distinct items the location's basket at this warehouse holds; 0 without one. */
export function basketItemCount(
  baskets: BasketRepository,
  warehouseId: number | undefined,
  locationId: number | undefined,
): number {
  // The check is against undefined, so an id of 0 still looks for a basket.
  if (warehouseId === undefined || locationId === undefined) return 0;
  // The key is the warehouse id, then the location id: warehouse 12 at location 7 is read under
  // "12-7", and the other order would look up a different pair. Entries are counted, not
  // quantities, so an item held five times still adds one.
  return baskets.baskets.get(`${warehouseId}-${locationId}`)?.itemList.length ?? 0;
}

function WarehouseRow({
  warehouse,
  count,
  onOpen,
}: {
  warehouse: Warehouse;
  count: number;
  onOpen: () => void;
}) {
  // A warehouse without an id keeps its row but gets no click handler, so a tap on it does
  // nothing.
  return (
    <button
      type="button"
      className="wh-listing__row"
      onClick={warehouse.id === undefined ? undefined : onOpen}
    >
      <QuivIcon icon={businessOutline} className="wh-entry__icon" />
      <span className="wh-entry__texts">
        <span className="wh-entry__title">{warehouse.name.localized()}</span>
        {count > 0 && (
          <span className="wh-listing__basket">
            {localized(i18nKey('you_have'))}
            <span className="wh-listing__count">{` ${localizedCount(i18nKey('items'), count)}`}</span>
            {localized(i18nKey('in_your_basket'))}
          </span>
        )}
      </span>
      <QuivIcon icon={chevronForward} className="wh-entry__arrow" />
    </button>
  );
}

function Rows({ bloc, selected }: { bloc: WarehouseListingBloc; selected: SelectedLocationBloc }) {
  const state = useBlocState(bloc);
  const selectedState = useBlocState(selected);
  // Basket changes and the return from a catalog redraw the counts.
  useBlocState(serviceLocator.get(BasketBloc));
  // The number is never read; raising it is only a way to make React draw the rows again.
  const [, setReturns] = useState(0);
  const baskets = serviceLocator.get(BasketRepository);
  const location = holdsData(selectedState) ? selectedState.data : undefined;
  // The counts depend on the location, so without one there is no list at all.
  if (!location) return null;
  // While the state holds no data the list has zero rows, without even the loading row, because
  // hasNext is then false too.
  const warehouses = holdsData(state) ? state.data : [];
  const hasNext = holdsData(state) && state.hasNext;
  // When the promise resolves, the counter rises and the counts are read afresh. When opening
  // fails, the error is logged and nothing is redrawn.
  const open = (warehouse: Warehouse) => {
    openWarehouseCatalog(warehouse)
      .then(() => setReturns((count) => count + 1))
      .catch((error: unknown) => log.e('the warehouse catalog could not open', error));
  };
  // One row more than the loaded warehouses is counted while hasNext is true: 20 warehouses give
  // 21 rows, and index 20 finds no warehouse and becomes the loading row.
  return (
    <VirtualList
      count={warehouses.length + (hasNext ? 1 : 0)}
      scrollController={bloc.scrollController}
      label={localized(i18nKey('warehouses'))}
      renderRow={(index) => {
        const warehouse = warehouses[index];
        // While the server has more, the last row loads them once it comes near.
        if (!warehouse)
          return (
            <div
              className="wh-listing__more"
              role="status"
              aria-label={localized(i18nKey('loading'))}
            />
          );
        return (
          <WarehouseRow
            warehouse={warehouse}
            count={basketItemCount(baskets, warehouse.id, location.id)}
            onOpen={() => open(warehouse)}
          />
        );
      }}
    />
  );
}

/** The restaurant's warehouses, each with what the user's basket there holds; a tap opens its catalog. */
export function WarehouseListingScreen({ args }: { args: WarehouseListingScreenArgs }) {
  // The cast is not checked at run time, so whoever opens the screen must pass a
  // WarehouseListingBloc.
  const bloc = args.warehouseListingBloc as WarehouseListingBloc;
  const selected = useSelectedLocationBloc();
  return (
    <QuivScaffoldFrame
      title={i18nKey('warehouses')}
      showAppBar
      extendBody={false}
      safeArea={{ top: true, inline: true, bottom: true }}
    >
      <div className="wh-listing">{selected && <Rows bloc={bloc} selected={selected} />}</div>
    </QuivScaffoldFrame>
  );
}
