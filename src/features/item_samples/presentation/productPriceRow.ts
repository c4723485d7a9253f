import type { Product } from '../../common/data/model/Product';

export interface PriceRow {
  /** The price before the discount, struck through, with its trailing space; none without one. */
  before?: string;
  /** The currency, a space and the price. */
  price: string;
  /** "/" and the default unit with a trailing space, only without a discount. */
  unit?: string;
}

/** A value as written: its plain decimal form; an absent one is the text "null". */
function plain(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** The price row of a curated product card. */
export function productPriceRow(product: Product): PriceRow {
  const discounted = product.priceBeforeDiscount !== undefined;
  return {
    before: discounted ? `${plain(product.priceBeforeDiscount)} ` : undefined,
    price: `${plain(product.country?.currency)} ${plain(product.price)}`,
    unit: !discounted && product.defaultUnit !== undefined ? `/${product.defaultUnit} ` : undefined,
  };
}
