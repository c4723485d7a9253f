/*
 * Builds the catalog pages. Those that need data go through fromRecord, which pairs a reader of
 * the route with a function that draws the screen from what was read; the others ignore the route.
 * The two item form pages share one factory and differ only in what appears when no record is
 * found.
 */
import { validateAddNewItemScreenArgs } from '#/features/catalog/presentation/add_new_item/AddNewItemScreenArgs';
import { AddNewItemScreenView } from '#/features/catalog/presentation/add_new_item/AddNewItemScreenView';
import { SupplierCatalogScreen } from '#/features/catalog/presentation/suppliers_catalog/SupplierCatalogScreen';
import { BrowseCatalogScreen } from '#/features/catalog/presentation/browse_catalog/BrowseCatalogScreen';
import { AboutOrderListScreen } from '#/features/catalog/presentation/order_list/AboutOrderListScreen';
import { MyOrderListScreen } from '#/features/catalog/presentation/order_list/MyOrderListScreen';
import { RouteHelper } from '../RouteHelper';
import { fromRecord } from './recordPageBuilders';

/**
 * A given fallback can only draw nothing, as its type returns null. Left out, it reaches
 * fromRecord as undefined and the not-found screen applies, as the page tests expect for the edit
 * form.
 */
const itemForm = (otherwise?: () => null) =>
  fromRecord(
    validateAddNewItemScreenArgs,
    (record) => <AddNewItemScreenView record={record} />,
    otherwise,
  );

/** Supplier catalogs, the item editor and the restaurant's order lists. */
export const pages = {
  suppliersCatalog: () => <SupplierCatalogScreen />,
  // Without a usable record the new-item form shows an empty page rather than the not-found screen.
  addNewItem: itemForm(() => null),
  editItem: itemForm(),
  browseCatalog: fromRecord(
    (route) => RouteHelper.validateBrowseCatalogScreenArgs(route),
    (args) => <BrowseCatalogScreen args={args} />,
  ),
  myOrderList: () => <MyOrderListScreen />,
  aboutOrderList: fromRecord(
    (route) => RouteHelper.validateAboutOrderListScreenArgs(route),
    (type) => <AboutOrderListScreen type={type} />,
  ),
};
