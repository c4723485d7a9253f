/*
 * Draws one catalog tab and joins its paged list to a page controller that the profile holds. The
 * controller fetches pages, receives them back once loaded and re-renders the tab when it
 * notifies, while selections go to the profile. Tiles lead to copying, deleting or the details
 * screen. Building the last tile schedules the next page through a debouncer, and that pending
 * request is cancelled when the tab unmounts.
 */
import { useEffect } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { TextEditingController } from '#/core/reactive/TextEditingController';
import { debouncer } from '#/utils/async/KeyedDebouncer';
import type { Product } from '#/features/common/data/model/Product';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { PaginatedList } from '#/features/common/pagination_component/PaginatedList';
import { ItemInfoScreen } from '#/features/market_place/presentation/item_info/ItemInfoScreen';
import { ResSuppConnectionController } from '../connection/ResSuppConnectionController';
import { RequestSource } from '../connection/RequestSource';
import { CatalogType } from '../CatalogType';
import type { SupplierProfileController } from '../SupplierProfileController';
import { CatalogItemMainTile } from '../tiles/CatalogItemMainTile';
import { OrderItem } from '#/features/order/data/model/OrderItem';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { addNewProduct } from './addNewProduct';
import { CatalogItemCellShimmer, CatalogPageShimmer } from './CatalogItemCellShimmer';
import { CatalogPageController } from './CatalogPageController';
import './catalogPage.css';

/** The next page is asked for once the last tile has been built and stayed so this long. */
export const NEXT_PAGE_DEBOUNCE_MS = 300;
/**
 * Both tabs schedule under this one key, so the cancel on unmount has to name the same key to
 * reach the pending request.
 */
const NEXT_PAGE_TAG = 'supplier_debouncer';

export interface CatalogPageProps {
  profile: SupplierProfileController;
  /**
   * Decides what the tab allows: `CatalogType.restaurant` offers deleting and editing for products
   * with `canEdit`, while the other type offers copying and shows placeholders with a picture.
   */
  catalogType: CatalogType;
  branchId: number | undefined;
  supplierId: number | undefined;
  restaurantId: number | undefined;
  searchController: TextEditingController | undefined;
  gridMode: boolean;
}

/** One order item per cart line: its quantity and product. */
export function cartOrderItems(): OrderItem[] {
  // Without a registered cart the result is an empty list, so callers need no check of their own.
  // A line with id 7 and quantity 3 becomes an order item with `productId` 7 and `quantity` 3.
  if (!controllerRegistry.isRegistered(CartController)) return [];
  return controllerRegistry.find(CartController).products.map((line) => new OrderItem({ quantity: line.quantity, productId: line.id }));
}

function EmptyCatalog({ controller, branchId, supplierId }: { controller: CatalogPageController; branchId?: number; supplierId?: number }) {
  const myCatalog = controller.catalogType === CatalogType.restaurant;
  const searching = controller.inSearchMode;
  // A search comes first: with no hits, both catalogs show the same search texts. The add button
  // depends on the catalog alone, so it also appears under an empty search in my catalog.
  const [title, description, picture] = searching
    ? [i18nKey('empty_item_search_results_title'), i18nKey('empty_item_search_results_subtitle'), 'assets/images/ic_search_find_magnifying_glass.svg']
    : myCatalog
      ? [i18nKey('empty_item_list_my_catalog_title'), i18nKey('empty_item_list_my_catalog_subtitle'), 'assets/images/ic_no_supplier_item.svg']
      : [i18nKey('empty_item_list_public_catalog_title'), i18nKey('empty_item_list_public_catalog_subtitle'), 'assets/images/ic_no_supplier_item.svg'];
  return (
    <div className="catalog-page__empty">
      <TabrixEmptyView
        imagePath={picture}
        imageSize={96}
        title={title}
        description={description}
        showButton={myCatalog}
        buttonText={localized(i18nKey('add_new_product')).toUpperCase()}
        onButtonTap={() => addNewProduct(branchId, supplierId)}
      />
    </div>
  );
}

/** One tab of the supplier profile: a paged, searchable, selectable list of catalog tiles. */
export function CatalogPage({ profile, catalogType, branchId, supplierId, restaurantId, searchController, gridMode }: CatalogPageProps) {
  // Held by the profile, registered for its header and actions: the tab may leave the screen while
  // the profile is open, and comes back with the items it had.
  const controller = profile.catalogPage(catalogType, { branchId, restaurantId, supplierId });
  // A timer left running would ask for a page on behalf of a list that is no longer on screen.
  useEffect(() => () => debouncer.cancel(NEXT_PAGE_TAG), []);
  // The render reads `busyProducts` and `branchId` straight from the controller, so it has to run
  // again when the controller notifies.
  useListenable(controller);
  const myCatalog = catalogType === CatalogType.restaurant;

  const copy = (product: Product) => {
    if (!controllerRegistry.isRegistered(ResSuppConnectionController)) return;
    // The copy is passed as a callback, so it starts when `checkInterceptor` calls it and not at
    // the tap itself. The cart lines are collected at the moment of the tap.
    controllerRegistry
      .find(ResSuppConnectionController)
      .checkInterceptor(
        branchId,
        () => void controller.copyItemsToOrderList({ product }),
        cartOrderItems(),
        RequestSource.copy,
        profile.accountManager?.id,
        profile.supplier,
      );
  };

  const openDetails = async (product: Product) => {
    // The details are opened by id, so a product without one ignores the tap.
    if (product.id === undefined) return;
    await ItemInfoScreen.openProductInfoScreen(product.id, {
      branchId,
      product,
      withEditAction: myCatalog ? product.canEdit === true : false,
    });
    controller.listController.updateItem(product);
    // The profile may have been left while the details were open, so the reload is skipped when
    // the page controller is no longer registered under its tag.
    if (controllerRegistry.isRegistered(CatalogPageController, controller.tag)) void controller.listController.reloadData();
  };

  /** The last tile's build asks for the next page, once the list rests. */
  const askNextPage = () => {
    debouncer.debounce(NEXT_PAGE_TAG, NEXT_PAGE_DEBOUNCE_MS, () => {
      // The model is read when the timer fires, not when it is set, so a load that began or a last
      // page that arrived in between is taken into account and the request is dropped.
      const model = controller.listController.paginatedListModel;
      if (!model || model.isLoadingFirstPage || model.isPaginationLoading || !model.hasNext) return;
      // The list's own next page carries the search text.
      model.getNextPage();
    });
  };

  // The list's key joins the catalog type and the controller's branch, with 0 for no branch. A
  // change of branch therefore gives a new key, and React mounts a fresh list instead of reusing
  // the old one's state.
  return (
    <div className={`catalog-page catalog-page--${catalogType}`}>
      <PaginatedList<Product>
        key={`${catalogType}${controller.branchId ?? 0}`}
        paginatedListController={controller.listController}
        isSliver
        isGridView={gridMode}
        supportMultiSelect
        useDefaultMultiSelectIndicator={false}
        searchFieldController={searchController}
        label={localized(myCatalog ? i18nKey('my_catalog') : i18nKey('public_catalog'))}
        fetchPage={({ page, query }) => controller.fetchCatalog(page, query)}
        filterData={(items) => {
          // Sets `canEdit` on the loaded items themselves, because the tile's delete action and
          // the details' edit action read it from the product later.
          for (const item of items) item.canEdit = controller.canEditProduct(item);
          return items;
        }}
        onDataUpdated={(items, page) => controller.onPageLoaded(items, page)}
        onSelectedDataUpdated={(selected) => profile.updateSelectedData(selected)}
        onItemPressed={(product) => void openDetails(product)}
        loadingBuilder={() => <CatalogPageShimmer withImage={!myCatalog} />}
        paginationLoaderBuilder={() => <CatalogItemCellShimmer withImage={!myCatalog} />}
        emptyListBuilder={() => <EmptyCatalog controller={controller} branchId={branchId} supplierId={supplierId} />}
        itemBuilder={(product, index, selected) => {
          const items = controller.listController.data ?? [];
          // With 20 items loaded, building index 19 schedules the next page. This runs during
          // rendering and may repeat for the same tile, which the debounce and the checks in
          // `askNextPage` allow for.
          if (index === items.length - 1) askNextPage();
          return (
            <CatalogItemMainTile
              product={product}
              myCatalog={myCatalog}
              branchId={branchId}
              selected={selected}
              canCopy={!myCatalog}
              canFavourite
              canDelete={myCatalog && product.canEdit === true}
              isProcessing={controller.busyProducts.has(product)}
              onFavouriteChanged={() => undefined}
              onCopy={copy}
              onDelete={(item) => void controller.deleteOrderListItems({ product: item })}
              imageMode={false}
              gridLayout={gridMode}
              firstItem={index === 0}
            />
          );
        }}
      />
    </div>
  );
}

