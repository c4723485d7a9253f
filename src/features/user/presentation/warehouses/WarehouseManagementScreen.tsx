/*
 * Shows warehouses as a paged list that can be pulled to refresh, with a row for adding one when
 * the user may do so. The bloc holds the pages and the user's rights; the screen asks it for data
 * after mounting and again through `reload`. Adding runs through two awaited steps, picking a
 * place and then filling in the add screen, and leaving either one ends the chain without a
 * refresh. Opening a row waits for the details screen and refreshes when that screen answers true.
 */
import { useEffect } from 'react';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { PaginatedListWidget } from '#/features/common/paginated_widgets/PaginatedListWidget';
import { BranchItemShimmers } from '#/features/common/presentation/branch_cells/BranchItemShimmers';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { pickNewLocation } from '../branches/openPickLocation';
import { ArrowRow, ForwardArrow, OrganisationPage } from '../widgets/OrganisationPage';
import { WarehouseManagementBloc } from './warehouseBlocs';
import { openAddWarehouseScreen } from './warehouseRoutes';
import { useOwned } from '#/core/reactive/useOwned';

/** "count_of_user_singular" for one user, else the plural filled with the count (0 without one). */
export function assignedUsersText(count: number | undefined): string {
  // An undefined count reads as 0, so a warehouse whose count is not known gets the same line as
  // one without users.
  return localizedCount(i18nKey('count_of_user_plural'), count ?? 0);
}

/**
 * Stands in for the list both before the first state and while loading. It is hidden from screen
 * readers because the rows carry no information.
 */
function Shimmers() {
  return (
    <div aria-hidden="true">
      {[0, 1, 2, 3].map((row) => (
        <BranchItemShimmers key={row} />
      ))}
    </div>
  );
}

/** The restaurant's warehouses; administrators and authorised managers add one from here. */
export function WarehouseManagementScreen() {
  const bloc = useOwned(() => new WarehouseManagementBloc());
  // The bloc is the only dependency, so ordinary renders do not start another fetch; only a new
  // bloc instance would.
  useEffect(() => {
    bloc.add(new FetchData());
  }, [bloc]);

  const reload = () => bloc.add(new FetchData());
  const add = async () => {
    // The cached country's location is only a starting hint and may be undefined.
    const picked = await pickNewLocation(bloc.repository.cachedCountryCode?.location);
    if (!picked) return;
    // Any answer but undefined counts as a creation, since the add route completes with nothing
    // when the user leaves it.
    if ((await openAddWarehouseScreen(picked)) !== undefined) reload();
  };
  const open = async (warehouse: Warehouse) => {
    // The model's id is optional and the details route needs one, so tapping a row without an id
    // does nothing.
    if (warehouse.id === undefined) return;
    // Compared with true itself, so leaving the details with no result keeps the list as it is.
    if ((await RouteHelper.openWarehouseDetailsScreen(warehouse.id)) === true) reload();
  };
  // The undefined case matters twice below. With no warehouses, a user who has this row sees it
  // alone, while others get the list with its empty view; with warehouses, the row becomes the
  // list's prefix or is left out.
  const addRow = bloc.canCreateWarehouse ? (
    <ArrowRow
      key="add"
      picture={<AssetPicture path="assets/images/ic_add_plus_rectangle.svg" size={28} />}
      text={localized(i18nKey('add_new_warehouse'))}
      tone="red"
      onTap={() => void add()}
    />
  ) : undefined;
  // The list's label takes finished text, while the page header is given the key.
  const title = localized(i18nKey('warehouse_management'));

  return (
    <OrganisationPage header={<TabrixPageHeader title={i18nKey('warehouse_management')} />}>
      {bloc.builder(
        (warehouses, hasNext) =>
          (warehouses ?? []).length === 0 && addRow ? (
            <div>{addRow}</div>
          ) : (
            <PaginatedListWidget<Warehouse>
              label={title}
              items={warehouses ?? []}
              hasNext={hasNext}
              scrollController={bloc.scrollController}
              physics="always"
              pullToRefresh
              onPullToRefresh={reload}
              listPrefix={addRow ? [addRow] : []}
              loaderItemBuilder={() => <BranchItemShimmers />}
              emptyListBuilder={() => (
                <TabrixEmptyView
                  imagePath="assets/images/ic_warehouse_orange_location_picker.svg"
                  title={i18nKey('no_assigned_warehouses')}
                  description={i18nKey('no_assigned_warehouses_subtitle')}
                />
              )}
              itemBuilder={(warehouse) => (
                <button
                  type="button"
                  className="organisation-row organisation-row--button"
                  onClick={() => void open(warehouse)}
                >
                  <span className="organisation-row__texts">
                    <span className="organisation-row__title">{warehouse.name.localized()}</span>
                    <span className="organisation-row__subtitle">
                      {assignedUsersText(warehouse.assignedUsersCount)}
                    </span>
                  </span>
                  {!bloc.isRestaurantUser && <ForwardArrow />}
                </button>
              )}
            />
          ),
        { onLoading: <Shimmers />, initialWidget: <Shimmers /> },
      )}
    </OrganisationPage>
  );
}
