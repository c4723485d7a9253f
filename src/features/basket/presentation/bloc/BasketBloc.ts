import { Bloc } from '#/core/bloc/Bloc';
import type { BasketRepository } from '#/features/basket/data/repository/BasketRepository';
import type { TransferBasketItem } from '#/features/basket/data/model/TransferBasketItem';
import { AppendBasket, ClearBasket, InitBasket, type BasketEvent } from './BasketEvent';
import { BasketCleared, BasketInitialState, BasketReady, BasketUpdated, isBasketInitialized, type BasketState } from './BasketState';

/**
 * The one holder through which screens open, change and clear transfer baskets. It serves every
 * basket, so its state is about the basket touched last: a screen showing a basket opens it first.
 */
export class BasketBloc<I extends TransferBasketItem = TransferBasketItem> extends Bloc<BasketEvent, BasketState> {
  constructor(readonly repository: BasketRepository<I>) {
    super(new BasketInitialState());
    this.on(InitBasket, (event: InitBasket<I>, emit) => {
      emit(new BasketReady(this.repository.checkAndCreateBasket(event.location, event.warehouse, event.items)));
    });
    this.on(AppendBasket, (event: AppendBasket<I>, emit) => {
      // Nothing to change before a basket was opened.
      if (!isBasketInitialized(this.state)) return;
      emit(new BasketUpdated(this.repository.append(event.basketKey, event.item, event.quantity), event.item.id));
    });
    this.on(ClearBasket, (event, emit) => {
      const model = this.repository.clearBasket(event.basketKey);
      if (model) emit(new BasketCleared(model));
    });
  }
}
