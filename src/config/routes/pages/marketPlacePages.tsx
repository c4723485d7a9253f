import { i18nKey } from '../../../core/app_localizations/localized';
import { ItemInfoScreenArguments } from '../../../features/market_place/presentation/item_info/ItemInfoScreenArguments';
import { ItemInfoType } from '../../../features/market_place/presentation/item_info/ItemInfoType';
import { ItemSamplesListingScreen } from '../../../features/item_samples/presentation/ItemSamplesListingScreen';
import { NexpListingScreen } from '../../../features/item_samples/presentation/NexpListingScreen';
import { PromotionsScreenView } from '../../../features/market_place/presentation/promotions/PromotionsScreenView';
import { SupplierProfileScreen } from '../../../features/market_place/presentation/supplier_profile/SupplierProfileScreen';
import { SupplierProfileScreenView } from '../../../features/market_place/presentation/supplier_profile/SupplierProfileScreenView';
import { idParameter, routeIdOf } from '../../../utils/routing/routeParameters';
import type { RouteSnapshot } from '../../../utils/routing/RouteSnapshot';
import { placeholder } from '../../../utils/routing/pages/pageBuilders';
import { fromRecord, placeholderFromRecord } from './recordPageBuilders';

/** A truth value of the link, else the passed record's. */
function flagOf(route: RouteSnapshot, key: string, passed: boolean | undefined): boolean | undefined {
  const text = route.parameters[key];
  return text === 'true' || text === 'false' ? text === 'true' : passed;
}

/** The item details: a product id is needed, and every id the link carries must be one. */
function itemInfoOf(route: RouteSnapshot) {
  const passed = route.arguments instanceof ItemInfoScreenArguments ? route.arguments : undefined;
  const productId = idParameter(route.parameters, 'productId', passed?.productId);
  const supplierId = idParameter(route.parameters, 'supplierId', passed?.supplierId);
  const branchId = idParameter(route.parameters, 'branchId', passed?.branchId);
  if (productId === null || productId === undefined || supplierId === null || branchId === null) return undefined;
  const type = route.parameters.itemInfoType;
  return {
    productId,
    supplierId,
    branchId,
    canAddToOrder: flagOf(route, 'canAddToOrder', passed?.canAddToOrder) ?? true,
    withEditAction: flagOf(route, 'withEditAction', passed?.withEditAction) ?? false,
    itemInfoType: (Object.values(ItemInfoType) as (string | undefined)[]).includes(type) ? (type as ItemInfoType) : passed?.itemInfoType,
  };
}

/** The public supplier page: the supplier id of the link, else of its map argument. */
function supplierMarketingOf(route: RouteSnapshot) {
  const fromArguments = routeIdOf((route.arguments as { supplierId?: unknown } | undefined)?.supplierId);
  const supplierId = idParameter(route.parameters, 'supplierId', fromArguments);
  return supplierId === null || supplierId === undefined ? undefined : { supplierId: String(supplierId) };
}

/** Marketplace screens. */
export const pages = {
  addSupplier: placeholder('AddSupplierScreen', i18nKey('screen_add_supplier')),
  itemInfo: placeholderFromRecord('ItemInfoScreen', i18nKey('screen_item_info'), itemInfoOf),
  supplierInfo: fromRecord((route) => SupplierProfileScreen.validateScreenArgs(route), (record, route) => (
    <SupplierProfileScreenView record={record} route={route} />
  )),
  promotions: () => <PromotionsScreenView />,
  // Whatever arguments arrive, the listing shows the app-wide samples.
  itemSamples: () => <ItemSamplesListingScreen />,
  nexpListing: () => <NexpListingScreen />,
  supplierMarketing: placeholderFromRecord('SupplierMarketingExternalPage', i18nKey('screen_supplier_marketing'), supplierMarketingOf),
};
