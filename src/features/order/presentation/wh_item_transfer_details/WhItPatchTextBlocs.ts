import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';

export interface WhItPatchTextParams {
  transferId: number;
  /** Trimmed; an empty text removes the value. */
  text: string;
}

/**
 * Sends a transfer's note or invoice number. The saved text is the result, so the section shows
 * it even when its sheet was closed while the request ran.
 */
abstract class WhItPatchTextBloc extends PostDataBloc<
  OrderRepository,
  string,
  WhItPatchTextParams
> {
  constructor(private readonly key: 'note' | 'invoiceNumber') {
    super(OrderRepository);
  }

  override async postData(event: PostData<WhItPatchTextParams>): Promise<ApiResponse<string>> {
    const { transferId, text } = event.data;
    const response = await this.repository.patchRestaurantItemTransfer(transferId, {
      [this.key]: text,
    });
    return response.status === Status.completed
      ? ApiResponse.completed(text)
      : ApiResponse.failed(response.message, response.error);
  }
}

export class WhItPatchNoteBloc extends WhItPatchTextBloc {
  constructor() {
    super('note');
  }
}

export class WhItPatchInvoiceNoBloc extends WhItPatchTextBloc {
  constructor() {
    super('invoiceNumber');
  }
}
