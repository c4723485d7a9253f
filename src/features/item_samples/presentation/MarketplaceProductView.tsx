/*
 * Draws one product as a single button with its picture, name and price. `productPriceRow`
 * prepares the price texts; the old price and the unit are drawn only when they are truthy, while
 * the current price always gets its element. `isSample` changes nothing in the look: it is only
 * passed on to `openCuratedProduct` on a tap.
 */
import { openCuratedProduct } from './openCuratedProduct';
import type { Product } from '#/features/common/data/model/Product';
import { curatedProductName, productPriceRow } from './productPriceRow';
import './MarketplaceProductView.css';

/** A card of the samples or near-expiry row; a tap opens the product's details without adding to the cart. */
export function MarketplaceProductView({ product, isSample }: { product: Product; isSample: boolean }) {
  const row = productPriceRow(product);
  const open = () => void openCuratedProduct(product, isSample);
  return (
    <button type="button" className="marketplace-product" onClick={open}>
      <span className="marketplace-product__image">{product.imageUrl ? <img src={product.imageUrl} alt="" loading="lazy" /> : null}</span>
      <span className="marketplace-product__name">{curatedProductName(product)}</span>
      <span className="marketplace-product__price">
        {row.before && <s className="marketplace-product__before">{row.before}</s>}
        <strong>{row.price}</strong>
        {row.unit && <span className="marketplace-product__unit">{row.unit}</span>}
      </span>
    </button>
  );
}
