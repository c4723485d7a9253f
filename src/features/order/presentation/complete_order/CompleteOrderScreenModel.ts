import { serviceLocator } from '#/config/di/ServiceLocator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { actionOf } from '#/core/reactive/Action';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { appNavigatorInstance, type OpenRoute, type QuivNavigator } from '#/utils/routing/QuivNavigator';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CatalogPopUpManager } from '#/features/catalog/presentation/popups/CatalogPopUpManager';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { OrderPopUpManager } from '../popups/OrderPopUpManager';
import { CartProvider } from './CartProvider';
import type { CompleteOrderScreenArguments } from './CompleteOrderScreenArguments';
import { OrderPage } from './OrderPage';

/** What the screen reaches outside itself; the app's own unless a test gives others. */
export interface CompleteOrderDeps {
  cart: CartProvider;
  navigator: () => QuivNavigator;
  session: () => Pick<CommonRepository, 'isRestaurantUser' | 'updateRestaurantVatValue'>;
  showDiscardChangesDialog: (saveDraft: boolean) => Promise<boolean>;
  showPendingApprovalDialog: () => Promise<boolean>;
  showError: (text: string) => void;
  showMessage: (icon: string, text: string) => void;
  openBrowseCatalog: typeof RouteHelper.openBrowseCatalogScreen;
}

const appDeps = (cart: CartProvider | undefined): CompleteOrderDeps => ({
  cart: cart ?? serviceLocator.get(CartProvider),
  navigator: () => appNavigatorInstance,
  session: () => serviceLocator.get(CommonRepository),
  showDiscardChangesDialog: (saveDraft) => CatalogPopUpManager.showDiscardChangesDialog(saveDraft),
  showPendingApprovalDialog: () => OrderPopUpManager.showPendingApprovalDialog(),
  showError: (text) => TabrixInAppNotification.showErrorMessage(text),
  showMessage: (icon, text) => TabrixInAppNotification.showMessage(icon, text),
  openBrowseCatalog: (options) => RouteHelper.openBrowseCatalogScreen(options),
});

/**
 * The older three-page checkout over the older cart: the cart, the delivery options and the
 * order details, moved through by its bar and its back arrow; the last page places the order.
 */
export class CompleteOrderScreenModel extends ChangeNotifier {
  busy = false;
  currentPage: OrderPage;
  readonly deps: CompleteOrderDeps;

  /** The screen's own route, on top as the model is made: leaving closes it and no other. */
  private readonly ownRoute: OpenRoute | undefined;

  constructor(
    readonly args: CompleteOrderScreenArguments,
    deps: Partial<CompleteOrderDeps> = {},
  ) {
    super();
    this.deps = { ...appDeps(deps.cart), ...deps };
    this.ownRoute = this.deps.navigator().top;
    this.currentPage = args.initialPage;
  }

  get cart(): CartProvider {
    return this.deps.cart;
  }

  changePage(page: OrderPage): void {
    this.currentPage = page;
    this.notifyListeners();
  }

  /** Refreshes the restaurant's cached VAT percentage once the screen is up. */
  async updateVatValue(): Promise<void> {
    const session = this.deps.session();
    if (!session.isRestaurantUser || this.busy) return;
    this.setBusy(true);
    try {
      await session.updateRestaurantVatValue();
    } finally {
      this.setBusy(false);
    }
  }

  /** The bar's button: the next page (saving a draft first where asked), or placing on the last. */
  async onSubmit(): Promise<void> {
    await this.submitting.run();
  }

  // A second tap while the draft saves would send it again and move on twice.
  private readonly submitting = actionOf(this, 'exhaust', () => this.submit());

  private async submit(): Promise<void> {
    const page = this.currentPage;
    if (page === OrderPage.OrderDetailsPage) return this.onPlaceOrder();
    if (this.cart.hasUnsavedChanges && this.args.saveDraft) {
      // A draft that fails to save does not hold the user here.
      await this.cart.placeOrder({ draft: true });
    }
    this.changePage(page + 1);
  }

  /** The back arrow and the system back. */
  async onBack(): Promise<void> {
    if (this.args.initialPage !== OrderPage.CartPage) {
      if (!this.cart.hasUnsavedChanges) return void this.ownRoute?.close();
      if (await this.deps.showDiscardChangesDialog(this.args.saveDraft)) {
        this.ownRoute?.close();
        this.cart.resetCart();
      }
      return;
    }
    if (this.currentPage === OrderPage.CartPage) return void this.openCatalog();
    this.changePage(this.currentPage - 1);
  }

  /** Back to the order-list browser in this screen's place. */
  openCatalog(): Promise<unknown> {
    const cart = this.cart;
    return this.deps.openBrowseCatalog({
      branchId: this.args.branchId,
      defaultTab: 0,
      restaurant: cart.restaurant,
      saveDraft: this.args.saveDraft,
      subEntityType: this.args.locationType,
      supplier: cart.supplier,
      supplierAccountManagerId: cart.supplierId ?? cart.supplier?.id,
    });
  }

  async onPlaceOrder(): Promise<void> {
    const cart = this.cart;
    if (cart.busy) return;
    const reply = await cart.placeOrder();
    if (reply.hasFailed || !reply.data) {
      this.deps.showError(localized(reply.message ?? i18nKey('something_went_wrong_error')));
      return;
    }
    if (reply.data.orderStatus === OrderStatus.RESTAURANT_PLACED_APPROVAL) {
      // The dialog sits over the order just placed; the page empties once it is closed.
      let thanked: boolean;
      try {
        thanked = await this.deps.showPendingApprovalDialog();
      } finally {
        cart.resetCart();
      }
      if (!thanked) return;
    } else {
      cart.resetCart();
      this.deps.showMessage('assets/images/ic_email.svg', localized(i18nKey('order_placed')));
    }
    this.ownRoute?.close(true);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
