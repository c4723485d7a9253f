import { ApiResponse } from '#/core/data/ApiResponse';
import { BaseRepository } from '#/features/common/data/repository/BaseRepository';
import { CommonRepoMixin } from '#/features/common/data/repository/CommonRepoMixin';
import { completedAfter } from '#/features/common/data/repository/completedAfter';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { BaseTransferLocalDataSource } from '../data_source/TransferLocalDataSource';
import type { BaseTransferRemoteDataSource } from '../data_source/TransferRemoteDataSource';
import type { TransferItemsPostParams } from '../model/item_transfer/TransferItemsPostParams';
import type { TransferPostCatalogItem } from '../model/item_transfer/TransferPostCatalogItem';

/**
 * What placing a transfer came to once the server accepted it. A success reply that does not
 * name the new transfer still means it exists: the caller must not offer to place it again.
 */
export type TransferPlacement =
  | { readonly kind: 'placed'; readonly id: number; readonly transfer: TransferPostCatalogItem }
  | { readonly kind: 'placedWithoutId' };

/** Places warehouse transfers and deletes warehouse catalog items. */
export class TransferRepository extends CommonRepoMixin(BaseRepository<BaseTransferRemoteDataSource, BaseTransferLocalDataSource>) {
  constructor(
    remoteDataSource: BaseTransferRemoteDataSource,
    localDataSource: BaseTransferLocalDataSource,
    commonRepository: CommonRepository,
  ) {
    super(remoteDataSource, localDataSource);
    this.commonRepository = commonRepository;
  }

  private get remote(): BaseTransferRemoteDataSource {
    if (!this.remoteDataSource) throw new Error('TransferRepository has no remote data source');
    return this.remoteDataSource;
  }

  /**
   * Completed once the server accepted the transfer, with its id when the reply names one;
   * an error result only when the server refused it or could not be reached.
   */
  postTransfer(params: TransferItemsPostParams): Promise<ApiResponse<TransferPlacement>> {
    return ApiResponse.fromCall(async () => {
      const reply = await this.remote.postTransfer(params);
      const transfer = reply.hasFailed ? undefined : reply.data;
      const id = transfer?.id;
      const placement: TransferPlacement =
        transfer !== undefined && id !== undefined ? { kind: 'placed', id, transfer } : { kind: 'placedWithoutId' };
      return ApiResponse.completed(placement);
    });
  }

  /** Any success reply deletes; its body is not read. */
  deleteItem(id: number): Promise<ApiResponse<boolean>> {
    return completedAfter(() => this.remote.deleteItem(id), true);
  }
}
