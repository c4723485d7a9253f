import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';

export interface PatchOrderInvoiceNoBlocParams {
  orderId: number;
  /** Trimmed; an empty text removes the number. */
  invoiceNumber: string;
}

/** Sends an order's invoice number. */
export class PatchOrderInvoiceNoBloc extends PostDataBloc<OrderRepository, string, PatchOrderInvoiceNoBlocParams> {
  constructor() {
    super(OrderRepository);
  }

  /** Succeeds with the text sent, so the section shows what the server has. */
  override async postData(event: PostData<PatchOrderInvoiceNoBlocParams>): Promise<ApiResponse<string>> {
    const response = await this.repository.addInvoiceNumber(event.data.invoiceNumber, event.data.orderId);
    return response.status === Status.completed
      ? ApiResponse.completed(event.data.invoiceNumber)
      : ApiResponse.failed(response.message, response.error);
  }
}
