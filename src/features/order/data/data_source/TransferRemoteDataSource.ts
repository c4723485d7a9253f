import type { AxiosInstance } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import { IDEMPOTENCY_HEADER, IdempotencyKeys } from '#/core/data/IdempotencyKeys';
import { BaseDataSource } from '#/features/common/data/data_source/BaseDataSource';
import { sendJson } from '#/features/common/data/data_source/jsonCalls';
import { recordReader } from '#/features/common/data/data_source/replyReaders';
import type { TransferItemsPostParams } from '../model/item_transfer/TransferItemsPostParams';
import { TransferPostCatalogItem } from '../model/item_transfer/TransferPostCatalogItem';

const TRANSFERS = '/oms/v1/restaurants/transfers';

/**
 * Placing a transfer and deleting a warehouse catalog item. Transport errors fail the call; a
 * success reply comes back as its envelope read (an unreadable one as an error result).
 */
export abstract class BaseTransferRemoteDataSource extends BaseDataSource {
  abstract postTransfer(params: TransferItemsPostParams): Promise<ApiResponse<TransferPostCatalogItem>>;
  abstract deleteItem(id: number): Promise<void>;
}

/** The transfer calls over the shared HTTP client. */
export class TransferRemoteDataSource extends BaseTransferRemoteDataSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly keys = new IdempotencyKeys(),
  ) {
    super();
  }

  /** A retry of the same transfer carries the same key: the back end answers it with the transfer it made. */
  async postTransfer(params: TransferItemsPostParams): Promise<ApiResponse<TransferPostCatalogItem>> {
    const json = params.toJson();
    const call = `post ${TRANSFERS}`;
    const key = this.keys.keyFor(call, json);
    const reply = await this.client.request<unknown>({
      method: 'post',
      url: TRANSFERS,
      data: json,
      responseType: 'json',
      headers: { [IDEMPOTENCY_HEADER]: key },
    });
    const read = ApiResponse.fromJson(reply.data, recordReader(TransferPostCatalogItem));
    if (!read.hasFailed) this.keys.settle(call, key);
    return read;
  }

  async deleteItem(id: number): Promise<void> {
    await sendJson(this.client, 'delete', `/catalog/v1/items/${id}`, {});
  }
}
