/*
 * Turns the capability flags of an order's screen model into plain button descriptions: a list for
 * the main row and at most one action for the header. Both builders read the model when called, so
 * the result is a snapshot that must be built again once the model changes. A tap runs its flow
 * through model.buttonTaps under the button's own i18n key, and that shared key is how `loading`
 * finds the matching run.
 */
import { i18nKey } from '#/core/app_localizations/localized';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import {
  answerPendingRequest,
  approveOrder,
  cancelOrder,
  defaultOrderDetailsUi,
  goToChatScreen,
  goToEditOrder,
  receiveOrder,
  repeatOrder,
  type OrderDetailsUi,
} from './orderDetailsActions';
import type { TrackOrderDetailsScreenModel } from './TrackOrderDetailsScreenModel';

export interface ActionButton {
  key: string;
  onTap: () => void;
  filled: boolean;
  /**
   * Left undefined on the edit, repeat and header buttons, so through this field they give no sign
   * of a running tap.
   */
  loading?: boolean;
  /**
   * Looks only: onTap stays bound, so tapping a muted repeat button still goes to repeatOrder.
   */
  muted?: boolean;
  roundedEnds: boolean;
}

/**
 * A button's tap, through the button's own exhaust lane; nothing starts while a request that
 * changes the order runs, as the header and the row sit outside the screen's inert body.
 */
function tap(model: TrackOrderDetailsScreenModel, button: string, flow: () => Promise<unknown>): () => void {
  return () => {
    // Busy is read at tap time, not when the button is built, so a button made before a request
    // began is still held back.
    if (!model.isNetworkBusy) void model.buttonTaps.run(button, flow);
  };
}

/** The row of buttons, in a fixed order, each only where the viewer may take its action. */
export function mainOrderActions(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi = defaultOrderDetailsUi): ActionButton[] {
  const status = model.order?.orderStatus;
  const buttons: ActionButton[] = [];
  if (model.canEdit) buttons.push({ key: i18nKey('edit_order'), onTap: tap(model, i18nKey('edit_order'), () => goToEditOrder(model, ui)), filled: false, roundedEnds: false });
  if (model.canApprovePending) {
    buttons.push({ key: i18nKey('approve_placing_order_action'), onTap: tap(model, i18nKey('approve_placing_order_action'), () => answerPendingRequest(model, true, ui)), filled: true, loading: model.buttonTaps.isRunning(i18nKey('approve_placing_order_action')), roundedEnds: false });
  }
  // A received order gets its repeat button here and an approved one gets it from headerAction, so
  // one status never yields both.
  if (model.canRepeat && status === OrderStatus.RECEIVED) {
    buttons.push({ key: i18nKey('repeat_order'), onTap: tap(model, i18nKey('repeat_order'), () => repeatOrder(model, ui)), filled: false, muted: !model.canRepeatOrder(), roundedEnds: true });
  }
  if (model.canViewChat) {
    // Chat is filled only when neither approve nor receive follows it: with canReceive true, chat
    // is unfilled and receive is the filled one.
    const beside = model.canApprove || model.canReceive;
    buttons.push({ key: i18nKey('view_chat'), onTap: tap(model, i18nKey('view_chat'), () => goToChatScreen(model, ui)), filled: !beside, loading: model.buttonTaps.isRunning(i18nKey('view_chat')), roundedEnds: true });
  }
  if (model.canApprove) buttons.push({ key: i18nKey('edit_or_approve'), onTap: tap(model, i18nKey('edit_or_approve'), () => approveOrder(model, ui)), filled: true, loading: model.buttonTaps.isRunning(i18nKey('edit_or_approve')), roundedEnds: true });
  if (model.canReceive) buttons.push({ key: i18nKey('receive'), onTap: tap(model, i18nKey('receive'), () => receiveOrder(model, ui)), filled: true, loading: model.buttonTaps.isRunning(i18nKey('receive')), roundedEnds: true });
  return buttons;
}

/** The header's single action, the first that applies: reject a request, repeat an approved order, cancel. */
export function headerAction(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi = defaultOrderDetailsUi): ActionButton | undefined {
  // Shares its flow with the row's approve button, with false as the answer. Being checked first,
  // it wins over cancel when both flags hold.
  if (model.canApprovePending) return { key: i18nKey('reject'), onTap: tap(model, i18nKey('reject'), () => answerPendingRequest(model, false, ui)), filled: false, roundedEnds: false };
  if (model.canRepeat && model.order?.orderStatus === OrderStatus.APPROVED) {
    return { key: i18nKey('repeat_order'), onTap: tap(model, i18nKey('repeat_order'), () => repeatOrder(model, ui)), filled: false, muted: !model.canRepeatOrder(), roundedEnds: false };
  }
  if (model.canCancel) return { key: i18nKey('cancel_order'), onTap: tap(model, i18nKey('cancel_order'), () => cancelOrder(model, ui)), filled: false, roundedEnds: false };
  return undefined;
}
