import { isValid, parseISO } from 'date-fns';
import { serviceLocator, type Key } from '#/config/di/ServiceLocator';
import { i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseController } from '#/core/base_controller/BaseController';
import { ApiResponse } from '#/core/data/ApiResponse';
import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { obs } from '#/core/reactive/Rx';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { DateExtension } from '#/utils/dates/DateExtension';
import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { BannerRepository } from '#/features/banners/data/repository/BannerRepository';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { Product } from '#/features/common/data/model/Product';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { Supplier } from '#/features/common/data/model/Supplier';
import {
  GenericTextFieldValidationState,
  GTFValidationResult,
} from '#/features/common/presentation/generic_form/GTFValidationResult';
import { currencyText } from '#/features/common/presentation/cart_button/cartMoney';
import { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import type { BaseArgs } from '#/utils/routing/args/BaseArgs';
import type { DeliveryDateModel } from '#/features/order/data/model/DeliveryDateModel';
import { Order } from '#/features/order/data/model/Order';
import type { OrderItem } from '#/features/order/data/model/OrderItem';
import { OrderStatus, OrderStatusExtension } from '#/features/order/data/model/OrderStatus';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartLines } from '../cartLines';
import { OrderPopUpManager } from '../popups/OrderPopUpManager';
import { DeliveryDatePickerInternalController } from './delivery_date/DeliveryDatePickerInternalController';

const DAY_MS = 86_400_000;

export interface UpdateCartOptions {
  /** Empty the cart first. */
  forceReset?: boolean;
  /** The supplier user the order is sent to (its account manager). */
  supplierId?: number;
  supplier?: Supplier;
  branches?: Branch[];
  note?: string;
  accountManager?: AppUser;
  /** Fill the cart from an order's lines and parties (a repeat); an edit goes through `beginOrderEdit`. */
  order?: Order;
  /** The delivery date the user picked. */
  newSelectedTime?: Date;
  /** Tell the views (default true). */
  shouldRefresh?: boolean;
  /** Accepted for the callers that pass it; this cart keeps no restaurant. */
  restaurant?: Restaurant;
  /** Accepted for the callers that pass it; this cart has no time option. */
  selectedTimeOption?: unknown;
}

/** The dialog the minimum-order and cut-off check shows. */
export interface CheckoutWarning {
  showMinimumOrderAndCutoffTimePopup(
    itemsPrice: number,
    cutOffText: string | undefined,
    minimumOrderText: string | undefined,
  ): Promise<boolean>;
}

/** What the cart reaches outside the order data layer; each looked up when used. */
export interface CartControllerDeps {
  analytics?: () => RAECartCheckoutTracking | undefined;
  /** Counts the ordered product names as the user's banner keywords. */
  cacheKeywords?: (terms: string[]) => void;
  /** Makes a location the restaurant user's selected one. */
  selectLocation?: (location: RestaurantLocation) => void;
  warning?: CheckoutWarning;
  isArabic?: () => boolean;
}

const registered = <T,>(key: Key<T>): T | undefined =>
  serviceLocator.isRegistered(key) ? serviceLocator.get(key) : undefined;

const defaultDeps: Required<CartControllerDeps> = {
  analytics: () => registered(RAECartCheckoutTracking),
  cacheKeywords: (terms) => {
    void registered(BannerRepository)
      ?.cacheKeywords(terms)
      .catch((error: unknown) => log.e('caching the banner keywords failed', error));
  },
  selectLocation: (location) => registered(SelectedLocationBloc)?.updateSelectedLocation(location),
  warning: OrderPopUpManager,
  isArabic: () => BuildContextExtensio.isArabic(),
};

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The element a block wears, so the cart can tell whether it is on screen and scroll to it. */
export interface ViewKey {
  current: HTMLElement | null;
}

/**
 * An order being edited in the checkout: begun by the edit action, ended when its checkout
 * leaves without placing. Only while one is open does placing update an order.
 */
export class OrderEditSession {
  constructor(readonly order: Order) {}
}

/**
 * The cart of one supplier from which the signed-in user orders: its lines, the delivery
 * locations, the supplier and its account manager, the note, the delivery date with the
 * supplier's cut-off and the earliest-date rules, the minimum-order check, and placing the order.
 * One instance for the process; nothing of it is stored on the device.
 */
export class CartController extends BaseController<OrderRepository, Order, BaseArgs> {
  products: Product[] = [];
  branches: Branch[] | undefined;
  supplier: Supplier | undefined;
  supplierId: number | undefined;
  private session: OrderEditSession | undefined;
  note: string | undefined;
  /** The delivery date the user picked. */
  newSelectedTime: Date | undefined;
  accountManager: AppUser | undefined;
  readonly deliveryDatePickerController = new DeliveryDatePickerInternalController();
  readonly deliveryOptionsKey: ViewKey = { current: null };
  deliveryDateModel: DeliveryDateModel | undefined;
  /** The number of lines, orderable or not. */
  readonly uniqueProductCount = obs(0);
  /** What is read of the lines, as the order list's cart reads it. */
  readonly lines = new CartLines(this);
  private readonly deps: Required<CartControllerDeps>;

  constructor(deps: CartControllerDeps = {}) {
    super(OrderRepository);
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The cart names another supplier, or holds a line of one (a cart may hold lines and name none). */
  holdsOtherSupplierThan(supplierId: number | undefined): boolean {
    const named = this.supplier?.id;
    if (named !== undefined && named !== supplierId) return true;
    return this.products.some((line) => {
      const lineSupplier = line.supplier?.id ?? line.supplierId;
      return lineSupplier !== undefined && lineSupplier !== supplierId;
    });
  }

  /**
   * The app's one cart. It belongs to no route: whichever screen first reads it, no route's
   * release takes it (and an order held in it) away.
   */
  static find(registry: ControllerRegistry = controllerRegistry): CartController {
    return CartController.register(registry);
  }

  /** Puts the app's cart, once; later calls answer the one put. */
  static register(registry: ControllerRegistry = controllerRegistry): CartController {
    if (registry.isRegistered(CartController)) return registry.find(CartController);
    return registry.put(CartController, new CartController(), { permanent: true });
  }

  /** The order being edited: placing updates it instead of creating one. */
  get order(): Order | undefined {
    return this.session?.order;
  }

  /** The edit under way, if any. */
  get editSession(): OrderEditSession | undefined {
    return this.session;
  }

  // Reading.

  get hasProducts(): boolean {
    return this.lines.hasProducts;
  }

  get canOrderProducts(): Product[] {
    return this.lines.canOrderProducts;
  }

  get itemsPrice(): number {
    return this.lines.itemsPrice;
  }

  get branchesIds(): number[] | undefined {
    return this.lines.branchesIds;
  }

  /** The first location's type; a branch without locations or without a type. */
  get subEntityType(): LocationType {
    return this.branches?.[0]?.type ?? LocationType.branch;
  }

  get isSupplierUser(): boolean {
    return this.repository.isSupplierUser;
  }

  /** The signed-in restaurant's VAT in percent, when it charges VAT. */
  get restaurantVatValue(): number | undefined {
    return this.repository.restaurantVatValue;
  }

  /** The signed-in user's restaurant wants a delivery date on every order. */
  get orderDeliveryDateMandatory(): boolean {
    return this.repository.appUser?.restaurant?.orderDeliveryDateRequired === true;
  }

  // Dates, all local and taken from the present moment at each call.

  private get cutOffToday(): Date | undefined {
    return this.supplier?.cutOffDate;
  }

  get supplierHasCutoffTime(): boolean {
    return this.supplier !== undefined && this.cutOffToday !== undefined;
  }

  get isBeforeSupplierCutoffTime(): boolean {
    const cutOff = this.cutOffToday;
    if (!this.supplier || !cutOff) return true;
    return cutOff.getTime() > Date.now();
  }

  /** Today before the supplier's cut-off; otherwise tomorrow, so a supplier without one never delivers the same day. */
  get earliestDeliveryDate(): Date {
    const now = Date.now();
    return new Date(this.supplierHasCutoffTime && this.isBeforeSupplierCutoffTime ? now : now + DAY_MS);
  }

  /** The day after tomorrow once the supplier's cut-off has passed; otherwise tomorrow. */
  get defaultDeliveryDate(): Date {
    const now = Date.now();
    return new Date(this.supplierHasCutoffTime && !this.isBeforeSupplierCutoffTime ? now + 2 * DAY_MS : now + DAY_MS);
  }

  /** The date shown and sent: the picked one, not before the earliest; without one the default, unless a date is mandatory. */
  get visibleSelectedTime(): Date | undefined {
    const picked = this.newSelectedTime;
    if (!picked) return this.orderDeliveryDateMandatory ? undefined : this.defaultDeliveryDate;
    const earliest = this.earliestDeliveryDate;
    return picked.getTime() < earliest.getTime() ? earliest : picked;
  }

  get deliveryDateAsISOString(): string | undefined {
    const visible = this.visibleSelectedTime;
    return visible && DateTimeExtension.isoLocal(visible);
  }

  /** Where a calendar opens. */
  get initialDate(): Date {
    return this.visibleSelectedTime ?? this.defaultDeliveryDate;
  }

  get initialSuggestedDate(): Date | undefined {
    return this.deliveryDateModel?.getSuggestedDate;
  }

  get isPreviousDayButtonEnabled(): boolean {
    const picked = this.newSelectedTime;
    return picked !== undefined && !sameDay(picked, this.earliestDeliveryDate);
  }

  // Changing.

  /**
   * The delivery-day model of the supplier and location, as the delivery options load it. For a
   * new order it drops the pick of a restaurant that demands a date, or picks the suggestion; an
   * order being edited keeps its own date.
   */
  setDeliveryDateModel(model: DeliveryDateModel): void {
    this.deliveryDateModel = model;
    if (this.order) {
      this.update();
      return;
    }
    if (this.orderDeliveryDateMandatory) {
      this.newSelectedTime = undefined;
      return;
    }
    if (model.nearestDay !== undefined) this.newSelectedTime = model.getSuggestedDate;
    this.update();
  }

  /** Each value given replaces the cart's; an absent one leaves it. */
  updateCart(options: UpdateCartOptions = {}): void {
    const { forceReset = false, order, newSelectedTime, shouldRefresh = true } = options;
    if (forceReset) this.resetCart();
    if (options.supplierId !== undefined) this.supplierId = options.supplierId;
    if (options.supplier !== undefined) this.supplier = options.supplier;
    if (options.branches !== undefined) this.branches = options.branches;
    if (options.note !== undefined) this.note = options.note;
    if (options.accountManager !== undefined) this.accountManager = options.accountManager;
    if (order) this.takeOrder(order);
    if (newSelectedTime) this.pickDeliveryDate(newSelectedTime);
    if (shouldRefresh) this.update();
    this.uniqueProductCount.value = this.products.length;
  }

  /**
   * Begins editing an order: the cart is emptied of whatever it held and filled with the order's
   * lines, parties and date. The session ends with `endOrderEdit` or a reset.
   */
  beginOrderEdit(order: Order): OrderEditSession {
    this.resetCart({ notify: false });
    const session = new OrderEditSession(order);
    this.session = session;
    this.newSelectedTime = readableDate(order.deliveryDate);
    this.updateCart({ order });
    return session;
  }

  /** Ends an edit left without placing: the cart forgets the order and its lines. Another session is left alone. */
  endOrderEdit(session: OrderEditSession | undefined): void {
    if (session === undefined || this.session !== session) return;
    this.resetCart();
  }

  /** The lines of an order's items that still know their product, and the order's parties. */
  private takeOrder(order: Order): void {
    this.products = (order.orderItems ?? []).flatMap((item) => {
      const original = item.originalProduct;
      if (!original) return [];
      const product = original.copy();
      product.quantity = positive(item.confirmedQuantity) ?? positive(item.receivedQuantity) ?? item.quantity;
      product.isUpdated = item.isUpdated ?? false;
      product.confirmedQuantity = undefined;
      product.receivedQuantity = undefined;
      return [product];
    });
    this.branches = order.branches;
    this.supplier = order.supplierUser?.supplier;
    this.supplierId = order.supplierUserId;
    this.accountManager = order.supplierUser;
    const first = order.branches?.[0];
    if (first) this.deps.selectLocation(first);
  }

  private pickDeliveryDate(date: Date): void {
    const before = this.visibleSelectedTime ?? date;
    const analytics = this.deps.analytics();
    analytics
      ?.logActionDeliveryDateChanged(DateTimeExtension.isoLocal(before), DateTimeExtension.isoLocal(date), this.supplier?.id ?? 0)
      .catch((error: unknown) => log.e('the delivery-date event failed', error));
    this.newSelectedTime = date;
  }

  /** Sets the account manager without telling the views (the cart bar writes it while it builds). */
  useDefaultAccountManager(accountManager: AppUser): void {
    this.accountManager = accountManager;
  }

  /** The quantity of a product's line: the line held (else the product itself) takes it; at 0 the line goes. */
  changeQuantity(product: Product, quantity: number): Promise<void> {
    const line = this.products.findLast((held) => held.equals(product)) ?? product;
    line.quantity = quantity;
    return this.productInsertUpdateRemove(line);
  }

  /** The delivery options block on screen, or none once it has gone. */
  setDeliveryOptionsElement(element: HTMLElement | null): void {
    this.deliveryOptionsKey.current = element;
  }

  /** Puts a line in, replaces the line of the same product, or removes it at quantity 0. */
  async productInsertUpdateRemove(product: Product): Promise<void> {
    const index = this.products.findLastIndex((line) => line.equals(product));
    const empty = product.quantity <= 0;
    if (index < 0 && empty) return;
    if (index < 0) this.products.push(product);
    else if (empty) this.products.splice(index, 1);
    else this.products[index] = product;
    this.update();
    this.uniqueProductCount.value = this.products.length;
  }

  /**
   * Empties the cart for the next order: lines, locations, supplier, the edit under way, picked
   * date and the note, which the next checkout's empty note field would otherwise hide. The
   * account manager and the delivery-day model stay.
   */
  resetCart({ notify = true }: { notify?: boolean } = {}): void {
    this.products = [];
    this.branches = undefined;
    this.supplier = undefined;
    this.supplierId = undefined;
    this.session = undefined;
    this.newSelectedTime = undefined;
    this.note = undefined;
    if (notify) this.update();
    this.uniqueProductCount.value = 0;
  }

  /** Empties the lines only. */
  clearCart(): void {
    this.products = [];
    this.update();
    this.uniqueProductCount.value = 0;
  }

  // Checking and placing.

  /**
   * Whether the delivery date may go: false, silently, while the delivery options are not on
   * screen; false with the date row marked and scrolled into view when a mandatory date is missing.
   */
  async validateDeliveryDate(): Promise<boolean> {
    const block = this.deliveryOptionsKey.current;
    if (!block?.isConnected) return false;
    if (this.visibleSelectedTime === undefined && this.orderDeliveryDateMandatory) {
      this.deliveryDatePickerController.setValidState(new GTFValidationResult(GenericTextFieldValidationState.required));
      block.scrollIntoView({ block: 'end', behavior: 'smooth' });
      return false;
    }
    this.deliveryDatePickerController.setValidState(GTFValidationResult.valid());
    return true;
  }

  async resetDeliveryDateValidation(): Promise<void> {
    this.deliveryDatePickerController.setValidState(GTFValidationResult.valid());
  }

  /**
   * The minimum-order and cut-off check: true when neither applies, else the answer of the
   * warning. A delivery day before the default day passes the cut-off of a supplier that has one.
   */
  async validate(): Promise<boolean> {
    const supplier = this.supplier;
    if (!supplier) return false;
    const visible = this.visibleSelectedTime;
    const cutOffHit =
      visible !== undefined &&
      startOfDay(visible) < startOfDay(this.defaultDeliveryDate) &&
      isValid(parseISO(supplier.cutOffTime ?? ''));
    const minimumOrder = supplier.minimumOrder ?? 0;
    const itemsPrice = this.itemsPrice;
    const minimumText =
      minimumOrder > itemsPrice ? `${DoubleExtension.formattedQuantity(minimumOrder)} ${this.currency}` : undefined;
    if (!cutOffHit && minimumText === undefined) return true;
    const cutOffText = cutOffHit ? DateExtension.formatWithDaySuffix(visible) : undefined;
    return this.deps.warning.showMinimumOrderAndCutoffTimePopup(itemsPrice, cutOffText, minimumText);
  }

  /** The currency of the session's country, in the screen's language. */
  get currency(): string {
    const repository = this.repository;
    return currencyText(repository.myCountry ?? repository.cachedCountryCode, this.deps.isArabic());
  }

  /**
   * Creates the order of the orderable lines, or, inside an edit session, updates the edited
   * order with them. A created draft is edited from then on. A failure comes back as an error
   * result; the cart stays as it was.
   */
  async placeOrder(): Promise<ApiResponse<Order>> {
    this.setBusy(true);
    try {
      const status = this.isSupplierUser ? OrderStatus.SUPPLIER_PLACED : OrderStatus.RESTAURANT_PLACED;
      const lines = this.lines.orderItems;
      this.cacheOrderItem(lines);
      const held = this.order;
      const order = new Order({
        id: held?.id,
        deliveryDate: this.deliveryDateAsISOString,
        orderItems: lines,
        branchesIds: this.branchesIds,
        supplierUserId: this.supplierId ?? this.accountManager?.id,
        note: this.note,
        status: OrderStatusExtension.wireText(status),
        subEntityType: this.subEntityType,
      });
      if (held) return await this.repository.updateDraftOrder(order);
      const reply = await this.repository.createOrder(order);
      if (!reply.hasFailed && reply.data?.isDraft) this.session = new OrderEditSession(reply.data);
      return reply;
    } catch (error) {
      log.e('placing the order failed', error);
      return ApiResponse.failed(i18nKey('unknown_error'));
    } finally {
      this.setBusy(false);
    }
  }

  /** Counts the English and Arabic names of the ordered products as the user's banner keywords. */
  cacheOrderItem(lines: readonly OrderItem[]): void {
    const terms = lines.flatMap((line) => {
      const nameEn = line.product?.nameEn ?? '';
      const nameAr = line.product?.nameAr;
      return [nameEn, nameAr === undefined || nameAr === nameEn ? '' : nameAr];
    });
    // An absent name is no keyword.
    this.deps.cacheKeywords(terms.filter((term) => term !== ''));
  }
}

function readableDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

function positive(value: number | undefined): number | undefined {
  return value !== undefined && value > 0 ? value : undefined;
}
