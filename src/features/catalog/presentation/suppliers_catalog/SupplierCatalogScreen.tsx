/*
 * Shows a supplier's own products as a paged, searchable list and sends each add or edit through
 * the item editor. The screen keeps one model: the list fetches its pages through it and reports
 * the loaded items back, so the model's products decide whether the add button stands under the
 * list. An editor's result is awaited and handed to the model, which changes the list controller
 * and notifies, and that notification redraws the screen. Search mode is a flag on the same model
 * that swaps the header, the empty texts and what the system back does.
 */
import { useState } from 'react';
import { unitName } from '#/features/common/presentation/unitName';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { ApiResponse } from '#/core/data/ApiResponse';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import type { Product } from '#/features/common/data/model/Product';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import { QuivImage, QuivImageShape } from '#/features/common/presentation/image_upload/QuivImage';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { PaginatedList } from '#/features/common/pagination_component/PaginatedList';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { AddNewItemScreen } from '../add_new_item/AddNewItemScreen';
import { EditItemResult } from '../add_new_item/EditItemResult';
import { SupplierCatalogItemShimmer } from '../widgets/CatalogShimmers';
import { SuppliersCatalogScreenModel, withoutRepeats } from './SuppliersCatalogScreenModel';
import { CatalogTitleRow } from '../widgets/CatalogTitleRow';
import { useRoute } from '#/utils/routing/useRoute';
import '../catalogScreens.css';

/**
 * Also compared with the navigator's current path below, so the back handler depends on this being
 * the path the screen is opened under.
 */
export const SUPPLIERS_CATALOG_ROUTE = '/suppliers_catalog';
const PRODUCT_PLACEHOLDER = 'assets/images/ic_product_placeholder.svg';

/** "12 per kg"; nothing without a price above 0 or a unit. */
export function supplierPriceLine(product: Product, per: string): string | undefined {
  const { defaultPrice, defaultUnit } = product;
  // A price of 0 is falsy and counts as no price, so a product at 0 per kg gets no line at all
  // rather than a zero.
  if (!defaultPrice || !defaultUnit) return undefined;
  return `${DoubleExtension.doubleWithoutDecimalToInt(defaultPrice)} ${per} ${unitName(defaultUnit)}`;
}

/**
 * One row of the list, a single button so that the whole row opens the editor. The brand and the
 * price are left out when they are empty or undefined, which leaves no blank line in the row.
 */
function ProductCell({ product, onTap }: { product: Product; onTap: () => void }) {
  const isArabic = BuildContextExtensio.isArabic();
  const brand = product.displayBrand(isArabic);
  const price = supplierPriceLine(product, localized(i18nKey('per')));
  return (
    <button type="button" className="supplier-catalog__cell" onClick={onTap}>
      <span className="supplier-catalog__picture">
        <QuivImage
          imageUrl={product.imageUrl}
          shape={QuivImageShape.circle}
          size={50}
          placeholderAsset={PRODUCT_PLACEHOLDER}
          showBorder
        />
      </span>
      <span className="supplier-catalog__texts">
        <span className="supplier-catalog__name">{product.displayName(isArabic)}</span>
        {brand && <span className="supplier-catalog__brand">{brand}</span>}
        {price && <span className="supplier-catalog__price">{price}</span>}
      </span>
    </button>
  );
}

/**
 * Opens the editor for a new item and adds what it created. Any other outcome, such as a failed
 * reply or one without data, leaves the list as it was.
 */
async function addProduct(model: SuppliersCatalogScreenModel): Promise<void> {
  const result = await AddNewItemScreen.openAddCatalogItemScreen();
  // The instance check comes first because the editor's result may be something other than a
  // reply. The cast is not checked at run time: the model takes the data as a product as it
  // stands.
  if (result instanceof ApiResponse && !result.hasFailed && result.data)
    model.addProduct(result.data as Product);
}

/**
 * Opens the editor on an existing product and settles the list afterwards. There are two outcomes:
 * the product leaves the list, or the rows are only drawn again.
 */
async function editProduct(model: SuppliersCatalogScreenModel, product: Product): Promise<void> {
  // The editor writes a saved product back over this very record.
  const result = await AddNewItemScreen.openEditCatalogItemScreen(product);
  // An EditItemResult means removal here: updateProductsList takes the product out of the loaded
  // items, whatever its name suggests. In the other case the record in the list already holds the
  // new values, so a notification is enough to show them and nothing is fetched again.
  if (result instanceof EditItemResult) model.updateProductsList(result.product);
  else model.notifyListeners();
}

/** A supplier's own catalog: its active products, with adding, editing and deleting through the item editor. */
export function SupplierCatalogScreen() {
  const route = useRoute();
  // The initializer function runs once per mounted screen. Building the model directly in the body
  // would make a new one on each render and lose the search text and the loaded pages.
  const [model] = useState(
    () => new SuppliersCatalogScreenModel(serviceLocator.get(CatalogRepository)),
  );
  // The model's fields are plain properties, so without this subscription a change of search mode
  // or products would not reach the screen.
  useListenable(model);
  // Back works in two steps: during a search it only leaves search mode, and the next press closes
  // the screen. The title row's arrow closes at once, as it is drawn only outside search mode.
  useSystemBack(() => (model.isSearchMode ? model.exitSearchMode() : route.close()), {
    // Evaluated as a function, so it reads the path current at that moment; while another route
    // such as the editor is current, this handler stays out of the way.
    active: () => appNavigatorInstance.current?.path === SUPPLIERS_CATALOG_ROUTE,
  });
  // Takes a localisation key, not a finished text. The two places that use it exclude each other:
  // the empty view needs zero products and the bottom bar needs at least one. A search with no
  // loaded products shows neither.
  const addButton = (label: string) => (
    <TabrixButton text={localized(label).toUpperCase()} onTap={() => void addProduct(model)} />
  );
  // The list and the model share both controllers, which is how addProduct and editProduct reach
  // the loaded rows. The withoutRepeats filter keeps the first of equal products, so A, B, B, C
  // becomes A, B, C and no row key occurs twice for them. The items are copied before they go to
  // the model, which then holds an array of its own.
  return (
    <div className="supplier-catalog catalog-screen">
      <header className="catalog-screen__bar">
        {model.isSearchMode ? (
          <TabrixSearchBar
            controller={model.searchController}
            autofocus
            withBackButton
            onBackPressed={() => model.exitSearchMode()}
          />
        ) : (
          <CatalogTitleRow
            title={localized(i18nKey('supplier_my_catalog'))}
            onBack={() => route.close()}
            onSearch={() => model.enterSearchMode()}
          />
        )}
      </header>
      <div className="supplier-catalog__list">
        <PaginatedList<Product>
          paginatedListController={model.listController}
          searchFieldController={model.searchController}
          label={localized(i18nKey('supplier_my_catalog'))}
          fetchPage={({ page, query }) => model.fetchCatalog(page, query)}
          filterData={withoutRepeats}
          onDataUpdated={(items) => model.updateProducts([...items])}
          padding={{ bottom: 110 }}
          separatorBuilder={() => <span className="supplier-catalog__separator" />}
          loadingBuilder={() => (
            <>
              {Array.from({ length: 6 }, (_, index) => (
                <SupplierCatalogItemShimmer key={index} />
              ))}
            </>
          )}
          paginationLoaderBuilder={() => <SupplierCatalogItemShimmer />}
          emptyListBuilder={() => (
            <div className="supplier-catalog__empty">
              <TabrixEmptyView
                imagePath="assets/images/ic_no_supplier_item.svg"
                title={
                  model.isSearchMode
                    ? i18nKey('no_items_search_result_title')
                    : i18nKey('empty_supplier_catalog_list_title')
                }
                description={
                  model.isSearchMode
                    ? i18nKey('no_items_result_sub_title')
                    : i18nKey('empty_supplier_products_list_sub_title')
                }
              />
              {!model.isSearchMode && model.products.length === 0 && addButton(i18nKey('add_item'))}
            </div>
          )}
          itemBuilder={(product) => (
            <ProductCell
              key={product.id}
              product={product}
              onTap={() => void editProduct(model, product)}
            />
          )}
        />
      </div>
      {model.products.length > 0 && (
        <div className="supplier-catalog__add">{addButton(i18nKey('add_new_item'))}</div>
      )}
    </div>
  );
}
