/*
 * Maps the warehouse catalog, transfer and filter routes to their screens. A reader first turns
 * the route into a record, and the builder runs only when that record is not undefined. Where a
 * screen depends on live objects such as a bloc or a basket, the reader also checks them with
 * `instanceof`, and `fromMemory` opens the nearest screen when they are absent. Screens whose
 * validator result is enough by itself use `fromRecord` and end on the not-found screen instead.
 * The basket transfer page has no such fallback: it gets whatever its validator returns.
 */
import { validateTransferItemsDetailsScreenArgs } from '#/features/basket/presentation/TransferCheckoutScreenArgs';
import { validateTransferMyBasketScreenArgs } from '#/features/basket/presentation/TransferMyBasketScreenArgs';
import { RouteHelper } from '../RouteHelper';
import type { PageBuilder } from '#/utils/routing/PageEntry';
import { BasketViewModel } from '#/features/basket/data/model/BasketViewModel';
import { TransferMyBasketPage } from '#/features/basket/presentation/TransferMyBasketPage';
import { TransferCheckoutScreen } from '#/features/order/presentation/screens/transfer_checkout_screen/TransferCheckoutScreen';
import { OrdersFilterModel } from '#/features/order/data/model/item_transfer/OrdersFilterModel';
import { WhFilterOrdersScreen } from '#/features/order/presentation/wh_filter_screens/WhFilterOrdersScreen';
import { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { FetchItemTransferDetailsBloc } from '#/features/order/presentation/wh_item_transfer_details/FetchItemTransferDetailsBloc';
import { WhItemTransferDetailsScreen } from '#/features/order/presentation/wh_item_transfer_details/WhItemTransferDetailsScreen';
import { WhItemTransferDetailsVendorScreen } from '#/features/order/presentation/wh_item_transfer_details/WhItemTransferDetailsVendorScreen';
import { WhItemTransferEditAndReceiveScreen } from '#/features/order/presentation/wh_item_transfer_details/WhItemTransferEditAndReceiveScreen';
import { fromMemory, fromRecord } from './recordPageBuilders';
import { WarehouseListingBloc } from '#/features/catalog_v2/presentation/blocs/WarehouseListingBloc';
import { WarehouseListingScreen } from '#/features/catalog_v2/presentation/screens/WarehouseListingScreen';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import type { WhCatalogItemDetailsScreenArgs } from '#/features/catalog_v2/presentation/WhCatalogItemDetailsScreenArgs';
import { WhCatalogItemDetailsScreen } from '#/features/catalog_v2/presentation/screens/WhCatalogItemDetailsScreen';
import { WarehouseCreateCatalogItemScreen } from '#/features/catalog_v2/presentation/screens/WarehouseCreateCatalogItemScreen';
import { WarehouseItemManagementCatalogScreen } from '#/features/catalog_v2/presentation/screens/WarehouseItemManagementCatalogScreen';
import { WarehouseCatalogScreen } from '#/features/catalog_v2/presentation/screens/WarehouseCatalogScreen';

/** Warehouse catalogs, transfer baskets, transfers and their filter. */
export const pages = {
  warehouseCatalog: fromRecord(
    (route) => RouteHelper.validateWarehouseCatalogPage(route),
    (args) => <WarehouseCatalogScreen args={args} />,
  ),
  itemManagement: fromRecord(
    (route) => RouteHelper.validateWarehouseItemManagementScreen(route),
    (args) => <WarehouseItemManagementCatalogScreen warehouse={args.warehouse} />,
  ),
  // The listing borrows the entry button's loaded list; without it there is nothing to show.
  warehouseListing: fromMemory(
    (route) => {
      // The validator's record alone does not decide here: the bloc inside it is tested as well
      // before the record counts as usable.
      const record = RouteHelper.validateWarehouseListingScreen(route);
      // With no record, `record?.` yields undefined, which is no instance of anything, so one test
      // covers both a missing record and a wrong bloc.
      return record?.warehouseListingBloc instanceof WarehouseListingBloc ? record : undefined;
    },
    (args) => <WarehouseListingScreen args={args} />,
  ),
  // An item to edit must be a catalog item; none adds one. The warehouse is handed over in
  // memory, so a reload opens the nearest screen.
  warehouseAddCatalogItem: fromMemory(
    (route) => {
      // The annotation widens `catalogItem` to unknown, so what the item really is gets settled by
      // the tests below and not by the validator's declared type.
      const record: { warehouse: Warehouse; catalogItem?: unknown } | undefined = RouteHelper.validateWarehouseAddCatalogItemScreen(route);
      const item = record?.catalogItem;
      // Undefined and wrong are kept apart. Without an item the reader goes on and the screen adds
      // one; with a `CatalogItem` it edits that one; any other value, null included, makes the
      // whole record unusable, so that a failed edit does not open as an empty form for a new
      // item.
      if (!record || (item !== undefined && !(item instanceof CatalogItem))) return undefined;
      // By now `item` is either undefined or a `CatalogItem`, so the repeated test changes no
      // value; it narrows the unknown type to what the screen takes.
      return { warehouse: record.warehouse, item: item instanceof CatalogItem ? item : undefined };
    },
    ({ warehouse, item }) => <WarehouseCreateCatalogItemScreen warehouse={warehouse} item={item} />,
  ),
  whCatalogItemDetails: fromMemory(
    (route) => {
      const record = RouteHelper.validateWhCatalogItemDetailsPage(route);
      // Testing a property does not narrow the type of the record that holds it, hence the cast.
      // The cast checks nothing at run time and holds only because of the `instanceof` in front of
      // it, so the two must change together.
      return record?.catalogItem instanceof CatalogItem ? (record as WhCatalogItemDetailsScreenArgs<CatalogItem>) : undefined;
    },
    (args) => <WhCatalogItemDetailsScreen args={args} />,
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
  // The edit screen works on the details view's state holder and its loaded transfer, which live
  // in memory only: without them the transfer's details open in its place.
  itemTransferEditAndReceive: fromMemory(
    (route) => {
      // When this reader gives undefined, the `ids` below decide what opens: an `itemTransfer`
      // parameter for which `idParameter` answers null shows the not-found screen, anything else
      // leads to the nearest screen.
      const record = RouteHelper.validateItemTransferEditAndReceiveScreen(route);
      // Both objects must be present: a record with a loaded transfer but no bloc is refused as a
      // whole. The keys of the returned object are spread as the screen's props, so renaming one
      // here means renaming the prop. `isApproval` is handed on unchecked as `isApprove`.
      return record?.detailsBloc instanceof FetchItemTransferDetailsBloc && record.itemTransfer instanceof ItemTransfer
        ? { bloc: record.detailsBloc, transfer: record.itemTransfer, isApprove: record.isApproval }
        : undefined;
    },
    (args) => <WhItemTransferEditAndReceiveScreen {...args} />,
    ['itemTransfer'],
  ),
  transferMyBasket: ((route) => <TransferMyBasketPage args={validateTransferMyBasketScreenArgs(route)} />) as PageBuilder,
  // The checkout needs the basket it was opened with.
  transferCheckout: fromMemory(
    (route) => {
      // Only the basket is taken out of the arguments; the rest of the record does not reach the
      // checkout.
      const model = validateTransferItemsDetailsScreenArgs(route)?.basketViewModel;
      return model instanceof BasketViewModel ? model : undefined;
    },
    (model) => <TransferCheckoutScreen basket={model} />,
  ),
  filterOrders: fromRecord(
    (route) => RouteHelper.validateWhFilterOrdersScreenArgs(route),
    (args) => <WhFilterOrdersScreen filter={args.initialFilter instanceof OrdersFilterModel ? args.initialFilter : undefined} />,
  ),
};
