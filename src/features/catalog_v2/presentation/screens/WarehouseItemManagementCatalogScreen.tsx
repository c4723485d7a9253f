/*
 * Shows one warehouse's catalog to the people who manage it, with a button that opens the editor
 * for a new item. The screen owns two blocs, one for the items and one for favourite changes, and
 * hands the favourites and a reload to the tiles through CatalogScreenContext. Every load asked
 * for here is a FetchData event on the items bloc: on mount, after a favourite change succeeds,
 * when a tile calls reload and once the editor has answered.
 */
import { useEffect, useState } from 'react';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { usePostListener } from '#/core/bloc/usePostListener';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { CatalogItemsBloc } from '../blocs/CatalogItemsBloc';
import { FavoriteCatalogItemBloc } from '../blocs/FavoriteCatalogItemBloc';
import { CatalogScreenContext, type CatalogScreenHooks } from '../widgets/CatalogFavourites';
import { CatalogBrowser } from './CatalogBrowser';
import { useOwned } from '#/core/reactive/useOwned';
import './catalogScreens.css';

/** The all-items tab comes first here: management has no favourites tab. */
const ALL_ITEMS_TAB = 0;

/** A warehouse's own people browse its catalog and add items to it; editing and deleting are in the details. */
export function WarehouseItemManagementCatalogScreen({ warehouse }: { warehouse: Warehouse }) {
  // A warehouse without an id is passed on as 0 instead of stopping the screen.
  const bloc = useOwned(() => new CatalogItemsBloc(warehouse.id ?? 0, true));
  const favourites = useOwned(() => new FavoriteCatalogItemBloc());
  // Follows what the browser reports about its search field; while it is true the add button is
  // taken away.
  const [searching, setSearching] = useState(false);
  const hooks: CatalogScreenHooks = {
    favourites: () => favourites,
    reload: () => bloc.add(new FetchData()),
  };
  usePostListener(favourites, { success: () => hooks.reload() });
  useEffect(() => {
    bloc.add(new FetchData());
  }, [bloc]);

  // The reload waits for the editor's promise to resolve. If opening fails, the catalog stays as
  // it is and the error only goes to the log.
  const addItem = () => {
    // The catalog loads again whatever the editor answered.
    RouteHelper.openWarehouseAddCatalogItemScreen(warehouse)
      .then(() => bloc.add(new FetchData()))
      .catch((error: unknown) => log.e('the item editor could not open', error));
  };
  return (
    <QuivScaffoldFrame
      title={i18nKey('item_management')}
      showAppBar
      extendBody={false}
      safeArea={{ top: true, inline: true, bottom: true }}
    >
      <CatalogScreenContext.Provider value={hooks}>
        <div className="wh-catalog">
          <CatalogBrowser
            bloc={bloc}
            warehouse={warehouse}
            fromItemManagement
            homeTab={ALL_ITEMS_TAB}
            onSearchFocus={setSearching}
          />
          {!searching && (
            <div className="wh-catalog__add">
              <button type="button" onClick={addItem}>
                {localized(i18nKey('add_new_item'))}
              </button>
            </div>
          )}
        </div>
      </CatalogScreenContext.Provider>
    </QuivScaffoldFrame>
  );
}
