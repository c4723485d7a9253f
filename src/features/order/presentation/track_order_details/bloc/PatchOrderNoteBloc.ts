import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';

export interface PatchOrderNoteBlocParams {
  orderId: number;
  /** Trimmed; an empty text removes the note. */
  note: string;
}

/** Sends an order's internal note. */
export class PatchOrderNoteBloc extends PostDataBloc<OrderRepository, string, PatchOrderNoteBlocParams> {
  constructor() {
    super(OrderRepository);
  }

  /** Succeeds with the text sent, so the section shows what the server has. */
  override async postData(event: PostData<PatchOrderNoteBlocParams>): Promise<ApiResponse<string>> {
    const response = await this.repository.addOrderInternalNote(event.data.note, event.data.orderId);
    return response.status === Status.completed
      ? ApiResponse.completed(event.data.note)
      : ApiResponse.failed(response.message, response.error);
  }
}
