import { i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseModel } from '#/core/base_model/BaseModel';
import { ApiResponse } from '#/core/data/ApiResponse';
import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import { ddmmyySlash } from '#/utils/dates/slashDate';
import type { Branch } from '#/features/common/data/model/Branch';
import type { Product } from '#/features/common/data/model/Product';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { Order } from '#/features/order/data/model/Order';
import { OrderStatus, OrderStatusExtension } from '#/features/order/data/model/OrderStatus';
import type { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartLines } from '../cartLines';
import { TimeOption } from './TimeOption';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export interface CartProviderUpdate {
  supplierId?: number;
  supplier?: Supplier;
  restaurant?: Restaurant;
  branches?: Branch[];
  note?: string;
  /** Merged line by line with `updateOrInsertProducts`; without it they replace the lines. */
  products?: readonly Product[];
  updateOrInsertProducts?: boolean;
  selectedTime?: Date;
  selectedTimeOption?: TimeOption;
  /** Tell the listeners (default true). */
  shouldRefresh?: boolean;
}

/** A line of quantity 0 or less is no line. */
const isEmpty = (product: Product) => product.quantity <= 0;

/**
 * The cart of the order-list road: the lines of one supplier's order list, the delivery time
 * and the note; it can be saved as a draft order, which it then keeps updating, and placed.
 * One instance for the process, shared by every screen of that road; nothing is stored.
 */
export class CartProvider extends BaseModel<OrderRepository> {
  cartProducts: Product[] = [];
  branches: Branch[] | undefined;
  supplier: Supplier | undefined;
  /** The supplier user the order goes to. */
  supplierId: number | undefined;
  /** The held order: a draft saved from this cart, which later placements update. */
  order: Order | undefined;
  note: string | undefined;
  /** The lines or the delivery time changed since the last save; none after a reset. */
  hasUnsavedChanges: boolean | undefined;
  selectedTimeOption = TimeOption.ASAP;
  selectedTime: Date | undefined;
  /** What is read of the lines above quantity 0, as the checkout's cart reads its own. */
  readonly lines = new CartLines(this);
  private cartRestaurant: Restaurant | undefined;
  /** Grows with every change, so a save tells whether the cart changed while it ran. */
  private editCount = 0;

  private markChanged(): void {
    this.editCount += 1;
    this.hasUnsavedChanges = true;
  }

  updateCart(update: CartProviderUpdate = {}): void {
    const { products, updateOrInsertProducts = false, shouldRefresh = true } = update;
    if (update.supplierId !== undefined) this.supplierId = update.supplierId;
    if (update.supplier !== undefined) this.supplier = update.supplier;
    if (update.restaurant !== undefined) this.cartRestaurant = update.restaurant;
    if (update.branches !== undefined) this.branches = update.branches;
    if (update.note !== undefined) this.note = update.note;
    if (products && updateOrInsertProducts) {
      for (const product of products) this.updateOrInsertProduct(product, { notify: false });
    } else if (products) {
      this.cartProducts = products.filter((product) => !isEmpty(product));
      this.markChanged();
    }
    if (update.selectedTime !== undefined) {
      this.selectedTime = update.selectedTime;
      this.markChanged();
    }
    if (update.selectedTimeOption !== undefined) {
      this.selectedTimeOption = update.selectedTimeOption;
      this.markChanged();
    }
    if (shouldRefresh) this.notifyListeners();
  }

  /** Puts the product's line in or replaces it; a quantity of 0 removes it or adds nothing. */
  updateOrInsertProduct(product: Product, { notify = true }: { notify?: boolean } = {}): void {
    this.markChanged();
    const index = this.cartProducts.findIndex((line) => line.equals(product));
    if (index >= 0 && isEmpty(product)) this.cartProducts.splice(index, 1);
    else if (index >= 0) this.cartProducts[index] = product;
    else if (!isEmpty(product)) this.cartProducts.push(product);
    if (notify) this.notifyListeners();
  }

  /** Removes every line of the product. A change like any other: the draft is saved again and leaving asks first. */
  deleteCartItem(product: Product): void {
    this.cartProducts = this.cartProducts.filter((line) => line.id !== product.id);
    this.markChanged();
    this.notifyListeners();
  }

  /** Empties the cart for another supplier; the note and the delivery time stay. Tells nobody. */
  resetCart(): void {
    this.cartProducts = [];
    this.branches = undefined;
    this.hasUnsavedChanges = undefined;
    this.supplier = undefined;
    this.cartRestaurant = undefined;
    this.supplierId = undefined;
    this.order = undefined;
  }

  /** The lines above quantity 0. */
  get products(): Product[] {
    return this.cartProducts.filter((product) => !isEmpty(product));
  }

  get hasProducts(): boolean {
    return this.lines.hasProducts;
  }

  get canOrderProducts(): Product[] {
    return this.lines.canOrderProducts;
  }

  get itemsPrice(): number {
    return this.lines.itemsPrice;
  }

  /** The signed-in restaurant's VAT in percent, when it charges VAT. */
  get restaurantVatValue(): number | undefined {
    return this.repository.restaurantVatValue;
  }

  get vat(): number {
    return (this.itemsPrice * (this.restaurantVatValue ?? 0)) / 100;
  }

  get branchesIds(): number[] | undefined {
    return this.lines.branchesIds;
  }

  /** The chosen time as sent; a time that has passed goes as an hour from now. */
  get deliveryDate(): string | undefined {
    const chosen = this.selectedTime;
    if (!chosen) return undefined;
    const now = Date.now();
    return DateTimeExtension.isoLocal(chosen.getTime() > now ? chosen : new Date(now + HOUR_MS));
  }

  /** Today before the supplier's cut-off, tomorrow after it; empty without a cut-off. */
  get expectedDeliveryDate(): string {
    const cutOff = this.supplier?.cutOffDate;
    if (!cutOff) return '';
    const now = Date.now();
    return ddmmyySlash(new Date(cutOff.getTime() > now ? now : now + DAY_MS));
  }

  get draftOrder(): Order | undefined {
    return this.order?.isDraft ? this.order : undefined;
  }

  get restaurant(): Restaurant | undefined {
    return this.cartRestaurant ?? this.order?.restaurant;
  }

  /**
   * Saves the cart as a draft (`draft`) or places it: a new order is created, a held one
   * updated. A failure comes back as an error result and leaves the cart as it was.
   */
  async placeOrder({ draft = false, showLoader = true }: { draft?: boolean; showLoader?: boolean } = {}): Promise<ApiResponse<Order>> {
    if (showLoader) this.setBusy(true);
    try {
      const status = draft
        ? OrderStatus.DRAFT
        : this.repository.isSupplierUser
          ? OrderStatus.SUPPLIER_PLACED
          : OrderStatus.RESTAURANT_PLACED;
      const held = this.order;
      const order = new Order({
        id: held?.id,
        deliveryDate: this.deliveryDate,
        orderItems: this.lines.orderItems,
        branchesIds: this.branchesIds,
        supplierUserId: this.supplierId ?? this.supplier?.id,
        note: this.note,
        status: OrderStatusExtension.wireText(status),
      });
      let reply: ApiResponse<Order>;
      // A change made while the save runs is not in what was sent: it stays unsaved.
      const sentAfter = this.editCount;
      const saved = () => {
        if (this.editCount === sentAfter) this.hasUnsavedChanges = false;
      };
      if (held) {
        reply = await this.repository.updateDraftOrder(order);
        if (!reply.hasFailed) saved();
      } else {
        reply = await this.repository.createOrder(order);
        if (!reply.hasFailed && reply.data?.isDraft) {
          this.order = reply.data;
          saved();
        }
      }
      if (showLoader) this.setBusy(false);
      return reply;
    } catch (error) {
      log.e('placing the order failed', error);
      this.setBusy(false);
      return ApiResponse.failed(i18nKey('unknown_error'));
    }
  }
}
