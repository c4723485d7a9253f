import type { ApiResponse } from '../../../../../core/data/ApiResponse';
import { PostDataBloc } from '../../../../../core/bloc/PostDataBloc';
import type { PostData } from '../../../../../core/bloc/PostDataEvent';
import { OrderRepository } from '../../../data/repository/OrderRepository';

export interface PatchOrderInvoiceNoBlocParams {
  orderId: number;
  /** Trimmed; an empty text removes the number. */
  invoiceNumber: string;
}

/** Sends an order's invoice number. */
export class PatchOrderInvoiceNoBloc extends PostDataBloc<OrderRepository, boolean, PatchOrderInvoiceNoBlocParams> {
  constructor() {
    super(OrderRepository);
  }

  override postData(event: PostData<PatchOrderInvoiceNoBlocParams>): Promise<ApiResponse<boolean>> {
    return this.repository.addInvoiceNumber(event.data.invoiceNumber, event.data.orderId);
  }
}
