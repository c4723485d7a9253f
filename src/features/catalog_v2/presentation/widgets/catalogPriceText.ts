import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { plainDecimal } from './quantityRules';
import { currencyName } from '#/utils/numbers/numberTexts';

/** "12.5 AED/kg": the price of one unit, its currency and the unit's abbreviation. */
export function catalogPriceText(item: CatalogItem): string {
  return `${plainDecimal(item.price)} ${currencyName(item.currency, BuildContextExtensio.isArabic())}/${item.measurement.unit.abbreviation}`;
}
