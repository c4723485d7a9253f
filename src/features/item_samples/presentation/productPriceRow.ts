import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { unitName } from '#/features/common/presentation/unitName';
import { sessionCountry } from '#/features/common/presentation/cart_button/cartMoney';
import type { Product } from '#/features/common/data/model/Product';
import { currencyName } from '#/utils/numbers/numberTexts';

export interface PriceRow {
  /** The price before the discount, struck through, with its trailing space; none without one. */
  before?: string;
  /** The currency, a space and the price. */
  price: string;
  /** "/" and the default unit with a trailing space, only without a discount. */
  unit?: string;
}

/** The product's currency, else the session country's; none when neither is known. */
export function productCurrency(product: Product, fallback: string | undefined = sessionCountry()?.currency): string | undefined {
  const currency = product.country?.currency || fallback;
  return currency ? currencyName(currency, BuildContextExtensio.isArabic()) : undefined;
}

/** The known parts one space apart: an absent currency or price is left out, never shown as a word. */
export function joinKnown(...parts: ReadonlyArray<string | number | undefined>): string {
  return parts.filter((part) => part !== undefined && part !== '').join(' ');
}

/** The price row of a curated product card. */
export function productPriceRow(product: Product, fallbackCurrency: string | undefined = sessionCountry()?.currency): PriceRow {
  const discounted = product.priceBeforeDiscount !== undefined;
  return {
    before: discounted ? `${product.priceBeforeDiscount} ` : undefined,
    price: joinKnown(productCurrency(product, fallbackCurrency), product.price),
    unit: !discounted && product.defaultUnit !== undefined ? `/${unitName(product.defaultUnit)} ` : undefined,
  };
}

/** A curated card's product name: its single name, else the one of the UI language, else the other. */
export function curatedProductName(product: Product, isArabic: boolean = BuildContextExtensio.isArabic()): string {
  if (product.name) return product.name;
  const [first, second] = isArabic ? [product.nameAr, product.nameEn] : [product.nameEn, product.nameAr];
  return first || second || '';
}
