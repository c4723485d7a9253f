import { i18nKey, localized } from '../../../../../core/app_localizations/localized';
import { DoubleExtension } from '../../../../../utils/numbers/DoubleExtension';
import type { Product } from '../../../../common/data/model/Product';
import type { CountryModel } from '../../../../user/data/model/CountryModel';

/** The currency of the tiles when the session holds no country, or it names none. */
export const FALLBACK_CURRENCY = 'AED';

/** What both forms of a catalog tile write about a product. */
export interface CatalogTileTexts {
  name: string;
  price: string;
  currency: string;
  unit: string;
  /** The struck-through old price, only with a price before the discount. */
  oldPrice?: string;
  /** "SALE 17%", only with a price before the discount. */
  saleBadge?: string;
}

/** A number as JSON would print it, a whole one keeping its ".0". */
function plainDecimal(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export function catalogTileTexts(product: Product, country: CountryModel | undefined, isArabic: boolean): CatalogTileTexts {
  const currency = (isArabic ? country?.currencyAr : country?.currencyEn) || FALLBACK_CURRENCY;
  const before = product.priceBeforeDiscount;
  return {
    name: product.displayName(isArabic),
    price: DoubleExtension.doubleWithoutDecimalToInt(product.defaultPrice),
    currency,
    unit: product.defaultUnit ? product.defaultUnit.toUpperCase() : ' - ',
    oldPrice: before === undefined ? undefined : `${currency} ${plainDecimal(before)} `,
    saleBadge: before === undefined ? undefined : `${localized(i18nKey('sale'))} ${product.discount}%`,
  };
}
