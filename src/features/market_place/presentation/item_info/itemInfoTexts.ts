import { i18nKey, localized } from '#/core/app_localizations/localized';
import { unitName } from '#/features/common/presentation/unitName';
import type { Product } from '#/features/common/data/model/Product';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import { ItemInfoType } from './ItemInfoType';
import { currencyName, twoDecimals } from '#/utils/numbers/numberTexts';

/** What the details write about a product's price, name block and label rows. */
export interface ItemInfoTexts {
  currency: string;
  price: string;
  /** The struck-through former price: currency, a space, the price and a trailing space. */
  before?: string;
  /** "SALE 17%", only with a former price. */
  saleBadge?: string;
  sku: string;
  brand: string;
  /** Each synonym with ", " after it; empty without synonyms. */
  synonyms: string[];
  unit: string;
  specs: string;
  status: string;
}

const DASH = '-';

function orDash(value: string | undefined): string {
  return value === undefined || value === '' ? DASH : value;
}

/** A sample reads its own price as written; others their default price with two decimals and the unit. */
function priceText(product: Product, type: ItemInfoType | undefined): string {
  if (type === ItemInfoType.sample) return product.price === undefined ? DASH : String(product.price);
  const price = product.defaultPrice;
  if (price === undefined) return localized(i18nKey('unavailable'));
  if (price === 0) return 'N/A';
  return `${twoDecimals(price)}/${unitName(product.defaultUnit).toUpperCase()}`;
}

export function itemInfoTexts(product: Product, type: ItemInfoType | undefined, country: CountryModel | undefined, isArabic: boolean): ItemInfoTexts {
  const currency = currencyName(country, isArabic);
  const before = product.priceBeforeDiscount;
  return {
    currency,
    price: priceText(product, type),
    before: before === undefined ? undefined : `${currency} ${before} `,
    saleBadge: before === undefined ? undefined : `${localized(i18nKey('sale'))} ${product.discount}%`,
    sku: `${localized(i18nKey('sku'))}: ${orDash(product.code)}`,
    brand: orDash(product.displayBrand(isArabic)),
    synonyms: (product.synonyms ?? []).map((synonym) => `${synonym}, `),
    unit: orDash(unitName(product.defaultUnit).toUpperCase()),
    specs: orDash(product.specs),
    status: localized(product.isInactive ? i18nKey('unavailable') : i18nKey('available')),
  };
}
