import { mail } from 'ionicons/icons';
import { serviceLocator, type ClassKey } from '#/config/di/ServiceLocator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { SAEOrderTracking } from '#/services/analytics/events/SAEOrderTracking';
import { SocketProvider } from '#/services/socket/SocketProvider';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import { ChatGroupsModel } from '#/features/chat/presentation/chat_groups/ChatGroupsModel';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { CHAT_PREFERENCE_CONFIRMATION_CODE, findChatRoom } from '#/features/common/presentation/account_manager_picker/accountManagerChat';
import { DetachSupplierPopup } from '#/features/common/presentation/supplier_picker/DetachSupplierPopup';
import { ChatProvider } from '#/features/common/providers/ChatProvider';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { CartController } from '../checkout/CartController';
import { CheckOutScreen } from '../checkout/CheckOutScreen';
import { CheckOutScreenArgs, CheckoutScreenInitiatedFrom } from '../checkout/CheckOutScreenArgs';
import { EditOrderMode } from '../edit_order/EditOrderMode';
import { invoiceNumberGate } from '../popups/invoiceNumberGate';
import { OrderPopUpManager } from '../popups/OrderPopUpManager';
import type { TrackOrderDetailsScreenModel } from './TrackOrderDetailsScreenModel';

export const TRACK_ORDER_DETAILS_ROUTE = '/track_order_details';

/** The server's message when the restaurant's link to the supplier is gone. */
export const RESTAURANT_UNIQUE_VIOLATION = 'chatRooms.restaurantIdUniqueViolation';

/** What the actions ask of the screen around them: pop-ups, banners, navigation, cart and chat. */
export interface OrderDetailsUi {
  showError: (text: string) => void;
  showDone: (key: string) => void;
  showCancelPopUp: (onConfirm: () => void) => Promise<boolean | undefined>;
  showApproveBottomSheet: () => Promise<boolean | undefined>;
  showReceiveBottomSheet: () => Promise<boolean | undefined>;
  showConfirmationPopUp: () => Promise<boolean>;
  showDetachSupplier: () => Promise<void>;
  invoiceNumberGate: typeof invoiceNumberGate;
  /** Leaves the screen with its result. */
  leave: (result: boolean) => void;
  openEditOrder: (mode: EditOrderMode, model: TrackOrderDetailsScreenModel) => Promise<unknown>;
  openCheckout: (args: CheckOutScreenArgs) => Promise<unknown>;
  cart: () => CartController | undefined;
  openChat: (room: ChatRoom | undefined) => void;
  addNewChatRoom: (room: ChatRoom) => void;
  reconnectSocket: () => Promise<void>;
  resetChatGroups: () => Promise<void>;
  chatRooms: () => readonly ChatRoom[];
  logEvent: <E>(type: ClassKey<E>, send: (events: E) => Promise<void>) => void;
}

function logEvent<E>(type: ClassKey<E>, send: (events: E) => Promise<void>): void {
  if (!serviceLocator.isRegistered(type)) return;
  send(serviceLocator.get(type)).catch((error: unknown) => log.e('an order details event failed', error));
}

/**
 * Leaves the screen's own route with whether the order changed; a screen with nothing under it
 * goes home instead. Nothing happens once the route is covered or gone: a reply that lands after
 * the user went elsewhere must not close the screen they are on.
 */
export function leaveOrderDetails(route: OpenRoute, result: boolean, navigator = appNavigatorInstance): void {
  if (!route.isOnTop) return;
  if (route.snapshot.path === `/home${TRACK_ORDER_DETAILS_ROUTE}` || !navigator.canPop) {
    route.leave(() => navigator.offAllNamed('/home'));
    return;
  }
  route.close(result);
}

/** The actions' view of the screen, leaving through the screen's own route. */
export function orderDetailsUiFor(route: OpenRoute): OrderDetailsUi {
  return { ...defaultOrderDetailsUi, leave: (result) => leaveOrderDetails(route, result) };
}

/** The back arrow and the system back: held while a cancel, approval or receipt is on its way. */
export function backFromOrderDetails(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi): void {
  if (model.isNetworkBusy) return;
  ui.leave(model.orderChanged);
}

export const defaultOrderDetailsUi: OrderDetailsUi = {
  showError: (text) => TabrixInAppNotification.showErrorMessage(localized(text || i18nKey('something_went_wrong_error'))),
  showDone: (key) => TabrixInAppNotification.showMessage(mail, localized(key)),
  showCancelPopUp: (onConfirm) => OrderPopUpManager.showCancelPopUp(onConfirm),
  showApproveBottomSheet: () => OrderPopUpManager.showApproveBottomSheet(),
  showReceiveBottomSheet: () => OrderPopUpManager.showReceiveBottomSheet(),
  showConfirmationPopUp: () => OrderPopUpManager.showConfirmationPopUp(),
  showDetachSupplier: () => DetachSupplierPopup.show(),
  invoiceNumberGate,
  // Screens leave through their own route (`orderDetailsUiFor`); this one closes nothing.
  leave: () => undefined,
  openEditOrder: (mode, model) => (model.order ? RouteHelper.openEditOrderScreen(mode, model.order) : Promise.resolve(undefined)),
  openCheckout: (args) => CheckOutScreen.openScreen(args),
  cart: () => (controllerRegistry.isRegistered(CartController) ? CartController.find() : undefined),
  openChat: (room) => void RouteHelper.openChatsScreen({ chatRoom: room }),
  addNewChatRoom: (room) => serviceLocator.get(ChatProvider).addNewChatRoom(room),
  reconnectSocket: () => serviceLocator.get(SocketProvider).reconnectSocket(),
  resetChatGroups: () => (serviceLocator.isRegistered(ChatGroupsModel) ? serviceLocator.get(ChatGroupsModel).resetChatGroups() : Promise.resolve()),
  chatRooms: () => (serviceLocator.isRegistered(ChatProvider) ? serviceLocator.get(ChatProvider).allRooms : []),
  logEvent,
};

function failed(ui: OrderDetailsUi, response: ApiResponse<unknown>): void {
  ui.showError(response.message ?? '');
}

/** The edit screen's answer: true leaves with the change, anything else reads the order again. */
async function editThen(ui: OrderDetailsUi, model: TrackOrderDetailsScreenModel, mode: EditOrderMode): Promise<void> {
  const order = model.order;
  if (!order) return;
  const saved = await ui.openEditOrder(mode, model);
  if (saved === true) ui.leave(true);
  else if (order.id !== undefined) void model.getOrderById(order.id);
}

/** The header's cancel: asked first, then sent; a success leaves the screen changed. */
export async function cancelOrder(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi = defaultOrderDetailsUi): Promise<void> {
  const confirmed = await ui.showCancelPopUp(() => {
    if (model.orderId !== undefined && !model.isSupplierUser) {
      ui.logEvent(RAECartCheckoutTracking, (events) => events.logActionCancelOrder(model.orderId));
    }
  });
  const order = model.order;
  if (confirmed !== true || !order) return;
  const response = await model.cancelOrder(order);
  if (!response) return;
  if (response.status !== Status.completed) return failed(ui, response);
  ui.showDone(i18nKey('order_canceled_success'));
  ui.leave(true);
  ui.logEvent(SAEOrderTracking, (events) => events.logActionCancelOrder());
}

/** The supplier's approval: as ordered, or through the edit screen. */
export async function approveOrder(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi = defaultOrderDetailsUi): Promise<void> {
  const choice = await ui.showApproveBottomSheet();
  if (choice === true) return editThen(ui, model, EditOrderMode.approve);
  const order = model.order;
  if (choice !== false || !order) return;
  const response = await model.approveOrder(order);
  if (!response) return;
  if (response.status !== Status.completed) {
    failed(ui, response);
    ui.showError(i18nKey('unknown_error'));
    return;
  }
  ui.showDone(i18nKey('order_approved_success'));
  ui.logEvent(SAEOrderTracking, (events) => events.logActionApproveOrder());
  ui.leave(true);
}

/** The restaurant's receipt: as confirmed, or through the edit screen; an invoice number first when the supplier needs one. */
export async function receiveOrder(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi = defaultOrderDetailsUi): Promise<void> {
  const choice = await ui.showReceiveBottomSheet();
  if (choice === true) return editThen(ui, model, EditOrderMode.receive);
  const order = model.order;
  if (choice !== false || !order) return;
  if (!(await ui.invoiceNumberGate(order, (number) => model.updateOrderInvoiceNumber(number)))) return;
  const response = await model.markOrderReceived();
  if (!response) return;
  if (response.status !== Status.completed) return failed(ui, response);
  ui.showDone(i18nKey('order_received_success'));
  ui.leave(true);
}

/** A manager's answer to a staff member's request, without a question first. */
export async function answerPendingRequest(
  model: TrackOrderDetailsScreenModel,
  approve: boolean,
  ui: OrderDetailsUi = defaultOrderDetailsUi,
): Promise<void> {
  const id = model.order?.id;
  if (id === undefined) return;
  const response = approve ? await model.approvePendingRequest(id) : await model.rejectPendingRequest(id);
  if (response.status !== Status.completed) return failed(ui, response);
  ui.showDone(approve ? i18nKey('order_submitted_success') : i18nKey('order_rejected_success'));
  ui.leave(true);
}

/** Orders the same again: the checkout cart is refilled from the order, which it does not keep. */
export async function repeatOrder(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi = defaultOrderDetailsUi): Promise<void> {
  const order = model.order;
  const cart = ui.cart();
  if (!order || !cart || !model.canRepeatOrder(order)) return;
  cart.updateCart({ forceReset: true, order, accountManager: order.supplierUser });
  await ui.openCheckout(
    new CheckOutScreenArgs({
      isEditOrder: false,
      defaultAccountManager: order.supplierUser,
      suggestedAccountManager: order.supplierUser,
      selectedAccountManager: order.supplierUser,
      initiatedFrom: CheckoutScreenInitiatedFrom.trackRepeatOrder,
      supplierId: model.orderSupplier?.id,
    }),
  );
  model.updateCurrentOrder();
}

/** Edits the order in checkout: an edit session, which placing ends by updating the order and leaving ends without. */
export async function goToEditOrder(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi = defaultOrderDetailsUi): Promise<void> {
  const order = model.order;
  const cart = ui.cart();
  if (!order || order.orderBranchId === undefined || !cart) return;
  cart.beginOrderEdit(order);
  await ui.openCheckout(
    new CheckOutScreenArgs({
      isEditOrder: true,
      initiatedFrom: CheckoutScreenInitiatedFrom.editOrder,
      suggestedAccountManager: order.supplierUser,
      selectedAccountManager: order.supplierUser,
      supplierId: model.orderSupplier?.id,
    }),
  );
  model.updateCurrentOrder();
}

async function createChatRoom(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi, supplierUserId: number, branchId: number, type: Parameters<TrackOrderDetailsScreenModel['createChatRoom']>[2]): Promise<void> {
  const reply = await model.createChatRoom(supplierUserId, branchId, type);
  try {
    await ui.resetChatGroups();
  } catch (error) {
    log.e('reloading the chat groups failed', error);
  }
  const room = reply.data;
  if (reply.status === Status.completed && room) {
    ui.addNewChatRoom(room);
    await ui.reconnectSocket();
    ui.openChat(room);
    return;
  }
  if (reply.message === RESTAURANT_UNIQUE_VIOLATION) await ui.showDetachSupplier();
  else failed(ui, reply);
}

/**
 * The conversation of the order's supplier user and its first location: the loaded room, else a
 * new one; a restaurant user's location may first need chats turned on (code 5001 asks).
 */
export async function goToChatScreen(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi = defaultOrderDetailsUi): Promise<void> {
  const supplierUser = model.order?.supplierUser;
  const branch = model.order?.branches?.[0];
  const room = findChatRoom(ui.chatRooms(), supplierUser?.id, branch?.id);
  if (room || supplierUser?.id === undefined || branch?.id === undefined) {
    ui.openChat(room);
    return;
  }
  if (!model.isSupplierUser) {
    const preference = await model.checkChatPreferences(branch.id);
    if (preference.status !== Status.completed) {
      if (preference.error?.code !== CHAT_PREFERENCE_CONFIRMATION_CODE) return failed(ui, preference);
      if (!(await ui.showConfirmationPopUp())) return;
    }
  }
  await createChatRoom(model, ui, supplierUser.id, branch.id, branch.type);
}
