import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { TransferBasketItem } from './TransferBasketItem';

function idOf(location: RestaurantLocation, role: string): number {
  if (location.id === undefined) throw new Error(`the ${role} of a basket needs an id`);
  return location.id;
}

/**
 * The items a location orders from one of the restaurant's warehouses, with their quantities;
 * in memory only. An item is in `quantities` exactly when it is in `items`.
 */
export class Basket<I extends TransferBasketItem = TransferBasketItem> {
  /** The supplying warehouse's id and the requesting location's: "12-7". */
  readonly key: string;
  readonly quantities = new Map<number, number>();
  /** In the order the items came in. */
  readonly items = new Map<number, I>();

  constructor(
    /** The requesting branch or warehouse. */
    readonly location: RestaurantLocation,
    /** The supplying warehouse. */
    readonly warehouse: RestaurantLocation,
  ) {
    this.key = Basket.keyOf(warehouse, location);
  }

  static keyOf(warehouse: RestaurantLocation, location: RestaurantLocation): string {
    return `${idOf(warehouse, 'warehouse')}-${idOf(location, 'location')}`;
  }

  /**
   * Sets an item's quantity: 0 or less takes an item out, and leaves out an item not yet in
   * (a grid card left at 0 must not become a line of 0).
   */
  append(item: I, quantity: number): void {
    if (quantity > 0) {
      this.quantities.set(item.id, quantity);
      if (!this.items.has(item.id)) this.items.set(item.id, item);
      return;
    }
    this.quantities.delete(item.id);
    this.items.delete(item.id);
  }

  clearBasket(): void {
    this.quantities.clear();
    this.items.clear();
  }

  get itemList(): I[] {
    return [...this.items.values()];
  }
}
