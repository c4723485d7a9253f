import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Product } from '#/features/common/data/model/Product';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { QuantityPickerCON } from '#/features/common/presentation/quantity_picker/QuantityPickerCON';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { CheckOutScreen } from '#/features/order/presentation/checkout/CheckOutScreen';
import { CheckOutScreenArgs, CheckoutScreenInitiatedFrom } from '#/features/order/presentation/checkout/CheckOutScreenArgs';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import { SupplierProfileArgs } from '../supplier_profile/SupplierProfileArgs';
import { SupplierProfileController } from '../supplier_profile/SupplierProfileController';
import { SupplierProfileScreen, type OpenSupplierProfileOptions } from '../supplier_profile/SupplierProfileScreen';
import { SupplierProfileScreenInitiatedFrom } from '../supplier_profile/SupplierProfileScreenInitiatedFrom';
import { ItemInfoType } from './ItemInfoType';
import { currencyName, twoDecimals, withCurrency } from '#/utils/numbers/numberTexts';

export const DEFAULT_CURRENCY = 'AED';

export interface ItemBasketActionsDeps {
  registry?: ControllerRegistry;
  /** The cached country, for the currency of the label. */
  country?: () => CountryModel | undefined;
  appUser?: () => AppUser | undefined;
  closeDetails?: () => void;
  openSupplierProfile?: (from: SupplierProfileScreenInitiatedFrom, options: OpenSupplierProfileOptions) => Promise<unknown>;
  openCheckout?: (args: CheckOutScreenArgs) => Promise<unknown>;
  /** The trade-licence sheet, awaited until it closes. */
  showTradeLicenseSheet?: () => Promise<unknown>;
  logAddThroughSearch?: (productId: number) => Promise<void>;
  /** Tells the user that the product could not be added. */
  showError?: (text: string) => void;
  /** A fresh profile controller of a supplier, loaded. */
  loadSupplierController?: (supplierId: number | undefined, args: SupplierProfileArgs | undefined) => Promise<SupplierProfileController>;
}

/** Waits for a controller's own fetch, started when it was registered, to end. */
function settled(controller: SupplierProfileController): Promise<void> {
  if (!controller.status.isLoading) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = () => {
      if (controller.status.isLoading && !controller.isClosed) return;
      controller.removeListener(listener);
      resolve();
    };
    controller.addListener(listener);
  });
}

async function defaultLoadSupplierController(
  registry: ControllerRegistry,
  supplierId: number | undefined,
  args: SupplierProfileArgs | undefined,
): Promise<SupplierProfileController> {
  const controller = new SupplierProfileController({ supplierId });
  controller.arguments = args;
  if (registry.isRegistered(SupplierProfileController)) {
    // The registered one is another supplier's (its profile lies beneath): load this one aside.
    await controller.executeFetchData();
    return controller;
  }
  registry.put(SupplierProfileController, controller);
  await settled(controller);
  return controller;
}

/**
 * The item details' basket bar: a stepper and one button that puts the product in the cart and
 * then, by where the details were opened from, closes them, opens the supplier's profile or
 * opens the near-expiry checkout. The cart never carries one supplier's lines to another.
 */
export class ItemBasketActionsController extends ChangeNotifier {
  readonly tagOnDetail: string;
  readonly tagOnSupplier: string;
  readonly qpcOnDetail: QuantityPickerCON;
  readonly qpcOnSupplier: QuantityPickerCON;
  /** What the stepper starts at: 0 for a near-expiry offer, else the product's cart quantity. */
  readonly startQuantity: number;
  /** Set while a supplier's profile controller is prepared: the button shows its loader. */
  busy = false;
  /** Set from a tap until its follow-up has ended; taps meanwhile are ignored. */
  private running = false;
  private readonly registry: ControllerRegistry;
  private readonly onValue = () => this.notifyListeners();

  /** The details screen's route, on top as the controller is made: adding closes it and no other. */
  private readonly ownRoute: OpenRoute | undefined;

  constructor(
    readonly product: Product,
    readonly type: ItemInfoType = ItemInfoType.supplierPage,
    private readonly deps: ItemBasketActionsDeps = {},
  ) {
    super();
    this.registry = deps.registry ?? controllerRegistry;
    this.ownRoute = appNavigatorInstance.top;
    this.tagOnDetail = `detail-${product.id}`;
    this.tagOnSupplier = `supplier-${product.id}`;
    this.startQuantity = type === ItemInfoType.nexp ? 0 : (product.quantity ?? 0);
    this.qpcOnDetail = this.registry.put(QuantityPickerCON, new QuantityPickerCON(), { tag: this.tagOnDetail });
    this.qpcOnDetail.initialQuantity = this.startQuantity;
    this.qpcOnDetail.currentValue.value = this.startQuantity;
    this.qpcOnSupplier = this.registry.isRegistered(QuantityPickerCON, this.tagOnSupplier)
      ? this.registry.find(QuantityPickerCON, this.tagOnSupplier)
      : this.registry.put(QuantityPickerCON, new QuantityPickerCON(), { tag: this.tagOnSupplier });
    this.qpcOnDetail.currentValue.addListener(this.onValue);
  }

  /** The stepper on screen: the one under the bar's tag, which its view may have bound afresh. */
  private get stepper(): QuantityPickerCON {
    return this.registry.isRegistered(QuantityPickerCON, this.tagOnDetail) ? this.registry.find(QuantityPickerCON, this.tagOnDetail) : this.qpcOnDetail;
  }

  get value(): number {
    return this.stepper.currentValue.value;
  }

  /** The stepper's view changed the value: the button follows. */
  stepperChanged(): void {
    this.notifyListeners();
  }

  get isLoading(): boolean {
    return this.busy || this.running;
  }

  get disabled(): boolean {
    return this.type === ItemInfoType.nexp ? this.value === 0 : this.value === this.startQuantity;
  }

  /** "ADD TO CART AED 12.50": the action, the currency and the total with two decimals. */
  label(isArabic: boolean): string {
    const key = this.type === ItemInfoType.nexp ? 'checkout' : (this.product.quantity ?? 0) > 0 ? 'update_the_cart' : 'add_to_cart';
    const country = (this.deps.country ?? (() => serviceLocator.get(CommonRepository).myCountry))();
    const currency = currencyName(country, isArabic);
    const total = (this.product.defaultPrice ?? 0) * this.value;
    return `${localized(key).toUpperCase()} ${withCurrency(twoDecimals(total), currency)}`;
  }

  private get cart(): CartController {
    return this.registry.find(CartController);
  }

  private get productSupplierId(): number | undefined {
    return this.product.supplier?.id ?? this.product.supplierId;
  }

  async tap(): Promise<void> {
    if (this.running || this.disabled) return;
    this.running = true;
    this.notifyListeners();
    try {
      await this.run();
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }

  /** The stepper's value becomes the product's cart quantity, also on its tile in the supplier's catalog. */
  private takeQuantity(quantity: number): void {
    this.product.quantity = quantity;
    this.qpcOnSupplier.setExternally(quantity);
  }

  private async run(): Promise<void> {
    const quantity = this.value;
    if (this.type === ItemInfoType.banner || this.type === ItemInfoType.nexp) {
      // The cart points at this supplier before the line goes in.
      const controller = await this.initNewSupplierController();
      if (!controller) {
        // Nothing went in: the product keeps its quantity and the user is told.
        (this.deps.showError ?? ((text: string) => TabrixInAppNotification.showErrorMessage(text)))(localized(i18nKey('something_went_wrong_error')));
        return;
      }
      this.takeQuantity(quantity);
      await this.cart.productInsertUpdateRemove(this.product);
      if (this.type === ItemInfoType.banner) await this.bannerAction(controller);
      else await this.nexpAction(controller);
      return;
    }
    this.takeQuantity(quantity);
    this.startAfreshForOtherSupplier();
    await this.cart.productInsertUpdateRemove(this.product);
    if (this.type === ItemInfoType.search && this.product.id !== undefined) {
      const logAdd = this.deps.logAddThroughSearch ?? ((id: number) => serviceLocator.get(RAECartCheckoutTracking).logAddToCartThroughSearch(id));
      logAdd(this.product.id).catch((error: unknown) => log.e('the search add-to-cart event failed', error));
    }
    (this.deps.closeDetails ?? (() => void this.ownRoute?.close()))();
  }

  /** A cart of another supplier's lines starts afresh for this product's supplier. */
  private startAfreshForOtherSupplier(): void {
    const cart = this.cart;
    if (cart.holdsOtherSupplierThan(this.productSupplierId)) cart.updateCart({ forceReset: true, supplier: this.product.supplier });
  }

  /** The profile controller of the product's supplier, loaded, with the cart pointed at it; none when it cannot load. */
  private async initNewSupplierController(): Promise<SupplierProfileController | undefined> {
    const supplierId = this.productSupplierId;
    let controller = this.registry.isRegistered(SupplierProfileController) ? this.registry.find(SupplierProfileController) : undefined;
    if (!controller || controller.supplier?.id !== supplierId) {
      this.busy = true;
      this.notifyListeners();
      try {
        const args =
          this.type === ItemInfoType.banner
            ? new SupplierProfileArgs({ supplierId, fromBasket: false, openWithMyCatalogTabSelected: false, initiatedFrom: SupplierProfileScreenInitiatedFrom.banner })
            : undefined;
        const load = this.deps.loadSupplierController ?? ((id, passed) => defaultLoadSupplierController(this.registry, id, passed));
        // Through the scope: details left while the supplier loads put nothing in the cart and open nothing.
        controller = await this.scope.run(load(supplierId, args));
      } finally {
        this.busy = false;
        this.notifyListeners();
      }
    }
    const supplier = controller.supplier;
    if (!controller.branch || !supplier) {
      log.e('Basket: the supplier or the branch could not be loaded; nothing was added');
      return undefined;
    }
    const cart = this.cart;
    cart.updateCart({
      forceReset: cart.holdsOtherSupplierThan(supplier.id),
      branches: [controller.branch],
      supplier,
      restaurant: controller.meAsRestaurant,
      supplierId: controller.accountManager?.id,
      accountManager: controller.accountManager,
    });
    return controller;
  }

  private async bannerAction(controller: SupplierProfileController): Promise<void> {
    const open = this.deps.openSupplierProfile ?? ((from, options) => SupplierProfileScreen.openScreen(from, options));
    // The details stay beneath the profile.
    void open(SupplierProfileScreenInitiatedFrom.banner, {
      supplierId: controller.supplier?.id,
      supplier: controller.supplier,
      openWithMyCatalogTabSelected: false,
      defaultAccountManager: controller.accountManager,
    });
  }

  private async nexpAction(controller: SupplierProfileController): Promise<void> {
    const user = (this.deps.appUser ?? (() => serviceLocator.get(CommonRepository).appUser))();
    if (user?.shouldUploadTrn) {
      const sheet = this.deps.showTradeLicenseSheet ?? (async () => (await import('#/features/trade_license/presentation/widgets/showTradeLicenseBottomSheet')).showTradeLicenseBottomSheet());
      await sheet();
    }
    const open = this.deps.openCheckout ?? ((args) => CheckOutScreen.openScreen(args));
    void open(
      new CheckOutScreenArgs({
        isEditOrder: false,
        defaultAccountManager: controller.accountManager,
        selectedAccountManager: controller.accountManager,
        initiatedFrom: CheckoutScreenInitiatedFrom.unknown,
        suggestedAccountManager: controller.initialSuggestedAccountManager,
        supplierId: controller.supplier?.id,
        isNexp: true,
      }),
    );
  }

  override dispose(): void {
    this.qpcOnDetail.currentValue.removeListener(this.onValue);
    if (this.stepper === this.qpcOnDetail) this.registry.delete(QuantityPickerCON, { tag: this.tagOnDetail });
    super.dispose();
  }
}
