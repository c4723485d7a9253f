import { i18nKey } from '../../../core/app_localizations/localized';
import { validateAddNewItemScreenArgs } from '../../../features/catalog/presentation/add_new_item/AddNewItemScreenArgs';
import { AddNewItemScreenView } from '../../../features/catalog/presentation/add_new_item/AddNewItemScreenView';
import { SupplierCatalogScreen } from '../../../features/catalog/presentation/suppliers_catalog/SupplierCatalogScreen';
import { OrderListType } from '../../../features/catalog/presentation/order_list/OrderListType';
import { RouteHelper } from '../RouteHelper';
import { fieldsOf, placeholder } from '../../../utils/routing/pages/pageBuilders';
import { fromRecord, placeholderFromRecord } from './recordPageBuilders';

const itemForm = (otherwise?: () => null) =>
  fromRecord(validateAddNewItemScreenArgs, (record) => <AddNewItemScreenView record={record} />, otherwise);

/** Supplier catalogs, the item editor and the restaurant's order lists. */
export const pages = {
  suppliersCatalog: () => <SupplierCatalogScreen />,
  // Without a usable record the new-item form shows an empty page rather than the not-found screen.
  addNewItem: itemForm(() => null),
  editItem: itemForm(),
  browseCatalog: placeholderFromRecord('BrowseCatalogScreen', i18nKey('screen_browse_catalog'), (route) =>
    RouteHelper.validateBrowseCatalogScreenArgs(route),
  ),
  myOrderList: placeholder('MyOrderListScreen', i18nKey('screen_my_order_list')),
  aboutOrderList: placeholderFromRecord('AboutOrderListScreen', i18nKey('screen_about_order_list'), (route) => {
    const type = RouteHelper.validateAboutOrderListScreenArgs(route);
    return type === undefined ? undefined : { orderListType: OrderListType[type] };
  }),
};
