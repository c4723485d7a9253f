import type { ApiResponse } from '../../../../../core/data/ApiResponse';
import { PostDataBloc } from '../../../../../core/bloc/PostDataBloc';
import type { PostData } from '../../../../../core/bloc/PostDataEvent';
import { OrderRepository } from '../../../data/repository/OrderRepository';

export interface PatchOrderNoteBlocParams {
  orderId: number;
  /** Trimmed; an empty text removes the note. */
  note: string;
}

/** Sends an order's internal note. */
export class PatchOrderNoteBloc extends PostDataBloc<OrderRepository, boolean, PatchOrderNoteBlocParams> {
  constructor() {
    super(OrderRepository);
  }

  override postData(event: PostData<PatchOrderNoteBlocParams>): Promise<ApiResponse<boolean>> {
    return this.repository.addOrderInternalNote(event.data.note, event.data.orderId);
  }
}
