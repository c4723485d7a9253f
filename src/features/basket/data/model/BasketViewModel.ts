import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { Basket } from './Basket';
import type { TransferBasketItem } from './TransferBasketItem';

/**
 * What screens get of a basket: its quantities are the basket's own, so later changes show
 * through an older snapshot; its items are the list as it was when the snapshot was taken.
 */
export class BasketViewModel<I extends TransferBasketItem = TransferBasketItem> {
  private constructor(
    readonly key: string,
    readonly location: RestaurantLocation,
    readonly warehouse: RestaurantLocation,
    readonly quantities: ReadonlyMap<number, number>,
    readonly items: readonly I[],
  ) {}

  static fromBasket<I extends TransferBasketItem>(basket: Basket<I>): BasketViewModel<I> {
    return new BasketViewModel(basket.key, basket.location, basket.warehouse, basket.quantities, basket.itemList);
  }

  getQuantityOf(itemId: number): number {
    return this.quantities.get(itemId) ?? 0;
  }

  contains(itemId: number): boolean {
    return this.quantities.has(itemId);
  }

  get totalPrice(): number {
    return this.items.reduce((sum, item) => sum + item.price * this.getQuantityOf(item.id), 0);
  }

  /** The first item's currency; empty for an empty basket. */
  get currency(): string {
    return this.items[0]?.currency ?? '';
  }
}
