import { throughScope } from '#/utils/async/throughScope';
import { serviceLocator, type Key } from '#/config/di/ServiceLocator';
import { actionOf } from '#/core/reactive/Action';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseController } from '#/core/base_controller/BaseController';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { PostData } from '#/core/bloc/PostDataEvent';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { appNavigatorInstance, type OpenRoute, type QuivNavigator } from '#/utils/routing/QuivNavigator';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { DetachSupplierPopup } from '#/features/common/presentation/supplier_picker/DetachSupplierPopup';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { SupplierProfileController } from '#/features/market_place/presentation/supplier_profile/SupplierProfileController';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { PostNexpBloc, PostNexpBlocParams } from '#/features/slack/presentation/PostNexpBloc';
import type { Order } from '#/features/order/data/model/Order';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { openCheckoutSuccessInPlaceOfCheckout } from '../checkout_success/CheckoutSuccessScreenArgs';
import { OrderPopUpManager } from '../popups/OrderPopUpManager';
import { CartController } from './CartController';
import { CheckOutScreenArgs, CheckoutScreenInitiatedFrom } from './CheckOutScreenArgs';
import { CheckoutStep } from './CheckoutStep';
import { DeliveryOptionsWidgetController } from './delivery_date/DeliveryOptionsWidgetController';

/** The server's answer when the restaurant's chat room with the supplier cannot be made again. */
export const RESTAURANT_ID_UNIQUE_VIOLATION = 'chatRooms.restaurantIdUniqueViolation';

/** What the checkout reaches outside the order layer; each looked up when used. */
export interface CheckOutScreenDeps {
  cart?: () => CartController | undefined;
  analytics?: () => RAECartCheckoutTracking | undefined;
  showError?: (text: string) => void;
  showPendingApprovalDialog?: () => Promise<boolean>;
  showDetachSupplierPopup?: () => Promise<void>;
  navigator?: () => QuivNavigator;
  /** The near-expiry notice's poster, made with a near-expiry checkout. */
  postNexp?: () => PostNexpBloc | undefined;
  /** The open supplier profile under the checkout, if any. */
  supplierProfile?: () => SupplierProfileController | undefined;
  /** The restaurant user's selected location, once loaded. */
  selectedLocation?: () => Promise<RestaurantLocation | undefined>;
  session?: () => CommonRepository;
}

const registered = <T,>(key: Key<T>): T | undefined => (serviceLocator.isRegistered(key) ? serviceLocator.get(key) : undefined);

const defaultDeps: Required<CheckOutScreenDeps> = {
  cart: () => (controllerRegistry.isRegistered(CartController) ? CartController.find() : undefined),
  analytics: () => registered(RAECartCheckoutTracking),
  showError: (text) => TabrixInAppNotification.showErrorMessage(text),
  showPendingApprovalDialog: () => OrderPopUpManager.showPendingApprovalDialog(),
  showDetachSupplierPopup: () => DetachSupplierPopup.show(),
  navigator: () => appNavigatorInstance,
  postNexp: () => (serviceLocator.isRegistered(SlackRepository) ? new PostNexpBloc() : undefined),
  supplierProfile: () =>
    controllerRegistry.isRegistered(SupplierProfileController) ? controllerRegistry.find(SupplierProfileController) : undefined,
  selectedLocation: async () => {
    const bloc = registered(SelectedLocationBloc);
    return bloc ? await bloc.getOrWaitDataLoaded() : undefined;
  },
  session: () => serviceLocator.get(CommonRepository),
};

function report(event: Promise<void> | undefined): void {
  event?.catch((error: unknown) => log.e('a checkout event failed', error));
}

/**
 * The checkout of the cart of one supplier: its two steps (the basket, then the order details)
 * and the placing of the order, from the checks of the date, the minimum order and the cut-off
 * to the success screen, or back to the screen that opened the checkout for an edit.
 */
export class CheckOutScreenController extends BaseController<OrderRepository, boolean, CheckOutScreenArgs> {
  protected override readonly argumentsType = CheckOutScreenArgs;
  currentStep: CheckoutStep;
  /** The place request runs (the place button's spinner). */
  isPlacingOrder = false;
  /** The suggested supplier account manager. */
  suggestedSAM: AppUser | undefined;
  /** The selected supplier account manager. */
  selectedSAM: AppUser | undefined;
  private readonly deps: Required<CheckOutScreenDeps>;
  private nexpPoster: PostNexpBloc | undefined;
  /** Set from the first tap until the sequence ends, so a second tap neither asks nor places twice. */

  /** The checkout's own route, on top as the controller is made: leaving closes it and no other. */
  private readonly ownRoute: OpenRoute | undefined;

  constructor(
    readonly isNexp = false,
    deps: CheckOutScreenDeps = {},
  ) {
    super(OrderRepository);
    this.deps = { ...defaultDeps, ...deps };
    this.ownRoute = this.deps.navigator().top;
    this.currentStep = isNexp ? CheckoutStep.order_details : CheckoutStep.cart;
  }

  /** Refreshes the cached VAT each time the checkout opens; a repeat's defaults load beside it. */
  protected override readonly fetchData = (): Promise<ApiResponse<boolean>> => {
    void this.setDefaults().catch((error: unknown) => log.e('the branch defaults could not load', error));
    return this.repository.updateRestaurantVatValue();
  };

  override get showLoaderOnFetch(): boolean {
    // The refresh runs behind the screen.
    return false;
  }

  protected override onInit(): void {
    if (this.isNexp) this.nexpPoster = this.deps.postNexp();
    super.onInit();
  }

  protected override onClose(): void {
    void this.nexpPoster?.close();
    super.onClose();
  }

  private get cart(): CartController | undefined {
    return this.deps.cart();
  }

  // Steps.

  /** From the basket to the order details. */
  nextAction(): void {
    if (this.currentStep !== CheckoutStep.cart) return;
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    this.currentStep = CheckoutStep.order_details;
    this.update();
    const cart = this.cart;
    void cart?.resetDeliveryDateValidation();
    report(this.deps.analytics()?.logScreenCheckout(cart?.supplier?.id ?? 0));
  }

  /** Back to the basket, or out of the checkout from the basket and from a near-expiry order. */
  previousAction(): void {
    if (this.arguments?.isNexp === true || this.currentStep === CheckoutStep.cart) {
      this.ownRoute?.close();
      return;
    }
    this.currentStep = CheckoutStep.cart;
    this.update();
  }

  /** The app bar's back: an abandoned cart, unless an order is being edited. */
  onAppBarBack(): void {
    if (this.arguments && this.arguments.isEditOrder !== true) report(this.deps.analytics()?.logActionAbandonCart());
    this.previousAction();
  }

  /** The system back. */
  onSystemBack(): void {
    this.previousAction();
    report(this.deps.analytics()?.logActionAbandonCart());
  }

  // Account managers.

  /** Takes the account managers that have an id; the cart's becomes the selected one, once there is one. */
  async updateSuggestedAndSelectedSAM(selected: AppUser | undefined, suggested: AppUser | undefined): Promise<void> {
    if (suggested?.id !== undefined) this.suggestedSAM = suggested;
    if (selected?.id !== undefined) this.selectedSAM = selected;
    const cart = this.cart;
    if (!cart) return;
    // Without a selected one (a location with no default) the cart keeps the manager it was filled with.
    if (this.selectedSAM) cart.accountManager = this.selectedSAM;
    cart.update();
    this.update();
  }

  /** A repeated order takes the account manager the location works with for that supplier. */
  private async setDefaults(): Promise<void> {
    const args = this.arguments;
    const supplierId = args?.supplierId;
    if (args?.initiatedFrom !== CheckoutScreenInitiatedFrom.trackRepeatOrder || supplierId === undefined) return;
    // Both answers go through the scope: the cart outlives this checkout, and a late default must not land in it.
    const location = await this.scope.run(this.deps.selectedLocation());
    const type = location?.type ?? LocationType.branch;
    // Defaults are kept for branches only.
    if (location?.id === undefined || type !== LocationType.branch) return;
    const reply = await throughScope(this.deps.session(), this.scope).getSupplierDefaults(location.id, type, supplierId);
    if (reply.status === Status.completed) {
      const manager = reply.data?.supplierUser;
      await this.updateSuggestedAndSelectedSAM(manager, manager);
    }
  }

  // Placing.

  /**
   * Checks the delivery date, then the minimum order and the cut-off (which the user may
   * override), places the order, and leaves for the success screen (a new order) or the screen
   * that opened the checkout (an edit). A tap while this runs does nothing.
   */
  async placeOrder(): Promise<void> {
    await this.placing.run();
  }

  private readonly placing = actionOf(this, 'exhaust', () => this.place());

  private async place(): Promise<void> {
    const cart = this.cart;
    if (!cart) return;
    if (!(await cart.validateDeliveryDate())) {
      this.deps.showError(localized(i18nKey('select_delivery_date_to_place_order')));
      return;
    }
    const isEdit = cart.order !== undefined;
    if (!(await cart.validate())) return;
    if (cart.busy) return;
    const note = this.typedNote();
    if (note) cart.updateCart({ note, shouldRefresh: false });
    this.setPlacing(true);
    const reply = await cart.placeOrder();
    this.setPlacing(false);
    const order = reply.status === Status.completed ? reply.data : undefined;
    if (!order) {
      await this.showFailure(reply.message);
      return;
    }
    if (this.isNexp) this.tellOfNexpOrder(cart, order);
    this.reportCheckout(cart, order);
    // The dialog sits over the order just placed; the page empties once it is closed.
    try {
      if (order.orderStatus === OrderStatus.RESTAURANT_PLACED_APPROVAL) await this.deps.showPendingApprovalDialog();
    } finally {
      cart.resetCart();
    }
    const navigator = this.deps.navigator();
    if (isEdit) this.ownRoute?.close();
    else void openCheckoutSuccessInPlaceOfCheckout(order, navigator);
  }

  private setPlacing(placing: boolean): void {
    this.isPlacingOrder = placing;
    this.update();
  }

  private typedNote(): string {
    return controllerRegistry.isRegistered(DeliveryOptionsWidgetController)
      ? controllerRegistry.find(DeliveryOptionsWidgetController).noteController.text
      : '';
  }

  private async showFailure(message: string | undefined): Promise<void> {
    if (message === RESTAURANT_ID_UNIQUE_VIOLATION) {
      await this.deps.showDetachSupplierPopup();
      return;
    }
    if (message) this.deps.showError(localized(message));
  }

  private tellOfNexpOrder(cart: CartController, order: Order): void {
    const session = this.deps.session();
    const user = session.appUser;
    const restaurant = user?.restaurant;
    const supplier = cart.supplier;
    this.nexpPoster?.add(
      new PostData(
        new PostNexpBlocParams({
          restaurantId: restaurant?.id === undefined ? undefined : String(restaurant.id),
          restaurantName: restaurant?.name,
          supplierId: supplier?.id === undefined ? undefined : String(supplier.id),
          supplierName: supplier?.supplierName ?? supplier?.name,
          connectionStatus: supplier?.connectionStatus,
          orderCode: order.code,
          licenseStatus: user?.licenseStatus,
        }),
      ),
    );
    report(this.deps.analytics()?.logActionPlaceOrderNexp(order.id ?? 0));
  }

  /** The checkout event, for an order with a delivery date; read before the cart is reset. */
  private reportCheckout(cart: CartController, order: Order): void {
    if (!order.deliveryDate) return;
    const profile = this.deps.supplierProfile();
    let suggestedId = profile?.suggestedAccountManager?.id;
    let selectedId = profile?.accountManager?.id;
    if (suggestedId === undefined || selectedId === undefined) {
      suggestedId = this.suggestedSAM?.id;
      selectedId = this.selectedSAM?.id;
    }
    const args = this.arguments;
    report(
      this.deps.analytics()?.logActionCheckout({
        orderId: order.id ?? 0,
        orderTotal: order.priceWithVat,
        uniqueProductCount: cart.uniqueProductCount.value,
        totalProductQuantity: cart.products.reduce((sum, product) => sum + product.quantity, 0),
        deliveryDate: order.deliveryDate,
        note: order.note,
        suggestedSamId: suggestedId ?? args?.suggestedAccountManager?.id ?? 0,
        selectedSamId: selectedId ?? args?.selectedAccountManager?.id ?? 0,
        initiatedFrom: args?.initiatedFrom ?? CheckoutScreenInitiatedFrom.unknown,
      }),
    );
  }
}
