import type { BasketViewModel } from '#/features/basket/data/model/BasketViewModel';
import type { TransferBasketItem } from '#/features/basket/data/model/TransferBasketItem';

/** The states of the transfer baskets' holder; they compare by identity. */
export abstract class BasketState {}

/** No basket was opened yet. */
export class BasketInitialState extends BasketState {}

/** A state about the basket touched last. */
export abstract class BasketInitialized<I extends TransferBasketItem = TransferBasketItem> extends BasketState {
  constructor(readonly model: BasketViewModel<I>) {
    super();
  }
}

export class BasketReady<I extends TransferBasketItem = TransferBasketItem> extends BasketInitialized<I> {}

export class BasketUpdated<I extends TransferBasketItem = TransferBasketItem> extends BasketInitialized<I> {
  constructor(
    model: BasketViewModel<I>,
    /** The item whose quantity changed. */
    readonly itemId: number,
  ) {
    super(model);
  }
}

export class BasketCleared<I extends TransferBasketItem = TransferBasketItem> extends BasketInitialized<I> {}

/** A basket is open; `state.model` is its snapshot. */
export function isBasketInitialized<I extends TransferBasketItem>(state: BasketState): state is BasketInitialized<I> {
  return state instanceof BasketInitialized;
}
