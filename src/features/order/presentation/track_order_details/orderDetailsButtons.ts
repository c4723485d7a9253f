import { i18nKey } from '../../../../core/app_localizations/localized';
import { OrderStatus } from '../../data/model/OrderStatus';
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
  loading?: boolean;
  muted?: boolean;
  roundedEnds: boolean;
}

/** A tap while a request of the screen runs does nothing: the header and the row sit outside the screen's body. */
function whenIdle(model: TrackOrderDetailsScreenModel, action: () => unknown): () => void {
  return () => {
    if (!model.isNetworkBusy) void action();
  };
}

/** The row of buttons, in a fixed order, each only where the viewer may take its action. */
export function mainOrderActions(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi = defaultOrderDetailsUi): ActionButton[] {
  const status = model.order?.orderStatus;
  const buttons: ActionButton[] = [];
  if (model.canEdit) buttons.push({ key: i18nKey('edit_order'), onTap: whenIdle(model, () => goToEditOrder(model, ui)), filled: false, roundedEnds: false });
  if (model.canApprovePending) {
    buttons.push({ key: i18nKey('approve_placing_order_action'), onTap: whenIdle(model, () => answerPendingRequest(model, true, ui)), filled: true, loading: model.isApprovingPending, roundedEnds: false });
  }
  if (model.canRepeat && status === OrderStatus.RECEIVED) {
    buttons.push({ key: i18nKey('repeat_order'), onTap: whenIdle(model, () => repeatOrder(model, ui)), filled: false, muted: !model.canRepeatOrder(), roundedEnds: true });
  }
  if (model.canViewChat) {
    const beside = model.canApprove || model.canReceive;
    buttons.push({ key: i18nKey('view_chat'), onTap: whenIdle(model, () => !model.isChatLoading && goToChatScreen(model, ui)), filled: !beside, loading: model.isChatLoading, roundedEnds: true });
  }
  if (model.canApprove) buttons.push({ key: i18nKey('edit_or_approve'), onTap: whenIdle(model, () => approveOrder(model, ui)), filled: true, loading: model.isApproving, roundedEnds: true });
  if (model.canReceive) buttons.push({ key: i18nKey('receive'), onTap: whenIdle(model, () => receiveOrder(model, ui)), filled: true, loading: model.isReceiving, roundedEnds: true });
  return buttons;
}

/** The header's single action, the first that applies: reject a request, repeat an approved order, cancel. */
export function headerAction(model: TrackOrderDetailsScreenModel, ui: OrderDetailsUi = defaultOrderDetailsUi): ActionButton | undefined {
  if (model.canApprovePending) return { key: i18nKey('reject'), onTap: whenIdle(model, () => answerPendingRequest(model, false, ui)), filled: false, roundedEnds: false };
  if (model.canRepeat && model.order?.orderStatus === OrderStatus.APPROVED) {
    return { key: i18nKey('repeat_order'), onTap: whenIdle(model, () => repeatOrder(model, ui)), filled: false, muted: !model.canRepeatOrder(), roundedEnds: false };
  }
  if (model.canCancel) return { key: i18nKey('cancel_order'), onTap: whenIdle(model, () => cancelOrder(model, ui)), filled: false, roundedEnds: false };
  return undefined;
}
