import { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { WHITStatus } from '#/features/order/data/model/item_transfer/WHITStatus';
import type { WhItemForPatch } from '#/features/order/data/model/item_transfer/WhItemForPatch';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { ItemTransferActionTypes } from './transferDetailsRules';

export interface PostItemTransferDetailsMainActionParams {
  actionType: ItemTransferActionTypes;
  transferId: number;
  /** The lines approve and receive send. */
  patchItems?: readonly WhItemForPatch[];
}

export const RECEIVE_WITHOUT_ITEMS =
  'To receive the item transfer, the items parameter cannot be empty.';

/** Where each action takes a transfer. */
const TARGETS: Record<ItemTransferActionTypes, WHITStatus> = {
  [ItemTransferActionTypes.approve]: WHITStatus.approved,
  [ItemTransferActionTypes.reject]: WHITStatus.rejected,
  [ItemTransferActionTypes.cancel]: WHITStatus.canceled,
  [ItemTransferActionTypes.receive]: WHITStatus.received,
};

/**
 * Sends one status action; its result is the status the transfer went to. A refused action is
 * checked against the transfer as it is now: one already where the action leads was moved by an
 * earlier try whose reply was lost, so the action is done.
 */
export class PostItemTransferDetailsMainActionBloc extends PostDataBloc<
  OrderRepository,
  WHITStatus,
  PostItemTransferDetailsMainActionParams
> {
  constructor() {
    super(OrderRepository);
  }

  override async postData(
    event: PostData<PostItemTransferDetailsMainActionParams>,
  ): Promise<ApiResponse<WHITStatus>> {
    const response = await this.send(event.data);
    if (!response.hasFailed) return response;
    const { actionType, transferId } = event.data;
    const now = await this.repository.getRestaurantItemTransfer(transferId);
    const target = TARGETS[actionType];
    return !now.hasFailed && now.data?.status === target ? ApiResponse.completed(target) : response;
  }

  private send({ actionType, transferId, patchItems }: PostItemTransferDetailsMainActionParams): Promise<ApiResponse<WHITStatus>> {
    switch (actionType) {
      case ItemTransferActionTypes.approve:
        return this.repository.approveRestaurantItemTransfer(transferId, patchItems);
      case ItemTransferActionTypes.reject:
        return this.repository.rejectRestaurantItemTransfer(transferId);
      case ItemTransferActionTypes.cancel:
        return this.repository.cancelRestaurantItemTransfer(transferId);
      case ItemTransferActionTypes.receive:
        if (!patchItems) return Promise.resolve(ApiResponse.failed(RECEIVE_WITHOUT_ITEMS));
        return this.repository.receiveRestaurantItemTransfer(transferId, patchItems);
    }
  }
}
