import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { TransferBasketItem } from '#/features/basket/data/model/TransferBasketItem';

export abstract class BasketEvent {}

/** Opens the basket of a requesting location at a warehouse; with items, refills it with them. */
export class InitBasket<I extends TransferBasketItem = TransferBasketItem> extends BasketEvent {
  constructor(
    readonly location: RestaurantLocation,
    readonly warehouse: RestaurantLocation,
    readonly items?: readonly I[],
  ) {
    super();
  }
}

/** Sets an item's quantity (the new total) in a basket. */
export class AppendBasket<I extends TransferBasketItem = TransferBasketItem> extends BasketEvent {
  constructor(
    readonly basketKey: string,
    readonly item: I,
    readonly quantity: number,
  ) {
    super();
  }
}

export class ClearBasket extends BasketEvent {
  constructor(readonly basketKey: string) {
    super();
  }
}
