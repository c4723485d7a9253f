import { i18nKey } from '../../../core/app_localizations/localized';
import { validateTransferItemsDetailsScreenArgs } from '../../../features/basket/presentation/TransferCheckoutScreenArgs';
import { validateTransferMyBasketScreenArgs } from '../../../features/basket/presentation/TransferMyBasketScreenArgs';
import { RouteHelper } from '../RouteHelper';
import { fieldsOf, placeholder } from '../../../utils/routing/pages/pageBuilders';
import { OrdersFilterModel } from '../../../features/order/data/model/item_transfer/OrdersFilterModel';
import { WhFilterOrdersScreen } from '../../../features/order/presentation/wh_filter_screens/WhFilterOrdersScreen';
import { fromRecord, placeholderFromRecord } from './recordPageBuilders';
import { WarehouseListingBloc } from '../../../features/catalog_v2/presentation/blocs/WarehouseListingBloc';
import { WarehouseListingScreen } from '../../../features/catalog_v2/presentation/screens/WarehouseListingScreen';
import { WarehouseCatalogScreen } from '../../../features/catalog_v2/presentation/screens/WarehouseCatalogScreen';

/** Warehouse catalogs, transfer baskets, transfers and their filter. */
export const pages = {
  warehouseCatalog: fromRecord(
    (route) => RouteHelper.validateWarehouseCatalogPage(route),
    (args) => <WarehouseCatalogScreen args={args} />,
  ),
  itemManagement: placeholderFromRecord('WarehouseItemManagementCatalogScreen', i18nKey('screen_item_management'), (route) =>
    RouteHelper.validateWarehouseItemManagementScreen(route),
  ),
  // The listing borrows the entry button's loaded list; without it there is nothing to show.
  warehouseListing: fromRecord(
    (route) => {
      const record = RouteHelper.validateWarehouseListingScreen(route);
      return record?.warehouseListingBloc instanceof WarehouseListingBloc ? record : undefined;
    },
    (args) => <WarehouseListingScreen args={args} />,
  ),
  warehouseAddCatalogItem: placeholderFromRecord(
    'WarehouseCreateCatalogItemScreen',
    i18nKey('screen_warehouse_add_catalog_item'),
    (route) => RouteHelper.validateWarehouseAddCatalogItemScreen(route),
  ),
  whCatalogItemDetails: placeholderFromRecord('WhCatalogItemDetailsScreen', i18nKey('screen_wh_catalog_item_details'), (route) =>
    RouteHelper.validateWhCatalogItemDetailsPage(route),
  ),
  // A record without a transfer id cannot show a transfer either.
  itemTransferDetails: placeholderFromRecord('WhItemTransferDetailsScreen', i18nKey('screen_item_transfer_details'), (route) => {
    const record = RouteHelper.validateItemTransferDetailsScreen(route);
    return record?.itemTransferId === undefined ? undefined : record;
  }),
  itemTransferDetailsVendor: placeholderFromRecord(
    'WhItemTransferDetailsVendorScreen',
    i18nKey('screen_item_transfer_details_vendor'),
    (route) => {
      const record = RouteHelper.validateItemTransferDetailsVendorScreen(route);
      return record?.itemTransferId === undefined ? undefined : record;
    },
  ),
  itemTransferEditAndReceive: placeholderFromRecord(
    'WhItemTransferEditAndReceiveScreen',
    i18nKey('screen_item_transfer_edit_and_receive'),
    (route) => RouteHelper.validateItemTransferEditAndReceiveScreen(route),
  ),
  transferMyBasket: placeholder('TransferMyBasketScreen', i18nKey('screen_transfer_my_basket'), (route) =>
    fieldsOf(validateTransferMyBasketScreenArgs(route)),
  ),
  transferCheckout: placeholderFromRecord(
    'TransferCheckoutScreen',
    i18nKey('screen_transfer_checkout'),
    validateTransferItemsDetailsScreenArgs,
  ),
  filterOrders: fromRecord(
    (route) => RouteHelper.validateWhFilterOrdersScreenArgs(route),
    (args) => <WhFilterOrdersScreen filter={args.initialFilter instanceof OrdersFilterModel ? args.initialFilter : undefined} />,
  ),
};
