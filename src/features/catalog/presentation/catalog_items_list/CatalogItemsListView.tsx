/*
 * Renders one paged product list and connects it to the catalog data, the local cart and the
 * host's actions. PaginatedList asks for a page, the view model fetches it for the latest branch
 * id, marks which items may be edited and writes the cart's quantities into them before the host
 * hears of the new data. The host owns the list controller, the search text and the selection,
 * while this view keeps only its view model and a ref to the branch. `canAddToOrder` decides
 * between two kinds of row, each with its own way of opening details.
 */
import { useEffect, useRef, useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { TextEditingController } from '#/core/reactive/TextEditingController';
import type { Product } from '#/features/common/data/model/Product';
import { PaginatedList } from '#/features/common/pagination_component/PaginatedList';
import type { PaginatedListController } from '#/features/common/pagination_component/PaginatedListController';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { AboutMyCatalogWidget } from '#/features/market_place/presentation/supplier_profile/catalog/AboutMyCatalogWidget';
import { ItemInfoScreen } from '#/features/market_place/presentation/item_info/ItemInfoScreen';
import { ResSuppConnectionController } from '#/features/market_place/presentation/supplier_profile/connection/ResSuppConnectionController';
import { RequestSource } from '#/features/market_place/presentation/supplier_profile/connection/RequestSource';
import { SupplierProfileController } from '#/features/market_place/presentation/supplier_profile/SupplierProfileController';
import { CatalogItemMainTile } from '#/features/market_place/presentation/supplier_profile/tiles/CatalogItemMainTile';
import { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { AddNewItemScreen } from '../add_new_item/AddNewItemScreen';
import { CatalogType } from '../CatalogType';
import {
  openOrderCellDetails,
  TabrixOrderCatalogItemCell,
} from '../order_list_cell/TabrixOrderCatalogItemCell';
import { CatalogItemShimmer, CatalogListShimmer } from '../widgets/CatalogShimmers';
import { CatalogItemsListViewModel } from './CatalogItemsListViewModel';
import '../catalogScreens.css';

export interface CatalogItemsListViewProps {
  catalogType: CatalogType;
  /**
   * Switches rows, details and shimmers together: true gives order cells with a quantity box,
   * false gives plain tiles. The add-item entry needs it too.
   */
  canAddToOrder: boolean;
  /**
   * Only picks the empty-state picture and texts here; the query itself comes from `searchText`
   * through PaginatedList.
   */
  searchMode: boolean;
  selectMode: boolean;
  /**
   * Allows adding on an order list and copying on a supplier catalog. Both also need
   * `canAddToOrder`, so it has no effect on plain tiles.
   */
  canAddOrCopy: boolean;
  branchId: number | undefined;
  /**
   * The view model takes this id, `restaurantId` and `catalogType` once, on the first render. To
   * fetch for another supplier or restaurant, mount a new view, for example with a different key.
   */
  supplierId: number | undefined;
  restaurantId: number | undefined;
  searchText: TextEditingController;
  listController: PaginatedListController<Product>;
  openedFromMyOrderList: boolean;
  /**
   * Receives a fresh array each time, so the host can keep it without sharing the list's own
   * selection.
   */
  onSelectionChanged: (selected: Product[]) => void;
  isProcessingItem: (id: number | undefined) => boolean;
  /**
   * Runs after the cart's quantities are written into the products, so the host sees the same
   * numbers as the rows.
   */
  onDataUpdated?: (products: Product[]) => void;
  onDelete?: (product: Product) => void;
  onCopy?: (product: Product) => void;
  label: string;
}

/**
 * Adds a custom item through the supplier profile's connection gate; the list reloads when the
 * editor saved one. Without an open profile there is no supplier to be connected to.
 */
function addNewItem(
  branchId: number | undefined,
  supplierId: number | undefined,
  list: PaginatedListController<Product>,
): void {
  // An undefined result skips the reload, so closing the editor without a result costs no request.
  const open = () =>
    void AddNewItemScreen.openAddOrderListItemScreen(branchId, supplierId).then((result) => {
      if (result !== undefined) void list.reloadData();
    });
  // Both lookups below need their controller to be registered. If either is absent, the editor
  // opens directly, without the connection check.
  if (
    !controllerRegistry.isRegistered(SupplierProfileController) ||
    !controllerRegistry.isRegistered(ResSuppConnectionController)
  ) {
    open();
    return;
  }
  // `open` is handed over, not called, so the interceptor decides whether and when the editor
  // appears. The branch and account manager ids may be undefined.
  const profile = controllerRegistry.find(SupplierProfileController);
  controllerRegistry
    .find(ResSuppConnectionController)
    .checkInterceptor(
      profile.branch?.id,
      open,
      [],
      RequestSource.cart,
      profile.accountManager?.id,
      profile.supplier,
    );
}

/** One paged list of a supplier's products: the restaurant's order list or the supplier's catalog. */
export function CatalogItemsListView(props: CatalogItemsListViewProps) {
  const { catalogType, canAddToOrder, searchMode, canAddOrCopy, listController } = props;
  // The initialiser function runs on the first render only, so later renders reuse the same model
  // and its `readOnlyBranchIds`.
  const [model] = useState(
    () =>
      new CatalogItemsListViewModel(
        serviceLocator.get(CatalogRepository),
        serviceLocator.get(CartProvider),
        {
          catalogType,
          supplierId: props.supplierId,
          restaurantId: props.restaurantId,
        },
      ),
  );
  // Each page asks for the owner's current branch.
  const branch = useRef(props.branchId);
  // Without a dependency list this runs after each committed render. If the branch goes from 4 to
  // 9, a page requested before that commit still asks for 4, and the change alone starts no reload
  // here. A host that switches branches must therefore reload the list after the new id has been
  // rendered.
  useEffect(() => {
    branch.current = props.branchId;
  });
  const isOrderList = catalogType === CatalogType.order_list;
  // All three must hold. An order list shown with `canAddToOrder` false gets neither the entry
  // above the items nor the button in the empty state.
  const canAdd = isOrderList && canAddOrCopy && canAddToOrder;
  const add = () => addNewItem(props.branchId, props.supplierId, listController);

  // Order lists start with the tip, then the add entry if allowed; a supplier catalog has no
  // prefix. The elements sit in an array, so each needs its own key.
  const prefix = isOrderList
    ? [
        <button
          key="tip"
          type="button"
          className="catalog-list__tip"
          onClick={() => void AboutMyCatalogWidget.show(props.openedFromMyOrderList)}
        >
          {localized(i18nKey('order_list_tip_desc'))}
          <span className="catalog-list__learn-more">{localized(i18nKey('learn_more'))}</span>
        </button>,
        ...(canAdd
          ? [
              <button key="add" type="button" className="catalog-list__add-entry" onClick={add}>
                <span className="catalog-list__add-icon">
                  <AssetPicture path="assets/images/ic_plus.svg" size={14} />
                </span>
                {localized(i18nKey('add_new_Item'))}
              </button>,
            ]
          : []),
      ]
    : [];

  // Search is tested first, so a search without hits in a filled order list says that nothing was
  // found, not that the list is empty.
  const [image, title, description] = searchMode
    ? [
        'assets/images/ic_search_result_red.svg',
        i18nKey('no_items_search_result_title'),
        i18nKey('search_result_is_empty'),
      ]
    : isOrderList
      ? [
          'assets/images/ic_no_supplier_item.svg',
          i18nKey('empty_order_list'),
          i18nKey('empty_my_catalog_desc'),
        ]
      : [
          'assets/images/ic_no_supplier_item.svg',
          i18nKey('empty_items_title'),
          i18nKey('empty_items_title'),
        ];

  // Details are opened by id, so a product without one ignores the tap.
  const openTileDetails = async (product: Product) => {
    if (product.id === undefined) return;
    await ItemInfoScreen.openProductInfoScreen(product.id, {
      product,
      canAddToCart: false,
      withEditAction: product.canEdit === true,
    });
    // Reached once the details promise has resolved. The reload doesn't depend on a result, so
    // edits made there show up even though nothing is returned to this function.
    void listController.reloadData();
  };

  return (
    <div className="catalog-list">
      <PaginatedList<Product>
        paginatedListController={listController}
        searchFieldController={props.searchText}
        label={props.label}
        supportMultiSelect
        useDefaultMultiSelectIndicator={false}
        fetchPage={({ page, query }) => model.fetchCatalog(branch.current, page, query)}
        filterData={(items) => model.markEditable(items)}
        onDataUpdated={(items) => {
          // This changes the items in place, so it has to come before the host's callback, which
          // gets the same array.
          model.syncProductQuantitiesWithLocalCart(items);
          props.onDataUpdated?.(items);
        }}
        onSelectedDataUpdated={(selected) => props.onSelectionChanged([...selected])}
        onItemPressed={(product) =>
          void (canAddToOrder
            ? openOrderCellDetails(product, props.branchId, isOrderList && product.canEdit === true)
            : openTileDetails(product))
        }
        listPrefix={prefix}
        loadingBuilder={() => <CatalogListShimmer withQuantityBox={canAddToOrder} />}
        paginationLoaderBuilder={() => <CatalogItemShimmer withQuantityBox={canAddToOrder} />}
        emptyListBuilder={() => (
          <div className="catalog-list__empty">
            <TabrixEmptyView imagePath={image} title={title} description={description} />
            {canAdd && (
              <TabrixButton text={localized(i18nKey('add_new_item')).toUpperCase()} onTap={add} />
            )}
            {catalogType !== CatalogType.supplier && (
              <TabrixButton
                text={localized(i18nKey('learn_more'))}
                isOutlined
                borderColor="transparent"
                textColor="var(--tabrix-color-Blue)"
                onTap={() => void AboutMyCatalogWidget.show(props.openedFromMyOrderList)}
              />
            )}
          </div>
        )}
        itemBuilder={(product, _index, selected) => {
          // `canEdit` is filled in by `markEditable`; comparing with true makes an item without
          // the mark count as not deletable. Products in a supplier catalog never qualify, even
          // when marked editable.
          const canDelete = isOrderList && product.canEdit === true;
          const processing = props.isProcessingItem(product.id);
          // Copying is offered only on a supplier catalog. The edit action follows the same
          // condition as deletion, so an order-list item at a read-only branch gets neither.
          if (canAddToOrder) {
            return (
              <TabrixOrderCatalogItemCell
                key={String(product.id)}
                product={product}
                inCartLook={false}
                cartRules={false}
                canCopy={catalogType === CatalogType.supplier && canAddOrCopy}
                canDelete={canDelete}
                withEditAction={canDelete}
                isProcessing={processing}
                selected={selected}
                showSupplierName={catalogType === CatalogType.supplier}
                branchId={props.branchId}
                onDelete={(item) => props.onDelete?.(item)}
                onCopy={(item) => props.onCopy?.(item)}
              />
            );
          }
          // Plain tiles never offer copying, and favourites appear only on a supplier catalog.
          // Delete and processing state work as in the order cell.
          return (
            <CatalogItemMainTile
              key={String(product.id)}
              product={product}
              myCatalog={isOrderList}
              branchId={props.branchId}
              selected={selected}
              canCopy={false}
              canFavourite={catalogType === CatalogType.supplier}
              canDelete={canDelete}
              isProcessing={processing}
              onDelete={(item) => props.onDelete?.(item)}
              imageMode={props.openedFromMyOrderList}
              gridLayout={false}
              firstItem={false}
            />
          );
        }}
      />
    </div>
  );
}
