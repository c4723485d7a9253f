/*
 * Deletes the item whose id was fixed at construction, going through the transfer repository of
 * the order feature, so a bloc instance serves a single item.
 */
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { TransferRepository } from '#/features/order/data/repository/TransferRepository';

/** Deletes one catalog item; what is posted is not read. */
export class ItemTransferDeleteBloc extends PostDataBloc<TransferRepository, boolean, unknown> {
  constructor(readonly itemId: number) {
    super(TransferRepository);
  }

  override postData(): Promise<ApiResponse<boolean>> {
    return this.repository.deleteItem(this.itemId);
  }
}
