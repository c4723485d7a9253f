import { i18nKey, localized } from '#/core/app_localizations/localized';
import { unitName } from '#/features/common/presentation/unitName';
import type { Product } from '#/features/common/data/model/Product';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import { DEFAULT_CURRENCY, currencyName, shortDecimal, wholeOrThreeDecimals, withCurrency } from '#/utils/numbers/numberTexts';

/** The currency of the tiles when the session holds no country, or it names none. */
export const FALLBACK_CURRENCY = DEFAULT_CURRENCY;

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


export function catalogTileTexts(product: Product, country: CountryModel | undefined, isArabic: boolean): CatalogTileTexts {
  const currency = currencyName(country, isArabic);
  const before = product.priceBeforeDiscount;
  return {
    name: product.displayName(isArabic),
    price: product.defaultPrice === undefined ? '' : wholeOrThreeDecimals(product.defaultPrice),
    currency,
    unit: product.defaultUnit ? unitName(product.defaultUnit).toUpperCase() : ' - ',
    oldPrice: before === undefined ? undefined : `${withCurrency(shortDecimal(before), currency)} `,
    saleBadge: before === undefined ? undefined : `${localized(i18nKey('sale'))} ${product.discount}%`,
  };
}
