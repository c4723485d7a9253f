import type { Branch } from '../../common/data/model/Branch';
import type { Product } from '../../common/data/model/Product';

// The rules both carts share for their lines and locations.

/** A line can be ordered while its product is active and not deleted. */
export function canOrder(product: Product): boolean {
  return product.isActive && !product.deletedAt;
}

/** Price times quantity over the lines that can be ordered; a line without a price counts 0. */
export function orderablePrice(products: readonly Product[]): number {
  return products.filter(canOrder).reduce((sum, product) => sum + (product.defaultPrice ?? 0) * product.quantity, 0);
}

/** The ids of the delivery locations; none while no locations are set. */
export function locationIds(branches: readonly Branch[] | undefined): number[] | undefined {
  return branches?.map((branch) => branch.id).filter((id): id is number => id !== undefined);
}
