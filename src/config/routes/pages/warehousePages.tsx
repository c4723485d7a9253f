import { i18nKey } from '../../../core/app_localizations/localized';
import { validateTransferItemsDetailsScreenArgs } from '../../../features/basket/presentation/TransferCheckoutScreenArgs';
import { validateTransferMyBasketScreenArgs } from '../../../features/basket/presentation/TransferMyBasketScreenArgs';
import { RouteHelper } from '../RouteHelper';
import { fieldsOf, placeholder } from '../../../utils/routing/pages/pageBuilders';
import { OrdersFilterModel } from '../../../features/order/data/model/item_transfer/OrdersFilterModel';
import { WhFilterOrdersScreen } from '../../../features/order/presentation/wh_filter_screens/WhFilterOrdersScreen';
import { ItemTransfer } from '../../../features/order/data/model/item_transfer/ItemTransfer';
import { FetchItemTransferDetailsBloc } from '../../../features/order/presentation/wh_item_transfer_details/FetchItemTransferDetailsBloc';
import { WhItemTransferDetailsScreen } from '../../../features/order/presentation/wh_item_transfer_details/WhItemTransferDetailsScreen';
import { WhItemTransferDetailsVendorScreen } from '../../../features/order/presentation/wh_item_transfer_details/WhItemTransferDetailsVendorScreen';
import { WhItemTransferEditAndReceiveScreen } from '../../../features/order/presentation/wh_item_transfer_details/WhItemTransferEditAndReceiveScreen';
import { fromRecord, placeholderFromRecord } from './recordPageBuilders';

/** Warehouse catalogs, transfer baskets, transfers and their filter. */
export const pages = {
  warehouseCatalog: placeholderFromRecord('WarehouseCatalogScreen', i18nKey('screen_warehouse_catalog'), (route) =>
    RouteHelper.validateWarehouseCatalogPage(route),
  ),
  itemManagement: placeholderFromRecord('WarehouseItemManagementCatalogScreen', i18nKey('screen_item_management'), (route) =>
    RouteHelper.validateWarehouseItemManagementScreen(route),
  ),
  warehouseListing: placeholderFromRecord('WarehouseListingScreen', i18nKey('screen_warehouse_listing'), (route) =>
    RouteHelper.validateWarehouseListingScreen(route),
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
  itemTransferDetails: fromRecord(
    (route) => RouteHelper.validateItemTransferDetailsScreen(route)?.itemTransferId,
    (transferId) => <WhItemTransferDetailsScreen transferId={transferId} />,
  ),
  itemTransferDetailsVendor: fromRecord(
    (route) => RouteHelper.validateItemTransferDetailsVendorScreen(route)?.itemTransferId,
    (transferId) => <WhItemTransferDetailsVendorScreen transferId={transferId} />,
  ),
  // The edit screen works on the details view's state holder and its loaded transfer.
  itemTransferEditAndReceive: fromRecord(
    (route) => {
      const record = RouteHelper.validateItemTransferEditAndReceiveScreen(route);
      return record?.detailsBloc instanceof FetchItemTransferDetailsBloc && record.itemTransfer instanceof ItemTransfer
        ? { bloc: record.detailsBloc, transfer: record.itemTransfer, isApprove: record.isApproval }
        : undefined;
    },
    (args) => <WhItemTransferEditAndReceiveScreen {...args} />,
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
