/** What a transfer basket reads of a warehouse catalog item. */
export interface TransferBasketItem {
  readonly id: number;
  /** The price of one unit, in `currency`. */
  readonly price: number;
  readonly currency: string;
  /** The quantity a repeated transfer carries for the item; unset otherwise. */
  readonly basketQuantity?: number | null;
}
