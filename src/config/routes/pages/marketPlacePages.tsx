import { i18nKey } from '../../../core/app_localizations/localized';
import type { RouteSnapshot } from '../../../utils/routing/RouteSnapshot';
import { fieldsOf, placeholder } from '../../../utils/routing/pages/pageBuilders';
import { fromRecord, placeholderFromRecord } from './recordPageBuilders';
import { SupplierProfileArgs } from '../../../features/market_place/presentation/supplier_profile/SupplierProfileArgs';
import { SupplierProductsScreen } from '../../../features/market_place/presentation/supplier_profile/SupplierProductsScreen';
import { wholeNumberOf } from '../../../utils/routing/routeParameters';

/** The supplier id of the public supplier page: from its map argument, else from the link. */
function supplierIdOf(route: RouteSnapshot): string | undefined {
  const fromArguments = (route.arguments as { supplierId?: unknown } | undefined)?.supplierId;
  if (typeof fromArguments === 'string' && fromArguments) return fromArguments;
  return route.parameters.supplierId || undefined;
}

/** The supplier of the profile: the passed record's, else the link's "supplierId"; none when it is not a positive whole number. */
function supplierProfileOf(route: RouteSnapshot): { supplierId: number; args: SupplierProfileArgs | undefined } | undefined {
  const args = route.arguments instanceof SupplierProfileArgs ? route.arguments : undefined;
  const supplierId = wholeNumberOf(route.parameters.supplierId) ?? args?.supplierId;
  return supplierId !== undefined && supplierId > 0 ? { supplierId, args } : undefined;
}

const withArguments = (route: RouteSnapshot) =>
  route.arguments === undefined ? (Object.keys(route.parameters).length ? route.parameters : undefined) : fieldsOf(route.arguments);

/** Marketplace screens. */
export const pages = {
  addSupplier: placeholder('AddSupplierScreen', i18nKey('screen_add_supplier')),
  itemInfo: placeholder('ItemInfoScreen', i18nKey('screen_item_info'), withArguments),
  // The supplier's products stand here until the supplier profile comes.
  supplierInfo: fromRecord(supplierProfileOf, ({ supplierId, args }) => <SupplierProductsScreen supplierId={supplierId} args={args} />),
  promotions: placeholder('PromotionsScreen', i18nKey('screen_promotions')),
  itemSamples: placeholder('ItemSamplesListingScreen', i18nKey('screen_item_samples'), () => ({ samples: [] })),
  supplierMarketing: placeholderFromRecord('SupplierMarketingExternalPage', i18nKey('screen_supplier_marketing'), (route) => {
    const supplierId = supplierIdOf(route);
    return supplierId === undefined ? undefined : { supplierId };
  }),
};
