/*
 * Shows the restaurant's order-list items under a header that changes between title, search and
 * selection. BrowseCatalogScreenModel holds the modes, the branch filter, the search text and the
 * list controller; the screen re-renders when it notifies and passes the values down to
 * CatalogItemsListView. Rows report selection and deletion back to the same model. A branch change
 * has to be rendered before the list reloads, because the list view takes its branch id from the
 * last render.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { assetUrl } from '#/config/resources/assetUrl';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationPickerType } from '#/features/common/presentation/location_picker/LocationPickerType';
import { RestaurantLocationPickerBloc } from '#/features/common/presentation/location_picker/RestaurantLocationPickerBloc';
import { RestaurantLocationPickerHelper } from '#/features/common/presentation/location_picker/RestaurantLocationPickerHelper';
import { TabrixMultiSelectPageHeader } from '#/features/common/presentation/headers/TabrixMultiSelectPageHeader';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import { loadedSelectedLocation } from '#/features/common/presentation/selected_location/selectedLocation';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { BrowseCatalogScreenModel } from '../browse_catalog/BrowseCatalogScreenModel';
import { CatalogItemsListView } from '../catalog_items_list/CatalogItemsListView';
import { CatalogType } from '../CatalogType';
import { CatalogTitleRow } from '../widgets/CatalogTitleRow';
import { SelectModeAction } from '../widgets/SelectModeAction';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import '../catalogScreens.css';

/**
 * Also compared with the current path by the back handler below, so the screen must be registered
 * under exactly this path or that handler stays inactive.
 */
export const MY_ORDER_LIST_ROUTE = '/my_order_list';
const BRANCH_PICTURE = 'assets/images/png_branch_item_location.png';

function makeModel(): BrowseCatalogScreenModel {
  return new BrowseCatalogScreenModel(
    serviceLocator.get(CatalogRepository),
    serviceLocator.get(CartProvider),
    {},
    {
      // Passed as a function, so the location is read when the model asks for it, not when the
      // model is built.
      selectedLocation: () => loadedSelectedLocation(),
      showMessage: (icon, text) => TabrixInAppNotification.showMessage(icon, text),
      showError: (text) => TabrixInAppNotification.showErrorMessage(text),
      reloadDelayMs: 300,
    },
  );
}

async function pickBranch(model: BrowseCatalogScreenModel): Promise<void> {
  // The picker offers branches only, and its result is checked by type before use.
  const picked = await RestaurantLocationPickerHelper.openSinglePick(
    localized(i18nKey('assign')).toUpperCase(),
    new RestaurantLocationPickerBloc(LocationPickerType.onlyBranches),
  );
  // A picked branch returns here, so the two calls below run only for a result that is not a
  // Branch.
  if (picked instanceof Branch) return model.setBranchInfo({ branch: picked });
  // Selection ends along with the filter, so items picked under one branch don't stay selected in
  // the list for all branches.
  model.exitSelectMode();
  model.setBranchInfo();
}

function BranchButton({ model }: { model: BrowseCatalogScreenModel }) {
  const branch = model.branch;
  // No branch means no filter, shown as "all"; the clear button appears only while a branch is
  // set.
  const name = branch ? branch.localizedName() : localized(i18nKey('all'));
  return (
    <div className="my-order-list__branch">
      <button
        type="button"
        className="my-order-list__branch-pick"
        onClick={() => void pickBranch(model)}
      >
        <img src={assetUrl(BRANCH_PICTURE)} alt="" width={28} height={28} />
        <span>
          {localized(i18nKey('branch'))}
          {': '}
          <strong>{name}</strong>
        </span>
      </button>
      {branch && (
        <button
          type="button"
          className="catalog-screen__icon"
          aria-label={localized(i18nKey('clear_branch_filter'))}
          onClick={() => {
            model.setBranchInfo();
            model.exitSelectMode();
            // Waits a frame so that the cleared branch is rendered and reaches the list view's
            // ref. Reloading at once after leaving branch 4 could still fetch the items of branch
            // 4.
            requestAnimationFrame(() => void model.orderListController.reloadData());
          }}
        >
          <AssetPicture path="assets/images/ic_close.svg" size={16} />
        </button>
      )}
    </div>
  );
}

/** The items of the restaurant's order lists across its suppliers, for one branch or all of them. */
export function MyOrderListScreen() {
  const route = useRoute();
  // The factory is passed uncalled, so `useOwned` decides when the model is created.
  // `useListenable` then re-renders the screen on its notifications.
  const model = useOwned(makeModel);
  useListenable(model);
  useSystemBack(
    () => {
      // Back undoes one layer at a time. With items selected inside a search, the first press ends
      // the selection, the second ends the search and the third closes the route. The `active`
      // check keeps this handler quiet while another route is current.
      if (model.inSelectMode) return model.exitSelectMode();
      if (model.isSearchMode) return model.exitSearchMode();
      route.close();
    },
    { active: () => appNavigatorInstance.current?.path === MY_ORDER_LIST_ROUTE },
  );
  // Read from the list controller on each render and not kept as separate state, so the count
  // can't drift from the actual selection.
  const selectedCount = model.orderListController.selectedData.length;
  let top;
  // Search is tested before selection, so the search bar stays in place while items are selected
  // within a search.
  if (model.isSearchMode) {
    top = (
      <TabrixSearchBar
        controller={model.searchController}
        searchHint={i18nKey('search_product_list')}
        autofocus
        withBackButton
        withCloseButton
        withSafeArea
        onBackPressed={() => model.exitSearchMode()}
      />
    );
  } else if (model.inSelectMode) {
    // `multiSelect` deletes the current selection, while a row's own delete passes a single
    // product. `busy` follows the model's running deletion.
    top = (
      <TabrixMultiSelectPageHeader
        onBack={() => model.exitSelectMode()}
        title={String(selectedCount)}
        action={
          <SelectModeAction
            busy={model.isDeletingItems}
            icon="assets/images/ic_delete.svg"
            label={localized(i18nKey('delete'))}
            onTap={() => void model.deleteOrderListItems({ multiSelect: true })}
          />
        }
      />
    );
  } else {
    // Staff get no branch button, so for them the branch id comes from what the model already
    // holds.
    top = (
      <>
        <CatalogTitleRow
          title={localized(i18nKey('my_order_list'))}
          onBack={() => route.close()}
          onSearch={() => model.enterSearchMode()}
        />
        {!model.isStaff && <BranchButton model={model} />}
      </>
    );
  }
  // With `canAddToOrder` and `canAddOrCopy` both false, the list shows plain tiles without an add
  // entry, and a tap opens the item's details, followed by a reload. A picked branch takes
  // precedence over the model's own `branchId`. The supplier stays undefined because the list
  // spans suppliers.
  return (
    <div className="catalog-screen my-order-list">
      <header className="catalog-screen__bar my-order-list__top">{top}</header>
      <div className="my-order-list__list">
        <CatalogItemsListView
          catalogType={CatalogType.order_list}
          canAddToOrder={false}
          searchMode={model.isSearchMode}
          selectMode={false}
          canAddOrCopy={false}
          branchId={model.branch?.id ?? model.branchId}
          supplierId={undefined}
          restaurantId={undefined}
          searchText={model.searchController}
          listController={model.orderListController}
          openedFromMyOrderList
          onSelectionChanged={(selected) => model.updateSelectedProducts(selected)}
          isProcessingItem={model.isProcessingItem}
          onDelete={(product) => void model.deleteOrderListItems({ product })}
          label={localized(i18nKey('my_order_list'))}
        />
      </div>
    </div>
  );
}
