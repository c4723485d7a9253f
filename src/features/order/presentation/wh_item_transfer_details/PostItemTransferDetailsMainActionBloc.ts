import { ApiResponse } from '../../../../core/data/ApiResponse';
import { PostDataBloc } from '../../../../core/bloc/PostDataBloc';
import type { PostData } from '../../../../core/bloc/PostDataEvent';
import type { WHITStatus } from '../../data/model/item_transfer/WHITStatus';
import type { WhItemForPatch } from '../../data/model/item_transfer/WhItemForPatch';
import { OrderRepository } from '../../data/repository/OrderRepository';
import { ItemTransferActionTypes } from './transferDetailsRules';

export interface PostItemTransferDetailsMainActionParams {
  actionType: ItemTransferActionTypes;
  transferId: number;
  /** The lines approve and receive send. */
  patchItems?: readonly WhItemForPatch[];
}

export const RECEIVE_WITHOUT_ITEMS =
  'To receive the item transfer, the items parameter cannot be empty.';

/** Sends one status action; its result is the status the transfer went to. */
export class PostItemTransferDetailsMainActionBloc extends PostDataBloc<
  OrderRepository,
  WHITStatus,
  PostItemTransferDetailsMainActionParams
> {
  constructor() {
    super(OrderRepository);
  }

  override postData(
    event: PostData<PostItemTransferDetailsMainActionParams>,
  ): Promise<ApiResponse<WHITStatus>> {
    const { actionType, transferId, patchItems } = event.data;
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
