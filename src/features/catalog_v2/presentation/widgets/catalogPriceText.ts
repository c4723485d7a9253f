import type { CatalogItem } from '../../data/model/CatalogItem';
import { plainDecimal } from './quantityRules';

/** "12.5 AED/kg": the price of one unit, its currency and the unit's abbreviation. */
export function catalogPriceText(item: CatalogItem): string {
  return `${plainDecimal(item.price)} ${item.currency}/${item.measurement.unit.abbreviation}`;
}
