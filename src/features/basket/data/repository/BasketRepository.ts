import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { BaseRepository } from '#/features/common/data/repository/BaseRepository';
import { CommonRepoMixin } from '#/features/common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { Basket } from '../model/Basket';
import { BasketViewModel } from '../model/BasketViewModel';
import type { TransferBasketItem } from '../model/TransferBasketItem';

/** The transfer baskets of the process, one per supplying warehouse and requesting location. */
export class BasketRepository<I extends TransferBasketItem = TransferBasketItem> extends CommonRepoMixin(BaseRepository) {
  /** By basket key; the warehouse listing counts a location's items in each. */
  readonly baskets = new Map<string, Basket<I>>();

  constructor(commonRepository: CommonRepository) {
    super();
    this.commonRepository = commonRepository;
  }

  /**
   * The basket of the pair. Given items (even none), a new basket replaces any held one and
   * takes each item with its preset quantity, 1 without one; otherwise a held basket stays.
   */
  checkAndCreateBasket(location: RestaurantLocation, warehouse: RestaurantLocation, items?: readonly I[]): BasketViewModel<I> {
    const basket = new Basket<I>(location, warehouse);
    if (items) {
      this.baskets.set(basket.key, basket);
      for (const item of items) basket.append(item, item.basketQuantity ?? 1);
    } else if (!this.baskets.has(basket.key)) {
      this.baskets.set(basket.key, basket);
    }
    return BasketViewModel.fromBasket(this.baskets.get(basket.key)!);
  }

  append(basketKey: string, item: I, quantity: number): BasketViewModel<I> {
    const basket = this.baskets.get(basketKey);
    if (!basket) throw new Error('Trying to access unInitialized Basket');
    basket.append(item, quantity);
    return BasketViewModel.fromBasket(basket);
  }

  contains(basketKey: string): boolean {
    return this.baskets.has(basketKey);
  }

  /** Empties the basket, which stays registered; none when there is no such basket. */
  clearBasket(basketKey: string): BasketViewModel<I> | undefined {
    const basket = this.baskets.get(basketKey);
    if (!basket) return undefined;
    basket.clearBasket();
    return BasketViewModel.fromBasket(basket);
  }
}
