import type { Branch } from '#/features/common/data/model/Branch';
import type { Product } from '#/features/common/data/model/Product';
import { OrderItem } from '../data/model/OrderItem';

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

/** What a cart holds that its readings are made of. */
export interface CartContents {
  /** The cart's lines; a line of quantity 0 or less is none. */
  readonly products: readonly Product[];
  readonly branches: readonly Branch[] | undefined;
}

/**
 * The readings both carts (the checkout's and the order list's) give of their lines and
 * locations, written once: what can be ordered, its price, the location ids and the order lines
 * a placement sends.
 */
export class CartLines {
  constructor(private readonly cart: CartContents) {}

  get hasProducts(): boolean {
    return this.cart.products.length > 0;
  }

  get canOrderProducts(): Product[] {
    return this.cart.products.filter(canOrder);
  }

  get itemsPrice(): number {
    return orderablePrice(this.cart.products);
  }

  get branchesIds(): number[] | undefined {
    return locationIds(this.cart.branches);
  }

  /** The order lines of what can be ordered, in cart order. */
  get orderItems(): OrderItem[] {
    return this.canOrderProducts.map((product) => OrderItem.fromProduct(product));
  }
}
