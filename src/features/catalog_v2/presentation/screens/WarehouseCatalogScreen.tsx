/*
 * Builds the ordering screen of one warehouse: a header, the catalog browser and the basket
 * button. The screen owns the catalog and favourites blocs and asks for the catalog once mounted;
 * a favourite that is saved asks for it again. Separately, the selected location is followed so
 * that the basket always belongs to the pair of location and warehouse. When a transfer is being
 * repeated, the header names its location instead of offering the picker, and the first location
 * is not used to start a basket.
 */
import { businessOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { usePostListener } from '#/core/bloc/usePostListener';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { ChevronBackButton } from '#/features/common/presentation/headers/ChevronBackButton';
import { cutOffTimeText } from '#/utils/dates/cutOffTimeText';
import { BasketBloc } from '#/features/basket/presentation/bloc/BasketBloc';
import { InitBasket } from '#/features/basket/presentation/bloc/BasketEvent';
import { ViewBasketButton } from '#/features/basket/presentation/widgets/ViewBasketButton';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { LocationPickerType } from '#/features/common/presentation/location_picker/LocationPickerType';
import { LocationPickerView } from '#/features/common/presentation/location_picker/LocationPickerView';
import type { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { followSelectedLocation } from '#/features/common/presentation/selected_location/selectedLocation';
import { useSelectedLocationBloc } from '#/features/common/presentation/selected_location/useSelectedLocationBloc';
import type { WarehouseCatalogScreenArgs } from '../WarehouseCatalogScreenArgs';
import { CatalogItemsBloc } from '../blocs/CatalogItemsBloc';
import { FavoriteCatalogItemBloc } from '../blocs/FavoriteCatalogItemBloc';
import { CatalogScreenContext, type CatalogScreenHooks } from '../widgets/CatalogFavourites';
import { CatalogBrowser } from './CatalogBrowser';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import './catalogScreens.css';

/** The all-items tab, where the ordering catalog opens (favourites come first). */
const ALL_ITEMS_TAB = 1;

/** The warehouse's name and, when it has a readable one, its cut-off time. */
export function WarehouseBlock({ warehouse }: { warehouse: Warehouse }) {
  // Undefined when the time cannot be shown, and the line below the name is then left out
  // altogether.
  const cutOff = cutOffTimeText(warehouse.cutOffTime);
  return (
    <div className="wh-catalog__warehouse">
      <QuivIcon icon={businessOutline} className="wh-catalog__warehouse-icon" />
      <div className="wh-catalog__warehouse-texts">
        <span className="wh-catalog__warehouse-name">{warehouse.name.localized()}</span>
        {cutOff !== undefined && (
          <span className="wh-catalog__cut-off">{`${localized(i18nKey('cut_off_time'))}: ${cutOff}`}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Makes the basket of the selected location at this warehouse the current one, now (unless a
 * repeated transfer prepared it) and at every later change of the location.
 */
function useBasketOfSelectedLocation(
  selected: SelectedLocationBloc | undefined,
  warehouse: Warehouse,
  isRepeating: boolean,
): void {
  // Runs again when the location bloc, the warehouse or the repeat flag changes; React first calls
  // the cleanup returned by the previous run, so two follows never add baskets side by side.
  useEffect(() => {
    // There may be no location bloc yet. The effect then does nothing and runs again when one
    // arrives.
    if (!selected) return undefined;
    const basketBloc = serviceLocator.get(BasketBloc);
    // The return value is the effect's cleanup and has to be passed on, or the follow would
    // outlive the screen. With isRepeating true the first location is skipped, since starting a
    // basket for it would replace the one the repeat prepared; a later change still starts one.
    return followSelectedLocation(
      selected,
      (location) => basketBloc.add(new InitBasket(location, warehouse)),
      { skipFirst: isRepeating },
    );
  }, [selected, warehouse, isRepeating]);
}

/** Where a branch fills its transfer basket from one of the restaurant's warehouses. */
export function WarehouseCatalogScreen({ args }: { args: WarehouseCatalogScreenArgs }) {
  const route = useRoute();
  const { warehouse, repeatingOrderParams } = args;
  // Both blocs are owned by this screen and shared with its children through props or context. A
  // warehouse without an id is asked for as 0.
  const bloc = useOwned(() => new CatalogItemsBloc(warehouse.id ?? 0));
  const favourites = useOwned(() => new FavoriteCatalogItemBloc());
  const selected = useSelectedLocationBloc();
  useBasketOfSelectedLocation(selected, warehouse, repeatingOrderParams.isRepeating);

  // The first load starts after mounting, once the browser's builder is already in place to show
  // the bloc's state.
  useEffect(() => {
    bloc.add(new FetchData());
  }, [bloc]);
  // What the widgets below can reach through the context without passing props down: the
  // favourites bloc and a way to load the catalog again. The object is new at each render, so the
  // context's readers render again along with the screen.
  const hooks: CatalogScreenHooks = {
    favourites: () => favourites,
    reload: () => bloc.add(new FetchData()),
  };
  // A favourite changes which items belong to the favourites section, so a successful save loads
  // the whole catalog again instead of patching the lists. If the reload brings a different number
  // of tabs, the browser goes back to its home tab.
  usePostListener(favourites, { success: () => hooks.reload() });

  return (
    <QuivScaffoldFrame
      showAppBar={false}
      extendBody={false}
      safeArea={{ top: true, inline: true, bottom: true }}
    >
      <CatalogScreenContext.Provider value={hooks}>
        <div className="wh-catalog">
          <div className="wh-catalog__header">
            <ChevronBackButton onTap={() => route.close()} />
            {repeatingOrderParams.isRepeating ? (
              <span className="wh-catalog__repeat">{`Repeating Transfer for  ${repeatingOrderParams.location?.restaurantLocationName ?? ''}`}</span>
            ) : (
              <LocationPickerView
                type={LocationPickerType.onlyBranches}
                title={localized(i18nKey('branch_selected'))}
              />
            )}
          </div>
          <WarehouseBlock warehouse={warehouse} />
          <CatalogBrowser
            bloc={bloc}
            warehouse={warehouse}
            fromItemManagement={false}
            homeTab={ALL_ITEMS_TAB}
          />
          <div className="wh-catalog__basket">
            <ViewBasketButton />
          </div>
        </div>
      </CatalogScreenContext.Provider>
    </QuivScaffoldFrame>
  );
}
