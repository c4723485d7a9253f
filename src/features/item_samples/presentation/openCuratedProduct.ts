import type { Product } from '#/features/common/data/model/Product';
import { ItemInfoScreen } from '#/features/market_place/presentation/item_info/ItemInfoScreen';
import { ItemInfoType } from '#/features/market_place/presentation/item_info/ItemInfoType';

/** Opens a sample's or a near-expiry product's details, without adding to the cart; settles when they close. */
export function openCuratedProduct(product: Product, isSample: boolean): Promise<unknown> {
  if (product.id === undefined) return Promise.resolve(undefined);
  return ItemInfoScreen.openProductInfoScreen(product.id, {
    product,
    canAddToCart: false,
    withEditAction: product.canEdit ?? false,
    itemInfoType: isSample ? ItemInfoType.sample : ItemInfoType.nexp,
  });
}
