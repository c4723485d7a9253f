import { i18nKey } from '../../../core/app_localizations/localized';
import { validateAddNewItemScreenArgs } from '../../../features/catalog/presentation/add_new_item/AddNewItemScreenArgs';
import { ItemScreenType } from '../../../features/catalog/presentation/add_new_item/AddNewItemScreenArgs';
import { OrderListType } from '../../../features/catalog/presentation/order_list/OrderListType';
import type { RouteSnapshot } from '../../../utils/routing/RouteSnapshot';
import { RouteHelper } from '../RouteHelper';
import { fieldsOf, placeholder } from '../../../utils/routing/pages/pageBuilders';
import { placeholderFromRecord } from './recordPageBuilders';

function itemRecord(route: RouteSnapshot) {
  const record = validateAddNewItemScreenArgs(route);
  return record && { ...fieldsOf(record), itemScreenType: ItemScreenType[record.itemScreenType] };
}

const itemForm = (otherwise?: () => null) =>
  placeholderFromRecord('AddNewItemScreen', i18nKey('screen_add_new_item'), itemRecord, otherwise);

/** Supplier catalogs, the item editor and the restaurant's order lists. */
export const pages = {
  suppliersCatalog: placeholder('SupplierCatalogScreen', i18nKey('screen_suppliers_catalog')),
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
