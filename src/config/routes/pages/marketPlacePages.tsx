import { i18nKey } from '../../../core/app_localizations/localized';
import type { RouteSnapshot } from '../../../utils/routing/RouteSnapshot';
import { fieldsOf, placeholder } from '../../../utils/routing/pages/pageBuilders';
import { placeholderFromRecord } from './recordPageBuilders';

/** The supplier id of the public supplier page: from its map argument, else from the link. */
function supplierIdOf(route: RouteSnapshot): string | undefined {
  const fromArguments = (route.arguments as { supplierId?: unknown } | undefined)?.supplierId;
  if (typeof fromArguments === 'string' && fromArguments) return fromArguments;
  return route.parameters.supplierId || undefined;
}

const withArguments = (route: RouteSnapshot) =>
  route.arguments === undefined ? (Object.keys(route.parameters).length ? route.parameters : undefined) : fieldsOf(route.arguments);

/** Marketplace screens. */
export const pages = {
  addSupplier: placeholder('AddSupplierScreen', i18nKey('screen_add_supplier')),
  itemInfo: placeholder('ItemInfoScreen', i18nKey('screen_item_info'), withArguments),
  supplierInfo: placeholder('SupplierProfileScreen', i18nKey('screen_supplier_info'), withArguments),
  promotions: placeholder('PromotionsScreen', i18nKey('screen_promotions')),
  itemSamples: placeholder('ItemSamplesListingScreen', i18nKey('screen_item_samples'), () => ({ samples: [] })),
  supplierMarketing: placeholderFromRecord('SupplierMarketingExternalPage', i18nKey('screen_supplier_marketing'), (route) => {
    const supplierId = supplierIdOf(route);
    return supplierId === undefined ? undefined : { supplierId };
  }),
};
