import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { BaseDataSource } from '../../../common/data/data_source/BaseDataSource';
import { sendJson } from '../../../common/data/data_source/jsonCalls';
import { recordReader } from '../../../common/data/data_source/replyReaders';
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
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async postTransfer(params: TransferItemsPostParams): Promise<ApiResponse<TransferPostCatalogItem>> {
    const body = await sendJson(this.client, 'post', TRANSFERS, params.toJson());
    return ApiResponse.fromJson(body, recordReader(TransferPostCatalogItem));
  }

  async deleteItem(id: number): Promise<void> {
    await sendJson(this.client, 'delete', `/catalog/v1/items/${id}`, {});
  }
}
