/*
 * Builds the marketplace pages, mostly by merging two sources: parameters in the address and a
 * record handed over in memory. For ids and flags the address comes first and the record fills the
 * gaps. The reader functions return undefined when a required id is missing or malformed, and
 * fromRecord then shows the not-found screen instead of calling the draw function.
 */
import { AddSupplierScreenView } from '#/features/market_place/presentation/add_supplier/AddSupplierScreenView';
import { ItemInfoScreenArguments } from '#/features/market_place/presentation/item_info/ItemInfoScreenArguments';
import { ItemInfoScreenView } from '#/features/market_place/presentation/item_info/ItemInfoScreenView';
import { ItemInfoType } from '#/features/market_place/presentation/item_info/ItemInfoType';
import { ItemSamplesListingScreen } from '#/features/item_samples/presentation/ItemSamplesListingScreen';
import { NexpListingScreen } from '#/features/item_samples/presentation/NexpListingScreen';
import { PromotionsScreenView } from '#/features/market_place/presentation/promotions/PromotionsScreenView';
import { SupplierProfileScreen } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreen';
import { SupplierProfileScreenView } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreenView';
import { MSHomeScreenArgs } from '#/features/market_place/presentation/master_search/MSHomeScreenArgs';
import { MSHomeScreenView } from '#/features/market_place/presentation/master_search/MSHomeScreenView';
import { SupplierMarketingExternalPage } from '#/features/market_place/presentation/supplier_external_marketing/SupplierMarketingExternalPage';
import { idParameter, routeIdOf } from '#/utils/routing/routeParameters';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';
import { fromRecord } from './recordPageBuilders';

/** A truth value of the link, else the passed record's. */
function flagOf(route: RouteSnapshot, key: string, passed: boolean | undefined): boolean | undefined {
  const text = route.parameters[key];
  // Only the exact texts count: 'TRUE', '1' or a missing key fall back to the passed value. A
  // 'false' in the link overrides a passed true, and undefined means neither source had a value.
  return text === 'true' || text === 'false' ? text === 'true' : passed;
}

/** The item details: a product id is needed, and every id the link carries must be one. */
function itemInfoOf(route: RouteSnapshot) {
  // Anything but a real instance is ignored, so a plain object leaves every value to the link and
  // the defaults.
  const passed = route.arguments instanceof ItemInfoScreenArguments ? route.arguments : undefined;
  const productId = idParameter(route.parameters, 'productId', passed?.productId);
  const supplierId = idParameter(route.parameters, 'supplierId', passed?.supplierId);
  const branchId = idParameter(route.parameters, 'branchId', passed?.branchId);
  // Null stands for an id that was refused, undefined for one that is absent. The product id may
  // be neither, while supplier and branch may be absent but not refused. So productId=3 alone
  // passes and productId=3 with supplierId=-1 fails.
  if (productId === null || productId === undefined || supplierId === null || branchId === null) return undefined;
  // Raw address text, cast to the enum below only when it equals one of its values. With
  // itemInfoType=planted the passed record's type is used, or undefined without a record.
  const type = route.parameters.itemInfoType;
  // The defaults use ?? so that an explicit false survives: canAddToOrder=false stays false, and
  // true applies only when link and record are both silent.
  return new ItemInfoScreenArguments(
    productId,
    supplierId,
    branchId,
    passed?.product,
    flagOf(route, 'canAddToOrder', passed?.canAddToOrder) ?? true,
    flagOf(route, 'withEditAction', passed?.withEditAction) ?? false,
    (Object.values(ItemInfoType) as (string | undefined)[]).includes(type) ? (type as ItemInfoType) : passed?.itemInfoType,
  );
}

/** The public supplier page: the supplier id of the link, else of its map argument. */
function supplierMarketingOf(route: RouteSnapshot) {
  // The cast checks nothing at run time, so the field is typed unknown and goes through routeIdOf
  // before use. Optional chaining covers a page opened without arguments.
  const fromArguments = routeIdOf((route.arguments as { supplierId?: unknown } | undefined)?.supplierId);
  const supplierId = idParameter(route.parameters, 'supplierId', fromArguments);
  // The id leaves as text whichever source it came from: an argument of { supplierId: '12' } and a
  // link with supplierId=12 both give the screen '12'.
  return supplierId === null || supplierId === undefined ? undefined : { supplierId: String(supplierId) };
}

/** Marketplace screens. */
export const pages = {
  addSupplier: () => <AddSupplierScreenView />,
  itemInfo: fromRecord(itemInfoOf, (record) => <ItemInfoScreenView record={record} />),
  supplierInfo: fromRecord((route) => SupplierProfileScreen.validateScreenArgs(route), (record, route) => (
    <SupplierProfileScreenView record={record} route={route} />
  )),
  promotions: () => <PromotionsScreenView />,
  // Whatever arguments arrive, the listing shows the app-wide samples.
  itemSamples: () => <ItemSamplesListingScreen />,
  nexpListing: () => <NexpListingScreen />,
  // Arguments of another kind, or none, give an empty list, so the search still opens from a bare
  // link, just without featured suppliers.
  masterSearch: (route: RouteSnapshot) => (
    <MSHomeScreenView featuredSuppliers={route.arguments instanceof MSHomeScreenArgs ? route.arguments.featuredSuppliers : []} />
  ),
  supplierMarketing: fromRecord(supplierMarketingOf, ({ supplierId }) => <SupplierMarketingExternalPage supplierId={supplierId} />),
};
