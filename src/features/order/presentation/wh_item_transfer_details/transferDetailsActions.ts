import { RouteHelper } from '#/config/routes/RouteHelper';
import { PostData } from '#/core/bloc/PostDataEvent';
import type { EventSink } from '#/core/bloc/Bloc';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { OrderPopUpManager } from '../popups/OrderPopUpManager';
import type { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import type { PostItemTransferDetailsMainActionParams } from './PostItemTransferDetailsMainActionBloc';
import { ItemTransferActionTypes, type TransferControl } from './transferDetailsRules';

export interface TransferActionContext {
  transferId: number;
  transfer: ItemTransfer;
  fetchBloc: FetchItemTransferDetailsBloc;
  postBloc: EventSink<PostData<PostItemTransferDetailsMainActionParams>>;
  repeatBloc?: EventSink<PostData<ItemTransfer>>;
  /** Receive as it stands (false), edit first (true), or nothing when the sheet was closed. */
  showReceiveSheet?: () => Promise<boolean | undefined>;
  /** Opens the edit screen; its result is true only when the edit was confirmed. */
  openEdit?: (isApprove: boolean) => Promise<unknown>;
}

function openEditScreen(context: TransferActionContext, isApprove: boolean): Promise<unknown> {
  return RouteHelper.openItemTransferEditAndReceiveScreen({
    detailsBloc: context.fetchBloc,
    transfer: context.transfer,
    transferId: context.transferId,
    isApproval: isApprove,
  });
}

/** Edits a draft of the lines; only a confirmed edit becomes what is sent. */
async function edited(context: TransferActionContext, isApprove: boolean): Promise<boolean> {
  context.fetchBloc.startEditing();
  const result = await (
    context.openEdit ?? ((approve: boolean) => openEditScreen(context, approve))
  )(isApprove);
  const confirmed = result === true;
  context.fetchBloc.finishEditing(confirmed);
  return confirmed;
}

function send(
  context: TransferActionContext,
  actionType: ItemTransferActionTypes,
  withItems: boolean,
): void {
  context.postBloc.add(
    new PostData<PostItemTransferDetailsMainActionParams>({
      actionType,
      transferId: context.transferId,
      ...(withItems ? { patchItems: context.fetchBloc.itemsForPatch } : {}),
    }),
  );
}

/** What a tap on a control of a details view does; a closed sheet or an unconfirmed edit sends nothing. */
export async function runTransferControl(
  control: TransferControl,
  context: TransferActionContext,
): Promise<void> {
  switch (control.kind) {
    case 'cancel':
      send(context, ItemTransferActionTypes.cancel, false);
      return;
    case 'reject':
      send(context, ItemTransferActionTypes.reject, false);
      return;
    case 'approve':
      send(context, ItemTransferActionTypes.approve, true);
      return;
    case 'editAndApprove':
      if (await edited(context, true)) send(context, ItemTransferActionTypes.approve, true);
      return;
    case 'repeat':
      context.repeatBloc?.add(new PostData(context.transfer));
      return;
    case 'receive': {
      const choice = await (
        context.showReceiveSheet ?? (() => OrderPopUpManager.showReceiveBottomSheet())
      )();
      if (choice === undefined) return;
      if (choice && !(await edited(context, false))) return;
      send(context, ItemTransferActionTypes.receive, true);
      return;
    }
  }
}
